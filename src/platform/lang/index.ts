export { defineEnum, type EnumDef, type EnumHelpers, type EnumValue } from './enum';
export { Duration } from './duration';
export { roundHalfAwayFromZero } from './rounding';
