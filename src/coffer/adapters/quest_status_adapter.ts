/*
 * Stores a QuestStatus as the one-byte code from its table.
 */
import type { QuestStatus } from '../../models';
import { questStatusCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class QuestStatusAdapter extends EnumAdapter<QuestStatus> {
  constructor() {
    super(questStatusCodeTable);
  }
}
