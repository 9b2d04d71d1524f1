import { describe, expect, it } from 'vitest';
import type { ProcessTimeline } from '../data/utils';
import { countdownTo, digitsChangeIn, runCountdown, timelineStyle } from './use_timeline';

const run: ProcessTimeline = { durationMs: 8000, elapsedMs: 2000, at: 10_000, running: true };

describe('drawing a run with one animation', () => {
  it.each([
    { name: 'running: over its length from the time done now', timeline: run, now: 11_500, moving: true, style: ['8000ms', '-3500ms', 'running'] },
    { name: 'on a covered page it stands', timeline: run, now: 11_500, moving: false, style: ['8000ms', '-3500ms', 'paused'] },
    { name: 'paused: where it stood, whatever the clock', timeline: { ...run, running: false }, now: 99_000, moving: true, style: ['8000ms', '-2000ms', 'paused'] },
    { name: 'past its end: at its end', timeline: run, now: 99_000, moving: true, style: ['8000ms', '-8000ms', 'running'] },
    { name: 'more in store than a full gauge: it waits the rest out first', timeline: { ...run, elapsedMs: -500 }, now: 10_000, moving: true, style: ['8000ms', '500ms', 'running'] },
    { name: 'of no length: done', timeline: { ...run, durationMs: 0 }, now: 10_000, moving: true, style: ['1ms', '-1ms', 'running'] },
  ])('$name', ({ timeline, now, moving, style }) => {
    const css = timelineStyle(timeline, now, moving) as Record<string, string>;
    expect([css['--run-length'], css['--run-delay'], css['--run-state']]).toEqual(style);
  });
});

describe('countdown texts', () => {
  it.each([
    { remaining: 12_345, unit: 100, wait: 46 },
    { remaining: 12_300, unit: 100, wait: 1 },
    { remaining: 5_000, unit: 1000, wait: 1 },
    { remaining: 1_799_950, unit: 1000, wait: 951 },
    { remaining: 0, unit: 1000, wait: undefined },
    { remaining: -20, unit: 100, wait: undefined },
  ])('$remaining ms left in units of $unit ms shows another figure in $wait ms', ({ remaining, unit, wait }) => {
    expect(digitsChangeIn(remaining, unit)).toBe(wait);
  });

  it("the ring's tenths follow a running cycle and stand with a paused one", () => {
    const tenths = runCountdown(run, 100, (ms) => (Math.trunc(ms / 100) / 10).toFixed(1));
    expect([tenths.text(10_000), tenths.nextChange(10_000)]).toEqual(['6.0', 10_001]);
    expect([tenths.text(10_001), tenths.nextChange(10_001)]).toEqual(['5.9', 10_101]);
    expect([tenths.text(16_000), tenths.nextChange(16_000)]).toEqual(['0.0', undefined]);
    const paused = runCountdown({ ...run, running: false }, 100, String);
    expect([paused.text(50_000), paused.nextChange(50_000)]).toEqual(['6000', undefined]);
  });

  it('a countdown to a moment changes each whole second and ends there', () => {
    const left = countdownTo(90_000, 1000, (ms) => String(Math.trunc(ms / 1000)));
    expect([left.text(50), left.nextChange(50)]).toEqual(['89', 1001]);
    expect([left.text(89_999), left.nextChange(89_999)]).toEqual(['0', 90_001]);
    expect([left.text(95_000), left.nextChange(95_000)]).toEqual(['0', undefined]);
  });
});
