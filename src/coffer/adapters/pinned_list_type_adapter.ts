/*
 * Stores a PinnedListType as one byte, using the codes of its table.
 */
import type { PinnedListType } from '../../models';
import { pinnedListTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class PinnedListTypeAdapter extends EnumAdapter<PinnedListType> {
  constructor() {
    super(pinnedListTypeCodeTable);
  }
}
