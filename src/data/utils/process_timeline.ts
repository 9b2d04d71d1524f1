/**
 * Where a timed run stands, for a view that draws it between two reports: the run's length, the
 * time it had counted at a moment of the clock, and whether it counts on from there. A holder
 * publishes a new one when the run starts, ends, pauses, resumes or changes its length, and when
 * its counted time strays from the clock (a busy page that missed ticks); never on a plain tick.
 * A view works out the rest from the clock.
 */
export interface ProcessTimeline {
  /** The run's whole length, in whole milliseconds. */
  readonly durationMs: number;
  /** The time the run had counted at `at`, in whole milliseconds. */
  readonly elapsedMs: number;
  /** The clock's time, in milliseconds since 1970, at which `elapsedMs` was counted. */
  readonly at: number;
  /** Whether the run counts time on from `at`; a paused or ended run stands at `elapsedMs`. */
  readonly running: boolean;
}

export const ProcessTimeline = {
  /** The time counted at `now`, as the timeline tells it: never past the run's length. */
  elapsedAt(timeline: ProcessTimeline, now: number): number {
    const elapsed = timeline.running ? timeline.elapsedMs + Math.max(0, now - timeline.at) : timeline.elapsedMs;
    return Math.max(0, Math.min(timeline.durationMs, elapsed));
  },

  /** The time left at `now`, in milliseconds, never below zero. */
  remainingAt(timeline: ProcessTimeline, now: number): number {
    return timeline.durationMs - ProcessTimeline.elapsedAt(timeline, now);
  },

  /** The share done at `now`, 0 to 1; a run of no length is done. */
  fractionAt(timeline: ProcessTimeline, now: number): number {
    if (timeline.durationMs <= 0) return 1;
    return ProcessTimeline.elapsedAt(timeline, now) / timeline.durationMs;
  },

  /** The same run drawn full and standing, as a bar shows a run too short to follow. */
  full(timeline: ProcessTimeline): ProcessTimeline {
    return { durationMs: timeline.durationMs, elapsedMs: timeline.durationMs, at: timeline.at, running: false };
  },

  /** Whether two timelines draw the same. */
  same(a: ProcessTimeline | undefined, b: ProcessTimeline | undefined): boolean {
    if (a === undefined || b === undefined) return a === b;
    return a.durationMs === b.durationMs && a.elapsedMs === b.elapsedMs && a.at === b.at && a.running === b.running;
  },
} as const;
