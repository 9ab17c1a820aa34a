/*
 * Checks that the channel id and name are passed through unchanged beside the fixed importance,
 * priority and colour, and that the Apple settings stay empty.
 */
import { describe, expect, it } from 'vitest';
import { getNotificationDetails } from './notification_details';

describe('getNotificationDetails', () => {
  it.each([
    ['game_stats_channel', 'Game Stats'],
    ['Push_notifications', 'Push Notification'],
  ])('puts the channel %s (%s) first, at the top importance, in the accent colour', (id, name) => {
    expect(getNotificationDetails(id, name)).toEqual({
      android: { channelId: id, channelName: name, importance: 'max', priority: 'high', color: 0xff1b124a },
      apple: {},
    });
  });
});
