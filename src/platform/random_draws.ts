/** Shared arithmetic for Random sources built on a stream of uniform 32-bit words. */

const TWO_32 = 2 ** 32;

/** Throws unless `max` is a whole number from 1 to 2^53. */
export function checkMax(max: number): void {
  if (!Number.isSafeInteger(max) || max < 1) throw new RangeError(`nextInt needs a whole max of at least 1, got ${max}`);
}

/** A uniform double in [0, 1) from 53 random bits. */
export function doubleFrom(next32: () => number): number {
  const high = next32() >>> 5; // 27 bits
  const low = next32() >>> 6; // 26 bits
  return (high * 67108864 + low) / 9007199254740992;
}

/** A uniform integer in [0, max) without modulo bias, by rejection. */
export function intFrom(next32: () => number, max: number): number {
  checkMax(max);
  if (max <= TWO_32) {
    const limit = TWO_32 - (TWO_32 % max);
    for (;;) {
      const r = next32();
      if (r < limit) return r % max;
    }
  }
  const span = 2 ** 53;
  const limit = span - (span % max);
  for (;;) {
    const r = (next32() >>> 11) * TWO_32 + next32();
    if (r < limit) return r % max;
  }
}
