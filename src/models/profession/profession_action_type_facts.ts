/*
 * Holds the fixed figures of each profession action in one table keyed by action type. A small
 * helper turns positional arguments into named records, and the `Record` type makes the compiler
 * demand an entry for each action. The level, event, reward and display helpers look their values
 * up here, so one edit reaches all of them.
 */
import type { ProfessionActionType } from './profession_action_type';
import type { ProfessionType } from './profession_type';

/** The vector icons of the profession actions (identifiers of the interface's icon set). */
export type ProfessionActionIcon =
  | 'axeInLog' | 'berriesBowl' | 'superMushroom' | 'herbsBundle' | 'spade' | 'treeBeehive' | 'holyOak'
  | 'fullWoodBucketHandle' | 'stonePile' | 'warPick' | 'minerals' | 'crystalBars' | 'glowingArtifact'
  | 'ore' | 'fishingNet' | 'fishingHook' | 'grainBundle';

export interface ProfessionActionFacts {
  readonly name: string;
  readonly profession: ProfessionType;
  /**
   * Not unique: collectSap and collectWater share an icon, so it can't identify an action.
   */
  readonly icon: ProfessionActionIcon;
  /**
   * Base duration, which must stay above 0 because the event counter divides by it: 22 gives
   * trunc(120 / 22) = 5 actions.
   */
  readonly seconds: number;
  readonly xp: number;
  /** Whether the action feeds random events while nothing is stored for it. */
  readonly eventsByDefault: boolean;
  /**
   * Draws per finished action, each from the full table, so with 2 the same item can come up twice
   * and its amounts add up.
   */
  readonly picks: number;
}

/**
 * The defaults are positional: to set `picks`, `eventsByDefault` has to be written out first.
 */
const a = (
  name: string, profession: ProfessionType, icon: ProfessionActionIcon, seconds: number, xp: number,
  eventsByDefault = false, picks = 1,
): ProfessionActionFacts => ({ name, profession, icon, seconds, xp, eventsByDefault, picks });

export const PROFESSION_ACTION_FACTS: Readonly<Record<ProfessionActionType, ProfessionActionFacts>> = {
  cutTrees: a('Cut Trees', 'lumberjack', 'axeInLog', 8, 15, true),
  pickBerries: a('Gather Berries', 'foraging', 'berriesBowl', 4, 10),
  pickMushrooms: a('Pick Mushrooms', 'foraging', 'superMushroom', 20, 50),
  pickHerbs: a('Pick Herbs', 'foraging', 'herbsBundle', 17, 65, false, 2),
  digForRoots: a('Dig For Roots', 'foraging', 'spade', 22, 70, false, 2),
  gatherHoney: a('Gather Honey', 'foraging', 'treeBeehive', 5, 0),
  harvestMagicalWood: a('Harvest Magical Wood', 'lumberjack', 'holyOak', 5, 0),
  collectSap: a('Collect Sap', 'foraging', 'fullWoodBucketHandle', 5, 0),
  breakRocks: a('Break Rocks', 'mining', 'stonePile', 8, 18, true),
  mineCoal: a('Mine Coal', 'mining', 'warPick', 8, 24),
  uncoverGemStones: a('Uncover Gem Stone Ores', 'mining', 'minerals', 30, 85),
  harvestCrystals: a('Harvest Crystals', 'mining', 'crystalBars', 25, 140),
  excavateArtifacts: a('Excavate Artifacts', 'mining', 'glowingArtifact', 30, 4),
  extractOres: a('Extract Ores', 'mining', 'ore', 12, 25),
  collectWater: a('Collect Water', 'fishing', 'fullWoodBucketHandle', 3, 4),
  castFishingNet: a('Cast Fishing Net', 'fishing', 'fishingNet', 25, 70),
  castFishingLine: a('Cast Fishing Line', 'fishing', 'fishingHook', 30, 100),
  plantSeeds: a('Plant Seeds', 'farming', 'grainBundle', 5, 0),
};
