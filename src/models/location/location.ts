import { CofferObject } from '../../coffer_ce';
import type { LocationType } from './location_type';

export interface LocationFields {
  level?: number;
  currentXP?: number;
  isSystemUnlocked?: boolean;
  isUserUnlocked?: boolean;
  firstTimeLevelUp?: boolean;
  isShrineUnlocked?: boolean;
}

/** The progress of one location. A new location is at level 0 with no experience and no flags. */
export class Location extends CofferObject {
  level: number;
  currentXP: number;
  isSystemUnlocked: boolean;
  isUserUnlocked: boolean;
  firstTimeLevelUp: boolean;
  isShrineUnlocked: boolean;

  constructor(
    public locationType: LocationType,
    fields: LocationFields = {},
  ) {
    super();
    this.level = fields.level ?? 0;
    this.currentXP = fields.currentXP ?? 0.0;
    this.isSystemUnlocked = fields.isSystemUnlocked ?? false;
    this.isUserUnlocked = fields.isUserUnlocked ?? false;
    this.firstTimeLevelUp = fields.firstTimeLevelUp ?? false;
    this.isShrineUnlocked = fields.isShrineUnlocked ?? false;
  }

  /** Two records of one location are the same location, whatever their progress. */
  equals(other: unknown): boolean {
    return other instanceof Location && other.locationType === this.locationType;
  }
}
