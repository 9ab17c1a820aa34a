// One message of a conversation and the message a reply quotes, as the chat service sends them
// (and the official team account's messages, which come from the profile service in the same form).
//
// A message that arrives without an id gets one of the device's own: a negative number from a
// counter, so that it never equals an id of the service (which are 0 and up) nor another such
// message's. Requests that name messages to the service refuse these ids (`isLocalMessageId`).
import * as z from 'zod/mini';
import { convertStringToDateTimeForChat } from '../utils/date_utils';
import { dateTimeText } from '../utils/text_forms';
import { chatUserType, messageType, metaMap } from './chat_codecs';
import { type Codec, type FieldsOf, type OptionalCodec, codecOf, field, integer, isPlainObject, nested, orDefault, orNone, record, text } from './record';

let lastLocalId = 0;

/** A fresh id for a message the service sent without one: -1, -2, ... */
export function nextLocalMessageId(): number {
  lastLocalId -= 1;
  return lastLocalId;
}

/** Whether the id is one the device gave (see `nextLocalMessageId`), not the service's. */
export function isLocalMessageId(id: number): boolean {
  return !Number.isInteger(id) || id < 0;
}

/** The message's id, or a fresh local one for every reading without it. */
const messageId: OptionalCodec<number> = {
  schema: () => z.pipe(z.nullish(z.int()), z.transform((id) => id ?? nextLocalMessageId())),
  write: (id) => id,
  absent: {
    get value() {
      return nextLocalMessageId();
    },
  },
};

/** A time stamp of the service in UTC, taken into local time; a text that is not one is the time of reading. */
const chatTime: Codec<Date> = codecOf(
  () => z.pipe(z.string(), z.transform((stamp) => convertStringToDateTimeForChat(stamp))),
  (time) => time.toISOString(),
);

const empty = orDefault(text, '');

export class RepliedMessage extends record('RepliedMessage', {
  messageId: field('message_id', integer),
  message: field('message', empty),
  messageType: field('message_type', messageType),
  messageMeta: field('message_meta', metaMap),
  /** The quoted sender's name. */
  name: field('user_name', empty),
  senderUserId: field('sender_user_id', orNone(integer)),
}) {}

export class MessageModel extends record('MessageModel', {
  message: field('message', empty),
  messageType: field('message_type', messageType),
  senderUserId: field('sender_user_id', orNone(integer)),
  senderOrgId: field('sender_org_id', orNone(integer)),
  senderTeamId: field('sender_team_id', orNone(integer)),
  /** Local time. */
  createdAt: field('created_at', { ...chatTime, debug: (time: Date) => dateTimeText(time) }),
  starredMessageId: field('starred_message_id', orNone(integer)),
  messageId: field('message_id', messageId),
  /** Open: "url", "filename", "share_type", "share_id", "activity_type", "upload_id", ... */
  messageMeta: field('message_meta', metaMap),
  repliedMessage: field('reply_message', orNone(nested(RepliedMessage))),
  /** The sender's kind. */
  userType: field('user_type', chatUserType),
  /** "name", else "sender_user_name". */
  name: field('name', empty),
  profileImageUrl: field('profile_picture_url', empty),
}) {
  static override fromMap<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    const prepared = isPlainObject(map) ? { ...map, name: map.name ?? map.sender_user_name } : map;
    return super.fromMap(prepared) as InstanceType<C>;
  }
}

export type MessageModelFields = FieldsOf<typeof MessageModel.fields>;
