/*
 * Exercises backup, archiving, restore and unpacking on an in-memory file system where a chosen
 * operation can be made to fail. The rule behind the restore and unpack tests is all or nothing:
 * afterwards the files are entirely the old ones or entirely the new ones, never a mix. The sweeps
 * over faults and crashes depend on baseline, which counts the operations of one clean restore so
 * that the restore can be repeated once for each of them. A fresh manager whose setup is called
 * stands for the next program start, because setup finishes or rolls back an interrupted restore.
 */
import { describe, expect, it } from 'vitest';
import { zipSync } from 'fflate';
import { MemoryFileSystem, type FaultOperation } from '../../../platform/memory';
import { readBackupArchive } from './backup_archive_reader';
import { buildBackupArchive } from './backup_archive_writer';
import { BackupError, RestoreInterruptedError } from './backup_error';
import { DOCS, freshManager, liveFiles, memoryStore, text } from '../../../testing/test_backups';
import { RPGBackupObject } from './rpg_backup_object';
import { unpackBackupArchive } from './unpack_backup_archive';

const BACKUPS = `${DOCS}/coffer_backup`;

/**
 * These are the live files memoryStore provides without being asked, so this table has to stay
 * equal to what that helper writes.
 */
const OLD_STORE = {
  'inventory.coffer': 'old inventory frames',
  'inventory.lock': '{"isolated":false}',
  'bank-bank.coffer': 'old bank frames',
  'bank-bank.lock': '{"isolated":false}',
};

/** Backup B holds a different store: a changed inventory, a farm, and no bank. */
const NEW_STORE = {
  'inventory.coffer': 'new inventory frames',
  'farm-farm.coffer': 'new farm frames',
  'farm-farm.lock': '{"isolated":false}',
};

/**
 * Builds the usual starting point: the old store live, plus a compaction leftover, a file in a
 * subdirectory and backup B. Entries in extra replace the defaults on the same path, but B's own
 * files are assigned last and win over both.
 */
function withBackupB(extra: Record<string, Uint8Array> = {}): MemoryFileSystem {
  const files: Record<string, Uint8Array> = {
    [`${DOCS}/inventory.cofferc`]: text('old compaction leftover'),
    [`${DOCS}/sub/kept.coffer`]: text('not part of the store'),
    ...extra,
  };
  for (const [name, content] of Object.entries(NEW_STORE)) files[`${BACKUPS}/B/${name}`] = text(content);
  return memoryStore(files);
}

/**
 * Covers the whole file system, backups and working directories included, so equal snapshots
 * before and after a call show that it changed no file anywhere.
 */
function snapshotText(fs: MemoryFileSystem): Record<string, string> {
  return Object.fromEntries([...fs.snapshot()].map(([path, bytes]) => [path, new TextDecoder().decode(bytes)]));
}

describe('setup', () => {
  it('prints the documents directory and lists nothing without a backups directory', async () => {
    const { manager, printed } = freshManager(memoryStore());
    await manager.setup();
    // The exact match also shows that setup prints nothing about recovery when no restore was
    // interrupted.
    expect(printed).toEqual([`${'+'.repeat(32)} Directory: '${DOCS}' ${'+'.repeat(32)} `]);
    expect(manager.backupDirectories.size).toBe(0);
    expect(manager.backups).toEqual([]);
  });

  it('lists each directory of the backups directory under its own name, and no plain file', async () => {
    const fs = memoryStore({
      [`${BACKUPS}/Login Backup_2024-05-06T07-08-10.000/inventory.coffer`]: text('x'),
      [`${BACKUPS}/manual/bank-bank.coffer`]: text('y'),
      [`${BACKUPS}/archive_manual.zip`]: text('zip'),
    });
    const { manager } = freshManager(fs);
    await manager.setup();
    // A Map compares by its entries, so this checks the names and the full paths together. The ZIP
    // is left out because only directories count as backups.
    expect([...manager.backupDirectories]).toEqual([
      ['Login Backup_2024-05-06T07-08-10.000', `${BACKUPS}/Login Backup_2024-05-06T07-08-10.000`],
      ['manual', `${BACKUPS}/manual`],
    ]);
    expect(manager.backups.map((b) => b.name)).toEqual(['Login Backup_2024-05-06T07-08-10.000', 'manual']);
  });
});

