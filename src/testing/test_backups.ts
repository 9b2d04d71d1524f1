import { MemoryFileSystem } from '../platform/memory';
import type { FileSystem } from '../platform/file_system';
import { FakeClock, FakeTimers, FakeTimeZone, SeededRandom } from '../platform/fake';
import { GameRuntime } from '../data/runtime/game_runtime';
import type { OpenStoreControl, RPGBackupsManager } from '../data/coffer/backups/rpg_backups_manager';

export const DOCS = '/app/documents';

export function text(value: string): Uint8Array {
  return new TextEncoder().encode(value);
}

/** A documents directory with a small store, a compaction leftover and an unrelated subdirectory. */
export function storeFiles(tag: string): Record<string, Uint8Array> {
  return {
    [`${DOCS}/inventory.coffer`]: text(`${tag} inventory frames`),
    [`${DOCS}/inventory.lock`]: text('{"isolated":false}'),
    [`${DOCS}/bank-bank.coffer`]: text(`${tag} bank frames`),
    [`${DOCS}/bank-bank.lock`]: text('{"isolated":false}'),
  };
}

/** A game runtime on `fs` whose documents directory is `documents`; its boxes stay closed. */
export function backupsRuntime(fs: FileSystem, documents = DOCS): GameRuntime {
  const clock = new FakeClock(new Date(2024, 4, 6, 7, 8, 10));
  return new GameRuntime({ fileSystem: fs, homeDirectory: documents, clock, timeZone: new FakeTimeZone(), timers: new FakeTimers({ clock }), random: new SeededRandom(3) });
}

/**
 * Configures the backups manager of `runtime` (a new one on `fs` unless given) and collects
 * what it prints. A restore closes and reopens open boxes only through `store`.
 */
export function freshManager(
  fs: FileSystem,
  store?: OpenStoreControl,
  runtime: GameRuntime = backupsRuntime(fs),
): { manager: RPGBackupsManager; printed: string[] } {
  const printed: string[] = [];
  const manager = runtime.backups;
  manager.configure({
    fileSystem: fs,
    appDocumentsDir: () => DOCS,
    clock: runtime.clock,
    log: (line) => printed.push(line),
    store,
  });
  return { manager, printed };
}

/** The files directly in the documents directory, by name, as text. */
export async function liveFiles(fs: FileSystem): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  for (const name of await fs.list(DOCS)) {
    const path = `${DOCS}/${name}`;
    if (!(await fs.isDirectory(path))) files[name] = new TextDecoder().decode(await fs.readFile(path));
  }
  return files;
}

export function memoryStore(extra: Record<string, Uint8Array> = {}): MemoryFileSystem {
  return new MemoryFileSystem({ files: { ...storeFiles('old'), ...extra } });
}
