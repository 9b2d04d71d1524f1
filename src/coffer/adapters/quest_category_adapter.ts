/*
 * Stores a QuestCategory as one byte, using the codes of its table.
 */
import type { QuestCategory } from '../../models';
import { questCategoryCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class QuestCategoryAdapter extends EnumAdapter<QuestCategory> {
  constructor() {
    super(questCategoryCodeTable);
  }
}
