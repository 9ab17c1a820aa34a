// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { User } from '../../model/user';
import { AuthProvider } from '../../provider/auth_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { afterDoubleTapTime, inAct, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { DeleteAccount } from './delete_account';

let app: MountedApp;
let auth: AuthProvider;
let home: HomeRouteManageProvider;
let sent: ReturnType<typeof vi.spyOn>;

// Prepares a user with a known name and number and an `AuthProvider` whose `sentOTP` answers 900,
// so opening the confirmation sends no real code.
beforeEach(() => {
  app = mountApp();
  auth = app.registry.get(AuthProvider);
  home = app.registry.get(HomeRouteManageProvider);
  const user = User.fromMap({ ...structuredClone(profileFixture), user_name: 'arjun_clutch', mobile_number: '9876543210' });
  inAct(() => (app.registry.get(DashboardProfileProvider).userProfileModal = user));
  sent = vi.spyOn(auth, 'sentOTP').mockResolvedValue(900);
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * The page below another one stays in the document, hidden with `display: none`. The selector
 * skips hidden pages, so null means that the confirmation is not the page being shown.
 */
const confirmPage = () => document.querySelector('.tavo-page:not([style*="display: none"]) [data-screen="ConfirmDelete"]') as HTMLElement | null;
const confirmButton = () => within(confirmPage()!).getByRole('button', { name: 'Confirm Deletion' });
/**
 * Sets the whole code in one change event. The async `act` also lets the verification that a
 * complete code starts settle before the test goes on.
 */
const typeCode = (code: string) => act(async () => void fireEvent.change(within(confirmPage()!).getByRole('textbox', { name: 'One-time code' }), { target: { value: code } }));
const dialog = () => screen.queryByRole('alertdialog');

/**
 * Opens the warning and taps through to the confirmation, which is pushed above it; the wait is
 * for that page to be the visible one.
 */
async function openConfirm(): Promise<void> {
  app.push('delete', <DeleteAccount />);
  await tap(screen.getByRole('button', { name: 'Delete Account' }));
  await waitUntil(() => expect(confirmPage()).not.toBeNull());
}

/**
 * Reaches the state in which deletion is possible. No button sends the code: the sixth digit
 * starts the verification, and the enabled button is the sign that 900 has arrived.
 */
async function verified(): Promise<void> {
  vi.spyOn(auth, 'verifyOTP').mockResolvedValue(900);
  await openConfirm();
  await typeCode('482913');
  await waitUntil(() => expect(confirmButton()).toBeEnabled());
}

/**
 * Needs a verified code beforehand, since the button that opens the dialog is disabled until then.
 */
async function answerDialog(answer: 'Yes' | 'No'): Promise<void> {
  await tap(confirmButton());
  await waitUntil(() => expect(dialog()).not.toBeNull());
  expect(dialog()).toHaveTextContent('Delete Account');
  expect(dialog()).toHaveTextContent('Are You Sure?');
  await tap(within(dialog()!).getByRole('button', { name: answer }));
}

describe('DeleteAccount', () => {
  it('warns in one paragraph, the user name after " @" in bold', () => {
    app.push('delete', <DeleteAccount />);
    const warning = screen.getByTestId('delete-warning');
    expect(warning).toHaveTextContent('Want to delete @arjun_clutch? You will lose all shared content, Tavo Fenns, Squad & Org profiles and all rewards if you delete your account.');
    // The span's text begins with a space, which the query trims before comparing, so the name is
    // given here without it.
    expect(within(warning).getByText('@arjun_clutch')).toHaveStyle({ fontWeight: '700' });
  });

  it('has a code sent to the account\'s number and opens the confirmation, its button disabled', async () => {
    await openConfirm();
    // The number goes out as stored on the profile, without a country code.
    expect(sent).toHaveBeenCalledWith('9876543210');
    expect(confirmPage()).toHaveTextContent('An OTP has been sent to 9876543210.');
    expect(confirmButton()).toBeDisabled();
  });

  it('cannot start without a number on the account', () => {
    // Replaces the user from `beforeEach` before the screen mounts, so the button is disabled from
    // its first render.
    inAct(() => (app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap({ ...structuredClone(profileFixture), mobile_number: null })));
    app.push('delete', <DeleteAccount />);
    expect(screen.getByRole('button', { name: 'Delete Account' })).toBeDisabled();
  });
});

describe('ConfirmDelete', () => {
  // The two rows differ in what the user is told: 902 shows a message, while null shows none.
  // Neither one verifies the code.
  it.each([
    ['a wrong code', 902, { text: 'Invalid OTP', isError: true }],
    ['a failed request', null, null],
  ])('%s leaves the button disabled', async (_case, answer, message) => {
    const verify = vi.spyOn(auth, 'verifyOTP').mockResolvedValue(answer);
    await openConfirm();
    await typeCode('111111');
    await waitUntil(() => expect(verify).toHaveBeenCalledWith('111111'));
    expect(shownMessage()).toEqual(message);
    expect(confirmButton()).toBeDisabled();
  });

  it('stays enabled once verified, even when the code is changed', async () => {
    await verified();
    // Five digits are not a complete code, so no new verification starts, and the earlier one is
    // never taken back.
    await typeCode('48291');
    expect(confirmButton()).toBeEnabled();
  });

  it('"No" sends no deletion', async () => {
    await verified();
    // Created after the code was verified and before the dialog, so it would catch a deletion sent
    // by the tap on "No".
    const deletion = vi.spyOn(auth, 'deleteAccount');
    await answerDialog('No');
    expect(deletion).not.toHaveBeenCalled();
    expect(confirmPage()).not.toBeNull();
  });

  it.each([
    ['a refusal', 901],
    ['a failed request', null],
  ])('%s says "Something went wrong." and keeps the screen and the session', async (_case, answer) => {
    await verified();
    vi.spyOn(auth, 'deleteAccount').mockResolvedValue(answer);
    const end = vi.spyOn(home, 'logOut');
    await answerDialog('Yes');
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong.', isError: true }));
    // The session may end only after the answer 900; here the account still exists, so the user
    // has to stay signed in.
    expect(end).not.toHaveBeenCalled();
    // The empty last name is the confirmation, which is pushed without a name of its own.
    expect(stackNames(app.navigator)).toEqual(['/', 'delete', '']);
    // Ready for the next tap once a double tap's time has passed.
    afterDoubleTapTime();
    // The code stays verified after a failed deletion, so the user can try again without entering
    // it once more.
    expect(confirmButton()).toBeEnabled();
  });

  it('a deletion ends the session and closes both screens', async () => {
    await verified();
    vi.spyOn(auth, 'deleteAccount').mockResolvedValue(900);
    // Spied on without a replacement, so the real `logOut` runs and the screens close after it as
    // they do in the app.
    const end = vi.spyOn(home, 'logOut');
    await answerDialog('Yes');
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Account Deleted Successfully.', isError: false }));
    expect(end).toHaveBeenCalledTimes(1);
    expect(end).toHaveBeenCalledWith(true);
    // The confirmation closes with the result `deleted`, and `DeleteAccount`, which was waiting
    // for it, then closes itself too.
    expect(stackNames(app.navigator)).toEqual(['/']);
  });
});
