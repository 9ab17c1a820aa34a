// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameProvider } from '../../provider/game_provider';
import { PostProvider } from '../../provider/post_provider';
import { deferred } from '../../test_support/deferred';
import { settle, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { areaArrivalMs, visibleScreen, untilScreen } from '../../test_support/routes';
import { notificationActionHandler } from './notification_action_handler';
import { ProfileProvider } from '../../provider/profile_provider';

/**
 * Mounted afresh before each test and unmounted after it, so the screens one test opens don't
 * carry over to the next.
 */
let app: MountedApp;
beforeEach(() => {
  // The profile a row opens is asked for and not answered: its page stands with its loader.
  vi.spyOn(ProfileProvider.prototype, 'getVisitedProfile').mockReturnValue(new Promise(() => {}));
  app = mountApp();
  // The screen every test starts from. A case that expects 'dashboard' therefore expects that no
  // page was pushed over it.
  app.push('dashboard');
});
afterEach(() => app.unmount());

/**
 * The payload travels as JSON text inside data. JSON.stringify drops undefined values, so the
 * table row whose kind is undefined sends a payload with no event_type key at all.
 */
const push = (payload: Record<string, unknown>) => ({ data: { payload: JSON.stringify(payload) }, notification: { title: 'Tavo', body: 'Something new' } });
/**
 * Gives undefined while no element carries the attribute, so an expectation inside waitUntil fails
 * and is tried again until the page has drawn.
 */
const attribute = (name: string) => document.querySelector(`[${name}]`)?.getAttribute(name);

describe('notificationActionHandler', () => {
  // Kinds match by exact spelling: 'Arcade' opens a screen and 'arcade' does not. Some also need
  // their data: post_liked opens the post with a post_id and nothing without one.
  it.each([
    ['post_liked', { post_id: 'p-3' }, 'ViewFeedPostScreen'],
    ['post_liked', {}, 'dashboard'],
    ['redeem_store', {}, 'OldTavoStore'],
    ['reedem_alert', {}, 'OldTavoStore'],
    ['coin_stats', {}, 'FennsScreen'],
    ['chests_streak', {}, 'ArcadeScreen'],
    ['Arcade', {}, 'ArcadeScreen'],
    ['arcade', {}, 'dashboard'],
    ['discover_tournament_sec', {}, 'DiscoverScreen'],
    ['squad_screen', {}, 'CreateSquadProfile'],
    ['org_creation', {}, 'CreateOrganizationProfile'],
    ['referral', {}, 'ReferScreen'],
    ['refer_earn_sec', {}, 'ReferScreen'],
    ['sticker_sec', {}, 'StickersScreen'],
    ['user_profile', { user_id: 201, user_type: 'team' }, 'ViewProfileScreen'],
    ['new_follower_added', {}, 'dashboard'],
    ['team_request', {}, 'dashboard'],
    [undefined, {}, 'dashboard'],
  ])('"%s" %o opens %s', async (kind, meta, shown) => {
    // The handler doesn't wait for the push it starts, so the screen is awaited separately
    // afterwards.
    await act(() => notificationActionHandler(app.navigator, push({ event_type: kind, ...meta })));
    await untilScreen(shown);
  });

  it('opens the profile a payload names, as its kind', async () => {
    await act(() => notificationActionHandler(app.navigator, push({ event_type: 'user_profile', user_id: 201, user_type: 'team' })));
    // Id 201 with user_type 'team' must read "squad-201", which checks that the kind travels with
    // the id. The profile request never answers, so the attribute has to be there while the loader
    // shows.
    await waitUntil(() => expect(attribute('data-viewed')).toBe('squad-201'), { timeout: areaArrivalMs });
  });

  it.each([
    ['no payload', { data: {} }],
    ['a payload that is not JSON', { data: { payload: '{' } }],
    ['a payload that is a list', { data: { payload: '["Arcade"]' } }],
  ])('opens nothing for a message with %s', async (_case, message) => {
    // A rejected promise would fail the test here, so each case also checks that the handler keeps
    // its errors to itself.
    await act(() => notificationActionHandler(app.navigator, message));
    // Nothing signals that no page will come, so a late push gets a moment to show itself before
    // the check.
    await settle(10);
    expect(visibleScreen()).toBe('dashboard');
  });

  it('opens the stat sync once the user\'s games have loaded, even when that failed', async () => {
    const games = deferred<boolean>();
    const load = vi.spyOn(app.registry.get(GameProvider), 'getUserGames').mockReturnValue(games.promise);
    // Not awaited yet: the handler is waiting for the games, which this test resolves further
    // down, so awaiting here would never finish.
    const handled = notificationActionHandler(app.navigator, push({ event_type: 'sync_stats' }));
    await settle(10);
    expect(load).toHaveBeenCalledTimes(1);
    expect(visibleScreen()).toBe('dashboard');
    await act(async () => {
      // The handler ignores the value the load resolves with, so false must still lead to the sync
      // screen.
      games.resolve(false);
      await handled;
    });
    await untilScreen('SyncStats');
    expect(attribute('data-after-sync')).toBe('false');
  });

  it.each([
    ['an event', { code: 900, data: [{ event: 'krova-s2', video_url_list: [] }] }, 'MoxerLeaderBoardScreen'],
    ['an empty list', { code: 900, data: [] }, 'dashboard'],
    ['nothing', null, 'dashboard'],
  ])('a Krova tap with a promotion answering %s opens %s', async (_case, reply, shown) => {
    vi.spyOn(app.registry.get(PostProvider), 'krovaPromoVideo').mockResolvedValue(reply);
    await act(() => notificationActionHandler(app.navigator, push({ event_type: 'krova_leaderboard' })));
    await untilScreen(shown);
    // Only the leaderboard carries this attribute. It shows that the event of the first list entry
    // reached the page.
    if (shown === 'MoxerLeaderBoardScreen') expect(attribute('data-event')).toBe('krova-s2');
  });
});
