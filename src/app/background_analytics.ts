// Push messages that arrive while the app is in the background only record an analytics event.
import type { RemoteMessage } from '../platform/push_messaging';
import { PlatformAnalytics } from '../platform/platform_analytics';
import { AnalyticsEvent, logAnalyticsEvent } from '../utils/analytics';

export async function backgroundMessageAnalytics(message: RemoteMessage): Promise<void> {
  await logAnalyticsEvent(AnalyticsEvent.notification_recieved, {
    analytics: PlatformAnalytics.instance,
    eventProperties: {
      data: {
        messageId: message.messageId ?? null,
        data: message.data,
        notification: message.notification ?? null,
        sentTime: message.sentTime ?? null,
      },
    },
  });
}
