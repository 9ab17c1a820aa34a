// The landing page: the bottom page for the life of the tree. It hands the tree to the service
// layer, fetches the server's build configuration once, and shows, in this order of precedence,
// the forced-update page, the dashboard of a signed-in user, or (after trying to restore the
// stored session) the onboarding. Signing in and out only change what it shows.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import type { RouteSettings } from '../app/navigator';
import { setContext } from '../app/global_context';
import { useRegistry, useWatch } from '../app/provider_hooks';
import type { ProviderRegistry } from '../app/provider_registry';
import { loadedProfileProviderType, loadProfileProviderType } from '../app/provider_types';
import { openFeedBucketBoxEarly } from '../provider/bucket_boxes';
import { HomeRouteManageProvider } from '../provider/home_route_manage_provider';
import type { ProfileProvider } from '../provider/profile_provider';
import { GradientBackground } from '../widgets/gradient_background';
import { TavoLoader } from '../widgets/tavo_loader';
import { debugLog } from '../utils/debug_log';
import { dashboardArea, forceUpdateArea, onboardingArea } from '../app/areas';
import { fetchBuildConfig, getBuildConfig, type BuildConfigRead } from '../provider/build_configuration';
import { preloadAreaChunks } from '../platform/module_preload';
import { firstScreen } from '../platform/first_screen';
import { afterNextPaint } from '../utils/after_paint';

/**
 * The tree's profile holder once `wanted`, null while its chunk is on its way: the first page only
 * asks it whether an update is forced, which nothing can say before the build configuration is in.
 */
function useProfileProvider(wanted: boolean): ProfileProvider | null {
  const registry = useRegistry();
  const [type, setType] = useState(loadedProfileProviderType);
  useEffect(() => {
    if (type || !wanted) return;
    let shown = true;
    loadProfileProviderType().then(
      (loaded) => {
        if (shown) setType(() => loaded);
      },
      (error: unknown) => debugLog('loadProfileProvider', error),
    );
    return () => {
      shown = false;
    };
  }, [type, wanted]);
  return type && wanted ? registry.get(type) : null;
}

/** `forceUpdate` of the holder, re-rendering the caller only when that value changes. */
function useForceUpdate(profileProvider: ProfileProvider | null): boolean {
  return useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        profileProvider?.addListener(onChange);
        return () => profileProvider?.removeListener(onChange);
      },
      [profileProvider],
    ),
    () => profileProvider?.forceUpdate ?? false,
  );
}

export function LandingScreen({ settings: routeSettings }: { settings?: RouteSettings }) {
  const registry = useRegistry();
  // On every build: the last tree built is the one code outside screens reaches.
  setContext(registry);
  // The profile holder (its chunk, then the build configuration) is asked for once the first page
  // has drawn what it shows, or a stored session is being restored (which fetches it anyway), so
  // that it does not stand in the queue before the first page's own text: after the frame that
  // paints it, not in the effects that run before that frame.
  const [profileWanted, setProfileWanted] = useState(false);
  const cancelWant = useRef<(() => void) | null>(null);
  const wantProfile = useCallback(() => {
    cancelWant.current ??= afterNextPaint(() => setProfileWanted(true));
  }, []);
  useEffect(
    () => () => {
      cancelWant.current?.();
      cancelWant.current = null;
    },
    [],
  );
  const profileProvider = useProfileProvider(profileWanted);
  const forceUpdate = useForceUpdate(profileProvider);

  // One fetch of the build configuration for the tree: a restore starts it at once, else it goes
  // out with the profile holder, which takes its answer.
  const buildConfigFetch = useRef<Promise<BuildConfigRead> | null>(null);
  const fetchConfig = useCallback(() => (buildConfigFetch.current ??= fetchBuildConfig()), []);
  const applied = useRef(false);
  useEffect(() => {
    if (!profileProvider || applied.current) return;
    applied.current = true;
    void getBuildConfig(profileProvider, { fetched: fetchConfig() });
  }, [profileProvider, fetchConfig]);
  // A restore needs the configuration (the feed's bucket count) before its first page: it goes out
  // as the restore begins.
  const onRestoring = useCallback(() => {
    fetchConfig();
    wantProfile();
  }, [fetchConfig, wantProfile]);

  if (forceUpdate) return forceUpdateArea.show((s) => <s.ForceUpdateScreen />);
  return <SessionView routeSettings={routeSettings} onShown={wantProfile} onRestoring={onRestoring} />;
}

