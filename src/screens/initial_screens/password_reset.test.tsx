// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../../provider/auth_provider';
import { tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames, arrivedScreen } from '../../test_support/routes';
import { CreateNewPassword } from './create_new_password';
import { ResetPasswordScreen } from './reset_password_screen';

/**
 * Both are reassigned before each test, so a spy put on `auth` sits on the provider that the app
 * just mounted hands out. The test bodies must read them when they run, not while the file is
 * being collected, when neither is set yet.
 */
let app: MountedApp;
let auth: AuthProvider;

beforeEach(() => {
  app = mountApp();
  auth = app.registry.get(AuthProvider);
  // A login route lies under the screen being tested. It gives a finished reset somewhere to land,
  // and it is the middle entry of the route stack checked below.
  app.push('login', <p>Login screen</p>);
});
afterEach(() => app.unmount());

/**
 * A function rather than a constant, because the button exists only once a test has pushed its
 * screen.
 */
const next = () => screen.getByRole('button', { name: 'Next' });

describe('ResetPasswordScreen', () => {
  it('an empty login id is required and nothing is sent', async () => {
    // The spy has no mocked answer, so a call would go through to the real method; the form's
    // validation has to stop the tap before that.
    const sent = vi.spyOn(auth, 'sentOTP');
    app.push('reset', <ResetPasswordScreen />);
    await tap(next());
    expect(screen.getByText('* Required')).toBeInTheDocument();
    expect(sent).not.toHaveBeenCalled();
  });

  it('sends the login id in lower case and puts the new-password screen in its place', async () => {
    const sent = vi.spyOn(auth, 'sentOTP').mockResolvedValue(900);
    app.push('reset', <ResetPasswordScreen />);
    await act(async () => void fireEvent.change(screen.getByRole('textbox', { name: 'Email ID/Mobile/Username' }), { target: { value: 'Kavya_Plays' } }));
    await tap(next());
    // The screen passes its state on unchanged, so 'Kavya_Plays' has to become 'kavya_plays' in
    // the field, before the text reaches that state.
    expect(sent).toHaveBeenCalledWith('kavya_plays');
    expect(await arrivedScreen()).toBe('CreateNewPassword');
    // Three entries and not four: the new screen replaced 'reset' instead of covering it. Its name
    // is '' because the replacement is pushed without one.
    expect(stackNames(app.navigator)).toEqual(['/', 'login', '']);
    expect(shownMessage()).toEqual({ text: 'OTP Has been sent Successfully', isError: false });
  });

  // 901 has a text of its own, while 500 and null share the fallback. The screen also uses null
  // when the call throws, so that row covers a failed request as well.
  it.each([
    [901, 'User not found'],
    [500, 'Something went wrong!'],
    [null, 'Something went wrong!'],
  ])('an answer %j says %j and stays', async (code, message) => {
    vi.spyOn(auth, 'sentOTP').mockResolvedValue(code);
    app.push('reset', <ResetPasswordScreen />);
    await act(async () => void fireEvent.change(screen.getByRole('textbox', { name: 'Email ID/Mobile/Username' }), { target: { value: 'nobody' } }));
    await tap(next());
    expect(shownMessage()).toEqual({ text: message, isError: true });
    expect(await arrivedScreen()).toBe('ResetPasswordScreen');
    // The loader cannot be dismissed by the user, so the screen has to close it on a failed answer
    // too.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('CreateNewPassword', () => {
  // Each change gets its own `act`, so the update from the code is rendered before the password is
  // typed.
  async function fill(code: string, password: string) {
    await act(async () => void fireEvent.change(screen.getByRole('textbox', { name: 'One-time code' }), { target: { value: code } }));
    await act(async () => void fireEvent.change(screen.getByLabelText('New password'), { target: { value: password } }));
  }

  it('a password without a capital is refused, as the checklist shows', async () => {
    const reset = vi.spyOn(auth, 'resetPassword');
    app.push('create', <CreateNewPassword loginId="kavya_plays" />);
    await fill('123456', 'abcdefg1@');
    // 'abcdefg1@' has nine characters, small letters, a digit and a special character, so the
    // capital is the one thing it lacks. The row is found by its text, since `data-check` holds
    // the state and not the name.
    const capital = [...screen.getByTestId('password-checklist').querySelectorAll('[data-check]')].find((row) => row.textContent === 'Capital Letter');
    expect(capital?.getAttribute('data-check')).toBe('unmet');
    await tap(next());
    expect(reset).not.toHaveBeenCalled();
  });

  it('the sixth digit does not submit', async () => {
    const reset = vi.spyOn(auth, 'resetPassword');
    app.push('create', <CreateNewPassword loginId="kavya_plays" />);
    // The password goes in first and the code last, so both fields are complete at the moment the
    // sixth digit arrives. A submit triggered by the code field would show up here.
    await fill('', 'Abcdefg1@');
    await act(async () => void fireEvent.change(screen.getByRole('textbox', { name: 'One-time code' }), { target: { value: '123456' } }));
    expect(reset).not.toHaveBeenCalled();
  });

  it('a reset returns to the login screen with its message', async () => {
    const reset = vi.spyOn(auth, 'resetPassword').mockResolvedValue(900);
    app.push('create', <CreateNewPassword loginId="kavya_plays" />);
    await fill('123456', 'Abcdefg1@');
    await tap(next());
    // The order is login id, password, code. All three are strings, so swapping two would not be
    // caught by their types.
    expect(reset).toHaveBeenCalledWith('kavya_plays', 'Abcdefg1@', '123456');
    // 'Login screen' is the text of the paragraph pushed in `beforeEach`, so the reset went back
    // to that route.
    expect(await arrivedScreen()).toBe('Login screen');
    expect(shownMessage()).toEqual({ text: 'Your Password has been reset Successfully', isError: false });
  });

  it('an incomplete code is sent as typed, and a wrong one keeps both fields', async () => {
    const reset = vi.spyOn(auth, 'resetPassword').mockResolvedValue(902);
    app.push('create', <CreateNewPassword loginId="kavya_plays" />);
    // Three digits are enough for Next to send the request; the length is left to the service,
    // whose 902 becomes the message below.
    await fill('123', 'Abcdefg1@');
    await tap(next());
    expect(reset).toHaveBeenCalledWith('kavya_plays', 'Abcdefg1@', '123');
    expect(shownMessage()).toEqual({ text: 'OTP is Invalid', isError: true });
    expect(await arrivedScreen()).toBe('CreateNewPassword');
    expect(screen.getByRole('textbox', { name: 'One-time code' })).toHaveValue('123');
    expect(screen.getByLabelText('New password')).toHaveValue('Abcdefg1@');
  });

  it('the eye icon\'s state survives reopening the screen', async () => {
    const route = app.push('create', <CreateNewPassword loginId="kavya_plays" />);
    // The flag is static and outlives a single test, so its starting value depends on what ran
    // before. Reading it first lets the test work from either side: from false it clicks 'Show
    // password' and expects type 'text' after reopening, from true the reverse.
    const wasVisible = CreateNewPassword.isPasswordVisible;
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: wasVisible ? 'Hide password' : 'Show password' })));
    act(() => void app.navigator.removeRoute(route));
    app.push('create', <CreateNewPassword loginId="kavya_plays" />);
    expect(screen.getByLabelText('New password')).toHaveAttribute('type', wasVisible ? 'password' : 'text');
  });
});
