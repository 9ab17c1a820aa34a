// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { AuthProvider } from '../../provider/auth_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { GameProvider } from '../../provider/game_provider';
import { deepLinks } from '../../platform/deep_links';
import { oneTapLoginService } from '../../platform/one_tap_login';
import { deferred } from '../../test_support/deferred';
import { settle, tap, waitUntil, tapOutside } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, arrivedScreen } from '../../test_support/routes';

const platform = vi.hoisted(() => ({ current: 'web' as string }));
vi.mock('../../platform/firebase_core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/firebase_core')>()),
  detectPlatform: () => platform.current,
}));
const games = vi.hoisted(() => ({ check: vi.fn<() => Promise<unknown>>() }));

import { LogInScreen, loginMessages } from './login_screen';

let app: MountedApp;
let auth: AuthProvider;
let profiles: DashboardProfileProvider;
let authenticated: ReturnType<typeof vi.fn>;

beforeEach(() => {
  platform.current = 'web';
  app = mountApp();
  auth = app.registry.get(AuthProvider);
  profiles = app.registry.get(DashboardProfileProvider);
  const home = app.registry.get(HomeRouteManageProvider);
  authenticated = vi.fn(async () => {});
  home.authenticated = authenticated as unknown as () => Promise<void>;
  app.registry.get(GameProvider).checkUserGameAvailability = games.check as unknown as GameProvider['checkUserGameAvailability'];
  games.check.mockReset();
  oneTapLoginService.reset();
  deepLinks.recorder.reset();
});
afterEach(() => app.unmount());

const loginIdField = () => screen.getByRole('textbox', { name: 'Username/Mobile No./Email ID' });
const passwordField = () => screen.getByLabelText('Password');
const type = (field: HTMLElement, value: string) => act(() => void fireEvent.change(field, { target: { value } }));
const progressShown = () => app.navigator.routes.some((route) => route.kind === 'dialog');

function openLogin() {
  app.push('login', <LogInScreen />);
}

/** A login answer 900 with the given "data", as the sign-in state keeps it. */
function loginAnswers(code: unknown, loginData: Record<string, unknown> = { token: 't', is_mobile_verified: true }) {
  return vi.spyOn(auth, 'userLogIn').mockImplementation(async () => {
    if (code === 900) {
      auth.token = 't';
      auth.loginData = loginData;
    }
    return code as number;
  });
}

function afterLogin({ profile = profileFixture as unknown, gameList = [{ game_id: 1 }], accounts = null as null | 0 | 1 } = {}) {
  vi.spyOn(profiles, 'isUserProfileCreated').mockResolvedValue(profile as Record<string, unknown>);
  games.check.mockResolvedValue(typeof gameList === 'number' ? gameList : { game_list: gameList });
  return vi.spyOn(auth, 'getUserAccount').mockResolvedValue(accounts);
}

async function submit(loginId = 'arjun_clutch', password = 'Clutch@2024') {
  type(loginIdField(), loginId);
  type(passwordField(), password);
  await tap(screen.getByRole('button', { name: 'Next' }));
}

describe('LogInScreen fields', () => {
  it('lower-cases the login id and drops emoji, typed or pasted', () => {
    openLogin();
    type(loginIdField(), 'ArJun\u{1F600}_Clutch\u00a9\u2764@Mail.com\u00ae');
    expect(loginIdField()).toHaveValue('arjun_clutch@mail.com');
  });

  it('sends nothing while a field is empty and marks each empty one', async () => {
    const login = vi.spyOn(auth, 'userLogIn');
    openLogin();
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['* Required', '* Required']);
    type(loginIdField(), 'arjun_clutch');
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['* Required']);
    expect(login).not.toHaveBeenCalled();
  });

  it('shows the password only while the eye is open', () => {
    openLogin();
    expect(passwordField()).toHaveAttribute('type', 'password');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Show password' })));
    expect(passwordField()).toHaveAttribute('type', 'text');
  });
});

