// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixtures from '../../model/fixtures/feed_posts.json';
import { autoplayEnabled, ReusableVideoListController, setVideoListController } from '../../components/post_kit/reusable_video_list_controller';
import { FeedCardModel } from '../../model/feed_card_model';
import { visibility, type VisibilityListener } from '../../platform/visibility';
import { FeedProvider } from '../../provider/feed_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { deferred } from '../../test_support/deferred';
import { FakeVideoPlayer } from '../../test_support/fake_video_player';
import { inAct, settle, withFakeClock } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { prepareAround, ReelsScreen } from './reels_screen';
import { reelTimeText, watchTokenThreshold } from './video_list_widget';
import { quietFeed } from '../../test_support/quiet_feed';

/**
 * Filled anew before each test; the helpers below read these variables when called, so they work
 * only inside a running test.
 */
let app: MountedApp;
let pool: ReusableVideoListController;
let feed: FeedProvider;
let watched: Map<Element, VisibilityListener>;

/**
 * Id and video file carry the same number, so a prepared address tells which Zorp it belongs to:
 * `zorp(105)` has post id "105" and plays 105.m3u8.
 */
const zorp = (id: number, fields: Partial<ConstructorParameters<typeof FeedCardModel>[0]> = {}) =>
  FeedCardModel.fromMap(fixtures.video_squad).copyWith({ postId: String(id), videoUrlList: [{ hls_url: `https://v/${id}.m3u8`, thumbnail_url: `https://v/${id}.jpg` }], ...fields });
/**
 * Page `i` holds the Zorp with id 100 + i, which is how the tests below turn page numbers into
 * ids.
 */
const zorps = (count: number) => Array.from({ length: count }, (_, i) => zorp(100 + i));
/**
 * The cast holds because the pool made in `beforeEach` builds nothing but fake players.
 */
const player = (index: number) => pool.getPlayerController(index) as FakeVideoPlayer;
const mountedPages = () => [...document.querySelectorAll('[data-reel-index]')].map((e) => Number(e.getAttribute('data-reel-index')));
const frame = () => document.querySelector('[data-screen="ReelsScreen"]')!;

withFakeClock();
beforeEach(() => {
  watched = new Map();
  // Visibility is reported by hand in these tests: the stub keeps each element's listener so that
  // `seen` can call it, and forgets it when the page stops watching.
  vi.spyOn(visibility, 'watch').mockImplementation((element, listener) => {
    watched.set(element, listener);
    return () => watched.delete(element);
  });
  pool = new ReusableVideoListController(() => new FakeVideoPlayer());
  // Installed before the app is mounted, so the screen finds this pool with its fake players from
  // its first render.
  setVideoListController(pool);
  // The setting is shared by the whole module and outlives a test; the reset keeps a test that
  // turned it on from changing the next one.
  autoplayEnabled.set(false);
  app = mountApp();
  feed = quietFeed(app);
  vi.spyOn(app.registry.get(ProfileProvider), 'followingStatus').mockResolvedValue(false);
});
afterEach(() => {
  // Unmounting comes first, so that the cleanup of the mounted pages still meets the stubs and not
  // the real methods.
  app.unmount();
  vi.restoreAllMocks();
});

async function show(list: FeedCardModel[], props: { isDashboardTab?: boolean; firstReel?: FeedCardModel } = {}) {
  // The list is in place before the push, so the screen's first render already has its pages.
  feed.reelsList = list;
  app.push('reels', <ReelsScreen {...props} />);
  await settle();
}

/** A finger drawn up (negative `dy`) or down the screen, and lifted; the page turn then runs out. */
async function swipe(dy: number) {
  const at = (y: number) => ({ touches: [{ identifier: 1, clientX: 200, clientY: y }], changedTouches: [{ identifier: 1, clientX: 200, clientY: y }] });
  await act(async () => {
    // With `dy` of -300 the finger goes from 400 over 250 to 100. The middle step makes it a drag
    // with more than one move.
    fireEvent.touchStart(frame(), at(400));
    fireEvent.touchMove(frame(), at(400 + dy / 2));
    fireEvent.touchMove(frame(), at(400 + dy));
  });
  // Taken while the finger is still down, the only moment when a swipe has both pages mounted;
  // this is what the function returns.
  const during = mountedPages();
  await act(async () => void fireEvent.touchEnd(frame(), at(400 + dy)));
  await settle(350);
  return during;
}

