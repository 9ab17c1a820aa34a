// Our layer for push messaging: the device token and the handlers of incoming messages. No push
// service reaches a web build here; tests deliver messages through `deliver`. Like a real push
// platform, it keeps the device's token until the token is deleted, across reloads and sign-outs,
// so the token the server was given is the one the app later asks it to forget.
import { CallRecorder } from './call_recorder';
import { defaultPreferencesBackend, type PreferencesBackend } from './preferences';

export interface RemoteMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  sentTime?: number;
}

export type MessageHandler = (message: RemoteMessage) => Promise<void> | void;

function makeToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

// The platform's own entry, outside the app's preference keys: signing out clears those, and a
// device token outlives a sign-out.
const tokenKey = 'tavo-push.token';
const tokenPattern = /^web-[0-9a-f]{32}$/;

let store: PreferencesBackend | null = null;
const tokenStore = (): PreferencesBackend => (store ??= defaultPreferencesBackend());

function readStoredToken(): string | null {
  try {
    const stored = tokenStore().getItem(tokenKey);
    return stored !== null && tokenPattern.test(stored) ? stored : null;
  } catch {
    return null;
  }
}

function storeToken(token: string | null): void {
  try {
    if (token === null) tokenStore().removeItem(tokenKey);
    else tokenStore().setItem(tokenKey, token);
  } catch {
    // Storage refused (private mode, full): the token lives as long as the page then.
  }
}

export const pushMessaging = {
  recorder: new CallRecorder(),
  /** When set, getToken fails as it does without a network. */
  failTokenRead: false,
  token: null as string | null,
  backgroundHandler: null as MessageHandler | null,
  foregroundHandlers: [] as MessageHandler[],

  /** The device's token: the one kept from before when there is one, else a new one, kept. */
  async getToken(): Promise<string | null> {
    this.recorder.record('getToken');
    if (this.failTokenRead) throw new Error('push token unavailable');
    if (this.token === null) {
      this.token = readStoredToken() ?? makeToken();
      storeToken(this.token);
    }
    return this.token;
  },

  /** Forgets the token; the next `getToken` makes a new one. */
  async deleteToken(): Promise<void> {
    this.recorder.record('deleteToken');
    this.token = null;
    storeToken(null);
  },

  /** For tests: where the token is kept, and forgetting what this page load has read (a reload). */
  useStore(backend: PreferencesBackend): void {
    store = backend;
    this.token = null;
  },

  onBackgroundMessage(handler: MessageHandler): void {
    this.recorder.record('onBackgroundMessage');
    this.backgroundHandler = handler;
  },

  onMessage(handler: MessageHandler): () => void {
    this.foregroundHandlers.push(handler);
    return () => {
      this.foregroundHandlers = this.foregroundHandlers.filter((h) => h !== handler);
    };
  },

  /** Hands a message to the app as the push service would: in the foreground or in the background. */
  async deliver(message: RemoteMessage, where: 'foreground' | 'background'): Promise<void> {
    if (where === 'background') await this.backgroundHandler?.(message);
    else for (const handler of this.foregroundHandlers) await handler(message);
  },

  /**
   * The message whose tap started the app, once: later calls (a restarted tree) answer null, as
   * does an app the user started themselves.
   */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    this.recorder.record('getInitialMessage');
    opened.initialAsked = true;
    const message = opened.initial;
    opened.initial = null;
    return message;
  },

  /**
   * Calls `handler` for each message the user opens while the app runs; a tap that arrived before
   * anyone listened goes to the first handler. Answers the cancelling of the subscription.
   */
  onMessageOpenedApp(handler: MessageHandler): () => void {
    opened.handlers.push(handler);
    for (const message of opened.waiting.splice(0)) void handler(message);
    return () => {
      opened.handlers = opened.handlers.filter((h) => h !== handler);
    };
  },

  /**
   * A message the user opened from the system tray, as the app's service worker reports it (tests
   * and journeys call it directly). `launchedApp`: the tap started this page, so the message is the
   * initial one unless the app has asked for that already.
   */
  openMessage(message: RemoteMessage, { launchedApp = false }: { launchedApp?: boolean } = {}): void {
    this.recorder.record('openMessage', message, launchedApp);
    if (launchedApp && !opened.initialAsked) {
      opened.initial = message;
      return;
    }
    if (opened.handlers.length === 0) opened.waiting.push(message);
    else for (const handler of opened.handlers) void handler(message);
  },

  /**
   * Listens to the app's own service worker for opened messages. Anything else on that channel
   * (another worker, a message of another shape) is ignored. Call before the page has finished
   * loading: a worker's messages to a page that started for a tap wait only until then.
   */
  listenToServiceWorker(container: ServiceWorkerContainerLike | undefined = globalThis.navigator?.serviceWorker, origin: string = globalThis.location?.origin ?? ''): () => void {
    if (!container) return () => undefined;
    const listener = (event: Event) => {
      const { source, data } = event as MessageEvent;
      if (!isOwnWorker(source, origin)) return;
      const report = openedReport(data);
      if (report) this.openMessage(report.message, { launchedApp: report.launchedApp });
    };
    container.addEventListener('message', listener);
    return () => container.removeEventListener('message', listener);
  },

  /** Forgets opened messages and their handlers (tests). */
  resetOpened(): void {
    opened.initial = null;
    opened.initialAsked = false;
    opened.handlers = [];
    opened.waiting = [];
  },
};

// The opened-message state of this page.
const opened = {
  initial: null as RemoteMessage | null,
  initialAsked: false,
  handlers: [] as MessageHandler[],
  waiting: [] as RemoteMessage[],
};

/** What `listenToServiceWorker` needs of `navigator.serviceWorker`. */
export interface ServiceWorkerContainerLike {
  addEventListener(type: 'message', listener: (event: Event) => void): void;
  removeEventListener(type: 'message', listener: (event: Event) => void): void;
}

/** The type the app's worker (public/push_sw.js) gives its reports of opened notifications. */
export const openedMessageType = 'tavo-push-opened';
/** The app's worker, as the build serves it. */
export const ownWorkerPath = '/sw.js';

function isOwnWorker(source: unknown, origin: string): boolean {
  if (typeof source !== 'object' || source === null) return false;
  const scriptURL = (source as { scriptURL?: unknown }).scriptURL;
  if (typeof scriptURL !== 'string') return false;
  try {
    const url = new URL(scriptURL);
    return url.origin === origin && url.pathname === ownWorkerPath;
  } catch {
    return false;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const optionalText = (value: unknown): value is string | undefined => value === undefined || typeof value === 'string';

/** A worker's report read strictly: a data map of texts, an optional notification part of texts. */
function openedReport(data: unknown): { message: RemoteMessage; launchedApp: boolean } | null {
  if (!isRecord(data) || data.type !== openedMessageType || !isRecord(data.message)) return null;
  const { data: map, notification, messageId } = data.message;
  if (!isRecord(map) || !Object.values(map).every((value) => typeof value === 'string')) return null;
  if (!optionalText(messageId)) return null;
  let part: RemoteMessage['notification'];
  if (notification !== undefined && notification !== null) {
    if (!isRecord(notification) || !optionalText(notification.title) || !optionalText(notification.body)) return null;
    part = { title: notification.title, body: notification.body };
  }
  const message: RemoteMessage = { data: map as Record<string, string>, ...(part ? { notification: part } : {}), ...(messageId ? { messageId } : {}) };
  return { message, launchedApp: data.launchedApp === true };
}
