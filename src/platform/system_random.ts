import type { Random } from './random';
import { doubleFrom, intFrom } from './random_draws';

/** The Random of the running app, drawing from the platform's cryptographic source in batches. */
export class SystemRandom implements Random {
  // Each refill is a call into the platform's cryptographic source, which costs tens of
  // microseconds whatever its size; a bulk load of a box draws one word per key.
  private readonly words = new Uint32Array(4096);
  private used = this.words.length;

  private next32 = (): number => {
    if (this.used === this.words.length) {
      globalThis.crypto.getRandomValues(this.words);
      this.used = 0;
    }
    return this.words[this.used++];
  };

  nextInt(max: number): number {
    return intFrom(this.next32, max);
  }

  nextDouble(): number {
    return doubleFrom(this.next32);
  }

  nextBool(): boolean {
    return (this.next32() & 1) === 1;
  }
}

export const systemRandom: Random = new SystemRandom();
