/*
 * Maps an action, a location and an evolved flag to constant rows of items to draw from. The
 * function reads nothing but its arguments, so the caller looks up the evolved flag first. The
 * roll code keeps converted rows in a map keyed by these three values, so a table that depended on
 * anything else would go stale there.
 */
import type { ItemType } from '../item/item_type';
import type { LocationType } from '../location/location_type';
import type { ProfessionActionType } from './profession_action_type';

/** Rows as item, weight and amount (1 when left out). */
export type RewardRowFacts = readonly [ItemType, number, number?];

const ROCKS_AT_MINES: readonly RewardRowFacts[] = [['stone', 60], ['ironOre', 20], ['goldOre', 15], ['gemstoneOre', 5]];
const ROCKS_ELSEWHERE: readonly RewardRowFacts[] = [['stone', 80], ['gravel', 10], ['clay', 10]];

/** The reward rows of an action at a location; cutTrees depends on whether it has evolved. */
export function rewardRowFacts(
  action: ProfessionActionType,
  location: LocationType,
  evolved: boolean,
): readonly RewardRowFacts[] {
  // There is no default branch, so under strict type checks a new action without a case fails to
  // compile.
  switch (action) {
    case 'cutTrees':
      // Evolving moves 5 of wood's weight to magicWood, 90 down to 85, and the table still sums to
      // 100.
      return evolved
        ? [['wood', 85], ['treeBark', 5], ['woodResin', 5], ['magicWood', 5]]
        : [['wood', 90], ['treeBark', 5], ['woodResin', 5]];
    case 'pickBerries':
      return [['redBerries', 55], ['blueBerries', 28], ['fiber', 15, 2], ['goldenBerries', 2]];
    case 'pickMushrooms':
      return [['ambercapShroom', 40], ['crimsonBlightcap', 30], ['hollowveilMushroom', 25], ['dreamshadeFungus', 5]];
    case 'pickHerbs':
      return [
        ['moonberry', 25], ['sunshadowHerb', 25], ['fiber', 25, 2], ['emberbudBloom', 10], ['goldenBerries', 10],
        ['fourleafSprig', 4], ['luckyClover', 1],
      ];
    // Weights sum to 75 here, so twistedRoot comes up in 50 / 75, about 67%, of draws.
    case 'digForRoots':
      return [['twistedRoot', 50, 2], ['worm', 25]];
    case 'breakRocks':
    case 'gatherHoney':
    case 'harvestMagicalWood':
    case 'collectSap':
      return location === 'abandonedMines' ? ROCKS_AT_MINES : ROCKS_ELSEWHERE;
    case 'mineCoal':
      return [['coal', 70], ['ironOre', 25], ['goldOre', 5]];
    case 'uncoverGemStones':
      return location === 'abandonedMines'
        ? [['amethystOre', 60], ['gemstoneOre', 10], ['dreamshadeFungus', 30]]
        : [['lumeniteOre', 50], ['jadeflareOre', 35], ['amethystOre', 15]];
    case 'extractOres':
      return [['copperOre', 36.5], ['tinOre', 36.5], ['ironOre', 20], ['coal', 5], ['goldOre', 2]];
    case 'collectWater':
      return [['water', 80], ['soggyPaper', 7.5], ['trashBag', 7.5], ['catFish', 5]];
    case 'castFishingNet':
      return [['soggyPaper', 40], ['trashBag', 40], ['catFish', 15], ['bluekoiFish', 5]];
    case 'castFishingLine':
      return [['soggyPaper', 10], ['trashBag', 10], ['catFish', 35], ['crapFish', 35], ['eelFish', 10]];
    // An empty table makes the roll return before it draws, whatever `picks` says.
    case 'harvestCrystals':
    case 'excavateArtifacts':
    case 'plantSeeds':
      return [];
  }
}
