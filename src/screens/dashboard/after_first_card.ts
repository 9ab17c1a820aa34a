// The holders the signed-in first screen needs only after its first feed card (the chat's lists
// and unread state, the slot machines, the chests, discover's users, the badges, the contacts,
// the rewarded ad): their code is fetched once, with `import()`, so that it does not stand in the
// queue before the feed's own.
import { loadOnce } from '../../utils/load_once';

export type LaterHolders = typeof import('./later_holders');

export const laterHolders = loadOnce<LaterHolders>(() => import('./later_holders'));
