import { CofferObject } from '../../coffer_ce';
import type { ObstacleType } from './obstacle_type';

/** One obstacle of an event; a new one has equal current and total hit points. */
export class Obstacle extends CofferObject {
  constructor(
    public obstacleType: ObstacleType,
    public currentHitPoints: number,
    public totalHitPoints: number,
  ) {
    super();
  }
}
