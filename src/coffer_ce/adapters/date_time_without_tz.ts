/**
 * A local date-time as an older form of the box format stored it (tag 16). Only reading
 * makes one; it behaves as the Date it extends, and writing it keeps its tag.
 */
export class DateTimeWithoutTZ extends Date {}
