import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { AdsCooldown } from '../../models';
import { GameAdapter } from './game_adapter';
import { dateKind, StoredFields, textKind } from './stored_fields';
import { dateValue, FieldWriter, textValue } from './stored_values';

export class AdsCooldownAdapter extends GameAdapter<AdsCooldown> {
  readonly typeId = 53;
  readonly valueClass = AdsCooldown;

  read(reader: BinaryReader): AdsCooldown {
    const f = StoredFields.read(reader, 'AdsCooldown');
    return new AdsCooldown(f.required(0, 'id', textKind), f.required(1, 'date', dateKind));
  }

  write(writer: BinaryWriter, value: AdsCooldown): void {
    new FieldWriter(writer, 2)
      .field(0, value.id, textValue)
      .field(1, value.date, dateValue);
  }
}
