import {
  CofferManagerProvider,
  CofferBoxes,
} from '../data/coffer';
import type { ProviderHandle } from '../data/utils';
import {
  DebugSwitches,
  ItemTypeToolUtils,
  SkillTypeLevel,
  SkillTypeLogicExtension,
  SkillTypeUtils,
  type ItemType,
  type ObstacleType,
} from '../models';
import type { Random } from '../platform/random';
import type { TimerHandle, Timers } from '../platform/timers';
import { Duration } from '../platform/lang';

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
export function clearsOnTap(handle: ProviderHandle): boolean {
  return handle.read(CofferManagerProvider).box(CofferBoxes.debug).get(DebugSwitches.text('onTapToClearObstacles')) === true;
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

/**
 * Saves of an event while it is being tapped: a tap asks for a save, and the save happens at most
 * once per `delay`, always after the last request, so a burst of auto-taps costs a handful of
 * writes and the last hit points are what ends up stored. `flush` writes a pending save at once
 * (the view leaving, the page being hidden).
 */
export class CoalescedSave {
  private timer: TimerHandle | undefined;
  private pending = false;

  constructor(
    private readonly timers: Timers,
    private readonly save: () => void,
    private readonly delay: Duration = Duration.milliseconds(250),
  ) {}

  request(): void {
    this.pending = true;
    if (this.timer?.isActive) return;
    this.timer = this.timers.timeout(this.delay, () => {
      this.timer = undefined;
      this.flush();
    });
  }

  flush(): void {
    this.timer?.cancel();
    this.timer = undefined;
    if (!this.pending) return;
    this.pending = false;
    this.save();
  }

  get hasPending(): boolean {
    return this.pending;
  }
}
