// The application root: the tree's state holders, the theme and the navigator. A restart of the
// tree builds a new MyApp, so every holder and the navigator are made anew.
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { Baseline } from '../theme/baseline';
import { ValueNotifier } from './change_notifier';
import { ProviderRegistry } from './provider_registry';
import { ProviderScope } from './provider_hooks';
import { AppNavigator, navigatorKey } from './navigator';
import { NavigatorView } from './navigator_view';
import { SnackBarHost } from './messenger';
import { firstRouteName, namedRoutes, onGenerateRoute } from './routes';
import { setGlobalRegistry } from './global_context';
import { inAppUpdate } from '../platform/app_update';
import { isDevelopBuild } from '../config/build_config';
import { debugLog } from '../utils/debug_log';
import { applyThemeCssVariables, darkTheme, lightTheme } from '../theme/app_theme';
import { keepsFocusSelector } from '../widgets/keeps_focus';

export type ThemeMode = 'dark' | 'light';

export { MyBehavior } from './scroll_behavior';

let themeNotifierInstance: ValueNotifier<ThemeMode> | null = null;

export const MyApp = {
  /** Process-wide; survives restarts. Nothing changes it, so the app stays dark. */
  get themeNotifier(): ValueNotifier<ThemeMode> {
    themeNotifierInstance ??= new ValueNotifier<ThemeMode>('dark');
    return themeNotifierInstance;
  },
};

export function MyAppRoot({ registry: given }: { registry?: ProviderRegistry }) {
  const registry = useMemo(() => given ?? new ProviderRegistry(), [given]);
  useEffect(() => {
    setGlobalRegistry(registry);
    return () => registry.dispose();
  }, [registry]);
  // Code outside screens may look holders up during the first render already.
  setGlobalRegistry(registry);
  return (
    <ProviderScope registry={registry}>
      <TavoApp themeNotifier={MyApp.themeNotifier} />
    </ProviderScope>
  );
}

export async function checkForUpdate(): Promise<void> {
  try {
    const info = await inAppUpdate.checkForUpdate();
    if (info.updateAvailability === 'updateAvailable') await inAppUpdate.performImmediateUpdate();
  } catch (error) {
    debugLog('in_app_update', error);
  }
}

export function TavoApp({ themeNotifier }: { themeNotifier: ValueNotifier<ThemeMode> }) {
  const mode = useSyncExternalStore(
    (onChange) => {
      themeNotifier.addListener(onChange);
      return () => themeNotifier.removeListener(onChange);
    },
    () => themeNotifier.value,
  );
  const navigator = useMemo(() => new AppNavigator({ routes: namedRoutes, onGenerateRoute, initialRoute: firstRouteName() }), []);
  navigatorKey.currentState = navigator;
  useEffect(() => {
    navigatorKey.currentState = navigator;
    return () => {
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
      navigator.dispose();
    };
  }, [navigator]);

  useEffect(() => {
    document.title = 'Tavo';
  }, []);

  // Developer builds only; the pages are fetched only then.
  useEffect(() => {
    if (!isDevelopBuild()) return;
    import('../screens/dev/developer_pages')
      .then(({ openDeveloperPagesFromAddress }) => openDeveloperPagesFromAddress(navigator))
      .catch((error: unknown) => debugLog('developer pages', error));
  }, [navigator]);
  useEffect(() => applyThemeCssVariables(mode === 'dark' ? darkTheme : lightTheme), [mode]);

  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void checkForUpdate();
  }, []);

  // Tapping anywhere takes the focus away, which closes the keyboard; a tapped field takes it back.
  // A press on a part that serves the field (a mention suggestion, Reply) leaves the focus where
  // it is and keeps the browser from moving it to the part, so the keyboard stays open and what
  // is typed next goes into the field.
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      if (event.target instanceof Element && event.target.closest(keepsFocusSelector)) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body) active.blur();
    };
    window.addEventListener('pointerdown', onPointerDown, true);
    return () => window.removeEventListener('pointerdown', onPointerDown, true);
  }, []);

  return (
    <ThemeProvider theme={mode === 'dark' ? darkTheme : lightTheme}>
      <Baseline />
      <div className="tavo-app" lang="en-US">
        <NavigatorView navigator={navigator} />
        <SnackBarHost />
      </div>
    </ThemeProvider>
  );
}
