import type { LocationType } from '../location/location_type';
import type { ShrineType } from './shrine_type';

export const LocationTypeShrine = {
  /** The shrine that stands at the location, or undefined where there is none. */
  shrineType(location: LocationType): ShrineType | undefined {
    switch (location) {
      case 'elderwoodForest':
        return 'knowledgeShrine';
      case 'stonefieldQuarry':
        return 'glyphShrine';
      case 'hearthstonePond':
      case 'abandonedMines':
        return undefined;
    }
  },
} as const;