describe('backup names', () => {
  it.each(['', '.', '..', '../escape', '/absolute', 'a/b', 'a\\b', 'nul\0byte'])(
    'refuses %j before any file is touched',
    (name) => {
      const fs = memoryStore();
      const { manager: backups } = freshManager(fs);
      // The check sits in the constructor, so the refusal is a synchronous throw and needs the
      // wrapping function rather than a rejected promise.
      expect(() => new RPGBackupObject(name, backups)).toThrow(BackupError);
      expect(fs.operationCount).toBe(0);
    },
  );
});

describe('backup, archive and delete', () => {
  it('copies the box and lock files only, zips them, and deletes directory and ZIP', async () => {
    // Neither the commit record nor the files a damaged box left aside are part of a backup.
    const fs = withBackupB({
      [`${DOCS}/commit.redo`]: text('a commit record'),
      [`${DOCS}/inventory.cut-1`]: text('bytes cut off'),
      [`${DOCS}/bank-bank.damaged-1`]: text('a file set aside'),
    });
    const { manager: backups, printed } = freshManager(fs);
    const backup = new RPGBackupObject('A', backups);
    await backup.backup();
    const copied: Record<string, string> = {};
    for (const name of await fs.list(backup.fullPath)) {
      copied[name] = new TextDecoder().decode(await fs.readFile(`${backup.fullPath}/${name}`));
    }
    // No compaction file and nothing from the subdirectory.
    expect(copied).toEqual(OLD_STORE);

    // The ZIP is made from the backup's directory, not from the live store, so backup has to run
    // first. Reading it back with the real reader checks both halves of the format against each
    // other.
    await backup.archiveBackup();
    expect(backup.archiveFullPathFile).toBe(`${BACKUPS}/archive_A.zip`);
    const entries = readBackupArchive(await fs.readFile(backup.archiveFullPathFile));
    expect(Object.fromEntries(entries.map((e) => [e.name, new TextDecoder().decode(e.bytes)]))).toEqual(OLD_STORE);

    await backup.delete();
    expect(await fs.exists(backup.fullPath)).toBe(false);
    expect(await fs.exists(backup.archiveFullPathFile)).toBe(false);
    expect(printed).toContain(`Backup directory deleted: ${BACKUPS}/A`);
    // Deleting again only prints.
    await backup.delete();
  });

  it('fails to archive a backup without a directory', async () => {
    const { manager: backups } = freshManager(memoryStore());
    const backup = new RPGBackupObject('missing', backups);
    await expect(backup.archiveBackup()).rejects.toThrow(`Backup directory does not exist: ${BACKUPS}/missing`);
  });

  it('fails when a copy fails, prints it, and leaves no partial backup', async () => {
    const fs = memoryStore();
    const { manager: backups, printed } = freshManager(fs);
    // Fails just the write of this one copy; the other files can still be copied, which is what
    // would make a partial backup possible.
    fs.faults.failNext('write', { path: `${BACKUPS}/A/bank-bank.coffer` });
    const backup = new RPGBackupObject('A', backups);
    await expect(backup.backup()).rejects.toThrow('Backup failed: could not copy bank-bank.coffer');
    // Only the start of the line is compared, because it ends with the text of the underlying
    // error.
    expect(printed.some((l) => l.startsWith(`Failed to copy file ${DOCS}/bank-bank.coffer to ${BACKUPS}/A/bank-bank.coffer: `))).toBe(true);
    // A directory left here would be listed by the next setup as if it were a complete backup.
    expect(await fs.exists(backup.fullPath)).toBe(false);
  });
});

