/*
 * Stores an Event with thirteen numbered fields, of which location, obstacles, id and rewards must
 * be present. The others fall back to a default or to null, so a record holding just fields 1, 4,
 * 5 and 10 still opens.
 */
import { Event } from '../../models';
import { EventPredefinedTypeAdapter } from './event_predefined_type_adapter';
import { EventRarityAdapter } from './event_rarity_adapter';
import { itemCounts } from './item_counts';
import { LocationTypeAdapter } from './location_type_adapter';
import { ObstacleAdapter } from './obstacle_adapter';
import { ProfessionActionTypeAdapter } from './profession_action_type_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

/**
 * Numbers 0, 6 to 9 and 11 are not used. The numbers are written into the save, so changing one
 * would make existing records read differently.
 */
const layout = recordLayout('Event', Event)
  .required(1, 'location', Kind.enumOf(new LocationTypeAdapter()))
  .withDefault(2, 'isCompleted', Kind.bool, false)
  .withDefault(3, 'obstacleIndex', Kind.int, 0)
  .required(4, 'obstacles', Kind.list(Kind.record(new ObstacleAdapter())))
  .required(5, 'id', Kind.text)
  .required(10, 'rewards', itemCounts)
  .nullable(12, 'actionType', Kind.enumOf(new ProfessionActionTypeAdapter()))
  .withDefault(13, 'isPredefined', Kind.bool, false)
  .withDefault(14, 'didDoubleRewards', Kind.bool, false)
  .withDefault(15, 'xp', Kind.double, 0.0)
  .nullable(16, 'eventRarity', Kind.enumOf(new EventRarityAdapter()))
  .nullable(17, 'predefinedType', Kind.enumOf(new EventPredefinedTypeAdapter()))
  .withDefault(18, 'clearTriggerCount', Kind.bool, true)
  .build((f) => new Event(f.id, f.location, f.obstacles, f.rewards, f.xp, f));

export class EventAdapter extends RecordAdapter<Event> {
  readonly typeId = 9;
  protected readonly layout = layout;
}