describe('LogInScreen after a login', () => {
  it.each([
    { outcome: 'code 901', arrange: () => loginAnswers(901), message: loginMessages.invalidCredentials },
    { outcome: 'code 902', arrange: () => loginAnswers(902), message: loginMessages.userNotFound },
    { outcome: 'code 903', arrange: () => loginAnswers(903), message: loginMessages.somethingWrong },
    { outcome: 'code 400', arrange: () => loginAnswers(400), message: loginMessages.somethingWrong },
    { outcome: 'code -1', arrange: () => loginAnswers(-1), message: loginMessages.somethingWrong },
    { outcome: 'a failed request', arrange: () => loginAnswers(null), message: loginMessages.somethingWrong },
    { outcome: 'a thrown error', arrange: () => vi.spyOn(auth, 'userLogIn').mockRejectedValue(new TypeError('fetch failed')), message: loginMessages.somethingWrong },
    { outcome: 'no profile (0)', arrange: () => (loginAnswers(900), afterLogin({ profile: 0 })), message: loginMessages.noConnection },
    { outcome: 'a refused profile (1)', arrange: () => (loginAnswers(900), afterLogin({ profile: 1 })), message: loginMessages.somethingWrong },
    { outcome: 'no game list (0)', arrange: () => (loginAnswers(900), afterLogin({ gameList: 0 as never })), message: loginMessages.somethingWrong },
    { outcome: 'no linked accounts (0)', arrange: () => (loginAnswers(900), afterLogin({ accounts: 0 })), message: loginMessages.noConnection },
    { outcome: 'refused linked accounts (1)', arrange: () => (loginAnswers(900), afterLogin({ accounts: 1 })), message: loginMessages.somethingWrong },
    { outcome: 'a profile that does not read', arrange: () => (loginAnswers(900), afterLogin({ profile: { user_id: 'x' } })), message: loginMessages.somethingWrong },
  ])('$outcome shows "$message" and stays on the login page', async ({ arrange, message }) => {
    arrange();
    openLogin();
    await submit();
    expect(shownMessage()).toEqual({ text: message, isError: true });
    expect(progressShown()).toBe(false);
    expect(await arrivedScreen()).toBe('LogInScreen');
    expect(authenticated).not.toHaveBeenCalled();
  });

  it('sends the typed login id and password', async () => {
    const login = loginAnswers(901);
    openLogin();
    await submit('9876543210', 'pw');
    expect(login).toHaveBeenCalledWith('9876543210', 'pw');
  });

  it('keeps the loader up while the login runs, and the back button does not close it', async () => {
    const answer = deferred<number>();
    vi.spyOn(auth, 'userLogIn').mockReturnValue(answer.promise);
    openLogin();
    await submit();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(progressShown()).toBe(true);
    await tapOutside();
    expect(progressShown()).toBe(true);
    await act(async () => answer.resolve(901));
    expect(progressShown()).toBe(false);
  });

  it('records the sign-in only once the token is stored, which the restore then reads', async () => {
    loginAnswers(900);
    afterLogin({ gameList: [{ game_id: 1 }] });
    const saving = deferred<void>();
    auth.tokenSaved = saving.promise;
    openLogin();
    await submit();
    expect(authenticated).not.toHaveBeenCalled();
    await act(async () => saving.resolve());
    await waitUntil(() => expect(authenticated).toHaveBeenCalledTimes(1));
  });

  it('a user with games goes into the app: signed in, every page above the first popped', async () => {
    loginAnswers(900);
    const accounts = afterLogin({ gameList: [{ game_id: 1 }, { game_id: 4 }] });
    app.push('onboarding', <p>onboarding</p>);
    openLogin();
    await submit();
    expect(accounts).toHaveBeenCalledWith(profileFixture.user_id);
    expect(authenticated).toHaveBeenCalledTimes(1);
    expect(app.navigator.routes).toHaveLength(1);
    expect(shownMessage()).toBeNull();
    expect(deepLinks.recorder.callsOf('trackStandardEvent')).toEqual([['LOGIN']]);
  });

  it.each([
    { flag: 'true', data: { is_mobile_verified: true } },
    { flag: 'missing', data: {} },
  ])('a user without games picks games first (is_mobile_verified $flag)', async ({ data }) => {
    loginAnswers(900, data);
    afterLogin({ gameList: [] });
    openLogin();
    await submit();
    expect(await arrivedScreen()).toBe('SelectGame');
    expect(authenticated).not.toHaveBeenCalled();
  });

  it.each([
    { userName: 'arjun_clutch', isMobileVerifying: true },
    { userName: null, isMobileVerifying: false },
  ])('an unverified number leads to the code screen, also with games (username $userName)', async ({ userName, isMobileVerifying }) => {
    loginAnswers(900, { is_mobile_verified: false });
    afterLogin({ profile: { ...profileFixture, user_name: userName }, gameList: [{ game_id: 1 }] });
    const otp = await import('./otp_verification_screen');
    const shown = vi.spyOn(otp, 'OTPVerificationScreen');
    openLogin();
    await submit();
    expect(await arrivedScreen()).toBe('OTPVerificationScreen');
    expect(shown.mock.calls.at(-1)?.[0]).toMatchObject({ isMobileVerifying, isFromLogIn: true });
    expect(authenticated).not.toHaveBeenCalled();
    // The login page stays beneath.
    expect(app.navigator.routes.map((route) => route.settings.name ?? route.kind).slice(-2)).toEqual(['login', 'page']);
  });
});

