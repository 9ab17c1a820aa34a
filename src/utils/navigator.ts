// Opening pages: a push that first reports the screen to analytics when the caller names it. The
// report is not waited for, so a slow or failing analytics service never holds the page back.
import type { ReactNode } from 'react';
import { logAnalyticsScreen, type AnalyticsScreen } from './analytics';
import { navigatorOf, type BuildContext } from './build_context';
import { debugLog } from './debug_log';

/** A page, or what builds it. */
export type PageBuilder = ReactNode | (() => ReactNode);

export interface NavigatorPushOptions {
  screen?: AnalyticsScreen;
}

function reportScreen(screen: AnalyticsScreen | undefined): void {
  if (screen === undefined) return;
  logAnalyticsScreen(screen).catch((error: unknown) => debugLog('navigatorPush', error));
}

function builderOf(page: PageBuilder): () => ReactNode {
  return typeof page === 'function' ? page : () => page;
}

/** Shows `page` over the current one; answers what the page is closed with. */
export function navigatorPush<R = unknown>(context: BuildContext, page: PageBuilder, { screen }: NavigatorPushOptions = {}): Promise<R | undefined> {
  reportScreen(screen);
  const navigator = navigatorOf(context);
  if (!navigator) {
    debugLog('navigatorPush', 'no navigator to push on');
    return Promise.resolve(undefined);
  }
  // No route name: the page is known by what it shows, not by a path.
  return navigator.push<R>(builderOf(page));
}

/** Shows `page` in place of the current one; does not wait for it. */
export function navigatorPushReplacement(context: BuildContext, page: PageBuilder, { screen }: NavigatorPushOptions = {}): void {
  reportScreen(screen);
  const navigator = navigatorOf(context);
  if (!navigator) {
    debugLog('navigatorPushReplacement', 'no navigator to push on');
    return;
  }
  void navigator.pushReplacement(builderOf(page));
}
