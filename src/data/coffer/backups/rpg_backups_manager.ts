import type { Clock } from '../../../platform/clock';
import type { FileSystem } from '../../../platform/file_system';
import { BackupError } from './backup_error';
import { BACKUPS_DIRECTORY_NAME, childPath, isSingleSegment, trimDirectory } from './backup_paths';
import { RPGBackupObject } from './rpg_backup_object';
import { recoverInterruptedRestore } from './store_swap';

/**
 * What a restore needs of the running store: it must never replace files under open boxes.
 * `closeAllBoxes` closes every open box (after its pending writes) and returns how to open the
 * same boxes again once the files are in place.
 */
export interface OpenStoreControl {
  closeAllBoxes(): Promise<() => Promise<void>>;
}

/** The platform services the backups work on; given once by the login flow. */
export interface BackupsEnvironment {
  readonly fileSystem: FileSystem;
  /** The application documents directory, which is also the engine's home directory. */
  readonly appDocumentsDir: () => string;
  /** Lets a restore close the open boxes and reopen them; without it a restore refuses to run under open boxes. */
  readonly store?: OpenStoreControl;
  /** Dates the archive entries. */
  readonly clock: Clock;
  /** Where progress and failures are printed; the console by default. */
  readonly log?: (line: string) => void;
}

/** The local backups: named copies of the store's box and lock files below "coffer_backup". */
export class RPGBackupsManager {
  /** Backup name → directory path, in listing order; filled by `setup`. */
  backupDirectories = new Map<string, string>();
  /** One object per entry of `backupDirectories`, in the same order. */
  backups: RPGBackupObject[] = [];
  private environment: BackupsEnvironment | undefined;

  /** Gives the manager its file system and documents directory; must come before any other use. */
  configure(environment: BackupsEnvironment): void {
    this.environment = environment;
  }

  get env(): BackupsEnvironment {
    if (this.environment === undefined) {
      throw new BackupError('The backups are not configured: call RPGBackupsManager.configure first');
    }
    return this.environment;
  }

  get fileSystem(): FileSystem {
    return this.env.fileSystem;
  }

  /** The documents directory without a trailing "/". */
  get appDocumentsDir(): string {
    return trimDirectory(this.env.appDocumentsDir());
  }

  get backupsDirectory(): string {
    return childPath(this.appDocumentsDir, BACKUPS_DIRECTORY_NAME);
  }

  get clock(): Clock {
    return this.env.clock;
  }

  print(line: string): void {
    (this.env.log ?? console.log)(line);
  }

  /**
   * Runs once per login, before the boxes are opened. Also finishes a restore that an earlier
   * run left half done, so the boxes open on one whole store, old or new.
   */
  async setup(): Promise<void> {
    const plus = '+'.repeat(32);
    this.print(`${plus} Directory: '${this.appDocumentsDir}' ${plus} `);
    await recoverInterruptedRestore(this.fileSystem, this.appDocumentsDir, (line) => this.print(line));
    this.backupDirectories = await this._listBackupsDirectories();
    this.backups = this._listBackups();
  }

  async _listBackupsDirectories(): Promise<Map<string, string>> {
    const found = new Map<string, string>();
    const fs = this.fileSystem;
    const directory = this.backupsDirectory;
    if (!(await fs.exists(directory))) return found;
    for (const entry of await fs.list(directory)) {
      const path = childPath(directory, entry);
      // A directory no backup could be named after (made by hand) is not a backup.
      if (isSingleSegment(entry) && (await fs.isDirectory(path))) found.set(entry, path);
    }
    return found;
  }

  _listBackups(): RPGBackupObject[] {
    return [...this.backupDirectories.keys()].map((name) => new RPGBackupObject(name, this));
  }
}
