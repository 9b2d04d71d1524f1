// A headless game for the quest tests: a game runtime on a memory file system with a fixed clock,
// fake timers and seeded random sources, the real quest holder behind every holder's quest
// refresh, and the analytics recorded.
import { QuestStatus, QuestType, QuestTypeLogic } from '../../../models';
import { FakeClock, FakeTimers, RecordingAnalytics, SeededRandom } from '../../../platform/fake';
import { MemoryFileSystem } from '../../../platform/memory';
import { HOME, START } from '../../coffer/test_store';
import { EventProvider } from '../../events';
import { GameRuntime } from '../../runtime';
import type { ProviderContainer } from '../../utils';
import { QuestsProvider, type QuestNotifier } from './quest_notifier';

export interface QuestGame {
  fs: MemoryFileSystem;
  runtime: GameRuntime;
  container: ProviderContainer;
  /** The ids of the running events, the tutorial's left out. */
  events(): string[];
  writeErrors: unknown[];
  quests(): QuestNotifier;
  /** The listed quest types in list order. */
  listed(): QuestType[];
  /** The types of the records in the available-quests box, in key order. */
  stored(): QuestType[];
  status(type: QuestType): QuestStatus;
  /** Ends this run with its writes on file and starts the next one on the same files. */
  restart(): Promise<QuestGame>;
  dispose(): Promise<void>;
}

export async function startQuestGame(fs = new MemoryFileSystem({ directories: [HOME] })): Promise<QuestGame> {
  const clock = new FakeClock(START);
  const writeErrors: unknown[] = [];
  const runtime = new GameRuntime({
    fileSystem: fs,
    homeDirectory: HOME,
    clock,
    timers: new FakeTimers({ clock }),
    random: new SeededRandom(11),
    analytics: new RecordingAnalytics(),
    reportWriteError: (_what, error) => writeErrors.push(error),
  });
  await runtime.openStore();
  const container = runtime.container;
  const game: QuestGame = {
    fs,
    runtime,
    container,
    events: () => container.read(EventProvider).map((event) => event.id).filter((id) => id !== 'EventPredefinedType.tutorialEvent'),
    writeErrors,
    quests: () => container.notifier(QuestsProvider),
    listed: () => container.read(QuestsProvider).map((quest) => quest.questType),
    stored: () => [...runtime.manager.box('availableQuests').values].map((quest) => quest.questType),
    status: (type) => QuestTypeLogic.questStatus(type),
    async restart() {
      await game.dispose();
      return startQuestGame(fs);
    },
    dispose: () => runtime.dispose(),
  };
  return game;
}