/** The visibility a page's player box reports. */
function seen(index: number, fraction: number) {
  // The page has to be mounted and watched, otherwise the call fails at once and does not pass
  // unnoticed.
  const box = document.querySelector(`[data-reel-index="${index}"] [data-testid="reel-player"]`)!;
  inAct(() => watched.get(box)!(fraction));
}

describe('ReelsScreen', () => {
  it('mounts only the page on show, and its neighbour while a swipe moves', async () => {
    await show(zorps(8));
    expect(mountedPages()).toEqual([0]);
    // The first list is from during the swipe, the one after it from when the page has settled:
    // both pages, then the new one alone.
    expect(await swipe(-300)).toEqual([0, 1]);
    expect(mountedPages()).toEqual([1]);
    expect(frame().getAttribute('data-current-page')).toBe('1');
    expect(await swipe(300)).toEqual([0, 1]);
    expect(mountedPages()).toEqual([0]);
    // A short drag springs back.
    const during = await swipe(-25);
    // Page 1 was mounted for the drag, but 25 pixels don't turn the page, so page 0 is on show
    // again and alone.
    expect([during, frame().getAttribute('data-current-page')]).toEqual([[0, 1], '0']);
    expect(mountedPages()).toEqual([0]);
  });

  it('prepares the first two slots at start, then the page before and the next three on each change', async () => {
    await show(zorps(10));
    // The third slot stays without a video at the start; it is filled only when a page change
    // prepares the pages ahead.
    expect([0, 1, 2].map((i) => pool.preparedUrl(i))).toEqual(['https://v/100.m3u8', 'https://v/101.m3u8', undefined]);
    await swipe(-300);
    await swipe(-300);
    await swipe(-300);
    // On page 3: pages 2 to 6 fill the five slots; page 6 plays in the slot that showed page 1.
    expect([0, 1, 2, 3, 4].map((i) => pool.preparedUrl(i))).toEqual(['https://v/105.m3u8', 'https://v/106.m3u8', 'https://v/102.m3u8', 'https://v/103.m3u8', 'https://v/104.m3u8']);
  });

  // The window is clipped to the list, and the page on show is not part of it: page 5 of 10 gives
  // 4, then 6 to 8, page 9 gives only 8, and a single Zorp gives nothing.
  it.each([
    [10, 0, [1, 2, 3]],
    [10, 5, [4, 6, 7, 8]],
    [10, 9, [8]],
    [1, 0, []],
  ])('of %i Zorps on page %i prepares %j', (count, page, prepared) => {
    const setup = vi.spyOn(pool, 'setup');
    // Called directly, without a mounted page, so the recorded calls to `setup` are this
    // function's alone, in the order it made them.
    prepareAround(pool, zorps(count), page);
    expect(setup.mock.calls.map(([, index]) => index)).toEqual(prepared);
  });

  it('asks for more Zorps once on reaching one of the last four pages, and again after that load', async () => {
    // Held open so that two page changes can happen during one load.
    const load = deferred<number | undefined>();
    const more = vi.spyOn(feed, 'getReelsList').mockReturnValue(load.promise as Promise<900>);
    await show(zorps(6));
    // Of 6 Zorps the last four are pages 2 to 5, so page 1 asks for nothing yet.
    await swipe(-300);
    expect(more).not.toHaveBeenCalled();
    await swipe(-300);
    // Page 2 starts the load; page 3 also lies in the last four but must not start a second one
    // while the first is pending.
    await swipe(-300);
    expect(more).toHaveBeenCalledTimes(1);
    // The load ends without new Zorps, so page 4 is still near the end of the list and asks again.
    await act(async () => load.resolve(undefined));
    await swipe(-300);
    expect(more).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])('with autoplay %s a finished video leaves the screen on page %s', async (on, page) => {
    await show(zorps(4));
    // Flipped after the page is mounted, so the test also covers a player that is already set up
    // and has to follow the switch.
    inAct(() => autoplayEnabled.set(on));
    inAct(() => player(0).finish());
    await settle(350);
    expect(frame().getAttribute('data-current-page')).toBe(page);
    // Looping follows the switch: a player loops exactly when autoplay is off.
    expect(player(0).looping).toBe(!on);
  });

  it('plays a page at 60 % visible, with sound only when the mute setting is off, and pauses it below', async () => {
    await show(zorps(3));
    inAct(() => (feed.isMute = false));
    // The two values sit on either side of the limit: 0.59 leaves the video paused, and exactly
    // 0.6 starts it.
    seen(0, 0.59);
    expect(player(0).playing).toBe(false);
    seen(0, 0.6);
    expect(player(0).playing).toBe(true);
    expect(player(0).volume).toBe(1);
    seen(0, 0.3);
    expect(player(0).playing).toBe(false);
    // The video was paused by the step before, so the next report starts it anew, now with the
    // mute setting on and volume 0.
    inAct(() => (feed.isMute = true));
    seen(0, 1);
    expect(player(0).volume).toBe(0);
  });

  it('shows the title and back control only off the dashboard tab', async () => {
    await show(zorps(2), { isDashboardTab: true });
    expect(screen.queryByText('Zorps')).toBeNull();
    // The dashboard version is taken off first, so that the title found afterwards can only come
    // from the second screen.
    app.back();
    await show(zorps(2));
    expect(screen.getByText('Zorps')).toBeTruthy();
  });

  it('shows a first Zorp in front once, loading a page with it', async () => {
    const list = zorps(3);
    const load = vi.spyOn(feed, 'getReelsList');
    load.mockImplementation(async () => 900);
    // The Zorp handed over is the last of the list, so the request has to name it explicitly and
    // can't get it by taking the first.
    await show(list, { firstReel: list[2] });
    expect(load).toHaveBeenCalledWith({ firstReel: list[2] });
  });

  it('opened at a Zorp, shows that Zorp while its page comes, not the first of the list held from before', async () => {
    const list = zorps(3);
    const page = deferred<number>();
    vi.spyOn(feed, 'getReelsList').mockImplementation(() => page.promise);
    // The held list lacks the opened Zorp, so showing page 0 from that list would give the wrong
    // one.
    await show(list.slice(0, 2), { firstReel: list[2] });
    const shownZorp = () => document.querySelector('[data-reel-index="0"] [data-reel-page]')?.getAttribute('data-reel-page');
    expect(shownZorp()).toBe(list[2].postId);
    // The new list arrives before the request resolves, with the opened Zorp at its front. Page 0
    // has to show the same Zorp before, between and after these two steps.
    inAct(() => void (feed.reelsList = [list[2], ...list.slice(0, 2)]));
    await act(async () => page.resolve(900));
    expect(shownZorp()).toBe(list[2].postId);
  });

  it('opened at a Zorp, the sound icon shows what the player does once the Zorp is handed over muted, and a tap gives it sound', async () => {
    const list = zorps(3);
    const page = deferred<number>();
    vi.spyOn(feed, 'getReelsList').mockImplementation(() => page.promise);
    // The setting stays on "with sound" throughout, while the player is muted at the handover.
    // Only an icon that follows the player can then read "Unmute".
    inAct(() => (feed.isMute = false));
    await show(list.slice(0, 2), { firstReel: list[2] });
    inAct(() => player(0).setDuration(12));
    seen(0, 1);
    // The button is named after what a tap does, so "Mute" means that the sound is on.
    expect(screen.getByRole('button', { name: 'Mute' })).toBeTruthy();
    // The page comes: the Zorp's slot is pointed at it again, muted, and started.
    inAct(() => void (feed.reelsList = [list[2], ...list.slice(0, 2)]));
    await act(async () => page.resolve(900));
    await settle();
    expect(player(0).playing).toBe(true);
    expect(player(0).volume).toBe(0);
    const unmute = screen.getByRole('button', { name: 'Unmute' });
    await act(async () => void fireEvent.click(unmute));
    expect(player(0).volume).toBe(1);
    expect(feed.isMute).toBe(false);
    expect(screen.getByRole('button', { name: 'Mute' })).toBeTruthy();
  });

  it('double tap likes a Zorp not liked yet, and sends nothing for one already liked', async () => {
    const like = vi.spyOn(feed, 'postLike').mockResolvedValue();
    // The first Zorp carries a like with id 9; the second keeps the fixture's like state, which
    // the test takes as not liked.
    await show([zorp(1, { postLikeType: 'like', postLikeId: '9' }), zorp(2)]);
    // Looked up on each call, because the swipe unmounts the first page and its element.
    const page = () => document.querySelector('[data-reel-index] [data-reel-page]')!;
    const doubleTap = async () => {
      // Both taps are sent in one `act` with no clock time between them, so they count as a double
      // tap.
      await act(async () => {
        for (let i = 0; i < 2; i++) {
          fireEvent.pointerDown(page(), { button: 0, pointerId: 1, clientX: 100, clientY: 300 });
          fireEvent.pointerUp(page(), { button: 0, pointerId: 1, clientX: 100, clientY: 300 });
        }
      });
    };
    await doubleTap();
    expect(like).not.toHaveBeenCalled();
    await swipe(-300);
    await doubleTap();
    expect(like).toHaveBeenCalledWith('2', { isReel: true });
  });

  it('a tap hides the overlay and the actions, another shows them', async () => {
    await show(zorps(2));
    const page = document.querySelector('[data-reel-page]')!;
    const tapPage = async () => {
      await act(async () => {
        fireEvent.pointerDown(page, { button: 0, pointerId: 1, clientX: 100, clientY: 300 });
        fireEvent.pointerUp(page, { button: 0, pointerId: 1, clientX: 100, clientY: 300 });
      });
      // The pause lets a single tap take effect and keeps two calls in a row from being read as a
      // double tap.
      await settle(350);
    };
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    await tapPage();
    expect(screen.queryByRole('button', { name: 'Like' })).toBeNull();
    expect(document.querySelector('[data-reels-overlay]')).toBeNull();
    await tapPage();
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
  });

  it('shows no comment control where comments are disabled', async () => {
    await show([zorp(1, { disableComment: true })]);
    expect(screen.queryByRole('button', { name: 'Comments' })).toBeNull();
    // The share action is still there, so the comment control is missing because of the flag and
    // not because the actions are hidden.
    expect(screen.getByRole('button', { name: 'Share in Chat' })).toBeTruthy();
  });

  it('asks for the watch token once, after 30 % of the video on the page', async () => {
    const token = vi.spyOn(app.registry.get(ProfileProvider), 'getZorpsToken').mockResolvedValue();
    await show(zorps(2));
    // The threshold for 2.5 seconds is 1 second, so nothing is asked at 0.5 s, the token is asked
    // for by 1.2 s, and at 2.3 s there is still just one request.
    inAct(() => player(0).setDuration(2.5));
    await settle(500);
    expect(token).not.toHaveBeenCalled();
    await settle(700);
    expect(token).toHaveBeenCalledExactlyOnceWith('100');
    await settle(1100);
    expect(token).toHaveBeenCalledTimes(1);
  });

  it('keeps the watch-token timer when the player reports another duration after playback started', async () => {
    const token = vi.spyOn(app.registry.get(ProfileProvider), 'getZorpsToken').mockResolvedValue();
    await show(zorps(2));
    inAct(() => player(0).setDuration(2.5));
    await settle(500);
    // A stream reports its length again once more of it has loaded.
    inAct(() => player(0).setDuration(2.6));
    // This brings the clock to 1.2 s. A timer restarted by the second duration at 0.5 s would not
    // be due before 1.5 s, so the request seen here proves that the first timer was kept.
    await settle(700);
    expect(token).toHaveBeenCalledExactlyOnceWith('100');
  });
});

describe('reel texts and thresholds', () => {
  // Minutes are not carried into hours: 4500 seconds read 75:00. Both parts are padded to two
  // digits, so 9 gives 00:09.
  it.each([
    [65, '01:05'],
    [9, '00:09'],
    [4500, '75:00'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(reelTimeText(seconds)).toBe(text);
  });

  // The values fit 30 % of the whole seconds, rounded up: 10.9 counts as 10 and gives 3, while 11
  // gives 3.3 and so 4. Even a 1-second Zorp waits a full second.
  it.each([
    [10, 3],
    [1, 1],
    [10.9, 3],
    [11, 4],
  ])('a %s-second Zorp asks for its token after %i seconds', (duration, seconds) => {
    expect(watchTokenThreshold(duration)).toBe(seconds);
  });
});
