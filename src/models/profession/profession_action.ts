/*
 * Couples two enum values without checking that they fit together; both fields stay assignable
 * after construction.
 */
import { CofferObject } from '../../coffer_ce';
import type { LocationType } from '../location/location_type';
import type { ProfessionActionType } from './profession_action_type';

/** The profession action that runs, and where. */
export class ProfessionAction extends CofferObject {
  constructor(
    public actionType: ProfessionActionType,
    public location: LocationType,
  ) {
    super();
  }
}
