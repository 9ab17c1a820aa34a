// The title line of a row of the notification centre, made from its kind, its sender and its meta
// data. Every value a row lacks reads as "".
import type { NotificationItem } from '../../model/notification_item';
import { NotificationType } from '../../model/notification_type';

/**
 * Optional chaining makes a row without meta data read as undefined here, so callers needn't test
 * for it.
 */
function metaText(item: NotificationItem, key: string): string {
  const value = item.metaData?.[key];
  // An explicit test rather than a truthiness test, so 0 and false keep their text: a team_name of
  // 0 reads "0".
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** `status` is the meta data's "status", or "default" when it has none. */
export function getNotifTitle(item: NotificationItem, kind: NotificationType = item.notificationType, status: string = metaStatus(item)): string {
  const sender = (item.senderUserName ?? '').trim();
  // Unlike sender and orgName, this and teamName go into the title untrimmed.
  const username = metaText(item, 'username');
  const teamName = metaText(item, 'team_name');
  const orgName = metaText(item, 'org_name').trim();
  switch (kind) {
    case NotificationType.team_request:
      return `${username} has added you to ${teamName}.`;
    case NotificationType.org_request:
      return `${username} has added you to ${orgName}.`;
    case NotificationType.new_post_added:
      return `${sender} has added new post.`;
    case NotificationType.post_liked:
      return `${sender} liked your post.`;
    case NotificationType.comment_replied:
      return `${sender} Replied to your comment`;
    case NotificationType.post_commented:
      return `${sender} commented on your post.`;
    case NotificationType.team_org_request:
      return `${sender} requested your team to join`;
    case NotificationType.org_admin_request:
      // The sender's name stands in the organization's place here, and the person who acted comes
      // from the meta data.
      return `${username} has made you admin on ${sender} organization`;
    case NotificationType.org_request_status:
      // The status goes in word for word: "accepted" with an org_name of " Nova " gives "You
      // accepted Nova organization request."
      return `You ${status} ${orgName} organization request.`;
    case NotificationType.team_request_status:
      return `You ${status} ${teamName} squad request.`;
    case NotificationType.team_admin_request:
      return `${username} made you an admin of ${sender}.`;
    case NotificationType.new_follower_added:
      return `${sender} started following you`;
    case NotificationType.user_org_request_status:
      return `${item.senderUserName ?? ''} joined your organisation.`;
    case NotificationType.user_team_request_status:
      return `${sender} joined your squad.`;
    case NotificationType.chest_opening:
      return 'You just opened a chest';
    default:
      // Kinds without a case of their own, admin_request among them, show the meta data's message,
      // or an empty title without one.
      return metaText(item, 'message');
  }
}

/**
 * Runs as a default argument, so only when the caller leaves status undefined. An empty status
 * stays "", since only undefined and null become "default".
 */
function metaStatus(item: NotificationItem): string {
  const status = item.metaData?.status;
  return status === undefined || status === null ? 'default' : String(status);
}
