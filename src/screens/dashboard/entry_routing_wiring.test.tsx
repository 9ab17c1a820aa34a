// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deepLinks } from '../../platform/deep_links';
import { entryUrl } from '../../platform/entry_url';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { pushMessaging, type RemoteMessage } from '../../platform/push_messaging';
import { quickActions } from '../../platform/quick_actions';
import { sharedFiles } from '../../platform/shared_files';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { settle } from '../../test_support/gestures';
import { arrivedScreen } from '../../test_support/routes';
import { ProfileProvider } from '../../provider/profile_provider';
import { startEntryRouting, type EntryRouting } from './entry_routing';
import { notificationActionHandler } from '../../components/notification/notification_action_handler';

// Vitest hoists this above the imports, and it also covers the routing's dynamic `import()` of the
// same module, so taps are recorded without opening anything.
vi.mock('../../components/notification/notification_action_handler', () => ({ notificationActionHandler: vi.fn(async () => undefined) }));

let mounted: MountedApp;
let routing: EntryRouting | null;
let screens: ReturnType<typeof vi.spyOn>;
const changePage = vi.fn();

beforeEach(() => {
  // The profile a link opens is asked for and not answered: its page stands with its loader.
  vi.spyOn(ProfileProvider.prototype, 'getVisitedProfile').mockReturnValue(new Promise(() => {}));
  mounted = mountApp();
  // Spied on only after the mount, so events logged while `mountApp` runs do not count as screens
  // shown.
  screens = vi.spyOn(PlatformAnalytics.instance, 'logEvent').mockResolvedValue(undefined);
  changePage.mockReset();
  // Clearing forgets the calls but keeps the async implementation that the routing awaits.
  vi.mocked(notificationActionHandler).mockClear();
  quickActions.recorder.reset();
  routing = null;
});

afterEach(() => {
  // Runs before the unmount, while the navigator still stands. A test that already disposed its
  // routing loses nothing by this: the list of releases is emptied the first time.
  act(() => routing?.dispose());
  screens.mockRestore();
  // The pushes and the opening address live in shared platform objects, so they would otherwise
  // carry over into the next test.
  pushMessaging.resetOpened();
  entryUrl.openWith(null);
  mounted.unmount();
});

/** A dashboard's routing for the page opened at `href`, its route settings as the landing has them. */
function start(href: string): EntryRouting {
  // Must come before the routing is built, because `routeName()` on the next line reads the
  // address set here. `handleDeepLink` goes on only if the route name equals the path it takes
  // from `entryUrl`.
  entryUrl.openWith(href);
  // `isShown` stays true throughout, so in these tests it is `dispose` alone that stops the
  // routing.
  routing = startEntryRouting({ navigator: mounted.navigator, routeSettings: { name: entryUrl.routeName() }, changePage, isShown: () => true });
  return routing;
}

async function run(step: () => unknown): Promise<void> {
  // The step and the settling share one `act`, so the state updates that follow a lazy load or a
  // push are applied before the test looks at the routes.
  await act(async () => {
    await step();
    await settle();
  });
}

