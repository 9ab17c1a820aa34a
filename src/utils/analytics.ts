// The names of the events and screens the app reports to the analytics services, and the four
// reports themselves. A member's name is what the services receive; its position chooses its
// attribution token (see settings). Screens, helpers and holders report through these functions;
// the vendors are reached only through platform/analytics.ts.
import { settings } from '../config/settings';
import { AnalyticsVendors } from '../platform/analytics';
import { PlatformAnalytics } from '../platform/platform_analytics';
import { debugLog } from './debug_log';
import { Logs } from './logs';

export enum AnalyticsEvent {
  login_button_clicked = 'login_button_clicked',
  unused_event_1 = 'unused_event_1',
  apply_badge_button_clicked = 'apply_badge_button_clicked',
  unused_event_3 = 'unused_event_3',
  unused_event_4 = 'unused_event_4',
  unused_event_5 = 'unused_event_5',
  unused_event_6 = 'unused_event_6',
  fenns_one_time_clicked = 'fenns_one_time_clicked',
  unused_event_8 = 'unused_event_8',
  unused_event_9 = 'unused_event_9',
  unused_event_10 = 'unused_event_10',
  seven_day_login_complete = 'seven_day_login_complete',
  fenns_earned = 'fenns_earned',
  fenns_spent = 'fenns_spent',
  view_self_post = 'view_self_post',
  view_others_post = 'view_others_post',
  watch_post = 'watch_post',
  like = 'like',
  comment = 'comment',
  unlike = 'unlike',
  reply_comment = 'reply_comment',
  follow = 'follow',
  unfollow = 'unfollow',
  org_create_success = 'org_create_success',
  org_create_fail = 'org_create_fail',
  team_create_success = 'team_create_success',
  team_create_fail = 'team_create_fail',
  tournament_create_success = 'tournament_create_success',
  tournament_create_fail = 'tournament_create_fail',
  cv_downloaded = 'cv_downloaded',
  post_shared = 'post_shared',
  register_success_normal = 'register_success_normal',
  register_success_otpless = 'register_success_otpless',
  watch_zorp = 'watch_zorp',
  notification_recieved = 'notification_recieved',
  krova_register = 'krova_register',
}

export enum AnalyticsScreen {
  all_slot_machines = 'all_slot_machines',
  add_caption_screen = 'add_caption_screen',
  add_group_members_screen = 'add_group_members_screen',
  agency_screen = 'agency_screen',
  apply_badge_screen = 'apply_badge_screen',
  bonus_screen = 'bonus_screen',
  camera_screen = 'camera_screen',
  chat_screen = 'chat_screen',
  chest_open_animation_screen = 'chest_open_animation_screen',
  coins_history_screen = 'coins_history_screen',
  coins_leaderboard_screen = 'coins_leaderboard_screen',
  coins_screen = 'coins_screen',
  coupon_fav_screen = 'coupon_fav_screen',
  coupon_order_placed_screen = 'coupon_order_placed_screen',
  coupon_games_screen = 'coupon_games_screen',
  coupon_cash_screen = 'coupon_cash_screen',
  create_organization_profile_screen = 'create_organization_profile_screen',
  create_squad_profile_screen = 'create_squad_profile_screen',
  creator_screen = 'creator_screen',
  daily_rewards_screen = 'daily_rewards_screen',
  discover_screen = 'discover_screen',
  draft_screen = 'draft_screen',
  edit_group_screen = 'edit_group_screen',
  edit_organization_profile_screen = 'edit_organization_profile_screen',
  edit_profile_screen = 'edit_profile_screen',
  edit_squad_profile_screen = 'edit_squad_profile_screen',
  follower_following_screen = 'follower_following_screen',
  game_stats_screen = 'game_stats_screen',
  generate_cv_screen = 'generate_cv_screen',
  influencer_screen = 'influencer_screen',
  unused_screen_30 = 'unused_screen_30',
  login_screen = 'login_screen',
  manage_org_screen = 'manage_org_screen',
  unused_screen_33 = 'unused_screen_33',
  media_view_screen = 'media_view_screen',
  merchandise_store_screen = 'merchandise_store_screen',
  merchandise_fav_screen = 'merchandise_fav_screen',
  merchandise_order_placed_screen = 'merchandise_order_placed_screen',
  notification_screen = 'notification_screen',
  ocr_help_screen = 'ocr_help_screen',
  post_screen = 'post_screen',
  profile_screen = 'profile_screen',
  tavo_inventory_screen = 'tavo_inventory_screen',
  tavo_dalks_screen = 'tavo_dalks_screen',
  tavo_store_screen = 'tavo_store_screen',
  reels_screen = 'reels_screen',
  refer_screen = 'refer_screen',
  registration_screen = 'registration_screen',
  reorder_about_screen = 'reorder_about_screen',
  reward_coupon_screen = 'reward_coupon_screen',
  select_game_screen = 'select_game_screen',
  unused_screen_51 = 'unused_screen_51',
  slot_machine_screen = 'slot_machine_screen',
  stats_overlay_screen = 'stats_overlay_screen',
  stickers_screen = 'stickers_screen',
  sticker_fav_screen = 'sticker_fav_screen',
  sticker_gift_screen = 'sticker_gift_screen',
  sticker_order_placed_screen = 'sticker_order_placed_screen',
  sync_stats_screen = 'sync_stats_screen',
  unused_screen_59 = 'unused_screen_59',
  view_feed_post_screen = 'view_feed_post_screen',
  web_view_screen = 'web_view_screen',
  blocked_accounts = 'blocked_accounts',
  delete_account = 'delete_account',
  slot_machine_leaderBoard = 'slot_machine_leaderBoard',
  krova_register_screen = 'krova_register_screen',
  krova_leaderboard_screen = 'krova_leaderboard_screen',
}

