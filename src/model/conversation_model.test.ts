/*
 * Builds the four kinds of conversation row and the two kinds of chat member from maps in the
 * service's keys, then checks their fields, copies and text forms. Much of it sets the kinds
 * against each other: the private row insists on its conversation id and unread count where the
 * others read 0, and the fallback for an unknown profile kind differs between private rows and
 * squad or organisation members. The shared `rows` table runs one input through all the row kinds,
 * so a rule they have in common is checked on each.
 */
import { describe, expect, it } from 'vitest';
import {
  ConversationModel,
  GroupConversationModel,
  GroupMemberModel,
  OrganizationConversationModel,
  OrganizationMemberModel,
  SquadConversationModel,
  UserInfoModel,
} from './conversation_model';
import { MessageType } from './message_type';
import { UserProfile } from './user_profile';

/**
 * Carries both a user id and a squad id, with the organisation null, so the order in which the
 * other party is chosen shows in the result.
 */
const privateRow = {
  user_id: 7,
  org_id: null,
  team_id: 5,
  is_muted: true,
  user_type: 'TEAM',
  total_unread_message: 3,
  is_marked_unread: false,
  message: 'gg',
  message_type: 'IMAGE',
  message_id: 991,
  messaged_at: '2024-03-01T10:20:30Z',
  sender_profile_type_id: 52,
  name: 'Five Stack',
  profile_picture_url: '2',
  conversation_id: 42,
  is_archived: false,
  user_name: 'five_stack',
};

describe('ConversationModel (a private row)', () => {
  it('reads every key, and names the other party by squad, organisation, then user id', () => {
    const row = ConversationModel.fromMap(privateRow);
    // Spreading copies the record's own fields into a plain object, so the comparison covers the
    // full set of them and a field too many would fail it.
    expect({ ...row }).toEqual({
      userId: 7,
      orgId: null,
      teamId: 5,
      isMuted: true,
      userType: UserProfile.squad,
      totalUnreadMessage: 3,
      isMarkedUnread: false,
      message: 'gg',
      messageType: MessageType.IMAGE,
      messageId: 991,
      messagedAt: '2024-03-01T10:20:30Z',
      senderProfileTypeId: 52,
      name: 'Five Stack',
      profileImageUrl: '2',
      conversationId: 42,
      isArchived: false,
      username: 'five_stack',
    });
    // The squad id 5 wins over the user id 7. With the squad null, organisation 8 wins, and with
    // both null the user id is what remains.
    expect(row.otherPartyId).toBe(5);
    expect(ConversationModel.fromMap({ ...privateRow, team_id: null, org_id: 8 }).otherPartyId).toBe(8);
    expect(ConversationModel.fromMap({ ...privateRow, team_id: null }).otherPartyId).toBe(7);
  });

  // The two keys given are the ones a private row cannot do without. The user id falls back to 0,
  // but the organisation, squad, message and sender ids stay null, so "none" can be told from a
  // number.
  it('leaves its other ids null and its texts empty when absent', () => {
    expect({ ...ConversationModel.fromMap({ total_unread_message: 0, conversation_id: 1 }) }).toEqual({
      userId: 0,
      orgId: null,
      teamId: null,
      isMuted: false,
      userType: UserProfile.solo,
      totalUnreadMessage: 0,
      isMarkedUnread: false,
      message: '',
      messageType: MessageType.TEXT,
      messageId: null,
      messagedAt: '',
      senderProfileTypeId: null,
      name: '',
      profileImageUrl: '',
      conversationId: 1,
      isArchived: false,
      username: '',
    });
  });

  // The user name is read and can be copied, yet it is missing from this text, which is compared
  // whole so that order and spelling count too.
  it('writes every field but the user name in its text form', () => {
    const textForm = ConversationModel.fromMap(privateRow).toString();
    expect(textForm).toBe(
      'ConversationModel(userId: 7, orgId: null, teamId: 5, isMuted: true, userType: UserProfile.squad, totalUnreadMessage: 3, ' +
        'isMarkedUnread: false, message: gg, messageType: MessageType.IMAGE, messageId: 991, messagedAt: 2024-03-01T10:20:30Z, ' +
        'senderProfileTypeId: 52, name: Five Stack, profileImageUrl: 2, conversationId: 42, isArchived: false)',
    );
  });
});

