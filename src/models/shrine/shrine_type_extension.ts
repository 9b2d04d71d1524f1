import { savedState } from '../saved_state';
import { Duration } from '../../platform/lang';
import type { CraftingStep } from '../crafting/crafting_step';
import { ItemInventory } from '../item/item_inventory';
import type { ItemType } from '../item/item_type';
import { learntSkillValue } from '../skill/learnt_skill_value';
import type { ShrineType } from './shrine_type';

type Tribute = readonly (readonly [CraftingStep, ItemType, number])[];

const TRIBUTES: Readonly<Record<ShrineType, Tribute>> = {
  knowledgeShrine: [['step1', 'wood', 750], ['step3', 'sawdust', 1000], ['step5', 'fiber', 750], ['step7', 'mulch', 650]],
  glyphShrine: [['step1', 'stone', 750], ['step3', 'sand', 500], ['step5', 'clay', 500], ['step7', 'gravel', 350]],
};

/** The two items besides the book that a shrine gives once books have been won. */
const PAGES: Readonly<Record<ShrineType, readonly [ItemType, ItemType]>> = {
  knowledgeShrine: ['knowledgePage', 'conceptsPage'],
  glyphShrine: ['fadedGlyph', 'voidsparkDust'],
};

const FULL_COOLDOWN = Duration.seconds(50400);
const BOOKS_IN_ALL = 10;

export const ShrineTypeExtension = {
  /** The number of offerings made: each one left one item in the shrine's rewards. */
  numberOfUses(shrine: ShrineType): number {
    return savedState().shrineOfferingsCount(shrine);
  },

  /**
   * What scales the next tribute and cooldown: 1.0 before the first offering, about 0.06 less
   * per offering, and 0.4 from the tenth on. Computed in this order, so its rounding shows in
   * the tribute counts.
   */
  discount(shrine: ShrineType): number {
    const n = Math.min(ShrineTypeExtension.numberOfUses(shrine), 10);
    let d = 0.8 - (n * 0.6) / 10;
    if (d < 0.2) d = 0.2;
    return d + 20 / 100;
  },

  /** A new map of the four stacks the next offering asks, each count rounded up. */
  tributeRequirements(shrine: ShrineType, discount: number): Map<CraftingStep, ItemInventory> {
    const x = 1 - discount;
    return new Map(TRIBUTES[shrine].map(([step, item, base]) => [step, new ItemInventory(item, Math.ceil(x * base))]));
  },

  /** Fourteen hours scaled by the discount, then shortened by the RapidReset skill once learnt. */
  cooldown(_shrine: ShrineType, discount: number): Duration {
    const cooldown = FULL_COOLDOWN.times(1 - discount);
    const rapidReset = learntSkillValue('passive_RapidReset');
    return rapidReset === undefined ? cooldown : cooldown.times((100 - rapidReset) / 100);
  },

  /** True before the first offering, and once the stored cooldown end lies strictly in the past. */
  canPayTribute(shrine: ShrineType): boolean {
    const end = savedState().shrineCooldown(shrine);
    if (end === undefined) return true;
    return end.getTime() < savedState().clock.now().getTime();
  },

  /** A new map of reward weights: every book won moves 10 of the book's weight to the other two. */
  rewardItemsProbabilityMap(shrine: ShrineType): Map<ItemType, number> {
    const books = ShrineTypeExtension._numberOfBookOfKnowledge(shrine);
    const [first, second] = PAGES[shrine];
    return new Map([
      ['bookOfKnowledge', 10 * (BOOKS_IN_ALL - books)],
      [first, 5 * books],
      [second, 5 * books],
    ]);
  },

  _numberOfBookOfKnowledge(shrine: ShrineType): number {
    return savedState().shrineRewards(shrine).items.get('bookOfKnowledge') ?? 0;
  },

  _remainingBookOfKnowledge(shrine: ShrineType): number {
    return BOOKS_IN_ALL - ShrineTypeExtension._numberOfBookOfKnowledge(shrine);
  },

  color(shrine: ShrineType): number {
    return shrine === 'knowledgeShrine' ? 0xff1b5e20 : 0xffe65100;
  },
} as const;
