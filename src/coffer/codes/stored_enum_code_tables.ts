import type { EnumCodeTable } from './enum_codes';
import { itemTypeCodeTable } from './item_type_codes';
import { questCategoryCodeTable, questStatusCodeTable, questTypeCodeTable } from './quest_codes';
import {
  constructionTypeCodeTable, locationTypeCodeTable, npcTypeCodeTable, permitTypeCodeTable,
  professionActionTypeCodeTable, rpgEffectTypeCodeTable, townUpgradesTypeCodeTable,
  townUpgradeTypeCodeTable, upgradeTypeCodeTable,
} from './world_codes';
import {
  craftingStepCodeTable, craftingTypeCodeTable, eventPredefinedTypeCodeTable,
  eventRarityCodeTable, farmGrowStageTypeCodeTable, obstacleCategoryCodeTable,
  obstacleTypeCodeTable, pinnedListTypeCodeTable, sortTypeCodeTable,
} from './event_crafting_list_codes';

/** Every stored enumeration's code table, in type id order: one enumeration adapter each. */
export const storedEnumCodeTables: readonly EnumCodeTable<string>[] = Object.freeze([
  constructionTypeCodeTable, // 2
  questTypeCodeTable, // 4
  questStatusCodeTable, // 5
  questCategoryCodeTable, // 6
  locationTypeCodeTable, // 8
  obstacleTypeCodeTable, // 12
  obstacleCategoryCodeTable, // 13
  itemTypeCodeTable, // 18
  craftingStepCodeTable, // 21
  craftingTypeCodeTable, // 22
  npcTypeCodeTable, // 24
  eventPredefinedTypeCodeTable, // 26
  professionActionTypeCodeTable, // 27
  rpgEffectTypeCodeTable, // 29
  eventRarityCodeTable, // 31
  permitTypeCodeTable, // 36
  townUpgradesTypeCodeTable, // 40
  pinnedListTypeCodeTable, // 43
  upgradeTypeCodeTable, // 45
  sortTypeCodeTable, // 46
  farmGrowStageTypeCodeTable, // 50
  townUpgradeTypeCodeTable, // 52
]);