/** `onShown`: called once what it shows is drawn (the dashboard, the onboarding); `onRestoring`, as a restore begins. */
function SessionView({ routeSettings, onShown, onRestoring }: { routeSettings?: RouteSettings; onShown: () => void; onRestoring: () => void }) {
  const homeRouteManageProvider = useWatch(HomeRouteManageProvider);
  const authenticated = homeRouteManageProvider.isAuthenticated;
  useEffect(() => {
    if (authenticated) onShown();
  }, [authenticated, onShown]);
  if (authenticated) return dashboardArea.show((s) => <s.DashboardLayout routeSettings={routeSettings} />);
  return <RestoreSession homeRouteManageProvider={homeRouteManageProvider} onShown={onShown} onRestoring={onRestoring} />;
}

/**
 * Tries to restore the stored session, once for every notification of the session holder while
 * signed out, and shows the loader until the attempt has finished, then the onboarding whatever it
 * answered: a restore that succeeds notifies, and the dashboard replaces this.
 */
function RestoreSession({ homeRouteManageProvider, onShown, onRestoring }: { homeRouteManageProvider: HomeRouteManageProvider; onShown: () => void; onRestoring: () => void }) {
  const registry = useRegistry();
  const attempt = homeRouteManageProvider.changeVersion;
  // With no token stored the attempt has nothing to do: it counts as finished from the first
  // build, which shows the onboarding at once rather than a frame of the loader before it.
  const [finished, setFinished] = useState<number | null>(() => (homeRouteManageProvider.hasStoredTokenNow() === false ? attempt : null));

  useEffect(() => {
    let shown = true;
    restoreStoredSession(registry, homeRouteManageProvider, onRestoring)
      .catch((error: unknown) => debugLog('tryAutoLogin', error))
      .finally(() => {
        if (shown) setFinished(attempt);
      });
    return () => {
      shown = false;
    };
  }, [attempt, registry, homeRouteManageProvider, onRestoring]);

  const done = finished === attempt;
  useEffect(() => {
    if (done) onShown();
  }, [done, onShown]);

  if (!done) {
    return (
      <GradientBackground>
        <Box data-testid="landing-restoring" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TavoLoader canPop />
        </Box>
      </GradientBackground>
    );
  }
  return onboardingArea.show((s) => <s.OnboardingScreen />);
}

/**
 * With no token stored there is nothing to restore, and the onboarding shows at once. Otherwise the
 * holders of a signed-in session are fetched (the dashboard needs them next anyway) and the session
 * holder restores the session into them.
 */
async function restoreStoredSession(registry: ProviderRegistry, homeRouteManageProvider: HomeRouteManageProvider, onRestoring: () => void): Promise<boolean> {
  if (!(await homeRouteManageProvider.hasStoredToken())) return false;
  // A signed-in start: what its first screen does not draw waits until that screen is shown.
  firstScreen.begin();
  onRestoring();
  // The dashboard is what a restored session shows: its chunks come while the session is restored.
  preloadAreaChunks('dashboard');
  openFeedBucketBoxEarly();
  const [{ AuthProvider }, { DashboardProfileProvider }, { FeedProvider }] = await Promise.all([
    import('../provider/auth_provider'),
    import('../provider/dashboard_profile_provider'),
    import('../provider/feed_provider'),
  ]);
  // Fetched only when the session acts as a squad or an organisation.
  const organisations = () => import('../provider/organisation_provider').then(({ OrganisationProvider }) => registry.get(OrganisationProvider));
  const squads = () => import('../provider/squad_provider').then(({ SquadProvider }) => registry.get(SquadProvider));
  const restored = await homeRouteManageProvider.tryAutoLogin(registry.get(AuthProvider), registry.get(DashboardProfileProvider), organisations, squads);
  // The home feed's first page is asked for now, while the dashboard is first built: its start-up
  // takes this load as its own.
  if (restored) registry.get(FeedProvider).firstPageEarly().catch((error: unknown) => debugLog('tryAutoLogin', error));
  return restored;
}
