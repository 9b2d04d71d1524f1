import type { TypeRegistry } from '../registry/type_registry';
import { BinaryReaderImpl } from './binary_reader_impl';
import type { Frame } from './frame';

/** What parsing a box file needs of the key index: applying a frame without change events. */
export interface FrameIndex {
  insert(frame: Frame, notify: boolean): unknown;
  /**
   * Loads a whole file image as `framesFromBytes` would parse it into `insert`, and returns
   * what it would return; an index with a faster way than an ordered insert per frame.
   */
  load?(bytes: Uint8Array, registry: TypeRegistry): number;
}

export const FrameHelper = {
  /**
   * Parses a box file image into the key index, frame by frame in file order. Returns −1
   * when every byte belonged to a valid frame, else the offset of the first byte that did
   * not: the place where the file is to be cut. Frames with a correct checksum that cannot
   * be decoded throw.
   */
  framesFromBytes(bytes: Uint8Array, keystore: FrameIndex, registry: TypeRegistry): number {
    const reader = new BinaryReaderImpl(bytes, registry);
    while (reader.availableBytes !== 0) {
      const frameOffset = reader.offset;
      const frame = reader.readFrame(frameOffset);
      if (!frame) return frameOffset;
      keystore.insert(frame, false);
    }
    return -1;
  },
} as const;
