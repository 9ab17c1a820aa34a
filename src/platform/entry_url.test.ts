// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { entryUrl } from './entry_url';
import { safeFileName } from './shared_files';

// An empty capture is put in place rather than none, so a test that neither opens an address nor
// calls `forget` finds no way in and leaves the address bar unread.
afterEach(() => entryUrl.openWith(null));

describe('entryUrl', () => {
  // The path stays percent-encoded (`%20` is kept) because it comes from `pathname`, while a query
  // value is decoded, so `a%26b` reads as `a&b`. The bare `dev` key belongs to no way in and is
  // dropped.
  it.each([
    ['/', '/', null],
    ['/arcade?shortcut=store&dev', '/arcade', 'store'],
    ['/org/some%20name', '/org/some%20name', null],
    ['/?shortcut=a%26b', '/', 'a&b'],
  ])('reads %s as the route %s and the shortcut %s, each once', (href, route, shortcut) => {
    entryUrl.openWith(href);
    expect(entryUrl.routeName()).toBe(route);
    expect(entryUrl.take('shortcut')).toBe(shortcut);
    expect(entryUrl.take('shortcut')).toBeNull();
    entryUrl.takePath();
    expect(entryUrl.routeName()).toBe('/');
  });

  it('sets the address bar back to "/" at the first ask, keeping the other keys and the history state', () => {
    window.history.replaceState({ guard: 1 }, '', '/team/crew?link_id=7&dev=1&shared=x#top');
    // The capture left by the previous clean-up has to go first, or the address set above would
    // not be read. The `routeName` call below then makes the new capture, which also rewrites the
    // address bar, so the bar is checked after it.
    entryUrl.forget();
    expect(entryUrl.routeName()).toBe('/team/crew');
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe('/?dev=1#top');
    expect(window.history.state).toEqual({ guard: 1 });
    expect(entryUrl.take('shared')).toBe('x');
    expect(entryUrl.takePrefixed('link_')).toEqual({ id: '7' });
  });

  it.each([
    ['/', false],
    ['/?dev=1', false],
    ['/arcade', true],
    ['/?shortcut=store', true],
    ['/?shared=3', true],
    ['/?link_type=solo&link_id=5', true],
  ])('says whether %s carries a way in: %s, and not once it is taken', (href, carries) => {
    entryUrl.openWith(href);
    expect(entryUrl.carriesWayIn()).toBe(carries);
    entryUrl.takePath();
    entryUrl.take('shortcut');
    entryUrl.take('shared');
    entryUrl.takePrefixed('link_');
    expect(entryUrl.carriesWayIn()).toBe(false);
  });

  it('takes the keys of a prefix together, once', () => {
    entryUrl.openWith('/?link_type=solo&link_id=a%2Fb&linked=1&link_type=team');
    // `linked` lacks the underscore and stays out of the result. Of the two `link_type` values the
    // first wins, and both are removed, so the second ask finds nothing.
    expect(entryUrl.takePrefixed('link_')).toEqual({ type: 'solo', id: 'a/b' });
    expect(entryUrl.takePrefixed('link_')).toBeNull();
  });
});

describe('safeFileName', () => {
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['../../secret', '_.._secret'],
    ['..', 'file-3'],
    ['a/b\\c:d', 'a_b_c_d'],
    ['line\nbreak', 'line_break'],
    ['', 'file-3'],
    [`${'x'.repeat(200)}.png`, `${'x'.repeat(96)}.png`],
  ])('keeps %j as %j', (name, safe) => {
    // The index 2 shows up as `file-3` where a name is empty or only dots. The long name is cut to
    // 100 characters, 96 of the stem plus `.png`, so the extension survives.
    expect(safeFileName(name, 2)).toBe(safe);
  });
});
