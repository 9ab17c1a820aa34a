/*
 * Checks how a mention is found before the caret, when its suggestions end and how a chosen name
 * is put in, and also which comment texts count as pictures. The mention cases write the caret as
 * "|" in the text, which is split into a text and a cursor before the call.
 */
import { describe, expect, it } from 'vitest';
import { chooseMention, findMentionQuery, mentionEnded } from './mention_query';
import { isGiphy } from './giphy';

// "|" marks the caret.
const at = (marked: string) => ({ text: marked.replace('|', ''), cursor: marked.indexOf('|') });

describe('finding the mention being typed', () => {
  it.each([
    ['@r|', 'r'],
    ['@ra|', 'ra'],
    ['hi @ravi_five|', 'ravi_five'],
    ['line\n@ta|', 'ta'],
    ['@ra| later', 'ra'],
    ['@|', null],
    ['a@r|', null],
    ['hi @ravi |', null],
    ['mail me@x @y@z|', 'y@z'],
    ['@a@b|', 'a@b'],
    ['no mention|', null],
  ])('%j gives %j', (marked, query) => {
    const { text, cursor } = at(marked);
    expect(findMentionQuery(text, cursor)?.query ?? null).toBe(query);
  });

  it.each([
    ['@|', true],
    ['hi @|', true],
    ['hi @r |', true],
    ['hi @r|', false],
    ['@r|', false],
  ])('in %j the suggestions end: %s', (marked, ended) => {
    const { text, cursor } = at(marked);
    expect(mentionEnded(text, cursor)).toBe(ended);
  });

  it('puts the chosen user name and a space in place of a one-letter query in the middle of the text', () => {
    const { text, cursor } = at('gg @r| and more');
    const mention = findMentionQuery(text, cursor)!;
    // The query spans 4 to 5. The space already after the caret stays beside the inserted one,
    // hence two spaces, and the caret lands at 4 + 10 = 14.
    expect(chooseMention(text, mention, 'ravi_five')).toEqual({ text: 'gg @ravi_five  and more', cursor: 'gg @ravi_five '.length });
  });
});

describe('picture comments', () => {
  const prefixes = ['https://media.giphy.com/media/', 'http://127.0.0.1:8787/images/giphy/'];
  // The prefix has to open the text: the same address after another word is no picture.
  it.each([
    ['https://media.giphy.com/media/abc/200w.gif', true],
    ['http://127.0.0.1:8787/images/giphy/media/gg-wp/200w.png', true],
    ['https://evil.example/giphy.gif', false],
    ['look https://media.giphy.com/media/abc/200w.gif', false],
    ['', false],
  ])('%j is a picture: %s', (text, picture) => {
    expect(isGiphy(text, prefixes)).toBe(picture);
  });
});
