import type { Random } from './random';

// ln(k!) for k below 10, exactly; above, Stirling's series, good to about 1e-12 there.
const SMALL_LOG_FACTORIALS = [0, 0, Math.log(2), Math.log(6), Math.log(24), Math.log(120), Math.log(720), Math.log(5040), Math.log(40320), Math.log(362880)];

function logFactorial(k: number): number {
  if (k < SMALL_LOG_FACTORIALS.length) return SMALL_LOG_FACTORIALS[k];
  const k2 = k * k;
  return (k + 0.5) * Math.log(k) - k + 0.5 * Math.log(2 * Math.PI) + (1 / 12 - (1 / 360 - 1 / (1260 * k2)) / k2) / k;
}

// A sound source accepts within a few rounds; this many rejections in a row only comes from a
// source that is not random at all (a test's constant one), which then gets the mean.
const MAX_ROUNDS = 1000;

/**
 * The number of successes in `n` independent trials of chance `p`, drawn exactly from the
 * binomial distribution in a bounded number of draws whatever `n`: by inversion when n·p is
 * small, else by Hörmann's transformed rejection with squeeze.
 */
export function binomial(random: Random, n: number, p: number): number {
  if (!(n >= 1) || !(p > 0)) return 0;
  if (p >= 1) return n;
  if (p > 0.5) return n - binomial(random, n, 1 - p);
  const q = 1 - p;
  if (n * p < 10) {
    // Inversion: walk up the distribution from 0 until the uniform draw is used up.
    const s = p / q;
    const a = (n + 1) * s;
    let r = Math.pow(q, n);
    let u = random.nextDouble();
    let x = 0;
    while (u > r && x < n) {
      u -= r;
      x += 1;
      r *= a / x - s;
    }
    return x;
  }
  const spq = Math.sqrt(n * p * q);
  const b = 1.15 + 2.53 * spq;
  const a = -0.0873 + 0.0248 * b + 0.01 * p;
  const c = n * p + 0.5;
  const vr = 0.92 - 4.2 / b;
  const alpha = (2.83 + 5.1 / b) * spq;
  const lpq = Math.log(p / q);
  const m = Math.floor((n + 1) * p);
  const h = logFactorial(m) + logFactorial(n - m);
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const u = random.nextDouble() - 0.5;
    const v = random.nextDouble();
    const us = 0.5 - Math.abs(u);
    if (us <= 0) continue;
    const k = Math.floor(((2 * a) / us + b) * u + c);
    if (k < 0 || k > n) continue;
    if (us >= 0.07 && v <= vr) return k;
    if (Math.log((v * alpha) / (a / (us * us) + b)) <= h - logFactorial(k) - logFactorial(n - k) + (k - m) * lpq) return k;
  }
  return Math.round(n * p);
}
