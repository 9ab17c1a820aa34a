// Taps on the app's push notifications, inside the app's service worker (imported by the worker
// the build makes). A notification carries the push message it shows in its data: the message's
// data map under "data" (the JSON text "payload" among its texts). A tap brings the app forward,
// or opens it when no window of it is open, and reports the message to that window; the page
// reads it through its push layer (src/platform/push_messaging.ts).
/* global self */
(() => {
  const openedMessageType = 'tavo-push-opened';

  /** The push message a notification shows, or null when it carries none. */
  function messageOf(notification) {
    const carried = notification.data;
    if (typeof carried !== 'object' || carried === null) return null;
    const map = carried.data;
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
    const data = {};
    for (const [key, value] of Object.entries(map)) if (typeof value === 'string') data[key] = value;
    const message = { data, notification: { title: notification.title || '', body: notification.body || '' } };
    if (typeof carried.messageId === 'string') message.messageId = carried.messageId;
    return message;
  }

  async function openApp(message) {
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const own = windows.find((client) => new URL(client.url).origin === self.location.origin);
    if (own) {
      // Focusing may be refused (no user activation left); the report still goes.
      await own.focus().catch(() => undefined);
      own.postMessage({ type: openedMessageType, launchedApp: false, message });
      return;
    }
    const opened = await self.clients.openWindow('/');
    opened?.postMessage({ type: openedMessageType, launchedApp: true, message });
  }

  self.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const message = messageOf(event.notification);
    if (message) event.waitUntil(openApp(message));
  });
})();
