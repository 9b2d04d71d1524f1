import { savedState } from '../saved_state';
import { EntityDescription } from '../entity/entity_description';
import { LevelUtils } from '../level/level_utils';
import { ProfessionActionEventTypeUtils } from '../profession/profession_action_event_type_utils';
import type { ProfessionActionType } from '../profession/profession_action_type';
import { Location } from './location';
import type { LocationType } from './location_type';
import { LOCATION_FACTS } from './location_type_facts';

// Map order is the order of the action list the player sees. digForRoots and harvestCrystals
// need more than the highest level, so they are listed but never open.
const ACTION_LEVELS: Readonly<Record<LocationType, readonly (readonly [ProfessionActionType, number])[]>> = {
  elderwoodForest: [['cutTrees', 0], ['pickBerries', 5], ['pickHerbs', 10], ['pickMushrooms', 20], ['digForRoots', 40]],
  stonefieldQuarry: [['breakRocks', 0], ['extractOres', 5], ['mineCoal', 10], ['uncoverGemStones', 20], ['harvestCrystals', 35]],
  hearthstonePond: [['collectWater', 0], ['castFishingNet', 5], ['castFishingLine', 15]],
  abandonedMines: [['breakRocks', 0], ['uncoverGemStones', 0], ['extractOres', 5]],
};

export const LocationTypeExtension = {
  /** Name, details and image; the icon is left at its default. */
  description(location: LocationType): EntityDescription {
    const facts = LOCATION_FACTS[location];
    return new EntityDescription({ name: facts.name, details: facts.details, imageType: facts.image });
  },

  colorLight(location: LocationType): number {
    return LOCATION_FACTS[location].colorLight;
  },

  colorDark(location: LocationType): number {
    return LOCATION_FACTS[location].colorDark;
  },

  /** The highest level the location reaches. */
  maxLevel(location: LocationType): number {
    return LOCATION_FACTS[location].maxLevel;
  },

  /** A new ordered map of the actions offered here and the location level each needs. */
  professionActionsLevelMap(location: LocationType): Map<ProfessionActionType, number> {
    return new Map(ACTION_LEVELS[location]);
  },

  /**
   * Whether an event is ready to start here: some offered action with events enabled has a
   * pending rarity stored. The level the action needs is not consulted.
   */
  hasPendingEvents(location: LocationType): boolean {
    for (const action of LocationTypeExtension.professionActionsLevelMap(location).keys()) {
      if (!ProfessionActionEventTypeUtils.hasEventsEnabled(action)) continue;
      if (savedState().pendingEventRarity(action, location) !== undefined) return true;
    }
    return false;
  },

  /** "Canopy Lvl 12 ", or with "(Max)" after the space at the highest level. */
  levelDescription(location: LocationType, level: number): string {
    const facts = LOCATION_FACTS[location];
    return `${facts.levelPrefix}${level} ${level === facts.maxLevel ? '(Max)' : ''}`;
  },
} as const;

export const LocationObject = {
  /** A new record of the location at level 0, with no experience and no flags. */
  defaultLocation(location: LocationType): Location {
    return new Location(location);
  },
} as const;

export const LocationExtension = {
  /**
   * Adds experience in memory (the caller saves the record); at most one level per call. The
   * forest's first level waits, full, for the player to confirm it; a location at its highest
   * level keeps a full bar. A remainder beyond the next threshold waits for the next call.
   */
  addXP(location: Location, xp: number): void {
    location.currentXP += xp;
    const threshold = LevelUtils.xpToNextLevel(location.level);
    if (location.currentXP < threshold) return;
    if (location.locationType === 'elderwoodForest' && location.level === 0) {
      location.currentXP = LevelUtils.xpToNextLevel(0);
      location.firstTimeLevelUp = true;
      return;
    }
    if (location.level === LOCATION_FACTS[location.locationType].maxLevel) {
      location.currentXP = threshold;
      return;
    }
    location.currentXP -= threshold;
    location.level += 1;
  },
} as const;
