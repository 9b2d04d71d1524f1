import type { BinaryReader, BinaryWriter } from '../../coffer_ce';
import { Location, LocationType } from '../../models';
import { GameAdapter } from './game_adapter';
import { LocationTypeAdapter } from './location_type_adapter';
import { boolKind, doubleKind, enumKind, intKind, StoredFields } from './stored_fields';
import { adapterValue, boolValue, doubleValue, FieldWriter, intValue } from './stored_values';

const locationType = adapterValue(new LocationTypeAdapter());

/** Field 5 is not used; every field but the type falls back to a new location's value. */
export class LocationAdapter extends GameAdapter<Location> {
  readonly typeId = 7;
  readonly valueClass = Location;

  read(reader: BinaryReader): Location {
    const f = StoredFields.read(reader, 'Location');
    return new Location(f.required(0, 'locationType', enumKind(LocationType)), {
      level: f.withDefault(1, 'level', intKind, 0),
      currentXP: f.withDefault(2, 'currentXP', doubleKind, 0.0),
      isSystemUnlocked: f.withDefault(3, 'isSystemUnlocked', boolKind, false),
      isUserUnlocked: f.withDefault(4, 'isUserUnlocked', boolKind, false),
      firstTimeLevelUp: f.withDefault(6, 'firstTimeLevelUp', boolKind, false),
      isShrineUnlocked: f.withDefault(7, 'isShrineUnlocked', boolKind, false),
    });
  }

  write(writer: BinaryWriter, value: Location): void {
    new FieldWriter(writer, 7)
      .field(0, value.locationType, locationType)
      .field(1, value.level, intValue)
      .field(2, value.currentXP, doubleValue)
      .field(3, value.isSystemUnlocked, boolValue)
      .field(4, value.isUserUnlocked, boolValue)
      .field(6, value.firstTimeLevelUp, boolValue)
      .field(7, value.isShrineUnlocked, boolValue);
  }
}
