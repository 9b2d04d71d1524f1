import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { LocationType, QuestTargetLocationLevel } from '../../models';
import { GameAdapter } from './game_adapter';
import { LocationTypeAdapter } from './location_type_adapter';
import { enumKind, intKind, StoredFields } from './stored_fields';
import { adapterValue, FieldWriter, intValue } from './stored_values';

const locationType = adapterValue(new LocationTypeAdapter());

export class QuestTargetLocationLevelAdapter extends GameAdapter<QuestTargetLocationLevel> {
  readonly typeId = 33;
  readonly valueClass = QuestTargetLocationLevel;

  read(reader: BinaryReader): QuestTargetLocationLevel {
    const f = StoredFields.read(reader, 'QuestTargetLocationLevel');
    return new QuestTargetLocationLevel(
      f.required(0, 'locationType', enumKind(LocationType)),
      f.required(1, 'level', intKind),
    );
  }

  write(writer: BinaryWriter, value: QuestTargetLocationLevel): void {
    new FieldWriter(writer, 2)
      .field(0, value.locationType, locationType)
      .field(1, value.level, intValue);
  }
}
