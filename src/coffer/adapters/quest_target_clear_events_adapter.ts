/*
 * Stores a QuestTargetClearEvents, a quest goal made of an event rarity, an optional location and
 * a number of events.
 */
import { QuestTargetClearEvents } from '../../models';
import { EventRarityAdapter } from './event_rarity_adapter';
import { LocationTypeAdapter } from './location_type_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const layout = recordLayout('QuestTargetClearEvents', QuestTargetClearEvents)
  .required(0, 'eventRarity', Kind.enumOf(new EventRarityAdapter()))
  .nullable(1, 'locationType', Kind.enumOf(new LocationTypeAdapter()))
  .required(2, 'numberOfEvents', Kind.int)
  .build((f) => new QuestTargetClearEvents(f.eventRarity, f.locationType, f.numberOfEvents));

export class QuestTargetClearEventsAdapter extends RecordAdapter<QuestTargetClearEvents> {
  readonly typeId = 42;
  protected readonly layout = layout;
}
