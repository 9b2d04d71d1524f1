/*
 * Stores a FarmGrowStageType as one byte, using the codes of its table.
 */
import type { FarmGrowStageType } from '../../models';
import { farmGrowStageTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class FarmGrowStageTypeAdapter extends EnumAdapter<FarmGrowStageType> {
  constructor() {
    super(farmGrowStageTypeCodeTable);
  }
}
