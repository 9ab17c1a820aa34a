/*
 * Checks where a tap on a notification leads, once for a push (pushTapRoute) and once for a row of
 * the notification centre (centreTapRoute). One table holds the expected screen and analytics name
 * of both for every kind, and a separate case fails when a kind is missing from it. The later
 * cases look at what the table leaves out: the tab, the post id and whose profile is opened. Items
 * come from the row helper, except one that is parsed from JSON.
 */
import { describe, expect, it } from 'vitest';
import { NotificationItem } from '../model/notification_item';
import { NotificationType } from '../model/notification_type';
import { UserProfile } from '../model/user_profile';
import { centreTapRoute, pushTapRoute, type NotificationRoute } from './notification_routes';

const T = NotificationType;
// Every kind with the screen a push opens and the one a row of the centre opens, and the analytics
// names of each; "-" for nothing. The meta data of each case carries a post, a user and a type.
const table: Array<[NotificationType, push: string, pushScreen: string | null, centre: string, centreScreen: string | null]> = [
  [T.admin_request, '-', null, '-', null],
  [T.team_request, '-', null, '-', null],
  [T.org_request, '-', null, '-', null],
  [T.new_post_added, 'ViewFeedPostScreen', 'view_feed_post_screen', 'ViewFeedPostScreen', 'view_feed_post_screen'],
  [T.post_liked, 'ViewFeedPostScreen', 'view_feed_post_screen', 'ViewFeedPostScreen', 'view_feed_post_screen'],
  [T.comment_replied, 'ViewFeedPostScreen', 'view_feed_post_screen', 'ViewFeedPostScreen', 'view_feed_post_screen'],
  [T.post_commented, 'ViewFeedPostScreen', 'view_feed_post_screen', 'ViewFeedPostScreen', 'view_feed_post_screen'],
  [T.reedem_alert, 'OldTavoStore', 'tavo_store_screen', 'OldTavoStore', 'tavo_store_screen'],
  [T.team_org_request, '-', null, '-', null],
  [T.org_admin_request, '-', null, '-', null],
  [T.org_request_status, '-', null, '-', null],
  [T.team_request_status, '-', null, '-', null],
  [T.team_admin_request, '-', null, '-', null],
  [T.new_follower_added, '-', null, 'ViewProfileScreen', null],
  [T.user_org_request_status, '-', null, '-', null],
  [T.user_team_request_status, '-', null, '-', null],
  [T.coin_stats, 'FennsScreen', 'discover_screen', 'FennsScreen', 'discover_screen'],
  [T.chests_streak, 'ArcadeScreen', 'daily_rewards_screen', 'ArcadeScreen', 'daily_rewards_screen'],
  [T.redeem_store, 'OldTavoStore', 'tavo_store_screen', 'OldTavoStore', 'tavo_store_screen'],
  [T.chest_opening, 'ArcadeScreen', 'daily_rewards_screen', 'ArcadeScreen', 'daily_rewards_screen'],
  [T.Arcade, 'ArcadeScreen', 'daily_rewards_screen', 'ArcadeScreen', 'daily_rewards_screen'],
  [T.discover_games_sec, 'DiscoverScreen', 'discover_screen', 'DiscoverScreen', 'discover_screen'],
  [T.discover_orgs_sec, 'DiscoverScreen', 'discover_screen', 'DiscoverScreen', 'discover_screen'],
  [T.discover_squad_sec, 'DiscoverScreen', 'discover_screen', 'DiscoverScreen', 'discover_screen'],
  [T.discover_tournament_sec, 'DiscoverScreen', 'discover_screen', 'DiscoverScreen', 'discover_screen'],
  [T.coins_collec, 'FennsScreen', 'coins_screen', 'FennsScreen', 'coins_screen'],
  [T.squad_screen, 'CreateSquadProfile', 'create_squad_profile_screen', 'CreateSquadProfile', 'create_squad_profile_screen'],
  [T.squad_profile, '-', null, '-', null],
  [T.org_creation, 'CreateOrganizationProfile', 'create_organization_profile_screen', 'CreateOrganizationProfile', 'create_organization_profile_screen'],
  [T.org_profile, '-', null, '-', null],
  [T.coins_leaderboard, 'FennsScreen', 'coins_screen', 'FennsScreen', 'coins_screen'],
  [T.refer_earn_sec, 'ReferScreen', 'refer_screen', 'ReferScreen', 'refer_screen'],
  [T.tournament_post, '-', null, '-', null],
  [T.defaultt, '-', null, 'ViewProfileScreen', 'profile_screen'],
  [T.referral, 'ReferScreen', 'refer_screen', '-', null],
  [T.sync_stats, 'SyncStats', 'sync_stats_screen', '-', null],
  [T.sticker_sec, 'StickersScreen', 'stickers_screen', '-', null],
  [T.krova_leaderboard, 'MoxerLeaderBoardScreen', null, '-', null],
  [T.user_profile, 'ViewProfileScreen', 'profile_screen', '-', null],
];

/**
 * The defaults keep the two possible profiles apart: the meta data names user 9, an organisation,
 * while the sender is 1046, a squad. A route that read the wrong source would therefore show the
 * wrong id. `extra` is spread last, so a case can override the sender.
 */
