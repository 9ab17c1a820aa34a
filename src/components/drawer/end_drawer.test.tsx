// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { setBuildConfig } from '../../config/build_config';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { SquadModel } from '../../model/squad_model';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { inAct, settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen, stackNames, visibleScreen } from '../../test_support/routes';
import { EndDrawer } from './end_drawer';
import { logOutQuestion } from './log_out_dialog';

let app: MountedApp;
let onClose: ReturnType<typeof vi.fn<() => void>>;
let changePage: ReturnType<typeof vi.fn<(index: number) => void>>;

// The mocks are made anew for each test, so the call counts checked below start at zero.
beforeEach(async () => {
  setBuildConfig({ name: 'PRODUCTION', variables: {} });
  app = mountApp();
  onClose = vi.fn<() => void>();
  changePage = vi.fn<(index: number) => void>();
});
afterEach(() => {
  // Unmounting comes first, so that anything the app does while it goes away still meets the spies
  // and not the restored methods.
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * Pushes the drawer as a page of its own under the name the stack checks look for. It is not
 * inside the sliding panel here, so the mocked onClose only records the call and the drawer stays
 * on the stack.
 */
async function openDrawer() {
  app.push('dashboard', <EndDrawer changePage={changePage} onClose={onClose} />);
  await settle();
}

/**
 * Gives null for an entry that is not shown; the tests that tap one rely on it being there.
 */
const entry = (title: string) => document.querySelector(`[data-entry="${title}"]`);
const shownEntries = () => [...document.querySelectorAll('[data-entry]')].map((row) => row.getAttribute('data-entry'));

describe('EndDrawer', () => {
  it('shows its groups, and the version once it is known', async () => {
    await openDrawer();
    // The first and last groups carry no heading, so three headings stand for five sections.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Information', 'Account', 'Legal']);
    // The version arrives through a promise after the first draw. The line is empty until then,
    // and getByText would throw if it stayed so.
    expect(screen.getByText(/^App v /).textContent).toMatch(/^App v \d+\.\d+\.\d+/);
  });

  it('follows the acting account: a switch to a flagged squad brings its entries', async () => {
    const user = User.fromMap({ ...structuredClone(profileFixture), is_password_set: true, is_tavo_creator: true });
    // Set before the drawer is drawn, so its first draw already has the creator flag. "Moxer"
    // shows because a solo account is acting at this point.
    inAct(() => (app.registry.get(DashboardProfileProvider).userProfileModal = user));
    await openDrawer();
    expect(shownEntries()).toContain('Moxer');
    expect(shownEntries()).not.toContain('Influencer');
    const home = app.registry.get(HomeRouteManageProvider);
    const squads = app.registry.get(SquadProvider);
    inAct(() => {
      // Loading a flagged squad must change nothing yet: while the solo account acts, the squad's
      // flags are not looked at.
      squads.squadProfile = new SquadModel({ teamId: 201, isInfluencer: true, isGiftable: false });
      squads.notifyListeners();
    });
    await settle();
    expect(shownEntries()).not.toContain('Influencer');
    // The acting kind decides whose flags count.
    inAct(() => {
      // Now the squad's own flag brings "Influencer", and "Moxer" goes although the user is still
      // a creator, because that entry reads the user's record for a solo account only.
      home.profileType = UserProfile.squad;
      home.notifyListeners();
    });
    await settle();
    expect(shownEntries()).toContain('Influencer');
    expect(shownEntries()).not.toContain('Moxer');
  });

  it.each([
    ['Terms of Use', 'TermsAndCondition', true],
    ['Community Guidelines', 'CommunityGuidelines', true],
    ['Tavo Badges', 'BadgeList', true],
    ['Blocked Accounts', 'BlockedAccounts', false],
    ['Refer & Earn', 'ReferScreen', false],
  ])('"%s" opens %s (closing the drawer first: %s)', async (title, screenName, closes) => {
    await openDrawer();
    await tap(entry(title)!);
    expect(await arrivedScreen()).toBe(screenName);
    // The count tells the two kinds of entry apart: one call for those that leave the drawer, none
    // for those that open over it.
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Back returns to the drawer, once the screen has loaded: a screen's loader keeps the back
    // button from closing it while its list comes (the badges' does).
    await waitUntil(() => expect(document.querySelector(`[data-screen="${screenName}"] [role="progressbar"][aria-label="Loading"]`)).toBeNull(), { timeout: 5000 });
    // Works for both kinds, since the mocked close left the drawer's page beneath the new screen.
    app.back();
    await settle();
    expect(visibleScreen()).toBe('EndDrawer');
  });

  it('"Log out", then "No", leaves everything as it was', async () => {
    const signOut = vi.spyOn(app.registry.get(HomeRouteManageProvider), 'signOut');
    await openDrawer();
    await tap(entry('Log out')!);
    await settle();
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent(logOutQuestion);
    await inAct(async () => within(dialog).getByRole('button', { name: 'No' }).click());
    await settle();
    expect(stackNames(app.navigator)).toEqual(['/', 'dashboard']);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('"Log out", then "Yes", ends the session', async () => {
    // Answers true without running the real sign-out, so the test sees only what the dialog's own
    // code does.
    const signOut = vi.spyOn(app.registry.get(HomeRouteManageProvider), 'signOut').mockResolvedValue(true);
    await openDrawer();
    await tap(entry('Log out')!);
    await settle();
    await inAct(async () => within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Yes' }).click());
    // The sign-out starts only after the dialog's answer has come back through a promise, so the
    // call may lag behind the click.
    await waitUntil(() => expect(signOut).toHaveBeenCalledTimes(1));
    // The dialog is gone but the dashboard is still there: logging out from the drawer does not
    // itself take pages off the stack.
    expect(stackNames(app.navigator)).toEqual(['/', 'dashboard']);
  });
});
