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
  /** Kinds of the format that this app never writes and refuses to read. */
  referenceList: 12,
  dateTime: 16,
  dateTimeWithZone: 17,
  bigInteger: 18,
} as const;

export const KeyKind = { integer: 0, text: 1 } as const;

export const MAX_INT_KEY = 0xffffffff;
export const MAX_TEXT_KEY_BYTES = 255;
