/*
 * Delivers one background push message through the messaging platform to the start-up handler,
 * then reads the recorders of the three analytics services to see what reached them. The token
 * list, the amplitude key and the handler are set up before the delivery.
 */
import { amplitude } from '../platform/product_analytics';
import { attribution } from '../platform/attribution';
import { PlatformAnalytics } from '../platform/platform_analytics';
import { pushMessaging } from '../platform/push_messaging';
import { settings } from '../config/settings';
import { analyticsEventValues } from '../utils/analytics';
import { _firebaseMessagingBackgroundHandler } from './startup';

describe('a push message in the background', () => {
  it('records notification_recieved with the whole message, through the default analytics', async () => {
    // Each token spells its own index, so the 't00034' expected below is the token at index 34 of
    // analyticsEventValues.
    settings.adjustEventTokens = analyticsEventValues.map((_, i) => `t${String(i).padStart(5, '0')}`);
    await amplitude.init('amplitude-key');
    pushMessaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
    const message = {
      messageId: '0:1700000000000%abc',
      data: { payload: '{"event_type":"chat_message","id":"7"}' },
      notification: { title: 'Meera', body: 'gg' },
      sentTime: 1_700_000_000_000,
    };
    await pushMessaging.deliver(message, 'background');

    // The outer `data` is the event's single property; the inner one is the message's own payload.
    const data = { data: { messageId: message.messageId, data: message.data, notification: message.notification, sentTime: message.sentTime } };
    expect(PlatformAnalytics.instance.recorder.callsOf('logEvent')).toEqual([['notification_recieved', data]]);
    expect(amplitude.recorder.callsOf('logEvent')).toEqual([['notification_recieved', data]]);
    expect(attribution.recorder.callsOf('trackEvent')).toEqual([['t00034']]);
  });
});
