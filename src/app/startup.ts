// Start-up: everything that must be ready before the first screen is drawn, in its order, and the
// launch of the application tree. Runs once per process; a restart of the tree does not run it.
import { localStoreStartup } from './local_store_startup';
import { DefaultFirebaseOptions, firebaseCore } from '../platform/firebase_core';
import { amplitude } from '../platform/product_analytics';
import { mobileAds } from '../platform/rewarded_ads';
import { pushMessaging, type RemoteMessage } from '../platform/push_messaging';
import { localNotifications } from '../platform/local_notifications';
import { remoteConfig } from '../platform/remote_config';
import { orientation } from '../platform/orientation';
import { fileOpener } from '../platform/file_opener';
import { createBuildConfig, type BuildConfig } from '../config/build_config';
import { settings } from '../config/settings';
import { navigatorKey } from './navigator';
import { debugLog } from '../utils/debug_log';
import { backgroundMessageAnalytics } from './background_analytics';
import { createElement } from 'react';
import { arcadeArea } from './areas';
import { setFcmToken } from './fcm_token';

export { fcmToken, setFcmToken } from './fcm_token';

let started: Promise<BuildConfig> | null = null;

/** Runs the start-up steps; `runApp` mounts the tree once the configuration exists (and what it waits for is here). */
export function main(runApp: () => void | Promise<void>): Promise<BuildConfig> {
  started ??= runStartup(runApp);
  return started;
}

async function runStartup(runApp: () => void | Promise<void>): Promise<BuildConfig> {
  await localStoreStartup.init();
  localStoreStartup.registerAdapters();
  await firebaseCore.initializeApp(DefaultFirebaseOptions.currentPlatform());
  await amplitude.init(settings.amplitudeApiKey);
  void mobileAds.initialize();
  try {
    setFcmToken(await pushMessaging.getToken());
  } catch (error) {
    debugLog('fcmToken', error);
    setFcmToken(null);
  }
  pushMessaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  void initNotification().catch((error) => debugLog('initNotification', error));
  void initRemoteConfig().catch((error) => debugLog('initRemoteConfig', error));
  await orientation.setPreferredOrientations(['portraitUp']);
  const config = createBuildConfig();
  await runApp();
  return config;
}

export async function initNotification(): Promise<void> {
  await localNotifications.initialize(
    {
      android: { defaultIcon: 'ic_notification' },
      apple: {
        requestAlertPermission: true,
        requestSoundPermission: true,
        requestBadgePermission: true,
        requestCriticalPermission: false,
        presentAlert: true,
        presentSound: true,
        presentBadge: true,
        categories: [],
      },
    },
    onLocalNotificationTap,
  );
  await localNotifications.createNotificationChannel({
    id: 'Push_notifications',
    name: 'Push Notification',
    showBadge: true,
    importance: 3,
    playSound: true,
    enableVibration: true,
    enableLights: false,
  });
}

/** A tapped local notification: the arcade for a chest, a saved file for anything unknown. */
export async function onLocalNotificationTap(payload: string | null): Promise<void> {
  // The table of kinds is only needed once a notification is tapped, not on the first page.
  const { NotificationType, notificationTypeOf } = await import('../model/notification_type');
  switch (notificationTypeOf(payload)) {
    case NotificationType.chest_opening:
      void navigatorKey.currentState?.push(() => arcadeArea.show((s) => createElement(s.ArcadeScreen)));
      return;
    case NotificationType.defaultt:
      if (payload) await fileOpener.open(payload);
      return;
    default:
      return;
  }
}

export async function initRemoteConfig(): Promise<void> {
  await remoteConfig.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 });
  await remoteConfig.setDefaults({ popup_video: '' });
}

export async function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  debugLog('background message', message);
  await backgroundMessageAnalytics(message);
}
