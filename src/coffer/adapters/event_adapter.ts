import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { Event, EventPredefinedType, EventRarity, LocationType, Obstacle, ProfessionActionType } from '../../models';
import { EventPredefinedTypeAdapter } from './event_predefined_type_adapter';
import { EventRarityAdapter } from './event_rarity_adapter';
import { GameAdapter } from './game_adapter';
import { itemCountsKind, itemCountsValue } from './item_counts';
import { LocationTypeAdapter } from './location_type_adapter';
import { ObstacleAdapter } from './obstacle_adapter';
import { ProfessionActionTypeAdapter } from './profession_action_type_adapter';
import { boolKind, doubleKind, enumKind, intKind, listKind, recordKind, StoredFields, textKind } from './stored_fields';
import { adapterValue, boolValue, doubleValue, FieldWriter, intValue, listValue, textValue } from './stored_values';

const location = adapterValue(new LocationTypeAdapter());
const obstacles = listValue(adapterValue(new ObstacleAdapter()));
const actionType = adapterValue(new ProfessionActionTypeAdapter());
const eventRarity = adapterValue(new EventRarityAdapter());
const predefinedType = adapterValue(new EventPredefinedTypeAdapter());

/** Fields 1 to 5, 10 and 12 to 18. */
export class EventAdapter extends GameAdapter<Event> {
  readonly typeId = 9;
  readonly valueClass = Event;

  read(reader: BinaryReader): Event {
    const f = StoredFields.read(reader, 'Event');
    const loc = f.required(1, 'location', enumKind(LocationType));
    const isCompleted = f.withDefault(2, 'isCompleted', boolKind, false);
    const obstacleIndex = f.withDefault(3, 'obstacleIndex', intKind, 0);
    const list = f.required(4, 'obstacles', listKind(recordKind(Obstacle)));
    const id = f.required(5, 'id', textKind);
    const rewards = f.required(10, 'rewards', itemCountsKind);
    return new Event(id, loc, list, rewards, f.withDefault(15, 'xp', doubleKind, 0.0), {
      isCompleted,
      obstacleIndex,
      actionType: f.nullable(12, 'actionType', enumKind(ProfessionActionType)),
      isPredefined: f.withDefault(13, 'isPredefined', boolKind, false),
      didDoubleRewards: f.withDefault(14, 'didDoubleRewards', boolKind, false),
      eventRarity: f.nullable(16, 'eventRarity', enumKind(EventRarity)),
      predefinedType: f.nullable(17, 'predefinedType', enumKind(EventPredefinedType)),
      clearTriggerCount: f.withDefault(18, 'clearTriggerCount', boolKind, true),
    });
  }

  write(writer: BinaryWriter, value: Event): void {
    new FieldWriter(writer, 13)
      .field(1, value.location, location)
      .field(2, value.isCompleted, boolValue)
      .field(3, value.obstacleIndex, intValue)
      .field(4, value.obstacles, obstacles)
      .field(5, value.id, textValue)
      .field(10, value.rewards, itemCountsValue)
      .field(12, value.actionType, actionType)
      .field(13, value.isPredefined, boolValue)
      .field(14, value.didDoubleRewards, boolValue)
      .field(15, value.xp, doubleValue)
      .field(16, value.eventRarity, eventRarity)
      .field(17, value.predefinedType, predefinedType)
      .field(18, value.clearTriggerCount, boolValue);
  }
}
