import type { Random } from './random';
import { doubleFrom, intFrom } from './random_draws';

/**
 * A small deterministic Random (xoshiro128**, seeded through splitmix32): the same seed gives
 * the same draws on every platform.
 */
export class SeededRandom implements Random {
  private readonly s = new Uint32Array(4);

  constructor(seed = 1) {
    let x = seed >>> 0;
    for (let i = 0; i < 4; i++) {
      x = (x + 0x9e3779b9) >>> 0;
      let z = x;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b) >>> 0;
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
      this.s[i] = (z ^ (z >>> 16)) >>> 0;
    }
  }

  /** The next uniform 32-bit word. */
  next32 = (): number => {
    const s = this.s;
    const result = Math.imul(rotl(Math.imul(s[1], 5), 7), 9) >>> 0;
    const t = s[1] << 9;
    s[2] ^= s[0];
    s[3] ^= s[1];
    s[1] ^= s[2];
    s[0] ^= s[3];
    s[2] ^= t;
    s[3] = rotl(s[3], 11);
    return result;
  };

  nextInt(max: number): number {
    return intFrom(this.next32, max);
  }

  nextDouble(): number {
    return doubleFrom(this.next32);
  }

  nextBool(): boolean {
    return (this.next32() >>> 31) === 1;
  }
}

function rotl(x: number, k: number): number {
  return ((x << k) | (x >>> (32 - k))) >>> 0;
}
