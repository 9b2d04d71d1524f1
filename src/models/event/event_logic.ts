import { savedState } from '../saved_state';
import { LocationType } from '../location/location_type';
import { Event } from './event';
import { EventPredefinedType } from './event_predefined_type';
import { EventPredefinedTypeExtension } from './event_predefined_type_extension';
import { Obstacle } from './obstacle';

export const EventObject = {
  /** The story event of the type, with fresh obstacles at full hit points; not stored. */
  defaultEvent(type: EventPredefinedType): Event {
    const hitPoints = EventPredefinedTypeExtension.obstacleHitPoints(type);
    const obstacles = EventPredefinedTypeExtension.baseObstacles(type).map((o) => new Obstacle(o, hitPoints, hitPoints));
    return new Event(
      EventPredefinedType.text(type),
      LocationType.elderwoodForest,
      obstacles,
      EventPredefinedTypeExtension.baseRewards(type),
      0,
      { isPredefined: true, predefinedType: type },
    );
  },
} as const;

/** The event record's own operations. */
export const EventLogic = {
  /** Same as `EventObject.defaultEvent`. */
  fromPredefinedType(type: EventPredefinedType): Event {
    return EventObject.defaultEvent(type);
  },

  /** The obstacle being cleared; once the event is past its end, the last one. */
  currentObstacle(event: Event): Obstacle {
    const last = event.obstacles.length - 1;
    return event.obstacles[Math.min(Math.max(event.obstacleIndex, 0), last)];
  },

  /** Steps to the next obstacle, completes the event past the last one, and saves it. */
  moveToNextObstacle(event: Event): void {
    event.obstacleIndex += 1;
    if (event.obstacleIndex >= event.obstacles.length) event.isCompleted = true;
    savedState().saveLater(`Error saving the event ${event.id}`, event.save());
  },

  currentHitPoints(event: Event): number {
    return event.obstacles.reduce((sum, o) => sum + o.currentHitPoints, 0);
  },

  totalHitPoints(event: Event): number {
    return event.obstacles.reduce((sum, o) => sum + o.totalHitPoints, 0);
  },

  /** The sentence of a story event; null for a spawned one. */
  description(event: Event): string | null {
    return event.predefinedType === null ? null : EventPredefinedTypeExtension.description(event.predefinedType);
  },
} as const;
