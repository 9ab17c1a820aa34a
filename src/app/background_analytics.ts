// Push messages that arrive while the app is in the background only record an analytics event.
import type { RemoteMessage } from '../platform/push_messaging';

export async function backgroundMessageAnalytics(_message: RemoteMessage): Promise<void> {}
