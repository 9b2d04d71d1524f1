/*
 * Stores a ConstructionType as the one-byte code that its table assigns.
 */
import type { ConstructionType } from '../../models';
import { constructionTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class ConstructionTypeAdapter extends EnumAdapter<ConstructionType> {
  constructor() {
    super(constructionTypeCodeTable);
  }
}
