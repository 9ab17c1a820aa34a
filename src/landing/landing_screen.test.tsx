// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dashboardArea, forceUpdateArea, signInArea } from '../app/areas';
import { globalContext, setGlobalRegistry } from '../app/global_context';
import { HomeRouteManageProvider } from '../provider/home_route_manage_provider';
import { ProfileProvider } from '../provider/profile_provider';
import { deferred } from '../test_support/deferred';
import { mountApp, type MountedApp } from '../test_support/mount';
import { arrivedScreen } from '../test_support/routes';

const fetches = vi.hoisted(() => ({
  getBuildConfig: vi.fn<(provider: ProfileProvider, options?: { fetched?: Promise<unknown> }) => Promise<void>>(),
  fetchBuildConfig: vi.fn<() => Promise<{ forceUpdate: boolean | null; complete: boolean }>>(),
}));
vi.mock('../provider/build_configuration', () => ({ getBuildConfig: fetches.getBuildConfig, fetchBuildConfig: fetches.fetchBuildConfig }));

import { LandingScreen } from './landing_screen';

// The landing's choice is under test here, not the fetching of areas: the three it shows are
// fetched before the tests, with the time a loaded machine needs to read the dashboard's modules
// (seven seconds and more at a load of 60 on 15 cores, near the wait of `arrivedScreen`).
beforeAll(() => Promise.all([signInArea.load(), dashboardArea.load(), forceUpdateArea.load()]), 60_000);

let app: MountedApp;
let home: HomeRouteManageProvider;
let restores: ReturnType<typeof vi.fn>;
let tokenStored: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

beforeEach(() => {
  fetches.getBuildConfig.mockReset().mockResolvedValue(undefined);
  fetches.fetchBuildConfig.mockReset().mockResolvedValue({ forceUpdate: false, complete: true });
  app = mountApp();
  home = app.registry.get(HomeRouteManageProvider);
  restores = vi.fn(async () => false);
  home.tryAutoLogin = restores as unknown as HomeRouteManageProvider['tryAutoLogin'];
  // A token is stored unless a test says otherwise: the restore is tried.
  tokenStored = vi.fn(async () => true);
  home.hasStoredToken = tokenStored;
  // Unless a test says otherwise the landing cannot tell at once, and waits for the answer.
  home.hasStoredTokenNow = () => null;
});
afterEach(() => app.unmount());

async function showLanding() {
  await act(async () => void app.push('landing', <LandingScreen settings={{ name: '/' }} />));
}

/** A restore that makes the session, as a stored completed sign-in does. */
function restoreSucceeds() {
  restores.mockImplementation(async () => {
    home.isAuthenticated = true;
    return true;
  });
}

