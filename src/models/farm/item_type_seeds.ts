import type { ItemType } from '../item/item_type';
import { Duration } from '../../platform/lang';
import { RPGPermanentEffect } from '../effects/rpg_permanent_effect';

type SeedType = 'carrotSeed' | 'cucumberSeed' | 'pumpkinSeed' | 'tomatoSeed' | 'potatoSeed' | 'wheatSeed';

const SEEDS: Readonly<Record<SeedType, { readonly grow: () => Duration; readonly output: ItemType }>> = {
  carrotSeed: { grow: () => Duration.hours(2), output: 'carrot' },
  cucumberSeed: { grow: () => Duration.hours(6), output: 'cucumber' },
  pumpkinSeed: { grow: () => Duration.hours(24), output: 'pumpkin' },
  tomatoSeed: { grow: () => Duration.hours(6), output: 'tomato' },
  potatoSeed: { grow: () => Duration.minutes(30), output: 'potato' },
  wheatSeed: { grow: () => Duration.minutes(10), output: 'wheat' },
};

const seedFacts = (item: ItemType) => (Object.hasOwn(SEEDS, item) ? SEEDS[item as SeedType] : undefined);

/**
 * A grow duration as a seed line names it: whole hours once it lasts an hour or more, else
 * whole minutes ("minutes" even for one).
 */
export function seedGrowDurationEffect(grow: Duration): RPGPermanentEffect {
  const hours = grow.inHours;
  if (hours >= 1) return new RPGPermanentEffect('seedGrowDuration', hours, hours === 1 ? 'hour' : 'hours');
  return new RPGPermanentEffect('seedGrowDuration', grow.inMinutes, 'minutes');
}

/** What a seed grows into and how long it takes. */
export const ItemTypeSeeds = {
  isSeed(item: ItemType): boolean {
    return seedFacts(item) !== undefined;
  },

  /** The crop a seed ripens into; any other item answers itself. */
  seedOutput(item: ItemType): ItemType {
    return seedFacts(item)?.output ?? item;
  },

  /** How long a planted seed takes to ripen before fertilizer; zero for a non-seed. */
  growDuration(item: ItemType): Duration {
    return seedFacts(item)?.grow() ?? Duration.zero;
  },

  /**
   * The lines a seed's description is built from: its growth and gain levels, then its grow
   * duration in whole hours, or in whole minutes when it ripens within the hour. Empty for a non-seed.
   */
  seedEffects(item: ItemType): RPGPermanentEffect[] {
    if (!ItemTypeSeeds.isSeed(item)) return [];
    return [
      new RPGPermanentEffect('seedGrowth', 1),
      new RPGPermanentEffect('seedGain', 1),
      seedGrowDurationEffect(ItemTypeSeeds.growDuration(item)),
    ];
  },
} as const;
