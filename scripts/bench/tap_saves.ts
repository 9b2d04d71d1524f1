// The save the tap benchmarks open in the built app: a long-played game (every box filled, every
// location and building open, a dozen quests in the tavern, full inventories), the hero cutting
// trees, and an event on the explore screen whose first obstacle outlasts any number of taps.
import { ProfessionActionProcessProvider } from '../../src/data/actions';
import { EventProvider } from '../../src/data/events';
import { LocationsProvider } from '../../src/data/locations';
import { GameRuntime } from '../../src/data/runtime';
import { Event, LocationType, Obstacle } from '../../src/models';
import { systemClock } from '../../src/platform/clock';
import { RecordingAnalytics } from '../../src/platform/fake';
import { MemoryFileSystem } from '../../src/platform/memory';
import { systemRandom } from '../../src/platform/system_random';
import { systemTimers } from '../../src/platform/system_timers';
import { systemTimeZone } from '../../src/platform/time_zone';
import { writeLateGameSave } from './late_game_save';

/** The app's documents folder, as its start-up names it. */
const APP_HOME = '/documents';

/** The files of that save, by path, base64, for `writeSave` of app_saves.ts. */
export async function tapBenchFiles(): Promise<Record<string, string>> {
  const fileSystem = new MemoryFileSystem({ directories: [APP_HOME] });
  await writeLateGameSave(fileSystem, APP_HOME);
  const runtime = new GameRuntime({
    fileSystem,
    homeDirectory: APP_HOME,
    clock: systemClock,
    timeZone: systemTimeZone,
    timers: systemTimers,
    random: systemRandom,
    analytics: new RecordingAnalytics(),
  });
  await runtime.openStore();
  const c = runtime.container;
  const locations = c.notifier(LocationsProvider);
  for (const type of LocationType.values) {
    locations.unlockSystemLocation(type);
    locations.unlockUserLocation(type);
  }
  const events = c.notifier(EventProvider);
  for (const e of [...events.state]) events.clearEvent(e);
  events.startEvent(
    new Event('bench', 'elderwoodForest', [new Obstacle('ewf_tree_1', 1e9, 1e9), new Obstacle('ewf_log_2', 50, 50)], new Map([['wood', 20]]), 40, {
      eventRarity: 'critical',
      actionType: 'cutTrees',
    }),
  );
  c.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest');
  await runtime.manager.whenWritesSettled();
  await runtime.dispose();
  const files: Record<string, string> = {};
  for (const [path, bytes] of fileSystem.snapshot()) files[path] = Buffer.from(bytes).toString('base64');
  return files;
}
