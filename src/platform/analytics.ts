/**
 * Where the game reports what players do, for the usage figures: one named event at a time.
 * The analytics service's client sits behind it in the app; the game never talks to it directly.
 */
export interface Analytics {
  /** Records one event by its name. */
  logEvent(name: string): void;
}
