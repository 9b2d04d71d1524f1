/*
 * Checks how a told timeline is read at a later clock time, using plain values and no timers. The
 * elapsed time, the remaining time and the fraction are tested together for each case, so they
 * have to agree at both ends of a run.
 */
import { describe, expect, it } from 'vitest';
import { ProcessTimeline } from './process_timeline';

/**
 * Counted 2000 ms at clock time 10,000, so at 13,000 it stands at 2000 + 3000 = 5000 of 8000.
 */
const running: ProcessTimeline = { durationMs: 8000, elapsedMs: 2000, at: 10_000, running: true };
const standing: ProcessTimeline = { ...running, running: false };

describe('ProcessTimeline', () => {
  // Elapsed time stays between the told value and the length. The run of no length needs its own
  // answer, since 0 / 0 is not a number.
  it.each([
    { name: 'a running run moves on with the clock', timeline: running, now: 13_000, elapsed: 5000, remaining: 3000, fraction: 5 / 8 },
    { name: 'a standing run stays where it stood', timeline: standing, now: 13_000, elapsed: 2000, remaining: 6000, fraction: 2 / 8 },
    { name: 'a clock behind the moment told moves nothing back', timeline: running, now: 9000, elapsed: 2000, remaining: 6000, fraction: 2 / 8 },
    { name: 'a run past its length is drawn at its end', timeline: running, now: 60_000, elapsed: 8000, remaining: 0, fraction: 1 },
    { name: 'an overshooting last tick is drawn at the end', timeline: { ...standing, elapsedMs: 8015 }, now: 0, elapsed: 8000, remaining: 0, fraction: 1 },
    { name: 'a run of no length is done', timeline: { durationMs: 0, elapsedMs: 0, at: 0, running: true }, now: 5, elapsed: 0, remaining: 0, fraction: 1 },
  ])('$name', ({ timeline, now, elapsed, remaining, fraction }) => {
    expect(ProcessTimeline.elapsedAt(timeline, now)).toBe(elapsed);
    expect(ProcessTimeline.remainingAt(timeline, now)).toBe(remaining);
    expect(ProcessTimeline.fractionAt(timeline, now)).toBe(fraction);
  });

  it('draws a short run full and standing, and tells drawings apart by every field', () => {
    const full = ProcessTimeline.full(running);
    expect(full).toEqual({ durationMs: 8000, elapsedMs: 8000, at: 10_000, running: false });
    // Being full and standing, it gives 1 however late it is read.
    expect(ProcessTimeline.fractionAt(full, 99_999)).toBe(1);
    // A spread copy is another object, so equality here goes by values.
    expect(ProcessTimeline.same(running, { ...running })).toBe(true);
    expect(ProcessTimeline.same(running, standing)).toBe(false);
    expect(ProcessTimeline.same(running, { ...running, at: 1 })).toBe(false);
    expect(ProcessTimeline.same(undefined, undefined)).toBe(true);
    expect(ProcessTimeline.same(running, undefined)).toBe(false);
  });
});
