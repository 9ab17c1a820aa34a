// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../../provider/auth_provider';
import { GameProvider } from '../../provider/game_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { oneTapLoginService } from '../../platform/one_tap_login';
import { deferred } from '../../test_support/deferred';
import { reloadAsks, tap, tapOutside, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, arrivedScreen } from '../../test_support/routes';
import { _RegistrationScreenState } from '../../provider/registration_values';

const calls = {
  checkUsername: vi.fn<(name: string) => Promise<unknown>>(),
  getRefereeName: vi.fn<(code: string) => Promise<string>>(),
};
// The one-tap bar is Android's.
vi.mock('../../platform/firebase_core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/firebase_core')>()),
  detectPlatform: () => 'android',
}));

import { RegistrationScreen } from './registration_screen';

const initialValues = { ..._RegistrationScreenState };
let app: MountedApp;
let auth: AuthProvider;
let clearUserGames: ReturnType<typeof vi.fn>;

beforeEach(() => {
  Object.assign(_RegistrationScreenState, initialValues);
  calls.checkUsername.mockReset().mockResolvedValue(900);
  calls.getRefereeName.mockReset().mockResolvedValue('');
  oneTapLoginService.reset();
  app = mountApp();
  const profiles = app.registry.get(ProfileProvider);
  profiles.checkUsername = calls.checkUsername;
  profiles.getRefereeName = calls.getRefereeName;
  auth = app.registry.get(AuthProvider);
  clearUserGames = vi.fn();
  (app.registry.get(GameProvider) as unknown as { clearUserGames: () => void }).clearUserGames = clearUserGames as unknown as () => void;
  app.push('registration', <RegistrationScreen />);
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

const change = (name: string, value: string) => act(async () => void fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } }));
const password = () => screen.getByLabelText('Password');

async function fillForm() {
  await change('Username', 'New_Gamer');
  await change('Phone number', '9555500000');
  await act(async () => void fireEvent.change(password(), { target: { value: 'Aa@12345' } }));
}

