/*
 * Stores a Location, of which the type alone must be present: level and experience fall back to 0
 * and the flags to false.
 */
import { Location } from '../../models';
import { LocationTypeAdapter } from './location_type_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const layout = recordLayout('Location', Location)
  .required(0, 'locationType', Kind.enumOf(new LocationTypeAdapter()))
  .withDefault(1, 'level', Kind.int, 0)
  .withDefault(2, 'currentXP', Kind.double, 0.0)
  .withDefault(3, 'isSystemUnlocked', Kind.bool, false)
  .withDefault(4, 'isUserUnlocked', Kind.bool, false)
  .withDefault(6, 'firstTimeLevelUp', Kind.bool, false)
  .withDefault(7, 'isShrineUnlocked', Kind.bool, false)
  .build((f) => new Location(f.locationType, f));

export class LocationAdapter extends RecordAdapter<Location> {
  readonly typeId = 7;
  protected readonly layout = layout;
}
