/*
 * Stores an Obstacle as its type with current and total hit points.
 */
import { Obstacle } from '../../models';
import { ObstacleTypeAdapter } from './obstacle_type_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const layout = recordLayout('Obstacle', Obstacle)
  .required(0, 'obstacleType', Kind.enumOf(new ObstacleTypeAdapter()))
  .required(1, 'currentHitPoints', Kind.double)
  .required(2, 'totalHitPoints', Kind.double)
  .build((f) => new Obstacle(f.obstacleType, f.currentHitPoints, f.totalHitPoints));

export class ObstacleAdapter extends RecordAdapter<Obstacle> {
  readonly typeId = 11;
  protected readonly layout = layout;
}
