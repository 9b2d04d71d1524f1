// A headless game for the tests of the action loop and the events: a game runtime on a memory
// file system, fake timers on a fake clock, a given random source for the game's chances, a
// recording analytics port and the quest refreshes recorded.
import { RPGEffect, type ItemType, type RPGEffectType, type SkillType } from '../../models';
import { FakeClock, FakeTimers, RecordingAnalytics, SeededRandom } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { MemoryFileSystem } from '../../platform/memory';
import type { Random } from '../../platform/random';
import { CofferManagerSkills, type CofferManager } from '../coffer';
import { HOME, START } from '../coffer/test_store';
import { RPGEffectProvider } from '../effects';
import { QuestRefreshProvider, RecordingQuestRefresh } from '../quests';
import { GameRuntime } from '../runtime';
import { ToolsInventoryProvider } from '../tools';
import { RandomProvider, type ProviderContainer } from '../utils';

export interface TestGame {
  fs: MemoryFileSystem;
  runtime: GameRuntime;
  manager: CofferManager;
  container: ProviderContainer;
  timers: FakeTimers;
  analytics: RecordingAnalytics;
  /** The quest refreshes every holder asked for. */
  quests: RecordingQuestRefresh;
  /** Failures of the writes nobody waited for. */
  writeErrors: unknown[];
  learn(skill: SkillType, level: number): void;
  holdTools(...tools: ItemType[]): void;
  boost(type: RPGEffectType, value: number): void;
  /** Ends this run, its writes on file, and starts the next one on the same files. */
  restart(random?: Random): Promise<TestGame>;
  dispose(): Promise<void>;
}

export async function startTestGame(
  random: Random = new SeededRandom(7),
  fs = new MemoryFileSystem({ directories: [HOME] }),
): Promise<TestGame> {
  const clock = new FakeClock(START);
  const timers = new FakeTimers({ clock });
  const analytics = new RecordingAnalytics();
  const writeErrors: unknown[] = [];
  const runtime = new GameRuntime({
    fileSystem: fs,
    homeDirectory: HOME,
    clock,
    timers,
    // The store draws from its own source, so the game's draws are only the game's.
    random: new SeededRandom(11),
    analytics,
    reportWriteError: (_what, error) => writeErrors.push(error),
  });
  await runtime.openStore();
  const container = runtime.container;
  const quests = new RecordingQuestRefresh();
  container.viewRef.set(QuestRefreshProvider, quests);
  container.viewRef.set(RandomProvider, random);
  return {
    fs,
    runtime,
    manager: runtime.manager,
    container,
    timers,
    analytics,
    quests,
    writeErrors,
    learn: (skill, level) => CofferManagerSkills.setSkillLevel(skill, level),
    holdTools: (...tools) => container.notifier(ToolsInventoryProvider).addItems(new Map(tools.map((tool) => [tool, 1]))),
    boost: (type, value) => container.notifier(RPGEffectProvider)._startEffect(new RPGEffect(type, value, Duration.minutes(30))),
    async restart(next = new SeededRandom(8)) {
      await runtime.dispose();
      return startTestGame(next, fs);
    },
    dispose: () => runtime.dispose(),
  };
}
