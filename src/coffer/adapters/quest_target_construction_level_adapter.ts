import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { ConstructionType, QuestTargetConstructionLevel } from '../../models';
import { ConstructionTypeAdapter } from './construction_type_adapter';
import { GameAdapter } from './game_adapter';
import { enumKind, intKind, StoredFields } from './stored_fields';
import { adapterValue, FieldWriter, intValue } from './stored_values';

const constructionType = adapterValue(new ConstructionTypeAdapter());

export class QuestTargetConstructionLevelAdapter extends GameAdapter<QuestTargetConstructionLevel> {
  readonly typeId = 34;
  readonly valueClass = QuestTargetConstructionLevel;

  read(reader: BinaryReader): QuestTargetConstructionLevel {
    const f = StoredFields.read(reader, 'QuestTargetConstructionLevel');
    return new QuestTargetConstructionLevel(
      f.required(0, 'constructionType', enumKind(ConstructionType)),
      f.required(1, 'level', intKind),
    );
  }

  write(writer: BinaryWriter, value: QuestTargetConstructionLevel): void {
    new FieldWriter(writer, 2)
      .field(0, value.constructionType, constructionType)
      .field(1, value.level, intValue);
  }
}
