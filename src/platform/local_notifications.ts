// Our layer for local notifications, over the browser's Notifications where it has them. Taps
// reach the handler given at initialisation with the notification's payload.
import { CallRecorder } from './call_recorder';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  groupId?: string;
  showBadge: boolean;
  importance: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface InitializationSettings {
  android: { defaultIcon: string };
  apple: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    requestCriticalPermission: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
    categories: string[];
  };
}

export type TapHandler = (payload: string | null) => void | Promise<void>;

export const localNotifications = {
  recorder: new CallRecorder(),
  channels: new Map<string, NotificationChannel>(),
  onTap: null as TapHandler | null,

  async initialize(initSettings: InitializationSettings, onTap: TapHandler): Promise<void> {
    this.recorder.record('initialize', initSettings);
    this.onTap = onTap;
  },

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.recorder.record('createNotificationChannel', channel);
    this.channels.set(channel.id, channel);
  },

  async show(id: number, title: string, body: string, payload: string | null, channelId = 'Push_notifications'): Promise<void> {
    this.recorder.record('show', { id, title, body, payload, channelId });
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(title, { body, tag: String(id) });
    shown.onclick = () => void this.onTap?.(payload);
  },

  /** What a tap on a shown notification does; tests call it directly. */
  async tap(payload: string | null): Promise<void> {
    await this.onTap?.(payload);
  },
};

/** The settings of one local notification on each platform; what is left out takes the platform's default. */
export interface NotificationDetails {
  android: {
    channelId: string;
    channelName: string;
    importance: 'default' | 'high' | 'max';
    priority: 'default' | 'high' | 'max';
    /** The accent colour as 0xAARRGGBB. */
    color?: number;
  };
  apple: Record<string, never>;
}
