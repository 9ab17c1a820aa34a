// Finding the mention being typed in a text field and putting a chosen user name in its place.
// A mention starts at an "@" that opens the text or follows a space or a line break; its query is
// what stands between that "@" and the caret.

export interface MentionQuery {
  /** Where the query starts (just after the "@") and ends (the caret). */
  start: number;
  end: number;
  query: string;
}

const isBreak = (char: string) => char === ' ' || char === '\n';

/** The mention query before `cursor`, or null when the caret does not stand in one. */
export function findMentionQuery(text: string, cursor: number): MentionQuery | null {
  for (let i = cursor - 1; i >= 0; i--) {
    const char = text[i];
    if (isBreak(char)) return null;
    // An "@" inside a word starts nothing: the scan goes on past it.
    if (char === '@' && (i === 0 || isBreak(text[i - 1]))) {
      return i + 1 < cursor ? { start: i + 1, end: cursor, query: text.slice(i + 1, cursor) } : null;
    }
  }
  return null;
}

/**
 * The characters before the caret back to the previous space or line break. The text's first
 * character never counts in it, so "@" typed first reads as an empty run.
 */
export function wordBeforeCursor(text: string, cursor: number): string {
  let i = cursor;
  while (i > 1 && !isBreak(text[i - 1])) i--;
  return text.slice(Math.max(i, 1), cursor);
}

/** Whether the suggestions should go: the word before the caret is empty or only the "@". */
export function mentionEnded(text: string, cursor: number): boolean {
  const word = wordBeforeCursor(text, cursor);
  return word === '' || word === '@';
}

/** The text with the query replaced by the user name and one space, and the caret after that space. */
export function chooseMention(text: string, mention: Pick<MentionQuery, 'start' | 'end'>, userName: string): { text: string; cursor: number } {
  const inserted = `${userName} `;
  return { text: text.slice(0, mention.start) + inserted + text.slice(mention.end), cursor: mention.start + inserted.length };
}
