/*
 * Stores an EventPredefinedType as one byte, using the codes of its table.
 */
import type { EventPredefinedType } from '../../models';
import { eventPredefinedTypeCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class EventPredefinedTypeAdapter extends EnumAdapter<EventPredefinedType> {
  constructor() {
    super(eventPredefinedTypeCodeTable);
  }
}
