/*
 * Holds the fixed facts of each achievement in one constant table, from which `AchievementTypeUI`
 * takes titles and icons; the stored completed and collected flags are not part of it. Small
 * builders, item lists and sentences come first, because the rows use them while the module loads
 * and a `const` can't be read before its own line has run. Tiers of one achievement share an item
 * list and a sentence, so an edit to either reaches each tier that names it. The `Record` over
 * `AchievementType` makes the compiler refuse a missing member or an unknown key.
 */
import type { RPGIconCategory } from '../rpg_icon/rpg_icon_category';
import type { ItemType } from '../item/item_type';
import type { AchievementCategory } from './achievement_category';
import type { AchievementType } from './achievement_type';

/** An icon of the table: an item's own icon, or a numbered icon of a category. */
export type AchievementIcon = { readonly item: ItemType } | { readonly category: RPGIconCategory; readonly index: number };

/**
 * How the description reads around the count text: `opening + count + closing`, a fixed
 * sentence, or the events sentence that appends the cleared count.
 */
export type AchievementSentence =
  | { readonly kind: 'count'; readonly opening: string; readonly closing: string }
  | { readonly kind: 'fixed'; readonly text: string }
  | { readonly kind: 'events' };

/**
 * One row of the table. For gatherWood1 the parts combine like this: the `wood` counter is
 * measured against 5000, the text reads "Chop down 5,000 trees. Axecellent!", and the rewards are
 * 15 each of four wooden items. `readonly` holds at compile time only; nothing is frozen at run
 * time.
 */
export interface AchievementFact {
  /**
   * Chosen row by row, not derived from the items: clayJug is filed under 'gather', honeyJar under
   * 'craft'.
   */
  readonly category: AchievementCategory;
  /**
   * Shown on a single line that shrinks from 16 to 12 point, so a long title costs legibility.
   * Apostrophes are the typographic ’, which also needs no escape inside the single quotes.
   */
  readonly title: string;
  /**
   * The items whose counters are summed, so order is irrelevant but a repeated entry adds its
   * counter again. Empty where no item counter measures the progress, as for events cleared or
   * buffs active. Several rows point at the same array, so changing one in place would change the
   * other tiers too.
   */
  readonly items: readonly ItemType[];
  /** null: no threshold. */
  readonly target: number | null;
  /**
   * Pairs of item and amount, with an empty list, not null, for no reward. Callers of
   * `AchievementTypeExtension.rewards` get a Map, which holds one amount per item, so name an item
   * once per row. A test lists the ten rewarded achievements, and giving another row a reward
   * means extending that list.
   */
  readonly rewards: readonly (readonly [ItemType, number])[];
  /**
   * Drawn over the background, which is then dimmed to 0.6. With null the background stands alone
   * at full opacity; the rows that do this use an 'achievements' picture there instead of a plain
   * backdrop.
   */
  readonly main: AchievementIcon | null;
  /**
   * Required in each row, since `_backgroundAsset` resolves it without a null check.
   */
  readonly background: AchievementIcon;
  /**
   * Independent of `target`: tokenOfAppreciation has the target 1 but a fixed text, so its number
   * is never shown. In a 'count' sentence the target is printed with grouping, 20000000 as
   * "20,000,000".
   */
  readonly sentence: AchievementSentence;
  /** The achievement checks never complete it (marked "*" in the game's table). */
  readonly neverChecked?: true;
}

/**
 * Points at the item's own icon. The UI tells the two forms apart by the presence of the `item`
 * key alone, so a category icon must never carry one.
 */
const item = (i: ItemType): AchievementIcon => ({ item: i });
/**
 * bg(5) gives { category: 'backgrounds', index: 5 }. The index isn't checked here; it goes
 * unchanged to `RPGIconAssetProvider.assetForCategory`.
 */
const bg = (index: number): AchievementIcon => ({ category: 'backgrounds', index });
/**
 * Serves in both places: as the whole picture, such as ach(4) for gatherHerbs1, or as the main
 * icon over a backdrop, such as ach(28) over bg(1) for eventsCompleted1.
 */
