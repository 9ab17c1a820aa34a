/** Type bytes of the store's own value kinds. */
export const ValueKind = {
  nullValue: 0,
  integer: 1,
  double: 2,
  boolean: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  doubleList: 7,
  booleanList: 8,
  textList: 9,
  list: 10,
  map: 11,
  /** A list of references to stored records: never written, refused when read. */
  referenceList: 12,
  /** A date-time: milliseconds since 1970 (UTC) as an 8-byte double. What a `Date` is written as. */
  dateTime: 16,
  /** The same with one byte more, whether it was a UTC time: what a `UtcDate` is written as, and read back as. */
  dateTimeWithZone: 17,
  /** Never written, refused when read. */
  bigInteger: 18,
} as const;

export const KeyKind = { integer: 0, text: 1 } as const;

export const MAX_INT_KEY = 0xffffffff;
export const MAX_TEXT_KEY_BYTES = 255;
