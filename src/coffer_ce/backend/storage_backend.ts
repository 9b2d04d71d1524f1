import type { Frame } from '../binary/frame';
import type { FrameIndex } from '../binary/frame_helper';
import type { TypeAdapter } from '../registry/type_adapter';
import type { TypeRegistry } from '../registry/type_registry';
import type { BoxDamage } from './side_files';

/**
 * Called inside the write task when its append has ended, before the next file operation of
 * the box starts: no error means the frames are on disk.
 */
export type WriteSettled = (error: unknown) => void;

/** Frames encoded ahead of their append, with the length of each. */
export interface EncodedFrames {
  readonly frames: readonly Frame[];
  readonly bytes: Uint8Array;
  readonly lengths: readonly number[];
}

/** How one box's share of a commit follows the commit's steps. */
export interface CommitSteps {
  /** Settles once the commit's record is written; rejects when it could not be. */
  readonly recorded: Promise<void>;
  /** Reports the append of this box's frames: no error means they are in the file. */
  appended(error: unknown): void;
  /** True to keep the frames (every box appended), false to cut them again. */
  readonly decided: Promise<boolean>;
  /** Reports the cut of a rolled-back share: no error means the file is as before the commit. */
  cut(error: unknown): void;
  /** The error the commit fails with, once it is decided to roll back. */
  failure(): unknown;
  /** Settles when the commit is over; the box's later file operations wait for it. */
  readonly released: Promise<void>;
}

/** The files of one open box. */
export interface StorageBackend {
  /** The box file's path. */
  readonly path: string;
  readonly supportsCompaction: boolean;
  /** Set when the open set damaged bytes aside, until `dropDamage`. */
  readonly damage?: BoxDamage;
  /** Takes the lock and loads the box file into the index. */
  initialize(registry: TypeRegistry, keystore: FrameIndex): Promise<void>;
  /**
   * Appends the frames of one operation in one write, after every earlier write of the box.
   * `valueAdapter` writes the values of a box whose values have no run-time type of their own.
   */
  writeFrames(frames: readonly Frame[], settled: WriteSettled, valueAdapter?: TypeAdapter<unknown>): Promise<void>;
  /** One box's share of a commit: waits for the commit's record, appends, and holds the box until the commit is over. */
  writeCommitPart(part: EncodedFrames, steps: CommitSteps, settled: WriteSettled): Promise<void>;
  /** Rewrites the box file with only the frames `framesToKeep` gives when the compaction runs. */
  compact(framesToKeep: () => Frame[]): Promise<void>;
  /** Rewrites the box file without the bytes the open set aside, keeping `framesToKeep`; forgets the damage. */
  dropDamage(framesToKeep: () => Frame[]): Promise<void>;
  /** Empties the box file; `cleared` runs inside the task, once the file is empty. */
  clear(cleared: () => void): Promise<void>;
  close(): Promise<void>;
}
