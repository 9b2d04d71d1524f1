import { FileSystemError, type FileHandle, type FileSystem } from '../../platform/file_system';
import { CofferError } from '../util/coffer_error';
import { clearingBytes } from './redo_record';

/** The redo file's name in the home directory: no open, backup or archive takes it for a box. */
export const REDO_FILE_NAME = 'commit.redo';

const ignore = (): void => {};

/**
 * The redo file of one home directory: at most one live commit record at a time, written from
 * the start of the file. Its tasks run one after the other, so a commit's record is written
 * only once the commit before it has been applied to its boxes and its record cleared.
 */
export class RedoLog {
  private chain: Promise<void> = Promise.resolve();
  private handle: FileHandle | undefined;
  /** Where the handle's position is, as this log last left it; undefined when not known. */
  private position: number | undefined;
  /** The record written last and not cleared yet. */
  private live: Uint8Array | undefined;
  /** Set when a record could not be cleared: the next record must not go in until it is. */
  private unclearedError: unknown;
  /**
   * Set when a record must stay for the next open to apply (a commit whose rollback failed);
   * commits are refused until then.
   */
  private keptError: CofferError | undefined;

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

  /** Writes a record at the start of the file (inside a task). */
  async write(record: Uint8Array): Promise<void> {
    if (this.keptError !== undefined) throw this.keptError;
    if (this.unclearedError !== undefined) await this.clear();
    const handle = await this.open();
    this.live = record;
    try {
      if (this.position !== 0) {
        this.position = undefined;
        await handle.setPosition(0);
      }
      this.position = undefined;
      await handle.write(record);
      this.position = record.length;
    } catch (error) {
      // Whatever part of the record reached the file is no whole record; it is cleared all the
      // same, should the whole of it have gone in after all.
      await this.clear().catch(ignore);
      throw error;
    }
  }

  /**
   * Clears the live record (inside a task): its checksum is overwritten by its complement.
   * Until that succeeds no further record is written.
   */
  async clear(): Promise<void> {
    const record = this.live;
    if (record === undefined) return;
    try {
      const handle = await this.open();
      const at = record.length - 4;
      if (this.position !== at) {
        this.position = undefined;
        await handle.setPosition(at);
      }
      this.position = undefined;
      await handle.write(clearingBytes(record));
      this.position = record.length;
    } catch (error) {
      this.unclearedError = error;
      throw error;
    }
    this.live = undefined;
    this.unclearedError = undefined;
  }

  /** Clears a record an earlier run left (inside a task): `record` is its bytes as read. */
  clearLeftover(record: Uint8Array): Promise<void> {
    this.live = record;
    return this.clear();
  }

  /** Leaves the record for the next open to apply, and refuses commits until then. */
  keepForNextOpen(reason: unknown): void {
    this.live = undefined;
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
   * Lets go of the file (inside a task); the next write opens it again. A restore may replace
   * the store's files while no box is open, and a record must not go into a file moved away.
   */
  async close(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    this.position = undefined;
    this.keptError = undefined;
    await handle?.close();
  }

  private async open(): Promise<FileHandle> {
    if (this.handle === undefined) {
      this.handle = await this.fs.open(this.path, 'append');
      this.position = undefined;
    }
    return this.handle;
  }
}
