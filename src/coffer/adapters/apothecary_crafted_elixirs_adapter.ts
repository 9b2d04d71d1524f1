import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { ApothecaryCraftedElixirs } from '../../models';
import { GameAdapter } from './game_adapter';
import { dateKind, intKind, StoredFields } from './stored_fields';
import { dateValue, FieldWriter, intValue } from './stored_values';

export class ApothecaryCraftedElixirsAdapter extends GameAdapter<ApothecaryCraftedElixirs> {
  readonly typeId = 54;
  readonly valueClass = ApothecaryCraftedElixirs;

  read(reader: BinaryReader): ApothecaryCraftedElixirs {
    const f = StoredFields.read(reader, 'ApothecaryCraftedElixirs');
    return new ApothecaryCraftedElixirs(f.required(0, 'date', dateKind), f.required(1, 'count', intKind));
  }

  write(writer: BinaryWriter, value: ApothecaryCraftedElixirs): void {
    new FieldWriter(writer, 2)
      .field(0, value.date, dateValue)
      .field(1, value.count, intValue);
  }
}
