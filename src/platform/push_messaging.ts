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
};
