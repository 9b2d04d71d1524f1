import { savedState } from '../saved_state';
import { EntityDescription } from '../entity/entity_description';
import type { ItemType } from '../item/item_type';
import { TownRankTypeLogic } from '../town/town_rank_type_logic';
import type { ImageType } from '../ui/image_type';
import { UpgradesTypeExtension } from '../upgrades/upgrades_type_extension';
import { BUILD_RESOURCES } from './construction_build_resources';
import { ConstructionType } from './construction_type';
import { CONSTRUCTION_FACTS } from './construction_type_facts';

/**
 * The town buildings. Levels, permits and the town rank are read from the store on every
 * call, so a building's limits follow a purchase at once.
 */
export const ConstructionTypeExtension = {
  /** The stored level; 0 for a building never built. */
  currentLevel(construction: ConstructionType): number {
    return savedState().constructionLevel(construction) ?? 0;
  },

  /** The highest level the carpenter offers; the quarry and the mine gain a level with their permits. */
  maxLevel(construction: ConstructionType): number {
    switch (construction) {
      case 'quarry':
        return UpgradesTypeExtension.isUnlocked('extractClayPermit') ? 3 : 2;
      case 'mine':
        return UpgradesTypeExtension.isUnlocked('extractGemstoneOrePermit') ? 3 : 2;
      default:
        return CONSTRUCTION_FACTS[construction].maxLevel;
    }
  },

  /** Whether the building may be offered at all; the rank-gated ones wait for a Village. */
  isAvailable(construction: ConstructionType): boolean {
    return TownRankTypeLogic.isOffered(CONSTRUCTION_FACTS[construction].offer);
  },

  /** A new list of the buildings that must stand (level 1 or more) before this one unlocks. */
  dependsOnConstruction(construction: ConstructionType): ConstructionType[] {
    return [...CONSTRUCTION_FACTS[construction].dependsOn];
  },

  /** Name, one-line details and card image; the icon is left at its default. */
  description(construction: ConstructionType): EntityDescription {
    const facts = CONSTRUCTION_FACTS[construction];
    return new EntityDescription({ name: facts.name, details: facts.details, imageType: facts.cardImage });
  },

  cardImage(construction: ConstructionType): ImageType {
    return CONSTRUCTION_FACTS[construction].cardImage;
  },
} as const;

export const ConstructionTypeLevelUtils = {
  /**
   * A new map from level L to what raising the building from L−1 to L costs, in table order.
   * A level without an entry costs nothing; entries above the maximum level exist for some
   * buildings and are never asked for.
   */
  requiredBuildResources(construction: ConstructionType): Map<number, Map<ItemType, number>> {
    return new Map(BUILD_RESOURCES[construction].map((cost, i) => [i + 1, new Map(cost)]));
  },
} as const;
