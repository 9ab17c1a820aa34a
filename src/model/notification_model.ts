// One page of the notification list, as the "data" of the list's answer.
import * as z from 'zod/mini';
import { NotificationItem } from './notification_item';
import { type FieldsOf, codecOf, field, integer, isPlainObject, orNone, record } from './record';

// Each row is read by the row reader, which lifts the kind and the picture out of its meta data.
const rows = codecOf(
  () => z.pipe(z.array(z.custom<Record<string, unknown>>((row) => isPlainObject(row))), z.transform((list) => list.map((row): NotificationItem => NotificationItem.fromJson(row)))),
  (items: readonly NotificationItem[]) => items.map((item) => item.toMap()),
);
const anyValue = codecOf(() => z.unknown());

export class NotificationModel extends record('NotificationModel', {
  totalUnreadNotification: field('total_unread_notification', orNone(integer)),
  items: field('items', orNone(rows)),
  nextPage: field('next_page', orNone(anyValue)),
  previousPage: field('previous_page', orNone(anyValue)),
  maxPage: field('max_page', orNone(integer)),
}) {}

export type NotificationModelFields = FieldsOf<typeof NotificationModel.fields>;
