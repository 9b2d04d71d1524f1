import { CofferObject } from '../../coffer_ce';
import type { ItemType } from '../item/item_type';
import type { LocationType } from '../location/location_type';
import type { ProfessionActionType } from '../profession/profession_action_type';
import type { EventPredefinedType } from './event_predefined_type';
import type { EventRarity } from './event_rarity';
import type { Obstacle } from './obstacle';

export interface EventOptions {
  actionType?: ProfessionActionType | null;
  clearTriggerCount?: boolean;
  didDoubleRewards?: boolean;
  eventRarity?: EventRarity | null;
  isCompleted?: boolean;
  isPredefined?: boolean;
  obstacleIndex?: number;
  predefinedType?: EventPredefinedType | null;
}

/** A random or predefined event at a location, made of obstacles cleared in list order. */
export class Event extends CofferObject {
  /** The profession action it was spawned under; null for a predefined event. */
  actionType: ProfessionActionType | null;
  /** Clearing it resets the spawning action's event counter; false when an item summoned it. */
  clearTriggerCount: boolean;
  /** The rewards were raised already, so no raise is offered. */
  didDoubleRewards: boolean;
  eventRarity: EventRarity | null;
  isCompleted: boolean;
  isPredefined: boolean;
  /** Position in `obstacles` of the obstacle being cleared. */
  obstacleIndex: number;
  predefinedType: EventPredefinedType | null;

  constructor(
    /** A UUID text for a spawned event; "EventPredefinedType.<member>" for a predefined one. */
    public id: string,
    public location: LocationType,
    public obstacles: Obstacle[],
    public rewards: Map<ItemType, number>,
    public xp: number,
    options: EventOptions = {},
  ) {
    super();
    this.actionType = options.actionType ?? null;
    this.clearTriggerCount = options.clearTriggerCount ?? true;
    this.didDoubleRewards = options.didDoubleRewards ?? false;
    this.eventRarity = options.eventRarity ?? null;
    this.isCompleted = options.isCompleted ?? false;
    this.isPredefined = options.isPredefined ?? false;
    this.obstacleIndex = options.obstacleIndex ?? 0;
    this.predefinedType = options.predefinedType ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof Event && other.id === this.id;
  }
}
