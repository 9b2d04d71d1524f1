/*
 * Names the obstacle kinds and gives them a matching type. A new name also needs an entry in the
 * facts table of the type extension, or that table no longer compiles. Spawning picks by index
 * from the filtered values, so reordering names can change what a given seed produces.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The kinds of obstacle that events are made of. */
export const ObstacleType = defineEnum('ObstacleType', [
  'tutorialDebris', 'ewf_log_1', 'ewf_log_2', 'ewf_log_3', 'ewf_vine_1', 'ewf_vine_2',
  'ewf_vine_3', 'ewf_tree_1', 'ewf_tree_2', 'ewf_tree_3', 'ewf_tree_boss_1', 'ewf_tree_boss_2',
  'ewf_tree_boss_3', 'sfq_rock_1', 'sfq_rock_2', 'sfq_rock_3', 'sfq_boulder_1', 'sfq_boulder_2',
  'sfq_boulder_3', 'sfq_boulder_eyes_1', 'sfq_boulder_eyes_2', 'sfq_boulder_eyes_3',
  'sfq_boulder_boss_1', 'sfq_boulder_boss_2', 'sfq_boulder_boss_3', 'shadow_wraith_1',
  'shadow_wraith_2', 'shadow_wraith_3', 'mushroom_small_1', 'mushroom_small_2', 'mushroom_small_3',
  'mushroom_medium_1', 'mushroom_medium_2', 'mushroom_medium_3', 'mushroom_big_1',
  'mushroom_big_2', 'mushroom_big_3', 'mushroom_boss_1', 'mushroom_boss_2', 'mushroom_boss_3',
  'ore_rock_1', 'ore_rock_2', 'ore_rock_3', 'ore_boulder_1', 'ore_boulder_2', 'ore_boulder_3',
  'ore_cliff_1', 'ore_cliff_2', 'ore_cliff_3', 'ore_boss_1', 'ore_boss_2', 'ore_boss_3', 'unknown',
] as const);
/**
 * Shares the constant's name, so one import serves as both value and type.
 */
export type ObstacleType = EnumValue<typeof ObstacleType>;
