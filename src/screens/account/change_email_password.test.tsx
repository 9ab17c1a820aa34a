// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { User } from '../../model/user';
import { AuthProvider } from '../../provider/auth_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { afterDoubleTapTime, inAct, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { TextEditingController } from '../../utils/text_editing_controller';
import { rippleDiameter, rippleStartValue } from '../../components/account/email_result_popup';
import { ChangeEmailScreen } from './change_email_screen';
import { ChangePasswordScreen, passwordRefusedMessage } from './change_password_screen';

/**
 * Both are rebuilt before each test. `auth` is the provider held by that app's registry, so a spy
 * set on it is what the mounted screen calls.
 */
let app: MountedApp;
let auth: AuthProvider;

/**
 * Signs a user in by setting the dashboard provider's profile. `changes` overlays top-level keys
 * of the fixture, so `{ email: null }` replaces the address and leaves the rest. The clone keeps
 * the shared fixture object untouched between tests. It needs a mounted `app`, and the tests call
 * it before `open()` so the screen's first render finds the user.
 */
function signedIn(changes: Record<string, unknown> = {}): void {
  const user = User.fromMap({ ...structuredClone(profileFixture), ...changes });
  inAct(() => (app.registry.get(DashboardProfileProvider).userProfileModal = user));
}

beforeEach(() => {
  app = mountApp();
  auth = app.registry.get(AuthProvider);
  // A static field outlives the mounted app, so without this reset the eye test's choice would
  // reach the tests after it.
  ChangePasswordScreen.isPasswordVisible = false;
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * Throws unless exactly one button has the name. Passing the popup as `within_` limits the search
 * to it, because the screen stays mounted underneath.
 */
const button = (name: string, within_: HTMLElement = document.body) => within(within_).getByRole('button', { name });
/**
 * Gives null instead of throwing while no popup is open, so the tests can wait for it to appear.
 */
const resultPopup = () => document.querySelector('[data-screen="EmailResultPopup"]') as HTMLElement | null;

describe('ChangeEmailScreen', () => {
  const open = () => app.push('email', <ChangeEmailScreen emailController={new TextEditingController()} />);
  const field = () => screen.getByRole('textbox', { name: 'New email address' });

  it.each([
    ['without an address', { email: null }, /^Please enter your new email address to add$/],
    ['with an address', { email: 'arjun@old.example' }, /^Your old email address is arjun@old\.example ,\s*Please enter your new email address to update$/],
  ])('a user %s reads what the address will do', (_case, changes, text) => {
    // The table covers both branches of the screen's old-address text. The patterns are anchored,
    // so extra text fails too, and the blank before the comma is the one the screen puts after the
    // highlighted address.
    signedIn(changes);
    open();
    expect(screen.getByTestId('old-email')).toHaveTextContent(text);
  });

  it('asks for an address before sending anything', async () => {
    signedIn();
    // The spy has no stubbed answer and would run the real method, so the test rests on the form's
    // validation stopping the tap first.
    const verify = vi.spyOn(auth, 'verifyEmailProvider');
    open();
    await tap(button('Confirm'));
    expect(verify).not.toHaveBeenCalled();
    expect(screen.getByText('* Required')).toBeInTheDocument();
  });

  it('a sent link shows "Confirmed!!!", and "Done" closes the popup and the screen', async () => {
    signedIn();
    // 900 is the code for which the screen opens the popup in its success form.
    const verify = vi.spyOn(auth, 'verifyEmailProvider').mockResolvedValue(900);
    open();
    await typeInto(field(), 'arjun@new.example');
    await tap(button('Confirm'));
    await waitUntil(() => expect(resultPopup()).not.toBeNull());
    expect(verify).toHaveBeenCalledWith('arjun@new.example');
    expect(resultPopup()).toHaveTextContent('Confirmed!!!');
    await tap(button('Done', resultPopup()!));
    expect(stackNames(app.navigator)).toEqual(['/']);
  });

  it('a refused address shows the failure, and "Resend" closes only the popup, the address kept', async () => {
    signedIn();
    // 902 opens the same popup in its failure form, and "Resend" must then leave the screen on the
    // stack.
    const verify = vi.spyOn(auth, 'verifyEmailProvider').mockResolvedValue(902);
    open();
    await typeInto(field(), 'taken@example.com');
    await tap(button('Confirm'));
    await waitUntil(() => expect(resultPopup()).not.toBeNull());
    expect(resultPopup()).toHaveTextContent('Oops something went wrong');
    await tap(button('Resend', resultPopup()!));
    expect(stackNames(app.navigator)).toEqual(['/', 'email']);
    expect(field()).toHaveValue('taken@example.com');
    // "Confirm" was already tapped once in this test, so the double-tap time has to pass before
    // the next tap. The second call also shows that the first request no longer holds the button
    // back.
    afterDoubleTapTime();
    await tap(button('Confirm'));
    await waitUntil(() => expect(verify).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['another code', 901],
    ['a failed request', null],
  ])('%s closes the screen with "Something went wrong!"', async (_case, answer) => {
    signedIn();
    // 901 and null both miss the two popup codes, so they end in the same branch: no popup, the
    // screen closed and an error message.
    vi.spyOn(auth, 'verifyEmailProvider').mockResolvedValue(answer);
    open();
    await typeInto(field(), 'arjun@new.example');
    await tap(button('Confirm'));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true }));
    expect(stackNames(app.navigator)).toEqual(['/']);
  });
});

