/*
 * Pins down the small language helpers: enum definitions, microsecond spans and rounding. The
 * cases concentrate on edges such as reserved names, halves and negative values, where truncation
 * and rounding differ.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum, type EnumValue } from './enum';
import { Duration } from './duration';
import { roundHalfAwayFromZero } from './rounding';

const Fruit = defineEnum('Fruit', ['apple', 'pear', 'plum'] as const);
type Fruit = EnumValue<typeof Fruit>;

describe('defineEnum', () => {
  it('keeps declaration order and answers the helpers', () => {
    const f: Fruit = Fruit.pear;
    expect(f).toBe('pear');
    expect(Fruit.values).toEqual(['apple', 'pear', 'plum']);
    expect(Fruit.text(Fruit.plum)).toBe('Fruit.plum');
    expect(Fruit.index('plum')).toBe(2);
    expect(Fruit.is('pear')).toBe(true);
    // The name values is a property of the object but not a member, and only members pass.
    expect(Fruit.is('values')).toBe(false);
    expect(Fruit.byName('kiwi')).toBeUndefined();
    expect(() => Fruit.at(3)).toThrow(RangeError);
    expect(Object.isFrozen(Fruit)).toBe(true);
  });
  it('refuses duplicate and reserved member names', () => {
    expect(() => defineEnum('X', ['a', 'a'])).toThrow(/duplicate/);
    expect(() => defineEnum('X', ['values'])).toThrow(/reserved/);
  });
});

describe('Duration', () => {
  // The 15 percent cut gives 1,000,000 × 0.85 = 850,000 µs; rounding absorbs a tiny floating-point
  // error that truncation could turn into 849,999.
  it.each([
    [Duration.milliseconds(25).times(0.5), 12_500],
    [Duration.microseconds(3).times(0.5), 2], // 1.5 rounds away from zero
    [Duration.microseconds(-3).times(0.5), -2],
    [Duration.seconds(1).times(1 - 15 / 100), 850_000],
    [Duration.of({ minutes: 1, seconds: 30 }), 90_000_000],
  ])('%s is %i µs', (d, us) => {
    expect(d.inMicroseconds).toBe(us);
  });
  it('truncates the coarser getters toward zero', () => {
    expect(Duration.microseconds(1999).inMilliseconds).toBe(1);
    // Rounding down would give -2 here.
    expect(Duration.microseconds(-1999).inMilliseconds).toBe(-1);
    expect(Duration.of({ hours: 1, minutes: 2, seconds: 3 }).toString()).toBe('1:02:03.000000');
  });
});

describe('roundHalfAwayFromZero', () => {
  // Math.round takes halves upward and would turn -2.5 into -2, so the negative rows tell the two
  // rules apart.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-0.5, -1],
  ])('%d → %d', (x, r) => expect(roundHalfAwayFromZero(x)).toBe(r));
});
