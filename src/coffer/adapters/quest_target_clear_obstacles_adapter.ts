import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { ObstacleCategory, QuestTargetClearObstacles } from '../../models';
import { GameAdapter } from './game_adapter';
import { ObstacleCategoryAdapter } from './obstacle_category_adapter';
import { enumKind, intKind, StoredFields } from './stored_fields';
import { adapterValue, FieldWriter, intValue } from './stored_values';

const obstacleCategory = adapterValue(new ObstacleCategoryAdapter());

export class QuestTargetClearObstaclesAdapter extends GameAdapter<QuestTargetClearObstacles> {
  readonly typeId = 41;
  readonly valueClass = QuestTargetClearObstacles;

  read(reader: BinaryReader): QuestTargetClearObstacles {
    const f = StoredFields.read(reader, 'QuestTargetClearObstacles');
    return new QuestTargetClearObstacles(
      f.required(0, 'obstacleCategory', enumKind(ObstacleCategory)),
      f.required(1, 'numberOfObstacles', intKind),
    );
  }

  write(writer: BinaryWriter, value: QuestTargetClearObstacles): void {
    new FieldWriter(writer, 2)
      .field(0, value.obstacleCategory, obstacleCategory)
      .field(1, value.numberOfObstacles, intValue);
  }
}
