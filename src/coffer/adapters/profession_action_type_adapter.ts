/*
 * Stores a ProfessionActionType as one byte, using the codes of its table.
 */
import type { ProfessionActionType } from '../../models';
import { professionActionTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class ProfessionActionTypeAdapter extends EnumAdapter<ProfessionActionType> {
  constructor() {
    super(professionActionTypeCodeTable);
  }
}