const ach = (index: number): AchievementIcon => ({ category: 'achievements', index });
/**
 * The count goes between the parts with nothing added, so the spaces belong to them: `opening`
 * ends with one and `closing` starts with one. Without them the text would read "Chop
 * down5,000trees".
 */
const says = (opening: string, closing: string): AchievementSentence => ({ kind: 'count', opening, closing });
const fixed = (text: string): AchievementSentence => ({ kind: 'fixed', text });
/**
 * Carries no text because its wording includes a live number, the events cleared so far, which
 * must be read when the description is asked for and not when this table loads.
 */
const eventsSentence: AchievementSentence = { kind: 'events' };

/**
 * Both herb tiers sum these five counters, so 600 moonberry and 400 sunshadowHerb together reach
 * the 1000 of gatherHerbs1. An added herb would raise the progress of both tiers at once.
 */
const HERBS: readonly ItemType[] = ['moonberry', 'sunshadowHerb', 'emberbudBloom', 'fourleafSprig', 'luckyClover'];
/**
 * moonberry is absent here because it counts as a herb, in `HERBS`.
 */
const BERRIES: readonly ItemType[] = ['redBerries', 'blueBerries', 'goldenBerries'];
/**
 * Only these four add to the ore tiers. The main icon is chosen separately: gatherOres1 shows
 * gemstoneOre, which isn't counted.
 */
const ORES: readonly ItemType[] = ['ironOre', 'copperOre', 'goldOre', 'tinOre'];
/**
 * bronzeIngot counts like the rest, although `ORES` has no bronze entry.
 */
const INGOTS: readonly ItemType[] = ['tinIngot', 'goldIngot', 'ironIngot', 'bronzeIngot', 'copperIngot'];
/**
 * gatherStone1 rewards the same three items but spells them out with amounts, so a change here
 * leaves that reward as it is.
 */
const STONE_ITEMS: readonly ItemType[] = ['stoneBrick', 'stoneSlab', 'polishedStoneBrick'];
/**
 * The sum decides, not each item alone: 3000 panes and 2000 bottles reach the 5000 of
 * craftGlassRelatedItem1.
 */
const GLASS_ITEMS: readonly ItemType[] = ['glassPane', 'glassBottle'];
// steelGear is listed twice on purpose: each one crafted counts twice.
const METAL_ITEMS: readonly ItemType[] = [
  'nails', 'ironGear', 'steelGear', 'bronzeGear', 'ironSheet', 'bronzeSheet', 'metalChain', 'metalBand', 'steelGear',
];
/**
 * Both rows using this list are marked `neverChecked`, so the achievement checks complete neither,
 * whatever the counters say.
 */
const EVENT_ELIXIRS: readonly ItemType[] = ['scarletSporebrewElixir', 'shadebloomInfusionElixir'];

/**
 * One sentence serves three tiers, because the number comes from each row's target: 5,000, then
 * 50,000, then 500,000.
 */
const WOOD = says('Chop down ', ' trees. Axecellent!');
const STONE = says('Break ', ' rocks. Rock and roll!');
const HERB = says('Collect ', ' herbs. Thyme well spent!');
const BERRY = says('Pick ', ' berries. Berry well done!');
const ORE = says('Mine ', ' ores. Ore-some!');
const MONEY = says('Stack ', ' coins. Cha-ching!');
const INGOT = says('Smelt ', ' ingots. Bar none!');
const STONEWORK = says('Refine ', ' stone items. Solid work!');
const GLASS = says('Craft ', ' glass items. Crystal clear!');
/**
 * The number shown is the summed count, not distinct pieces. Since steelGear is listed twice in
 * `METAL_ITEMS`, 500 steel gears alone fill the 1,000 of the first tier.
 */
const METAL = says('Craft ', ' metal items. Heavy metal!');
const SUMMON = says('Use ', ' elixirs to summon events. Bring it on!');
const XP_SIPS = says('Use ', ' experience elixirs. Smart sips!');

