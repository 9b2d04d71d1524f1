/*
 * Checks the random sources against one shared contract, then some of them for what sets them
 * apart. The contract block runs on both the seeded and the system generator and covers ranges and
 * refused limits. Separate blocks check that a seed repeats its draws and that a script is
 * replayed strictly.
 */
import { describe, expect, it } from 'vitest';
import type { Random } from '../random';
import { SystemRandom } from '../system_random';
import { ScriptedRandom } from './scripted_random';
import { SeededRandom } from '../seeded_random';

// Each test calls the factory itself, so no generator state passes from one test to another.
describe.each([
  ['SeededRandom', () => new SeededRandom(42)],
  ['SystemRandom', () => new SystemRandom()],
])('%s', (_name, make: () => Random) => {
  it('draws integers in range, covering every value, and doubles in [0, 1)', () => {
    const random = make();
    const counts = new Array<number>(6).fill(0);
    for (let i = 0; i < 6000; i++) counts[random.nextInt(6)]++;
    // Each face expects 1000; a miss this large has odds far below one in a billion.
    for (const c of counts) expect(c).toBeGreaterThan(750);
    for (let i = 0; i < 1000; i++) {
      const d = random.nextDouble();
      expect(d >= 0 && d < 1).toBe(true);
      expect(random.nextInt(1)).toBe(0);
    }
    // The limit needs more than 32 bits, so the draw has to hold up beyond the range of 32-bit
    // arithmetic.
    const big = random.nextInt(2 ** 40);
    expect(Number.isInteger(big) && big >= 0 && big < 2 ** 40).toBe(true);
    // For even flips, 200 draws all alike have odds of 2 in 2^200.
    const bools = Array.from({ length: 200 }, () => random.nextBool());
    expect(bools).toContain(true);
    expect(bools).toContain(false);
  });

  it.each([0, -1, 1.5, NaN, Infinity])('refuses nextInt(%s)', (max) => {
    expect(() => make().nextInt(max)).toThrow(RangeError);
  });
});

describe('SeededRandom', () => {
  it('repeats its draws for a seed and differs between seeds', () => {
    const draw = (seed: number) => {
      const r = new SeededRandom(seed);
      return [r.nextInt(100), r.nextInt(1000), r.nextDouble(), r.nextBool()];
    };
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
  });
});

describe('ScriptedRandom', () => {
  it('replays its draws in order and throws when they run out', () => {
    const random = new ScriptedRandom([3, 0.25, true]);
    expect(random.nextInt(10)).toBe(3);
    expect(random.nextDouble()).toBe(0.25);
    expect(random.nextBool()).toBe(true);
    expect(random.remaining).toBe(0);
    expect(() => random.nextInt(10)).toThrow('no draws left');
    // The failed draw did not advance the index, so the pushed 1 is the next one handed out.
    random.push(1);
    expect(random.nextInt(2)).toBe(1);
  });

  // The upper limit is exclusive: 10 fails for nextInt(10), and 1 fails for nextDouble though it
  // is a number.
  it.each([
    ['an integer out of range', [10], (r: Random) => r.nextInt(10)],
    ['a fraction for nextInt', [0.5], (r: Random) => r.nextInt(10)],
    ['a boolean for nextDouble', [true], (r: Random) => r.nextDouble()],
    ['a double of 1', [1], (r: Random) => r.nextDouble()],
    ['a number for nextBool', [1], (r: Random) => r.nextBool()],
  ])('throws on %s', (_what, draws, call) => {
    expect(() => call(new ScriptedRandom(draws))).toThrow('ScriptedRandom');
  });
});
