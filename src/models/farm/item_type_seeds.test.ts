/*
 * Checks the effect lines built for a seed's description and the wording of its grow duration. The
 * first group goes through seedEffects and so depends on the seed table; the second calls
 * seedGrowDurationEffect directly, to reach durations that no seed has.
 */
import { describe, expect, it } from 'vitest';
import { ItemType } from '../item/item_type';
import { Duration } from '../../platform/lang';
import { ItemTypeSeeds, seedGrowDurationEffect } from './item_type_seeds';

const summary = (item: ItemType) => ItemTypeSeeds.seedEffects(item).map((e) => [e.effectType, e.value, e.metadata]);

describe('seed effects', () => {
  it.each<[ItemType, number, string]>([
    ['carrotSeed', 2, 'hours'],
    ['cucumberSeed', 6, 'hours'],
    ['pumpkinSeed', 24, 'hours'],
    ['tomatoSeed', 6, 'hours'],
    ['potatoSeed', 30, 'minutes'],
    ['wheatSeed', 10, 'minutes'],
  ])('%s grows in %i %s', (item, amount, unit) => {
    // Order counts here as well as content. The two level lines are built without metadata, so
    // their third entry is undefined.
    expect(summary(item)).toEqual([
      ['seedGrowth', 1, undefined],
      ['seedGain', 1, undefined],
      ['seedGrowDuration', amount, unit],
    ]);
  });

  it('gives no effects to anything but the six seeds', () => {
    expect(ItemType.values.filter((i) => ItemTypeSeeds.seedEffects(i).length > 0)).toEqual(
      ItemType.values.filter((i) => ItemTypeSeeds.isSeed(i)),
    );
    expect(summary('carrot')).toEqual([]);
  });
});

describe('grow duration wording', () => {
  // Both units are cut to whole numbers: 59 min 59 s has 0 whole hours and reads 59 minutes, while
  // 1 h 59 min reads 1 hour.
  it.each<[string, Duration, number, string]>([
    ['one minute', Duration.minutes(1), 1, 'minutes'],
    ['just under an hour', Duration.of({ minutes: 59, seconds: 59 }), 59, 'minutes'],
    ['exactly an hour', Duration.hours(1), 1, 'hour'],
    ['an hour and a half', Duration.minutes(90), 1, 'hour'],
    ['just under two hours', Duration.of({ hours: 1, minutes: 59 }), 1, 'hour'],
    ['two hours', Duration.hours(2), 2, 'hours'],
    ['a day', Duration.days(1), 24, 'hours'],
  ])('%s reads %i %s', (_, grow, amount, unit) => {
    const effect = seedGrowDurationEffect(grow);
    expect([effect.effectType, effect.value, effect.metadata]).toEqual(['seedGrowDuration', amount, unit]);
  });
});
