// The ways into the app from outside (app shortcuts, tapped pushes, deep links, files shared into
// the app, the deep-link service's links), routed by the dashboard. The dashboard makes one
// `startEntryRouting` for each of its lives, as it mounts, and calls each member at its place in
// the start-up burst; `dispose` runs when the dashboard goes.
//
// Each way in answers a destination from its table (`deepLinkRoute`, `linkDataRoute`,
// `shortcutRoute`, `sharedValueToForward`); `openEntryDestination` opens it on top of the
// dashboard. Whatever a link carries stays data: names and ids go to the screens as props, and the
// requests those screens make encode them. What came with the opening address is taken once
// (platform/entry_url.ts), so a restarted tree does not route it again.
import { createElement, type ReactNode } from 'react';
import type { AppNavigator, RouteSettings } from '../../app/navigator';
import { arcadeArea, chatArea, discoverArea, feedArea, postArea, profileArea, reelsArea, rewardsArea, storeArea, syncGameDataArea } from '../../app/areas';
import { getProvided } from '../../app/global_context';
import { PostType } from '../../model/post_type';
import { UserProfile } from '../../model/user_profile';
import { deepLinks, type LinkData } from '../../platform/deep_links';
import { entryUrl } from '../../platform/entry_url';
import { pushMessaging, type RemoteMessage } from '../../platform/push_messaging';
import { quickActions } from '../../platform/quick_actions';
import { sharedFiles, type SharedMediaFile } from '../../platform/shared_files';
import { AnalyticsScreen } from '../../utils/analytics';
import type { BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';
import { Logs } from '../../utils/logs';
import { navigatorPush } from '../../utils/navigator';
import { laterHolders } from './after_first_card';
import { appShortcuts } from './app_shortcuts';

/** What the routing may use of the dashboard. */
export interface DashboardEntryHandle {
  /** The navigator the routed screens are pushed on (the dashboard's context). */
  navigator: AppNavigator | null;
  /** The route settings the landing screen received; its name is read as a deep-link path. */
  routeSettings: RouteSettings | undefined;
  /** Switches the shown tab (0 home, 1 Discover, 2 Zorps, 3 profile). */
  changePage: (index: number) => void;
  /** Whether the dashboard is still shown. */
  isShown: () => boolean;
}

export interface EntryRouting {
  /** Initialises the app shortcuts with their handler and registers the four of them. */
  initQuickActions(): void | Promise<void>;
  /** The push that started the app, then the pushes tapped while it runs. */
  setupInteractedMessage(): Promise<void>;
  /** The deep link the app was opened with; run after the dashboard's first frame. */
  handleDeepLink(): Promise<void>;
  /** Files shared into the app while it runs, and those it was started with. */
  listenSharedFiles(): void | Promise<void>;
  /** The deep-link service's stream of opened links. */
  listenDeepLinkService(): void | Promise<void>;
  /** Ends every subscription. */
  dispose(): void;
}

/** A screen a way in opens, with what it is opened with. */
export type EntryDestination =
  | { screen: 'ArcadeScreen' }
  | { screen: 'DiscoverScreen'; tabIndex?: number }
  | { screen: 'OldTavoStore' }
  | { screen: 'FennsScreen'; index: number }
  | { screen: 'ReelsScreen' }
  | { screen: 'SyncStats' }
  | { screen: 'BadgeList' }
  | { screen: 'TavoDalks' }
  | { screen: 'ViewProfileScreen'; userType: UserProfile; profileName: string }
  | { screen: 'ViewFeedPostScreen'; postId: string }
  | { screen: 'PostScreen' }
  | { screen: 'MessageForwardScreen'; value: string };

/** What a way in does: open a screen (after a load, for some), or switch the dashboard's tab. */
export type EntryAction =
  | { open: EntryDestination; analytics?: AnalyticsScreen; log?: string; before?: 'getUserGames' | 'loadBadges' }
  | { changePage: number };

const profile = (userType: UserProfile, profileName: string, log: string): EntryAction => ({
  open: { screen: 'ViewProfileScreen', userType, profileName },
  analytics: AnalyticsScreen.profile_screen,
  log,
});

/** The one-segment words, in the order they are matched. */
const oneSegmentTable: Record<string, EntryAction | null> = {
  feed: null,
  profile: { changePage: 3 },
  arcade: { open: { screen: 'ArcadeScreen' }, analytics: AnalyticsScreen.daily_rewards_screen },
  discover_tournament: { open: { screen: 'DiscoverScreen', tabIndex: 3 }, analytics: AnalyticsScreen.discover_screen },
  tavo_store: { open: { screen: 'OldTavoStore' }, analytics: AnalyticsScreen.tavo_store_screen },
  fenns: { open: { screen: 'FennsScreen', index: 0 }, analytics: AnalyticsScreen.tavo_store_screen },
  zorps: { open: { screen: 'ReelsScreen' }, analytics: AnalyticsScreen.reels_screen },
  sync_stats: { open: { screen: 'SyncStats' }, analytics: AnalyticsScreen.sync_stats_screen, before: 'getUserGames' },
  badges: { open: { screen: 'BadgeList' }, analytics: AnalyticsScreen.apply_badge_screen, before: 'loadBadges' },
  tavo_dalks: { open: { screen: 'TavoDalks' }, analytics: AnalyticsScreen.tavo_dalks_screen },
};

/** The path segments of a route name, decoded ("/" and "" have none); throws on a malformed one. */
export function pathSegments(name: string): string[] {
  const path = new URL(name, 'https://app.invalid').pathname;
  if (path === '/' || path === '') return [];
  return path.slice(1).split('/').map((segment) => decodeURIComponent(segment));
}

/** What the deep-link path `segments` does; null for nothing. */
export function deepLinkRoute(segments: readonly string[]): EntryAction | null {
  if (segments.length === 1) {
    const [s] = segments;
    if (s.length < 4) return null;
    if (Object.hasOwn(oneSegmentTable, s)) return oneSegmentTable[s];
    return profile(UserProfile.solo, s, 'User profile visiting');
  }
  if (segments.length === 2) {
    const [a, b] = segments;
    if (a === 'org') return profile(UserProfile.organization, b, 'Org profile visiting');
    if (a === 'team') return profile(UserProfile.squad, b, 'Team profile visiting');
    if (a === 'p' || a === 'feed') return { open: { screen: 'ViewFeedPostScreen', postId: b }, analytics: AnalyticsScreen.view_feed_post_screen };
  }
  return null;
}

/** What a link of the deep-link service does; null for an unknown or missing kind. */
export function linkDataRoute(data: LinkData): EntryAction | null {
  const id = typeof data.id === 'string' ? data.id : '';
  switch (data.type) {
    case 'solo':
      return profile(UserProfile.solo, id, 'Solo profile visiting');
    case 'org':
      return profile(UserProfile.organization, id, 'Org profile visiting');
    case 'team':
      return profile(UserProfile.squad, id, 'Team profile visiting');
    case 'feed':
      return { open: { screen: 'ViewFeedPostScreen', postId: id }, analytics: AnalyticsScreen.view_feed_post_screen, log: 'Feed visiting' };
    default:
      return null;
  }
}

/** What a tapped app shortcut opens; null for a type that is not one of the four. */
export function shortcutRoute(type: string): EntryAction | null {
  switch (type) {
    case 'new_post':
      return { open: { screen: 'PostScreen' }, analytics: AnalyticsScreen.post_screen };
    case 'discover':
      return { open: { screen: 'DiscoverScreen' }, analytics: AnalyticsScreen.discover_screen };
    case 'arcade':
      return { open: { screen: 'ArcadeScreen' }, analytics: AnalyticsScreen.daily_rewards_screen };
    case 'store':
      return { open: { screen: 'OldTavoStore' }, analytics: AnalyticsScreen.tavo_store_screen };
    default:
      return null;
  }
}

/**
 * The value of shared items to forward to conversations, or null: only the first item counts, and
 * web addresses and the app's own links are not forwarded ("otpless" ones neither, while running).
 */
export function sharedValueToForward(items: readonly SharedMediaFile[], whileRunning: boolean): string | null {
  if (items.length === 0) return null;
  const value = items[0].value;
  const ignored = whileRunning ? ['http', 'tavo', 'otpless'] : ['http', 'tavo'];
  return ignored.some((start) => value.startsWith(start)) ? null : value;
}

const noTabSwitch = () => {};

/** A local-log entry; a log that cannot be written stops nothing. */
function localLog(name: string, text: string, stackTrace?: unknown): void {
  Logs.sendLog(name, text, stackTrace).catch((error: unknown) => debugLog(name, text, error));
}

/** Opens `destination` over the dashboard, logging `analytics` as the screen shown. */
export function openEntryDestination(context: BuildContext, destination: EntryDestination, analytics?: AnalyticsScreen): Promise<unknown> {
  const push = (page: () => ReactNode) => navigatorPush(context, page, { screen: analytics });
  switch (destination.screen) {
    case 'ArcadeScreen':
      return push(() => arcadeArea.show((s) => createElement(s.ArcadeScreen)));
    case 'DiscoverScreen':
      return push(() => discoverArea.show((s) => createElement(s.DiscoverScreen, { tabIndex: destination.tabIndex })));
    case 'OldTavoStore':
      return push(() => storeArea.show((s) => createElement(s.OldTavoStore)));
    case 'FennsScreen':
      return push(() => rewardsArea.show((s) => createElement(s.FennsScreen, { index: destination.index })));
    case 'ReelsScreen':
      return push(() => reelsArea.show((s) => createElement(s.ReelsScreen, { isDashboardTab: false })));
    case 'SyncStats':
      return push(() => syncGameDataArea.show((s) => createElement(s.SyncStats, { isAfterSync: false })));
    case 'BadgeList':
      return push(() => rewardsArea.show((s) => createElement(s.BadgeList, { changePage: noTabSwitch })));
    case 'TavoDalks':
      return push(() => storeArea.show((s) => createElement(s.TavoDalks)));
    case 'ViewProfileScreen':
      return push(() =>
        profileArea.show((s) => createElement(s.ViewProfileScreen, { profileId: 0, userType: destination.userType, profileName: destination.profileName })),
      );
    case 'ViewFeedPostScreen':
      return push(() => feedArea.show((s) => createElement(s.ViewFeedPostScreen, { postId: destination.postId })));
    case 'PostScreen':
      return push(() => postArea.show((s) => createElement(s.PostScreen, { privacy: 'public', isEdit: false, isCommentDisabled: false, postType: PostType.POST })));
    case 'MessageForwardScreen':
      return push(() => chatArea.show((s) => createElement(s.MessageForwardScreen, { value: destination.value })));
  }
}

export function startEntryRouting(handle: DashboardEntryHandle): EntryRouting {
  const context = handle.navigator;
  const releases: (() => void)[] = [];
  let disposed = false;
  const live = () => !disposed && handle.isShown();

  /** Runs an action's load, if it has one, then opens its screen (or switches the tab). */
  async function perform(action: EntryAction): Promise<void> {
    if ('changePage' in action) {
      handle.changePage(action.changePage);
      return;
    }
    if (action.before === 'getUserGames') {
      // The games holder comes with the dashboard's later holders too.
      await laterHolders
        .load()
        .then(({ GameProvider }) => getProvided(GameProvider).getUserGames())
        .catch((error: unknown) => debugLog('getUserGames', error));
    } else if (action.before === 'loadBadges') {
      // The badge holder is not the first card's: its code comes with the dashboard's later holders.
      const { BadgeProvider } = await laterHolders.load();
      const badges = getProvided(BadgeProvider);
      badges.getMediaPostCount().catch((error: unknown) => debugLog('getMediaPostCount', error));
      await badges.getAllBadges();
    }
    if (!live()) return;
    // Not waited for: the push answers only when the page closes.
    void openEntryDestination(context, action.open, action.analytics);
  }

  const shortcutHandler = (type: string) => {
    const action = shortcutRoute(type);
    if (action && live()) void perform(action).catch((error: unknown) => debugLog('quickActions', error));
  };

  const onShared = (label: string, whileRunning: boolean) => (items: SharedMediaFile[]) => {
    debugLog('Shared', `${label} ${items.map((item) => item.value).join(',')}`);
    const value = sharedValueToForward(items, whileRunning);
    if (value !== null && live()) void openEntryDestination(context, { screen: 'MessageForwardScreen', value });
  };

  return {
    initQuickActions() {
      quickActions.initialize(shortcutHandler);
      releases.push(() => quickActions.release(shortcutHandler));
      quickActions.setShortcutItems(appShortcuts);
    },

    async setupInteractedMessage() {
      // What a push tap opens is looked up by code fetched with the first tap, not with the frame.
      const notificationActionHandler = async (tapped: BuildContext, message: RemoteMessage) => (await import('../../components/notification/notification_action_handler')).notificationActionHandler(tapped, message);
      const initial: RemoteMessage | null = await pushMessaging.getInitialMessage();
      if (disposed) return;
      if (initial) await notificationActionHandler(context, initial);
      const fcmOnMessageOpenService = pushMessaging.onMessageOpenedApp((message) => {
        if (live()) return notificationActionHandler(context, message);
      });
      releases.push(fcmOnMessageOpenService);
    },

    async handleDeepLink() {
      const routeSettings = handle.routeSettings;
      if (!routeSettings) return;
      const name = routeSettings.name ?? '';
      // Only the address the app was opened with, and only once: a restarted tree finds it taken.
      if (entryUrl.takePath() !== name) return;
      try {
        const segments = pathSegments(name);
        localLog('handleDeepLink', `[${segments.join(', ')}]`);
        const action = deepLinkRoute(segments);
        if (!action) return;
        if ('open' in action && action.log) localLog('handleDeepLink', action.log);
        await perform(action);
      } catch (error) {
        localLog('handleDeepLink', String(error), error instanceof Error ? error.stack : undefined);
      }
    },

    listenSharedFiles() {
      releases.push(
        sharedFiles.getMediaStream(onShared('getMediaStream', true), (error) => debugLog('Shared', `getIntentDataStream error: ${String(error)}`)),
      );
      sharedFiles
        .getInitialMedia()
        .then(onShared('getInitialMedia', false))
        .catch((error: unknown) => debugLog('Shared', 'getInitialMedia', error));
    },

    listenDeepLinkService() {
      const cancel = deepLinks.listSession(
        (data) => {
          debugLog('branch', `Custom string: ${JSON.stringify(data)}`);
          const action = linkDataRoute(data);
          if (!action || !live()) return;
          if ('open' in action && action.log) localLog('branch', action.log);
          void perform(action).catch((error: unknown) => debugLog('branch', error));
        },
        (error) => debugLog('branch', `InitSesseion error: ${String(error)}`),
      );
      releases.push(cancel);
    },

    dispose() {
      disposed = true;
      for (const release of releases.splice(0)) release();
    },
  };
}
