import { describe, expect, it } from 'vitest';
import { mentionEnded, recentTagsAfterPost, replaceMention, scanMention, squeezeEmptyLines, toggleTagInCaption } from './caption_rules';

describe('toggleTagInCaption', () => {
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

describe('scanMention', () => {
  it.each([
    // text, cursor, found, query
    ['@', 1, false, ''],
    ['@a', 2, true, 'a'],
    ['@ab', 3, true, 'ab'],
    ['hi @ne', 6, true, 'ne'],
    ['hi\n@n', 5, true, 'n'],
    ['mail@x', 6, false, null],
    ['a@b', 3, false, null],
    ['hi @', 4, false, '@'],
    ['@abcd', 3, true, 'ab'],
    ['@ab ', 4, false, ''],
    ['plain', 5, false, null],
    ['', 0, false, ''],
    ['@ab', 0, false, ''],
  ])('%j with the cursor at %i: found %s, query %j', (text, cursor, found, query) => {
    const scan = scanMention(text, cursor);
    expect(scan.found).toBe(found);
    if (query !== null) expect(scan.query).toBe(query);
  });

  it('finds the characters between the "@" and the cursor', () => {
    expect(scanMention('gg @neo x', 7)).toEqual({ found: true, query: 'neo', mentionStart: 4, cursorIndex: 6 });
  });
});

describe('mentionEnded', () => {
  it.each([
    ['@ab ', 4, true],
    ['hi @', 4, true],
    ['@a', 2, false],
    ['gg word', 7, false],
    ['x', 1, true],
  ])('%j at %i hides the suggestions: %s', (text, cursor, ended) => {
    expect(mentionEnded(scanMention(text, cursor))).toBe(ended);
  });
});

describe('replaceMention', () => {
  it.each([
    ['@a', 1, 1, 'alice', '@alice ', 7],
    ['@abcd', 1, 2, 'neo', '@neo cd', 5],
    ['hi @n and', 4, 4, 'nova_7', 'hi @nova_7  and', 11],
  ])('%j from %i to %i with %s gives %j, cursor %i', (text, start, end, userName, result, cursor) => {
    expect(replaceMention(text, start, end, userName)).toEqual({ text: result, cursor });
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
