export { defineEnumCodes, type EnumCodeTable } from './enum_codes';
export {
  itemTypeCodes, itemTypeCodeTable, encodeItemType, decodeItemType,
} from './item_type_codes';
export {
  questTypeCodes, questTypeCodeTable, encodeQuestType, decodeQuestType, questStatusCodes,
  questStatusCodeTable, encodeQuestStatus, decodeQuestStatus, questCategoryCodes,
  questCategoryCodeTable, encodeQuestCategory, decodeQuestCategory,
} from './quest_codes';
export {
  locationTypeCodes, locationTypeCodeTable, encodeLocationType, decodeLocationType,
  professionActionTypeCodes, professionActionTypeCodeTable, encodeProfessionActionType,
  decodeProfessionActionType, npcTypeCodes, npcTypeCodeTable, encodeNPCType, decodeNPCType,
  permitTypeCodes, permitTypeCodeTable, encodePermitType, decodePermitType, rpgEffectTypeCodes,
  rpgEffectTypeCodeTable, encodeRPGEffectType, decodeRPGEffectType, constructionTypeCodes,
  constructionTypeCodeTable, encodeConstructionType, decodeConstructionType, upgradeTypeCodes,
  upgradeTypeCodeTable, encodeUpgradeType, decodeUpgradeType, townUpgradeTypeCodes,
  townUpgradeTypeCodeTable, encodeTownUpgradeType, decodeTownUpgradeType, townUpgradesTypeCodes,
  townUpgradesTypeCodeTable, encodeTownUpgradesType, decodeTownUpgradesType,
} from './world_codes';
export {
  obstacleTypeCodes, obstacleTypeCodeTable, encodeObstacleType, decodeObstacleType,
  obstacleCategoryCodes, obstacleCategoryCodeTable, encodeObstacleCategory, decodeObstacleCategory,
  eventRarityCodes, eventRarityCodeTable, encodeEventRarity, decodeEventRarity,
  eventPredefinedTypeCodes, eventPredefinedTypeCodeTable, encodeEventPredefinedType,
  decodeEventPredefinedType, craftingStepCodes, craftingStepCodeTable, encodeCraftingStep,
  decodeCraftingStep, craftingTypeCodes, craftingTypeCodeTable, encodeCraftingType,
  decodeCraftingType, farmGrowStageTypeCodes, farmGrowStageTypeCodeTable, encodeFarmGrowStageType,
  decodeFarmGrowStageType, sortTypeCodes, sortTypeCodeTable, encodeSortType, decodeSortType,
  pinnedListTypeCodes, pinnedListTypeCodeTable, encodePinnedListType, decodePinnedListType,
} from './event_crafting_list_codes';
export { storedEnumCodeTables } from './stored_enum_code_tables';
