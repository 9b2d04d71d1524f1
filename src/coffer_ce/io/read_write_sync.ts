const ignore = (): void => {};

/**
 * Puts the file operations of one box in order. Appends queue on the write chain one at a
 * time; clearing, compaction and closing queue on both chains, so they wait for everything
 * queued before them and hold back everything queued after them. A failed task never blocks
 * a chain: its error goes to its caller only.
 */
export class ReadWriteSync {
  private readChain: Promise<void> = Promise.resolve();
  private writeChain: Promise<void> = Promise.resolve();

  /** Runs the task after the previous write task has ended. */
  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = this.writeChain.then(task);
    this.writeChain = result.then(ignore, ignore);
    return result;
  }

  /** Runs the task after the previous read task and the previous write task have ended. */
  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const read = this.readChain;
    const write = this.writeChain;
    const result = read.then(() => write).then(task);
    const done = result.then(ignore, ignore);
    this.readChain = done;
    this.writeChain = done;
    return result;
  }
}
