/*
 * Checks how a game runtime is put together, opened and ended, using fake clocks and memory files
 * in place of the device. Constructing a runtime fills its container and binds the global saved
 * state, while the boxes open with the separate `openStore` step. Because that binding is shared
 * by all runtimes in the process, each one started here is recorded and disposed after its test.
 * Tests that need a second run on the same files pass the same file system to `start` twice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GenericUITypeExtension } from '../../models/ui/generic_ui_type_extension';
import { FakeClock, FakeTimers, FakeTimeZone, SeededRandom } from '../../platform/fake';
import { MemoryFileSystem } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { CofferBoxes } from '../coffer/coffer_boxes';
import { CofferManager } from '../coffer/coffer_manager';
import { savedState } from '../../models/saved_state';
import { QuestRefreshProvider, RecordingQuestRefresh } from '../quests';
import { QuestsProvider } from '../quests/chain';
import { ExitBackupProvider } from '../startup';
import {
  CofferManagerProvider,
  CofferProvider,
  RPGBackupsManagerProvider,
  SharedPrefsManagerProvider,
} from '../coffer/service_providers';
import { ClockProvider, RandomProvider, TimersProvider } from '../utils/platform_providers';
import { overrideValue, type ValueProvider } from '../utils/provider';
import { ProviderContainer } from '../utils/provider_container';
import { GameRuntime, type GameRuntimeOptions } from './game_runtime';

const HOME = '/home';
const started: GameRuntime[] = [];

/**
 * The default file system is created anew on each call, so two runtimes share files just when a
 * test passes one in.
 */
function start(fs = new MemoryFileSystem({ directories: [HOME] }), options: Partial<GameRuntimeOptions> = {}): GameRuntime {
  // Months count from zero, so this is 1 May 2024 UTC. The timers get the same clock, which keeps
  // both on one time.
  const clock = new FakeClock(new Date(Date.UTC(2024, 4, 1)));
  const runtime = new GameRuntime({
    fileSystem: fs,
    homeDirectory: HOME,
    clock,
    timeZone: new FakeTimeZone(),
    timers: new FakeTimers({ clock }),
    random: new SeededRandom(5),
    preferences: new MemoryPreferences(),
    ...options,
  });
  started.push(runtime);
  return runtime;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so the next test starts with none.
  // A runtime the test already disposed returns at once from the second call.
  for (const runtime of started.splice(0)) await runtime.dispose();
});

