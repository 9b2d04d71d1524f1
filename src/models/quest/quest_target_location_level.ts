import { CofferObject } from '../../coffer_ce';
import type { LocationType } from '../location/location_type';

/** Quest goal: reach a level at a location. */
export class QuestTargetLocationLevel extends CofferObject {
  constructor(
    public locationType: LocationType,
    public level: number,
  ) {
    super();
  }
}
