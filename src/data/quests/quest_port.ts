import type { Quest, QuestType } from '../../models';
import { valueProvider } from '../utils';

/** What other holders ask of the quest holder after they change what quests look at. */
export interface QuestRefresh {
  /** Re-evaluates the progress of every listed quest. */
  updateAllQuests(): void;
  /** Offers the quests whose conditions are now met. */
  checkAndTriggerQuests(): void;
  /** Offers a quest that its own screen offers by hand, in the same commit as what the screen did. */
  offerQuest(type: QuestType): void;
  /** The listed quest of the type, or undefined. */
  getByQuestType(type: QuestType): Quest | undefined;
}

export type QuestRefreshCall = Exclude<keyof QuestRefresh, 'getByQuestType'>;

/**
 * Does nothing but remember the calls in order, so a test can see which refreshes an operation
 * asked for. It answers in a container made without the quest holder, and tests put it in on purpose.
 */
export class RecordingQuestRefresh implements QuestRefresh {
  readonly calls: QuestRefreshCall[] = [];

  updateAllQuests(): void {
    this.calls.push('updateAllQuests');
  }

  checkAndTriggerQuests(): void {
    this.calls.push('checkAndTriggerQuests');
  }

  offerQuest(): void {
    this.calls.push('offerQuest');
  }

  getByQuestType(): Quest | undefined {
    return undefined;
  }

  /** How often `call` was asked for. */
  count(call: QuestRefreshCall): number {
    return this.calls.filter((c) => c === call).length;
  }
}

/**
 * Where holders send their quest refreshes: `ref.read(QuestRefreshProvider).updateAllQuests()`.
 * Holders go through this one value, so they need not import the quest holder, which reads them.
 * The game runtime makes the run's quest holder answer (`questHolderRefresh` of ./chain); a
 * container made without it answers with a recorder.
 */
export const QuestRefreshProvider = valueProvider<QuestRefresh>('QuestRefreshProvider', () => new RecordingQuestRefresh());
