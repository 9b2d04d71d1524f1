import { ConstructionTypeExtension } from '../construction/construction_type_extension';
import type { EntityDescription } from '../entity/entity_description';
import type { ItemType } from '../item/item_type';
import { ProfessionActionLevelUtils } from '../profession/profession_action_level_utils';
import { learntSkillValue } from '../skill/learnt_skill_value';
import { Duration } from '../../platform/lang';
import { CAPACITY_OUTSIDE_TABLE, PRODUCTION_FACTS } from './production_building_levels';
import type { ProductionBuildingType } from './production_building_type';

const levelRow = (building: ProductionBuildingType, level: number) =>
  Number.isInteger(level) && level >= 1 ? PRODUCTION_FACTS[building].levels[level - 1] : undefined;

/**
 * The buildings that produce by themselves. Levels and skills are read at each call; every
 * call builds a new map.
 */
export const ProductionBuildingTypeExtension = {
  /** The construction's current level; 0 while not built. */
  level(building: ProductionBuildingType): number {
    return ConstructionTypeExtension.currentLevel(building);
  },

  description(building: ProductionBuildingType): EntityDescription {
    return ConstructionTypeExtension.description(building);
  },

  /** The items a level adds with their chance per cycle; outside the table, the building's basic item. */
  producedItemProbabilityMapForLevel(building: ProductionBuildingType, level: number): Map<ItemType, number> {
    return new Map(levelRow(building, level)?.items ?? PRODUCTION_FACTS[building].basic);
  },

  /**
   * What one cycle may yield now: the items of levels 1 up to the current level, where a
   * later level never adds to an earlier chance but the larger one wins; then raised by the
   * SubtileGain skill. Empty while the building is not built.
   */
  producedItemProbabilityMap(building: ProductionBuildingType): Map<ItemType, number> {
    const chances = new Map<ItemType, number>();
    const current = ProductionBuildingTypeExtension.level(building);
    for (let i = 1; i <= current; i++) {
      for (const [item, chance] of ProductionBuildingTypeExtension.producedItemProbabilityMapForLevel(building, i)) {
        chances.set(item, Math.max(chances.get(item) ?? chance, chance));
      }
    }
    const gain = learntSkillValue('passive_SubtileGain');
    if (gain !== undefined) {
      for (const [item, chance] of chances) chances.set(item, Math.trunc(chance * (1 + gain / 100)));
    }
    return chances;
  },

  /** One cycle: the whole seconds of the building's action times the building's factor. */
  baseProcessingTime(building: ProductionBuildingType): Duration {
    const { action, factor } = PRODUCTION_FACTS[building];
    return Duration.seconds(ProfessionActionLevelUtils.baseProcessingTime(action).inSeconds * factor);
  },

  /** Store capacity per item at a level; 1000 outside the table. */
  inventoryCapacity(building: ProductionBuildingType, level: number): number {
    return levelRow(building, level)?.capacity ?? CAPACITY_OUTSIDE_TABLE;
  },

  baseInventory(building: ProductionBuildingType): number {
    return ProductionBuildingTypeExtension.inventoryCapacity(building, ProductionBuildingTypeExtension.level(building));
  },

  /** `baseInventory`, raised by the DeepVaults skill while it is learnt. */
  maxInventory(building: ProductionBuildingType): number {
    const base = ProductionBuildingTypeExtension.baseInventory(building);
    const vaults = learntSkillValue('passive_DeepVaults');
    return vaults === undefined ? base : Math.trunc(base * (1 + vaults / 100));
  },
} as const;
