import { roundHalfAwayFromZero } from '../../platform/lang';
import type { Random } from '../../platform/random';
import { EventRarity } from './event_rarity';

interface RarityFacts {
  readonly next: EventRarity;
  /** Scales an action's event cooldown into the finished actions that make an event pending. */
  readonly triggerMultiplier: number;
  readonly minObstacles: number;
  readonly maxObstacles: number;
  /** Base taps b; the drawn taps spread over b ± ceil(b × 33 / 100). */
  readonly baseTaps: number;
}

const RARITY_FACTS: Readonly<Record<EventRarity, RarityFacts>> = {
  minor: { next: 'major', triggerMultiplier: 1, minObstacles: 2, maxObstacles: 3, baseTaps: 50 },
  major: { next: 'critical', triggerMultiplier: 5, minObstacles: 3, maxObstacles: 5, baseTaps: 200 },
  critical: { next: 'apex', triggerMultiplier: 30, minObstacles: 4, maxObstacles: 7, baseTaps: 800 },
  apex: { next: 'apex', triggerMultiplier: 100, minObstacles: 1, maxObstacles: 2, baseTaps: 1600 },
};

/** A uniform whole number from lo to hi, both included. */
export function uniformInt(random: Random, lo: number, hi: number): number {
  return lo + random.nextInt(hi - lo + 1);
}

/** The sizes of events by rarity. */
export const EventRarityExtension = {
  /** The rarity after this one; apex stays apex. */
  next(rarity: EventRarity): EventRarity {
    return RARITY_FACTS[rarity].next;
  },

  /** Finished actions needed before an event of this rarity is pending: a multiple of 5. */
  requiredResourcesToTrigger(rarity: EventRarity, base: number): number {
    return 5 * roundHalfAwayFromZero((base * RARITY_FACTS[rarity].triggerMultiplier) / 5);
  },

  randomNumberOfObstacles(rarity: EventRarity, random: Random): number {
    const facts = RARITY_FACTS[rarity];
    return uniformInt(random, facts.minObstacles, facts.maxObstacles);
  },

  randomTapsRequired(rarity: EventRarity, random: Random): number {
    const base = RARITY_FACTS[rarity].baseTaps;
    const spread = Math.ceil((base * 33) / 100);
    return uniformInt(random, base - spread, base + spread);
  },
} as const;
