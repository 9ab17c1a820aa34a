/*
 * Tables of inputs and expected results fix how link text becomes a video id, how that id becomes
 * player and thumbnail addresses, and which sandbox a frame gets. The same sample id runs through
 * the link and address cases, while the sandbox cases pass in both addresses. The functions keep
 * no state between calls, so the cases need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { convertUrlToId, embedUrl, getThumbnail, noVideoId, playerSandbox } from './youtube_player';

/**
 * Eleven characters mixing both letter cases, digits, "_" and "-", so the whole permitted alphabet
 * is exercised. Dropping the first gives ten and adding "x" gives twelve, the nearest lengths that
 * must be refused.
 */
const id = 'dQw4w9WgX_-';

describe('convertUrlToId', () => {
  // Some refusals depend on URL parsing. In the watch rows "%2F" is decoded by the query reader,
  // so "abc/def_ghi" has the right length and fails only on its "/". On the short host the segment
  // stays encoded and fails on "%". The "/../../x" row collapses to the path "/x" before any
  // segment is read.
  it.each([
    ['a bare id', id, id],
    ['a bare id with blanks around it', `  ${id}\n`, id],
    ['a watch link', `https://www.youtube.com/watch?v=${id}`, id],
    ['a watch link with more query after the id', `https://www.youtube.com/watch?v=${id}&t=42s&list=PL1`, id],
    ['a watch link with the id after another key', `https://youtube.com/watch?feature=share&v=${id}`, id],
    ['a mobile watch link', `https://m.youtube.com/watch?v=${id}`, id],
    ['a music watch link', `https://music.youtube.com/watch?v=${id}`, id],
    ['a plain-http watch link', `http://www.youtube.com/watch?v=${id}`, id],
    ['a link without its scheme', `youtu.be/${id}`, id],
    ['a short-host link', `https://youtu.be/${id}`, id],
    ['a short-host link with a start time', `https://youtu.be/${id}?t=10`, id],
    ['a short-host link ending in "/"', `https://youtu.be/${id}/`, id],
    ['a shorts link', `https://www.youtube.com/shorts/${id}?feature=share`, id],
    ['an embed link', `https://www.youtube.com/embed/${id}`, id],
    ['a privacy-mode embed link', `https://www.youtube-nocookie.com/embed/${id}`, id],
    ['a live link', `https://www.youtube.com/live/${id}`, id],
    ['an empty text', '', noVideoId],
    ['the stand-in of a record without a link', '1', noVideoId],
    ['an id one letter short', id.slice(1), noVideoId],
    ['an id one letter long', `${id}x`, noVideoId],
    ['eleven characters holding a "/"', 'abc/def_ghi', noVideoId],
    ['eleven characters holding a query', 'abcdefg?x=1', noVideoId],
    ['eleven characters holding a "#"', 'abcdefghij#', noVideoId],
    ['a watch link whose id holds a "/"', 'https://www.youtube.com/watch?v=abc%2Fdef_ghi', noVideoId],
    ['a watch link whose id holds a query', 'https://www.youtube.com/watch?v=abcdefg%3Fx%3D1', noVideoId],
    ['a short-host link whose id holds an encoded "/"', 'https://youtu.be/abc%2Fdefghi', noVideoId],
    ['a short-host link with more path after the id', `https://youtu.be/${id}/../../x`, noVideoId],
    ['an embed link with more path after the id', `https://www.youtube.com/embed/${id}/extra`, noVideoId],
    ['a watch link on another host', `https://evil.example/watch?v=${id}`, noVideoId],
    ['a short link on another host', `https://you.tu.be.example/${id}`, noVideoId],
    ['a host that only ends like the platform', `https://notyoutube.com/embed/${id}`, noVideoId],
    ['a shorts link on the short host', `https://youtu.be/shorts/${id}`, noVideoId],
    ['a script address', `javascript:alert('${id}')`, noVideoId],
    ['a watch link without an id', 'https://www.youtube.com/watch?v=', noVideoId],
    ['a channel page', 'https://www.youtube.com/@tavo', noVideoId],
  ])('%s', (_, link, expected) => {
    // Refusal is a returned value, not an exception, even for text that cannot be parsed as a URL.
    expect(convertUrlToId(link)).toBe(expected);
  });
});

describe('the player and thumbnail addresses', () => {
  it('put only an id of the platform form after the configured bases', () => {
    // The id can be expected verbatim because URI encoding leaves letters, digits, "-" and "_"
    // unchanged.
    expect(getThumbnail(id)).toBe(`${settings.youtubeThumbnailBaseUrl}${id}/sddefault.jpg`);
    expect(getThumbnail(id, 'default')).toBe(`${settings.youtubeThumbnailBaseUrl}${id}/default.jpg`);
    expect(embedUrl(id)).toBe(`${settings.youtubeEmbedBaseUrl}${id}?autoplay=1&playsinline=1`);
  });

  // The full link is refused too: these functions take a finished id, so callers must run
  // convertUrlToId first.
  it.each(['', '1', 'abc/def_ghi', '../../../x', `https://youtu.be/${id}`])('give none for %j', (value) => {
    expect(getThumbnail(value)).toBeNull();
    expect(embedUrl(value)).toBeNull();
  });
});

describe('playerSandbox', () => {
  it.each([
    ['a frame of another origin keeps its own origin', 'https://www.youtube.com/embed/x', 'https://tavo.example', 'allow-scripts allow-same-origin'],
    ['a frame of the page origin gets scripts only', 'https://tavo.example/youtube/embed/x', 'https://tavo.example', 'allow-scripts'],
    ['another port is another origin', 'http://127.0.0.1:8787/youtube/embed/x', 'http://127.0.0.1:4173', 'allow-scripts allow-same-origin'],
    ['an address that does not parse gets scripts only', 'not an address', 'https://tavo.example', 'allow-scripts'],
  ])('%s', (_, address, page, expected) => {
    expect(playerSandbox(address, page)).toBe(expected);
  });
});
