// Mounting for screen tests: the app's theme, a fresh tree of state holders and a real navigator
// drawn by the app's navigator view, with a home page at the bottom of the stack.
import { ThemeProvider } from '@mui/material/styles';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setGlobalRegistry } from '../app/global_context';
import { messangerKey } from '../app/messenger';
import { AppNavigator, AppRoute, navigatorKey } from '../app/navigator';
import { NavigatorView } from '../app/navigator_view';
import { ProviderScope } from '../app/provider_hooks';
import { ProviderRegistry } from '../app/provider_registry';
import { darkTheme } from '../theme/app_theme';

/** A part on its own, in the app's theme. */
export function renderThemed(ui: ReactNode): RenderResult {
  return render(<ThemeProvider theme={darkTheme}>{ui}</ThemeProvider>);
}

export interface MountedApp {
  registry: ProviderRegistry;
  navigator: AppNavigator;
  view: RenderResult;
  /** Pushes a page under a name (so tests can tell pages apart) and answers its route. */
  push: (name: string, page?: ReactNode) => AppRoute;
  /** The browser's back button. */
  back: () => void;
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
      const content = page ?? <div>{name}</div>;
      const route = new AppRoute('page', () => content, { settings: { name } });
      act(() => void navigator.pushRoute(route));
      return route;
    },
    back: () => act(() => void window.dispatchEvent(new PopStateEvent('popstate'))),
    unmount: () => {
      view.unmount();
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
      setGlobalRegistry(null);
      registry.dispose();
    },
  };
}