describe('the app opened from outside', () => {
  // Each row gives the address, the one member that should pick it up, the screen and the
  // analytics name. `as const` keeps the member names literal, so `start(href)[member]` can be
  // typed.
  it.each([
    ['/?shortcut=new_post', 'initQuickActions', 'PostScreen', 'post_screen'],
    ['/?shortcut=discover', 'initQuickActions', 'DiscoverScreen', 'discover_screen'],
    ['/?shortcut=arcade', 'initQuickActions', 'ArcadeScreen', 'daily_rewards_screen'],
    ['/?shortcut=store', 'initQuickActions', 'OldTavoStore', 'tavo_store_screen'],
    ['/zorps', 'handleDeepLink', 'ReelsScreen', 'reels_screen'],
    ['/sync_stats', 'handleDeepLink', 'SyncStats', 'sync_stats_screen'],
    ['/badges', 'handleDeepLink', 'BadgeList', 'apply_badge_screen'],
    ['/night_owl', 'handleDeepLink', 'ViewProfileScreen', 'profile_screen'],
    ['/feed/77', 'handleDeepLink', 'ViewFeedPostScreen', 'view_feed_post_screen'],
    ['/?link_type=team&link_id=Crew', 'listenDeepLinkService', 'ViewProfileScreen', 'profile_screen'],
    ['/?link_type=feed&link_id=77', 'listenDeepLinkService', 'ViewFeedPostScreen', 'view_feed_post_screen'],
  ] as const)('%s (%s) opens %s once, logged as %s', async (href, member, screen, analytics) => {
    await run(() => start(href)[member]());
    expect(await arrivedScreen()).toBe(screen);
    expect(screens).toHaveBeenCalledWith(`${analytics}_navigated`);
    // One route is there from the mount and the way in adds the second; a way in routed twice
    // would make three.
    expect(mounted.navigator.routes).toHaveLength(2);

    // A restart of the tree: a new dashboard finds the way in taken.
    act(() => routing?.dispose());
    // Built directly, since `start` would call `openWith` again and make the same address new.
    routing = startEntryRouting({ navigator: mounted.navigator, routeSettings: { name: entryUrl.routeName() }, changePage, isShown: () => true });
    await run(() => routing![member]());
    expect(mounted.navigator.routes).toHaveLength(2);
  });

  // These stop at different places: "/abc" is too short, "/feed" is listed as null, "/a/b/c" has
  // too many segments, and the malformed escape throws and is caught. "squad" is no link kind,
  // although "team" links open a profile of type `UserProfile.squad`.
  it.each([
    ['/', 'handleDeepLink'],
    ['/abc', 'handleDeepLink'],
    ['/feed', 'handleDeepLink'],
    ['/a/b/c', 'handleDeepLink'],
    ['/%E0%A4%A', 'handleDeepLink'],
    ['/?shortcut=settings', 'initQuickActions'],
    ['/?link_type=squad&link_id=Crew', 'listenDeepLinkService'],
    ['/?link_id=Crew', 'listenDeepLinkService'],
  ] as const)('%s (%s) opens nothing', async (href, member) => {
    await run(() => start(href)[member]());
    expect(mounted.navigator.routes).toHaveLength(1);
    // Checked besides the routes because a tab switch would leave their number unchanged.
    expect(changePage).not.toHaveBeenCalled();
  });

  it('"profile" switches to the own profile tab without opening a page', async () => {
    await run(() => start('/profile').handleDeepLink());
    // 3 is the profile tab's index; `perform` returns right after the switch, before anything is
    // pushed.
    expect(changePage).toHaveBeenCalledWith(3);
    expect(mounted.navigator.routes).toHaveLength(1);
  });

  it('registers the four shortcuts in their order', () => {
    // No `run` is needed, as the routing's own `initQuickActions` registers the items
    // synchronously.
    start('/').initQuickActions();
    // The nesting reads from outside in: the calls, the arguments of the single call, then the
    // list of items passed as its only argument.
    expect(quickActions.recorder.callsOf('setShortcutItems')).toEqual([
      [
        [
          { type: 'new_post', localizedTitle: 'New Post', icon: 'new_post' },
          { type: 'discover', localizedTitle: 'Discover', icon: 'discover_selected' },
          { type: 'arcade', localizedTitle: 'Arcade', icon: 'arcade_new' },
          { type: 'store', localizedTitle: 'Store', icon: 'store_new' },
        ],
      ],
    ]);
  });

  it('routes links the service opens while the dashboard lives, and none after it is gone', async () => {
    await run(() => start('/').listenDeepLinkService());
    await run(() => deepLinks.open({ type: 'solo', id: 'night_owl' }));
    expect(await arrivedScreen()).toBe('ViewProfileScreen');
    // An unknown kind gives no action, so the count stays at the two routes the first link left.
    await run(() => deepLinks.open({ type: 'chest', id: '1' }));
    expect(mounted.navigator.routes).toHaveLength(2);
    act(() => routing?.dispose());
    // The same link as the one that opened a page above, so only the disposal can explain that
    // nothing is added.
    await run(() => deepLinks.open({ type: 'solo', id: 'night_owl' }));
    expect(mounted.navigator.routes).toHaveLength(2);
  });

  it('forwards a file shared while running, but not an address or an "otpless" value', async () => {
    await run(() => start('/').listenSharedFiles());
    // Both this value and the next are refused by their prefix. The "otpless" one is refused
    // because it comes through the stream, which counts as running; among the files the app was
    // started with it would be forwarded.
    await run(() => sharedFiles.deliver([{ value: 'https://example.com', type: 'url' }]));
    await run(() => sharedFiles.deliver([{ value: 'otpless://x', type: 'url' }]));
    expect(mounted.navigator.routes).toHaveLength(1);
    await run(() => sharedFiles.deliver([{ value: 'shared/a/0-clip.mp4', type: 'video' }]));
    expect(await arrivedScreen()).toBe('MessageForwardScreen');
    // The screen exposes the value it received, which shows that it arrived unchanged.
    expect(document.querySelector('[data-screen="MessageForwardScreen"]')?.getAttribute('data-shared-file')).toBe('shared/a/0-clip.mp4');
  });

  it('hands the push that started the app, then each later tap, to the notification handler', async () => {
    const message = (id: string): RemoteMessage => ({ data: { payload: JSON.stringify({ event_type: 'Arcade', id }) } });
    // Recorded before the routing starts, as a push that launched the app would be, so that
    // `getInitialMessage` finds it.
    pushMessaging.openMessage(message('first'), { launchedApp: true });
    await run(() => start('/').setupInteractedMessage());
    // The handler gets the dashboard's navigator as its context. The launching push is awaited
    // before the routing subscribes to later taps.
    expect(vi.mocked(notificationActionHandler).mock.calls).toEqual([[mounted.navigator, message('first')]]);
    await run(() => pushMessaging.openMessage(message('later')));
    expect(vi.mocked(notificationActionHandler).mock.calls.map(([, m]) => m)).toEqual([message('first'), message('later')]);
    act(() => routing?.dispose());
    await run(() => pushMessaging.openMessage(message('after')));
    // Still the two earlier calls: `dispose` released the subscription, so the tap named "after"
    // is not handed on.
    expect(vi.mocked(notificationActionHandler)).toHaveBeenCalledTimes(2);
  });
});
