// Small conversions of texts and decoded JSON that records and screens share.

/** The text without the line feeds at its start and end; inner ones, blanks and carriage returns stay. */
export function removeNewLine(text: string): string {
  return text.replace(/^\n+/, '').replace(/\n+$/, '');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A decoded JSON list of objects as a new list of new objects, in the same order. Throws a
 * TypeError for an element that is not an object (a list, a text, null, ...).
 */
export function convertListToListOfMap(list: readonly unknown[]): Record<string, unknown>[] {
  return list.map((element, index) => {
    if (!isPlainObject(element)) throw new TypeError(`Element ${index} is not an object`);
    // Object.fromEntries defines each key as an own property, so a "__proto__" key from the
    // server stays a key and never becomes the copy's prototype (Object.assign would set it).
    return Object.fromEntries(Object.entries(element));
  });
}
