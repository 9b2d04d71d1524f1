import type { FileHandle } from '../../platform/file_system';

const DEFAULT_BUFFER_SIZE = 64000;

/** Reads a file forward through a buffer, so compaction can walk it with few reads. */
export class BufferedFileReader {
  private buffer: Uint8Array;
  private bufferedBytes = 0;
  private bufferPosition = 0;
  private totalRead = 0;

  constructor(
    private readonly file: FileHandle,
    bufferSize = DEFAULT_BUFFER_SIZE,
  ) {
    this.buffer = new Uint8Array(bufferSize);
  }

  /** Bytes in the buffer not yet consumed. */
  get remainingInBuffer(): number {
    return this.bufferedBytes - this.bufferPosition;
  }

  /** The reader's position in the file. */
  get offset(): number {
    return this.totalRead - this.remainingInBuffer;
  }

  /**
   * Makes at least `n` unread bytes available if the file has them; returns the number of
   * unread bytes now in the buffer (fewer than `n` only at the end of the file).
   */
  async loadBytes(n: number): Promise<number> {
    const remaining = this.remainingInBuffer;
    if (remaining >= n) return remaining;
    if (this.buffer.length < n) {
      const grown = new Uint8Array(n);
      grown.set(this.buffer.subarray(this.bufferPosition, this.bufferedBytes));
      this.buffer = grown;
    } else {
      this.buffer.copyWithin(0, this.bufferPosition, this.bufferedBytes);
    }
    this.bufferPosition = 0;
    this.bufferedBytes = remaining;
    const chunk = await this.file.read(this.buffer.length - remaining);
    this.buffer.set(chunk, remaining);
    this.bufferedBytes += chunk.length;
    this.totalRead += chunk.length;
    return this.bufferedBytes;
  }

  /** Consumes `n` buffered bytes; returns a view that stays valid until the next load. */
  viewBytes(n: number): Uint8Array {
    if (n > this.remainingInBuffer) throw new RangeError('Not enough bytes available.');
    const view = this.buffer.subarray(this.bufferPosition, this.bufferPosition + n);
    this.bufferPosition += n;
    return view;
  }

  /** Consumes `n` buffered bytes without reading them. */
  skip(n: number): void {
    if (n > this.remainingInBuffer) throw new RangeError('Not enough bytes available.');
    this.bufferPosition += n;
  }
}
