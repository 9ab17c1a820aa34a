// The profile holder's class for the first page. Each holder declares itself app-wide as its module
// loads (app_wide_holders.ts), so a holder comes with the first part that imports it. The signed-out
// first page only asks the profile holder whether an update is forced: its class comes in a chunk
// of its own (`loadProfileProviderType`, fetched once the landing page has drawn), so that it and
// what it imports stay off the first page.
import type { ProfileProvider } from '../provider/profile_provider';
import { loadOnce } from '../utils/load_once';

const profileHolder = loadOnce(() => import('../provider/profile_provider').then(({ ProfileProvider }) => ProfileProvider));

/** The profile holder's class once `loadProfileProviderType` has fetched it; null before. */
export function loadedProfileProviderType(): typeof ProfileProvider | null {
  return profileHolder.loaded();
}

/** Fetches the profile holder's class once; a failed fetch is forgotten so that the next call tries again. */
export function loadProfileProviderType(): Promise<typeof ProfileProvider> {
  return profileHolder.load();
}
