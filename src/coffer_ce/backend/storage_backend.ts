import type { Frame } from '../binary/frame';
import type { FrameIndex } from '../binary/frame_helper';
import type { TypeAdapter } from '../registry/type_adapter';
import type { TypeRegistry } from '../registry/type_registry';

/**
 * Called inside the write task when its append has ended, before the next file operation of
 * the box starts: no error means the frames are on disk.
 */
export type WriteSettled = (error: unknown) => void;

/** The files of one open box. */
export interface StorageBackend {
  /** The box file's path. */
  readonly path: string;
  readonly supportsCompaction: boolean;
  /** Takes the lock and loads the box file into the index. */
  initialize(registry: TypeRegistry, keystore: FrameIndex): Promise<void>;
  /**
   * Appends the frames of one operation in one write, after every earlier write of the box.
   * `valueAdapter` writes the values of a box whose values have no run-time type of their own.
   */
  writeFrames(frames: readonly Frame[], settled: WriteSettled, valueAdapter?: TypeAdapter<unknown>): Promise<void>;
  /** Rewrites the box file with only the frames `framesToKeep` gives when the compaction runs. */
  compact(framesToKeep: () => Frame[]): Promise<void>;
  /** Empties the box file; `cleared` runs inside the task, once the file is empty. */
  clear(cleared: () => void): Promise<void>;
  close(): Promise<void>;
}
