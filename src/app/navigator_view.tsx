// Draws the navigator's stack: every page stays mounted (so it keeps its state) but only the
// topmost page and the dialogs and sheets above it are visible. Also maps the browser's back
// button to a pop.
import { useEffect, useRef, useSyncExternalStore, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { AppNavigator, RouteContext, type AppRoute } from './navigator';
import { FixedTextScale } from './text_scale';
import { MyBehavior } from './scroll_behavior';
import { systemNavigator } from '../platform/system_navigator';
import { backToLayer } from '../platform/back_layers';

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
      // A layer drawn over the routes (an editor, an open menu) closes first, and alone.
      if (backToLayer()) {
        window.history.pushState(guard, '');
        return;
      }
      const top = navigator.top;
      if (top?.hasWillPop && navigator.top.allowsPop) {
        // The route decides: refused, the app stays; allowed, the route goes, and the bottom
        // page's going is the app's.
        if (!top.askWillPop()) window.history.pushState(guard, '');
        else if (navigator.pop()) window.history.pushState(guard, '');
        else systemNavigator.pop();
        return;
      }
      if (navigator.maybePop()) window.history.pushState(guard, '');
      else if (navigator.canPop()) window.history.pushState(guard, ''); // the route refused: stay
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);
}

/**
 * The route in which the finger (or mouse) now down went down, or null when it went down outside
 * every route. A button that pushes a page on pointer-up is followed by that same tap's click,
 * which lands on whatever the new page shows under the finger (a follow button, a row); that
 * click belongs to the tap that opened the page, so a page takes only clicks of presses that
 * began in it.
 */
function usePressedRoute(): RefObject<number | null> {
  const pressed = useRef<number | null>(null);
  useEffect(() => {
    // The window hears a press before any route does: a press outside every route clears it.
    const clear = () => {
      pressed.current = null;
    };
    window.addEventListener('pointerdown', clear, true);
    return () => window.removeEventListener('pointerdown', clear, true);
  }, []);
  return pressed;
}

function RouteFrame({ route, visible, navigator, pressed }: { route: AppRoute; visible: boolean; navigator: AppNavigator; pressed: RefObject<number | null> }) {
  // Whether the finger (or mouse) now down went down inside this overlay, and on its barrier.
  // A button that opens an overlay on pointer-up is followed by that same tap's click, which
  // lands on whatever the new overlay shows under the finger; that click belongs to the tap
  // that opened it, not to the overlay.
  const press = useRef<{ inside: boolean; onBarrier: boolean }>({ inside: false, onBarrier: false });
  let content: ReactNode = route.build();
  if (route.options.fixedTextScale) content = <FixedTextScale>{content}</FixedTextScale>;
  if (route.kind === 'page') {
    const onPagePress = () => {
      pressed.current = route.id;
    };
    const onPageClick = (event: MouseEvent) => {
      // A click from a keyboard (detail 0) has no press; a pointer's click needs one that began here.
      if (event.detail > 0 && pressed.current !== route.id) {
        event.stopPropagation();
        event.preventDefault();
      }
    };
    return (
      // Each page is the main landmark while it is shown; the pages beneath it are hidden.
      <main
        className={`tavo-page ${MyBehavior.className}`}
        data-route={route.settings.name ?? ''}
        style={{ display: visible ? 'flex' : 'none' }}
        aria-hidden={!visible}
        onPointerDownCapture={onPagePress}
        onClickCapture={onPageClick}
      >
        <RouteContext.Provider value={{ route, navigator }}>{content}</RouteContext.Provider>
      </main>
    );
  }
  const onPressStart = (onBarrier: boolean) => {
    press.current = { inside: true, onBarrier };
  };
  const onClickCapture = (event: MouseEvent) => {
    // A click from a keyboard (detail 0) has no press; a pointer's click needs one that began here.
    if (event.detail > 0 && !press.current.inside) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
  const onBarrier = () => {
    const began = press.current.onBarrier;
    press.current = { inside: false, onBarrier: false };
    // A tap outside is not the back button: only `barrierDismissible` decides it, and only for
    // a tap that began on the barrier.
    if (began && route.options.barrierDismissible) navigator.removeRoute(route);
  };
  return (
    <div className={`tavo-overlay tavo-overlay-${route.kind}`} style={{ display: visible ? 'flex' : 'none' }} onClickCapture={onClickCapture}>
      <div className="tavo-barrier" data-testid="route-barrier" onPointerDown={() => onPressStart(true)} onClick={onBarrier} />
      {/* In the tab order: a dialog or sheet whose content is taller than the screen scrolls, and a
          keyboard must reach that scroll too (its content may hold nothing focusable). */}
      <div className={route.kind === 'sheet' ? (route.options.fullHeightClear ? 'tavo-sheet tavo-sheet-full-clear' : 'tavo-sheet') : 'tavo-dialog'} role="dialog" aria-modal="true" aria-label={route.options.label} tabIndex={0} onPointerDown={() => onPressStart(false)}>
        <RouteContext.Provider value={{ route, navigator }}>{content}</RouteContext.Provider>
      </div>
    </div>
  );
}

export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const routes = useNavigatorRoutes(navigator);
  useBrowserBack(navigator);
  const pressed = usePressedRoute();
  let lastPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === 'page') lastPage = index;
  });
  return (
    <>
      {routes.map((route, index) => (
        <RouteFrame key={route.id} route={route} navigator={navigator} pressed={pressed} visible={index >= lastPage} />
      ))}
    </>
  );
}
