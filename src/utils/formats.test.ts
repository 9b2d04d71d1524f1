/*
 * Pins the exact text of counts, decimals and durations in table form. Each integer and duration
 * row carries one input with its normal and its compact text, so both forms are checked against
 * the same value.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../platform/lang';
import { DoubleFormat, DurationFormat, IntFormat } from './formats';

describe('IntFormat', () => {
  it.each([
    [999, '999', '999'],
    [1000, '1,000', '1K'],
    [1500, '1,500', '1.5K'],
    [25_000, '25,000', '25K'],
    [2_500_000, '2,500,000', '2.5M'],
    [123_456, '123,456', '123K'],
    [3_200_000_000, '3,200,000,000', '3.2B'],
    [7_000_000_000_000, '7,000,000,000,000', '7T'],
    [0, '0', '0'],
    [-1500, '-1,500', '-1.5K'],
  ])('%i: normal %s, compact %s', (n, normal, compact) => {
    expect(IntFormat.formatWith(n, 'normal')).toBe(normal);
    expect(IntFormat.formatWith(n, 'compact')).toBe(compact);
  });
});

describe('DoubleFormat', () => {
  // Three decimals at most, rounded and without trailing zeros: 1234.5678 ends in .568, while
  // 0.0004 rounds away to a bare 0.
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    [12 + 1 / 3, '12.333'],
    [1234.5678, '1,234.568'],
    [0.0004, '0'],
  ])('%d gives %s', (x, text) => {
    expect(DoubleFormat.formatWith(x)).toBe(text);
  });
});

describe('DurationFormat', () => {
  // Parts are cut, never rounded up: 25 h 59 min 59.999 s is 1559 whole minutes, less 25 * 60
  // leaves 59. Compact form drops the seconds only once there is an hour.
  it.each([
    ['zero', Duration.seconds(0), '00m 00s', '00m 00s'],
    ['59.9 seconds', Duration.milliseconds(59_900), '00m 59s', '00m 59s'],
    ['one minute', Duration.minutes(1), '01m 00s', '01m 00s'],
    ['1 h 1 min 1 s', Duration.of({ hours: 1, minutes: 1, seconds: 1 }), '01h 01m 01s', '01h 01m'],
    ['100 hours', Duration.hours(100), '100h 00m 00s', '100h 00m'],
    ['25 hours 59 min 59.999 s', Duration.of({ hours: 25, minutes: 59, seconds: 59, milliseconds: 999 }), '25h 59m 59s', '25h 59m'],
    ['59 min 59 s', Duration.of({ minutes: 59, seconds: 59 }), '59m 59s', '59m 59s'],
  ])('%s', (_name, d, normal, compact) => {
    expect(DurationFormat.formatDuration(d, 'normal')).toBe(normal);
    expect(DurationFormat.formatDuration(d, 'compact')).toBe(compact);
  });
});
