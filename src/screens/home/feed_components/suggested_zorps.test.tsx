// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixtures from '../../../model/fixtures/feed_posts.json';
import { FeedCardModel } from '../../../model/feed_card_model';
import { videoPlayers } from '../../../platform/video_player';
import { visibility, type VisibilityListener } from '../../../platform/visibility';
import { FeedProvider } from '../../../provider/feed_provider';
import { FakeVideoPlayer } from '../../../test_support/fake_video_player';
import { inAct, settle, waitUntil, withFakeClock } from '../../../test_support/gestures';
import { mountApp, type MountedApp } from '../../../test_support/mount';
import { stackNames } from '../../../test_support/routes';
import { nextVisibleTile, SuggestedZorps } from './suggested_zorps';
import { quietFeed } from '../../../test_support/quiet_feed';

// Tests the order of the rotation by itself, then the drawn row with a fake clock, fake players
// and a hand-driven visibility watch. A test sets which tiles are seen through see(), lets the
// row's one-second timer run, and reads the result from the players and the tiles' data
// attributes. Players are collected in the order they are made, and the tests rely on that order
// matching the tile indexes.
withFakeClock();
describe('nextVisibleTile', () => {
  // The cases are a step to the next tile, the wrap from the last to the first, a current tile
  // that is no longer visible, and a single tile that follows itself.
  it.each([
    [[0, 1, 2], 0, 1],
    [[0, 1, 2], 2, 0],
    [[1, 3], 2, 1],
    [[4], 4, 4],
  ])('among %j after %i comes %i', (visible, current, next) => {
    expect(nextVisibleTile(visible, current)).toBe(next);
  });
});

describe('SuggestedZorps', () => {
  let app: MountedApp;
  let feed: FeedProvider;
  let players: FakeVideoPlayer[];
  // The listener each tile registered, by element, so that a test can report a visible fraction
  // without any real layout.
  let watched: Map<Element, VisibilityListener>;
  // A fixture post with its own id and a single video entry, so that the tiles differ only in what
  // the tests look at.
  const zorp = (id: number, video: Record<string, unknown>) => FeedCardModel.fromMap(fixtures.video_squad).copyWith({ postId: String(id), videoUrlList: [video] });
  const group = [
    zorp(1, { hls_url: 'https://v/1.m3u8', thumbnail_url: 'https://v/1.jpg' }),
    zorp(2, { hls_url: 'https://v/2.m3u8', thumbnail_url: 'https://v/2.jpg' }),
    zorp(3, { thumbnail_url: 'https://v/3.jpg' }),
  ];
  const tile = (i: number) => document.querySelector(`[data-zorp-tile="${i}"]`)!;
  const see = (i: number, fraction: number) => inAct(() => watched.get(tile(i))!(fraction));

  beforeEach(() => {
    players = [];
    // Stands in for the platform's players and keeps each one, so that its source, calls and
    // release can be checked.
    vi.spyOn(videoPlayers, 'create').mockImplementation(() => {
      const made = new FakeVideoPlayer();
      players.push(made);
      return made;
    });
    watched = new Map();
    vi.spyOn(visibility, 'watch').mockImplementation((element, listener) => {
      watched.set(element, listener);
      // Gives back an unsubscribe as the real watch does, because the tile returns it as its
      // effect's cleanup.
      return () => watched.delete(element);
    });
    app = mountApp();
    feed = quietFeed(app);
  });
  afterEach(() => {
    app.unmount();
    vi.restoreAllMocks();
  });

  it('a group of three shows three tiles; one without its stream is black, has no player and is left out', async () => {
    vi.spyOn(feed, 'getFeedZorpsList').mockResolvedValue(group);
    app.push('feed', <SuggestedZorps index={20} />);
    await waitUntil(() => expect(screen.getByTestId('zorps-row')).toBeTruthy());
    expect(document.querySelectorAll('[data-zorp-tile]')).toHaveLength(3);
    expect(tile(2).querySelector('img')).toBeNull();
    // Five players exist although the group has three Zorps; only the two playable tiles were
    // given a source.
    expect(players.map((p) => p.source?.url ?? null)).toEqual(['https://v/1.m3u8', 'https://v/2.m3u8', null, null, null]);
    // Fully visible, yet never entered among the visible tiles, because it cannot be played.
    see(2, 1);
    await settle(1100);
    // Only the unplayable tile is visible: the timer counts, nothing starts.
    expect(players.some((p) => p.playing)).toBe(false);
  });

  it('plays the visible tiles in turn, muted, and a tap dims its tile and opens the Zorps screen at it', async () => {
    vi.spyOn(feed, 'getFeedZorpsList').mockResolvedValue(group);
    app.push('feed', <SuggestedZorps index={20} />);
    await waitUntil(() => expect(screen.getByTestId('zorps-row')).toBeTruthy());
    see(0, 1);
    // Exactly 0.6 is on the threshold and counts as visible.
    see(1, 0.6);
    // Nothing plays at the moment a tile is seen: the first tick of the timer, up to a second
    // later, starts it.
    await waitUntil(() => expect(players[0].playing).toBe(true), { timeout: 1500 });
    expect(tile(0).getAttribute('data-current')).toBe('true');
    // A length of one second makes the limit min(5, 1) = 1, so the change comes on the second tick
    // after the start, well inside the 3500 ms allowed.
    inAct(() => players[0].setDuration(1));
    await waitUntil(() => expect(players[1].playing).toBe(true), { timeout: 3500 });
    // The tile that gives way is paused and rewound, so its next turn starts from the beginning.
    expect(players[0].calls.slice(-2)).toEqual(['pause', 'seek 0']);
    expect(players.every((p) => p.volume === 0 || p.source === null)).toBe(true);
    const pages = stackNames(app.navigator).length;
    await act(async () => void fireEvent.click(tile(1)));
    expect(stackNames(app.navigator)).toHaveLength(pages + 1);
    // Tile 1 holds the Zorp with id '2': tiles count from 0, while the ids in the group start at
    // 1.
    expect(feed.watchedZorpIds).toEqual(['2']);
    expect(tile(1).getAttribute('data-watched')).toBe('true');
    expect(players[1].playing).toBe(false);
  });

  it('an index past the groups leaves the row empty', async () => {
    // The provider rejects when it has no group for this position; the row takes that as an empty
    // place of the same height rather than an error on screen.
    vi.spyOn(feed, 'getFeedZorpsList').mockRejectedValue(new RangeError('no group'));
    app.push('feed', <SuggestedZorps index={20} />);
    await waitUntil(() => expect(screen.getByTestId('zorps-row-empty')).toBeTruthy());
  });

  it('releases its players when it goes', async () => {
    vi.spyOn(feed, 'getFeedZorpsList').mockResolvedValue(group);
    app.push('feed', <SuggestedZorps index={20} />);
    await waitUntil(() => expect(screen.getByTestId('zorps-row')).toBeTruthy());
    app.back();
    await settle();
    // Going back removes the row, and its cleanup has to release all five players, including those
    // that never got a source.
    expect(players.every((p) => p.released)).toBe(true);
  });
});
