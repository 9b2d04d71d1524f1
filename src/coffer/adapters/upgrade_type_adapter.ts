/*
 * Stores an upgrade as its fixed byte, using `EnumAdapter` with the upgrade table.
 */
import type { UpgradeType } from '../../models';
import { upgradeTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class UpgradeTypeAdapter extends EnumAdapter<UpgradeType> {
  constructor() {
    super(upgradeTypeCodeTable);
  }
}
