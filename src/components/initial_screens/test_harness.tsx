// Helpers of the sign-up screen tests: a fresh tree of state holders and a real navigator drawn by
// the app's navigator view (a home page at the bottom), the app's theme, and the snack bar shown.
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator, AppRoute, navigatorKey } from '../../app/navigator';
import { NavigatorView } from '../../app/navigator_view';
import { messangerKey } from '../../app/messenger';
import { ProviderRegistry } from '../../app/provider_registry';
import { ProviderScope } from '../../app/provider_hooks';
import { setGlobalRegistry } from '../../app/global_context';
import { darkTheme } from '../../theme/app_theme';

export interface MountedApp {
  registry: ProviderRegistry;
  navigator: AppNavigator;
  view: RenderResult;
  /** Pushes a page (named, so tests can tell pages apart) and answers its route. */
  push: (name: string, page: ReactNode) => AppRoute;
  unmount: () => void;
}

export function mountApp(): MountedApp {
  const registry = new ProviderRegistry();
  setGlobalRegistry(registry);
  messangerKey.currentState.clearSnackBars();
  const navigator = new AppNavigator({
    routes: {},
    onGenerateRoute: (settings) => new AppRoute('page', () => <div>Home page</div>, { settings }),
  });
  navigatorKey.currentState = navigator;
  const view = render(
    <ThemeProvider theme={darkTheme}>
      <ProviderScope registry={registry}>
        <NavigatorView navigator={navigator} />
      </ProviderScope>
    </ThemeProvider>,
  );
  return {
    registry,
    navigator,
    view,
    push: (name, page) => {
      const route = new AppRoute('page', () => page, { settings: { name } });
      act(() => void navigator.pushRoute(route));
      return route;
    },
    unmount: () => {
      view.unmount();
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
      setGlobalRegistry(null);
      registry.dispose();
    },
  };
}

/** The text of the snack bar shown now, and whether it is an error (red). */
export function shownMessage(): { text: string; isError: boolean } | null {
  const current = messangerKey.currentState.current;
  if (!current) return null;
  const text = (current.content as { props: { children: string } }).props.children;
  return { text, isError: current.backgroundColor !== undefined };
}

/** The names of the routes on the stack, bottom first (dialogs and sheets by their kind). */
export function stackNames(navigator: AppNavigator): string[] {
  return navigator.routes.map((route) => (route.kind === 'page' ? (route.settings.name ?? '') : route.kind));
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A tap as the app's buttons hear it: a pointer pressed and let go on the element. */
export function tap(element: HTMLElement): Promise<void> {
  return act(async () => {
    fireEvent.pointerDown(element, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(element, { button: 0, pointerId: 1 });
  });
}

/** The name of the screen on the top visible page, or that page's text when it names none. */
export function visibleScreen(): string | null | undefined {
  const pages = [...document.querySelectorAll<HTMLElement>('.tavo-page')].filter((page) => page.style.display !== 'none');
  const page = pages.at(-1);
  return page?.querySelector('[data-screen]')?.getAttribute('data-screen') ?? page?.textContent;
}
