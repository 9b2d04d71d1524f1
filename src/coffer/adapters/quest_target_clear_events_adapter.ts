import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { EventRarity, LocationType, QuestTargetClearEvents } from '../../models';
import { EventRarityAdapter } from './event_rarity_adapter';
import { GameAdapter } from './game_adapter';
import { LocationTypeAdapter } from './location_type_adapter';
import { enumKind, intKind, StoredFields } from './stored_fields';
import { adapterValue, FieldWriter, intValue } from './stored_values';

const eventRarity = adapterValue(new EventRarityAdapter());
const locationType = adapterValue(new LocationTypeAdapter());

export class QuestTargetClearEventsAdapter extends GameAdapter<QuestTargetClearEvents> {
  readonly typeId = 42;
  readonly valueClass = QuestTargetClearEvents;

  read(reader: BinaryReader): QuestTargetClearEvents {
    const f = StoredFields.read(reader, 'QuestTargetClearEvents');
    return new QuestTargetClearEvents(
      f.required(0, 'eventRarity', enumKind(EventRarity)),
      f.nullable(1, 'locationType', enumKind(LocationType)),
      f.required(2, 'numberOfEvents', intKind),
    );
  }

  write(writer: BinaryWriter, value: QuestTargetClearEvents): void {
    new FieldWriter(writer, 3)
      .field(0, value.eventRarity, eventRarity)
      .field(1, value.locationType, locationType)
      .field(2, value.numberOfEvents, intValue);
  }
}
