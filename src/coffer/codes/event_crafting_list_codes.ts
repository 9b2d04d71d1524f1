/*
 * Gives each member of nine enumerations a fixed byte and turns each set of rows into a two-way
 * lookup. The `Record` types make the compiler demand a code for each member, and
 * `defineEnumCodes` checks ranges and duplicates while the module loads, so a bad row stops the
 * import. The table then supplies the paired encode and decode functions. A new member needs an
 * unused byte; renumbering an existing row would make stored values read as something else.
 */
import {
  ObstacleType, ObstacleCategory, EventRarity, EventPredefinedType, CraftingStep, CraftingType,
  FarmGrowStageType, SortType, PinnedListType,
} from '../../models';
import { defineEnumCodes, type EnumCodeTable } from './enum_codes';

// Stored codes of the event, obstacle, crafting, farm, sort and pinned-list enumerations.
// Box files hold these bytes, so every row is binding; rows are in code order.

export const obstacleTypeCodes = Object.freeze<Record<ObstacleType, number>>({
  tutorialDebris: 0,
  unknown: 5,
  ewf_log_1: 9,
  ewf_log_2: 10,
  ewf_log_3: 11,
  ewf_vine_1: 12,
  ewf_vine_2: 13,
  ewf_vine_3: 14,
  ewf_tree_1: 15,
  ewf_tree_2: 16,
  ewf_tree_3: 17,
  ewf_tree_boss_1: 18,
  ewf_tree_boss_2: 19,
  ewf_tree_boss_3: 20,
  sfq_rock_1: 21,
  sfq_rock_2: 22,
  sfq_rock_3: 23,
  sfq_boulder_1: 24,
  sfq_boulder_2: 25,
  sfq_boulder_3: 26,
  sfq_boulder_eyes_1: 27,
  sfq_boulder_eyes_2: 28,
  sfq_boulder_eyes_3: 29,
  sfq_boulder_boss_1: 30,
  sfq_boulder_boss_2: 31,
  sfq_boulder_boss_3: 32,
  shadow_wraith_1: 33,
  mushroom_small_1: 34,
  mushroom_small_2: 35,
  mushroom_small_3: 36,
  mushroom_medium_1: 37,
  mushroom_medium_2: 38,
  mushroom_medium_3: 39,
  mushroom_big_1: 40,
  mushroom_big_2: 41,
  mushroom_big_3: 42,
  mushroom_boss_1: 43,
  mushroom_boss_2: 44,
  mushroom_boss_3: 45,
  ore_rock_1: 46,
  ore_rock_2: 47,
  ore_rock_3: 48,
  ore_boulder_1: 49,
  ore_boulder_2: 50,
  ore_boulder_3: 51,
  ore_cliff_1: 52,
  ore_cliff_2: 53,
  ore_cliff_3: 54,
  ore_boss_1: 55,
  ore_boss_2: 56,
  ore_boss_3: 57,
  shadow_wraith_2: 58,
  shadow_wraith_3: 59,
});
/**
 * The 12 is the adapter's type id, giving tag byte 44 (12 + 32), and has nothing to do with code
 * 12, `ewf_vine_1`. Bytes 1 to 4, 6 to 8 and 60 upward have no row and read as `tutorialDebris`.
 */
export const obstacleTypeCodeTable: EnumCodeTable<ObstacleType> = defineEnumCodes(
  ObstacleType, 12, obstacleTypeCodes);
/**
 * The function can be taken off its table because it uses variables captured by `defineEnumCodes`,
 * not `this`.
 */
export const encodeObstacleType = obstacleTypeCodeTable.encode;
export const decodeObstacleType = obstacleTypeCodeTable.decode;

/**
 * Codes start at 6, so a position (0 or 1) is never a valid byte here.
 */
export const obstacleCategoryCodes = Object.freeze<Record<ObstacleCategory, number>>({
  normal: 6,
  boss: 7,
});
/**
 * Type ids must differ between tables, as each one identifies an adapter.
 */
export const obstacleCategoryCodeTable: EnumCodeTable<ObstacleCategory> = defineEnumCodes(
  ObstacleCategory, 13, obstacleCategoryCodes);
export const encodeObstacleCategory = obstacleCategoryCodeTable.encode;
export const decodeObstacleCategory = obstacleCategoryCodeTable.decode;

