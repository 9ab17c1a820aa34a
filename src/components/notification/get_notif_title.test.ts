/*
 * Checks the sentence built for each listed notification kind from the item's meta data and sender
 * name. The first table runs the kinds over one shared set of meta data, so a row shows which
 * fields its kind reads. The later cases take fields away to check what stands in for them.
 */
import { describe, expect, it } from 'vitest';
import { NotificationItem } from '../../model/notification_item';
import { NotificationType } from '../../model/notification_type';
import { getNotifTitle } from './get_notif_title';

const T = NotificationType;
/**
 * The blanks around the organisation name are deliberate, as are those around the default sender
 * below: they show which sentences trim a name.
 */
const meta = { username: 'meera_leads', team_name: 'Nightfall Squad', org_name: '  Nightfall Esports ', message: 'Hello there', status: 'accepted' };
/**
 * Defaults apply only to undefined, so a null passed for the meta data or the sender reaches the
 * item as null.
 */
const item = (kind: NotificationType, metaData: Record<string, unknown> | null = meta, senderUserName: string | null = '  neo_frag ') =>
  new NotificationItem({ notificationType: kind, metaData, senderUserName });

describe('getNotifTitle', () => {
  it.each([
    [T.team_request, 'meera_leads has added you to Nightfall Squad.'],
    [T.org_request, 'meera_leads has added you to Nightfall Esports.'],
    [T.new_post_added, 'neo_frag has added new post.'],
    [T.post_liked, 'neo_frag liked your post.'],
    [T.comment_replied, 'neo_frag Replied to your comment'],
    [T.post_commented, 'neo_frag commented on your post.'],
    [T.team_org_request, 'neo_frag requested your team to join'],
    [T.org_admin_request, 'meera_leads has made you admin on neo_frag organization'],
    [T.org_request_status, 'You accepted Nightfall Esports organization request.'],
    [T.team_request_status, 'You accepted Nightfall Squad squad request.'],
    [T.team_admin_request, 'meera_leads made you an admin of neo_frag.'],
    [T.new_follower_added, 'neo_frag started following you'],
    [T.user_org_request_status, '  neo_frag  joined your organisation.'],
    [T.user_team_request_status, 'neo_frag joined your squad.'],
    [T.chest_opening, 'You just opened a chest'],
    [T.admin_request, 'Hello there'],
    [T.reedem_alert, 'Hello there'],
    [T.coin_stats, 'Hello there'],
    [T.defaultt, 'Hello there'],
    [T.user_profile, 'Hello there'],
  ])('%s reads "%s"', (kind, title) => {
    // Most rows expect trimmed names, but user_org_request_status keeps the sender's blanks: "
    // neo_frag " followed by " joined" leaves two blanks in the middle.
    expect(getNotifTitle(item(kind))).toBe(title);
  });

  it.each([
    ['the word default for a missing status', T.org_request_status, { org_name: 'X' }, 'You default X organization request.'],
    ['blanks for missing names', T.team_request, {}, ' has added you to .'],
    ['an empty text for a missing message', T.coin_stats, {}, ''],
    ['an empty text without meta data', T.referral, null, ''],
    ['a chest opened whatever the meta data says', T.chest_opening, { message: 'other' }, 'You just opened a chest'],
  ])('gives %s', (_case, kind, metaData, title) => {
    // Missing names leave the sentence's own blanks in place, hence the blank at the start and the
    // one before the full stop in the team request.
    expect(getNotifTitle(item(kind, metaData))).toBe(title);
  });

  it('reads a missing sender as blank', () => {
    expect(getNotifTitle(item(T.post_liked, {}, null))).toBe(' liked your post.');
  });
});
