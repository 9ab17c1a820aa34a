// Draws the navigator's stack: every page stays mounted (so it keeps its state) but only the
// topmost page and the dialogs and sheets above it are visible. Also maps the browser's back
// button to a pop.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AppNavigator, RouteContext, type AppRoute } from './navigator';
import { FixedTextScale } from './text_scale';
import { MyBehavior } from './scroll_behavior';

function useNavigatorRoutes(navigator: AppNavigator): readonly AppRoute[] {
  useSyncExternalStore(
    (onChange) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    () => navigator.changeVersion,
  );
  return navigator.routes;
}

/**
 * Keeps one extra history entry above the app: the browser's back button consumes it, we pop a
 * route and put it back. When nothing can be popped the entry is not restored, so a second back
 * leaves the app as on a phone.
 */
function useBrowserBack(navigator: AppNavigator): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    const guard = { tavoGuard: true };
    window.history.pushState(guard, '');
    const onPopState = () => {
      if (navigator.maybePop()) window.history.pushState(guard, '');
      else if (navigator.canPop()) window.history.pushState(guard, ''); // the route refused: stay
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);
}

function RouteFrame({ route, visible, navigator }: { route: AppRoute; visible: boolean; navigator: AppNavigator }) {
  let content: ReactNode = route.build();
  if (route.options.fixedTextScale) content = <FixedTextScale>{content}</FixedTextScale>;
  if (route.kind === 'page') {
    return (
      <div className={`tavo-page ${MyBehavior.className}`} data-route={route.settings.name ?? ''} style={{ display: visible ? 'flex' : 'none' }} aria-hidden={!visible}>
        <RouteContext.Provider value={{ route, navigator }}>{content}</RouteContext.Provider>
      </div>
    );
  }
  const onBarrier = () => {
    // A tap outside is not the back button: only `barrierDismissible` decides it.
    if (route.options.barrierDismissible) navigator.removeRoute(route);
  };
  return (
    <div className={`tavo-overlay tavo-overlay-${route.kind}`} style={{ display: visible ? 'flex' : 'none' }}>
      <div className="tavo-barrier" data-testid="route-barrier" onClick={onBarrier} />
      <div className={route.kind === 'sheet' ? 'tavo-sheet' : 'tavo-dialog'} role="dialog" aria-modal="true">
        <RouteContext.Provider value={{ route, navigator }}>{content}</RouteContext.Provider>
      </div>
    </div>
  );
}

export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const routes = useNavigatorRoutes(navigator);
  useBrowserBack(navigator);
  let lastPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === 'page') lastPage = index;
  });
  return (
    <>
      {routes.map((route, index) => (
        <RouteFrame key={route.id} route={route} navigator={navigator} visible={index >= lastPage} />
      ))}
    </>
  );
}
