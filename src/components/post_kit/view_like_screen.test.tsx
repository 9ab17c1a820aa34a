// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../model/user_profile';
import { FeedProvider } from '../../provider/feed_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { settle, tap, waitUntil, withFakeClock } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { stackNames } from '../../test_support/routes';
import { ViewLikeScreen } from './view_like_screen';

/**
 * A raw like record built from the number n. A given info replaces the default whole and is not
 * merged into it, so `{ name: 'Ghost' }` also leaves out user_id; that is how a like that names
 * nobody is made.
 */
const like = (n: number, info: Record<string, unknown> = { name: `Gamer ${n}`, profile_picture_url: '1', user_id: 2000 + n }) => ({
  created_at: '2026-12-21T06:00:00',
  post_like_id: `l${n}`,
  like_type: 'like',
  user_type: 'USER',
  user_info: info,
});
/**
 * The envelope around one page of likes. A null next makes it the last page.
 */
const page = (items: unknown[], next: number | null) => ({ code: 900, message: 'ok', data: { items, next_page: next } });

let app: MountedApp;
let feed: FeedProvider;
/**
 * Shared by the accessors that scrollTo defines. It is not reset between tests, which does no harm
 * because scrollTo assigns it before the screen can read it.
 */
let scrollTop = 0;

withFakeClock();
beforeEach(() => {
  // happy-dom does no layout, so the heights of the scroller are supplied here. With 844 px
  // visible of 2000, the list can scroll by 1156 px.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('tavo-scroll') ? 844 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('tavo-scroll') ? 2000 : 0;
  });
  app = mountApp();
  feed = app.registry.get(FeedProvider);
  // Put in place before setProfileDetails, so that a request for post ids from that call onward
  // meets the canned answer.
  vi.spyOn(feed.feedRepository, 'getFeedPostsIdsAPI').mockResolvedValue({ code: 901 });
  feed.setProfileDetails(UserProfile.solo, null);
  app.registry.get(ProfileProvider).followingStatus = vi.fn<ProfileProvider['followingStatus']>().mockResolvedValue(false);
});
// Unmounting comes first, so the screen's cleanup still runs against the mocked methods.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * The screen asks for its first page as soon as it mounts, so a test must mock
 * getPostUserLikeListAPI before calling this.
 */
async function open(postId = '505') {
  app.push('ViewLikeScreen', <ViewLikeScreen postId={postId} />);
  await settle();
}

/**
 * Moves the list, fires the scroll event by hand and then waits 200, longer than the 150 ms of
 * stillness the screen takes as the end of a scroll.
 */
async function scrollTo(top: number) {
  const list = document.querySelector<HTMLElement>('[data-screen="ViewLikeScreen"] .tavo-scroll')!;
  scrollTop = top;
  // Must be configurable: a second scrollTo on the same element defines the property again with
  // new accessors, which would otherwise throw.
  Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => scrollTop, set: (value: number) => void (scrollTop = value) });
  await act(async () => void list.dispatchEvent(new Event('scroll')));
  await settle(200);
}

