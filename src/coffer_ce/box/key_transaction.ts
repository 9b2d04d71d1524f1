import type { BoxKey, Frame } from '../binary/frame';

/** One write batch that has been applied to the key index and not yet reached the disk. */
export class KeyTransaction {
  /** Keys of the batch's write frames, in batch order. */
  readonly added: BoxKey[] = [];
  /** Per key, the frame the batch replaced or removed in the index. */
  readonly displaced = new Map<BoxKey, Frame>();
}
