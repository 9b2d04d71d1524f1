import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { QuestTargetTownUpgradeLevel, TownUpgradeType } from '../../models';
import { GameAdapter } from './game_adapter';
import { enumKind, intKind, StoredFields } from './stored_fields';
import { adapterValue, FieldWriter, intValue } from './stored_values';
import { TownUpgradeTypeAdapter } from './town_upgrade_type_adapter';

const townUpgradeType = adapterValue(new TownUpgradeTypeAdapter());

export class QuestTargetTownUpgradeLevelAdapter extends GameAdapter<QuestTargetTownUpgradeLevel> {
  readonly typeId = 51;
  readonly valueClass = QuestTargetTownUpgradeLevel;

  read(reader: BinaryReader): QuestTargetTownUpgradeLevel {
    const f = StoredFields.read(reader, 'QuestTargetTownUpgradeLevel');
    return new QuestTargetTownUpgradeLevel(
      f.required(0, 'townUpgradeType', enumKind(TownUpgradeType)),
      f.required(1, 'level', intKind),
    );
  }

  write(writer: BinaryWriter, value: QuestTargetTownUpgradeLevel): void {
    new FieldWriter(writer, 2)
      .field(0, value.townUpgradeType, townUpgradeType)
      .field(1, value.level, intValue);
  }
}
