// The holders the signed-in first screen needs only after its first feed card (the games, the
// chat's lists and unread state, the slot machines, the chests, discover's users, the badges, the
// contacts, the rewarded ad): their code is fetched once, with `import()`, so that it does not
// stand in the queue before the feed's own.
import { useEffect, useState } from 'react';
import { firstScreen } from '../../platform/first_screen';
import { debugLog } from '../../utils/debug_log';
import { loadOnce } from '../../utils/load_once';

export type LaterHolders = typeof import('./later_holders');

export const laterHolders = loadOnce<LaterHolders>(() => import('./later_holders'));

/**
 * The later holders' module, once it has come: fetched once the first screen is shown, and until
 * then none of their lists is loaded (nothing is unread, no slot machine is known).
 */
export function useLaterHolders(): LaterHolders | null {
  const [holders, setHolders] = useState(laterHolders.loaded);
  useEffect(() => {
    if (holders) return;
    let shown = true;
    firstScreen
      .after()
      .then(() => laterHolders.load())
      .then(
        (loaded) => shown && setHolders(loaded),
        (error: unknown) => debugLog('load later holders', error),
      );
    return () => {
      shown = false;
    };
  }, [holders]);
  return holders;
}
