/*
 * Pins down the caption's text rules as tables of inputs and exact results, one test for each row.
 * The functions are pure, so no screen or holder is set up and the cases can run in any order.
 * Carets are counted in UTF-16 code units, as string indexes are.
 */
import { describe, expect, it } from 'vitest';
import { chooseMention, findMentionQuery, mentionEnded } from '../../utils/mention_query';
import { fitToLimit, recentTagsAfterPost, squeezeEmptyLines, toggleTagInCaption } from './caption_rules';

describe('toggleTagInCaption', () => {
  // The blanks depend on the cursor's neighbours: in "good game", 5 follows a blank and gets "#br
  // ", 4 precedes one and gets " #br", and 2 is inside a word and gets both. Removal splits at
  // blanks only, so "gg\n#fps" is one word and stays whole.
  it.each([
    // caption, cursor, tag, selected, result
    ['', 0, 'fps', false, '#fps '],
    ['', -1, 'fps', false, '#fps '],
    ['gg', 2, 'fps', false, 'gg #fps '],
    ['gg ', 3, 'fps', false, 'gg #fps '],
    ['gg', -1, 'fps', false, 'gg #fps '],
    ['gg', 0, 'fps', false, 'gg #fps '],
    ['gg\n', -1, 'fps', false, 'gg\n#fps '],
    ['good game', 5, 'br', false, 'good #br game'],
    ['good game', 4, 'br', false, 'good #br game'],
    ['goodgame', 4, 'br', false, 'good #br game'],
    ['good game', 2, 'br', false, 'go #br od game'],
    ['gg #fps now', 0, 'fps', true, 'gg now'],
    ['#fps gg #fps', 0, 'fps', true, 'gg #fps'],
    ['gg  #fps', 0, 'fps', true, 'gg '],
    ['gg #fpss', 0, 'fps', true, 'gg #fpss'],
    ['gg\n#fps', 0, 'fps', true, 'gg\n#fps'],
  ])('%j with the cursor at %i, tag %s (selected %s) gives %j', (caption, cursor, tag, selected, result) => {
    expect(toggleTagInCaption(caption, cursor, tag, selected)).toBe(result);
  });
});

describe('recentTagsAfterPost', () => {
  // Sent tags go before the stored ones and the sixth drops off. Twenty characters still fit, 21
  // don't, and repeats are kept: "#a #a" on top of "a" gives three.
  it.each([
    ['#a #b', [], ['a', 'b']],
    ['#a #b', ['x', 'y', 'z', 'w'], ['a', 'b', 'x', 'y', 'z']],
    ['#1 #2 #3 #4 #5 #6', ['old'], ['1', '2', '3', '4', '5']],
    [`#${'x'.repeat(21)} #${'y'.repeat(20)}`, [], ['y'.repeat(20)]],
    ['#a #a', ['a'], ['a', 'a', 'a']],
    ['#a\n#b', [], ['a\n#b']],
    ['gg # #ok', [], ['ok']],
    ['no tags here, mail@x.com', ['kept'], ['kept']],
    ['word#inside #end', [], ['end']],
  ])('%j on top of %j keeps %j', (caption, stored, result) => {
    expect(recentTagsAfterPost(caption, stored)).toEqual(result);
  });
});

// The caption finds its mentions as the comment input does; these are the composer's own cases.
describe('the mention typed in the caption', () => {
  it.each([
    // text, cursor, query (null: no search)
    ['@', 1, null],
    ['@a', 2, 'a'],
    ['@ab', 3, 'ab'],
    ['hi @ne', 6, 'ne'],
    ['hi\n@n', 5, 'n'],
    ['mail@x', 6, null],
    ['a@b', 3, null],
    ['hi @', 4, null],
    ['@abcd', 3, 'ab'],
    ['@ab ', 4, null],
    ['plain', 5, null],
    ['', 0, null],
    ['@@b', 3, '@b'],
  ])('%j with the cursor at %i searches for %j', (text, cursor, query) => {
    expect(findMentionQuery(text, cursor)?.query ?? null).toBe(query);
  });

  it.each([
    ['@ab ', 4, true],
    ['hi @', 4, true],
    ['x', 1, true],
    ['@a', 2, false],
    ['gg word', 7, false],
  ])('%j at %i hides the suggestions: %s', (text, cursor, ended) => {
    expect(mentionEnded(text, cursor)).toBe(ended);
  });

  it.each([
    ['@a', 2, 'alice', '@alice ', 7],
    ['@abcd', 3, 'neo', '@neo cd', 5],
    ['hi @n and', 5, 'nova_7', 'hi @nova_7  and', 11],
  ])('choosing in %j at %i the user %s gives %j, cursor %i', (text, cursor, userName, result, caret) => {
    const mention = findMentionQuery(text, cursor)!;
    expect(chooseMention(text, mention, userName)).toEqual({ text: result, cursor: caret });
  });
});

describe('squeezeEmptyLines', () => {
  it.each([
    ['a\n\n\n\n\n\nb', 'a\n\nb'],
    ['a\n\nb', 'a\n\nb'],
    ['a\n \t\n  \nb', 'a\n\nb'],
    ['a\nb\nc', 'a\nb\nc'],
    ['a\n\n\nb\n\n\n\nc', 'a\n\nb\n\nc'],
  ])('%j is sent as %j', (caption, sent) => {
    expect(squeezeEmptyLines(caption)).toBe(sent);
  });
});

describe('fitToLimit', () => {
  // The text around the insertion is kept and the insertion is cut: in "a12345bc" the old "a" and
  // "bc" take 3 of 5, leaving room for "12" and the caret at 3.
  it.each([
    // before, after, caret, limit, text, caret
    ['abc', 'abcd', 4, 5, 'abcd', 4],
    ['', '1234567', 7, 5, '12345', 5],
    ['abc', 'abc12345', 8, 5, 'abc12', 5],
    ['abc', 'a12345bc', 6, 5, 'a12bc', 3],
    ['abcde', 'abcde1', 6, 5, 'abcde', 5],
    // A selection replaced by a longer paste: "bcd" gave way to "123456".
    ['abcde', 'a123456e', 7, 5, 'a123e', 4],
    // An emoji (two code units) that would be cut in half is left out.
    ['abc', 'abc😀', 5, 4, 'abc', 3],
    ['ab', 'ab😀x', 5, 4, 'ab😀', 4],
  ])('%j becoming %j (caret %i, at most %i) keeps %j, caret %i', (before, after, caret, limit, text, at) => {
    expect(fitToLimit(before, after, caret, limit)).toEqual({ text, caret: at });
  });
});
