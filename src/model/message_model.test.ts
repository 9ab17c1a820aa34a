/*
 * These tests fix how MessageModel and RepliedMessage read the chat service's maps: which keys
 * have a fallback, which fail the reading, and what stands in for a missing id or an unreadable
 * time. One complete message serves as the base, and a case spreads it and overrides or removes
 * the keys it is about. A reading can draw on the module's counter for local ids, so the tests
 * check the sign and distinctness of such ids rather than exact numbers.
 */
import { describe, expect, it } from 'vitest';
import { isLocalMessageId, MessageModel, RepliedMessage } from './message_model';
import { MessageType } from './message_type';
import { UserProfile } from './user_profile';

/**
 * Every key holds a valid value, so a failure in a derived case comes from the key that case
 * changed.
 */
const message = {
  message: 'see this',
  message_type: 'DOC',
  sender_user_id: null,
  sender_org_id: 8,
  sender_team_id: null,
  created_at: '2024-03-01T10:20:30Z',
  starred_message_id: 3,
  message_id: 1001,
  message_meta: { url: 'https://files/cv.pdf', filename: 'cv.pdf' },
  reply_message: { message_id: 1000, message: 'send it', message_type: 'TEXT', message_meta: {}, user_name: 'Neo', sender_user_id: 1042 },
  user_type: 'ORG',
  name: 'Glitch Guild',
  profile_picture_url: '1',
};

describe('MessageModel', () => {
  it('reads every key; the time in local time, the quoted message as its own record', () => {
    const read = MessageModel.fromMap(message);
    expect(read).toMatchObject({
      message: 'see this',
      messageType: MessageType.DOC,
      senderUserId: null,
      senderOrgId: 8,
      senderTeamId: null,
      starredMessageId: 3,
      messageId: 1001,
      messageMeta: { url: 'https://files/cv.pdf', filename: 'cv.pdf' },
      userType: UserProfile.organization,
      name: 'Glitch Guild',
      profileImageUrl: '1',
    });
    // Months count from 0 in Date.UTC, so 2 is March. Comparing instants keeps the check
    // independent of the time zone the tests run in.
    expect(read.createdAt.getTime()).toBe(Date.UTC(2024, 2, 1, 10, 20, 30));
    expect(read.repliedMessage).toBeInstanceOf(RepliedMessage);
    // The spread takes the record's own fields into a plain object, so a further field with a
    // value would fail this comparison, which toMatchObject above would let through.
    expect({ ...read.repliedMessage }).toEqual({ messageId: 1000, message: 'send it', messageType: MessageType.TEXT, messageMeta: {}, name: 'Neo', senderUserId: 1042 });
    // Only the opening of the text is compared; it stops before createdAt, whose printed form is
    // in local time.
    expect(String(read).startsWith('MessageModel(message: see this, messageType: MessageType.DOC, senderUserId: null, ')).toBe(true);
    expect(String(read.repliedMessage).startsWith('RepliedMessage(messageId: 1000, message: send it, ')).toBe(true);
  });

  it('keeps a copy of the meta map, not the decoded one', () => {
    const meta = { url: 'a' };
    const read = MessageModel.fromMap({ ...message, message_meta: meta });
    meta.url = 'changed';
    expect(read.messageMeta.url).toBe('a');
  });

  // fromMap picks the name with `??`, so null falls through to "sender_user_name" just as an
  // absent key does. With neither key the field's default, the empty text, applies.
  it.each<[string, Record<string, unknown>, string]>([
    ['"name" null and "sender_user_name" "neo"', { name: null, sender_user_name: 'neo' }, 'neo'],
    ['"name" and "sender_user_name"', { name: 'Neo', sender_user_name: 'neo' }, 'Neo'],
    ['neither', {}, ''],
  ])('with %s the name is what comes first', (_case, keys, name) => {
    const { name: _n, ...rest } = message;
    expect(MessageModel.fromMap({ ...rest, ...keys }).name).toBe(name);
  });

  // The key is left out twice and sent as null once, since both must draw a fresh number. Three
  // distinct ids show that no reading reuses an earlier one. An id of 0 counts as the service's:
  // only negative or non-integer ids are local.
  it('without "message_id" gets a negative id of its own, another on each reading, never a service id', () => {
    const { message_id: _id, ...rest } = message;
    const ids = [MessageModel.fromMap(rest).messageId, MessageModel.fromMap({ ...rest, message_id: null }).messageId, MessageModel.fromMap(rest).messageId];
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(isLocalMessageId(id)).toBe(true);
    expect([0, 1001].map(isLocalMessageId)).toEqual([false, false]);
  });

  it('with "reply_message" null or absent quotes nothing', () => {
    expect(MessageModel.fromMap({ ...message, reply_message: null }).repliedMessage).toBeNull();
    const { reply_message: _r, ...rest } = message;
    expect(MessageModel.fromMap(rest).repliedMessage).toBeNull();
  });

  it('reads a "created_at" that is not a time stamp as the time of reading, and does not fail', () => {
    const before = Date.now();
    const read = MessageModel.fromMap({ ...message, created_at: '01/03/2024' });
    expect(read.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(read.createdAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // Nothing is coerced: the text "1001" is refused where the number 1001 is read. A quoted message
  // must bring its own id, unlike the message around it, which gets a local one when the id is
  // missing.
  it.each<[string, Record<string, unknown>]>([
    ['without "created_at"', { created_at: undefined }],
    ['without "message_meta"', { message_meta: undefined }],
    ['with "message_meta" a list', { message_meta: [] }],
    ['with an id sent as text', { message_id: '1001' }],
    ['with a sender id that is a fraction', { sender_user_id: 4.5 }],
    ['with a quoted message without its id', { reply_message: { message_meta: {} } }],
    ['with a quoted message without its meta', { reply_message: { message_id: 1 } }],
  ])('cannot be built %s', (_case, keys) => {
    expect(() => MessageModel.fromMap({ ...message, ...keys })).toThrow();
  });

  // Names match by exact case, so "image" is unknown and falls back to TEXT instead of failing the
  // message.
  it.each<[unknown, MessageType]>([
    ['POLL', MessageType.POLL],
    ['image', MessageType.TEXT],
    [undefined, MessageType.TEXT],
  ])('"message_type" %s gives %s, in the message and in the quoted message', (type, member) => {
    expect(MessageModel.fromMap({ ...message, message_type: type }).messageType).toBe(member);
    expect(RepliedMessage.fromMap({ message_id: 1, message_meta: {}, message_type: type }).messageType).toBe(member);
  });

  // ORG is covered by the first test, through the base message.
  it('"user_type" USER and absent give solo, TEAM a squad', () => {
    expect(['USER', undefined, 'TEAM'].map((type) => MessageModel.fromMap({ ...message, user_type: type }).userType)).toEqual([UserProfile.solo, UserProfile.solo, UserProfile.squad]);
  });
});
