import {
  ItemTypeToolUtils,
  RPGEffectExtension,
  SkillTypeLevel,
  SkillTypeLogicExtension,
  SkillTypeUtils,
  type ItemType,
  type ProfessionActionType,
  type RPGActiveEffect,
  type RPGEffectType,
} from '../../models';
import { Duration } from '../../platform/lang';
import type { Random } from '../../platform/random';

/** No action runs shorter than this, however many reductions stack up. */
export const minimumActionDuration = Duration.seconds(1);

/**
 * The factor by which a tool's or a boost's speed value v changes a duration: shorter by v percent
 * for a positive value, longer by |v| percent otherwise (0 changes nothing).
 */
export function speedFactor(value: number): number {
  return value > 0 ? 1 - value / 100 : 1 + Math.abs(value) / 100;
}

const LUMBERJACK: ReadonlySet<ProfessionActionType> = new Set(['cutTrees', 'harvestMagicalWood']);
const MINER: ReadonlySet<ProfessionActionType> = new Set([
  'breakRocks', 'mineCoal', 'uncoverGemStones', 'harvestCrystals', 'excavateArtifacts', 'extractOres',
]);
const FORAGING: ReadonlySet<ProfessionActionType> = new Set([
  'pickBerries', 'pickMushrooms', 'pickHerbs', 'digForRoots', 'gatherHoney', 'collectSap',
]);

/** Whether a running boost of this type speeds up the action; water, fishing and seeds only by gatherSpeed. */
export function boostSpeedsUpAction(type: RPGEffectType, action: ProfessionActionType): boolean {
  switch (type) {
    case 'gatherSpeed':
      return true;
    case 'lumberjackSpeed':
      return LUMBERJACK.has(action);
    case 'minerSpeed':
      return MINER.has(action);
    case 'foragingSpeed':
      return FORAGING.has(action);
    default:
      return false;
  }
}

/** The NaturePull step: shorter by the skill's percent once it is learnt. */
export function applySkillsToDuration(duration: Duration): Duration {
  if (SkillTypeUtils.currentLevel('active_NaturePull') < 1) return duration;
  return duration.times(1 - SkillTypeLevel.currentEffectValue('active_NaturePull') / 100);
}

/**
 * The tool step: every held tool that works on the action applies its speed powers, twice when
 * its own Twinwork roll fires. Tools are visited in the inventory's order, one roll each.
 */
export function applyToolsToDuration(
  duration: Duration,
  action: ProfessionActionType,
  tools: Iterable<ItemType>,
  random: Random,
): Duration {
  let result = duration;
  for (const tool of tools) {
    if (!ItemTypeToolUtils.affectedProfessionAction(tool).includes(action)) continue;
    const passes = SkillTypeLogicExtension.canApplyEffect(random) ? 2 : 1;
    for (let pass = 0; pass < passes; pass++) {
      for (const effect of ItemTypeToolUtils.toolEffects(tool)) {
        if (effect.effectType === 'toolActionSpeed') result = result.times(speedFactor(effect.value));
      }
    }
  }
  return result;
}

/** The boost step: every running boost that speeds up the action, in list order. */
export function applyEffectsToDuration(
  duration: Duration,
  action: ProfessionActionType,
  effects: readonly RPGActiveEffect[],
): Duration {
  let result = duration;
  for (const active of effects) {
    if (!boostSpeedsUpAction(active.effect.effectType, action)) continue;
    result = result.times(speedFactor(RPGEffectExtension.calculatedEffectValue(active.effect)));
  }
  return result;
}

/** A duration raised to the one-second floor. */
export function withMinimumDuration(duration: Duration): Duration {
  return duration.compareTo(minimumActionDuration) < 0 ? minimumActionDuration : duration;
}
