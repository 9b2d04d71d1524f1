import { valueProvider } from '../utils';

/** The two quest refreshes that other holders ask for after they change what quests look at. */
export interface QuestRefresh {
  /** Re-evaluates the progress of every listed quest. */
  updateAllQuests(): void;
  /** Offers the quests whose conditions are now met. */
  checkAndTriggerQuests(): void;
}

export type QuestRefreshCall = keyof QuestRefresh;

/**
 * Does nothing but remember the calls in order, so a test can see which refreshes an operation
 * asked for. It stands in until a quest holder answers the calls.
 */
export class RecordingQuestRefresh implements QuestRefresh {
  readonly calls: QuestRefreshCall[] = [];

  updateAllQuests(): void {
    this.calls.push('updateAllQuests');
  }

  checkAndTriggerQuests(): void {
    this.calls.push('checkAndTriggerQuests');
  }

  /** How often `call` was asked for. */
  count(call: QuestRefreshCall): number {
    return this.calls.filter((c) => c === call).length;
  }
}

/**
 * Where holders send their quest refreshes: `ref.read(QuestRefreshProvider).updateAllQuests()`.
 * Holders go through this one value, so the quest holder can take over the calls by replacing it
 * without any holder that asks for them changing.
 */
export const QuestRefreshProvider = valueProvider<QuestRefresh>('QuestRefreshProvider', () => new RecordingQuestRefresh());
