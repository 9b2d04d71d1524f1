/*
 * Keeps one running count per obstacle category, raised by one for each cleared obstacle and read
 * as 0 before the first. The increment and the read build the key from the same category text, so
 * they must change together.
 */
import { ObstacleCategory } from '../../../models/event/obstacle_category';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { addToCounter } from './box_writes';

/** How many obstacles of each category the player has cleared. */
export class CofferManagerObstacles {
  constructor(private readonly manager: CofferBoxSource) {}

  get _obstaclesClearBox() {
    return this.manager.box(CofferBoxes.clearedObstaclesCount);
  }

  obstacleCleared(category: ObstacleCategory): void {
    addToCounter(this.manager, this._obstaclesClearBox, ObstacleCategory.text(category), 1);
  }
  getObstaclesClearedCount(category: ObstacleCategory): number {
    return this._obstaclesClearBox.get(ObstacleCategory.text(category)) ?? 0;
  }
}
