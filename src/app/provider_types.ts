// Which classes are app-wide state holders. The holders the signed-out first page reaches (the
// session and the build configuration) are declared here. The full list comes with the screen
// areas (`loadAllProviderTypes`, awaited before any area's screens show), and with the restore of
// a stored session when a token is stored, so the holders of signed-in screens and of the
// restored session, and what they import, stay off the first page.
import { HomeRouteManageProvider } from '../provider/home_route_manage_provider';
import { ProfileProvider } from '../provider/profile_provider';
import type { ChangeNotifier } from './change_notifier';

type HolderType = new () => ChangeNotifier;

export const firstPageProviderTypes: readonly HolderType[] = [HomeRouteManageProvider, ProfileProvider];

let all: readonly HolderType[] | null = null;
let loading: Promise<readonly HolderType[]> | null = null;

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
