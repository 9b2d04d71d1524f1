import type { FileHandle } from '../../platform/file_system';

const DEFAULT_FLUSH_THRESHOLD = 64000;

/** Collects bytes and writes them to the file in large pieces. */
export class BufferedFileWriter {
  private chunks: Uint8Array[] = [];
  private collected = 0;

  constructor(
    private readonly file: FileHandle,
    readonly flushThreshold = DEFAULT_FLUSH_THRESHOLD,
  ) {}

  /** Bytes collected and not yet written. */
  get pendingBytes(): number {
    return this.collected;
  }

  /** Collects a copy of the bytes (the caller's buffer may be reused). */
  add(bytes: Uint8Array): void {
    this.chunks.push(bytes.slice());
    this.collected += bytes.length;
  }

  /** Writes the collected bytes, if any, in one file write. */
  async flush(): Promise<void> {
    if (this.collected === 0) return;
    const out = new Uint8Array(this.collected);
    let at = 0;
    for (const c of this.chunks) {
      out.set(c, at);
      at += c.length;
    }
    this.chunks = [];
    this.collected = 0;
    await this.file.write(out);
  }
}
