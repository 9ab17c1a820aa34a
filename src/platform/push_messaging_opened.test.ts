import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openedMessageType, pushMessaging, type RemoteMessage } from './push_messaging';

const origin = 'https://app.tavo.example';
const message = (id: string): RemoteMessage => ({ data: { payload: JSON.stringify({ event_type: 'Arcade', id }) }, notification: { title: 'T', body: 'B' } });

afterEach(() => pushMessaging.resetOpened());

describe('opened push messages', () => {
  it('keeps the message that started the app for the first ask only', async () => {
    pushMessaging.openMessage(message('a'), { launchedApp: true });
    await expect(pushMessaging.getInitialMessage()).resolves.toEqual(message('a'));
    await expect(pushMessaging.getInitialMessage()).resolves.toBeNull();
  });

  it('hands later taps to every subscriber until it cancels', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const cancel = pushMessaging.onMessageOpenedApp(first);
    pushMessaging.onMessageOpenedApp(second);
    pushMessaging.openMessage(message('b'));
    cancel();
    pushMessaging.openMessage(message('c'));
    expect(first.mock.calls).toEqual([[message('b')]]);
    expect(second.mock.calls).toEqual([[message('b')], [message('c')]]);
  });

  it('gives a tap nobody listened for yet to the first subscriber', () => {
    pushMessaging.openMessage(message('d'));
    const handler = vi.fn();
    pushMessaging.onMessageOpenedApp(handler);
    expect(handler.mock.calls).toEqual([[message('d')]]);
  });

  it('treats a starting tap that comes after the app asked as a later tap', async () => {
    await expect(pushMessaging.getInitialMessage()).resolves.toBeNull();
    const handler = vi.fn();
    pushMessaging.onMessageOpenedApp(handler);
    pushMessaging.openMessage(message('e'), { launchedApp: true });
    expect(handler.mock.calls).toEqual([[message('e')]]);
  });
});

describe('listenToServiceWorker', () => {
  const ownWorker = { scriptURL: `${origin}/sw.js` };
  const report = (launchedApp: boolean, pushed: unknown = message('f')) => ({ type: openedMessageType, launchedApp, message: pushed });
  function listen() {
    const container = new EventTarget();
    const stop = pushMessaging.listenToServiceWorker(container, origin);
    const handler = vi.fn();
    pushMessaging.onMessageOpenedApp(handler);
    const post = (data: unknown, source: unknown = ownWorker) => container.dispatchEvent(Object.assign(new Event('message'), { data, source }));
    return { stop, handler, post };
  }

  it('takes the reports of the app\'s own worker', async () => {
    const { handler, post } = listen();
    post(report(true));
    await expect(pushMessaging.getInitialMessage()).resolves.toEqual(message('f'));
    post(report(false));
    expect(handler.mock.calls).toEqual([[message('f')]]);
  });

  it.each([
    ['no source', report(false), null],
    ['a worker of another origin', report(false), { scriptURL: 'https://evil.example/sw.js' }],
    ['another worker of the origin', report(false), { scriptURL: `${origin}/other_sw.js` }],
    ['a source without an address', report(false), {}],
  ])('ignores a report from %s', (_case, data, source) => {
    const { handler, post } = listen();
    post(data, source);
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    ['of another type', { ...report(false), type: 'other' }],
    ['without a message', { type: openedMessageType }],
    ['with a data map holding a number', report(false, { data: { payload: 1 } })],
    ['with a title that is not text', report(false, { data: {}, notification: { title: 5 } })],
    ['that is a text', 'tavo-push-opened'],
  ])('ignores a message %s', (_case, data) => {
    const { handler, post } = listen();
    post(data);
    expect(handler).not.toHaveBeenCalled();
  });

  it('stops listening when told', () => {
    const { stop, handler, post } = listen();
    stop();
    post(report(false));
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('the worker\'s notification taps (public/push_sw.js)', () => {
  const script = readFileSync(new URL('../../public/push_sw.js', import.meta.url), 'utf8');

  function worker(windows: Array<{ url: string }>) {
    const listeners = new Map<string, (event: unknown) => void>();
    const posted: Array<[string, unknown]> = [];
    const client = (url: string) => ({ url, focus: vi.fn(async () => undefined), postMessage: (data: unknown) => posted.push([url, data]) });
    const clients = {
      matchAll: vi.fn(async () => windows.map((w) => client(w.url))),
      openWindow: vi.fn(async (url: string) => client(`${origin}${url}`)),
    };
    const self = { location: new URL(`${origin}/sw.js`), clients, addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener) };
    runInNewContext(script, { self, URL });
    async function tap(notification: { title?: string; body?: string; data?: unknown }) {
      let work: Promise<unknown> = Promise.resolve();
      const close = vi.fn();
      listeners.get('notificationclick')!({ notification: { ...notification, close }, waitUntil: (promise: Promise<unknown>) => (work = promise) });
      await work;
      return close;
    }
    return { tap, posted, clients };
  }
  const shown = { title: 'Chest ready', body: 'Open it', data: { data: { payload: '{"event_type":"chest_opening"}', extra: 3 }, messageId: 'm1' } };
  const expected = { data: { payload: '{"event_type":"chest_opening"}' }, notification: { title: 'Chest ready', body: 'Open it' }, messageId: 'm1' };

  it('reports the tap to an open window of the app', async () => {
    const { tap, posted, clients } = worker([{ url: `${origin}/` }]);
    const close = await tap(shown);
    expect(close).toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
    expect(posted).toEqual([[`${origin}/`, { type: openedMessageType, launchedApp: false, message: expected }]]);
  });

  it('opens the app when no window is open, and reports the tap as the one that started it', async () => {
    const { tap, posted, clients } = worker([]);
    await tap(shown);
    expect(clients.openWindow).toHaveBeenCalledWith('/');
    expect(posted).toEqual([[`${origin}/`, { type: openedMessageType, launchedApp: true, message: expected }]]);
  });

  it('only closes a notification that carries no message', async () => {
    const { tap, posted, clients } = worker([]);
    const close = await tap({ title: 'x', data: 'text' });
    expect(close).toHaveBeenCalled();
    expect(posted).toEqual([]);
    expect(clients.openWindow).not.toHaveBeenCalled();
  });
});
