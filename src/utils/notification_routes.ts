// Where a tapped notification leads: the two routing tables, one for a push message the user
// opened and one for a row of the notification centre. They differ on purpose: a row of a new
// follower (or of an unknown kind) opens the sender's profile, and a few kinds that a push opens
// (referral, stat sync, stickers, the Krova leaderboard, a profile) open nothing from the centre.
// A table answers which screen, with what, under which analytics name; opening it is the
// screens' business.
import type { NotificationItem } from '../model/notification_item';
import { getProfileType } from '../model/user_profile';
import { NotificationType } from '../model/notification_type';
import type { UserProfile } from '../model/user_profile';
import { AnalyticsScreen } from './analytics';

export type NotificationDestination =
  | { screen: 'ViewFeedPostScreen'; postId: string }
  | { screen: 'OldTavoStore' }
  | { screen: 'FennsScreen'; tabIndex: number }
  | { screen: 'ArcadeScreen' }
  | { screen: 'DiscoverScreen'; tabIndex: number }
  | { screen: 'CreateSquadProfile'; isOrgSquad: false }
  | { screen: 'CreateOrganizationProfile' }
  | { screen: 'ReferScreen' }
  | { screen: 'StickersScreen' }
  | { screen: 'ViewProfileScreen'; profileId: number; userType: UserProfile }
  /** Opened once the user's games have been loaded, whatever came of that. */
  | { screen: 'SyncStats'; isAfterSync: false }
  /** Opened for the event the Krova promotion answers with; nothing when it answers none. */
  | { screen: 'MoxerLeaderBoardScreen' };

export interface NotificationRoute {
  destination: NotificationDestination;
  /** The screen reported to analytics as it opens; null for none. */
  analytics: AnalyticsScreen | null;
}

const route = (destination: NotificationDestination, analytics: AnalyticsScreen | null): NotificationRoute => ({ destination, analytics });

const discoverTabs: Partial<Record<NotificationType, number>> = {
  [NotificationType.discover_games_sec]: 0,
  [NotificationType.discover_squad_sec]: 1,
  [NotificationType.discover_orgs_sec]: 2,
  [NotificationType.discover_tournament_sec]: 3,
};

function meta(item: NotificationItem): Record<string, unknown> {
  return item.metaData ?? {};
}

/** The post a notification names, as text; null without one. */
function postIdOf(item: NotificationItem): string | null {
  const id = meta(item).post_id;
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** The rows both tables share; null for a kind they treat apart. */
function commonRoute(item: NotificationItem): NotificationRoute | null | undefined {
  switch (item.notificationType) {
    case NotificationType.new_post_added:
    case NotificationType.post_liked:
    case NotificationType.comment_replied:
    case NotificationType.post_commented: {
      const postId = postIdOf(item);
      return postId === null ? null : route({ screen: 'ViewFeedPostScreen', postId }, AnalyticsScreen.view_feed_post_screen);
    }
    case NotificationType.reedem_alert:
    case NotificationType.redeem_store:
      return route({ screen: 'OldTavoStore' }, AnalyticsScreen.tavo_store_screen);
    case NotificationType.coin_stats:
      return route({ screen: 'FennsScreen', tabIndex: 0 }, AnalyticsScreen.discover_screen);
    case NotificationType.coins_collec:
    case NotificationType.coins_leaderboard:
      return route({ screen: 'FennsScreen', tabIndex: 0 }, AnalyticsScreen.coins_screen);
    case NotificationType.chests_streak:
    case NotificationType.chest_opening:
    case NotificationType.Arcade:
      return route({ screen: 'ArcadeScreen' }, AnalyticsScreen.daily_rewards_screen);
    case NotificationType.discover_games_sec:
    case NotificationType.discover_squad_sec:
    case NotificationType.discover_orgs_sec:
    case NotificationType.discover_tournament_sec:
      return route({ screen: 'DiscoverScreen', tabIndex: discoverTabs[item.notificationType]! }, AnalyticsScreen.discover_screen);
    case NotificationType.squad_screen:
      return route({ screen: 'CreateSquadProfile', isOrgSquad: false }, AnalyticsScreen.create_squad_profile_screen);
    case NotificationType.org_creation:
      return route({ screen: 'CreateOrganizationProfile' }, AnalyticsScreen.create_organization_profile_screen);
    case NotificationType.refer_earn_sec:
      return route({ screen: 'ReferScreen' }, AnalyticsScreen.refer_screen);
    default:
      return undefined;
  }
}

/** Where a tapped push message leads; null where it opens nothing. */
export function pushTapRoute(item: NotificationItem): NotificationRoute | null {
  const common = commonRoute(item);
  if (common !== undefined) return common;
  switch (item.notificationType) {
    case NotificationType.referral:
      return route({ screen: 'ReferScreen' }, AnalyticsScreen.refer_screen);
    case NotificationType.sync_stats:
      return route({ screen: 'SyncStats', isAfterSync: false }, AnalyticsScreen.sync_stats_screen);
    case NotificationType.sticker_sec:
      return route({ screen: 'StickersScreen' }, AnalyticsScreen.stickers_screen);
    case NotificationType.krova_leaderboard:
      return route({ screen: 'MoxerLeaderBoardScreen' }, null);
    case NotificationType.user_profile: {
      const { user_id: userId, user_type: userType } = meta(item);
      const profileId = typeof userId === 'number' && Number.isInteger(userId) ? userId : 0;
      return route({ screen: 'ViewProfileScreen', profileId, userType: getProfileType(typeof userType === 'string' ? userType : null) }, AnalyticsScreen.profile_screen);
    }
    default:
      return null;
  }
}

/** Where a tapped row of the notification centre leads; null where it opens nothing. */
export function centreTapRoute(item: NotificationItem): NotificationRoute | null {
  const common = commonRoute(item);
  if (common !== undefined) return common;
  switch (item.notificationType) {
    case NotificationType.new_follower_added:
    case NotificationType.defaultt: {
      // Without a sender there is no profile to open.
      if (item.senderId === null) return null;
      const destination: NotificationDestination = { screen: 'ViewProfileScreen', profileId: item.senderId, userType: item.profileType };
      return route(destination, item.notificationType === NotificationType.defaultt ? AnalyticsScreen.profile_screen : null);
    }
    default:
      return null;
  }
}
