import { CofferObject } from '../../coffer_ce';
import type { EventRarity } from '../event/event_rarity';
import type { LocationType } from '../location/location_type';

/** Quest goal: clear a number of events of a rarity, at one location or (null) anywhere. */
export class QuestTargetClearEvents extends CofferObject {
  constructor(
    public eventRarity: EventRarity,
    public locationType: LocationType | null,
    public numberOfEvents: number,
  ) {
    super();
  }
}
