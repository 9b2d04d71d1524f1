import { FileSystemError, type FileHandle, type FileSystem } from '../../platform/file_system';
import { CofferError } from '../util/coffer_error';

/** The redo file's name in the home directory: no open, backup or archive takes it for a box. */
export const REDO_FILE_NAME = 'commit.redo';

const ignore = (): void => {};

/**
 * The redo file of one home directory: at most one commit record at a time. Its tasks run one
 * after the other, so a commit's record is written only once the commit before it has been
 * applied to its boxes and its record cleared. Between commits the file is empty.
 */
export class RedoLog {
  private chain: Promise<void> = Promise.resolve();
  private handle: FileHandle | undefined;
  /** Set when a record could not be cleared: the next record must not go in until it is. */
  private unclearedError: unknown;
  /**
   * Set when a record must stay for the next open to apply (a commit whose rollback failed);
   * commits are refused until then.
   */
  private keptError: CofferError | undefined;
  /** True once a record left by an earlier run has been looked for since the log opened. */
  checked = false;

  constructor(
    private readonly fs: FileSystem,
    readonly path: string,
  ) {}

  /** Runs the task after every task queued before it has ended. A failed task does not block the next. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.chain.then(task);
    this.chain = result.then(ignore, ignore);
    return result;
  }

  /** Writes a record into the empty file (inside a task). */
  async write(record: Uint8Array): Promise<void> {
    if (this.keptError !== undefined) throw this.keptError;
    if (this.unclearedError !== undefined) await this.clear();
    const handle = await this.open();
    try {
      await handle.write(record);
    } catch (error) {
      // Whatever part of the record reached the file is no whole record and would be discarded
      // at the next open; it is cut now so that the next record starts on an empty file.
      await this.clear().catch(ignore);
      throw error;
    }
  }

  /** Empties the file (inside a task); until it succeeds no further record is written. */
  async clear(): Promise<void> {
    try {
      const handle = await this.open();
      await handle.truncate(0);
      await handle.setPosition(0);
    } catch (error) {
      this.unclearedError = error;
      throw error;
    }
    this.unclearedError = undefined;
  }

  /** Leaves the record for the next open to apply, and refuses commits until then. */
  keepForNextOpen(reason: unknown): void {
    this.keptError = new CofferError(
      `The store refuses commits until it is opened again: a commit could not be taken back, and its record in ${this.path} completes it at the next open.`,
      { cause: reason },
    );
  }

  /** The file's bytes (inside a task); empty when there is no file. */
  async read(): Promise<Uint8Array> {
    try {
      return await this.fs.readFile(this.path);
    } catch (error) {
      if (error instanceof FileSystemError && error.code === 'ENOENT') return new Uint8Array(0);
      throw error;
    }
  }

  /**
   * Lets go of the file (inside a task). The next write opens it again, and the next open
   * looks for a record again: a restore may have replaced the store's files meanwhile.
   */
  async close(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    this.checked = false;
    this.keptError = undefined;
    await handle?.close();
  }

  private async open(): Promise<FileHandle> {
    if (this.handle === undefined) {
      const handle = await this.fs.open(this.path, 'append');
      try {
        // An append handle starts at the end; a record always goes at the start.
        if ((await handle.position()) !== 0) {
          await handle.truncate(0);
          await handle.setPosition(0);
        }
      } catch (error) {
        await handle.close().catch(ignore);
        throw error;
      }
      this.handle = handle;
    }
    return this.handle;
  }
}
