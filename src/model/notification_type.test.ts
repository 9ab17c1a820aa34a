/*
 * Holds the enum and its lookup table against a separately written list of server strings. The
 * list runs parallel to the enum by position, with null in the place of `defaultt`, so adding,
 * removing or moving a kind means changing both, along with the counts 39 and 38.
 */
import { describe, expect, it } from 'vitest';
import { formatNotificationType, NotificationType, notificationTypeOf } from './notification_type';

// The strings as the servers send them, in the order of the kinds; `defaultt` has none.
const serverStrings = [
  'admin_request', 'team_request', 'org_request', 'new_post_added', 'post_liked', 'comment_replied', 'post_commented',
  'reedem_alert', 'team_org_request', 'org_admin_request', 'org_request_status', 'team_request_status', 'team_admin_request',
  'new_follower_added', 'user_org_request_status', 'user_team_request_status', 'coin_stats', 'chests_streak', 'redeem_store',
  'chest_opening', 'Arcade', 'discover_games_sec', 'discover_orgs_sec', 'discover_squad_sec', 'discover_tournament_sec',
  'coins_collec', 'squad_screen', 'squad_profile', 'org_creation', 'org_profile', 'coins_leaderboard', 'refer_earn_sec',
  'tournament_post', null, 'referral', 'sync_stats', 'sticker_sec', 'krova_leaderboard', 'user_profile',
];

describe('NotificationType', () => {
  // A string enum has no reverse entries, so `Object.keys` gives exactly the member names in
  // declaration order. Index 33 is the null place in the list.
  it('has the 39 kinds in their order, each but the fallback named by its own server string', () => {
    const kinds = Object.keys(NotificationType);
    expect(kinds).toHaveLength(39);
    expect(kinds[33]).toBe('defaultt');
    kinds.forEach((name, index) => {
      if (serverStrings[index] !== null) expect(name).toBe(serverStrings[index]);
    });
  });

  // The lookup and the reverse map are checked together, so a string must survive the trip in both
  // directions.
  it.each(serverStrings.filter((s): s is string => s !== null))('"%s" reads as its kind and writes back as the same string', (server) => {
    const kind = notificationTypeOf(server);
    expect(kind).toBe(NotificationType[server as keyof typeof NotificationType]);
    expect(formatNotificationType.reverse.get(kind)).toBe(server);
  });

  // Matching is exact, including case. "constructor" would be found on a plain object used as a
  // table, through its prototype, and so must miss here.
  it.each([
    ['a missing string', undefined],
    ['null', null],
    ['the fallback\'s own name', 'defaultt'],
    ['a lower-case "arcade"', 'arcade'],
    ['a near miss of the store kind', 'redeem_alert'],
    ['a name of Object\'s own', 'constructor'],
    ['a number', 3],
  ])('%s reads as defaultt', (_case, value) => {
    expect(notificationTypeOf(value)).toBe(NotificationType.defaultt);
  });

  it('has no server string for the fallback', () => {
    expect(formatNotificationType.map.size).toBe(38);
    expect(formatNotificationType.reverse.has(NotificationType.defaultt)).toBe(false);
  });
});