describe('LogInScreen one-tap login', () => {
  const whatsApp = () => screen.getByRole('button', { name: 'WhatsApp' });

  it('is offered on Android only', () => {
    openLogin();
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
    expect(screen.queryByText('OR')).toBeNull();
    app.unmount();
    platform.current = 'android';
    app = mountApp();
    openLogin();
    expect(whatsApp()).toBeInTheDocument();
    expect(screen.getByText('OR')).toBeInTheDocument();
  });

  it('a flow that comes back without "data" does nothing', async () => {
    platform.current = 'android';
    const oneTap = vi.spyOn(auth, 'userLogInOtpless');
    const login = vi.spyOn(auth, 'userLogIn');
    oneTapLoginService.answerNext({ kind: 'cancelled' });
    openLogin();
    await tap(whatsApp());
    await settle(5);
    expect(oneTapLoginService.recorder.calls.map((call) => call.method)).toEqual(['hideFabButton', 'start']);
    expect([oneTap.mock.calls.length, login.mock.calls.length]).toEqual([0, 0]);
    expect(progressShown()).toBe(false);
    expect(shownMessage()).toBeNull();
  });

  it('a flow with a token signs in with it and tells the service the sign-in completed', async () => {
    platform.current = 'android';
    const oneTap = vi.spyOn(auth, 'userLogInOtpless').mockImplementation(async () => {
      auth.loginData = { is_mobile_verified: true };
      return 900;
    });
    afterLogin();
    oneTapLoginService.answerNext({ kind: 'token', token: 'otpless-abc' });
    openLogin();
    await tap(whatsApp());
    await waitUntil(() => expect(authenticated).toHaveBeenCalledTimes(1));
    expect(oneTap).toHaveBeenCalledWith('otpless-abc');
    expect(oneTapLoginService.recorder.calls.map((call) => call.method)).toEqual(['hideFabButton', 'start', 'signInCompleted']);
  });

  it('a flow with "data" but no token makes a credential login with what was typed', async () => {
    platform.current = 'android';
    const oneTap = vi.spyOn(auth, 'userLogInOtpless');
    const login = loginAnswers(901);
    oneTapLoginService.answerNext({ kind: 'noToken' });
    openLogin();
    type(loginIdField(), 'arjun_clutch');
    await tap(whatsApp());
    await waitUntil(() => expect(shownMessage()).toEqual({ text: loginMessages.invalidCredentials, isError: true }));
    expect(login).toHaveBeenCalledWith('arjun_clutch', '');
    expect(oneTap).not.toHaveBeenCalled();
  });

  it('a loader closed by a tap outside never takes the login page with it when the login ends', async () => {
    platform.current = 'android';
    const answer = deferred<number>();
    vi.spyOn(auth, 'userLogInOtpless').mockReturnValue(answer.promise);
    oneTapLoginService.answerNext({ kind: 'token', token: 'otpless-late' });
    openLogin();
    await tap(whatsApp());
    await waitUntil(() => expect(progressShown()).toBe(true));
    await tapOutside();
    expect(progressShown()).toBe(false);
    expect(shownMessage()).toEqual({ text: loginMessages.somethingWrong, isError: true });
    await act(async () => answer.resolve(901));
    expect(await arrivedScreen()).toBe('LogInScreen');
    expect(app.navigator.routes.map((route) => route.settings.name)).toEqual(['/', 'login']);
  });
});
