// Saves for the app benchmarks, built headless in memory and handed over as files for a
// browser's origin storage, and the page-side writer that puts them there.
import type { Page } from 'playwright-core';
import { ProfessionActionProcessProvider } from '../../src/data/actions';
import { LocationsProvider } from '../../src/data/locations';
import { GameRuntime } from '../../src/data/runtime';
import { LocationType } from '../../src/models';
import { systemClock } from '../../src/platform/clock';
import { RecordingAnalytics } from '../../src/platform/fake';
import { MemoryFileSystem } from '../../src/platform/memory';
import { systemRandom } from '../../src/platform/system_random';
import { systemTimers } from '../../src/platform/system_timers';
import { systemTimeZone } from '../../src/platform/time_zone';
import { writeLateGameSave } from './late_game_save';

/** The app's documents folder, as its start-up names it. */
const APP_HOME = '/documents';

/**
 * The store benchmark's late-game save (every box filled, 30 % of the frames dead), with every
 * location open and the hero cutting trees, as a long-played game is left: the explore screen
 * shows all its cards and the action runs again at the login. `more` changes the game further
 * before the action starts.
 */
export async function lateGameFiles(more?: (container: GameRuntime['container']) => void): Promise<Record<string, string>> {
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
  const locations = runtime.container.notifier(LocationsProvider);
  for (const type of LocationType.values) {
    locations.unlockSystemLocation(type);
    locations.unlockUserLocation(type);
  }
  more?.(runtime.container);
  runtime.container.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest');
  await runtime.manager.whenWritesSettled();
  await runtime.dispose();
  const files: Record<string, string> = {};
  for (const [path, bytes] of fileSystem.snapshot()) files[path] = Buffer.from(bytes).toString('base64');
  return files;
}

/** Writes the files into the page origin's storage under the same paths, replacing what is there. */
export async function writeSave(page: Page, files: Record<string, string>): Promise<void> {
  await page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory();
    for (const [path, base64] of entries) {
      const parts = path.split('/').filter((p) => p.length > 0);
      let dir = root;
      for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
      const file = await dir.getFileHandle(parts[parts.length - 1], { create: true });
      const writable = await file.createWritable();
      await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      await writable.close();
    }
  }, Object.entries(files));
}
