// The ways into the app from outside (app shortcuts, tapped pushes, deep links, files shared into
// the app, the deep-link service's links), routed by the dashboard. The dashboard makes one
// `startEntryRouting` for each of its lives, as it mounts, and calls each member at its place in
// the start-up burst; `dispose` runs when the dashboard goes.
//
// Nothing is routed yet: every member does nothing. The routing fills these in without touching
// the dashboard.
import type { AppNavigator, RouteSettings } from '../../app/navigator';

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
  initQuickActions(): void;
  /** The push that started the app, then the pushes tapped while it runs. */
  setupInteractedMessage(): Promise<void>;
  /** The deep link the app was opened with; run after the dashboard's first frame. */
  handleDeepLink(): Promise<void>;
  /** Files shared into the app while it runs, and those it was started with. */
  listenSharedFiles(): void;
  /** The deep-link service's stream of opened links. */
  listenDeepLinkService(): void;
  /** Ends every subscription. */
  dispose(): void;
}

export function startEntryRouting(_handle: DashboardEntryHandle): EntryRouting {
  return {
    initQuickActions() {},
    async setupInteractedMessage() {},
    async handleDeepLink() {},
    listenSharedFiles() {},
    listenDeepLinkService() {},
    dispose() {},
  };
}