describe('the likes list', () => {
  it('mounts only the rows near the screen of a long list', async () => {
    vi.spyOn(feed.feedRepository, 'getPostUserLikeListAPI').mockResolvedValue(page(Array.from({ length: 500 }, (_, i) => like(i)), null));
    await open();
    await waitUntil(() => expect(screen.getByText('Gamer 0')).toBeTruthy());
    // At about 56 px a row, 844 px show some 16 rows, and the screen adds an overscan of 6. The
    // limit of 40 leaves slack but still fails if all 500 are mounted.
    expect(document.querySelectorAll('[data-like]').length).toBeLessThan(40);
  });

  it('asks for the next page only when a scroll comes to rest at 90 % or more', async () => {
    const asked = vi.spyOn(feed.feedRepository, 'getPostUserLikeListAPI').mockImplementation((_id, n) => Promise.resolve(page([like(n)], n < 3 ? n + 1 : null)));
    await open();
    // 80 % of the 1156 px is 924.8, short of the threshold at 1040.4; the 95 % below is 1098.2 and
    // passes it.
    await scrollTo(0.8 * (2000 - 844));
    expect(asked).toHaveBeenCalledTimes(1);
    await scrollTo(0.95 * (2000 - 844));
    await waitUntil(() => expect(screen.getByText('Gamer 2')).toBeTruthy());
    // Page 2 names a page 3, so the exact list also proves that one rest brings one page.
    expect(asked.mock.calls.map((call) => call[1])).toEqual([1, 2]);
  });

  it('ends the loader and offers Retry when the first page fails', async () => {
    // The two answers are used in order: the rejection by the opening request, the page by the tap
    // on Retry.
    vi.spyOn(feed.feedRepository, 'getPostUserLikeListAPI').mockRejectedValueOnce(new TypeError('not JSON')).mockResolvedValueOnce(page([like(1)], null));
    await open();
    await waitUntil(() => expect(screen.getByText('Retry')).toBeTruthy());
    expect(screen.queryByRole('progressbar')).toBeNull();
    await tap(screen.getByText('Retry'));
    await waitUntil(() => expect(screen.getByText('Gamer 1')).toBeTruthy());
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('shows a like that names nobody without a way to a profile or a follow button', async () => {
    vi.spyOn(feed.feedRepository, 'getPostUserLikeListAPI').mockResolvedValue(page([like(1, { name: 'Ghost' }), like(2)], null));
    await open();
    await waitUntil(() => expect(screen.getByText('Ghost')).toBeTruthy());
    // The button query on l2 at the end is the counterpart: it shows that this selector does find
    // a button where the like has a user.
    expect(document.querySelector('[data-like="l1"] button')).toBeNull();
    await tap(screen.getByText('Ghost'));
    await settle();
    expect(stackNames(app.navigator).at(-1)).toBe('ViewLikeScreen');
    expect(document.querySelector('[data-like="l2"] button')).not.toBeNull();
  });
});

describe('the likes list on a screen taller than its first page', () => {
  // 45 likes, 20 a page, rows of 56 px under a 56 px title on a 1200 px screen: the first page
  // (1,120 px) ends inside the list's 1,144 px, so no scroll can reach its end.
  const likes = Array.from({ length: 45 }, (_, i) => like(i));
  let asked: number[];

  // Runs after the file's own beforeEach, so the heights set here take the place of 844 and 2000.
  beforeEach(() => {
    asked = [];
    vi.spyOn(feed.feedRepository, 'getPostUserLikeListAPI').mockImplementation((_id, n) => {
      // Page 2 is likes 20 to 39 and names page 3, as 40 < 45; page 3 would hold the last five and
      // name none.
      asked.push(n);
      return Promise.resolve(page(likes.slice((n - 1) * 20, n * 20), n * 20 < likes.length ? n + 1 : null));
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('tavo-scroll') ? 1144 : 0;
    });
    // Grows with the loaded rows, as in a browser, and is never below the visible height: 20 rows
    // give 1144 (not 1120), 40 rows give 2240.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('tavo-scroll') ? Math.max(1144, feed.userLikesList.length * 56) : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.dataset.likeRow !== undefined ? 56 : 0;
      return { x: 0, y: 0, top: 0, left: 0, width: 390, height, right: 390, bottom: height, toJSON: () => ({}) } as DOMRect;
    });
  });

  it('asks for the next page itself until its rows fill the screen, and no further', async () => {
    await open();
    await waitUntil(() => expect(asked).toEqual([1, 2]));
    // A further wait before the same check: page 3 exists, so a list that kept asking would show
    // up here.
    await settle(500);
    expect(asked).toEqual([1, 2]);
    expect(feed.userLikesList).toHaveLength(40);
  });
});