export const eventRarityCodes = Object.freeze<Record<EventRarity, number>>({
  minor: 0,
  major: 1,
  critical: 2,
  apex: 3,
});
export const eventRarityCodeTable: EnumCodeTable<EventRarity> = defineEnumCodes(
  EventRarity, 31, eventRarityCodes);
/**
 * `apex` gives 3; a value outside the enumeration throws a RangeError, so no byte is made up for
 * it.
 */
export const encodeEventRarity = eventRarityCodeTable.encode;
export const decodeEventRarity = eventRarityCodeTable.decode;

/**
 * `unlockElderwoodForest` is also a quest type's name, so the table chosen, not the text, settles
 * what is stored.
 */
export const eventPredefinedTypeCodes = Object.freeze<Record<EventPredefinedType, number>>({
  tutorialEvent: 0,
  unlockElderwoodForest: 1,
  unlockMalachiAmulet: 2,
  unlockMalachiAmulet2: 3,
});
export const eventPredefinedTypeCodeTable: EnumCodeTable<EventPredefinedType> = defineEnumCodes(
  EventPredefinedType, 26, eventPredefinedTypeCodes);
export const encodeEventPredefinedType = eventPredefinedTypeCodeTable.encode;
export const decodeEventPredefinedType = eventPredefinedTypeCodeTable.decode;

/**
 * Each code is one below the number in the name: `step1` is 0 and `step8` is 7.
 */
export const craftingStepCodes = Object.freeze<Record<CraftingStep, number>>({
  step1: 0,
  step2: 1,
  step3: 2,
  step4: 3,
  step5: 4,
  step6: 5,
  step7: 6,
  step8: 7,
});
export const craftingStepCodeTable: EnumCodeTable<CraftingStep> = defineEnumCodes(
  CraftingStep, 21, craftingStepCodes);
export const encodeCraftingStep = craftingStepCodeTable.encode;
/**
 * Byte 8 therefore gives `step1`, the default, not `step8`.
 */
export const decodeCraftingStep = craftingStepCodeTable.decode;

/**
 * A construction type is also called `forge`; at run time both are the same plain string.
 */
export const craftingTypeCodes = Object.freeze<Record<CraftingType, number>>({
  workbench: 0,
  forge: 1,
});
export const craftingTypeCodeTable: EnumCodeTable<CraftingType> = defineEnumCodes(
  CraftingType, 22, craftingTypeCodes);
export const encodeCraftingType = craftingTypeCodeTable.encode;
export const decodeCraftingType = craftingTypeCodeTable.decode;

export const farmGrowStageTypeCodes = Object.freeze<Record<FarmGrowStageType, number>>({
  type1: 0,
  type2: 1,
  type3: 2,
  type4: 3,
  type5: 4,
});
/**
 * With codes 0 to 4 in use, byte 5 reads as `type1`, the first stage.
 */
export const farmGrowStageTypeCodeTable: EnumCodeTable<FarmGrowStageType> = defineEnumCodes(
  FarmGrowStageType, 50, farmGrowStageTypeCodes);
export const encodeFarmGrowStageType = farmGrowStageTypeCodeTable.encode;
export const decodeFarmGrowStageType = farmGrowStageTypeCodeTable.decode;

/**
 * Here codes and positions agree, but moving a member in the enumeration must still leave its byte
 * alone.
 */
export const sortTypeCodes = Object.freeze<Record<SortType, number>>({
  alphabetical: 0,
  rarity: 1,
  count: 2,
});
export const sortTypeCodeTable: EnumCodeTable<SortType> = defineEnumCodes(
  SortType, 46, sortTypeCodes);
export const encodeSortType = sortTypeCodeTable.encode;
export const decodeSortType = sortTypeCodeTable.decode;

export const pinnedListTypeCodes = Object.freeze<Record<PinnedListType, number>>({
  quest: 0,
  building: 1,
});
/**
 * A third member could take 2, the first free byte, without touching saved 0s and 1s.
 */
export const pinnedListTypeCodeTable: EnumCodeTable<PinnedListType> = defineEnumCodes(
  PinnedListType, 43, pinnedListTypeCodes);
export const encodePinnedListType = pinnedListTypeCodeTable.encode;
/**
 * An unknown byte is not kept: 2 reads as `quest`, and encoding that result gives 0.
 */
export const decodePinnedListType = pinnedListTypeCodeTable.decode;
