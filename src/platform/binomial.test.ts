/*
 * Checks `binomial` against the theory: mean and variance for large draws, the frequency of each
 * count for 20 trials, then inputs and sources that leave nothing to chance. Seeded sources make
 * every run repeat the same draws, so the tolerances cannot fail at random.
 */
import { describe, expect, it } from 'vitest';
import { binomial } from './binomial';
import { SeededRandom } from './fake';

describe('binomial draws', () => {
  it.each([
    { n: 40, p: 0.1 }, // inversion
    { n: 1_000, p: 0.2 }, // rejection
    { n: 3_000_000, p: 0.05 },
    { n: 500_000, p: 0.9 }, // the complement
  ])('on a seeded source match the mean and variance of n=$n trials of $p', ({ n, p }) => {
    const random = new SeededRandom(n);
    const draws = Array.from({ length: 4_000 }, () => binomial(random, n, p));
    const mean = draws.reduce((sum, x) => sum + x, 0) / draws.length;
    const variance = draws.reduce((sum, x) => sum + (x - mean) ** 2, 0) / (draws.length - 1);
    // For n=40 and p=0.1 this is 3.6, so the mean of 4,000 draws must lie within 0.15 of 4.
    const expectedVariance = n * p * (1 - p);
    // Five standard errors of the mean, and a tenth of the variance.
    expect(Math.abs(mean - n * p)).toBeLessThan(5 * Math.sqrt(expectedVariance / draws.length));
    expect(Math.abs(variance / expectedVariance - 1)).toBeLessThan(0.1);
    expect(draws.every((x) => Number.isInteger(x) && x >= 0 && x <= n)).toBe(true);
  });

  it.each([
    { p: 0.5 }, // rejection
    { p: 0.3 }, // inversion
  ])('gives every count its due share: 20 trials of $p by frequency', ({ p }) => {
    const random = new SeededRandom(3);
    const seen = new Array<number>(21).fill(0);
    const draws = 40_000;
    for (let i = 0; i < draws; i++) seen[binomial(random, 20, p)] += 1;
    let choose = 1;
    for (let k = 0; k <= 20; k++) {
      const expected = choose * p ** k * (1 - p) ** (20 - k) * draws;
      // The extra 2 serves the rare counts: at p=0.5 a count of 0 is expected 0.04 times, and up
      // to three hits still pass.
      expect(Math.abs(seen[k] - expected)).toBeLessThan(5 * Math.sqrt(expected) + 2);
      // Steps from one binomial coefficient to the next: 1, 20, 190.
      choose = (choose * (20 - k)) / (k + 1);
    }
  });

  it.each([
    { n: 0, p: 0.5, x: 0 },
    { n: 10, p: 0, x: 0 },
    { n: 10, p: 1, x: 10 },
    { n: 10, p: 1.5, x: 10 },
    { n: Number.NaN, p: 0.5, x: 0 },
  ])('without chance involved: $n trials of $p give $x', ({ n, p, x }) => {
    expect(binomial(new SeededRandom(1), n, p)).toBe(x);
  });

  it('ends on a source that always answers the same', () => {
    const constant = { nextInt: () => 0, nextDouble: () => 0, nextBool: () => false };
    // A constant source could repeat one refused draw for ever; the call must still return, here
    // with n times p.
    expect(binomial(constant, 1_000_000, 0.3)).toBe(300_000);
  });
});
