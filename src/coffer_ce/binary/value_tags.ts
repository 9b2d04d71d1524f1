/** The tag bytes of the built-in value kinds of a box file. */
export const FrameValueType = {
  nullT: 0,
  intT: 1,
  doubleT: 2,
  boolT: 3,
  stringT: 4,
  byteListT: 5,
  intListT: 6,
  doubleListT: 7,
  boolListT: 8,
  stringListT: 9,
  listT: 10,
  mapT: 11,
  cofferListT: 12,
  intSetT: 13,
  doubleSetT: 14,
  stringSetT: 15,
  dateTimeWithoutTZT: 16,
  bigIntT: 17,
  dateTimeT: 18,
  setT: 19,
  durationT: 20,
  /** Followed by a two-byte resolved type id above 255. */
  typeIdExtension: 21,
} as const;

/** The two tag bytes of keys. */
export const FrameKeyType = {
  uintT: 0,
  utf8StringT: 1,
} as const;
