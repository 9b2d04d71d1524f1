/*
 * Stores an effect as its type, value and duration, under field numbers 0, 9 and 10.
 */
import { RPGEffect } from '../../models';
import { Duration } from '../../platform/lang';
import { recordLayout, RecordAdapter } from './record_layout';
import { RPGEffectTypeAdapter } from './rpg_effect_type_adapter';
import { Kind } from './stored_kinds';

/**
 * A record holding only field 0 reads with value 0 and a zero duration; without field 0 the read
 * throws.
 */
const layout = recordLayout('RPGEffect', RPGEffect)
  .required(0, 'effectType', Kind.enumOf(new RPGEffectTypeAdapter()))
  .withDefault(9, 'value', Kind.int, 0)
  .withDefault(10, 'duration', Kind.duration, Duration.zero)
  .build((f) => new RPGEffect(f.effectType, f.value, f.duration));

export class RPGEffectAdapter extends RecordAdapter<RPGEffect> {
  readonly typeId = 28;
  protected readonly layout = layout;
}
