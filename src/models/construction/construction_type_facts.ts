/*
 * Keeps the unchanging data of each building in one table: its texts, card image, fixed maximum
 * level, offer rule and prerequisites. ConstructionTypeExtension reads it and adds what depends on
 * the saved game, such as permits and the town rank, so nothing here changes during play. Because
 * the record is keyed by the building type, a newly added building doesn't compile until it has a
 * row.
 */
import type { RankOffer } from '../town/town_rank_type_logic';
import type { ImageType } from '../ui/image_type';
import type { ConstructionType } from './construction_type';

/** When a building may be offered at all. */
export type ConstructionOffer = RankOffer;

export interface ConstructionFacts {
  /**
   * The text shown to the player, which may differ from the key: the key mine has the name 'Ore
   * Mine'.
   */
  readonly name: string;
  /**
   * Copied unchanged into the description; the tests compare some of these texts exactly,
   * including the presence or absence of a final full stop.
   */
  readonly details: string;
  /**
   * Need not match the key, as tradePost uses 'cardWarehouse', and several buildings may share one
   * image.
   */
  readonly cardImage: ImageType;
  /** The fixed maximum level; the quarry and the mine raise theirs with a permit. */
  readonly maxLevel: number;
  /**
   * Decides only whether the town rank lets the building be offered; prerequisites are listed
   * separately. The rows marked 'never' also have a maximum level of 0, and the tests expect both
   * together.
   */
  readonly offer: ConstructionOffer;
  /**
   * Not a full chain of ancestors: windMill names only the well, which in turn names the
   * farmhouse. A caller that needs the whole chain has to follow the lists itself. An empty list
   * means no prerequisite, but the offer rule still applies, as for the bank. The extension
   * returns a copy, so the row stays unchanged when a caller edits its list.
   */
  readonly dependsOn: readonly ConstructionType[];
}

/** The fixed facts of every building, in declaration order. */
export const CONSTRUCTION_FACTS: Readonly<Record<ConstructionType, ConstructionFacts>> = {
  sawmill: { name: 'Sawmill', details: 'Process and refine wood.', cardImage: 'cardSawmill', maxLevel: 5, offer: 'always', dependsOn: [] },
  workbench: { name: 'Workbench', details: 'Craft tools, furniture, and small items.', cardImage: 'cardWorkbench', maxLevel: 2, offer: 'always', dependsOn: ['sawmill'] },
  loggingCamp: { name: 'Logging Camp', details: 'Generates wood based resources over time', cardImage: 'cardLoggingCamp', maxLevel: 3, offer: 'always', dependsOn: ['workbench', 'sawmill'] },
  tradePost: { name: 'Trade Post', details: 'Trade resources.', cardImage: 'cardWarehouse', maxLevel: 1, offer: 'always', dependsOn: ['sawmill', 'stonecutter'] },
  stonecutter: { name: 'Stonecutter', details: 'Cut and shape stone.', cardImage: 'cardStoneCutter', maxLevel: 5, offer: 'always', dependsOn: [] },
  smelter: { name: 'Smelter', details: 'Melt and refine ores into usable metal.', cardImage: 'cardSmelter', maxLevel: 4, offer: 'always', dependsOn: ['stonecutter'] },
  grinder: { name: 'Grinder', details: 'Grinds wood, stone, gems and other items.', cardImage: 'cardGrinder', maxLevel: 3, offer: 'always', dependsOn: ['stonecutter'] },
  forge: { name: 'Forge', details: 'Shape and craft metal into small items.', cardImage: 'cardForge', maxLevel: 2, offer: 'always', dependsOn: ['smelter'] },
  quarry: { name: 'Quarry', details: 'Generates low tier stone based resources over time', cardImage: 'cardQuarry', maxLevel: 2, offer: 'always', dependsOn: ['grinder'] },
  mine: { name: 'Ore Mine', details: 'Generates ores over time', cardImage: 'cardMine', maxLevel: 2, offer: 'always', dependsOn: ['quarry', 'smelter'] },
  greenFields: { name: 'Green Fields', details: 'Generates low tier forage based resources over time', cardImage: 'cardWildGarden', maxLevel: 2, offer: 'always', dependsOn: ['workbench', 'loggingCamp'] },
  kitchen: { name: 'Kitchen', details: 'Cook food.', cardImage: 'cardKitchen', maxLevel: 2, offer: 'fromVillage', dependsOn: ['farmhouse'] },
  brewery: { name: 'Brewery', details: 'Brew potions.', cardImage: 'cardBrewery', maxLevel: 1, offer: 'fromVillage', dependsOn: ['kitchen'] },
  alchemyLab: { name: 'Alchemy Lab', details: 'Research new materials.', cardImage: 'locationCostalPort', maxLevel: 0, offer: 'never', dependsOn: [] },
  library: { name: 'Library', details: 'Study new recipes, scrolls and discover new locations', cardImage: 'locationCostalPort', maxLevel: 0, offer: 'never', dependsOn: [] },
  enchanter: { name: 'Enchanter', details: 'Enchant tools.', cardImage: 'locationCostalPort', maxLevel: 0, offer: 'never', dependsOn: [] },
  farmhouse: { name: 'Farmhouse', details: 'Grow crops over time.', cardImage: 'cardFarm', maxLevel: 3, offer: 'fromVillage', dependsOn: [] },
  well: { name: 'Well', details: 'Water supply for faster growth.', cardImage: 'cardWell', maxLevel: 2, offer: 'fromVillage', dependsOn: ['farmhouse'] },
  apiary: { name: 'Apiary', details: 'Produce honey.', cardImage: 'cardApiary', maxLevel: 1, offer: 'fromVillage', dependsOn: ['farmhouse'] },
  windMill: { name: 'Wind Mill', details: 'Grind grains.', cardImage: 'cardWindmill', maxLevel: 1, offer: 'fromVillage', dependsOn: ['well'] },
  coop: { name: 'Coop', details: 'Store chickens.', cardImage: 'locationCostalPort', maxLevel: 0, offer: 'never', dependsOn: [] },
  barn: { name: 'Barn', details: 'Store animals.', cardImage: 'locationCostalPort', maxLevel: 0, offer: 'never', dependsOn: [] },
  silo: { name: 'Silo', details: 'Store grains.', cardImage: 'locationCostalPort', maxLevel: 0, offer: 'never', dependsOn: [] },
  blacksmith: { name: 'Blacksmith', details: 'Upgrade Blacksmith and craft tools.', cardImage: 'cardBlacksmith', maxLevel: 1, offer: 'fromVillage', dependsOn: ['farmhouse'] },
  bank: { name: 'Bank', details: 'Gain some interest on your currency.', cardImage: 'cardBank', maxLevel: 3, offer: 'fromVillage', dependsOn: [] },
};
