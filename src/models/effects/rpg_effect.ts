import { CofferObject } from '../../coffer_ce';
import type { Duration } from '../../platform/lang';
import type { RPGEffectType } from './rpg_effect_type';

/** A boost: its kind, strength and length as the catalogue gives them, before skills. */
export class RPGEffect extends CofferObject {
  constructor(
    public effectType: RPGEffectType,
    public value: number,
    public duration: Duration,
  ) {
    super();
  }

  /** Effects of one kind are the same effect; value and duration do not count. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof RPGEffect &&
      other.constructor === RPGEffect &&
      this.constructor === RPGEffect &&
      other.effectType === this.effectType
    );
  }
}
