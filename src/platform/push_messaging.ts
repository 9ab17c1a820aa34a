// Our layer for push messaging: the device token and the handlers of incoming messages. No push
// service reaches a web build here; tests deliver messages through `deliver`.
import { CallRecorder } from './call_recorder';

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

export const pushMessaging = {
  recorder: new CallRecorder(),
  /** When set, getToken fails as it does without a network. */
  failTokenRead: false,
  token: null as string | null,
  backgroundHandler: null as MessageHandler | null,
  foregroundHandlers: [] as MessageHandler[],

  async getToken(): Promise<string | null> {
    this.recorder.record('getToken');
    if (this.failTokenRead) throw new Error('push token unavailable');
    this.token ??= makeToken();
    return this.token;
  },

  async deleteToken(): Promise<void> {
    this.recorder.record('deleteToken');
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
