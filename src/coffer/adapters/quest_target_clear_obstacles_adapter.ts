/*
 * Stores a QuestTargetClearObstacles, a quest goal made of an obstacle category and a number of
 * obstacles. Both are required, so a goal that lost its number fails to read instead of becoming
 * zero.
 */
import { QuestTargetClearObstacles } from '../../models';
import { ObstacleCategoryAdapter } from './obstacle_category_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const layout = recordLayout('QuestTargetClearObstacles', QuestTargetClearObstacles)
  .required(0, 'obstacleCategory', Kind.enumOf(new ObstacleCategoryAdapter()))
  .required(1, 'numberOfObstacles', Kind.int)
  .build((f) => new QuestTargetClearObstacles(f.obstacleCategory, f.numberOfObstacles));

export class QuestTargetClearObstaclesAdapter extends RecordAdapter<QuestTargetClearObstacles> {
  readonly typeId = 41;
  protected readonly layout = layout;
}
