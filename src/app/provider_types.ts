// Which classes are app-wide state holders. The session holder, which the signed-out first page
// needs at once, is declared here. The profile holder, which that page only asks whether an update
// is forced, comes in a chunk of its own (`loadProfileProviderType`, fetched once the landing page
// has drawn); the full list comes with the screen areas (`loadAllProviderTypes`, awaited before any
// area's screens show), and with the restore of a stored session when a token is stored, so the
// holders of signed-in screens and of the restored session, and what they import, stay off the
// first page.
import { HomeRouteManageProvider } from '../provider/home_route_manage_provider';
import type { ProfileProvider } from '../provider/profile_provider';
import type { ChangeNotifier } from './change_notifier';

type HolderType = new () => ChangeNotifier;

const firstPage: HolderType[] = [HomeRouteManageProvider];

/** The holders the first page may look up; the profile holder's class joins once fetched. */
export const firstPageProviderTypes: readonly HolderType[] = firstPage;

let all: readonly HolderType[] | null = null;
let loading: Promise<readonly HolderType[]> | null = null;
let profileType: typeof ProfileProvider | null = null;
let profileLoading: Promise<typeof ProfileProvider> | null = null;

/** Every holder in declaration order, once `loadAllProviderTypes` has finished; null before. */
export function loadedProviderTypes(): readonly HolderType[] | null {
  return all;
}

/** Fetches the full list once; a failed fetch is forgotten so that the next call tries again. */
export function loadAllProviderTypes(): Promise<readonly HolderType[]> {
  loading ??= import('./all_provider_types').then(
    (module) => (all = module.providerTypes),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The profile holder's class once `loadProfileProviderType` has fetched it; null before. */
export function loadedProfileProviderType(): typeof ProfileProvider | null {
  return profileType;
}

/** Fetches the profile holder's class once, as `loadAllProviderTypes` fetches the list. */
export function loadProfileProviderType(): Promise<typeof ProfileProvider> {
  profileLoading ??= import('../provider/profile_provider').then(
    ({ ProfileProvider }) => {
      if (!firstPage.includes(ProfileProvider)) firstPage.push(ProfileProvider);
      return (profileType = ProfileProvider);
    },
    (error: unknown) => {
      profileLoading = null;
      throw error;
    },
  );
  return profileLoading;
}
