/*
 * Stores an EventRarity as the one-byte code from its table.
 */
import type { EventRarity } from '../../models';
import { eventRarityCodeTable } from '../codes';
import { EnumAdapter } from './enum_adapter';

export class EventRarityAdapter extends EnumAdapter<EventRarity> {
  constructor() {
    super(eventRarityCodeTable);
  }
}
