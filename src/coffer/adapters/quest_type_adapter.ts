/*
 * Stores a QuestType as the one-byte code from its table.
 */
import type { QuestType } from '../../models';
import { questTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class QuestTypeAdapter extends EnumAdapter<QuestType> {
  constructor() {
    super(questTypeCodeTable);
  }
}
