import type { BoxKey } from '../binary/frame';

/** One applied change of a box: a key and its new value (undefined for a removal). */
export class BoxEvent {
  constructor(
    readonly key: BoxKey,
    readonly value: unknown,
    readonly deleted: boolean,
  ) {}

  equals(other: BoxEvent): boolean {
    return this.key === other.key && this.value === other.value && this.deleted === other.deleted;
  }
}

export type BoxEventListener = (event: BoxEvent) => void;

/**
 * The per-box broadcast channel of applied changes. Publishing costs nothing when nobody
 * listens, which is the usual case, so the write path does not pay for it.
 */
export class ChangeNotifier {
  private listeners: Set<BoxEventListener> | null = null;
  private closed = false;

  /** Adds a listener; returns the function that removes it. */
  listen(listener: BoxEventListener): () => void {
    if (this.closed) return () => {};
    (this.listeners ??= new Set()).add(listener);
    return () => this.listeners?.delete(listener);
  }

  notify(key: BoxKey, value: unknown, deleted: boolean): void {
    if (this.listeners === null || this.listeners.size === 0) return;
    const event = new BoxEvent(key, value, deleted);
    for (const l of [...this.listeners]) l(event);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners = null;
  }
}
