import type { ReactNode } from 'react';

/** How a pop-up is shown: a dialog centred over the screen or a sheet from the lower edge. */
export interface PopupSettings {
  readonly kind: 'dialog' | 'sheet';
  /** A tap on the dimmed area outside closes it. */
  readonly barrierDismissible: boolean;
  /** Sheets only: the sheet follows a downward drag and closes when dragged far enough. */
  readonly enableDrag?: boolean;
  /** Sheets only: a handle at the top edge. */
  readonly showDragHandle?: boolean;
}

export interface PopupEntry {
  readonly id: number;
  readonly settings: PopupSettings;
  readonly build: () => ReactNode;
}

/** An open pop-up: `closed` settles when it is gone, however it was closed. */
export interface PopupHandle {
  readonly id: number;
  close(): void;
  readonly closed: Promise<void>;
}

/**
 * The stack of open pop-ups over the screens. Callers push a builder and get a handle back at
 * once; the host view draws the stack. Pop-ups hand nothing back to their callers: what they
 * commit happens in their own button actions.
 */
export class DialogService {
  private stack: PopupEntry[] = [];
  private readonly resolvers = new Map<number, () => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get entries(): readonly PopupEntry[] {
    return this.stack;
  }

  get isOpen(): boolean {
    return this.stack.length > 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(build: () => ReactNode, settings: PopupSettings): PopupHandle {
    const id = this.nextId++;
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    this.resolvers.set(id, resolve);
    this.stack = [...this.stack, { id, settings, build }];
    this.emit();
    return { id, close: () => this.remove(id), closed };
  }

  /** Closes the topmost pop-up, if any. */
  pop(): void {
    const top = this.stack[this.stack.length - 1];
    if (top) this.remove(top.id);
  }

  /**
   * The system back while pop-ups are open: the top one closes when a tap outside would close
   * it; one that must be answered (an item to collect, a tutorial) stays. True when a pop-up was
   * open, so the back belongs to the pop-ups and the page beneath stays.
   */
  back(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (top.settings.barrierDismissible) this.remove(top.id);
    return true;
  }

  /** Closes one pop-up; closing one that is already gone does nothing. */
  remove(id: number): void {
    if (!this.stack.some((e) => e.id === id)) return;
    this.stack = this.stack.filter((e) => e.id !== id);
    this.resolvers.get(id)?.();
    this.resolvers.delete(id);
    this.emit();
  }

  /** Closes every pop-up, the newest first (used when the screens go away). */
  clear(): void {
    for (const e of [...this.stack].reverse()) this.remove(e.id);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