const row = (kind: NotificationType, meta: Record<string, unknown> = { post_id: 'p-1', user_id: 9, user_type: 'org' }, extra: Record<string, unknown> = {}) =>
  new NotificationItem({ notificationType: kind, metaData: meta, senderId: 1046, profileType: UserProfile.squad, ...extra });
/**
 * Brings a route into the form of the table. No route at all becomes "-" with null, which stays
 * distinct from a route that has a screen but no analytics name, such as the one a push of
 * krova_leaderboard opens.
 */
const shown = (found: NotificationRoute | null) => (found === null ? ['-', null] : [found.destination.screen, found.analytics]);

describe('the two tap tables', () => {
  it('cover every kind', () => {
    // Comparing sets works in both directions and ignores order: a kind added to NotificationType
    // fails here until the table has a row for it.
    expect(new Set(table.map(([kind]) => kind))).toEqual(new Set(Object.values(NotificationType)));
  });

  // Both functions get an equal item, so a difference comes from the functions alone.
  // new_follower_added opens a profile only from the centre, while referral opens its screen only
  // from a push. The analytics name does not follow from the screen: FennsScreen is reported as
  // discover_screen for coin_stats but as coins_screen for coins_collec.
  it.each(table)('%s: a push opens %s (%s), a row %s (%s)', (kind, push, pushScreen, centre, centreScreen) => {
    expect(shown(pushTapRoute(row(kind)))).toEqual([push, pushScreen]);
    expect(shown(centreTapRoute(row(kind)))).toEqual([centre, centreScreen]);
  });

  // The four kinds share one screen and one analytics name, so the table cannot tell them apart;
  // only the tab index does. Squads come before organisations here, unlike in the table.
  it.each([
    [T.discover_games_sec, 0],
    [T.discover_squad_sec, 1],
    [T.discover_orgs_sec, 2],
    [T.discover_tournament_sec, 3],
  ])('%s opens Discover on tab %i', (kind, tabIndex) => {
    expect(pushTapRoute(row(kind))?.destination).toEqual({ screen: 'DiscoverScreen', tabIndex });
    expect(centreTapRoute(row(kind))?.destination).toEqual({ screen: 'DiscoverScreen', tabIndex });
  });

  // The id ends up as text whatever its type, so 77 becomes "77". A missing or empty id gives no
  // route, so the post screen is not opened without a post.
  it.each([
    ['its id as text', { post_id: 'p-77' }, { screen: 'ViewFeedPostScreen', postId: 'p-77' }],
    ['a numeric id, as text', { post_id: 77 }, { screen: 'ViewFeedPostScreen', postId: '77' }],
    ['no id: nothing', {}, null],
    ['an empty id: nothing', { post_id: '' }, null],
  ])('a post kind with %s', (_case, meta, destination) => {
    // A missing route is turned into null here, so that one column can hold either a destination
    // or nothing.
    expect(pushTapRoute(row(T.post_liked, meta))?.destination ?? null).toEqual(destination);
    expect(centreTapRoute(row(T.post_liked, meta))?.destination ?? null).toEqual(destination);
  });
});

describe('pushTapRoute of a profile', () => {
  // The type in the meta data picks the profile kind: "team" gives squad, "org" gives
  // organization, and "user" or no type gives solo. Unlike a post, a profile without an id still
  // opens, with id 0.
  it.each([
    ['a squad', { user_id: 201, user_type: 'team' }, 201, UserProfile.squad],
    ['an organisation', { user_id: 301, user_type: 'org' }, 301, UserProfile.organization],
    ['a person when the type is absent', { user_id: 5 }, 5, UserProfile.solo],
    ['id 0 when the id is absent', { user_type: 'user' }, 0, UserProfile.solo],
  ])('opens %s', (_case, meta, profileId, userType) => {
    expect(pushTapRoute(row(T.user_profile, meta))?.destination).toEqual({ screen: 'ViewProfileScreen', profileId, userType });
  });
});

describe('centreTapRoute of a sender', () => {
  it('opens the sender with the row\'s profile kind', () => {
    // Id and kind come from the sender fields of the item; the meta data, with user 9 and "org",
    // is not used for this kind.
    expect(centreTapRoute(row(T.new_follower_added))?.destination).toEqual({ screen: 'ViewProfileScreen', profileId: 1046, userType: UserProfile.squad });
  });

  // A missing sender yields no route here, where a push of a profile falls back to id 0. Both
  // kinds that open the sender are covered.
  it.each([T.new_follower_added, T.defaultt])('%s without a sender opens nothing', (kind) => {
    expect(centreTapRoute(row(kind, {}, { senderId: null }))).toBeNull();
  });

  it('a row of a kind this client does not know opens its sender', () => {
    // Parsed from JSON because "legacy_alert" has no member in NotificationType to pass to the row
    // helper. The outcome matches the table's line for defaultt: the centre opens the sender, here
    // 12 as an organisation, and a push opens nothing.
    const item = NotificationItem.fromJson({ sender_id: 12, profile_type: 'org', notification_type: 'legacy_alert', meta_data: {} });
    expect(centreTapRoute(item)?.destination).toEqual({ screen: 'ViewProfileScreen', profileId: 12, userType: UserProfile.organization });
    expect(pushTapRoute(item)).toBeNull();
  });
});
