/*
 * Records where, for which action and at which rarity each obstacle kind may appear, along with
 * its category and particle colours. Variants of a kind share one facts object, built by a small
 * helper, and the table maps every obstacle type to its facts. Spawning asks the filter lookups
 * for lists and keeps the types that match place, rarity and action together. Lookups that return
 * lists copy them, since the shared objects must stay unchanged.
 */
import type { EventRarity } from './event_rarity';
import type { LocationType } from '../location/location_type';
import type { ProfessionActionType } from '../profession/profession_action_type';
import { ObstacleCategory } from './obstacle_category';
import type { ObstacleType } from './obstacle_type';

interface ObstacleFacts {
  /**
   * Empty for obstacles that random spawning must not pick.
   */
  readonly locations: readonly LocationType[];
  /**
   * Null matches no action, which also keeps the obstacle out of random spawning.
   */
  readonly action: ProfessionActionType | null;
  /**
   * A single rarity, not a minimum: a minor obstacle isn't offered for a major event.
   */
  readonly rarity: EventRarity | null;
  readonly category: ObstacleCategory;
  readonly colors: readonly number[];
}

/**
 * Eight hex digits in the order alpha, red, green, blue; the leading ff makes each colour fully
 * opaque.
 */
const DEBRIS_COLORS = [0xffb8bfae, 0xff8a8c4a, 0xfff2e205, 0xff8c6b58];
const NATURE_COLORS = [0xff858c4f, 0xfff2e205, 0xffa68365, 0xffd9bba0];
/** The standard red and blue of the placeholder obstacle. */
const UNKNOWN_COLORS = [0xfff44336, 0xff2196f3];

const FOREST: readonly LocationType[] = ['elderwoodForest'];
/**
 * Rock and ore obstacles serve both places, so a quarry and a mine event of the same action and
 * rarity draw from the same types.
 */
const QUARRY_AND_MINES: readonly LocationType[] = ['stonefieldQuarry', 'abandonedMines'];

/**
 * Builds the facts shared by the variants of one kind. The category is normal unless given, and
 * the colours are the nature set, so an obstacle with other colours needs its own literal in the
 * table.
 */
const run = (
  locations: readonly LocationType[], action: ProfessionActionType | null, rarity: EventRarity | null,
  category: ObstacleCategory = 'normal',
): ObstacleFacts => ({ locations, action, rarity, category, colors: NATURE_COLORS });

/**
 * A minor cutTrees event in the forest matches only this entry, which leaves the three logs as
 * candidates.
 */
const log = run(FOREST, 'cutTrees', 'minor');
const vine = run(FOREST, 'cutTrees', 'major');
const tree = run(FOREST, 'cutTrees', 'critical');
const treeBoss = run(FOREST, 'cutTrees', 'apex', 'boss');
const rock = run(QUARRY_AND_MINES, 'breakRocks', 'minor');
const boulder = run(QUARRY_AND_MINES, 'breakRocks', 'major');
const boulderEyes = run(QUARRY_AND_MINES, 'breakRocks', 'critical');
const boulderBoss = run(QUARRY_AND_MINES, 'breakRocks', 'apex', 'boss');
/**
 * Has a rarity but neither place nor action, so no random event can include it; the two amulet
 * story events name these types directly.
 */
const wraith = run([], null, 'apex');
const mushroomSmall = run(FOREST, 'pickMushrooms', 'minor');
const mushroomMedium = run(FOREST, 'pickMushrooms', 'major');
const mushroomBig = run(FOREST, 'pickMushrooms', 'critical');
// The mushroom and ore bosses look like bosses but count as normal obstacles.
const mushroomBoss = run(FOREST, 'pickMushrooms', 'apex');
const oreRock = run(QUARRY_AND_MINES, 'extractOres', 'minor');
const oreBoulder = run(QUARRY_AND_MINES, 'extractOres', 'major');
const oreCliff = run(QUARRY_AND_MINES, 'extractOres', 'critical');
const oreBoss = run(QUARRY_AND_MINES, 'extractOres', 'apex');

