import { expect, it } from 'vitest';
import { CofferImpl } from '../coffer_ce';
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
        'inventory.lock': '{"isolated":false}',
        'quests-available.coffer': 'quest frames',
      };
      for (const [name, content] of Object.entries(original)) await fs.writeFile(`${documents}/${name}`, text(content));

      await manager.setup();
      expect(manager.backups).toEqual([]);
      const backup = new RPGBackupObject('Exit Backup_2024-05-06T07-08-10.000', manager);
      await backup.backup();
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
      await restored.restore();
      const live: Record<string, string> = {};
      for (const name of await fs.list(documents)) {
        const path = `${documents}/${name}`;
        if (!(await fs.isDirectory(path))) live[name] = new TextDecoder().decode(await fs.readFile(path));
      }
      expect(live).toEqual(original);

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
      await fs.writeFile(`${documents}/inventory.lock`, text('{"isolated":false}'));
      await fs.createDirectory(`${documents}/coffer_backup/B`);
      await fs.writeFile(`${documents}/coffer_backup/B/inventory.coffer`, text('backup frames'));
      const held = await fs.open(`${documents}/inventory.lock`, 'append');
      await held.lock();
      try {
        await expect(new RPGBackupObject('B', manager).restore()).rejects.toThrow('Cannot restore while the box "inventory" is open');
        expect(new TextDecoder().decode(await fs.readFile(`${documents}/inventory.coffer`))).toBe('live frames');
      } finally {
        await held.close();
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
      expect((await fs.list(backup.fullPath)).sort()).toEqual(['skills-level.coffer', 'skills-level.lock']);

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
