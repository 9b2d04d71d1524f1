/*
 * Binds the sort type code table to the shared enum adapter.
 */
import type { SortType } from '../../models';
import { sortTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class SortTypeAdapter extends EnumAdapter<SortType> {
  constructor() {
    super(sortTypeCodeTable);
  }
}
