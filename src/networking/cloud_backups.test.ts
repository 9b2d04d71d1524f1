/*
 * Drives cloud backups end to end, from a device with an in-memory file system to an embedded
 * account server, and checks both the server's table and the device's files afterwards. The tests
 * in the first block share one server, and each registers its own player, so one test's objects do
 * not show up in another's listing. Device names follow a clock that the tests move by hand, while
 * the limit goes by the service's creation times, which are set in the database where a test needs
 * old ones. The test that closes the shared server comes after the ones that upload to it. The
 * signed-out block needs no server.
 */
import { describe, expect, it } from 'vitest';
import { buildBackupArchive } from '../data/coffer/backups';
import { DOCS, liveFiles, memoryStore, storeFiles, text } from '../testing/test_backups';
import { MemoryFileSystem } from '../platform/memory';
import { newPlayer } from '../../server/test/clients';
import { accountServerForTests } from '../../server/test/test_server';
import { accountOnDevice, zipOf } from '../testing/test_networking';
import { RPGSupabaseBackupFileObject } from './rpg_supabase_backup_file_object';

/**
 * The raised limits make room for the tests: many players sign up from one address, and the paging
 * test holds 108 objects for one player at its peak, which has to fit under 200.
 */
const t = accountServerForTests('embedded', { signUpPerAddress: { hits: 1000, seconds: 3600 }, maxBackupsPerPlayer: 200 });

/** A signed-in player on a device with a small store. */
async function signedIn(fs?: MemoryFileSystem) {
  const device = accountOnDevice(t.url, t.settings.anonKey, { fs });
  await device.account.init();
  const player = newPlayer();
  await device.account.registerUser(player.email, player.password, player.username);
  // The user id is also the player's folder name in the bucket, so tests use it to build object
  // paths. It is there only because registering leaves the player signed in.
  return { ...device, player, userId: device.account.currentUser!.id };
}

/** Every file below `root` on a memory file system, by path. */
async function allFiles(fs: MemoryFileSystem, root = '/'): Promise<string[]> {
  // Only files are collected, so a folder left behind empty does not show in a before-and-after
  // comparison.
  const found: string[] = [];
  for (const name of await fs.list(root)) {
    const path = root === '/' ? `/${name}` : `${root}/${name}`;
    if (await fs.isDirectory(path)) found.push(...(await allFiles(fs, path)));
    else found.push(path);
  }
  // Sorted, so that two snapshots compare equal whatever order the file system lists in.
  return found.sort();
}

/** Sets the service's creation time of every object of a player. */
async function setCreated(userId: string, names: readonly string[], days: (i: number) => number) {
  // Uploads made within one test would all fall on the same day. With days(i) = i, index 0 becomes
  // 1 January 2020 and index 104 becomes 14 April 2020, both at noon UTC. The row's name includes
  // the player's folder, hence the prefix.
  for (const [i, name] of names.entries()) {
    await t.server.db.query(`update storage_objects set created_at = timestamptz '2020-01-01 12:00:00+00' + make_interval(days => $1) where name = $2`, [
      days(i),
      `${userId}/${name}`,
    ]);
  }
}

