/** The app's lifecycle states, as the platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Tells one listener about every change of the app's lifecycle state, one at a time. */
export interface AppLifecycle {
  /** Starts reporting to the listener; the returned function stops it. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}
