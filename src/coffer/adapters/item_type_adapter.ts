/*
 * Stores an ItemType as the one-byte code from its table.
 */
import type { ItemType } from '../../models';
import { itemTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class ItemTypeAdapter extends EnumAdapter<ItemType> {
  constructor() {
    super(itemTypeCodeTable);
  }
}
