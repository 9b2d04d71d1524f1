// The quest tests' views over a test game in which the real quest holder answers every holder's
// quest refresh.
import { EventProvider } from '../data/events';
import { QuestsProvider, type QuestNotifier } from '../data/quests/chain/quest_notifier';
import { QuestStatus, QuestType, QuestTypeLogic } from '../models';
import type { MemoryFileSystem } from '../platform/memory';
import { startTestGame, type TestGame } from './test_game';

export interface QuestGame extends Omit<TestGame, 'quests' | 'restart'> {
  /** The ids of the running events, the tutorial's left out. */
  events(): string[];
  quests(): QuestNotifier;
  /** The listed quest types in list order. */
  listed(): QuestType[];
  /** The types of the records in the available-quests box, in key order. */
  stored(): QuestType[];
  status(type: QuestType): QuestStatus;
  /** Ends this run with its writes on file and starts the next one on the same files. */
  restart(): Promise<QuestGame>;
}

export async function startQuestGame(fs?: MemoryFileSystem): Promise<QuestGame> {
  return questViews(await startTestGame({ fs }));
}

function questViews(game: TestGame): QuestGame {
  const { container, manager } = game;
  return {
    fs: game.fs,
    runtime: game.runtime,
    manager,
    coffer: game.coffer,
    container,
    clock: game.clock,
    timers: game.timers,
    random: game.random,
    analytics: game.analytics,
    writeErrors: game.writeErrors,
    events: () => container.read(EventProvider).map((event) => event.id).filter((id) => id !== 'EventPredefinedType.tutorialEvent'),
    quests: () => container.notifier(QuestsProvider),
    listed: () => container.read(QuestsProvider).map((quest) => quest.questType),
    stored: () => [...manager.box('availableQuests').values].map((quest) => quest.questType),
    status: (type) => QuestTypeLogic.questStatus(type),
    restart: async () => questViews(await game.restart()),
    dispose: () => game.dispose(),
  };
}
