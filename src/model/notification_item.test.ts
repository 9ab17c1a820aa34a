/*
 * Follows a notification from its two sources, a list row and a tapped push, into the same record,
 * then checks the profile words and the page that holds many rows. The shared `row` names one kind
 * at its top level and another in its meta data, so the results show which of the two was read.
 * The push tests pass a fixed time in place of the current one, which makes the stored time text
 * predictable.
 */
import { describe, expect, it } from 'vitest';
import { NotificationItem } from './notification_item';
import { getProfileType } from './user_profile';
import { NotificationModel } from './notification_model';
import { NotificationType } from './notification_type';
import { UserProfile } from './user_profile';

const row = {
  notification_id: 77,
  sender_id: 1050,
  is_read: false,
  created_at: '2024-03-01 13:05:00',
  sender_profile_image: '3',
  sender_user_name: ' neo_frag ',
  notification_type: 'post_liked',
  profile_type: 'team',
  meta_data: { event_type: 'post_commented', post_id: 'p-9', image: 'https://img.example/a.png', thumbnail: true },
};

describe('NotificationItem.fromJson (a list row)', () => {
  // "post_commented" wins over the row's "post_liked" because the meta data's kind is looked at
  // first. The sender's name keeps its surrounding spaces, as reading doesn't trim.
  it('reads the row, and the kind and picture from its meta data', () => {
    const item = NotificationItem.fromJson(row);
    expect(item).toMatchObject({
      notificationId: 77,
      senderId: 1050,
      isRead: false,
      createdAt: '2024-03-01 13:05:00',
      senderProfileImage: '3',
      senderUserName: ' neo_frag ',
      pictureUrl: 'https://img.example/a.png',
      isPictureLarge: true,
      title: null,
      body: null,
      notificationType: NotificationType.post_commented,
      profileType: UserProfile.squad,
    });
    expect(item.metaData).toEqual(row.meta_data);
  });

  // The row's kind steps in only when the meta data's "event_type" is null or absent. The choice
  // is made before the table lookup, so an unknown "event_type" gives the fallback and isn't
  // replaced by the row's kind.
  it.each([
    ['the row\'s kind when the meta data has none', { notification_type: 'post_liked', meta_data: {} }, NotificationType.post_liked],
    ['the fallback when neither names a kind', { meta_data: { event_type: 'arcade' } }, NotificationType.defaultt],
    ['the fallback without meta data or kind', {}, NotificationType.defaultt],
    ['the meta data\'s kind when the row\'s is unknown', { notification_type: 'x', meta_data: { event_type: 'Arcade' } }, NotificationType.Arcade],
  ])('takes %s', (_case, map, kind) => {
    expect(NotificationItem.fromJson(map).notificationType).toBe(kind);
  });

  // An absent read flag stays null, which is not the same as unread (false). Only the picture
  // flag, the kind and the profile have defaults.
  it('takes an empty row with every field absent, a person, no large picture', () => {
    expect(NotificationItem.fromJson({})).toMatchObject({ notificationId: null, senderId: null, isRead: null, metaData: null, pictureUrl: null, isPictureLarge: false, profileType: UserProfile.solo });
  });

  // `fromJson` spreads the row first and then sets "image" from the meta data, so even an
  // undefined value there overwrites the row's own.
  it('ignores a top-level "image" of the row: the picture is the meta data\'s', () => {
    expect(NotificationItem.fromJson({ image: 'https://other/x.png', meta_data: {} }).pictureUrl).toBeNull();
  });

  // A list as meta data counts as empty while the picture and kind are lifted out, but the
  // "meta_data" field itself then refuses it. The numeric picture fails once it has been lifted
  // into the text field "image".
  it.each([
    ['an id that is not whole', { notification_id: 7.5 }],
    ['a read flag as text', { is_read: 'false' }],
    ['meta data that is a list', { meta_data: [] }],
    ['a picture that is a number', { meta_data: { image: 5 } }],
    ['a row that is not an object', 'row'],
  ])('refuses %s', (_case, map) => {
    expect(() => NotificationItem.fromJson(map)).toThrow();
  });

  // The written map differs from the row: the meta data goes under "metaData", the kind is the one
  // chosen on reading, and the lifted picture and flag are left out because they are still inside
  // the meta data. "team" comes back as the enum's own value, "squad".
  it('writes the keys of its own map back, the kinds as their values', () => {
    expect(NotificationItem.fromJson(row).toMap()).toEqual({
      notification_id: 77,
      sender_id: 1050,
      is_read: false,
      created_at: '2024-03-01 13:05:00',
      metaData: row.meta_data,
      sender_profile_image: '3',
      sender_user_name: ' neo_frag ',
      notification_type: 'post_commented',
      profile_type: 'squad',
    });
  });
});

