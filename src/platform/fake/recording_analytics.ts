import type { Analytics, SelectedItem } from '../analytics';

/** One item selection as it reached the analytics port. */
export interface RecordedSelection {
  readonly listName: string;
  readonly items: readonly SelectedItem[];
}

/** An Analytics that keeps what was logged in order, for tests to look at. */
export class RecordingAnalytics implements Analytics {
  /** The names of the plain events. */
  readonly events: string[] = [];
  readonly selections: RecordedSelection[] = [];

  logEvent(name: string): void {
    this.events.push(name);
  }

  logItemSelection(listName: string, items: readonly SelectedItem[]): void {
    this.selections.push({ listName, items: items.map((item) => ({ ...item })) });
  }
}
