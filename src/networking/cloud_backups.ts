import { BackupError, checkBackupName, isBoxFileName, readBackupArchive, RPGBackupObject, unpackBackupArchive } from '../data/coffer/backups';
import { isSingleSegment } from '../data/coffer/backups/backup_paths';
import { crashKeyValue } from '../platform/telemetry';
import { BACKUP_LIMIT, backupTime, hasZone, OBJECT_PREFIX, OBJECT_SUFFIX, parseServiceTime, safeLabel } from './backup_names';
import type { RPGSupabase, RPGSupabaseOptions } from './rpg_supabase';
import { RPGSupabaseBackupFileObject, type StorageEntry } from './rpg_supabase_backup_file_object';
import { holdsProgress, holdsSave } from './save_progress';

const BUCKET = 'backups';
/** The listing's page: the service's default size. */
const PAGE = 100;
/** A folder never holds this many of our backups; the cap only ends a listing that would not end. */
const MAX_PAGES = 1000;
export { BACKUP_LIMIT };
/** At most this many of one day stay online after each upload. */
const PER_DAY = 2;

/** A downloaded backup: its ZIP below "downloads" and the local backup it was unpacked into. */
export interface DownloadedBackup {
  readonly file: string;
  readonly backup: RPGBackupObject;
}

/**
 * The cloud backups of the signed-in player: ZIPs of the store's files in the bucket "backups",
 * in the folder named after the player's id, at most two a day and twenty in all.
 */
export class CloudBackups {
  constructor(
    private readonly account: RPGSupabase,
    private readonly options: RPGSupabaseOptions,
  ) {}

  private get storage() {
    return this.account.client.storage.from(BUCKET);
  }

  private print(line: string): void {
    this.account.print(line);
  }

  /**
   * Copies the store, zips it, uploads it and applies the limit. Never fails: a failure is
   * printed and recorded under "backup_error". The local copy is removed in every case.
   *
   * A backup the game makes by itself (on the way in, on the way out) is not uploaded while the
   * save holds no progress: a fresh device's empty store, or a new game nobody has played yet,
   * would otherwise count among the day's backups and push out the real ones. A backup the
   * player asks for (`manual`) is uploaded whatever it holds.
   */
  async createBackup(label: string, options: { readonly manual?: boolean } = {}): Promise<void> {
    if (!this.account.isLoggedIn) {
      this.print('User is not logged in, cannot create backup.');
      return;
    }
    let backup: RPGBackupObject | undefined;
    try {
      backup = new RPGBackupObject(`${safeLabel(label)}_${backupTime(this.options.clock.now())}`, this.options.localBackups());
      await backup.backup();
      if (options.manual !== true && !holdsProgress(await storeFileLengths(backup))) {
        this.print(`The save holds no progress yet, so the "${label}" is not uploaded.`);
        return;
      }
      await backup.archiveBackup();
      await this.uploadZipBackup(backup);
      await this.enforceBackupLimit();
    } catch (error) {
      this.print(`Error creating backup: ${String(error)}`);
      await this.options.telemetry.setCrashKey('backup_error', crashKeyValue('Error creating backup: ', error));
    } finally {
      await backup?.delete();
    }
  }

  /** Uploads a local backup's ZIP under its own name, never replacing an object of that name. */
  async uploadZipBackup(backup: RPGBackupObject): Promise<void> {
    const path = backup.archiveFullPathFile;
    const objectName = path.slice(path.lastIndexOf('/') + 1);
    const user = this.account.currentUser;
    if (user === undefined) throw new Error('User not logged in');
    const bytes = await backup.manager.fileSystem.readFile(path);
    const objectPath = `${user.id}/${objectName}`;
    const { error } = await this.storage.upload(objectPath, bytes, { upsert: false, contentType: 'application/zip' });
    if (error) throw error;
    this.print(`Backup uploaded to ${objectPath}`);
  }

  /**
   * Lists the player's folder, every page of it, newest first by the service's creation time
   * (entries without one last, one that does not parse as 1970), and keeps the list.
   */
  async fetchBackups(): Promise<RPGSupabaseBackupFileObject[]> {
    const user = this.account.currentUser;
    if (user === undefined) return [];
    const entries: StorageEntry[] = [];
    for (let page = 0; page < MAX_PAGES; page++) {
      const { data, error } = await this.storage.list(user.id, { limit: PAGE, offset: page * PAGE, sortBy: { column: 'name', order: 'asc' } });
      if (error) throw error;
      entries.push(...data);
      if (data.length < PAGE) break;
    }
    const files = entries.map((entry) => new RPGSupabaseBackupFileObject(entry));
    const time = (file: RPGSupabaseBackupFileObject) => {
      const text = file.fileObject.created_at;
      return text === null || text === undefined ? undefined : (parseServiceTime(text)?.getTime() ?? new Date(1970, 0, 1).getTime());
    };
    files.sort((a, b) => {
      const x = time(a);
      const y = time(b);
      if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
      return y - x;
    });
    this.account.backupFiles = files;
    return files;
  }

