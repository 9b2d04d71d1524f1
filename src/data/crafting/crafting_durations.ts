import {
  CraftingRecipeTypeExtension,
  RPGEffectExtension,
  SkillTypeLevel,
  SkillTypeUtils,
  type CraftingRecipeType,
  type RPGActiveEffect,
} from '../../models';
import { Duration } from '../../platform/lang';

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
 * Every running processing-speed boost in list order, its value raised by ElixirSurge: a value of
 * at least 1 shortens by that percent, 0 or below lengthens by its size.
 */
export function applyEffectsToDuration(duration: Duration, effects: readonly RPGActiveEffect[]): Duration {
  let d = duration;
  for (const active of effects) {
    if (active.effect.effectType !== 'processingSpeed') continue;
    const value = RPGEffectExtension.calculatedEffectValue(active.effect);
    d = d.times(value >= 1 ? 1 - value / 100 : 1 + Math.abs(value) / 100);
  }
  return d;
}

/**
 * One step of the recipe now: its base time at the given slowdown, then skills, then boosts, never
 * under `SHORTEST_STEP`.
 */
export function stepDuration(recipe: CraftingRecipeType, effects: readonly RPGActiveEffect[], factor = 1): Duration {
  const base = CraftingRecipeTypeExtension.stepProcessingTime(recipe).times(factor);
  return Duration.max(applyEffectsToDuration(applySkillsToDuration(base), effects), SHORTEST_STEP);
}
