// The composer caption's text rules, apart from any screen so they can be checked case by case:
// tag chips that put in or take out a hashtag word, the recently used hashtags a sent caption
// leaves behind, the mention word being typed and its replacement by a chosen user name, and the
// clean-up of empty lines before a caption is sent.

/** The user name of a picked mention, then one blank. */
const mentionTail = ' ';

/** Longest hashtag (without its "#") kept among the recent ones. */
export const recentTagMaxLength = 20;
/** How many recent hashtags are kept. */
export const recentTagCount = 5;

/**
 * The caption after a tap on the chip of `tag`. A selected tag loses the first word that is
 * exactly "#tag" (the caption split and joined at single blanks); an unselected one is put in at
 * `cursor`, or at the end when there is no cursor (−1) or it stands at the very start.
 */
export function toggleTagInCaption(caption: string, cursor: number, tag: string, isSelected: boolean): string {
  const word = `#${tag}`;
  if (isSelected) {
    const words = caption.split(' ');
    const at = words.indexOf(word);
    if (at >= 0) words.splice(at, 1);
    return words.join(' ');
  }
  if (cursor <= 0 || cursor > caption.length) {
    // Glued to a last word the hashtag would not be a word of its own, nor sent as a tag.
    const gap = caption.length > 0 && !/\s$/.test(caption) ? ' ' : '';
    return `${caption}${gap}${word} `;
  }
  const before = caption[cursor - 1];
  const at = caption[cursor] as string | undefined;
  let inserted: string;
  if (before === ' ') inserted = `${word} `;
  else if (at === ' ') inserted = ` ${word}`;
  else inserted = ` ${word} `;
  return caption.slice(0, cursor) + inserted + caption.slice(cursor);
}

/**
 * The recent hashtags after sending `caption`: its hashtag words (split at single blanks) without
 * the "#", the longer ones left out, in front of `stored`; the first five.
 */
export function recentTagsAfterPost(caption: string, stored: readonly string[]): string[] {
  const sent = caption
    .split(' ')
    .filter((word) => word.startsWith('#'))
    .map((word) => word.slice(1))
    // A lone "#" names no tag: an empty chip would toggle nothing.
    .filter((tag) => tag.length > 0 && tag.length <= recentTagMaxLength);
  return [...sent, ...stored].slice(0, recentTagCount);
}

function isBreak(char: string | undefined): boolean {
  return char === ' ' || char === '\n';
}

/** The outcome of looking for a mention word before the cursor. */
export interface MentionScan {
  /** An "@" word is being typed right before the cursor. */
  found: boolean;
  /** Found: the characters between the "@" and the cursor. Otherwise what the scan walked over. */
  query: string;
  /** Position of the first character after the "@" (found), or where the scan stopped. */
  mentionStart: number;
  /** Position of the character just typed (the cursor minus one). */
  cursorIndex: number;
}

/**
 * Walks back from the character before `cursor` to the start of the word. A mention is found when
 * the word begins with an "@" that stands at the very start of the text or after a blank or a
 * line end; an "@" after any other character (an e-mail address) starts none, and neither does an
 * "@" with nothing after it yet.
 */
export function scanMention(text: string, cursor: number): MentionScan {
  const cursorIndex = cursor - 1;
  let mentionStart = cursorIndex;
  let walked = '';
  let found = false;
  while (mentionStart > 0) {
    const char = text[mentionStart];
    if (isBreak(char)) break;
    walked += char;
    if (text[mentionStart - 1] !== '@') {
      mentionStart -= 1;
      continue;
    }
    if (mentionStart === 1 || isBreak(text[mentionStart - 2])) {
      found = true;
      break;
    }
    mentionStart -= 1;
  }
  if (!found) return { found, query: walked, mentionStart, cursorIndex };
  return { found, query: text.slice(mentionStart, cursorIndex + 1), mentionStart, cursorIndex };
}

/** Whether the suggestions shown must go: the word before the cursor is not a mention any more. */
export function mentionEnded(scan: MentionScan): boolean {
  return scan.query.length < 2 && (scan.query.length === 0 || scan.query.includes('@'));
}

/**
 * The text after choosing `userName` for the mention typed from `mentionStart` to `cursorIndex`:
 * those characters (the "@" stays) become the user name and a blank, the cursor right after them.
 */
export function replaceMention(text: string, mentionStart: number, cursorIndex: number, userName: string): { text: string; cursor: number } {
  const inserted = userName + mentionTail;
  return {
    text: text.slice(0, mentionStart) + inserted + text.slice(cursorIndex + 1),
    cursor: mentionStart + inserted.length,
  };
}

/** Three or more line ends in a row (each after optional blanks or tabs) become two. */
export function squeezeEmptyLines(caption: string): string {
  return caption.replace(/([ \t]*\n){3,}/g, '\n\n');
}

/** The words of the caption painted as mentions. */
export const captionMentionPattern = /\B@[a-zA-Z_.0-9]+\b/;
