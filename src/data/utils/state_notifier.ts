/** Called with the new state each time a holder's state is replaced. */
export type StateListener<T> = (state: T) => void;

/**
 * The base of every state holder: one current state value, replaced as a whole.
 * Only the holder itself replaces its state; others call its operations.
 */
export class StateNotifier<T> {
  private current: T;
  private readonly listeners = new Set<StateListener<T>>();
  private disposed = false;

  constructor(initialState: T) {
    this.current = initialState;
  }

  get state(): T {
    return this.current;
  }

  /** Replaces the state and notifies every listener, even when the new value equals the old. */
  protected set state(next: T) {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after it was disposed.`);
    this.current = next;
    // A listener that throws must not keep the others from hearing of the change.
    let failure: { error: unknown } | undefined;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /**
   * Replaces the state with `next` only when `same` finds it differs, so listeners hear of a
   * change and of nothing else. Returns the state as it then stands.
   */
  protected replaceIfChanged(next: T, same: (a: T, b: T) => boolean): T {
    if (!same(next, this.current)) this.state = next;
    return this.current;
  }

  /** Registers a listener; the returned function removes it. */
  addListener(listener: StateListener<T>): () => void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after it was disposed.`);
    // A wrapper per registration, so the same function registered twice is removed once per call.
    const entry: StateListener<T> = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** Drops every listener; setting the state afterwards throws. Subclasses release their resources here. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The holder behind a plain value provider: anyone holding it may replace the value. */
export class ValueNotifier<T> extends StateNotifier<T> {
  override get state(): T {
    return super.state;
  }

  override set state(next: T) {
    super.state = next;
  }
}