describe('LandingScreen', () => {
  it('shows the loader while the stored session is tried, then the onboarding', async () => {
    const attempt = deferred<boolean>();
    restores.mockReturnValue(attempt.promise);
    await showLanding();
    expect(screen.getByTestId('landing-restoring')).toBeInTheDocument();
    await act(async () => attempt.resolve(false));
    expect(await arrivedScreen()).toBe('OnboardingScreen');
    expect(restores).toHaveBeenCalledTimes(1);
  });

  /** A sign-in stores a token and notifies the session holder: the landing restores into the dashboard. */
  const signInRestores = async () => {
    tokenStored.mockResolvedValue(true);
    restoreSucceeds();
    await act(async () => home.notifyListeners());
    expect(await arrivedScreen()).toBe('DashboardLayout');
  };

  it('shows the onboarding without a restore attempt when no token is stored', async () => {
    tokenStored.mockResolvedValue(false);
    await showLanding();
    expect(await arrivedScreen()).toBe('OnboardingScreen');
    expect(restores).not.toHaveBeenCalled();
    // A sign-in stores a token and notifies: then the restore is tried.
    await signInRestores();
    expect(restores).toHaveBeenCalledTimes(1);
  });

  it('shows the onboarding in its first build, without a frame of the loader, when it knows at once that no token is stored', async () => {
    tokenStored.mockResolvedValue(false);
    home.hasStoredTokenNow = () => false;
    const drawn: string[] = [];
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="landing-restoring"]')) drawn.push('loader');
      if (document.querySelector('[data-screen="OnboardingScreen"]')) drawn.push('onboarding');
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await showLanding();
    observer.disconnect();
    expect(drawn).not.toContain('loader');
    expect(await arrivedScreen()).toBe('OnboardingScreen');
    expect(restores).not.toHaveBeenCalled();
    // Once it does say so, a token stored by a sign-in is restored as before.
    await signInRestores();
  });

  it("hands the restore the holders of this tree, the squad's and the organisation's as ways to fetch them", async () => {
    await showLanding();
    await arrivedScreen();
    const [auth, dashboard, organisation, squad] = restores.mock.calls[0] as unknown[];
    // The landing goes on to the onboarding meanwhile (the restore made no session).
    await act(async () => {
      const { AuthProvider } = await import('../provider/auth_provider');
      const { DashboardProfileProvider } = await import('../provider/dashboard_profile_provider');
      const { OrganisationProvider } = await import('../provider/organisation_provider');
      const { SquadProvider } = await import('../provider/squad_provider');
      expect(auth).toBe(app.registry.get(AuthProvider));
      expect(dashboard).toBe(app.registry.get(DashboardProfileProvider));
      expect(await (organisation as () => Promise<unknown>)()).toBe(app.registry.get(OrganisationProvider));
      expect(await (squad as () => Promise<unknown>)()).toBe(app.registry.get(SquadProvider));
    });
  });

  it("asks for the home feed's first page as soon as the restore has made the session, not waiting for the dashboard", async () => {
    const { FeedProvider } = await import('../provider/feed_provider');
    const dashboardBuilt: boolean[] = [];
    const pages = vi.spyOn(FeedProvider.prototype, 'getFeedPostsIDs').mockImplementation(async () => {
      dashboardBuilt.push(document.querySelector('[data-screen="DashboardLayout"]') !== null);
      return 900;
    });
    await showLanding();
    expect(await arrivedScreen()).toBe('OnboardingScreen');
    // A restore that made no session asks for no feed.
    expect(pages).not.toHaveBeenCalled();
    // The restore answers that the session is made; the dashboard is not built yet.
    restores.mockResolvedValue(true);
    await act(async () => home.notifyListeners());
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(1));
    expect(dashboardBuilt).toEqual([false]);
    await act(async () => void (home.isAuthenticated = true));
    expect(await arrivedScreen()).toBe('DashboardLayout');
  });

  it('shows the dashboard once the restore has made the session', async () => {
    restoreSucceeds();
    await showLanding();
    expect(await arrivedScreen()).toBe('DashboardLayout');
  });

  it('tries again when the session holder notifies while signed out (a sign-in completed)', async () => {
    await showLanding();
    expect(await arrivedScreen()).toBe('OnboardingScreen');
    restoreSucceeds();
    await act(async () => home.notifyListeners());
    expect(restores).toHaveBeenCalledTimes(2);
    expect(await arrivedScreen()).toBe('DashboardLayout');
  });

  it('shows the onboarding again after a logout', async () => {
    restoreSucceeds();
    await showLanding();
    restores.mockResolvedValue(false);
    await act(async () => void (home.isAuthenticated = false));
    expect(await arrivedScreen()).toBe('OnboardingScreen');
  });

  it('shows only the forced-update page while an update is forced, whatever the session does', async () => {
    fetches.getBuildConfig.mockImplementation(async (provider) => {
      provider.forceUpdate = true;
      provider.notifyListeners();
    });
    await showLanding();
    // The answer comes once the first page has been painted: the onboarding shows until then.
    await waitFor(async () => expect(await arrivedScreen()).toBe('ForceUpdateScreen'));
    expect(screen.getByText('Update Required')).toBeInTheDocument();
    expect(screen.getByText("Hey there! We've just released a new update for our app and we really need you to download it!")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close App' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Update App' })).toBeEnabled();
    await act(async () => void (home.isAuthenticated = true));
    expect(await arrivedScreen()).toBe('ForceUpdateScreen');
    await act(async () => void (home.isAuthenticated = false));
    expect(await arrivedScreen()).toBe('ForceUpdateScreen');
  });

  it('asks for the build configuration only once the onboarding is drawn', async () => {
    const stored = deferred<boolean>();
    tokenStored.mockReturnValue(stored.promise);
    await showLanding();
    expect(fetches.getBuildConfig).not.toHaveBeenCalled();
    expect(fetches.fetchBuildConfig).not.toHaveBeenCalled();
    await act(async () => stored.resolve(false));
    expect(await arrivedScreen()).toBe('OnboardingScreen');
    await waitFor(() => expect(fetches.getBuildConfig).toHaveBeenCalledTimes(1));
    expect(fetches.fetchBuildConfig).toHaveBeenCalledTimes(1);
  });

  it('asks for the build configuration as soon as a stored session is being restored', async () => {
    restores.mockReturnValue(deferred<boolean>().promise);
    await showLanding();
    // Sent as the restore begins, before the profile holder is there to take its answer.
    await waitFor(() => expect(fetches.fetchBuildConfig).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(fetches.getBuildConfig).toHaveBeenCalledTimes(1));
    // The profile holder takes the fetch already on its way: the configuration is asked for once.
    expect(fetches.getBuildConfig.mock.calls[0][1]?.fetched).toBe(fetches.fetchBuildConfig.mock.results[0].value);
    expect(fetches.fetchBuildConfig).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('landing-restoring')).toBeInTheDocument();
  });

  it('fetches the build configuration once for the tree and hands the tree to the service layer on each build', async () => {
    await showLanding();
    expect(globalContext.registry).toBe(app.registry);
    await act(async () => home.notifyListeners());
    await act(async () => app.registry.get(ProfileProvider).notifyListeners());
    expect(fetches.getBuildConfig).toHaveBeenCalledTimes(1);
    expect(fetches.getBuildConfig).toHaveBeenCalledWith(app.registry.get(ProfileProvider), { fetched: fetches.fetchBuildConfig.mock.results[0].value });
    expect(fetches.fetchBuildConfig).toHaveBeenCalledTimes(1);
    // A later build hands it over again.
    setGlobalRegistry(null);
    const profiles = app.registry.get(ProfileProvider);
    await act(async () => {
      profiles.forceUpdate = true;
      profiles.notifyListeners();
    });
    expect(globalContext.registry).toBe(app.registry);
  });
});
