import type { RankOffer } from '../town/town_rank_type_logic';
import type { ImageType } from '../ui/image_type';
import type { ConstructionType } from './construction_type';

/** When a building may be offered at all. */
export type ConstructionOffer = RankOffer;

export interface ConstructionFacts {
  readonly name: string;
  readonly details: string;
  readonly cardImage: ImageType;
  /** The fixed maximum level; the quarry and the mine raise theirs with a permit. */
  readonly maxLevel: number;
  readonly offer: ConstructionOffer;
  readonly dependsOn: readonly ConstructionType[];
}

/** The fixed facts of every building, in declaration order. */
export const CONSTRUCTION_FACTS: Readonly<Record<ConstructionType, ConstructionFacts>> = {
  sawmill: { name: 'Sawmill', details: 'Process and refine wood.', cardImage: 'cardSawmill', maxLevel: 5, offer: 'always', dependsOn: [] },
  workbench: { name: 'Workbench', details: 'Craft goods step by step.', cardImage: 'cardWorkbench', maxLevel: 2, offer: 'always', dependsOn: ['sawmill'] },
  loggingCamp: { name: 'Logging Camp', details: 'Generates wood over time', cardImage: 'cardLoggingCamp', maxLevel: 3, offer: 'always', dependsOn: ['workbench', 'sawmill'] },
  tradePost: { name: 'Trade Post', details: 'Trade goods for other goods.', cardImage: 'cardWarehouse', maxLevel: 1, offer: 'always', dependsOn: ['sawmill', 'stonecutter'] },
  stonecutter: { name: 'Stonecutter', details: 'Cut and shape stone.', cardImage: 'cardStoneCutter', maxLevel: 5, offer: 'always', dependsOn: [] },
  smelter: { name: 'Smelter', details: 'Smelt ores into ingots.', cardImage: 'cardSmelter', maxLevel: 4, offer: 'always', dependsOn: ['stonecutter'] },
  grinder: { name: 'Grinder', details: 'Grind materials into finer ones.', cardImage: 'cardGrinder', maxLevel: 3, offer: 'always', dependsOn: ['stonecutter'] },
  forge: { name: 'Forge', details: 'Forge metal parts step by step.', cardImage: 'cardForge', maxLevel: 2, offer: 'always', dependsOn: ['smelter'] },
  quarry: { name: 'Quarry', details: 'Generates stone over time', cardImage: 'cardQuarry', maxLevel: 2, offer: 'always', dependsOn: ['grinder'] },
  mine: { name: 'Ore Mine', details: 'Generates ores over time', cardImage: 'cardMine', maxLevel: 2, offer: 'always', dependsOn: ['quarry', 'smelter'] },
  greenFields: { name: 'Green Fields', details: 'Generates herbs over time', cardImage: 'cardWildGarden', maxLevel: 2, offer: 'always', dependsOn: ['workbench', 'loggingCamp'] },
  kitchen: { name: 'Kitchen', details: 'Cook meals from your harvest.', cardImage: 'cardKitchen', maxLevel: 2, offer: 'fromVillage', dependsOn: ['farmhouse'] },
  brewery: { name: 'Brewery', details: 'Brew potions that speed up work.', cardImage: 'cardBrewery', maxLevel: 1, offer: 'fromVillage', dependsOn: ['kitchen'] },
  alchemyLab: { name: 'Alchemy Lab', details: 'Study the secrets of alchemy.', cardImage: 'locationCostalPort', maxLevel: 0, offer: 'never', dependsOn: [] },
  library: { name: 'Library', details: 'Collect and study knowledge.', cardImage: 'locationCostalPort', maxLevel: 0, offer: 'never', dependsOn: [] },
  enchanter: { name: 'Enchanter', details: 'Enchant tools with magic.', cardImage: 'locationCostalPort', maxLevel: 0, offer: 'never', dependsOn: [] },
  farmhouse: { name: 'Farmhouse', details: 'Grow crops on your farm plots.', cardImage: 'cardFarm', maxLevel: 3, offer: 'fromVillage', dependsOn: [] },
  well: { name: 'Well', details: 'Generates water over time', cardImage: 'cardWell', maxLevel: 2, offer: 'fromVillage', dependsOn: ['farmhouse'] },
  apiary: { name: 'Apiary', details: 'Generates honey over time', cardImage: 'cardApiary', maxLevel: 1, offer: 'fromVillage', dependsOn: ['farmhouse'] },
  windMill: { name: 'Wind Mill', details: 'Mill grain into flour and oil.', cardImage: 'cardWindmill', maxLevel: 1, offer: 'fromVillage', dependsOn: ['well'] },
  coop: { name: 'Coop', details: 'Keep poultry for the town.', cardImage: 'locationCostalPort', maxLevel: 0, offer: 'never', dependsOn: [] },
  barn: { name: 'Barn', details: 'Keep livestock for the town.', cardImage: 'locationCostalPort', maxLevel: 0, offer: 'never', dependsOn: [] },
  silo: { name: 'Silo', details: 'Store grain for the town.', cardImage: 'locationCostalPort', maxLevel: 0, offer: 'never', dependsOn: [] },
  blacksmith: { name: 'Blacksmith', details: 'Craft and upgrade your tools.', cardImage: 'cardBlacksmith', maxLevel: 1, offer: 'fromVillage', dependsOn: ['farmhouse'] },
  bank: { name: 'Bank', details: 'Gain some interest on your currency.', cardImage: 'cardBank', maxLevel: 3, offer: 'fromVillage', dependsOn: [] },
};
