import type { FileSystem } from '../../../platform/file_system';
import { buildBackupArchive, type ArchiveFile } from './backup_archive_writer';
import { BackupError } from './backup_error';
import { ARCHIVE_PREFIX, ARCHIVE_SUFFIX, checkBackupName, childPath } from './backup_paths';
import { CofferManagerBackup } from './coffer_manager_backup';
import type { RPGBackupsManager } from './rpg_backups_manager';
import { writeFileFlushed } from './file_copy';

/** One named local backup: a directory below "coffer_backup" and, once made, its ZIP. */
export class RPGBackupObject {
  readonly name: string;

  /** Refuses a name that is not one plain path segment, before any file is touched. */
  constructor(
    name: string,
    /** The backups this one belongs to: their file system and directory. */
    readonly manager: RPGBackupsManager,
  ) {
    this.name = checkBackupName(name);
  }

  get fullPath(): string {
    return childPath(this.manager.backupsDirectory, this.name);
  }

  get archiveFullPathFile(): string {
    return childPath(this.manager.backupsDirectory, `${ARCHIVE_PREFIX}${this.name}${ARCHIVE_SUFFIX}`);
  }

  /** Copies the store's box and lock files here; fails when any of them could not be copied. */
  async backup(): Promise<void> {
    await this._createBackupDirectory();
    await CofferManagerBackup.backupCoffer(this.manager, this);
  }

  /** Writes the ZIP of this backup's directory to `archiveFullPathFile`. */
  async archiveBackup(): Promise<void> {
    const fs = this.manager.fileSystem;
    if (!(await fs.isDirectory(this.fullPath))) {
      throw new BackupError(`Backup directory does not exist: ${this.fullPath}`);
    }
    const files: ArchiveFile[] = [];
    await collectFiles(fs, this.fullPath, '', files);
    const zip = buildBackupArchive(files, this.manager.clock.now());
    await writeFileFlushed(fs, this.archiveFullPathFile, zip);
  }

  /** Replaces the store's files with this backup's; the store is left whole if that fails. */
  async restore(): Promise<void> {
    this.manager.print('Restored Coffer from backup started');
    await CofferManagerBackup.restoreCoffer(this.manager, this);
  }

  /** Removes this backup's directory and its ZIP, each when present. */
  async delete(): Promise<void> {
    const fs = this.manager.fileSystem;
    if (await fs.exists(this.fullPath)) await fs.deleteDirectory(this.fullPath);
    if (await fs.exists(this.archiveFullPathFile)) await fs.deleteFile(this.archiveFullPathFile);
    this.manager.print(`Backup directory deleted: ${this.fullPath}`);
  }

  async _createBackupDirectory(): Promise<string> {
    const fs = this.manager.fileSystem;
    if (!(await fs.exists(this.fullPath))) await fs.createDirectory(this.fullPath);
    return this.fullPath;
  }
}

async function collectFiles(fs: FileSystem, directory: string, prefix: string, into: ArchiveFile[]): Promise<void> {
  for (const entry of await fs.list(directory)) {
    const path = childPath(directory, entry);
    const name = prefix === '' ? entry : `${prefix}/${entry}`;
    if (await fs.isDirectory(path)) {
      await collectFiles(fs, path, name, into);
    } else {
      into.push({ name, bytes: await fs.readFile(path) });
    }
  }
}
