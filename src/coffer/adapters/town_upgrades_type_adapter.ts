/*
 * Stores the single-member town upgrades enumeration as one byte, through `EnumAdapter` and its
 * table.
 */
import type { TownUpgradesType } from '../../models';
import { townUpgradesTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class TownUpgradesTypeAdapter extends EnumAdapter<TownUpgradesType> {
  constructor() {
    super(townUpgradesTypeCodeTable);
  }
}
