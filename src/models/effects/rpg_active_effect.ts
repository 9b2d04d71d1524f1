import { CofferObject } from '../../coffer_ce';
import type { RPGEffect } from './rpg_effect';

/** A running boost and the time at which it ends. */
export class RPGActiveEffect extends CofferObject {
  constructor(
    public effect: RPGEffect,
    public endDate: Date,
  ) {
    super();
  }
}
