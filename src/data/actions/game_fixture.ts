// A headless game for the tests of the action loop and the events: a memory store, fake timers on
// the store's fake clock, a given random source and a recording analytics port.
import { RPGEffect, type ItemType, type RPGEffectType, type SkillType } from '../../models';
import { FakeTimers, RecordingAnalytics, SeededRandom } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { MemoryFileSystem } from '../../platform/memory';
import type { Random } from '../../platform/random';
import { CofferManagerSkills } from '../coffer';
import { closeTestStore, HOME, openTestStore, type TestStore } from '../coffer/test_store';
import { RPGEffectProvider } from '../effects';
import { RecordingQuestRefresh, QuestRefreshProvider } from '../quests';
import { ToolsInventoryProvider } from '../tools';
import { AnalyticsProvider, overrideValue, ProviderContainer } from '../utils';

export interface TestGame {
  fs: MemoryFileSystem;
  store: TestStore;
  timers: FakeTimers;
  analytics: RecordingAnalytics;
  container: ProviderContainer;
  /** The quest refreshes every holder asked for. */
  quests: RecordingQuestRefresh;
  learn(skill: SkillType, level: number): void;
  holdTools(...tools: ItemType[]): void;
  boost(type: RPGEffectType, value: number): void;
  /** Waits for the store's writes, closes it and starts a new run on the same files. */
  restart(random?: Random): Promise<TestGame>;
  dispose(): void;
}

export async function startTestGame(random: Random = new SeededRandom(7), fs = new MemoryFileSystem({ directories: [HOME] })): Promise<TestGame> {
  const store = await openTestStore(fs);
  const timers = new FakeTimers({ clock: store.clock });
  const analytics = new RecordingAnalytics();
  const quests = new RecordingQuestRefresh();
  const container = new ProviderContainer({
    clock: store.clock,
    timers,
    random,
    overrides: [overrideValue(AnalyticsProvider, analytics), overrideValue(QuestRefreshProvider, quests)],
  });
  const game: TestGame = {
    fs,
    store,
    timers,
    analytics,
    container,
    quests,
    learn: (skill, level) => CofferManagerSkills.setSkillLevel(skill, level),
    holdTools: (...tools) => container.notifier(ToolsInventoryProvider).addItems(new Map(tools.map((tool) => [tool, 1]))),
    boost: (type, value) => container.notifier(RPGEffectProvider)._startEffect(new RPGEffect(type, value, Duration.minutes(30))),
    async restart(next = new SeededRandom(8)) {
      container.dispose();
      await closeTestStore(store);
      return startTestGame(next, fs);
    },
    dispose: () => container.dispose(),
  };
  return game;
}
