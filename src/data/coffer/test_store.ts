// A fresh store for the manager's tests: a game runtime with the game's adapters on a given file
// system, a fixed clock, fake timers, a seeded random source, and write failures collected
// instead of printed.
import type { CofferImpl } from '../../coffer_ce';
import type { Analytics } from '../../platform/analytics';
import type { FileSystem } from '../../platform/file_system';
import { FakeClock, FakeTimers, SeededRandom } from '../../platform/fake';
import { MemoryFileSystem } from '../../platform/memory';
import { GameRuntime, type GameRuntimeOptions } from '../runtime/game_runtime';
import type { CofferManager } from './coffer_manager';

export const HOME = '/docs';
export const START = new Date(Date.UTC(2024, 4, 1, 12, 0, 0));

// The file names are the store's on-disk format: a renamed box would lose the player's data.
export const BOX_FILE_NAMES = [
  'ui-bottombarbuttonsunlocked', 'ui-towncellsunlocked', 'ui-towncellsvisible', 'ui-genericui',
  'ui-inventorysort', 'constructions-level', 'constructions-unlocked', 'skills-level',
  'skills-unlocked', 'skills-skillpoints', 'locations', 'locations-shrinecooldown',
  'locations-shrinerewardsinventory', 'quests-available', 'quests-status',
  'events-clearedobstaclescount', 'events-clearedeventscount', 'events-active',
  'events-clearedpredefinedevents', 'actions-professionactionsevolved',
  'actions-professionactionstriggerevents', 'actions-activeprofession',
  'actions-professionactionscount', 'actions-professionactionstriggereventcount',
  'actions-professionactionspendingeventrarity', 'actions-professionactionsmaxeventrarityunlocked',
  'inventory', 'inventory-crafting', 'inventory-itemscollectedcount', 'inventory-itemsusedcount',
  'inventory-activeconsumeditems', 'npcs', 'app-appduration', 'effects-activewithduration',
  'trade-tradepermits', 'trade-itemssold', 'trade-itemsbought', 'trade-trades',
  'inventory-fuelinventory', 'app-appdatetime', 'debug', 'pinned-pinned-list-migrated',
  'achievements', 'blacksmith_active_item', 'apothecary-craftedelixirs', 'town-upgrades-level',
  'upgrades-upgrades', 'bank-bank', 'farm-farm', 'ads-cooldown',
];

export interface TestStore {
  runtime: GameRuntime;
  manager: CofferManager;
  coffer: CofferImpl;
  fs: FileSystem;
  clock: FakeClock;
  timers: FakeTimers;
  writeErrors: unknown[];
}

/**
 * A manager on a new runtime over `fs` (a new memory file system when not given); boxes closed.
 * The clock starts `at`; usage events go to `analytics` and quest refreshes to `questRefresh` when given.
 */
export function newTestStore(
  fs: FileSystem = new MemoryFileSystem({ directories: [HOME] }),
  home = HOME,
  { at = START, analytics, questRefresh }: { at?: Date; analytics?: Analytics; questRefresh?: GameRuntimeOptions['questRefresh'] } = {},
): TestStore {
  const clock = new FakeClock(at);
  const timers = new FakeTimers({ clock });
  const writeErrors: unknown[] = [];
  const runtime = new GameRuntime({
    fileSystem: fs,
    homeDirectory: home,
    clock,
    timers,
    random: new SeededRandom(11),
    analytics,
    questRefresh,
    reportWriteError: (_what, error) => writeErrors.push(error),
  });
  return { runtime, manager: runtime.manager, coffer: runtime.coffer, fs, clock, timers, writeErrors };
}

/** As `newTestStore`, with all 50 boxes open. */
export async function openTestStore(fs?: FileSystem, home?: string): Promise<TestStore> {
  const store = newTestStore(fs, home);
  await store.runtime.openStore();
  return store;
}

/** Closes every box of the store, so its files can be opened again by another engine. */
export async function closeTestStore(store: TestStore): Promise<void> {
  await store.manager.whenWritesSettled();
  for (const box of store.manager.boxes.values()) await box.close();
}