/** The events in position order (a string enum lists its members in declaration order). */
export const analyticsEventValues: readonly AnalyticsEvent[] = Object.values(AnalyticsEvent);

/** The screens in position order. */
export const analyticsScreenValues: readonly AnalyticsScreen[] = Object.values(AnalyticsScreen);

/** The attribution token of an event: the one configured at the event's position ("" when none is). */
export function adjustTokenOfEvent(event: AnalyticsEvent): string {
  return settings.adjustEventTokens[analyticsEventValues.indexOf(event)] ?? '';
}

/** The attribution token of a screen, by its position. */
export function adjustTokenOfScreen(screen: AnalyticsScreen): string {
  return settings.adjustScreenTokens[analyticsScreenValues.indexOf(screen)] ?? '';
}

/** A vendor that refused one call: written to the local log; the other vendors have been told. */
function logRefusal(operation: string, call: string, error: unknown): void {
  const text = `${call}: ${error instanceof Error ? error.message : String(error)}`;
  Logs.sendLog(operation, text).catch((logError: unknown) => debugLog(operation, text, logError));
}

function vendors(analytics: PlatformAnalytics | undefined): AnalyticsVendors {
  return new AnalyticsVendors(analytics ?? PlatformAnalytics.instance, logRefusal);
}

export interface AnalyticsEventOptions {
  eventProperties?: Record<string, unknown>;
  /** Also counted by the deep-link service. */
  isBranch?: boolean;
  /** The platform analytics instance; the default app's when not given. */
  analytics?: PlatformAnalytics;
}

/**
 * One named event to every analytics service: the platform's, the product analytics, the deep-link
 * service when asked, and attribution under the event's token. A vendor that refuses is written to
 * the local log and does not keep the others from hearing it; nothing is thrown.
 */
export async function logAnalyticsEvent(event: AnalyticsEvent, { eventProperties, isBranch = false, analytics }: AnalyticsEventOptions = {}): Promise<void> {
  debugLog('logAnalyticsEvent', event);
  await vendors(analytics).event(event, { properties: eventProperties, toDeepLinks: isBranch, attributionToken: adjustTokenOfEvent(event) });
}

/** A screen shown: "<name>_navigated" to the platform's and the product analytics, the screen name, attribution. */
export async function logAnalyticsScreen(screen: AnalyticsScreen, { analytics }: { analytics?: PlatformAnalytics } = {}): Promise<void> {
  debugLog('logAnalyticsScreen', screen);
  await vendors(analytics).screen(screen, { attributionToken: adjustTokenOfScreen(screen) });
}

/** A free-text event: the local log and the platform's analytics only. */
export async function logAnalyticsEventPlainText(name: string, { analytics }: { analytics?: PlatformAnalytics } = {}): Promise<void> {
  Logs.sendLog('AnalyticsEvent', String(name)).catch((error: unknown) => debugLog('AnalyticsEvent', name, error));
  await vendors(analytics).plainEvent(name);
}

/** The signed-in user's id on the platform's and the product analytics and as the deep-link identity. */
export function setAnalyticsUser(userId: string, { analytics }: { analytics?: PlatformAnalytics } = {}): void {
  vendors(analytics).setUser(userId);
}
