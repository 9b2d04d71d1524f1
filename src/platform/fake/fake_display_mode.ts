import type { DisplayMode } from '../display_mode';

/** A display mode a test sets by hand; listeners hear every change. */
export class FakeDisplayMode implements DisplayMode {
  private readonly listeners = new Set<() => void>();

  constructor(private shown: { standalone: boolean } = { standalone: false }) {}

  get standalone(): boolean {
    return this.shown.standalone;
  }

  set standalone(value: boolean) {
    this.shown = { standalone: value };
    for (const listener of [...this.listeners]) listener();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
