import {
  RecipeTypeExtension,
  RefinementTypeLogic,
  SkillTypeLevel,
  SkillTypeUtils,
  UpgradesTypeExtension,
  type RecipeType,
  type RefinementType,
  type RPGActiveEffect,
} from '../../models';
import type { Duration } from '../../platform/lang';
import { applyProcessingSpeedBoosts } from '../effects/processing_speed';

/** One run of the recipe at the building's level, before skills, effects, upgrades or fuel. */
export function baseRunDuration(recipe: RecipeType, building: RefinementType): Duration {
  return RecipeTypeExtension.baseProcessingTime(recipe).times(RefinementTypeLogic.speedProcessFactor(building));
}

/**
 * The SwiftRefine skill, then every running processing-speed boost in list order (its value
 * raised by ElixirSurge), then, at the smelter, the two smelter speed upgrades.
 */
export function applyAllEffectsToDuration(
  duration: Duration,
  building: RefinementType,
  effects: readonly RPGActiveEffect[],
): Duration {
  let d = duration;
  if (SkillTypeUtils.currentLevel('active_SwiftRefine') >= 1) {
    d = d.times(1 - SkillTypeLevel.currentEffectValue('active_SwiftRefine') / 100);
  }
  d = applyProcessingSpeedBoosts(d, effects);
  if (building === 'smelter') {
    if (UpgradesTypeExtension.isUnlocked('smelterSpeed1')) d = d.times(0.9);
    if (UpgradesTypeExtension.isUnlocked('smelterSpeed2')) d = d.times(0.8);
  }
  return d;
}
