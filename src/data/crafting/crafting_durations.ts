import {
  CraftingRecipeTypeExtension,
  SkillTypeLevel,
  SkillTypeUtils,
  type CraftingRecipeType,
  type RPGActiveEffect,
} from '../../models';
import { Duration } from '../../platform/lang';
import { applyProcessingSpeedBoosts } from '../effects/processing_speed';

/** A forge without fuel works this many times slower. */
export const NO_FUEL_FACTOR = 5;

/**
 * No crafting step is shorter than this. Skills and boosts together can cut a step to nothing or
 * below (a boost raised by ElixirSurge can pass 100 %), and the step's timer divides by its
 * length: a zero or negative length would never give a sensible share done.
 */
export const SHORTEST_STEP = Duration.seconds(1);

/** Quickbind, once learnt, shortens by its value in percent. */
export function applySkillsToDuration(duration: Duration): Duration {
  if (SkillTypeUtils.currentLevel('active_Quickbind') < 1) return duration;
  return duration.times(1 - SkillTypeLevel.currentEffectValue('active_Quickbind') / 100);
}

/**
 * One step of the recipe now: its base time at the given slowdown, then skills, then boosts, never
 * under `SHORTEST_STEP`.
 */
export function stepDuration(recipe: CraftingRecipeType, effects: readonly RPGActiveEffect[], factor = 1): Duration {
  const base = CraftingRecipeTypeExtension.stepProcessingTime(recipe).times(factor);
  return Duration.max(applyProcessingSpeedBoosts(applySkillsToDuration(base), effects), SHORTEST_STEP);
}