describe('restore', () => {
  it('replaces the whole store with the backup, compaction leftovers and a commit record included', async () => {
    // A commit record of the replaced store must not be applied to the restored one.
    const fs = withBackupB({ [`${DOCS}/commit.redo`]: text('a commit record') });
    const { manager: backups, printed } = freshManager(fs);
    await new RPGBackupObject('B', backups).restore();
    // B has no bank files and no inventory.lock, so this equality fails if the restore only copies
    // B over the old store without removing what B lacks.
    expect(await liveFiles(fs)).toEqual(NEW_STORE);
    expect(new TextDecoder().decode(await fs.readFile(`${DOCS}/sub/kept.coffer`))).toBe('not part of the store');
    expect(await fs.list(DOCS)).toEqual(expect.not.arrayContaining(['.coffer_restore']));
    // The start and completion lines are adjacent, so a clean restore prints nothing between them.
    expect(printed.slice(-2)).toEqual(['Restored Coffer from backup started', 'Restored from backup completed']);
  });

  it('fails on a missing backup before anything is touched', async () => {
    const fs = withBackupB();
    const { manager: backups } = freshManager(fs);
    const before = snapshotText(fs);
    // "nope" is a valid name, so the constructor accepts it and the failure comes from the restore
    // itself.
    await expect(new RPGBackupObject('nope', backups).restore()).rejects.toThrow(/ENOENT/);
    expect(snapshotText(fs)).toEqual(before);
  });

  it('refuses to replace files under a box that is still open', async () => {
    const fs = withBackupB();
    const { manager: backups } = freshManager(fs);
    // Holding the lock file by hand stands in for an open box, so no engine is needed. The manager
    // gets no store control here, which leaves refusing as its only choice.
    const held = await fs.open(`${DOCS}/bank-bank.lock`, 'append');
    await held.lock();
    // Taken after the lock, so that opening and locking the file cannot show up as a change.
    const before = snapshotText(fs);
    await expect(new RPGBackupObject('B', backups).restore()).rejects.toThrow('Cannot restore while the box "bank-bank" is open');
    expect(snapshotText(fs)).toEqual(before);
    await held.close();
  });

  it('closes the open boxes first and opens them again on the restored files', async () => {
    const fs = withBackupB();
    const held = await fs.open(`${DOCS}/bank-bank.lock`, 'append');
    await held.lock();
    const seen: string[] = [];
    const { manager: backups } = freshManager(fs, {
      async closeAllBoxes() {
        // Five files are the four of the old store plus inventory.cofferc, which shows that
        // nothing has been swapped yet when the boxes are asked to close.
        seen.push(`close with ${Object.keys(await liveFiles(fs)).length} live files`);
        await held.close();
        return async () => {
          seen.push(`reopen on ${(await liveFiles(fs))['inventory.coffer']}`);
        };
      },
    });
    await new RPGBackupObject('B', backups).restore();
    expect(seen).toEqual(['close with 5 live files', 'reopen on new inventory frames']);
  });

  it('reopens the old boxes when the restore fails', async () => {
    const fs = withBackupB();
    // Without a path the fault hits the first rename of the restore, while the roll-back that
    // follows can still succeed.
    fs.faults.failNext('rename');
    let reopened = 0;
    const { manager: backups } = freshManager(fs, { closeAllBoxes: async () => async () => void reopened++ });
    await expect(new RPGBackupObject('B', backups).restore()).rejects.toThrow(BackupError);
    expect(reopened).toBe(1);
    // The roll-back must return the compaction leftover too, not just the box and lock files.
    expect(await liveFiles(fs)).toEqual({ ...OLD_STORE, 'inventory.cofferc': 'old compaction leftover' });
  });
});