describe('the ripples', () => {
  it('keep a third of a cycle between them and grow from 75 to 350', () => {
    // When the first starts at 75, the others are a third and two thirds of the way to 350.
    const diameters = [0, 1, 2].map((index) => rippleDiameter(rippleStartValue(index))).sort((a, b) => a - b);
    // The span is 350 - 75 = 275, so the sorted diameters are 75, about 166.67 and about 258.33.
    // Sorting makes the check independent of which index starts smallest, and the comparison is
    // approximate because thirds are not exact in floating point.
    [75, 75 + 275 / 3, 75 + (2 * 275) / 3].forEach((expected, place) => expect(diameters[place]).toBeCloseTo(expected, 6));
    expect(rippleDiameter(1)).toBe(350);
  });
});

describe('ChangePasswordScreen', () => {
  const open = () =>
    app.push(
      'password',
      <ChangePasswordScreen oldPasswordController={new TextEditingController()} newPasswordController={new TextEditingController()} confirmPasswordController={new TextEditingController()} />,
    );
  // Found by label because a password input has no textbox role. The `input` selector leaves out
  // other elements that carry the same label.
  const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });

  // Without a third argument the repeat equals the new password, so a test that is not about a
  // mismatch cannot fail on one.
  async function fill(current: string, next: string, again = next): Promise<void> {
    await typeInto(field('Current password'), current);
    await typeInto(field('New password'), next);
    await typeInto(field('Re-type new password'), again);
  }

  // Runs after the file's outer `beforeEach`, which has mounted the app this needs.
  beforeEach(() => signedIn());

  it('refuses a new password without a capital letter, and the checklist says so', async () => {
    const change = vi.spyOn(auth, 'resetPasswordInAppProvider');
    open();
    // The new password lacks only the capital, while the current one has it. An "unmet" capital in
    // the second checklist therefore shows that this list follows the new password.
    await fill('Clutch@2024', 'clutch@2025');
    await tap(button('Change Password'));
    expect(change).not.toHaveBeenCalled();
    const [, newChecklist] = screen.getAllByTestId('password-checklist');
    expect(within(newChecklist).getByText('Capital Letter').closest('[data-check]')).toHaveAttribute('data-check', 'unmet');
    expect(within(newChecklist).getByText('Small Letter').closest('[data-check]')).toHaveAttribute('data-check', 'met');
  });

  it('takes a current password that breaks today\'s rules, so an old password can still be changed', async () => {
    const change = vi.spyOn(auth, 'resetPasswordInAppProvider').mockResolvedValue(900);
    open();
    // "oldpass" has no capital, digit or symbol, yet the request must go out. Only the new
    // password, "Clutch@2025", has to meet the rules.
    await fill('oldpass', 'Clutch@2025');
    await tap(button('Change Password'));
    await waitUntil(() => expect(change).toHaveBeenCalledWith('oldpass', 'Clutch@2025', 'Clutch@2025'));
  });

  it('asks for every field', async () => {
    const change = vi.spyOn(auth, 'resetPasswordInAppProvider');
    open();
    await tap(button('Change Password'));
    expect(change).not.toHaveBeenCalled();
    expect(screen.getAllByText('* Required')).toHaveLength(3);
  });

  it.each([
    ['a changed password', 900, 'Your Password has been reset Successfully', false, ['/']],
    ['a refused change', 902, passwordRefusedMessage, true, ['/', 'password']],
    ['another code', 901, 'Something went wrong!', true, ['/', 'password']],
    ['a failed request', null, 'Something went wrong!', true, ['/', 'password']],
  ])('%s says "%s"', async (_case, answer, text, isError, stack) => {
    // Only 900 takes the screen off the stack. After 901, 902 or null it stays open with its
    // input, so the user can try again.
    vi.spyOn(auth, 'resetPasswordInAppProvider').mockResolvedValue(answer);
    open();
    await fill('Clutch@2024', 'Clutch@2025', 'Clutch@2025');
    await tap(button('Change Password'));
    await waitUntil(() => expect(shownMessage()).toEqual({ text, isError }));
    expect(stackNames(app.navigator)).toEqual(stack);
    // With a stack of one the screen is gone and looking up the field would throw, so the kept
    // text is checked only where the screen remains.
    if (stack.length > 1) expect(field('New password')).toHaveValue('Clutch@2025');
  });

  it('shows or hides all three fields with one eye, and keeps the choice for the next opening', async () => {
    open();
    expect(field('Current password')).toHaveAttribute('type', 'password');
    await tap(screen.getAllByRole('button', { name: 'Show password' })[1]);
    expect(ChangePasswordScreen.isPasswordVisible).toBe(true);
    expect(field('New password')).toHaveAttribute('type', 'text');
    // The second app has a new registry and `open()` makes new controllers, so only the static
    // field can carry the choice across. Reassigning `app` lets `afterEach` unmount the second
    // one.
    app.unmount();
    app = mountApp();
    open();
    expect(field('Re-type new password')).toHaveAttribute('type', 'text');
  });
});
