// The rows of the chat's four conversation lists (private, squad, organisation, group) and the
// members of a group chat and of a squad or organisation chat, as the chat service sends them.
// The service's answers are only read: nothing here is sent back.
//
// The private row is the strict one: its unread count and conversation id are required and its
// other ids stay null when absent; the squad, organisation and group rows read every absent number
// as 0.
import * as z from 'zod/mini';
import { chatMemberType, chatUserType, messageType } from './chat_codecs';
import { type Codec, type FieldsOf, type JsonMap, bool, codecOf, debugText, field, integer, isPlainObject, orDefault, orNone, record, text } from './record';

const zero = orDefault(integer, 0);
const empty = orDefault(text, '');
const no = orDefault(bool, false);

export class ConversationModel extends record('ConversationModel', {
  userId: field('user_id', zero),
  orgId: field('org_id', orNone(integer)),
  teamId: field('team_id', orNone(integer)),
  isMuted: field('is_muted', no),
  userType: field('user_type', chatUserType),
  totalUnreadMessage: field('total_unread_message', integer),
  isMarkedUnread: field('is_marked_unread', no),
  /** The last message. */
  message: field('message', empty),
  messageType: field('message_type', messageType),
  messageId: field('message_id', orNone(integer)),
  /** When the last message was sent, "yyyy-MM-dd'T'HH:mm:ssZ". */
  messagedAt: field('messaged_at', empty),
  senderProfileTypeId: field('sender_profile_type_id', orNone(integer)),
  /** The other party's display name and picture value. */
  name: field('name', empty),
  profileImageUrl: field('profile_picture_url', empty),
  conversationId: field('conversation_id', integer),
  isArchived: field('is_archived', no),
  username: field('user_name', empty),
}) {
  /** The other party's id: the squad's when set, else the organisation's, else the user's. */
  get otherPartyId(): number {
    return this.teamId ?? this.orgId ?? this.userId;
  }

  /** Every field but the user name. */
  override toString(): string {
    return debugText(
      'ConversationModel',
      Object.entries(ConversationModel.fields)
        .filter(([name]) => name !== 'username')
        .map(([name, declared]) => {
          const value = (this as unknown as JsonMap)[name];
          const debug = declared.codec.debug as ((shown: unknown) => unknown) | undefined;
          return [name, debug ? debug(value) : value] as const;
        }),
    );
  }
}

/** The fields a squad chat's row and an organisation chat's row share, after their first two. */
const chatRowFields = {
  profilePictureUrl: field('profile_picture_url', empty),
  totalUnreadMessage: field('total_unread_message', zero),
  conversationId: field('conversation_id', zero),
  message: field('message', empty),
  messageType: field('message_type', messageType),
  isMarkedUnread: field('is_marked_unread', no),
  messageId: field('message_id', zero),
  messagedAt: field('messaged_at', empty),
  senderProfileTypeId: field('sender_profile_type_id', zero),
  isRemoved: field('is_removed', no),
  isDeleted: field('is_deleted', no),
} as const;

export class SquadConversationModel extends record('SquadConversationModel', {
  squadName: field('team_name', empty),
  squadId: field('team_id', zero),
  ...chatRowFields,
}) {}

export class OrganizationConversationModel extends record('OrganizationConversationModel', {
  orgName: field('org_name', empty),
  orgId: field('org_id', zero),
  ...chatRowFields,
}) {}

export class GroupConversationModel extends record('GroupConversationModel', {
  groupName: field('group_name', empty),
  groupId: field('group_id', zero),
  imageUrl: field('image_url', empty),
  conversationId: field('conversation_id', zero),
  totalUnreadMessage: field('total_unread_message', zero),
  message: field('message', empty),
  messageType: field('message_type', messageType),
  messageId: field('message_id', zero),
  updatedAt: field('updated_at', empty),
  isMuted: field('is_muted', no),
}) {}

/** A member's display data. */
export class UserInfoModel extends record('UserInfoModel', {
  profilePictureUrl: field('profile_picture_url', empty),
  userName: field('user_name', empty),
  name: field('name', empty),
  /** The first of "org_id", "user_id" and "team_id" that is present and not null; 0 without any. */
  id: field('id', zero, { writeKey: null }),
}) {
  static override fromMap<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    const prepared = isPlainObject(map) ? { ...map, id: map.org_id ?? map.user_id ?? map.team_id } : map;
    return super.fromMap(prepared) as InstanceType<C>;
  }

  override toString(): string {
    return noTextForm('UserInfoModel');
  }
}

/** What a record without a text form of its own shows in a log. */
function noTextForm(name: string): string {
  return `Instance of '${name}'`;
}

/** A member's "user_info": read by `UserInfoModel.fromMap`; absent or null is an empty object's reading. */
const userInfo: Codec<UserInfoModel> & { absent: { value: UserInfoModel } } = {
  ...codecOf(() => z.pipe(z.nullish(z.custom<JsonMap>((value) => isPlainObject(value))), z.transform((map) => UserInfoModel.fromMap(map ?? {}))), (info: UserInfoModel) => info.toMap()),
  absent: { value: UserInfoModel.fromMap({}) },
};

export class GroupMemberModel extends record('GroupMemberModel', {
  userType: field('user_type', chatUserType),
  /** Not 0 when the member is an admin of the group. */
  groupAdminId: field('group_admin_id', zero),
  /** How group requests name the member. */
  profileTypeId: field('profile_type_id', zero),
  userInfo: field('user_info', userInfo),
}) {
  override toString(): string {
    return noTextForm('GroupMemberModel');
  }
}

export class OrganizationMemberModel extends record('OrganizationMemberModel', {
  userType: field('user_type', chatMemberType),
  isAdmin: field('is_admin', no),
  profileTypeId: field('profile_type_id', zero),
  userInfo: field('user_info', userInfo),
}) {
  override toString(): string {
    return noTextForm('OrganizationMemberModel');
  }
}

export type ConversationModelFields = FieldsOf<typeof ConversationModel.fields>;
