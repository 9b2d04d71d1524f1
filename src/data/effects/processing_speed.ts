import { RPGEffectExtension, type RPGActiveEffect } from '../../models';
import type { Duration } from '../../platform/lang';

/**
 * Every running processing-speed boost in list order, its value raised by ElixirSurge: a value of
 * at least 1 shortens by that percent, one below 1 lengthens by its size. The refining buildings
 * and the workshops both time their work by it.
 */
export function applyProcessingSpeedBoosts(duration: Duration, effects: readonly RPGActiveEffect[]): Duration {
  let d = duration;
  for (const active of effects) {
    if (active.effect.effectType !== 'processingSpeed') continue;
    const value = RPGEffectExtension.calculatedEffectValue(active.effect);
    d = d.times(value >= 1 ? 1 - value / 100 : 1 + Math.abs(value) / 100);
  }
  return d;
}
