/*
 * Stores an ObstacleType as the one-byte code from its table.
 */
import type { ObstacleType } from '../../models';
import { obstacleTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class ObstacleTypeAdapter extends EnumAdapter<ObstacleType> {
  constructor() {
    super(obstacleTypeCodeTable);
  }
}
