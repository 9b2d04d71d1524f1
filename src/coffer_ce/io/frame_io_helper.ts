import type { FileHandle } from '../../platform/file_system';
import type { FrameIndex } from '../binary/frame_helper';
import { FrameHelper } from '../binary/frame_helper';
import type { FrameScan } from '../binary/frame_walk';
import type { TypeRegistry } from '../registry/type_registry';

export const FrameIoHelper = {
  /**
   * Reads the whole box file in one read and parses it into the index. Returns what the parse
   * set aside and where a torn end begins.
   */
  async framesFromFile(file: FileHandle, keystore: FrameIndex, registry: TypeRegistry): Promise<FrameScan> {
    await file.setPosition(0);
    const length = await file.length();
    const bytes = await file.read(length);
    return FrameHelper.framesFromBytes(bytes, keystore, registry);
  },
} as const;
