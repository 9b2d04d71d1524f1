/*
 * Checks the arithmetic behind timed drawings without rendering anything: the custom properties of
 * a run's animation, the wait until a countdown text changes, and the digit strips of a stepped
 * countdown. Tables of inputs and exact results cover most of it. For the strips, two helpers
 * replay the stepping in plain arithmetic, and what they read at sampled moments must equal the
 * time left, cut to tenths.
 */
import { describe, expect, it } from 'vitest';
import type { ProcessTimeline } from '../data/utils';
import { countdownStrips, countdownTo, digitsChangeIn, timelineStyle, type DigitStrip } from './use_timeline';

/**
 * At clock time 11,500 this run has done 3,500 ms: the 2,000 counted up to 10,000, plus 1,500
 * since.
 */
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
    // The cast lets the custom properties be read by name.
    const css = timelineStyle(timeline, now, moving) as Record<string, string>;
    expect([css['--run-length'], css['--run-delay'], css['--run-state']]).toEqual(style);
  });
});

describe('countdown texts', () => {
  // The wait goes one millisecond past the boundary: 45 ms after 12,345 exactly 12,300 is left,
  // which still reads 12.3, and only at 46 ms does 12,299 read 12.2.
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

  it('a countdown to a moment changes each whole second and ends there', () => {
    const left = countdownTo(90_000, 1000, (ms) => String(Math.trunc(ms / 1000)));
    // At 50 there are 89,950 ms left, so the change comes after 950 + 1 ms, at 1,001.
    expect([left.text(50), left.nextChange(50)]).toEqual(['89', 1001]);
    expect([left.text(89_999), left.nextChange(89_999)]).toEqual(['0', 90_001]);
    expect([left.text(95_000), left.nextChange(95_000)]).toEqual(['0', undefined]);
  });
});

/** The figure a strip shows `t` ms after the drawing's moment, as its stepped pass puts it (steps at the end of each of its parts). */
function shownAt(strip: DigitStrip, t: number): string {
  // With 12,345 ms left the tenths strip has a delay of -54, so at 46 ms (46 + 54) / 100 gives
  // step 1, the second digit.
  const steps = strip.digits.length - 1;
  if (steps === 0) return strip.digits;
  // The pass's parts are `placeMs` long: whole milliseconds, counted without rounding errors.
  return strip.digits[Math.min(steps, Math.max(0, Math.floor((t - strip.delayMs) / strip.placeMs)))];
}

function readAt(strips: readonly DigitStrip[], t: number): string {
  const [tenths, ...whole] = strips;
  // Strips come smallest first, so the whole figures are reversed for reading.
  const figures = whole.filter((s) => s.goesInMs === undefined || t < s.goesInMs).reverse().map((s) => shownAt(s, t));
  return `${figures.join('')}.${shownAt(tenths, t)}`;
}

describe('countdown digits drawn by the compositor', () => {
  it.each([
    { left: 12_345, strips: 3 },
    { left: 8_000, strips: 2 },
    { left: 999, strips: 2 },
    { left: 100_000, strips: 4 },
    { left: 0, strips: 2 },
  ])('a countdown from $left ms reads what the text would, all the way down', ({ left, strips }) => {
    const drawn = countdownStrips(left, 100);
    expect(drawn).toHaveLength(strips);
    // Steps of 7 ms share no factor with the places, so samples fall at shifting offsets around
    // each change.
    for (let t = 0; t <= left; t += 7) {
      const ms = left - t;
      expect(readAt(drawn, t), `${ms} ms left`).toBe((Math.trunc(ms / 100) / 10).toFixed(1));
    }
    // Past the end the last step must hold.
    expect(readAt(drawn, left + 500)).toBe('0.0');
  });
});

