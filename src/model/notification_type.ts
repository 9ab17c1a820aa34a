// The kinds of notification, with the exact strings the servers send ("event_type" in a push
// payload, "notification_type" in a list row). Anything unknown reads as `defaultt`.
import { EnumValues } from '../utils/enum_values';

export enum NotificationType {
  admin_request = 'admin_request',
  team_request = 'team_request',
  org_request = 'org_request',
  new_post_added = 'new_post_added',
  post_liked = 'post_liked',
  comment_replied = 'comment_replied',
  post_commented = 'post_commented',
  reedem_alert = 'reedem_alert',
  team_org_request = 'team_org_request',
  org_admin_request = 'org_admin_request',
  org_request_status = 'org_request_status',
  team_request_status = 'team_request_status',
  team_admin_request = 'team_admin_request',
  new_follower_added = 'new_follower_added',
  user_org_request_status = 'user_org_request_status',
  user_team_request_status = 'user_team_request_status',
  coin_stats = 'coin_stats',
  chests_streak = 'chests_streak',
  redeem_store = 'redeem_store',
  chest_opening = 'chest_opening',
  Arcade = 'Arcade',
  discover_games_sec = 'discover_games_sec',
  discover_orgs_sec = 'discover_orgs_sec',
  discover_squad_sec = 'discover_squad_sec',
  discover_tournament_sec = 'discover_tournament_sec',
  coins_collec = 'coins_collec',
  squad_screen = 'squad_screen',
  squad_profile = 'squad_profile',
  org_creation = 'org_creation',
  org_profile = 'org_profile',
  coins_leaderboard = 'coins_leaderboard',
  refer_earn_sec = 'refer_earn_sec',
  tournament_post = 'tournament_post',
  defaultt = 'defaultt',
  referral = 'referral',
  sync_stats = 'sync_stats',
  sticker_sec = 'sticker_sec',
  krova_leaderboard = 'krova_leaderboard',
  user_profile = 'user_profile',
}

/** Server string to kind: the 38 strings the servers send; `defaultt` has none of its own. */
export const formatNotificationType = new EnumValues<NotificationType>(
  Object.values(NotificationType)
    .filter((kind) => kind !== NotificationType.defaultt)
    .map((kind) => [kind, kind] as const),
);

/** The kind a server string names; `defaultt` for a missing string or one the table lacks. */
export function notificationTypeOf(serverString: unknown): NotificationType {
  return formatNotificationType.lookup(serverString) ?? NotificationType.defaultt;
}
