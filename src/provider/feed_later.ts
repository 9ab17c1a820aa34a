// The module of the feed holder's later stores (`feed_later_stores.ts`), fetched once.
import { loadOnce } from '../utils/load_once';

export const feedLaterStores = loadOnce<typeof import('./feed_later_stores')>(() => import('./feed_later_stores'));
