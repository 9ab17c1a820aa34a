// A pop-scope for screen parts: while a part that refuses the back action is shown, the back
// button leaves the route it is shown in alone.
import { useEffect } from 'react';
import { useRoute } from '../app/navigator';

/** While the calling part is mounted with `canPop` false, the back action keeps its route open. */
export function usePopScope(canPop: boolean): void {
  const { route } = useRoute();
  useEffect(() => {
    if (!route || canPop) return;
    return route.addPopGuard();
  }, [route, canPop]);
}
