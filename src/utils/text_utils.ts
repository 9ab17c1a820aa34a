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

/**
 * A change of `before` into `after` (the caret at `caret`, right after what was typed or pasted)
 * cut to at most `limit` characters: what was put in keeps its start, as much as fits, and the
 * text around it stays. Answers the text and where the caret then stands.
 */
export function fitToLimit(before: string, after: string, caret: number, limit: number): { text: string; caret: number } {
  if (after.length <= limit) return { text: after, caret };
  const tail = after.length - caret;
  // Where the inserted piece starts: the part both texts begin with, before the caret and before
  // the unchanged tail of the old text.
  const most = Math.min(caret, before.length - tail);
  let head = 0;
  while (head < most && before[head] === after[head]) head++;
  const room = Math.max(0, limit - head - tail);
  let take = Math.min(room, caret - head);
  // Half a character drawn from two code units is no character: leave the pair out.
  const last = after.charCodeAt(head + take - 1);
  if (take > 0 && take < caret - head && last >= 0xd800 && last <= 0xdbff) take--;
  return { text: after.slice(0, head + take) + after.slice(caret), caret: head + take };
}
