/*
 * Checks the pure half of the entry routing: a path, a link's data, a shortcut type or a list of
 * shared values goes in, and the plain action, text or null that comes out is compared with a
 * table. No app is mounted, so an action's `before` load and the opening of its screen are not run
 * here. `pathSegments` and `deepLinkRoute` are tested apart although the routing chains them, so
 * the segments handed to the latter stand for already decoded ones.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../model/user_profile';
import { AnalyticsScreen } from '../../utils/analytics';
import { deepLinkRoute, linkDataRoute, pathSegments, sharedValueToForward, shortcutRoute } from './entry_routing';

/**
 * The log text is part of the comparison because it tells the ways in apart: the same solo profile
 * logs "User profile visiting" from a path but "Solo profile visiting" from link data.
 */
const viewProfile = (userType: UserProfile, profileName: string, log: string) => ({
  open: { screen: 'ViewProfileScreen', userType, profileName },
  analytics: AnalyticsScreen.profile_screen,
  log,
});

describe('pathSegments', () => {
  it.each([
    ['/', []],
    ['', []],
    ['/arcade', ['arcade']],
    ['/org/Night%20Owls', ['org', 'Night Owls']],
    ['/a/b/c', ['a', 'b', 'c']],
    ['/arcade/', ['arcade', '']],
    ['/arcade?x=1#y', ['arcade']],
  ])('reads %j as %j', (name, segments) => {
    // A trailing slash counts: "/arcade/" splits into "arcade" and an empty segment, which makes
    // two segments and so no longer matches the one-word table. Query and hash fall away because
    // only the URL's pathname is read.
    expect(pathSegments(name)).toEqual(segments);
  });

  it('refuses a malformed escape', () => {
    // The last escape is cut short, so `decodeURIComponent` throws; `handleDeepLink` relies on
    // catching that.
    expect(() => pathSegments('/%E0%A4%A')).toThrow();
  });
});

describe('deepLinkRoute', () => {
  it.each([
    [[], null],
    [['abc'], null],
    [['feed'], null],
    [['profile'], { changePage: 3 }],
    [['arcade'], { open: { screen: 'ArcadeScreen' }, analytics: AnalyticsScreen.daily_rewards_screen }],
    [['discover_tournament'], { open: { screen: 'DiscoverScreen', tabIndex: 3 }, analytics: AnalyticsScreen.discover_screen }],
    [['tavo_store'], { open: { screen: 'OldTavoStore' }, analytics: AnalyticsScreen.tavo_store_screen }],
    [['fenns'], { open: { screen: 'FennsScreen', index: 0 }, analytics: AnalyticsScreen.tavo_store_screen }],
    [['zorps'], { open: { screen: 'ReelsScreen' }, analytics: AnalyticsScreen.reels_screen }],
    [['sync_stats'], { open: { screen: 'SyncStats' }, analytics: AnalyticsScreen.sync_stats_screen, before: 'getUserGames' }],
    [['badges'], { open: { screen: 'BadgeList' }, analytics: AnalyticsScreen.apply_badge_screen, before: 'loadBadges' }],
    [['tavo_dalks'], { open: { screen: 'TavoDalks' }, analytics: AnalyticsScreen.tavo_dalks_screen }],
    [['gamer'], viewProfile(UserProfile.solo, 'gamer', 'User profile visiting')],
    [['constructor'], viewProfile(UserProfile.solo, 'constructor', 'User profile visiting')],
    [['a b?c=1'], viewProfile(UserProfile.solo, 'a b?c=1', 'User profile visiting')],
    [['org', 'Owls'], viewProfile(UserProfile.organization, 'Owls', 'Org profile visiting')],
    [['team', 'Crew'], viewProfile(UserProfile.squad, 'Crew', 'Team profile visiting')],
    [['p', '42'], { open: { screen: 'ViewFeedPostScreen', postId: '42' }, analytics: AnalyticsScreen.view_feed_post_screen }],
    [['feed', '43'], { open: { screen: 'ViewFeedPostScreen', postId: '43' }, analytics: AnalyticsScreen.view_feed_post_screen }],
    [['arcade', 'x'], null],
    [['org', 'Owls', 'x'], null],
  ])('routes %j', (segments, action) => {
    // "abc" is under the four-character minimum, while "feed" is long enough but listed as null,
    // so it never becomes a profile name. "constructor" must reach the profile branch: a plain
    // lookup without the own-key check would find the one every object inherits.
    expect(deepLinkRoute(segments)).toEqual(action);
  });
});

describe('linkDataRoute', () => {
  it.each([
    [{ type: 'solo', id: 'gamer' }, viewProfile(UserProfile.solo, 'gamer', 'Solo profile visiting')],
    [{ type: 'org', id: 'Owls' }, viewProfile(UserProfile.organization, 'Owls', 'Org profile visiting')],
    [{ type: 'team', id: 'Crew' }, viewProfile(UserProfile.squad, 'Crew', 'Team profile visiting')],
    [{ type: 'feed', id: '42' }, { open: { screen: 'ViewFeedPostScreen', postId: '42' }, analytics: AnalyticsScreen.view_feed_post_screen, log: 'Feed visiting' }],
    [{ type: 'user', id: 'gamer' }, null],
    [{ type: 'SOLO', id: 'gamer' }, null],
    [{ id: 'gamer' }, null],
    [{}, null],
  ])('routes %j', (data, action) => {
    // Kinds match exactly, so "SOLO" and "user" give null, as does an id without a type.
    expect(linkDataRoute(data)).toEqual(action);
  });
});

describe('shortcutRoute', () => {
  it.each([
    ['new_post', { open: { screen: 'PostScreen' }, analytics: AnalyticsScreen.post_screen }],
    ['discover', { open: { screen: 'DiscoverScreen' }, analytics: AnalyticsScreen.discover_screen }],
    ['arcade', { open: { screen: 'ArcadeScreen' }, analytics: AnalyticsScreen.daily_rewards_screen }],
    ['store', { open: { screen: 'OldTavoStore' }, analytics: AnalyticsScreen.tavo_store_screen }],
    ['New Post', null],
    ['', null],
  ])('routes %j', (type, action) => {
    // The key is the shortcut's type, not its title: "new_post" routes and "New Post" does not.
    expect(shortcutRoute(type)).toEqual(action);
  });
});

describe('sharedValueToForward', () => {
  // The type is fixed to "file" since only `value` decides the result.
  const items = (...values: string[]) => values.map((value) => ({ value, type: 'file' as const }));
  it.each([
    [[], false, null],
    [['shared/x/0-photo.jpg', 'shared/x/1-b.png'], false, 'shared/x/0-photo.jpg'],
    [['https://example.com'], false, null],
    [['http://example.com'], true, null],
    [['tavo://profile'], false, null],
    [['otpless://code'], false, 'otpless://code'],
    [['otpless://code'], true, null],
    [['a note'], true, 'a note'],
  ])('forwards the first of %j (while running: %s) as %j', (values, whileRunning, forwarded) => {
    expect(sharedValueToForward(items(...values), whileRunning)).toBe(forwarded);
  });
});
