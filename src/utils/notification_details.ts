// The settings of a local notification the app shows on a channel of its own (a downloaded share
// picture, for one): shown at once and in the app's accent colour; sound, vibration, the time and
// closing on tap are the platform's defaults.
import type { NotificationDetails } from '../platform/local_notifications';

export function getNotificationDetails(channelId: string, channelName: string): NotificationDetails {
  return {
    android: { channelId, channelName, importance: 'max', priority: 'high', color: 0xff1b124a },
    apple: {},
  };
}
