import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { RPGEffect, RPGEffectType } from '../../models';
import { Duration } from '../../platform/lang';
import { GameAdapter } from './game_adapter';
import { RPGEffectTypeAdapter } from './rpg_effect_type_adapter';
import { durationKind, enumKind, intKind, StoredFields } from './stored_fields';
import { adapterValue, durationValue, FieldWriter, intValue } from './stored_values';

const effectType = adapterValue(new RPGEffectTypeAdapter());

/** Fields 0, 9 and 10. */
export class RPGEffectAdapter extends GameAdapter<RPGEffect> {
  readonly typeId = 28;
  readonly valueClass = RPGEffect;

  read(reader: BinaryReader): RPGEffect {
    const f = StoredFields.read(reader, 'RPGEffect');
    return new RPGEffect(
      f.required(0, 'effectType', enumKind(RPGEffectType)),
      f.withDefault(9, 'value', intKind, 0),
      f.withDefault(10, 'duration', durationKind, Duration.zero),
    );
  }

  write(writer: BinaryWriter, value: RPGEffect): void {
    new FieldWriter(writer, 3)
      .field(0, value.effectType, effectType)
      .field(9, value.value, intValue)
      .field(10, value.duration, durationValue);
  }
}
