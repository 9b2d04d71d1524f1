/** One item of an item selection: its category and its display name, and a count where the moment has one. */
export interface SelectedItem {
  readonly item_category: string;
  readonly item_name: string;
  readonly quantity?: number;
}

/**
 * Where the game reports what players do, for the usage figures: named events and item
 * selections. The analytics service's client sits behind it in the app; the game never talks to
 * it directly.
 */
export interface Analytics {
  /** Records one event by its name. */
  logEvent(name: string): void;
  /** Records the choice of items from a list, under the list's name. */
  logItemSelection(listName: string, items: readonly SelectedItem[]): void;
}
