// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardProfileProvider, type SetPasswordResult } from '../../provider/dashboard_profile_provider';
import { GameProvider } from '../../provider/game_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { deferred } from '../../test_support/deferred';
import { tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, arrivedScreen, stackNames } from '../../test_support/routes';
import { UsernameScreen } from './username_screen';

/**
 * These stand in for the three provider requests, so each test sets the service's answer and can
 * check the arguments sent. They are created once for the whole file, so calls and answers would
 * leak between tests without the reset in beforeEach.
 */
const calls = {
  checkUsername: vi.fn<(name: string) => Promise<unknown>>(),
  getRefereeName: vi.fn<(code: string) => Promise<string>>(),
  setPassword: vi.fn<(userName: string, password: string, referralCode: string) => Promise<SetPasswordResult>>(),
};

/**
 * One catalogue entry in the service's own field names. The first test finds it again as a button
 * carrying its name.
 */
const bgmi = { id: 1, game_id: 1, name: 'BGMI', image: { image: '1.png' }, stats_reference_image: null, is_manual: false, roles: null, type: 'mobile', is_competitive: true };

let app: MountedApp;
/**
 * Kept outside beforeEach so that tests can check whether the profile was loaded again after a
 * set.
 */
let getUserProfile: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The two lookups made by the fields succeed by default. The password request gets no default
  // answer, so each test that expects it to be sent must give one.
  calls.checkUsername.mockReset().mockResolvedValue(900);
  calls.getRefereeName.mockReset().mockResolvedValue('Kavya Rao');
  calls.setPassword.mockReset();
  app = mountApp();
  const profiles = app.registry.get(ProfileProvider);
  // The methods are replaced on the instances this app's registry holds, after mounting and before
  // a screen is pushed, so the screen under test finds the replacements from its first render on.
  profiles.checkUsername = calls.checkUsername;
  profiles.getRefereeName = calls.getRefereeName;
  const dashboard = app.registry.get(DashboardProfileProvider);
  dashboard.setPassword = calls.setPassword;
  // The screen does not use the outcome of this call, so null is enough; what matters is whether
  // it was called.
  getUserProfile = vi.spyOn(dashboard, 'getUserProfile').mockResolvedValue(null);
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});


/**
 * Fills all three fields, each in its own async act so that the updates one change sets off are
 * done before the next. The password is a single character: it satisfies the required rule, and
 * the first test sees it sent, so the checklist under the field informs but does not block.
 */
async function fill() {
  await act(async () => void fireEvent.change(screen.getByRole('textbox', { name: 'Username' }), { target: { value: 'wa_gamer' } }));
  await act(async () => void fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'x' } }));
  await act(async () => void fireEvent.change(screen.getByRole('textbox', { name: 'Referral code' }), { target: { value: 'KAVYA0001' } }));
}

describe('UsernameScreen', () => {
  it('after a one-tap registration, a set username and password lead on to the game selection', async () => {
    calls.setPassword.mockResolvedValue({ code: 900, message: 'Password set successfully' });
    // The game selection asks for the catalogue as it opens and shows its own loader until it comes.
    const catalogue = deferred<ServiceAnswer | null>();
    // The mock sits on the repository, below the provider, so the provider's own handling of the
    // answer still runs. The promise stays open until the test resolves it, which holds the
    // loading state still for the checks in between.
    vi.spyOn(app.registry.get(GameProvider).repository, 'getAllGames').mockReturnValue(catalogue.promise);
    app.push('username', <UsernameScreen isFromRegistration />);
    await fill();
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(calls.setPassword).toHaveBeenCalledWith('wa_gamer', 'x', 'KAVYA0001');
    // The reload happens only after a code of 900, so one call also shows that the success path
    // ran once.
    expect(getUserProfile).toHaveBeenCalledTimes(1);
    expect(await arrivedScreen()).toBe('SelectGame');
    // The username screen's loader is gone from the stack; the one loader left is the catalogue's.
    expect(stackNames(app.navigator)).toEqual(['/', 'username', '']);
    // getByRole throws when it finds two matches, so this also proves that a single loader is
    // left, and the nearest data-screen tells which screen it belongs to.
    expect(screen.getByRole('progressbar').closest('[data-screen]')?.getAttribute('data-screen')).toBe('SelectGame');
    await act(async () => catalogue.resolve({ code: 900, status: 'SUCCESS', data: [bgmi] }));
    await waitUntil(() => expect(screen.getByRole('button', { name: 'BGMI' })).toBeInTheDocument());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a refused set keeps the user on the screen with the service\'s message', async () => {
    // The screen compares with 900 alone, so any other code takes this path and the message is
    // shown as it came.
    calls.setPassword.mockResolvedValue({ code: 901, message: 'Username is already taken' });
    app.push('username', <UsernameScreen isFromRegistration />);
    await fill();
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(await arrivedScreen()).toBe('UsernameScreen');
    expect(shownMessage()).toEqual({ text: 'Username is already taken', isError: true });
    // The loader blocks the screen and cannot be dismissed by the user, so a refusal has to close
    // it before another try is possible.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(getUserProfile).not.toHaveBeenCalled();
  });

  it('a failed request keeps the user on the screen too', async () => {
    // With a null code the comparison with 900 fails, and with a null message the ?? picks the
    // fallback text checked below.
    calls.setPassword.mockResolvedValue({ code: null, message: null });
    app.push('username', <UsernameScreen isFromRegistration />);
    await fill();
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(await arrivedScreen()).toBe('UsernameScreen');
    expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true });
  });

  it('an empty password is required and nothing is sent', async () => {
    app.push('username', <UsernameScreen isFromRegistration />);
    // Only the username is filled. Validation then fails and onNext returns before it opens a
    // loader or sends a request.
    await act(async () => void fireEvent.change(screen.getByRole('textbox', { name: 'Username' }), { target: { value: 'wa_gamer' } }));
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('* Required')).toBeInTheDocument();
    expect(calls.setPassword).not.toHaveBeenCalled();
  });

  it('from the drawer the user stays on the screen after a set', async () => {
    calls.setPassword.mockResolvedValue({ code: 900, message: 'Password set successfully' });
    // The set is accepted here just as after a registration; the false flag alone keeps the game
    // selection from being pushed.
    app.push('username', <UsernameScreen isFromRegistration={false} />);
    await fill();
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(calls.setPassword).toHaveBeenCalledTimes(1);
    expect(await arrivedScreen()).toBe('UsernameScreen');
  });
});