describe('restore under faults', () => {
  // What a restore that did not commit must leave behind: the four old files and the leftover
  // added by withBackupB.
  const OLD_LIVE = { ...OLD_STORE, 'inventory.cofferc': 'old compaction leftover' };

  it('leaves the boxes closed when even the roll-back fails, and the next start puts the old store back', async () => {
    const fs = withBackupB();
    let renames = 0;
    let rollingBack = false;
    // Counts renames and fails the third, so two files have already moved when the restore breaks.
    // The same assignment sets the flag that arms the second fault, which then hits a rename of
    // the roll-back.
    fs.faults.failNext('rename', { path: () => (rollingBack = ++renames === 3) });
    fs.faults.failNext('rename', { path: () => rollingBack });
    let reopened = 0;
    const { manager: backups } = freshManager(fs, { closeAllBoxes: async () => async () => void reopened++ });
    await expect(new RPGBackupObject('B', backups).restore()).rejects.toThrow(RestoreInterruptedError);
    // Reopening now would put the boxes on a mix of old and new files, so the reopen callback must
    // not run.
    expect(reopened).toBe(0);
    expect(await liveFiles(fs)).not.toEqual(OLD_LIVE);

    // No fault is left by now, so the recovery in setup can complete the roll-back that failed
    // above.
    const { manager, printed } = freshManager(fs);
    await manager.setup();
    expect(printed).toContain('Rolling back an interrupted restore');
    expect(await liveFiles(fs)).toEqual(OLD_LIVE);
  });

  /** How often a clean restore performs each kind of operation, and where it commits. */
  async function baseline() {
    const fs = withBackupB();
    const counts = new Map<FaultOperation, number>();
    // Returns a separate predicate for each kind that tallies the call and answers false, so the
    // planted fault never fires and the restore stays clean.
    const count = (kind: FaultOperation) => (path: string) => {
      void path;
      counts.set(kind, (counts.get(kind) ?? 0) + 1);
      return false;
    };
    const kinds: FaultOperation[] = ['read', 'open', 'lock', 'write', 'flush', 'truncate', 'rename', 'delete', 'mkdir'];
    // A fault that never matches still sees every operation of its kind.
    for (const kind of kinds) fs.faults.failNext(kind, { path: count(kind) });
    const { manager: backups } = freshManager(fs);
    const first = fs.operationCount;
    await new RPGBackupObject('B', backups).restore();
    const ops = fs.operations.slice(first);
    // Deleting swap.json is the moment the restore becomes final: a crash before it leads back to
    // the old store, a crash after it keeps the new one.
    const commit = ops.findIndex((op) => op.kind === 'delete' && op.path.endsWith('/.coffer_restore/swap.json'));
    expect(commit).toBeGreaterThan(0);
    // findIndex counts from 0 while crash steps count from 1, hence the added 1: a delete found at
    // index 9 is step 10.
    return { counts, total: ops.length, commit: first + commit + 1 };
  }

  it('fails whole or succeeds whole when any single operation fails', async () => {
    const { counts } = await baseline();
    // Each pass uses a new file system and fails one operation. If a clean restore renames 7
    // times, for example, rename is tried with n from 1 to 7.
    for (const [kind, times] of counts) {
      for (let n = 1; n <= times; n++) {
        const fs = withBackupB();
        let calls = 0;
        fs.faults.failNext(kind, { path: () => ++calls === n });
        const { manager: backups } = freshManager(fs);
        const outcome = await new RPGBackupObject('B', backups).restore().then(
          () => 'resolved',
          (error: unknown) => (error instanceof Error ? error.message : String(error)),
        );
        const live = await liveFiles(fs);
        const label = `${kind} #${n}: ${outcome}`;
        // Both outcomes are allowed, since a failure late in the restore may be tolerated, but the
        // reported result and the files must agree.
        if (outcome === 'resolved') expect(live, label).toEqual(NEW_STORE);
        else expect(live, label).toEqual(OLD_LIVE);
        // The next start sees the same store.
        await freshManager(fs).manager.setup();
        // Running setup must not reverse the result, for instance by rolling back a restore that
        // already reported success.
        expect(await liveFiles(fs), label).toEqual(live);
      }
    }
  });

  it.each([false, true])('ends with one whole store after a crash at any step (torn: %s)', async (torn) => {
    const { total, commit } = await baseline();
    for (let k = 1; k <= total; k++) {
      const fs = withBackupB();
      const { manager: backups } = freshManager(fs);
      // The count is absolute, so k is added to the operations already performed; the crash then
      // falls on the k-th step of the restore.
      fs.faults.crashAfter(fs.operationCount + k, { torn });
      await new RPGBackupObject('B', backups).restore().catch(() => undefined);
      // Carries over only the files that survived, which models a restart: the planted crash stays
      // behind with the old file system.
      const next = new MemoryFileSystem({ files: fs.snapshot() });
      await freshManager(next).manager.setup();
      // A torn commit did not happen, so only a completed one counts.
      const committed = torn ? k > commit : k >= commit;
      expect(await liveFiles(next), `crash after step ${k}`).toEqual(committed ? NEW_STORE : OLD_LIVE);
      // Recovery has to clear the working directory in both cases, or a later start would find it
      // and act on it again.
      expect(await next.exists(`${DOCS}/.coffer_restore`)).toBe(false);
    }
  });
});