  /**
   * Keeps the two newest backups of each day, and of those the twenty newest; removes the rest
   * and any backup without a readable creation time. It runs on a fresh listing, so a backup
   * just uploaded and those of other devices count too.
   */
  async enforceBackupLimit(): Promise<void> {
    if (!this.account.isLoggedIn) return;
    const user = this.account.currentUser;
    const files = await this.fetchBackups();
    const days = new Map<string, Array<{ file: RPGSupabaseBackupFileObject; time: number }>>();
    for (const file of files) {
      const text = file.fileObject.created_at ?? undefined;
      const time = parseServiceTime(text);
      if (text === undefined || time === undefined) continue;
      const key = dayKey(time, hasZone(text));
      days.set(key, [...(days.get(key) ?? []), { file, time: time.getTime() }]);
    }
    const kept = [...days.values()]
      .flatMap((group) => group.sort((a, b) => b.time - a.time).slice(0, PER_DAY))
      .sort((a, b) => b.time - a.time)
      .slice(0, BACKUP_LIMIT)
      .map((entry) => entry.file);
    const keep = new Set(kept);
    const removed = files.filter((file) => !keep.has(file));
    for (const file of removed) {
      if (user === undefined) break;
      const { error } = await this.storage.remove([`${user.id}/${file.fileObject.name}`]);
      if (error) throw error;
      this.print(`Old backup deleted: ${file.fileName}`);
    }
    this.print(`Backups enforced: kept ${kept.length}, deleted ${removed.length}`);
    if (removed.length > 0) await this.fetchBackups();
  }

  /**
   * Downloads a backup into {documents}/downloads and unpacks it into a local backup of its own
   * name, which then holds exactly the archive's files. A hostile archive (a path outside the
   * folder, a name that is no box or lock file, a size past the limits) is refused before
   * anything is written.
   */
  async downloadBackupFromFileObject(entry: RPGSupabaseBackupFileObject): Promise<DownloadedBackup> {
    const user = this.account.currentUser;
    if (user === undefined) throw new Error('User not logged in');
    const objectName = entry.fileObject.name;
    if (!isSingleSegment(objectName)) throw new BackupError(`Invalid backup name: ${JSON.stringify(objectName)}`);
    const localName = checkBackupName(localBackupName(objectName));
    const { data, error } = await this.storage.download(`${user.id}/${objectName}`);
    if (error) throw error;
    const zip = new Uint8Array(await data.arrayBuffer());
    const manager = this.options.localBackups();
    const downloads = `${manager.appDocumentsDir}/downloads`;
    await manager.fileSystem.createDirectory(downloads);
    const file = `${downloads}/${objectName}`;
    await manager.fileSystem.writeFile(file, zip);
    this.print(`Downloaded file saved at: ${file}`);
    const backup = new RPGBackupObject(localName, manager);
    await unpackBackupArchive(backup, await manager.fileSystem.readFile(file));
    return { file, backup };
  }

  /**
   * Brings a cloud backup back as the store: downloads and unpacks it, checks that the unpacked
   * files are the archive's and hold a save, then restores them. The restore closes open boxes
   * and opens them again, or refuses while a box is open elsewhere; it changes nothing when it
   * fails.
   */
  async restoreBackupFromFileObject(entry: RPGSupabaseBackupFileObject): Promise<RPGBackupObject> {
    const { file, backup } = await this.downloadBackupFromFileObject(entry);
    const fs = backup.manager.fileSystem;
    const archived = readBackupArchive(await fs.readFile(file));
    if (!holdsSave(archived.map((item) => ({ name: item.name, length: item.bytes.byteLength })))) {
      throw new BackupError('This backup holds no saved game, so nothing was restored.');
    }
    const unpacked = (await fs.list(backup.fullPath)).sort();
    const expected = archived.map((item) => item.name).sort();
    if (unpacked.length !== expected.length || unpacked.some((name, i) => name !== expected[i])) {
      throw new BackupError(`The unpacked backup "${entry.fileName}" does not match its archive`);
    }
    await backup.restore();
    return backup;
  }
}

/** The box files of a local backup with their lengths, asked of the files without reading them. */
async function storeFileLengths(backup: RPGBackupObject): Promise<Array<{ name: string; length: number }>> {
  const fs = backup.manager.fileSystem;
  const files: Array<{ name: string; length: number }> = [];
  for (const name of await fs.list(backup.fullPath)) {
    if (!isBoxFileName(name)) continue;
    const file = await fs.open(`${backup.fullPath}/${name}`, 'read');
    try {
      files.push({ name, length: await file.length() });
    } finally {
      await file.close();
    }
  }
  return files;
}

/** The local backup an object unpacks into: its name without "archive_" and ".zip", as when it was made. */
export function localBackupName(objectName: string): string {
  let name = objectName;
  if (name.startsWith(OBJECT_PREFIX)) name = name.slice(OBJECT_PREFIX.length);
  if (name.endsWith(OBJECT_SUFFIX)) name = name.slice(0, -OBJECT_SUFFIX.length);
  return name;
}

/** "yyyy-MM-dd" of a time: in UTC when its text named a zone, else in local time. */
function dayKey(time: Date, utc: boolean): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return utc
    ? `${time.getUTCFullYear()}-${pad(time.getUTCMonth() + 1)}-${pad(time.getUTCDate())}`
    : `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}
