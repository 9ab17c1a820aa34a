// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import posts from '../../model/fixtures/feed_posts.json';
import { FeedCardModel } from '../../model/feed_card_model';
import { visibility, type VisibilityListener } from '../../platform/visibility';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { failedPageMarker, FeedProvider, type FeedEntry } from '../../provider/feed_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { deferred } from '../../test_support/deferred';
import { inAct, settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { areaArrivalMs, shownMessage } from '../../test_support/routes';
import { firstScreen } from '../../platform/first_screen';
import { ScrollController } from '../../utils/scroll_controller';
import { feedComponentAt, FeedList } from './feed_list';
import { quietFeed } from '../../test_support/quiet_feed';

let app: MountedApp;
let feed: FeedProvider;
let load: MockInstance<FeedProvider['getFeedPostsIDs']>;
/**
 * Listeners the list registered for its end sentinel, oldest first. Tests call the last one by
 * hand to act as if the end of the list came near.
 */
let sentinels: VisibilityListener[];

/**
 * The fixture is cloned for each post, so a change to one model's nested data cannot reach another
 * post or a later test.
 */
const textPost = (id: number) => FeedCardModel.fromMap({ ...structuredClone(posts.text), post_id: String(id), post: `Post number ${id}` });
/**
 * Ids count up from 1000, so `generated(3)` gives posts 1000, 1001 and 1002, clear of the small
 * ids other tests pick by hand.
 */
const generated = (count: number) => Array.from({ length: count }, (_, i) => textPost(1000 + i));

/**
 * Writes the entries straight into the holder's inner list, past its loading code. The assignment
 * alone tells nobody, so `notifyListeners` has to follow it for a mounted list to redraw.
 */
function setPosts(entries: FeedEntry[]) {
  inAct(() => {
    (feed as unknown as { home: { list: { items: FeedEntry[] } } }).home.list.items = entries;
    feed.notifyListeners();
  });
}

beforeEach(() => {
  sentinels = [];
  // The test DOM lays nothing out: the list is given a phone screen's size.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'home-feed' ? 844 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Rows measure 480, deliberately different from the list's `estimateSize` of 520, so offsets
    // show whether the measured height was used. Elements that are not feed rows measure 0.
    const height = this.dataset.feedRow !== undefined ? 480 : 0;
    return { x: 0, y: 0, top: 0, left: 0, width: 390, height, right: 390, bottom: height, toJSON: () => ({}) } as DOMRect;
  });
  // No real visibility is reported in these tests: the sentinel's listener is kept for calling by
  // hand, and watches on other elements are dropped. The returned function stands for the stop
  // function callers expect.
  vi.spyOn(visibility, 'watch').mockImplementation((element, listener) => {
    if ((element as HTMLElement).dataset.testid === 'feed-sentinel') sentinels.push(listener);
    return () => {};
  });
  app = mountApp();
  feed = quietFeed(app);
  // `vi.mocked` changes the type alone; the method must already be a mock by now, so `quietFeed`
  // has to run first.
  load = vi.mocked(feed.getFeedPostsIDs);
  app.registry.get(ProfileProvider).followingStatus = vi.fn<ProfileProvider['followingStatus']>().mockResolvedValue(true);
});
// Unmounting comes first so that the components' cleanup still runs against the stubs.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * The entries go in before the list mounts, because `FeedList` starts with `firstLoadDone` true
 * when posts are already there. With an empty array it starts false and waits for `firstPage` to
 * settle.
 */
async function showList(entries: FeedEntry[]) {
  setPosts(entries);
  app.push('home', <div style={{ height: 844, display: 'flex', flexDirection: 'column' }}><FeedList scrollController={new ScrollController()} headMenuKey={{ current: null }} /></div>);
  await settle();
}

describe('the feed components', () => {
  // Gives the post indices that have a component above them. With 40 posts, 35 is a multiple of
  // five but 35 / 5 = 7 is past the seven places, so the list ends at 30.
  const names = (count: number) => Array.from({ length: count }, (_, i) => feedComponentAt(i)).flatMap((c, i) => (c === null ? [] : [i]));
  it.each([
    [3, [0]],
    [40, [0, 5, 10, 15, 20, 25, 30]],
  ])('a feed of %s posts has components above posts %j', (count, indices) => {
    expect(names(count)).toEqual(indices);
  });

  it('the insights card shows when due and goes when closed', async () => {
    const profile = app.registry.get(DashboardProfileProvider);
    // Both flags are set before the list mounts, so the card is already due at its first draw,
    // above post 0.
    profile.showInsight = true;
    profile.insightClosed = false;
    await showList(generated(3));
    // The card's code can arrive after the list is drawn, hence a waiting query with a longer
    // timeout.
    expect(await screen.findByTestId('insights', undefined, { timeout: areaArrivalMs })).toBeTruthy();
    expect(screen.getByText(/^Your Tavo Insights: /)).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Close insights' }));
    expect(screen.queryByTestId('insights')).toBeNull();
  });
});

