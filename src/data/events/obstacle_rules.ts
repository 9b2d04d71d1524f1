import {
  ItemTypeToolUtils,
  SkillTypeLevel,
  SkillTypeLogicExtension,
  SkillTypeUtils,
  type ItemType,
  type ObstacleType,
} from '../../models';
import { debugSwitchOn } from '../../models/ui/debug_switch_on';
import { Duration } from '../../platform/lang';
import type { Random } from '../../platform/random';

/** The tools, in the order the inventory lists them, decide the critical hits of a tap. */
export function obstacleTapDamage(tools: ReadonlyMap<ItemType, number>, random: Random): number {
  let damage = 1;
  // Twinwork is rolled once per tap, whether or not a critical hit follows.
  const twinwork = SkillTypeLogicExtension.canApplyEffect(random);
  for (const item of tools.keys()) {
    for (const effect of ItemTypeToolUtils.toolEffects(item)) {
      if (effect.effectType !== 'weaponCriticalHit') continue;
      if (SkillTypeLogicExtension.chanceSucceeds(effect.value, random)) damage *= twinwork ? 4 : 2;
    }
  }
  if (SkillTypeUtils.currentLevel('active_TwinSurge') > 0) {
    if (SkillTypeLogicExtension.chanceSucceeds(SkillTypeLevel.currentEffectValue('active_TwinSurge'), random)) damage *= 2;
  }
  return damage;
}

/** The two lesser wraiths mend themselves once they have been worn below a third. */
export function obstacleCanHeal(type: ObstacleType): boolean {
  return type === 'shadow_wraith_1' || type === 'shadow_wraith_2';
}

/** Hit points a healing wraith regains after every hit. */
export const OBSTACLE_HEAL = 3;

/** The developer switch that fells an obstacle with one tap. */
export function clearsOnTap(): boolean {
  return debugSwitchOn('onTapToClearObstacles');
}

/** Hold-time schedule of the amulet's auto-taps. */
export const AutoTapSchedule = {
  basePeriod: Duration.milliseconds(200),
  fastPeriod: Duration.milliseconds(100),
  frenzyPeriod: Duration.milliseconds(Math.round(1000 / 60)),
  frenzyTaps: 300,
  /** Whole seconds of counted hold time that must be exceeded before the period drops. */
  fastAfterSeconds: 5,
  /** Whole seconds of counted hold time that must be exceeded before the frenzy. */
  frenzyAfterSeconds: 15,
} as const;