describe('cloud backups against the account server', () => {
  it('uploads a labelled backup that lists with its label and date, and leaves no local copy', async () => {
    const { account, fs, userId } = await signedIn();
    const before = await allFiles(fs);
    await account.backups.createBackup('Login Backup');
    const [entry] = await account.backups.fetchBackups();
    expect(entry.fileObject.name).toBe('archive_Login Backup_2025-03-05T14-07-09.250.zip');
    expect(entry.fileName).toBe('Login Backup');
    expect(entry.formattedDate).toBe('5 March 2025, 14:07');
    // createBackup deletes its local copy in a finally block, so the device must look just as it
    // did before.
    expect(await allFiles(fs)).toEqual(before);
    const stored = await t.server.db.query<{ name: string }>('select name from storage_objects where owner_id = $1::uuid', [userId]);
    expect(stored.map((row) => row.name)).toEqual([`${userId}/${entry.fileObject.name}`]);
  });

  // Progress is judged from file names and lengths, not contents. In the second row the quests
  // file exists but has length 0, and the other boxes do not count as progress although they have
  // content.
  it.each([
    ['a fresh device with no save', {}],
    ['a new game nobody has played', { 'app-appdatetime.coffer': 'dates', 'ui-genericui.coffer': 'flags', 'inventory.coffer': 'starting items', 'locations.coffer': 'the forest', 'quests-status.coffer': '' }],
  ])('uploads no backup the game makes by itself of %s, and the one the player asks for', async (_what, boxes) => {
    const fs = new MemoryFileSystem({ files: Object.fromEntries(Object.entries(boxes).map(([name, content]) => [`${DOCS}/${name}`, text(content)])), directories: [DOCS] });
    const { account, printed } = await signedIn(fs);
    await account.backups.createBackup('Login Backup');
    expect(printed).toContain('The save holds no progress yet, so the "Login Backup" is not uploaded.');
    expect(await account.backups.fetchBackups()).toEqual([]);
    // The early return for a save without progress still passes through the finally block, so the
    // copy made for measuring is gone too.
    expect(await allFiles(fs)).toEqual(Object.keys(boxes).map((name) => `${DOCS}/${name}`).sort());
    // The manual flag skips the progress check, so even the empty store of the first row is
    // uploaded.
    await account.backups.createBackup('By hand', { manual: true });
    expect((await account.backups.fetchBackups()).map((entry) => entry.fileName)).toEqual(['By hand']);
  });

  it('uploads the backup the game makes by itself once the save holds progress', async () => {
    // Differs from the unplayed game above in the quests file, which now has a length above 0.
    const { account } = await signedIn(memoryStore({ [`${DOCS}/app-appdatetime.coffer`]: text('dates'), [`${DOCS}/quests-status.coffer`]: text('a quest begun') }));
    await account.backups.createBackup('Exit Backup');
    expect((await account.backups.fetchBackups()).map((entry) => entry.fileName)).toEqual(['Exit Backup']);
  });

  it('keeps labels with separators or ".." inside the player folder and the backups folder', async () => {
    const { account, fs, userId, later, crashKeys, printed } = await signedIn();
    const before = await allFiles(fs);
    for (const label of ['..', '../../escape', 'a/b\\c', 'what?#100%']) {
      await account.backups.createBackup(label);
      later();
    }
    // createBackup never rejects, so a failed upload would show only here, as a recorded
    // "backup_error".
    expect(crashKeys.size).toBe(0);
    const uploaded = printed.filter((line) => line.startsWith('Backup uploaded to ')).map((line) => line.slice('Backup uploaded to '.length));
    // Each separator or address character becomes one "-", while dots stay: "../../escape" turns
    // into "..-..-escape" and "what?#100%" into "what--100-". With no "/" left in it, a label
    // cannot add a path segment.
    expect(uploaded).toEqual([
      `${userId}/archive_.._2025-03-05T14-07-09.250.zip`,
      `${userId}/archive_..-..-escape_2025-03-05T14-07-10.250.zip`,
      `${userId}/archive_a-b-c_2025-03-05T14-07-11.250.zip`,
      `${userId}/archive_what--100-_2025-03-05T14-07-12.250.zip`,
    ]);
    // The label reads back in its replaced form, since the typed one is not kept in the name.
    expect(new RPGSupabaseBackupFileObject({ name: uploaded[1].split('/')[1] }).fileName).toBe('..-..-escape');
    expect(await allFiles(fs)).toEqual(before);
  });

  it('holds the limit over a long session: the new backup counts, and the listing pages past 100', async () => {
    const { account, userId, later } = await signedIn();
    // Three on one day with no fetch in between: only the two newest stay.
    for (let i = 0; i < 3; i++) {
      await account.backups.createBackup('Exit Backup');
      // The clock must move on: the same label at the same time gives the same object name, and an
      // upload does not replace an existing object.
      later(60);
      // Asks the table directly, because fetching through the client would refresh the list that
      // the limit is meant to fetch for itself.
      const online = await t.server.db.query('select 1 from storage_objects where owner_id = $1::uuid', [userId]);
      expect(online.length).toBeLessThanOrEqual(2);
    }
    // 105 old backups, one a day, put there by other devices.
    const client = account.client.storage.from('backups');
    // The counter in the milliseconds keeps the 105 names distinct and makes their name order
    // match their age.
    const old = Array.from({ length: 105 }, (_, i) => `archive_Old_2020-01-01T00-00-00.${String(i).padStart(3, '0')}.zip`);
    // Uploading through the storage client goes round createBackup, so no limit is applied until
    // the next backup.
    for (const name of old) await client.upload(`${userId}/${name}`, zipOf({ 'a.coffer': 'x' }));
    await setCreated(userId, old, (i) => i);
    // Now 108 objects are online, two pages of 100 and 8. Of today's three, two stay; with the 105
    // old days that makes 107 candidates, cut to 20. The listing is by name, so a single page
    // would hold three "Exit" and 97 "Old" objects and miss the eight newest old ones.
    await account.backups.createBackup('Exit Backup');
    const left = await account.backups.fetchBackups();
    expect(left).toHaveLength(20);
    // The newest first: today's backups, then the old ones of the latest days.
    expect(left.slice(0, 2).map((e) => e.fileName)).toEqual(['Exit Backup', 'Exit Backup']);
    // Two places go to today, leaving 18 for old backups: indexes 104 down to 87.
    expect(left.slice(2).map((e) => e.fileObject.name)).toEqual(old.slice(-18).reverse());
  });

  it('restores a backup made on another device, and an earlier download of that name leaves nothing behind', async () => {
    const first = await signedIn();
    await first.account.backups.createBackup('Login Backup');

    // A second device with a store of its own and an earlier download under the same name.
    const fs = new MemoryFileSystem({
      files: {
        ...storeFiles('new'),
        [`${DOCS}/farm-farm.coffer`]: text('only on this device'),
        [`${DOCS}/coffer_backup/Login Backup_2025-03-05T14-07-09.250/stale.coffer`]: text('an earlier download'),
      },
    });
    const device = accountOnDevice(t.url, t.settings.anonKey, { fs });
    await device.account.init();
    await device.account.loginUser(first.player.email, first.player.password);
    const [made] = await device.account.backups.fetchBackups();
    expect(made.fileName).toBe('Login Backup');

    // The object unpacks into the very folder that already holds stale.coffer. That file has to go
    // first, or the check of the folder against the archive would throw.
    const restored = await device.account.backups.restoreBackupFromFileObject(made);
    const expected = Object.fromEntries(Object.entries(storeFiles('old')).map(([path, bytes]) => [path.slice(DOCS.length + 1), new TextDecoder().decode(bytes)]));
    // An exact match: farm-farm.coffer, which the backup does not hold, must be gone from the live
    // store.
    expect(await liveFiles(fs)).toEqual(expected);
    expect((await fs.list(restored.fullPath)).sort()).toEqual(Object.keys(expected).sort());
  });

  it('refuses to restore under a box that is open', async () => {
    const { account, fs } = await signedIn();
    await account.backups.createBackup('Login Backup');
    const [made] = await account.backups.fetchBackups();
    // Changes the store after the backup, so a restore that went through by mistake would be
    // visible.
    await fs.writeFile(`${DOCS}/inventory.coffer`, text('played on'));
    // A held lock on the box's lock file stands for the box being open elsewhere.
    const held = await fs.open(`${DOCS}/inventory.lock`, 'append');
    await held.lock();
    try {
      await expect(account.backups.restoreBackupFromFileObject(made)).rejects.toThrow('Cannot restore while the box "inventory" is open');
      expect((await liveFiles(fs))['inventory.coffer']).toBe('played on');
    } finally {
      await held.close();
    }
  });

  it('refuses hostile archives before anything on the device changes', async () => {
    const { account, fs, userId } = await signedIn();
    const client = account.client.storage.from('backups');
    const archives: Record<string, Uint8Array> = {
      'archive_Slip_2025-01-01T00-00-00.000.zip': zipOf({ 'inventory.coffer': 'x', '../escape.coffer': 'y' }),
      'archive_Abs_2025-01-01T00-00-00.000.zip': zipOf({ '/app/documents/inventory.coffer': 'y' }),
      'archive_Drive_2025-01-01T00-00-00.000.zip': zipOf({ 'C:inventory.coffer': 'y' }),
      'archive_Empty_2025-01-01T00-00-00.000.zip': buildBackupArchive([], new Date(2025, 0, 1)),
      'archive_Blank_2025-01-01T00-00-00.000.zip': zipOf({ 'inventory.coffer': '', 'inventory.lock': '{"isolated":false}' }),
      'archive_Huge_2025-01-01T00-00-00.000.zip': claimSize(buildBackupArchive([{ name: 'inventory.coffer', bytes: text('tiny') }], new Date(2025, 0, 1)), 0xfffffff0),
    };
    // The service accepts these archives, so the refusal has to come from the device.
    for (const [name, zip] of Object.entries(archives)) expect((await client.upload(`${userId}/${name}`, zip)).error).toBeNull();
    const store = await liveFiles(fs);
    for (const entry of await account.backups.fetchBackups()) {
      // Two messages are allowed because the checks sit at different stages: unpacking refuses a
      // bad path or size, while an archive that unpacks but has no save is stopped just before the
      // restore.
      await expect(account.backups.restoreBackupFromFileObject(entry), entry.fileName).rejects.toThrow(/refused|holds no save/);
      expect(await liveFiles(fs)).toEqual(store);
    }
    // The ZIP is written to "downloads" before it is unpacked, so it is expected there even when
    // refused.
    const written = (await allFiles(fs)).filter((path) => !path.startsWith(`${DOCS}/downloads/`));
    expect(written.filter((path) => path.includes('escape') || !path.startsWith(DOCS))).toEqual([]);
  });

  it('records a failed upload as "backup_error", fails nobody and leaves no local copy', async () => {
    const { account, fs, crashKeys, printed } = await signedIn();
    const before = await allFiles(fs);
    // The local copy and ZIP are made without the service, so the failure comes at the upload,
    // when there is something to clean up.
    await t.server.close();
    try {
      await account.backups.createBackup('Exit Backup');
    } finally {
      // The file's server is back for the tests after this one (none here).
    }
    expect(crashKeys.get('backup_error')).toMatch(/^\[ENV isDebugMode: false\] - Error creating backup: /);
    expect(printed.some((line) => line.startsWith('Error creating backup: '))).toBe(true);
    expect(await allFiles(fs)).toEqual(before);
  });
});