describe('RegistrationScreen', () => {
  it.each([
    ['the username', () => change('Username', 'new')],
    ['the number', () => change('Phone number', '95555')],
    ['the password', () => act(async () => void fireEvent.change(password(), { target: { value: 'Aa' } }))],
  ])('a reload asks first once %s is typed, and not while the form is empty', async (_field, type) => {
    await tap(screen.getByRole('checkbox', { name: 'I agree to the terms' }));
    expect(reloadAsks()).toBe(false);
    await type();
    expect(reloadAsks()).toBe(true);
    await act(async () => void app.navigator.pop());
    await waitUntil(() => expect(document.querySelector('[data-screen="RegistrationScreen"]')).toBeNull());
    expect(reloadAsks()).toBe(false);
  });

  it('writes what is typed into the registration request', async () => {
    await fillForm();
    expect(auth.requestData).toMatchObject({ user_name: 'new_gamer', name: 'new_gamer', mobile_number: '9555500000', country_code: '+91', password: 'Aa@12345' });
  });

  it('the country button is named by what it shows, then the country', () => {
    const country = screen.getByRole('button', { name: /, country India$/ });
    expect(country.textContent?.trim()).toBe('IN +91');
    expect(country).toHaveAccessibleName(`${country.textContent?.trim()}, country India`);
  });

  it('commas cannot be typed into the password', async () => {
    await act(async () => void fireEvent.change(password(), { target: { value: 'Aa@1,2345' } }));
    expect(password()).toHaveValue('Aa@12345');
  });

  it('a number that does not fit the country fails the form and nothing is sent', async () => {
    const register = vi.spyOn(auth, 'userRegistration');
    await fillForm();
    await change('Phone number', '12345');
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
    _RegistrationScreenState.isTermsAgreed = true;
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(register).not.toHaveBeenCalled();
  });

  it('a password of eight small letters is refused while the checklist says why', async () => {
    await act(async () => void fireEvent.change(password(), { target: { value: 'abcdefgh' } }));
    const states = [...screen.getByTestId('password-checklist').querySelectorAll('[data-check]')].map((row) => [row.textContent, row.getAttribute('data-check')]);
    expect(states).toEqual([
      ['8+ Characters', 'met'],
      ['Capital Letter', 'unmet'],
      ['Small Letter', 'met'],
      ['Special Character', 'unmet'],
      ['Number', 'unmet'],
    ]);
    expect(password()).toHaveAttribute('aria-invalid', 'true');
  });

  it('without the terms tick it says so and sends nothing', async () => {
    const register = vi.spyOn(auth, 'userRegistration');
    await fillForm();
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(shownMessage()).toEqual({ text: 'Please agree with Terms of Use and Privacy Policy', isError: true });
    expect(register).not.toHaveBeenCalled();
  });

  it('a valid form with the tick registers and goes on to the code screen', async () => {
    const register = vi.spyOn(auth, 'userRegistration').mockResolvedValue(900);
    await fillForm();
    await act(async () => void fireEvent.click(screen.getByRole('checkbox', { name: 'I agree to the terms' })));
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(register).toHaveBeenCalledTimes(1);
    expect(await arrivedScreen()).toBe('OTPVerificationScreen');
    expect(_RegistrationScreenState.isOtplessRegistration).toBe(false);
  });

  it.each([
    [903, 'User already exist please log in'],
    [500, 'Something went wrong!'],
    [null, 'Something went wrong!'],
  ])('an answer %j says %j and keeps the form', async (code, message) => {
    vi.spyOn(auth, 'userRegistration').mockResolvedValue(code);
    await fillForm();
    _RegistrationScreenState.isTermsAgreed = true;
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(shownMessage()).toEqual({ text: message, isError: true });
    expect(await arrivedScreen()).toBe('RegistrationScreen');
    expect(screen.getByRole('textbox', { name: 'Username' })).toHaveValue('new_gamer');
  });

  it('offline, the username check says it failed and next, not going on, brings that field into view', async () => {
    calls.checkUsername.mockRejectedValue(new TypeError('Failed to fetch'));
    const register = vi.spyOn(auth, 'userRegistration');
    const scrolled: Element[] = [];
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this);
    });
    await fillForm();
    _RegistrationScreenState.isTermsAgreed = true;
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong!');
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(register).not.toHaveBeenCalled();
    expect(scrolled).toEqual([screen.getByRole('textbox', { name: 'Username' })]);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong!');
  });

  it('a failure after the loader was closed by a tap outside leaves the form in place', async () => {
    const answer = deferred<number | null>();
    vi.spyOn(auth, 'userRegistration').mockReturnValue(answer.promise);
    await fillForm();
    _RegistrationScreenState.isTermsAgreed = true;
    await tap(screen.getByRole('button', { name: 'Next' }));
    await tapOutside();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => answer.resolve(903));
    expect(app.navigator.routes).toHaveLength(2);
    expect(await arrivedScreen()).toBe('RegistrationScreen');
  });

  it('one-tap registration without the terms tick says so and does not start the service', async () => {
    await tap(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(shownMessage()).toEqual({ text: 'Please agree with Terms of Use and Privacy Policy', isError: true });
    expect(oneTapLoginService.recorder.calls).toEqual([]);
  });

  it('one-tap registration sends the service token and leads to the username screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const registerOtpless = vi.spyOn(auth, 'userRegistrationOtpless').mockResolvedValue(900);
      _RegistrationScreenState.isTermsAgreed = true;
      oneTapLoginService.answerNext({ kind: 'token', token: 'wa-9111122222' });
      await tap(screen.getByRole('button', { name: 'WhatsApp' }));
      await act(async () => void vi.runAllTimers());
      expect(oneTapLoginService.recorder.calls.map((call) => call.method)).toEqual(['hideFabButton', 'start']);
      expect(registerOtpless).toHaveBeenCalledWith('wa-9111122222');
      expect(clearUserGames).toHaveBeenCalledTimes(1);
      expect(await arrivedScreen()).toBe('UsernameScreen');
      expect(_RegistrationScreenState.isOtplessRegistration).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a one-tap result without "data" does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const registerOtpless = vi.spyOn(auth, 'userRegistrationOtpless');
      _RegistrationScreenState.isTermsAgreed = true;
      oneTapLoginService.answerNext({ kind: 'cancelled' });
      await tap(screen.getByRole('button', { name: 'WhatsApp' }));
      await act(async () => void vi.runAllTimers());
      expect(registerOtpless).not.toHaveBeenCalled();
      expect(shownMessage()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('the WhatsApp tick flips the request\'s opt-in', async () => {
    await act(async () => void fireEvent.click(screen.getByRole('checkbox', { name: 'Enable WhatsApp Notification' })));
    expect(auth.requestData.enable_whatsapp).toBe(false);
    expect(_RegistrationScreenState.isWhatsappEnabled).toBe(false);
  });

  it.each([
    ['Terms of use', 'TermsAndCondition'],
    ['Privacy policy.', 'PrivacyPolicy'],
  ])('the link "%s" opens %s', async (link, document) => {
    vi.stubGlobal('fetch', async () => new Response('# Document'));
    try {
      await act(async () => void fireEvent.click(screen.getByRole('link', { name: link })));
      expect(await arrivedScreen()).toBe(document);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
