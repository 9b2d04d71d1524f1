/*
 * Stores a CraftingType as the one-byte code from its table.
 */
import type { CraftingType } from '../../models';
import { craftingTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class CraftingTypeAdapter extends EnumAdapter<CraftingType> {
  constructor() {
    super(craftingTypeCodeTable);
  }
}
