import type { Random } from './random';
import { SeededRandom } from './seeded_random';

/**
 * A source of its own, seeded by two draws from `parent`: after the split, drawing from one never
 * moves the other, so a part that draws on every write cannot shift the draws of the rest.
 */
export function splitRandom(parent: Random): Random {
  const seed = (parent.nextInt(0x10000) * 0x10000 + parent.nextInt(0x10000)) >>> 0;
  return new SeededRandom(seed);
}
