import type { Analytics } from '../analytics';

/** An Analytics that keeps the names of the logged events in order, for tests to look at. */
export class RecordingAnalytics implements Analytics {
  readonly events: string[] = [];

  logEvent(name: string): void {
    this.events.push(name);
  }
}