/**
 * The Record type requires an entry for each obstacle type. The tutorial debris and `unknown`
 * match no filter: the first comes from its story event, the second is the fallback when a spawn
 * finds no candidate.
 */
const OBSTACLE_FACTS: Readonly<Record<ObstacleType, ObstacleFacts>> = {
  tutorialDebris: { locations: [], action: null, rarity: null, category: 'normal', colors: DEBRIS_COLORS },
  ewf_log_1: log, ewf_log_2: log, ewf_log_3: log,
  ewf_vine_1: vine, ewf_vine_2: vine, ewf_vine_3: vine,
  ewf_tree_1: tree, ewf_tree_2: tree, ewf_tree_3: tree,
  ewf_tree_boss_1: treeBoss, ewf_tree_boss_2: treeBoss, ewf_tree_boss_3: treeBoss,
  sfq_rock_1: rock, sfq_rock_2: rock, sfq_rock_3: rock,
  sfq_boulder_1: boulder, sfq_boulder_2: boulder, sfq_boulder_3: boulder,
  sfq_boulder_eyes_1: boulderEyes, sfq_boulder_eyes_2: boulderEyes, sfq_boulder_eyes_3: boulderEyes,
  sfq_boulder_boss_1: boulderBoss, sfq_boulder_boss_2: boulderBoss, sfq_boulder_boss_3: boulderBoss,
  shadow_wraith_1: wraith, shadow_wraith_2: wraith, shadow_wraith_3: wraith,
  mushroom_small_1: mushroomSmall, mushroom_small_2: mushroomSmall, mushroom_small_3: mushroomSmall,
  mushroom_medium_1: mushroomMedium, mushroom_medium_2: mushroomMedium, mushroom_medium_3: mushroomMedium,
  mushroom_big_1: mushroomBig, mushroom_big_2: mushroomBig, mushroom_big_3: mushroomBig,
  mushroom_boss_1: mushroomBoss, mushroom_boss_2: mushroomBoss, mushroom_boss_3: mushroomBoss,
  ore_rock_1: oreRock, ore_rock_2: oreRock, ore_rock_3: oreRock,
  ore_boulder_1: oreBoulder, ore_boulder_2: oreBoulder, ore_boulder_3: oreBoulder,
  ore_cliff_1: oreCliff, ore_cliff_2: oreCliff, ore_cliff_3: oreCliff,
  ore_boss_1: oreBoss, ore_boss_2: oreBoss, ore_boss_3: oreBoss,
  unknown: { locations: [], action: null, rarity: null, category: 'normal', colors: UNKNOWN_COLORS },
};

/** Where, for which action and at which rarity an obstacle may appear; each a new list. */
export const ObstacleTypeFilter = {
  obstacleLocations(obstacle: ObstacleType): LocationType[] {
    // Copied because several types share the same location array; changing it in place would move
    // them all.
    return [...OBSTACLE_FACTS[obstacle].locations];
  },
  obstacleActions(obstacle: ObstacleType): ProfessionActionType[] {
    const action = OBSTACLE_FACTS[obstacle].action;
    // Wraps the single action in a list, empty for null, so callers can test it with `includes`
    // without a null check.
    return action === null ? [] : [action];
  },
  obstacleRarity(obstacle: ObstacleType): EventRarity[] {
    const rarity = OBSTACLE_FACTS[obstacle].rarity;
    return rarity === null ? [] : [rarity];
  },
} as const;

export const ObstacleTypeExtension = {
  /** Normal or boss: the key its clearing is counted under. */
  category(obstacle: ObstacleType): ObstacleCategory {
    return OBSTACLE_FACTS[obstacle].category;
  },
  /** The ARGB colours of its particles, a new list. */
  colorsPallet(obstacle: ObstacleType): number[] {
    // Nearly all types share one colour array, so a caller that edits the result must hold its own
    // copy.
    return [...OBSTACLE_FACTS[obstacle].colors];
  },
} as const;