describe('GameRuntime', () => {
  it('holds every service in its container, and the services are reached through it alone', () => {
    const runtime = start();
    const { container } = runtime;
    expect(container.read(CofferProvider)).toBe(runtime.coffer);
    expect(container.read(CofferManagerProvider)).toBe(runtime.manager);
    expect(container.read(RPGBackupsManagerProvider)).toBe(runtime.backups);
    expect(container.read(SharedPrefsManagerProvider)).toBe(runtime.prefs);
    expect(container.read(ClockProvider)).toBe(runtime.clock);
    expect(container.read(TimersProvider)).toBe(runtime.timers);
    expect(container.read(RandomProvider)).toBe(runtime.random);
    // Bound by the constructor, so it is already in place although the store was not opened.
    expect(savedState()).toBe(runtime.savedState);
    expect(runtime.prefs.didPresentReview).toBe(false);
  });

  it('gives no service to a container it did not fill', () => {
    const container = new ProviderContainer();
    const services: ValueProvider<any>[] = [CofferProvider, CofferManagerProvider, RPGBackupsManagerProvider, SharedPrefsManagerProvider];
    for (const provider of services) {
      // The pattern matches the container's own message, so a failure for some other reason would
      // not pass.
      expect(() => container.read(provider)).toThrow(/was given to the provider container/);
    }
  });

  it("leads the catalogues' saved state to its own store once opened", async () => {
    const runtime = start();
    await runtime.openStore();
    expect(runtime.manager.boxes.size).toBe(CofferBoxes.values.length);
    GenericUITypeExtension.setValue('feedbackAlert', true);
    // Nothing is awaited after `setValue`, so the value must be readable from the box as soon as
    // the call returns.
    expect(runtime.manager.box(CofferBoxes.genericUI).get('GenericUIType.feedbackAlert')).toBe(true);
    expect(GenericUITypeExtension.value('feedbackAlert')).toBe(true);
  });

  it('stays the running game until it is disposed, and a later run is not undone by an earlier one', async () => {
    const first = start();
    const second = start();
    expect(savedState()).toBe(second.savedState);
    // `dispose` unbinds only a saved state that is still its own. Without that condition, ending
    // the first run would cut the second off from its store.
    await first.dispose();
    expect(savedState()).toBe(second.savedState);
    await second.dispose();
    expect(() => savedState()).toThrow('The saved state is not bound');
    expect(() => GenericUITypeExtension.value('feedbackAlert')).toThrow('The saved state is not bound');
  });

  it('lets its writes reach the files and closes its boxes on dispose, so the next run reads them', async () => {
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const first = start(fs);
    await first.openStore();
    GenericUITypeExtension.setValue('collapsedInventoryUI', true);
    // The write above was not awaited. `dispose` waits for such writes before it closes the boxes,
    // which is why the next run can read the value.
    await first.dispose();
    expect(first.coffer.isBoxOpen('ui-genericui')).toBe(false);

    const second = start(fs);
    await second.openStore();
    expect(GenericUITypeExtension.value('collapsedInventoryUI')).toBe(true);
  });

  it("keeps the store's draws apart from the game's: writes do not shift the game's chances", async () => {
    // Every call starts from the same seed, so the number of store writes is the one difference
    // between the runs compared.
    const draws = async (writes: number) => {
      const runtime = start();
      await runtime.openStore();
      const box = runtime.manager.box(CofferBoxes.genericUI);
      for (let i = 0; i < writes; i++) await box.put(`key${i}`, true);
      // Eight draws from a million values each make an accidental match very unlikely.
      return Array.from({ length: 8 }, () => runtime.container.read(RandomProvider).nextInt(1_000_000));
    };
    // The engine's source is split off once at start. If it shared the game's source, 200 writes
    // could advance it and the two lists would differ.
    expect(await draws(200)).toEqual(await draws(0));
  });

  it("takes its ports as options: the quest refresh reaches the run's quest holder unless another is given", async () => {
    const own = start();
    await own.openStore();
    const refresh = own.container.read(QuestRefreshProvider);
    // Reading the refresh port must not create the quest holder; the first refresh does that.
    expect(own.container.exists(QuestsProvider)).toBe(false);
    refresh.updateAllQuests();
    expect(own.container.exists(QuestsProvider)).toBe(true);
    expect(refresh).not.toBeInstanceOf(RecordingQuestRefresh);
    const recorder = new RecordingQuestRefresh();
    const recorded = start(undefined, { questRefresh: () => recorder });
    await recorded.openStore();
    recorded.container.read(QuestRefreshProvider).updateAllQuests();
    expect(recorder.calls).toEqual(['updateAllQuests']);
    // With the recorder in place the refresh ends there, so no quest holder comes to life.
    expect(recorded.container.exists(QuestsProvider)).toBe(false);
  });

  it('fills the ports its overrides name, and never lets them replace its own services', () => {
    const exitBackup = () => undefined;
    const other = start();
    // A real manager over another run's store, so a successful replacement would show up as a
    // different object.
    const stranger = new CofferManager({ coffer: other.coffer, clock: other.clock, timeZone: other.timeZone, timers: other.timers });
    // A later override wins, and the runtime lists its own services after the caller's. The exit
    // backup has no later entry and stays, while the manager given here loses.
    const runtime = start(undefined, { overrides: [overrideValue(ExitBackupProvider, exitBackup), overrideValue(CofferManagerProvider, stranger)] });
    expect(runtime.container.read(ExitBackupProvider)).toBe(exitBackup);
    expect(runtime.container.read(CofferManagerProvider)).toBe(runtime.manager);
  });
});
