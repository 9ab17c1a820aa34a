// The profile holder's class for the first page. Each holder declares itself app-wide as its module
// loads (app_wide_holders.ts), so a holder comes with the first part that imports it. The signed-out
// first page only asks the profile holder whether an update is forced: its class comes in a chunk
// of its own (`loadProfileProviderType`, fetched once the landing page has drawn), so that it and
// what it imports stay off the first page.
import type { ProfileProvider } from '../provider/profile_provider';

let profileType: typeof ProfileProvider | null = null;
let profileLoading: Promise<typeof ProfileProvider> | null = null;

/** The profile holder's class once `loadProfileProviderType` has fetched it; null before. */
export function loadedProfileProviderType(): typeof ProfileProvider | null {
  return profileType;
}

/** Fetches the profile holder's class once; a failed fetch is forgotten so that the next call tries again. */
export function loadProfileProviderType(): Promise<typeof ProfileProvider> {
  profileLoading ??= import('../provider/profile_provider').then(
    ({ ProfileProvider }) => (profileType = ProfileProvider),
    (error: unknown) => {
      profileLoading = null;
      throw error;
    },
  );
  return profileLoading;
}
