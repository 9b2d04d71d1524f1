/*
 * Stores a LocationType as the one-byte code from its table.
 */
import type { LocationType } from '../../models';
import { locationTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class LocationTypeAdapter extends EnumAdapter<LocationType> {
  constructor() {
    super(locationTypeCodeTable);
  }
}
