/*
 * Stores a PermitType as the one-byte code from its table.
 */
import type { PermitType } from '../../models';
import { permitTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class PermitTypeAdapter extends EnumAdapter<PermitType> {
  constructor() {
    super(permitTypeCodeTable);
  }
}
