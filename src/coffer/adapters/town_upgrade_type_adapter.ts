/*
 * Stores each town upgrade as one byte by giving `EnumAdapter` the matching code table.
 */
import type { TownUpgradeType } from '../../models';
import { townUpgradeTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class TownUpgradeTypeAdapter extends EnumAdapter<TownUpgradeType> {
  constructor() {
    super(townUpgradeTypeCodeTable);
  }
}