describe('FeedList redraws', () => {
  it('a like on one post redraws that post\'s cards only, and a post shown twice has rows of its own', async () => {
    const [a, b, c] = generated(3);
    // The module object is needed to spy on its `FeedCard` export, and the spy must be in place
    // before the list mounts to record the cards' props.
    const cards = await import('../../components/post_kit/feed_card');
    const card = vi.spyOn(cards, 'FeedCard');
    // The like request stays on its way: only the change shown at once is looked at.
    vi.spyOn(feed.feedRepository, 'postLikeAPI').mockReturnValue(new Promise(() => {}));
    // Well past the holder's start, so that the tap counts.
    feed.lastLikeTap = new Date(0);
    // Post `a` stands at 0 and 2, so both entries have the same `itemKey`. The list must still
    // give them separate rows, numbered 0 to 3.
    await showList([a, b, a, c]);
    const rows = [...document.querySelectorAll<HTMLElement>('[data-feed-row]')];
    expect(rows.map((row) => row.dataset.index)).toEqual(['0', '1', '2', '3']);
    expect(document.querySelectorAll(`article[data-post="${a.postId}"]`)).toHaveLength(2);
    // Forgets the draws made while mounting, so what is recorded next comes from the like.
    card.mockClear();
    // The like is not awaited, since its request never settles and waiting for it would hang the
    // test.
    await act(async () => void feed.postLike(b.postId));
    await settle();
    const redrawn = card.mock.calls.map(([props]) => props.model.postId);
    expect(redrawn.length).toBeGreaterThan(0);
    // Compared as sets because one card may be drawn more than once for a single like; what
    // matters is that no other post's id appears.
    expect(new Set(redrawn)).toEqual(new Set([b.postId]));
    expect(card.mock.lastCall?.[0].model.postLikeType).toBe('like');
  });
});

