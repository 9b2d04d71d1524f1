import { CofferObject } from '../../coffer_ce';
import type { ObstacleCategory } from '../event/obstacle_category';

/** Quest goal: clear a number of obstacles of a category. */
export class QuestTargetClearObstacles extends CofferObject {
  constructor(
    public obstacleCategory: ObstacleCategory,
    public numberOfObstacles: number,
  ) {
    super();
  }
}
