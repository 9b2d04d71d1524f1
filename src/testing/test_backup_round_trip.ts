import { expect, it } from 'vitest';
import { CofferImpl, keepsLockFiles } from '../coffer_ce';
import type { FileSystem } from '../platform/file_system';
import { SeededRandom } from '../platform/seeded_random';
import type { RPGBackupsManager } from '../data/coffer/backups/rpg_backups_manager';
import { backupsRuntime } from './test_backups';
import { RPGBackupObject } from '../data/coffer/backups/rpg_backup_object';
import { unpackBackupArchive } from '../data/coffer/backups/unpack_backup_archive';

export interface RoundTripPlace {
  readonly fs: FileSystem;
  /** An empty documents directory on `fs`. */
  readonly documents: string;
  readonly dispose: () => Promise<void>;
}

const text = (s: string) => new TextEncoder().encode(s);
const LOCK = '{"isolated":false}';

/** The text of every file directly in `directory`, by name. */
async function filesOf(fs: FileSystem, directory: string): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  for (const name of (await fs.list(directory)).sort()) {
    const path = `${directory}/${name}`;
    if (!(await fs.isDirectory(path))) files[name] = new TextDecoder().decode(await fs.readFile(path));
  }
  return files;
}

/**
 * Holds what an open box holds: the lock of its lock file, or where the store keeps no lock
 * files (the browser), its box file. Returns how to let go.
 */
async function holdBoxLock(fs: FileSystem, documents: string, box: string): Promise<() => Promise<void>> {
  if (fs.pathLocks !== undefined) {
    const held = await fs.pathLocks.openHeld(`${documents}/${box}.coffer`, false);
    return () => held.handle.close();
  }
  const held = await fs.open(`${documents}/${box}.lock`, 'append');
  await held.lock();
  return () => held.close();
}

/** The backups manager of a new runtime on `fs`, printing nothing; no restore closes boxes for it. */
function quietBackups(fs: FileSystem, documents: string): RPGBackupsManager {
  const runtime = backupsRuntime(fs, documents);
  runtime.backups.configure({ fileSystem: fs, appDocumentsDir: () => documents, clock: runtime.clock, log: () => undefined });
  return runtime.backups;
}

/** Backup, archive, delete, unpack and restore of one store, on any file system. */
export function backupRoundTripContract(label: string, makePlace: () => Promise<RoundTripPlace>): void {
  it(`round-trips a store through a backup and its archive (${label})`, async () => {
    const { fs, documents, dispose } = await makePlace();
    try {
      const manager = quietBackups(fs, `${documents}/`);
      const original: Record<string, string> = {
        'inventory.coffer': 'inventory frames',
        'inventory.lock': LOCK,
        'quests-available.coffer': 'quest frames',
      };
      for (const [name, content] of Object.entries(original)) await fs.writeFile(`${documents}/${name}`, text(content));
      // Where the store keeps lock files, a backup copies those it finds; where it keeps none,
      // the backup writes one beside each box file, and a restore leaves them in the backup.
      const lockFiles = keepsLockFiles(fs);
      const backedUp = lockFiles ? original : { ...original, 'quests-available.lock': LOCK };
      const restoredFiles = lockFiles
        ? original
        : Object.fromEntries(Object.entries(original).filter(([name]) => name.endsWith('.coffer')));

      await manager.setup();
      expect(manager.backups).toEqual([]);
      const backup = new RPGBackupObject('Exit Backup_2024-05-06T07-08-10.000', manager);
      await backup.backup();
      expect(await filesOf(fs, backup.fullPath)).toEqual(backedUp);
      await backup.archiveBackup();
      const zip = await fs.readFile(backup.archiveFullPathFile);
      await backup.delete();
      expect(await fs.exists(backup.fullPath)).toBe(false);
      expect(await fs.exists(backup.archiveFullPathFile)).toBe(false);

      // The store moves on: one box changes, one appears, a compaction leaves a file behind.
      await fs.writeFile(`${documents}/inventory.coffer`, text('later inventory frames'));
      await fs.writeFile(`${documents}/farm-farm.coffer`, text('farm frames'));
      await fs.writeFile(`${documents}/quests-available.cofferc`, text('half compacted'));

      const restored = new RPGBackupObject('Login Backup', manager);
      await unpackBackupArchive(restored, zip);
      expect(await filesOf(fs, restored.fullPath)).toEqual(backedUp);
      await restored.restore();
      expect(await filesOf(fs, documents)).toEqual(restoredFiles);

      await manager.setup();
      expect(manager.backups.map((b) => b.name)).toEqual(['Login Backup']);
      await restored.delete();
      expect(await fs.list(`${documents}/coffer_backup`)).toEqual([]);
    } finally {
      await dispose();
    }
  });

  it(`refuses to restore under a box whose lock is held (${label})`, async () => {
    const { fs, documents, dispose } = await makePlace();
    try {
      const manager = quietBackups(fs, documents);
      await fs.writeFile(`${documents}/inventory.coffer`, text('live frames'));
      if (keepsLockFiles(fs)) await fs.writeFile(`${documents}/inventory.lock`, text(LOCK));
      await fs.createDirectory(`${documents}/coffer_backup/B`);
      await fs.writeFile(`${documents}/coffer_backup/B/inventory.coffer`, text('backup frames'));
      const letGo = await holdBoxLock(fs, documents, 'inventory');
      try {
        await expect(new RPGBackupObject('B', manager).restore()).rejects.toThrow('Cannot restore while the box "inventory" is open');
        expect(new TextDecoder().decode(await fs.readFile(`${documents}/inventory.coffer`))).toBe('live frames');
      } finally {
        await letGo();
      }
      await new RPGBackupObject('B', manager).restore();
      expect(new TextDecoder().decode(await fs.readFile(`${documents}/inventory.coffer`))).toBe('backup frames');
    } finally {
      await dispose();
    }
  });

  it(`backs up open boxes, and restores only once they are closed (${label})`, async () => {
    const { fs, documents, dispose } = await makePlace();
    try {
      const coffer = new CofferImpl();
      coffer.init(documents, { fileSystem: fs, random: new SeededRandom(3) });
      const box = await coffer.openBox<number>('skills-level');
      await box.put('active_nature_pull', 1);

      const manager = quietBackups(fs, documents);
      const backup = new RPGBackupObject('A', manager);
      await backup.backup();
      // One lock file per box, with its 18 bytes, wherever the backup was made.
      expect((await fs.list(backup.fullPath)).sort()).toEqual(['skills-level.coffer', 'skills-level.lock']);
      expect(await fs.readFile(`${backup.fullPath}/skills-level.lock`)).toEqual(text(LOCK));
      expect((await fs.readFile(`${backup.fullPath}/skills-level.lock`)).length).toBe(18);

      await box.put('active_nature_pull', 9);
      await expect(backup.restore()).rejects.toThrow('Cannot restore while the box "skills-level" is open');
      expect(box.get('active_nature_pull')).toBe(9);

      await box.close();
      await backup.restore();
      const reopened = await coffer.openBox<number>('skills-level');
      expect(reopened.get('active_nature_pull')).toBe(1);
      await reopened.close();
    } finally {
      await dispose();
    }
  });
}
