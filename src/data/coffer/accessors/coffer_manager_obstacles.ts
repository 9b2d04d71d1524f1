import { ObstacleCategory } from '../../../models/event/obstacle_category';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';
import { addToCounter } from './box_writes';

/** How many obstacles of each category the player has cleared. */
export const CofferManagerObstacles = {
  get _obstaclesClearBox() {
    return CofferManager.instance.box(CofferBoxes.clearedObstaclesCount);
  },

  obstacleCleared(category: ObstacleCategory): void {
    addToCounter(CofferManagerObstacles._obstaclesClearBox, ObstacleCategory.text(category), 1);
  },
  getObstaclesClearedCount(category: ObstacleCategory): number {
    return CofferManagerObstacles._obstaclesClearBox.get(ObstacleCategory.text(category)) ?? 0;
  },
};
