/*
 * Runs a restore against boxes that are really open, since a box left open would go on writing to
 * files replaced underneath it. Both tests open two boxes, back them up as "A" and call restore;
 * they differ in whether the backups manager was given the store control. With it, the boxes are
 * closed and reopened around the swap; without it, the restore must reject and leave them usable.
 */
import { describe, expect, it } from 'vitest';
import { CofferImpl } from '../../../coffer_ce';
import { SeededRandom } from '../../../platform/fake';
import { MemoryFileSystem } from '../../../platform/memory';
import { CofferBoxes } from '../coffer_boxes';
import { backupsRuntime, DOCS, freshManager } from '../../../testing/test_backups';
import { cofferManagerStoreControl } from './coffer_manager_store_control';
import { RPGBackupObject } from './rpg_backup_object';

async function openStore() {
  const fs = new MemoryFileSystem();
  const runtime = backupsRuntime(fs, DOCS);
  const { coffer, manager } = runtime;
  await manager.openBox(CofferBoxes.skillsLevel);
  await manager.openBox(CofferBoxes.genericUI);
  return { fs, coffer, manager, runtime };
}

describe('restoring a store whose boxes are open', () => {
  it('closes the boxes, swaps the files and opens them again on the backup', async () => {
    const { fs, manager, runtime } = await openStore();
    const { manager: backups } = freshManager(fs, cofferManagerStoreControl(manager), runtime);
    await manager.box(CofferBoxes.skillsLevel).put('active_nature_pull', 1);
    await manager.box(CofferBoxes.genericUI).put('GenericUIType.x', true);

    const backup = new RPGBackupObject('A', backups);
    await backup.backup();
    expect((await fs.list(backup.fullPath)).sort()).toEqual([
      'skills-level.coffer',
      'skills-level.lock',
      'ui-genericui.coffer',
      'ui-genericui.lock',
    ]);

    // Kept from before the restore to show below that such a reference goes stale. The two changes
    // make the live store differ from the backup: 5 instead of 1, and a missing key.
    const before = manager.box(CofferBoxes.skillsLevel);
    await before.put('active_nature_pull', 5);
    await manager.box(CofferBoxes.genericUI).delete('GenericUIType.x');
    await backup.restore();

    const after = manager.box(CofferBoxes.skillsLevel);
    expect(after).not.toBe(before);
    expect(after.get('active_nature_pull')).toBe(1);
    expect(manager.box(CofferBoxes.genericUI).get('GenericUIType.x')).toBe(true);
    // The reopened boxes write to the restored files: a new open reads the write back.
    await after.put('active_nature_pull', 2);
    // Closing waits for the queued write, so the second engine below reads a file that already
    // holds the 2.
    await after.close();
    const reopened = new CofferImpl();
    reopened.init(DOCS, { fileSystem: fs, random: new SeededRandom(1) });
    expect((await reopened.openBox<number>('skills-level')).get('active_nature_pull')).toBe(2);
  });

  it('refuses without a way to close them, and the open boxes keep working', async () => {
    const { fs, manager, runtime } = await openStore();
    const { manager: backups } = freshManager(fs, undefined, runtime);
    await manager.box(CofferBoxes.skillsLevel).put('active_nature_pull', 1);
    const backup = new RPGBackupObject('A', backups);
    await backup.backup();
    await expect(backup.restore()).rejects.toThrow(/Cannot restore while the box "skills-level" is open/);
    // The refusal has to come before a box is closed or a file replaced, so this write must still
    // go through.
    await manager.box(CofferBoxes.skillsLevel).put('active_nature_pull', 3);
    expect(manager.box(CofferBoxes.skillsLevel).get('active_nature_pull')).toBe(3);
  });
});
