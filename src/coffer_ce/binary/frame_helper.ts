import type { TypeRegistry } from '../registry/type_registry';
import { BinaryReaderImpl } from './binary_reader_impl';
import { Frame } from './frame';
import { FrameWalk, type FrameScan } from './frame_walk';

/** What parsing a box file needs of the key index: applying a frame without change events. */
export interface FrameIndex {
  insert(frame: Frame, notify: boolean): unknown;
  /**
   * Loads a whole file image as `framesFromBytes` would parse it into `insert`, and returns
   * what it would return; an index with a faster way than an ordered insert per frame.
   */
  load?(bytes: Uint8Array, registry: TypeRegistry): FrameScan;
}

export const FrameHelper = {
  /**
   * Parses a box file image into the key index, frame by frame in file order. What does not
   * check (a frame whose checksum fails, bytes that make no frame) or cannot be decoded is set
   * aside, and the parse goes on at the next frame that checks; a torn end is where the file's
   * whole frames end. Returns both.
   */
  framesFromBytes(bytes: Uint8Array, keystore: FrameIndex, registry: TypeRegistry): FrameScan {
    const reader = new BinaryReaderImpl(bytes, registry);
    const walk = new FrameWalk(reader);
    while (walk.next()) {
      const key = reader.frameKey;
      const length = reader.frameLength;
      const valueEnd = reader.offset - 4;
      let frame: Frame;
      if (reader.frameValueStart === valueEnd) {
        frame = Frame.deleted(key, { length });
      } else {
        let value: unknown;
        try {
          value = reader.readValueAt(reader.frameValueStart, valueEnd);
        } catch (error) {
          walk.undecodable(key, error);
          continue;
        }
        frame = new Frame(key, value, { length });
      }
      frame.offset = walk.at;
      walk.kept(key);
      keystore.insert(frame, false);
    }
    return { setAside: walk.setAside, tornAt: walk.tornAt };
  },
} as const;