describe('FeedList', () => {
  // About two rows of 480 fit in 844, with two more as overscan on each side, so 40 is a loose
  // ceiling that still fails if the whole list is mounted.
  it('with 1,000 posts mounts only the rows near the screen', async () => {
    await showList(generated(1000));
    const mounted = document.querySelectorAll('[data-feed-row]').length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(40);
  });

  it('fetches the first picture on the screen first, and marks the first screen shown', async () => {
    // `firstScreen` is shared by the whole module and is not put back by `restoreAllMocks`, so a
    // test that watches it resets it first.
    firstScreen.reset();
    const picture = (id: number) => FeedCardModel.fromMap({ ...structuredClone(posts.pictures), post_id: String(id) });
    await showList([textPost(1), picture(2), picture(3)]);
    // The text post has no matching picture and gives null. The first picture is thus in row 1,
    // which gets `priority` and "high", while row 2 stays at "auto".
    const priorities = [...document.querySelectorAll<HTMLElement>('[data-feed-row]')].map((row) => row.querySelector('img[src*="width=1080"]')?.getAttribute('fetchpriority') ?? null);
    expect(priorities.slice(0, 3)).toEqual([null, 'high', 'auto']);
    let after = false;
    // `after()` is left pending on purpose: the flag turns true once the list calls `markShown`,
    // which happens some time after the mount.
    void firstScreen.after().then(() => (after = true));
    await waitUntil(() => expect(after).toBe(true));
  });

  it("fetches a video's thumbnail first when that video is the first picture on the screen", async () => {
    const video = FeedCardModel.fromMap({ ...structuredClone(posts.video_squad), post_id: '2' });
    const picture = FeedCardModel.fromMap({ ...structuredClone(posts.pictures), post_id: '3' });
    await showList([textPost(1), video, picture]);
    const priority = (selector: string) => document.querySelector(selector)?.getAttribute('fetchpriority');
    // The video at index 1 counts as the first picture through its thumbnail, so the picture post
    // below it must not be "high" as well.
    expect([priority('[data-post="2"] img[src$="clip1_thumb.jpg"]'), priority('[data-post="3"] img[src*="width=1080"]')]).toEqual(['high', 'auto']);
  });

  it('marks the first screen shown only once the pictures it shows have arrived', async () => {
    firstScreen.reset();
    // Every picture lies on the screen and is still loading until its event fires.
    const arrived = new Set<HTMLImageElement>();
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(function (this: HTMLImageElement) {
      return arrived.has(this);
    });
    const onScreen = { x: 0, y: 10, top: 10, left: 0, width: 100, height: 100, right: 100, bottom: 110, toJSON: () => ({}) } as DOMRect;
    // A spy on the image prototype takes precedence over the `HTMLElement` one from `beforeEach`,
    // which would give pictures a height of 0.
    vi.spyOn(HTMLImageElement.prototype, 'getBoundingClientRect').mockReturnValue(onScreen);
    const picture = FeedCardModel.fromMap({ ...structuredClone(posts.pictures), post_id: '2' });
    await showList([picture]);
    let after = false;
    void firstScreen.after().then(() => (after = true));
    // Lets pending work run before the check, so a false flag means the list is waiting for its
    // pictures and not merely that nothing has run yet.
    await settle();
    expect(after).toBe(false);
    inAct(() => {
      for (const image of document.querySelectorAll('img')) {
        // The picture is marked complete before its event fires, so code that reads `complete` on
        // "load" already sees true.
        arrived.add(image);
        image.dispatchEvent(new Event('load'));
      }
    });
    await waitUntil(() => expect(after).toBe(true));
  });

  it('shows skeleton rows while the first page comes, and an empty state with Retry when it brings nothing', async () => {
    const first = deferred<number | string | null>();
    // Queued before the list mounts, because mounting is what asks for the first page. While the
    // promise is open, `firstLoadDone` stays false and the skeleton rows show.
    load.mockReturnValueOnce(first.promise);
    await showList([]);
    expect(screen.getAllByTestId('feed-skeleton').length).toBeGreaterThan(0);
    // Settling the load adds no posts, so the list is still empty but no longer loading, which is
    // when the empty state appears.
    await act(async () => first.resolve(900));
    await waitUntil(() => expect(screen.getByTestId('feed-empty')).toBeTruthy());
    await tap(screen.getByRole('button', { name: 'Retry' }));
    expect(load).toHaveBeenLastCalledWith({ isRetry: true });
  });

  // With the marker as the sole entry, the list is handed no items and Retry is drawn in its empty
  // slot; the message comes from the effect that watches for the marker.
  it('a failed first page shows Retry and "Something went wrong"', async () => {
    await showList([failedPageMarker]);
    expect(shownMessage()).toEqual({ text: 'Something went wrong', isError: true });
    await tap(screen.getByRole('button', { name: 'Retry' }));
    expect(load).toHaveBeenLastCalledWith({ isRetry: true });
  });

  // Here the marker is an ordinary last item drawn as a Retry row, so two articles remain for
  // three entries.
  it('a page that failed after good ones keeps them and ends with a Retry row', async () => {
    await showList([...generated(2), failedPageMarker]);
    expect(document.querySelectorAll('article[data-post]').length).toBe(2);
    expect(screen.getByTestId('feed-retry')).toBeTruthy();
  });

  it('the sentinel asks for the next page, one at a time', async () => {
    const next = deferred<number | string | null>();
    await showList(generated(10));
    load.mockClear();
    load.mockReturnValueOnce(next.promise);
    inAct(() => sentinels.at(-1)!(1));
    // The second call comes while the first load is open. `loadMore` hands back the promise it
    // keeps in `loadingMore`, so one request is made, without arguments and so not as a retry.
    inAct(() => sentinels.at(-1)!(1));
    expect(load.mock.calls).toEqual([[]]);
    // Settling clears `loadingMore`, and the next sentinel call can ask again, bringing the count
    // to two.
    await act(async () => next.resolve(900));
    await act(async () => sentinels.at(-1)!(1));
    expect(load.mock.calls.length).toBe(2);
  });

  it('on a signed-in start the sentinel asks for the next page once the first screen is shown', async () => {
    await showList(generated(10));
    load.mockClear();
    // As on a start whose first screen is not shown yet.
    firstScreen.reset();
    firstScreen.begin();
    await act(async () => sentinels.at(-1)!(1));
    expect(load).not.toHaveBeenCalled();
    // Releases the waiting `loadMore`, which held its request back because `isStarting` was true
    // when the sentinel fired.
    await act(async () => firstScreen.markShown());
    await waitUntil(() => expect(load.mock.calls).toEqual([[]]));
  });

  it('a post that comes again on a later page is drawn again, in its own place below the rows above it', async () => {
    await showList([textPost(1), textPost(2), textPost(1), textPost(3)]);
    const rows = [...document.querySelectorAll<HTMLElement>('[data-feed-row]')];
    expect(rows.map((row) => row.querySelector('article')?.getAttribute('data-post'))).toEqual(['1', '2', '1', '3']);
    // Each offset is the sum of the measured heights above it: the repeated post at index 2 sits
    // at 2 × 480 = 960, where the 520 estimate would give 1040.
    expect(rows.map((row) => row.style.transform)).toEqual([0, 480, 960, 1440].map((top) => `translateY(${top}px)`));
  });

  it('a card that cannot be drawn shows its own error card; the others stay', async () => {
    // Built on the prototype with a text post's fields copied in, then `videoUrlList` set to null,
    // so that the model passes as a real one but its card throws while drawing.
    const broken = Object.assign(Object.create(FeedCardModel.prototype) as FeedCardModel, textPost(7), { videoUrlList: null });
    // React reports errors caught by a boundary to the console; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await showList([textPost(1), broken, textPost(3)]);
    expect(document.querySelector('[data-card-error="7"]')).not.toBeNull();
    // The failed card's article is replaced by the boundary's alert, so its neighbours 1 and 3 are
    // the articles left.
    expect([...document.querySelectorAll('article[data-post]')].map((a) => a.getAttribute('data-post'))).toEqual(['1', '3']);
  });
});