// Each row kind: what it is read from and what an empty object gives.
const rows = [
  ['private', ConversationModel],
  ['squad', SquadConversationModel],
  ['organisation', OrganizationConversationModel],
  ['group', GroupConversationModel],
] as const;

describe('the chat records\' edge cases', () => {
  // The kinds are matched with their exact case: 'team' is not 'TEAM' and falls back to solo.
  it.each<[string, (type: string | undefined) => UserProfile]>([
    ['a private row', (type) => ConversationModel.fromMap({ total_unread_message: 0, conversation_id: 1, user_type: type }).userType],
    ['a group member', (type) => GroupMemberModel.fromMap({ user_type: type }).userType],
  ])('"user_type" in %s: USER and absent give solo, TEAM a squad, ORG an organisation', (_where, read) => {
    expect([read('USER'), read(undefined), read('TEAM'), read('ORG'), read('team')]).toEqual([
      UserProfile.solo,
      UserProfile.solo,
      UserProfile.squad,
      UserProfile.organization,
      UserProfile.solo,
    ]);
  });

  // The fallback is the reverse of a private row's: whatever is neither 'ORG' nor 'USER' is a
  // squad, so the lower-case 'user' gives a squad here and would give solo there.
  it('"user_type" in a squad or organisation chat member: absent and unknown give a squad, USER solo', () => {
    // Undefined leaves the key out altogether, while null is passed on as a value; both must end
    // in the same fallback.
    const read = (type: unknown) => OrganizationMemberModel.fromMap(type === undefined ? {} : { user_type: type }).userType;
    expect([read('USER'), read(undefined), read(null), read('TEAM'), read('ORG'), read('user')]).toEqual([
      UserProfile.solo,
      UserProfile.squad,
      UserProfile.squad,
      UserProfile.squad,
      UserProfile.organization,
      UserProfile.squad,
    ]);
  });

  // An unknown text never fails a row but reads as TEXT, and so does a known name in the wrong
  // case.
  it.each<[string, unknown, MessageType]>([
    ['POLL', 'POLL', MessageType.POLL],
    ['MEMBER_JOIN', 'MEMBER_JOIN', MessageType.MEMBER_JOIN],
    ['lower case "image"', 'image', MessageType.TEXT],
    ['an unknown kind', 'GIF', MessageType.TEXT],
    ['null', null, MessageType.TEXT],
  ])('"message_type" %s of a row gives its member', (_case, type, member) => {
    for (const [, type_] of rows) {
      // The count and the conversation id are supplied for the private row's sake; without them it
      // would throw before the message kind could be compared.
      expect(type_.fromMap({ total_unread_message: 0, conversation_id: 1, message_type: type }).messageType).toBe(member);
    }
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "total_unread_message"', { conversation_id: 1 }],
    ['without "conversation_id"', { total_unread_message: 2 }],
    ['with "conversation_id" null', { total_unread_message: 2, conversation_id: null }],
  ])('a private row %s cannot be built; the other rows read 0', (_case, map) => {
    expect(() => ConversationModel.fromMap(map)).toThrow();
    // The slice skips the private row, which stands first in `rows`.
    for (const [, type] of rows.slice(1)) {
      const row = type.fromMap(map);
      // The expected numbers come from the input itself: a count of 2 with a null conversation id
      // must read as [0, 2].
      expect([row.conversationId, row.totalUnreadMessage]).toEqual([map.conversation_id ?? 0, map.total_unread_message ?? 0]);
    }
  });

  // Falling back is for absent or unknown values, not for wrong types: the kind 5 is refused
  // although the text 'GIF' is accepted. A fraction is refused as well, unlike an account's id,
  // which is cut to a whole number.
  it.each<[string, Record<string, unknown>]>([
    ['a number sent as text', { total_unread_message: '3', conversation_id: 1 }],
    ['a fraction for an integer', { total_unread_message: 1.5, conversation_id: 1 }],
    ['a message kind that is a number', { total_unread_message: 0, conversation_id: 1, message_type: 5 }],
    ['a last message that is a number', { total_unread_message: 0, conversation_id: 1, message: 5 }],
  ])('every row refuses %s', (_case, map) => {
    for (const [, type] of rows) expect(() => type.fromMap(map)).toThrow();
  });

  // Here an absent message id or sender id is 0, where the private row gives null, so code that
  // handles both kinds of row cannot test for null alone.
  it('the squad, organisation and group rows default every number to 0 and read their own keys', () => {
    expect({ ...SquadConversationModel.fromMap({ team_name: 'Five Stack', team_id: 5, is_removed: true }) }).toEqual({
      squadName: 'Five Stack',
      squadId: 5,
      profilePictureUrl: '',
      totalUnreadMessage: 0,
      conversationId: 0,
      message: '',
      messageType: MessageType.TEXT,
      isMarkedUnread: false,
      messageId: 0,
      messagedAt: '',
      senderProfileTypeId: 0,
      isRemoved: true,
      isDeleted: false,
    });
    // The squad id in the input is not a key of this row. `in` asks whether the field exists at
    // all, which a comparison with undefined would not settle.
    const org = OrganizationConversationModel.fromMap({ org_name: 'Glitch Guild', org_id: 8, team_id: 5, is_deleted: true });
    expect([org.orgName, org.orgId, org.isDeleted, 'squadId' in org]).toEqual(['Glitch Guild', 8, true, false]);
    // A group row takes its time from "updated_at"; "messaged_at" and "is_marked_unread" are
    // passed in to show that they leave no field behind.
    const group = GroupConversationModel.fromMap({ updated_at: '2024-03-01T10:20:30Z', messaged_at: 'ignored', is_marked_unread: true });
    expect([group.updatedAt, 'messagedAt' in group, 'isMarkedUnread' in group]).toEqual(['2024-03-01T10:20:30Z', false, false]);
  });

  it('copyWith(totalUnreadMessage: 0) on a group row changes that count only', () => {
    const row = GroupConversationModel.fromMap({
      group_name: 'Duo Queue',
      group_id: 4,
      image_url: 'https://img/g.png',
      conversation_id: 77,
      total_unread_message: 9,
      message: 'hi',
      message_type: 'STICKER',
      message_id: 5,
      updated_at: '2024-03-01T10:20:30Z',
      is_muted: true,
    });
    // Zero is a real change and must not be mistaken for an argument left out, or opening a group
    // could not clear its count of 9.
    const read = row.copyWith({ totalUnreadMessage: 0 });
    expect(read).not.toBe(row);
    expect({ ...read }).toEqual({ ...row, totalUnreadMessage: 0 });
    // The source row keeps its count, because copying makes a new record.
    expect(row.totalUnreadMessage).toBe(9);
    expect(row.copyWith({ imageUrl: 'https://img/new.png' }).imageUrl).toBe('https://img/new.png');
    expect(ConversationModel.fromMap(privateRow).copyWith({ username: 'renamed' }).username).toBe('renamed');
  });

  // The group's text is given in full. The other two end after the first fields, which is why the
  // check looks at the start.
  it.each<[string, unknown, string]>([
    ['group', GroupConversationModel.fromMap({}), 'GroupConversationModel(groupName: , groupId: 0, imageUrl: , conversationId: 0, totalUnreadMessage: 0, message: , messageType: MessageType.TEXT, messageId: 0, updatedAt: , isMuted: false)'],
    ['squad', SquadConversationModel.fromMap({ team_name: 'S' }), 'SquadConversationModel(squadName: S, squadId: 0, profilePictureUrl: , '],
    ['organisation', OrganizationConversationModel.fromMap({ org_name: 'O' }), 'OrganizationConversationModel(orgName: O, orgId: 0, profilePictureUrl: , '],
  ])('the %s row\'s text form opens with its own class name', (_case, row, start) => {
    expect(String(row).startsWith(start)).toBe(true);
  });

  // Both `toBe` and `==` compare references here, so equal content does not make two rows the
  // same; to compare content, spread the rows or compare their fields.
  it('two rows of the same map are two rows: no record has an equality of its own', () => {
    expect(GroupConversationModel.fromMap({ group_id: 1 })).not.toBe(GroupConversationModel.fromMap({ group_id: 1 }));
    expect(GroupConversationModel.fromMap({ group_id: 1 }) == GroupConversationModel.fromMap({ group_id: 1 })).toBe(false);
  });
});

