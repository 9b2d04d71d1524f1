import {
  RecipeTypeExtension,
  RefinementTypeLogic,
  RPGEffectExtension,
  SkillTypeLevel,
  SkillTypeUtils,
  UpgradesTypeExtension,
  type RecipeType,
  type RefinementType,
  type RPGActiveEffect,
} from '../../models';
import type { Duration } from '../../platform/lang';

/** One run of the recipe at the building's level, before skills, effects, upgrades or fuel. */
export function baseRunDuration(recipe: RecipeType, building: RefinementType): Duration {
  return RecipeTypeExtension.baseProcessingTime(recipe).times(RefinementTypeLogic.speedProcessFactor(building));
}

/** A speed value v shortens by v percent when above 0 and lengthens by |v| percent otherwise. */
function speedFactor(value: number): number {
  return value < 1 ? 1 + Math.abs(value) / 100 : 1 - value / 100;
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
  for (const active of effects) {
    if (active.effect.effectType !== 'processingSpeed') continue;
    d = d.times(speedFactor(RPGEffectExtension.calculatedEffectValue(active.effect)));
  }
  if (building === 'smelter') {
    if (UpgradesTypeExtension.isUnlocked('smelterSpeed1')) d = d.times(0.9);
    if (UpgradesTypeExtension.isUnlocked('smelterSpeed2')) d = d.times(0.8);
  }
  return d;
}
