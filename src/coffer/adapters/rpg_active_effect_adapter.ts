import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { RPGActiveEffect, RPGEffect } from '../../models';
import { GameAdapter } from './game_adapter';
import { RPGEffectAdapter } from './rpg_effect_adapter';
import { dateKind, recordKind, StoredFields } from './stored_fields';
import { adapterValue, dateValue, FieldWriter } from './stored_values';

const effect = adapterValue(new RPGEffectAdapter());

export class RPGActiveEffectAdapter extends GameAdapter<RPGActiveEffect> {
  readonly typeId = 44;
  readonly valueClass = RPGActiveEffect;

  read(reader: BinaryReader): RPGActiveEffect {
    const f = StoredFields.read(reader, 'RPGActiveEffect');
    return new RPGActiveEffect(
      f.required(0, 'effect', recordKind(RPGEffect)),
      f.required(1, 'endDate', dateKind),
    );
  }

  write(writer: BinaryWriter, value: RPGActiveEffect): void {
    new FieldWriter(writer, 2)
      .field(0, value.effect, effect)
      .field(1, value.endDate, dateValue);
  }
}
