// The composer caption's text rules, apart from any screen so they can be checked case by case:
// tag chips that put in or take out a hashtag word, the recently used hashtags a sent caption
// leaves behind, and the clean-up of empty lines before a caption is sent. (The mention word being
// typed is found as in the comment input: utils/mention_query.ts.)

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

/** Three or more line ends in a row (each after optional blanks or tabs) become two. */
export function squeezeEmptyLines(caption: string): string {
  return caption.replace(/([ \t]*\n){3,}/g, '\n\n');
}

/** The words of the caption painted as mentions. */
export const captionMentionPattern = /\B@[a-zA-Z_.0-9]+\b/;

// Shared with the profile editors' bio.
export { fitToLimit } from '../../utils/text_utils';
