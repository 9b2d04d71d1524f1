import type { FileHandle } from '../../platform/file_system';
import type { FrameIndex } from '../binary/frame_helper';
import { FrameHelper } from '../binary/frame_helper';
import type { TypeRegistry } from '../registry/type_registry';

export const FrameIoHelper = {
  /**
   * Reads the whole box file in one read and parses it into the index. Returns −1, or the
   * offset of the first byte that was not part of a valid frame.
   */
  async framesFromFile(file: FileHandle, keystore: FrameIndex, registry: TypeRegistry): Promise<number> {
    await file.setPosition(0);
    const length = await file.length();
    const bytes = await file.read(length);
    return FrameHelper.framesFromBytes(bytes, keystore, registry);
  },
} as const;
