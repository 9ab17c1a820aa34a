// A pop-scope for screen parts: while a part that refuses the back action is shown, the back
// button leaves the route it is shown in alone.
import { useEffect, useRef } from 'react';
import { useRoute } from '../app/navigator';

/** While the calling part is mounted with `canPop` false, the back action keeps its route open. */
export function usePopScope(canPop: boolean): void {
  const { route } = useRoute();
  useEffect(() => {
    if (!route || canPop) return;
    return route.addPopGuard();
  }, [route, canPop]);
}

/**
 * While the calling part is mounted, each back press asks `onWillPop` (the latest one given):
 * true lets the back action close the route, false keeps it open.
 */
export function useWillPop(onWillPop: () => boolean): void {
  const { route } = useRoute();
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useEffect(() => {
    if (!route) return;
    return route.setWillPop(() => latest.current());
  }, [route]);
}
