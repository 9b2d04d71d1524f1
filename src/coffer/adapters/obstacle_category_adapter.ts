/*
 * Stores an ObstacleCategory as one byte; the codes start at 6, not 0.
 */
import type { ObstacleCategory } from '../../models';
import { obstacleCategoryCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class ObstacleCategoryAdapter extends EnumAdapter<ObstacleCategory> {
  constructor() {
    super(obstacleCategoryCodeTable);
  }
}