describe('unpacking an archive', () => {
  it('unpacks into the backup directory and restores from it', async () => {
    const fs = memoryStore();
    const { manager: backups } = freshManager(fs);
    const files = Object.entries(NEW_STORE).map(([name, content]) => ({ name, bytes: text(content) }));
    const backup = new RPGBackupObject('Cloud Backup_2024-05-06T07-08-10', backups);
    await unpackBackupArchive(backup, buildBackupArchive(files, new Date(2024, 4, 6)));
    // Both sides are sorted because only the set of names matters, not the order of the listing.
    expect((await fs.list(backup.fullPath)).sort()).toEqual(Object.keys(NEW_STORE).sort());
    await backup.restore();
    expect(await liveFiles(fs)).toEqual(NEW_STORE);
  });

  const archiveOf = (store: Record<string, string>) =>
    buildBackupArchive(Object.entries(store).map(([name, content]) => ({ name, bytes: text(content) })), new Date(2024, 4, 6));
  // Keys stay full paths, and the slash after C keeps out siblings whose names merely begin with
  // that letter.
  const backupFiles = (fs: MemoryFileSystem) =>
    Object.fromEntries(Object.entries(snapshotText(fs)).filter(([path]) => path.startsWith(`${BACKUPS}/C/`)));

  it('replaces the files of an existing backup of that name with exactly the archive\'s', async () => {
    // bank-bank.lock is not in the archive, so it must be gone afterwards; this tells replacing
    // the directory apart from merging into it.
    const fs = memoryStore({ [`${BACKUPS}/C/inventory.coffer`]: text('old'), [`${BACKUPS}/C/bank-bank.lock`]: text('old') });
    const { manager: backups } = freshManager(fs);
    await unpackBackupArchive(new RPGBackupObject('C', backups), archiveOf(NEW_STORE));
    expect(backupFiles(fs)).toEqual(Object.fromEntries(Object.entries(NEW_STORE).map(([n, c]) => [`${BACKUPS}/C/${n}`, c])));
    expect(await fs.exists(`${DOCS}/.coffer_unpack`)).toBe(false);
  });

  // An entry name the file system refuses (too long for it, say) fails like the write below.
  it.each<[string, FaultOperation, string]>([
    ['a staged file cannot be written', 'write', '.coffer_unpack/incoming/farm-farm.coffer'],
    ['a staged file cannot be flushed', 'flush', '.coffer_unpack/incoming/farm-farm.lock'],
    ['an old file cannot be moved aside', 'rename', 'coffer_backup/C/bank-bank.lock'],
    ['a staged file cannot be moved in', 'rename', '.coffer_unpack/incoming/farm-farm.coffer'],
  ])('keeps the existing backup whole when %s', async (_, kind, path) => {
    const fs = memoryStore({ [`${BACKUPS}/C/inventory.coffer`]: text('existing'), [`${BACKUPS}/C/bank-bank.lock`]: text('x') });
    const { manager: backups } = freshManager(fs);
    const before = backupFiles(fs);
    // The table's paths are relative to the documents directory. The two write stages fail before
    // the existing backup is touched, while the two renames fail during the exchange and need
    // moves to be undone.
    fs.faults.failNext(kind, { path: `${DOCS}/${path}` });
    await expect(unpackBackupArchive(new RPGBackupObject('C', backups), archiveOf(NEW_STORE))).rejects.toThrow(
      /Failed to unpack the archive into .*; the backup there was not changed/,
    );
    expect(backupFiles(fs)).toEqual(before);
    expect(await fs.exists(`${DOCS}/.coffer_unpack`)).toBe(false);
  });

  it.each<[string, Uint8Array]>([
    ['a parent-directory entry', zipSync({ 'ok.coffer': text('x'), '../inventory.coffer': text('evil') })],
    ['an absolute entry', zipSync({ [`${DOCS}/inventory.coffer`]: text('evil') })],
    ['a nested entry', zipSync({ 'sub/inventory.coffer': text('evil') })],
    ['an oversize entry', buildBackupArchive([{ name: 'big.coffer', bytes: new Uint8Array(2048) }], new Date(2024, 0, 1))],
  ])('refuses %s and changes nothing', async (_, zip) => {
    const fs = memoryStore({ [`${BACKUPS}/C/inventory.coffer`]: text('existing backup') });
    const { manager: backups } = freshManager(fs);
    const before = snapshotText(fs);
    // The oversize entry has 2048 bytes: above the 1024 allowed for one entry but below the 4096
    // total, so it is the limit per entry that refuses it.
    const limits = { maxEntries: 10, maxEntryBytes: 1024, maxTotalBytes: 4096 };
    await expect(unpackBackupArchive(new RPGBackupObject('C', backups), zip, limits)).rejects.toThrow(BackupError);
    // The first archive also holds a valid ok.coffer, so this would catch an unpacking that writes
    // good entries before it reaches the bad one.
    expect(snapshotText(fs)).toEqual(before);
  });
});
