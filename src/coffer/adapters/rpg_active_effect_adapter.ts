/*
 * Stores an active effect as its end date and a nested effect record, which has its own adapter.
 */
import { RPGActiveEffect } from '../../models';
import { recordLayout, RecordAdapter } from './record_layout';
import { RPGEffectAdapter } from './rpg_effect_adapter';
import { Kind } from './stored_kinds';

/**
 * Neither field has a default, so a missing or null one throws.
 */
const layout = recordLayout('RPGActiveEffect', RPGActiveEffect)
  .required(0, 'effect', Kind.record(new RPGEffectAdapter()))
  .required(1, 'endDate', Kind.date)
  .build((f) => new RPGActiveEffect(f.effect, f.endDate));

export class RPGActiveEffectAdapter extends RecordAdapter<RPGActiveEffect> {
  readonly typeId = 44;
  protected readonly layout = layout;
}
