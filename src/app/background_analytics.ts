// Push messages that arrive while the app is in the background only record an analytics event.
import type { RemoteMessage } from '../platform/push_messaging';
import { PlatformAnalytics } from '../platform/platform_analytics';
import { BaseProfileRepository } from '../repository/network/base_repository';
import { AnalyticsEvent } from '../utils/analytics';

export async function backgroundMessageAnalytics(message: RemoteMessage): Promise<void> {
  const repository = new BaseProfileRepository(PlatformAnalytics.instance);
  await repository.logAnalyticsEvent(AnalyticsEvent.notification_recieved, {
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