/** The achievements, one row per member in declaration order. */
export const ACHIEVEMENT_FACTS: Readonly<Record<AchievementType, AchievementFact>> = {
  cookOil: { category: 'gather', title: 'Oil Be Back', items: ['cookingOil'], target: 300, rewards: [], main: item('cookingOil'), background: bg(1), sentence: says('Squeeze ', ' oil from seeds. Slick!') },
  gatherWood1: { category: 'gather', title: 'Wood Whacker', items: ['wood'], target: 5000, rewards: [['woodBeams', 15], ['treatedPlanks', 15], ['planks', 15], ['treatedWoodBeams', 15]], main: item('wood'), background: bg(5), sentence: WOOD },
  gatherWood2: { category: 'gather', title: 'Wood You Kindly', items: ['wood'], target: 50000, rewards: [], main: item('wood'), background: bg(5), sentence: WOOD },
  gatherWood3: { category: 'gather', title: 'Branch Manager', items: ['wood'], target: 500000, rewards: [], main: item('wood'), background: bg(5), sentence: WOOD },
  gatherStone1: { category: 'gather', title: 'Stone Breaker', items: ['stone'], target: 5000, rewards: [['stoneBrick', 25], ['stoneSlab', 25], ['polishedStoneBrick', 25]], main: item('stone'), background: bg(3), sentence: STONE },
  gatherStone2: { category: 'gather', title: 'Hard Work Pays', items: ['stone'], target: 50000, rewards: [], main: item('stone'), background: bg(3), sentence: STONE },
  gatherStone3: { category: 'gather', title: 'Crushed It', items: ['stone'], target: 500000, rewards: [], main: item('stone'), background: bg(3), sentence: STONE },
  gatherHerbs1: { category: 'gather', title: 'Leaf It to Me', items: HERBS, target: 1000, rewards: [['foragingGatherSpeedLesserElixir', 3]], main: null, background: ach(4), sentence: HERB },
  gatherHerbs2: { category: 'gather', title: 'Leaf It to Me 2', items: HERBS, target: 20000, rewards: [], main: null, background: ach(6), sentence: HERB },
  gatherBerries1: { category: 'gather', title: 'Berry Busy', items: BERRIES, target: 5000, rewards: [], main: item('blueBerries'), background: bg(2), sentence: BERRY },
  gatherBerries2: { category: 'gather', title: 'Berry Motivated', items: BERRIES, target: 50000, rewards: [], main: item('goldenBerries'), background: bg(2), sentence: BERRY },
  gatherOres1: { category: 'gather', title: 'Ore-iginal Miner', items: ORES, target: 10000, rewards: [], main: item('gemstoneOre'), background: bg(8), sentence: ORE },
  gatherOres2: { category: 'gather', title: 'Mine Over Matter', items: ORES, target: 100000, rewards: [], main: item('jadeflareOre'), background: bg(8), sentence: ORE },
  gatherWater1: { category: 'gather', title: 'Water You Doing?', items: ['water'], target: 5000, rewards: [], main: item('water'), background: bg(3), sentence: says('Collect ', ' water. Stay hydrated!') },
  gatherTrash1: { category: 'gather', title: 'Bin There, Done That', items: ['soggyPaper', 'trashBag'], target: 10000, rewards: [], main: item('trashBag'), background: bg(3), sentence: says('Collect ', ' pieces of trash. Squeaky clean!') },
  somethingFishy1: { category: 'gather', title: 'Something Fishy', items: ['catFish', 'eelFish', 'crapFish', 'bluekoiFish'], target: 5, rewards: [], main: item('bluekoiFish'), background: ach(3), sentence: says('Catch ', ' different fish. Fin-tastic!'), neverChecked: true },
  consumeBeer: { category: 'use', title: 'Bottoms Up!', items: ['alePint'], target: 50, rewards: [['wineBottle', 10]], main: item('alePint'), background: bg(5), sentence: says('Drink ', ' beers. Cheers!') },
  consumeWineBeer: { category: 'use', title: 'Wine Not?', items: ['alePint', 'wineBottle'], target: null, rewards: [], main: item('wineBottle'), background: bg(1), sentence: fixed('Have beer and wine effect active at the same time'), neverChecked: true },
  friendOfTheTown1: { category: 'other', title: 'Everybody’s Bestie', items: [], target: 6, rewards: [['wood', 500], ['stone', 500]], main: { category: 'scrolls', index: 17 }, background: bg(6), sentence: says('Talk to ', ' townsfolk. Everyone’s pal!') },
  buffStuff1: { category: 'other', title: 'Buff Stuff', items: [], target: 5, rewards: [['processSpeedElixir', 1], ['minerGatherSpeedElixir', 2], ['lumberjackGatherSpeedElixir', 2]], main: item('lumberjackGatherSpeedElixir'), background: bg(4), sentence: says('Have ', ' buffs active at once. Buffed up!') },
  overfuel: { category: 'action', title: 'Fuel Me Once...', items: [], target: null, rewards: [], main: item('coal'), background: bg(6), sentence: fixed('Add more coal in smelter than needed.') },
  craftWoodRelatedItem: { category: 'craft', title: 'From Bark to Art', items: ['smallWoodenCrate', 'bigWoodenCrate', 'barrel'], target: 50, rewards: [], main: item('bigWoodenCrate'), background: bg(5), sentence: says('Craft ', ' wood items. Wood you look at that!') },
  moneyEarned1: { category: 'gather', title: 'Money Moves', items: ['coins'], target: 20000, rewards: [], main: null, background: ach(2), sentence: MONEY },
  moneyEarned2: { category: 'gather', title: 'Rich-ish', items: ['coins'], target: 2000000, rewards: [], main: null, background: ach(12), sentence: MONEY },
  moneyEarned3: { category: 'gather', title: 'Money Magnet', items: ['coins'], target: 20000000, rewards: [], main: null, background: ach(13), sentence: MONEY },
  eventsCompleted1: { category: 'events', title: 'Eventual Hero', items: [], target: 100, rewards: [], main: ach(28), background: bg(1), sentence: eventsSentence },
  eventsCompleted2: { category: 'events', title: 'Done and Dusted', items: [], target: 200, rewards: [], main: ach(28), background: bg(3), sentence: eventsSentence },
  eventsCompleted3: { category: 'events', title: 'Mission Possible', items: [], target: 300, rewards: [], main: ach(28), background: bg(4), sentence: eventsSentence },
  drunkMaster: { category: 'action', title: 'Drunken Master', items: [], target: null, rewards: [], main: ach(17), background: bg(1), sentence: fixed('Beat one boss... while buzzed.') },
  moldMeMaybe: { category: 'gather', title: 'The Juggernaut', items: ['clayJug'], target: 5000, rewards: [['clay', 1000]], main: item('clayJug'), background: bg(5), sentence: says('Mould ', ' clay jugs. Jug life!') },
  growingCrops1: { category: 'action', title: 'Let It Grow', items: [], target: 5, rewards: [], main: null, background: ach(9), sentence: says('Have ', ' crops growing at once. Green thumb!'), neverChecked: true },
  harvestCrops1: { category: 'action', title: 'Root Awakening', items: [], target: 25, rewards: [], main: null, background: ach(10), sentence: says('Harvest ', ' crops with one tap. Un-root-ly fast!'), neverChecked: true },
  gardner1: { category: 'gather', title: 'Gardener Extraordinaire', items: ['wheatSeed', 'carrotSeed', 'potatoSeed', 'tomatoSeed', 'cucumberSeed', 'pumpkinSeed'], target: null, rewards: [], main: null, background: ach(11), sentence: says('Plant ', ' seeds. You’re a gardening guru!'), neverChecked: true },
  tokenOfAppreciation: { category: 'gather', title: 'Appreciation Unlocked', items: ['tokenOfAppreciation'], target: 1, rewards: [['bookOfKnowledge', 1]], main: item('tokenOfAppreciation'), background: bg(3), sentence: fixed('Receive a token of appreciation.') },
  gourmet1: { category: 'craft', title: 'Chef-ish', items: ['bread', 'fishOnStick', 'salad', 'mushroomPlatter'], target: 5, rewards: [], main: item('bread'), background: bg(5), sentence: says('Cook ', ' different dishes. Bon appétit!'), neverChecked: true },
  craftIngots1: { category: 'craft', title: 'Full Metal Smelter', items: INGOTS, target: 5000, rewards: [], main: item('ironIngot'), background: bg(1), sentence: INGOT },
  craftIngots2: { category: 'craft', title: 'Bar Life', items: INGOTS, target: 50000, rewards: [], main: item('goldIngot'), background: bg(1), sentence: INGOT },
  craftStoneRelatedItem1: { category: 'craft', title: 'Rock Solid Work', items: STONE_ITEMS, target: 5000, rewards: [['processSpeedElixir', 3]], main: item('stoneSlab'), background: bg(7), sentence: STONEWORK },
  craftStoneRelatedItem2: { category: 'craft', title: 'Brick by Brick', items: STONE_ITEMS, target: 50000, rewards: [], main: item('polishedStoneBrick'), background: bg(7), sentence: STONEWORK },
  craftGlassRelatedItem1: { category: 'craft', title: 'Clear Intentions', items: GLASS_ITEMS, target: 5000, rewards: [], main: item('glassPane'), background: bg(3), sentence: GLASS },
  craftGlassRelatedItem2: { category: 'craft', title: 'Glass Half Full', items: GLASS_ITEMS, target: 15000, rewards: [], main: item('glassBottle'), background: bg(3), sentence: GLASS },
  craftMetalRelatedItem1: { category: 'craft', title: 'Nailed It', items: METAL_ITEMS, target: 1000, rewards: [], main: item('nails'), background: bg(3), sentence: METAL },
  craftMetalRelatedItem2: { category: 'craft', title: 'Refine and Shine', items: METAL_ITEMS, target: 10000, rewards: [], main: item('metalBand'), background: bg(3), sentence: METAL },
  craftMetalRelatedItem3: { category: 'craft', title: 'Oh, the Irony!', items: METAL_ITEMS, target: 50000, rewards: [], main: item('metalChain'), background: bg(3), sentence: METAL },
  craftRopeAndTwine: { category: 'craft', title: 'Knot Impressed', items: ['rope', 'twine', 'fabric'], target: 5000, rewards: [], main: item('rope'), background: bg(5), sentence: says('Make ', ' rope, fabric and twine. Knot bad!') },
  knowledgeIsPower: { category: 'gather', title: 'Brain Gain', items: ['knowledgePage'], target: 25, rewards: [], main: item('knowledgePage'), background: bg(6), sentence: says('Find ', ' knowledge pages. Smarty pants!') },
  conceptualize: { category: 'gather', title: 'I Read a Thing', items: ['conceptsPage'], target: 25, rewards: [], main: item('conceptsPage'), background: bg(6), sentence: says('Find ', ' concept pages. Big ideas!') },
  beeHappy1: { category: 'craft', title: 'Bee Happy', items: ['honeyJar'], target: 350, rewards: [['xpElixir', 1]], main: item('honeyJar'), background: bg(5), sentence: says('Make ', ' honey jars. Un-bee-lievable!') },
  elixirEvents1: { category: 'use', title: 'Summon First, Ask Later', items: EVENT_ELIXIRS, target: 25, rewards: [], main: item('scarletSporebrewElixir'), background: bg(4), sentence: SUMMON, neverChecked: true },
  elixirEvents2: { category: 'use', title: 'Now You’ve Done It', items: EVENT_ELIXIRS, target: 75, rewards: [], main: item('shadebloomInfusionElixir'), background: bg(4), sentence: SUMMON, neverChecked: true },
  elixirExperience1: { category: 'use', title: 'Sippin’ Smart', items: ['xpElixir'], target: 10, rewards: [], main: item('xpElixir'), background: bg(4), sentence: XP_SIPS, neverChecked: true },
  elixirExperience2: { category: 'use', title: 'Drinks Well With Power', items: ['xpElixir'], target: 20, rewards: [], main: item('xpElixir'), background: bg(4), sentence: XP_SIPS, neverChecked: true },
};
