// The landing page: the bottom page for the life of the tree. It hands the tree to the service
// layer, fetches the server's build configuration once, and shows, in this order of precedence,
// the forced-update page, the dashboard of a signed-in user, or (after trying to restore the
// stored session) the onboarding. Signing in and out only change what it shows.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import type { RouteSettings } from '../app/navigator';
import { setContext } from '../app/global_context';
import { useRead, useRegistry, useWatch } from '../app/provider_hooks';
import { AuthProvider } from '../provider/auth_provider';
import { DashboardProfileProvider } from '../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../provider/home_route_manage_provider';
import { OrganisationProvider } from '../provider/organisation_provider';
import { ProfileProvider } from '../provider/profile_provider';
import { SquadProvider } from '../provider/squad_provider';
import { OnboardingScreen } from '../screens/initial_screens/onboarding_screen';
import { GradientBackground } from '../widgets/gradient_background';
import { TavoLoader } from '../widgets/tavo_loader';
import { debugLog } from '../utils/debug_log';
import { dashboardArea, forceUpdateArea } from '../app/areas';
import { getBuildConfig } from '../provider/build_configuration';

/** `forceUpdate` of the holder, re-rendering the caller only when that value changes. */
function useForceUpdate(profileProvider: ProfileProvider): boolean {
  return useSyncExternalStore(
    (onChange) => {
      profileProvider.addListener(onChange);
      return () => profileProvider.removeListener(onChange);
    },
    () => profileProvider.forceUpdate,
  );
}

export function LandingScreen({ settings: routeSettings }: { settings?: RouteSettings }) {
  const registry = useRegistry();
  // On every build: the last tree built is the one code outside screens reaches.
  setContext(registry);
  const profileProvider = useRead(ProfileProvider);
  const forceUpdate = useForceUpdate(profileProvider);

  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    void getBuildConfig(profileProvider);
  }, [profileProvider]);

  if (forceUpdate) return forceUpdateArea.show((s) => <s.ForceUpdateScreen />);
  return <SessionView routeSettings={routeSettings} />;
}

function SessionView({ routeSettings }: { routeSettings?: RouteSettings }) {
  const homeRouteManageProvider = useWatch(HomeRouteManageProvider);
  if (homeRouteManageProvider.isAuthenticated) return dashboardArea.show((s) => <s.DashboardLayout routeSettings={routeSettings} />);
  return <RestoreSession homeRouteManageProvider={homeRouteManageProvider} />;
}

/**
 * Tries to restore the stored session, once for every notification of the session holder while
 * signed out, and shows the loader until the attempt has finished, then the onboarding whatever it
 * answered: a restore that succeeds notifies, and the dashboard replaces this.
 */
function RestoreSession({ homeRouteManageProvider }: { homeRouteManageProvider: HomeRouteManageProvider }) {
  const authProvider = useRead(AuthProvider);
  const dashboardProfileProvider = useRead(DashboardProfileProvider);
  const organisationProvider = useRead(OrganisationProvider);
  const squadProvider = useRead(SquadProvider);
  const attempt = homeRouteManageProvider.changeVersion;
  const [finished, setFinished] = useState<number | null>(null);

  useEffect(() => {
    let shown = true;
    homeRouteManageProvider
      .tryAutoLogin(authProvider, dashboardProfileProvider, organisationProvider, squadProvider)
      .catch((error: unknown) => debugLog('tryAutoLogin', error))
      .finally(() => {
        if (shown) setFinished(attempt);
      });
    return () => {
      shown = false;
    };
  }, [attempt, homeRouteManageProvider, authProvider, dashboardProfileProvider, organisationProvider, squadProvider]);

  if (finished !== attempt) {
    return (
      <GradientBackground>
        <Box data-testid="landing-restoring" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TavoLoader canPop />
        </Box>
      </GradientBackground>
    );
  }
  return <OnboardingScreen />;
}