describe('a signed-out device', () => {
  it('makes no backup and keeps its cached list', async () => {
    const { account, printed } = accountOnDevice('http://127.0.0.1:9', 'key');
    await account.init();
    account.backupFiles = [new RPGSupabaseBackupFileObject({ name: 'archive_A_2025-01-01T00-00-00.000.zip' })];
    await account.backups.createBackup('Exit Backup');
    expect(printed).toEqual(['User is not logged in, cannot create backup.']);
    // Without a user the fetch returns before it assigns the account's list, so an empty result
    // does not wipe the cached entry.
    expect(await account.backups.fetchBackups()).toEqual([]);
    expect(account.backupFiles).toHaveLength(1);
  });
});

/** Makes the only entry of an archive claim `size` bytes, in its local header and its central directory. */
function claimSize(zip: Uint8Array, size: number): Uint8Array {
  const patched = zip.slice();
  const view = new DataView(patched.buffer);
  // Tries every byte offset instead of following the ZIP's structure, which is enough for one tiny
  // entry.
  for (let at = 0; at + 4 <= patched.length; at++) {
    const signature = view.getUint32(at, true);
    // The uncompressed size sits 22 bytes into a local header and 24 into a central one, which has
    // an extra two-byte version field. Both must change so that the two records agree.
    if (signature === 0x04034b50) view.setUint32(at + 22, size, true);
    if (signature === 0x02014b50) view.setUint32(at + 24, size, true);
  }
  return patched;
}