describe('NotificationItem.fromRemoteMessage (a tapped push)', () => {
  // Built from local parts (month 2 is March), and the record stores local time as well, so the
  // expected text holds in whatever time zone the tests run.
  const at = new Date(2024, 2, 5, 7, 8, 9, 10);
  // A text payload goes in unchanged and anything else is encoded as JSON, since a push carries
  // its meta data as text.
  const message = (payload: unknown, notification?: { title?: string; body?: string }) => ({ data: { payload: typeof payload === 'string' ? payload : JSON.stringify(payload) }, notification });

  it('reads the payload as the meta data, the title and body from the notification part', () => {
    // After decoding, the picture still has a backslash before each slash
    // (https:\/\/img.example\/p.png), and the reader strips them. The meta data compared at the
    // end keeps them, so only `pictureUrl` is cleaned.
    const payload = { event_type: 'user_profile', notification_id: 12, user_id: 5, picture: 'https:\\/\\/img.example\\/p.png', thumbnail: false };
    const item = NotificationItem.fromRemoteMessage(message(payload, { title: 'Hi', body: 'There' }), at);
    expect(item).toMatchObject({
      notificationId: 12,
      isRead: false,
      createdAt: '2024-03-05 07:08:09.010',
      pictureUrl: 'https://img.example/p.png',
      isPictureLarge: false,
      title: 'Hi',
      body: 'There',
      notificationType: NotificationType.user_profile,
      profileType: UserProfile.solo,
      senderId: null,
    });
    expect(item.metaData).toEqual(payload);
  });

  // Unlike an empty list row, which gives null for the id, title and body, a push fills them with
  // 0 and empty texts.
  it('gives id 0, empty title and body, no picture and the fallback for a bare payload', () => {
    expect(NotificationItem.fromRemoteMessage(message({}), at)).toMatchObject({ notificationId: 0, title: '', body: '', pictureUrl: null, isPictureLarge: false, notificationType: NotificationType.defaultt });
  });

  // Each case stops at a different check or input: the missing text, the JSON parser, and then the
  // object check, which must turn away null as well as a list.
  it.each([
    ['no payload', { data: {} }],
    ['a payload that is not JSON', { data: { payload: '{oops' } }],
    ['a payload that is a list', { data: { payload: '[1]' } }],
    ['a payload that is JSON null', { data: { payload: 'null' } }],
  ])('refuses a message with %s', (_case, pushed) => {
    expect(() => NotificationItem.fromRemoteMessage(pushed, at)).toThrow();
  });
});

describe('getProfileType', () => {
  // The words are the service's, not the enum's: "team" means a squad, while "squad" itself falls
  // through to solo like other unlisted words.
  it.each([
    ['org', UserProfile.organization],
    ['team', UserProfile.squad],
    ['user', UserProfile.solo],
    ['', UserProfile.solo],
    ['squad', UserProfile.solo],
    [null, UserProfile.solo],
  ])('"%s" is %s', (word, kind) => {
    expect(getProfileType(word)).toBe(kind);
  });
});

describe('NotificationModel', () => {
  // The second row has its kind only in the meta data, so it would come out as the fallback if the
  // page read its rows with `fromMap` instead of `fromJson`.
  it('reads a page, each row through the row reader', () => {
    const page = NotificationModel.fromMap({ total_unread_notification: 2, items: [row, { meta_data: { event_type: 'chest_opening' } }], next_page: null, previous_page: null, max_page: 1 });
    expect(page.totalUnreadNotification).toBe(2);
    expect(page.items?.map((item) => item.notificationType)).toEqual([NotificationType.post_commented, NotificationType.chest_opening]);
    expect(page.items?.[0].pictureUrl).toBe('https://img.example/a.png');
    expect(page.maxPage).toBe(1);
  });

  it('takes a page without items or counts', () => {
    expect(NotificationModel.fromMap({})).toMatchObject({ totalUnreadNotification: null, items: null, nextPage: null });
  });

  // One unreadable row fails the whole page; it is not skipped.
  it.each([
    ['a row that cannot be read', { items: [{ notification_id: 'x' }] }],
    ['items that are not a list', { items: {} }],
    ['an unread count that is not whole', { total_unread_notification: 1.5 }],
  ])('refuses %s', (_case, map) => {
    expect(() => NotificationModel.fromMap(map)).toThrow();
  });
});
