// Helpers of the screen tests: the app's theme around a part, and a real navigator drawn by the
// app's navigator view, with a home page at the bottom.
import { ThemeProvider } from '@mui/material/styles';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator, AppRoute, navigatorKey } from '../app/navigator';
import { NavigatorView } from '../app/navigator_view';
import { darkTheme } from '../theme/app_theme';

export function renderThemed(ui: ReactNode): RenderResult {
  return render(<ThemeProvider theme={darkTheme}>{ui}</ThemeProvider>);
}

export interface MountedNavigator {
  navigator: AppNavigator;
  view: RenderResult;
  /** Pushes a page and answers its route, so a test can tell pages apart. */
  pushPage: (name: string, content?: ReactNode) => AppRoute;
  /** The browser's back button. */
  back: () => void;
}

export function mountNavigator(): MountedNavigator {
  const navigator = new AppNavigator({
    routes: {},
    onGenerateRoute: (settings) => new AppRoute('page', () => <div>Home page</div>, { settings }),
  });
  navigatorKey.currentState = navigator;
  const view = renderThemed(<NavigatorView navigator={navigator} />);
  return {
    navigator,
    view,
    pushPage: (name, content) => {
      const route = new AppRoute('page', () => <div>{content ?? name}</div>, { settings: { name } });
      act(() => void navigator.pushRoute(route));
      return route;
    },
    back: () => act(() => void window.dispatchEvent(new PopStateEvent('popstate'))),
  };
}

export function unmountNavigator(mounted: MountedNavigator): void {
  mounted.view.unmount();
  if (navigatorKey.currentState === mounted.navigator) navigatorKey.currentState = null;
}

/** The names of the routes on the stack, bottom first (dialogs and sheets by their kind). */
export function stackNames(navigator: AppNavigator): string[] {
  return navigator.routes.map((route) => (route.kind === 'page' ? (route.settings.name ?? '') : route.kind));
}
