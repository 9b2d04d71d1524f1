/*
 * Drives the shrine rules against a running test game: offerings go in through the store's shrine
 * manager, and the extension reads them back through the bound saved state. The number of
 * offerings sets the discount, which the helpers pass on to get tribute counts and cooldown
 * length. Reward weights depend instead on how many of the stored items are books. The remaining
 * cases cover the cooldown end, the skill that shortens it, and which locations have a shrine.
 */
import { describe, expect, it } from 'vitest';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { Duration } from '../../platform/lang';
import type { ItemType } from '../item/item_type';
import { LocationType } from '../location/location_type';
import { LocationTypeShrine } from './location_type_shrine';
import type { ShrineType } from './shrine_type';
import { ShrineTypeExtension } from './shrine_type_extension';

let store: TestGame;
// The cases expect exact offering counts, so each one relies on starting with empty shrine
// records.
useTestGame((started) => (store = started));

/** Records offerings as the shrine pop-up does: one reward item each. */
const offer = (shrine: ShrineType, count: number, item: ItemType = 'knowledgePage') => {
  for (let i = 0; i < count; i++) store.manager.shrines.addShrineRewards(new Map([[item, 1]]), shrine);
};
/**
 * Spreading the map keeps insertion order, so these rows also pin the order of the steps.
 */
const tribute = (shrine: ShrineType) =>
  [...ShrineTypeExtension.tributeRequirements(shrine, ShrineTypeExtension.discount(shrine))].map(([step, stack]) => [step, stack.itemType, stack.amount]);
const cooldownMinutes = (shrine: ShrineType) =>
  ShrineTypeExtension.cooldown(shrine, ShrineTypeExtension.discount(shrine)).inMicroseconds / 60_000_000;

describe('shrine tributes and cooldowns', () => {
  // With one offering the factor is 1 - 0.94, about 0.06. Wood is 750 × 0.06, which floating point
  // leaves just above 45, so rounding up gives 46; the cooldown is 840 × 0.06 = 50.4 minutes. At
  // eight offerings 750 × 0.48 lands on 360 without the extra one. Fourteen offerings equal ten
  // because the count is capped. Reordering the discount arithmetic can shift these counts.
  it.each<[number, number, number[], number[], number]>([
    [0, 1.0, [0, 0, 0, 0], [0, 0, 0, 0], 0],
    [1, 0.94, [46, 61, 46, 40], [46, 31, 31, 22], 50.4],
    [5, 0.7, [226, 301, 226, 196], [226, 151, 151, 106], 252],
    [8, 0.52, [360, 480, 360, 312], [360, 240, 240, 168], 403.2],
    [10, 0.4, [450, 600, 450, 390], [450, 300, 300, 210], 504],
    [14, 0.4, [450, 600, 450, 390], [450, 300, 300, 210], 504],
  ])('after %i offerings the discount is %d', (offerings, discount, knowledge, glyph, minutes) => {
    offer('knowledgeShrine', offerings);
    offer('glyphShrine', offerings, 'fadedGlyph');
    expect(ShrineTypeExtension.numberOfUses('knowledgeShrine')).toBe(offerings);
    expect(ShrineTypeExtension.discount('knowledgeShrine')).toBeCloseTo(discount, 12);
    expect(tribute('knowledgeShrine').map(([, , n]) => n)).toEqual(knowledge);
    expect(tribute('glyphShrine').map(([, , n]) => n)).toEqual(glyph);
    expect(cooldownMinutes('knowledgeShrine')).toBeCloseTo(minutes, 6);
  });

  it('asks its stacks in the odd steps', () => {
    offer('knowledgeShrine', 1);
    expect(tribute('knowledgeShrine')).toEqual([['step1', 'wood', 46], ['step3', 'sawdust', 61], ['step5', 'fiber', 46], ['step7', 'mulch', 40]]);
    // Without offerings the discount is 1.0, so the stacks are still listed but ask for 0; the
    // other shrine's offering has no effect here.
    expect(tribute('glyphShrine')).toEqual([['step1', 'stone', 0], ['step3', 'sand', 0], ['step5', 'clay', 0], ['step7', 'gravel', 0]]);
  });

  it('shortens the cooldown by RapidReset once learnt', () => {
    // Ten offerings bring the discount to 0.4, so the unshortened cooldown is 840 × 0.6 = 504
    // minutes.
    offer('glyphShrine', 10);
    store.manager.skills.setSkillLevel('passive_RapidReset', 2);
    // 8 h 24 min less 20 %.
    expect(ShrineTypeExtension.cooldown('glyphShrine', ShrineTypeExtension.discount('glyphShrine')).equals(Duration.minutes(504 * 0.8))).toBe(true);
  });

  it('blocks an offering until the cooldown end lies strictly in the past', () => {
    expect(ShrineTypeExtension.canPayTribute('knowledgeShrine')).toBe(true);
    // The end is set to the present instant. An end equal to now still blocks, and one millisecond
    // later it no longer does.
    const now = store.clock.now();
    store.manager.shrines.addShrineCooldown(now, 'knowledgeShrine');
    expect(ShrineTypeExtension.canPayTribute('knowledgeShrine')).toBe(false);
    store.clock.advance(Duration.milliseconds(1));
    expect(ShrineTypeExtension.canPayTribute('knowledgeShrine')).toBe(true);
    expect(ShrineTypeExtension.canPayTribute('glyphShrine')).toBe(true);
  });
});

describe('shrine rewards', () => {
  it.each<[ShrineType, number, [string, number][]]>([
    ['knowledgeShrine', 0, [['bookOfKnowledge', 100], ['knowledgePage', 0], ['conceptsPage', 0]]],
    ['knowledgeShrine', 3, [['bookOfKnowledge', 70], ['knowledgePage', 15], ['conceptsPage', 15]]],
    ['glyphShrine', 10, [['bookOfKnowledge', 0], ['fadedGlyph', 50], ['voidsparkDust', 50]]],
  ])('%s with %i books won weighs %j', (shrine, books, weights) => {
    offer(shrine, books, 'bookOfKnowledge');
    // These two further offerings are not books, so the weights stay put: three books give 100 -
    // 30 = 70 and 5 × 3 = 15 for each page.
    offer(shrine, 2, shrine === 'glyphShrine' ? 'fadedGlyph' : 'knowledgePage');
    expect([...ShrineTypeExtension.rewardItemsProbabilityMap(shrine)]).toEqual(weights);
    expect(ShrineTypeExtension._remainingBookOfKnowledge(shrine)).toBe(10 - books);
  });

  it('stand at the forest and the quarry only, each in its colour', () => {
    // The expected list follows the declaration order of the locations, so adding or moving one
    // changes it.
    expect(LocationType.values.map((l) => LocationTypeShrine.shrineType(l))).toEqual(['knowledgeShrine', 'glyphShrine', undefined, undefined]);
    expect([ShrineTypeExtension.color('knowledgeShrine'), ShrineTypeExtension.color('glyphShrine')]).toEqual([0xff1b5e20, 0xffe65100]);
  });
});
