// @vitest-environment happy-dom
import { vi } from 'vitest';
import { main, fcmToken, onLocalNotificationTap, initNotification, initRemoteConfig } from './startup';
import { localStoreStartup } from './local_store_startup';
import { BoxStore, MemoryBackend } from '../platform/box_store';
import { firebaseCore } from '../platform/firebase_core';
import { amplitude } from '../platform/product_analytics';
import { mobileAds } from '../platform/rewarded_ads';
import { pushMessaging } from '../platform/push_messaging';
import { localNotifications } from '../platform/local_notifications';
import { remoteConfig } from '../platform/remote_config';
import { orientation } from '../platform/orientation';
import { fileOpener } from '../platform/file_opener';
import { buildConfig } from '../config/build_config';
import { AppNavigator, AppRoute, navigatorKey } from './navigator';

describe('start-up', () => {
  it('runs its steps in order, survives an unreadable push token and runs only once', async () => {
    const order: string[] = [];
    // Wraps a method so that it notes its label and then still does its work. The label is pushed
    // when the call begins, so the list shows the order in which steps start, not the order in
    // which they finish.
    const track = <T extends object>(target: T, method: keyof T & string, label: string) => {
      // Bound because the original is later called on its own, without its object in front.
      const original = (target[method] as (...a: unknown[]) => unknown).bind(target);
      vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
        order.push(label);
        return original(...args);
      }) as never);
    };
    track(localStoreStartup, 'init', 'box store');
    track(localStoreStartup, 'registerAdapters', 'adapters');
    track(firebaseCore, 'initializeApp', 'firebase');
    track(amplitude, 'init', 'product analytics');
    track(mobileAds, 'initialize', 'ads');
    track(pushMessaging, 'getToken', 'push token');
    track(pushMessaging, 'onBackgroundMessage', 'background handler');
    track(localNotifications, 'initialize', 'notifications');
    track(remoteConfig, 'setConfigSettings', 'remote config');
    track(orientation, 'setPreferredOrientations', 'portrait');
    // Makes the token read fail; start-up must catch that, store null and go on to the remaining
    // steps.
    pushMessaging.failTokenRead = true;
    // Has to be in place before main runs, since opening the box store is its first step.
    localStoreStartup.makeBackend = () => new MemoryBackend();
    expect(buildConfig().name).toBe('');
    const runApp = vi.fn(() => {
      order.push('run app');
    });

    const config = await main(runApp);
    // Gets the promise kept from the first call. If the steps ran again, each label would stand in
    // the list twice.
    await main(runApp);

    // Notifications and remote config are started without being awaited, yet their labels reliably
    // come before "portrait": an async function runs synchronously up to its first await, and the
    // tracked call is made in that stretch.
    expect(order).toEqual([
      'box store', 'adapters', 'firebase', 'product analytics', 'ads', 'push token', 'background handler',
      'notifications', 'remote config', 'portrait', 'run app',
    ]);
    expect(runApp).toHaveBeenCalledTimes(1);
    expect(fcmToken).toBeNull();
    expect(config.name).toBe('PRODUCTION');
    expect(Object.keys(config.variables)).toEqual(['profileBaseUrl', 'gameBaseUrl', 'chatBaseUrl', 'postBaseUrl']);
    // The nesting is the list of calls, the arguments of one call, and the list of orientations
    // passed as its single argument.
    expect(orientation.recorder.callsOf('setPreferredOrientations')).toEqual([[['portraitUp']]]);
    expect(BoxStore.isInitialised).toBe(true);
    expect([0, 1, 2].map((id) => BoxStore.isAdapterRegistered(id))).toEqual([true, true, true]);
    pushMessaging.failTokenRead = false;
  });

  // Calls both functions directly and awaits them. Start-up itself does not wait for them and only
  // logs their errors, so a failure there would go unnoticed.
  it('creates the push channel and the remote-configuration defaults', async () => {
    await initNotification();
    expect(localNotifications.channels.get('Push_notifications')).toMatchObject({
      name: 'Push Notification', importance: 3, showBadge: true, playSound: true, enableVibration: true, enableLights: false,
    });
    await initRemoteConfig();
    expect(remoteConfig.fetchTimeoutMs).toBe(60_000);
    expect(remoteConfig.minimumFetchIntervalMs).toBe(3_600_000);
    expect(remoteConfig.getString('popup_video')).toBe('');
  });
});

describe('local notification taps', () => {
  // Each case gets a new navigator and an emptied recorder, so routes and opened files cannot
  // carry over from the case before.
  beforeEach(() => {
    navigatorKey.currentState = new AppNavigator({ routes: {}, onGenerateRoute: (s) => new AppRoute('page', () => null, { settings: s }) });
    fileOpener.recorder.reset();
  });

  // A navigator starts with one route, so 2 means the arcade was pushed and 1 means nothing was. A
  // payload that matches no kind is taken as a file path and opened; "post_liked" is a known kind
  // without an action here, and null leaves no path to open.
  it.each([
    ['chest_opening', 2, []],
    ['/files/cv.pdf', 1, [['/files/cv.pdf']]],
    ['post_liked', 1, []],
    [null, 1, []],
  ] as const)('payload %s: %i routes, files opened %j', async (payload, routes, opened) => {
    // The handler loads its table of kinds with a dynamic import, so without this await the counts
    // below would be taken before it had done anything.
    await onLocalNotificationTap(payload);
    expect(navigatorKey.currentState!.routes).toHaveLength(routes);
    expect(fileOpener.recorder.callsOf('open')).toEqual(opened);
  });
});

describe('push platform option sets', () => {
  it.each([
    ['android', 'android'],
    ['web', 'android'],
    ['ios', 'apple'],
    ['macos', 'apple'],
  ] as const)('%s uses the %s set', async (platform, set) => {
    const { DefaultFirebaseOptions } = await import('../platform/firebase_core');
    const { settings } = await import('../config/settings');
    // Compares by identity: the web platform gets the very same settings object as android, not a
    // set of its own.
    expect(DefaultFirebaseOptions.currentPlatform(platform)).toBe(settings.firebase[set]);
  });

  // Start-up works out these options before it calls initializeApp, so on such a platform the
  // promise from main rejects and runApp is never reached.
  it.each([
    ['linux', /not been configured for linux/],
    ['windows', /not been configured for windows/],
    ['other', /not supported for this platform/],
  ] as const)('%s fails start-up', async (platform, message) => {
    const { DefaultFirebaseOptions, UnsupportedError } = await import('../platform/firebase_core');
    expect(() => DefaultFirebaseOptions.currentPlatform(platform)).toThrow(UnsupportedError);
    expect(() => DefaultFirebaseOptions.currentPlatform(platform)).toThrow(message);
  });
});
