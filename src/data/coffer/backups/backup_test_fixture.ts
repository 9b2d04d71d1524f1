import { MemoryFileSystem } from '../../../platform/memory';
import type { FileSystem } from '../../../platform/file_system';
import { FakeClock } from '../../../platform/fake';
import { RPGBackupsManager, type OpenStoreControl } from './rpg_backups_manager';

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

/** Configures a fresh manager on `fs` and collects what it prints. */
export function freshManager(fs: FileSystem, store?: OpenStoreControl): { manager: RPGBackupsManager; printed: string[] } {
  RPGBackupsManager.resetForTesting();
  const printed: string[] = [];
  const manager = RPGBackupsManager.instance;
  manager.configure({
    fileSystem: fs,
    appDocumentsDir: () => DOCS,
    clock: new FakeClock(new Date(2024, 4, 6, 7, 8, 10)),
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