describe('members', () => {
  // This order is not the private row's: with user 7 and squad 9 the member's id is 7, whereas a
  // private row would choose the squad. A plain "id" key is not read, so { id: 3 } gives 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['"org_id" before "user_id"', { org_id: 5, user_id: 7 }, 5],
    ['"user_id" before "team_id"', { user_id: 7, team_id: 9 }, 7],
    ['"team_id" alone', { team_id: 9 }, 9],
    ['a null "org_id" skipped', { org_id: null, team_id: 9 }, 9],
    ['none of the three', { id: 3 }, 0],
  ])('a member\'s id is %s', (_case, info, id) => {
    expect(GroupMemberModel.fromMap({ user_info: info }).userInfo.id).toBe(id);
    expect(OrganizationMemberModel.fromMap({ user_info: info }).userInfo.id).toBe(id);
  });

  it('reads a group member and builds its display data from an empty object when absent', () => {
    const member = GroupMemberModel.fromMap({
      user_type: 'USER',
      group_admin_id: 12,
      profile_type_id: 10421,
      user_info: { profile_picture_url: '3', user_name: 'neo', name: 'Neo', user_id: 1042 },
    });
    expect([member.userType, member.groupAdminId, member.profileTypeId]).toEqual([UserProfile.solo, 12, 10421]);
    expect({ ...member.userInfo }).toEqual({ profilePictureUrl: '3', userName: 'neo', name: 'Neo', id: 1042 });
    // Absent and null display data both give a complete `userInfo` with empty texts and id 0, so
    // callers can read its fields without a null check.
    for (const info of [undefined, null]) {
      expect({ ...GroupMemberModel.fromMap({ user_info: info }).userInfo }).toEqual({ profilePictureUrl: '', userName: '', name: '', id: 0 });
    }
    expect({ ...OrganizationMemberModel.fromMap({ is_admin: true }) }).toMatchObject({ isAdmin: true, profileTypeId: 0, userType: UserProfile.squad });
  });

  // An empty list is not taken for an empty object, although null is, and 1 does not count as
  // true.
  it.each<[string, Record<string, unknown>]>([
    ['an id sent as text', { user_info: { user_id: '7' } }],
    ['display data that is a list', { user_info: [] }],
    ['an admin flag as a number', { is_admin: 1 }],
  ])('refuses %s', (_case, map) => {
    expect(() => OrganizationMemberModel.fromMap(map)).toThrow();
  });

  // The text holds the class name alone, so printing a member shows neither its ids nor its
  // display data.
  it('have no text form of their own', () => {
    expect(String(GroupMemberModel.fromMap({}))).toBe("Instance of 'GroupMemberModel'");
    expect(String(OrganizationMemberModel.fromMap({}))).toBe("Instance of 'OrganizationMemberModel'");
    expect(String(UserInfoModel.fromMap({}))).toBe("Instance of 'UserInfoModel'");
  });
});
