// One notification, read either from a row of the notification list or from a push message. Both
// carry the same meta data object (a row under "meta_data", a push as the JSON text "payload");
// the picture, its flag and the kind come from that object, so a row is read after lifting them
// out of it.
import * as z from 'zod/mini';
import { localIsoText } from '../utils/date_text';
import { notificationTypeOf, NotificationType } from './notification_type';
import { type FieldsOf, bool, codecOf, field, integer, isPlainObject, orDefault, orNone, record, text, textForm, type JsonMap } from './record';
import { getProfileType, UserProfile } from './user_profile';

/** What the app reads of a push message: its data map and its notification part. */
export interface PushMessage {
  data: Readonly<Record<string, string | undefined>>;
  notification?: { title?: string | null; body?: string | null } | null;
}

const jsonMap = codecOf(() => z.custom<JsonMap>((value) => isPlainObject(value)));
// Any text, or none, names a kind; what the table lacks reads as the fallback.
const kind = codecOf(
  () => z.pipe(z.unknown(), z.transform((value) => notificationTypeOf(value))),
  (member: NotificationType) => member,
);
const profileKind = codecOf(
  () => z.pipe(z.unknown(), z.transform((value) => getProfileType(typeof value === 'string' ? value : null))),
  (member: UserProfile) => member,
);

export class NotificationItem extends record('NotificationItem', {
  notificationId: field('notification_id', orNone(integer)),
  senderId: field('sender_id', orNone(integer)),
  isRead: field('is_read', orNone(bool)),
  createdAt: field('created_at', orNone(text)),
  metaData: field('meta_data', orNone(jsonMap), { writeKey: 'metaData' }),
  senderProfileImage: field('sender_profile_image', orNone(text)),
  senderUserName: field('sender_user_name', orNone(text)),
  // Lifted out of the meta data before the row is read (see `fromJson`).
  pictureUrl: field('image', orNone(text), { writeKey: null }),
  isPictureLarge: field('thumbnail', orDefault(bool, false), { writeKey: null }),
  title: field('title', orNone(text), { writeKey: null }),
  body: field('body', orNone(text), { writeKey: null }),
  notificationType: field('event_type', orDefault(kind, NotificationType.defaultt), { writeKey: 'notification_type' }),
  profileType: field('profile_type', orDefault(profileKind, UserProfile.solo)),
}) {
  /**
   * One row of the notification list. The kind is the meta data's "event_type", else the row's
   * "notification_type"; the picture and its flag are the meta data's "image" and "thumbnail".
   * Throws on a value of the wrong kind, like every record.
   */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    if (!isPlainObject(map)) throw new TypeError('NotificationItem: a row is not an object');
    const meta = isPlainObject(map.meta_data) ? map.meta_data : {};
    const lifted = { ...map, image: meta.image, thumbnail: meta.thumbnail, event_type: meta.event_type ?? map.notification_type, title: undefined, body: undefined };
    return (this as unknown as typeof NotificationItem).fromMap(lifted) as InstanceType<C>;
  }

  /**
   * A tapped push message. Its meta data is the JSON object under "payload"; throws when there is
   * no such text or it holds no object (such a message opens nothing).
   */
  static fromRemoteMessage(message: PushMessage, now: Date = new Date()): NotificationItem {
    const payload = message.data.payload;
    if (typeof payload !== 'string') throw new TypeError('NotificationItem: the message carries no payload');
    const meta: unknown = JSON.parse(payload);
    if (!isPlainObject(meta)) throw new TypeError('NotificationItem: the payload is not an object');
    const id = meta.notification_id;
    return new NotificationItem({
      notificationId: typeof id === 'number' && Number.isInteger(id) ? id : 0,
      isRead: false,
      createdAt: pushTimeText(now),
      metaData: meta,
      // The servers escape the slashes of the address.
      pictureUrl: meta.picture == null ? null : textForm(meta.picture).replaceAll('\\', ''),
      isPictureLarge: meta.thumbnail === true,
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      notificationType: notificationTypeOf(meta.event_type),
      profileType: UserProfile.solo,
    });
  }
}

export type NotificationItemFields = FieldsOf<typeof NotificationItem.fields>;

/** The device's local time as a push record keeps it: "2024-03-05 07:08:09.010" (no microseconds here). */
function pushTimeText(now: Date): string {
  return localIsoText(now).replace('T', ' ');
}
