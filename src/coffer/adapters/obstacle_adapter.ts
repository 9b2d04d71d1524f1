import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { Obstacle, ObstacleType } from '../../models';
import { GameAdapter } from './game_adapter';
import { ObstacleTypeAdapter } from './obstacle_type_adapter';
import { doubleKind, enumKind, StoredFields } from './stored_fields';
import { adapterValue, doubleValue, FieldWriter } from './stored_values';

const obstacleType = adapterValue(new ObstacleTypeAdapter());

export class ObstacleAdapter extends GameAdapter<Obstacle> {
  readonly typeId = 11;
  readonly valueClass = Obstacle;

  read(reader: BinaryReader): Obstacle {
    const f = StoredFields.read(reader, 'Obstacle');
    return new Obstacle(
      f.required(0, 'obstacleType', enumKind(ObstacleType)),
      f.required(1, 'currentHitPoints', doubleKind),
      f.required(2, 'totalHitPoints', doubleKind),
    );
  }

  write(writer: BinaryWriter, value: Obstacle): void {
    new FieldWriter(writer, 3)
      .field(0, value.obstacleType, obstacleType)
      .field(1, value.currentHitPoints, doubleValue)
      .field(2, value.totalHitPoints, doubleValue);
  }
}
