/*
 * Checks the session life of `AuthProvider` against the fake services: signing in, registering,
 * linked accounts, codes and number changes, logout, and the combined `login`. The provider holds
 * the token in memory while a sealed copy goes to the preferences in the background, so many cases
 * poll with `vi.waitFor` before they look at the stored copy. Shared helpers read that copy,
 * filter the recorded requests by path and count listener calls. Several cases change the token
 * while a save or a clean-up is still running, because a late step must not undo a newer session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { setFcmToken } from '../app/fcm_token';
import { _RegistrationScreenState } from './registration_values';
import { SecurePreferences } from '../platform/secure_preferences';
import { lastRequest, logNames, profileRequests, pushToken, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { AuthProvider } from './auth_provider';

const accounts = setUpFakeServices();
let auth: AuthProvider;
let notified: number;

// The counter starts at zero with a listener on the provider just fetched, so `notified` tells how
// many times listeners were called within one case.
beforeEach(() => {
  auth = accounts.tree.registry.get(AuthProvider);
  notified = 0;
  auth.addListener(() => notified++);
});

const requestsTo = (path: string) => profileRequests(accounts.services).filter((r) => r.path === path);

/**
 * Reads through `SecurePreferences`, which gives back the plain token. The same key read from
 * `accounts.tree.preferences` gives the sealed text, and the login case compares the two.
 */
async function storedToken(): Promise<string | null> {
  return SecurePreferences.getInstance().getString('saveToken');
}

describe('login', () => {
  it.each([
    ['with a password', (a: AuthProvider) => a.userLogIn('arjun_clutch', 'Clutch@2024')],
    ['through the one-tap service', (a: AuthProvider) => a.userLogInOtpless('wa-9876543210')],
  ])('%s takes the token and answer, stores the token and registers the device', async (_case, logIn) => {
    // Plants the leftovers of an earlier session: three stored profiles and a raised `isAuth`. A
    // successful login must remove the profiles and lower the flag, or the new user would start
    // with another user's data.
    await accounts.tree.preferences.setString('userProfile', '{"user_id":1}');
    await accounts.tree.preferences.setString('squadProfile', '{}');
    await accounts.tree.preferences.setString('orgProfile', '{}');
    await accounts.tree.preferences.setBool('isAuth', true);

    expect(await logIn(auth)).toBe(900);

    // The fake token carries the user id, here 1042, so the match also proves that the right
    // account was signed in.
    expect(auth.token).toMatch(/^fake-1042-/);
    expect(auth.loginData).toMatchObject({ token: auth.token, is_mobile_verified: true, mobile_number: '9876543210', country_code: '+91' });
    // The push token was registered for the new session before the login answered.
    expect(requestsTo('device-id/').map((r) => [r.body, r.headers.authorization])).toEqual([[{ device_token: pushToken }, `Bearer ${auth.token}`]]);
    // Storing the token is not awaited by the login, so the stored copy can appear after the code
    // was answered; a single immediate read could still find null.
    await vi.waitFor(async () => expect(await storedToken()).toBe(auth.token));
    expect(await accounts.tree.preferences.getBool('isAuth')).toBe(false);
    for (const key of ['userProfile', 'squadProfile', 'orgProfile']) expect(await accounts.tree.preferences.containsKey(key)).toBe(false);
    // Sealed at rest: the stored text is not the token.
    expect(await accounts.tree.preferences.getString('saveToken')).not.toContain(String(auth.token));
  });

  it.each([
    ['a wrong password', 'arjun_clutch', 'nope', 901],
    ['an unknown user', 'nobody_here', 'whatever', 902],
  ])('refused for %s: answers %d and leaves everything as it was', async (_case, loginId, password, code) => {
    // Set in memory only and never saved. The null stored token at the end therefore shows that a
    // refused login neither replaces the current token nor writes one.
    auth.token = 'earlier-token';
    await accounts.tree.preferences.setBool('isAuth', true);
    await accounts.tree.preferences.setString('userProfile', '{"user_id":1}');

    expect(await auth.userLogIn(loginId, password)).toBe(code);

    expect(auth.token).toBe('earlier-token');
    expect(auth.loginData).toEqual({});
    expect(requestsTo('device-id/')).toEqual([]);
    expect(await accounts.tree.preferences.getBool('isAuth')).toBe(true);
    expect(await accounts.tree.preferences.containsKey('userProfile')).toBe(true);
    expect(await storedToken()).toBeNull();
  });

  it('takes a success without a token as a failure', async () => {
    // Code 900 alone does not make a login: without a token there is no session, so the answer is
    // null and neither the token nor `loginData` is filled.
    addFault(accounts.services.state, { path: 'login/', answer: { status: 200, json: { code: 900, message: 'Success', data: { user_id: 1042 } } } });
    expect(await auth.userLogIn('arjun_clutch', 'Clutch@2024')).toBeNull();
    expect(auth.token).toBeNull();
    expect(auth.loginData).toEqual({});
    expect(logNames()).toEqual(['userLogIn']);
  });

  it('answers null for an answer that cannot be read, and logs it', async () => {
    addFault(accounts.services.state, { path: 'login/', answer: { status: 502, text: 'Bad Gateway' } });
    await expect(auth.userLogIn('arjun_clutch', 'Clutch@2024')).resolves.toBeNull();
    expect(auth.token).toBeNull();
    // The log name tells where a login failed. An answer that cannot be read is logged under the
    // request path "login/", while a readable answer lacking its token, as in the case before, is
    // logged under the method name "userLogIn".
    expect(logNames()).toEqual(['login/']);
  });

  it('a failed device registration does not fail the login', async () => {
    addFault(accounts.services.state, { path: 'device-id/', answer: { status: 500, text: 'down' } });
    expect(await auth.userLogIn('arjun_clutch', 'Clutch@2024')).toBe(900);
    expect(auth.token).not.toBeNull();
    // The registration failure shows up in the log alone; the login still answers 900, and the
    // token is still stored.
    expect(logNames()).toEqual(['device-id/']);
    await vi.waitFor(async () => expect(await storedToken()).toBe(auth.token));
  });
});

describe('registration', () => {
  it('sends the request whole with the device id and avatar, keeps both, and signs in', async () => {
    // Lays the form's values over the defaults already in `requestData`. The empty referral code
    // and "+91" in the body below were not set here; they come from those defaults.
    Object.assign(auth.requestData, { user_name: 'new_gamer', name: 'new_gamer', mobile_number: '9555500000', password: 'Aa@12345', enable_whatsapp: false });

    expect(await auth.userRegistration()).toBe(900);

    // Compared with `toEqual`, so an extra or missing field fails the case. `device_id` and
    // `profile_image` are added by the registration itself and must also remain in `requestData`
    // afterwards.
    expect(requestsTo('register-user-fastforward/')[0].body).toEqual({
      enable_whatsapp: false,
      referral_code: '',
      country_code: '+91',
      apk_hash: '',
      user_name: 'new_gamer',
      name: 'new_gamer',
      mobile_number: '9555500000',
      password: 'Aa@12345',
      device_id: pushToken,
      profile_image: '1',
    });
    expect(auth.requestData).toMatchObject({ device_id: pushToken, profile_image: '1' });
    expect(auth.token).toMatch(/^fake-/);
    // Registration sets the token but, unlike a login, leaves `loginData` empty; the data of the
    // new user stays in `requestData`.
    expect(auth.loginData).toEqual({});
    expect(notified).toBe(1);
    // Stored and registered in the background.
    await vi.waitFor(async () => expect(await storedToken()).toBe(auth.token));
    await vi.waitFor(() => expect(requestsTo('device-id/')).toHaveLength(1));
    // Registering also makes the service issue a six-digit code, kept under the mobile number.
    expect(accounts.services.state.otps.get('9555500000')).toMatch(/^\d{6}$/);
  });

  it('answers 903 for a taken username and changes nothing', async () => {
    Object.assign(auth.requestData, { user_name: 'arjun_clutch', mobile_number: '9555500009', password: 'Aa@12345' });
    expect(await auth.userRegistration()).toBe(903);
    expect(auth.token).toBeNull();
    expect(notified).toBe(0);
  });

  it.each([
    [false, 'KAVYA0001', 'KAVYA0001'],
    [true, null, ''],
  ])('through the one-tap service sends the WhatsApp opt-in %s and the last looked-up code', async (optIn, looked, sent) => {
    // The one-tap registration takes these two values from static fields of the registration
    // screen, not from `requestData`. They are shared across cases, so each row sets both. A
    // looked-up code of null must go out as an empty string.
    _RegistrationScreenState.isWhatsappEnabled = optIn;
    _RegistrationScreenState.referralCode = looked;
    expect(await auth.userRegistrationOtpless('wa-9000000042')).toBe(900);
    expect(requestsTo('register-via-whatsapp/')[0].body).toEqual({ waId: 'wa-9000000042', enable_whatsapp: optIn, referral_code: sent });
    expect(auth.token).toMatch(/^fake-/);
    await vi.waitFor(async () => expect(await storedToken()).toBe(auth.token));
  });
});

describe('linked accounts', () => {
  it('sends nothing without a token and answers 0', async () => {
    // The results of `getUserAccount` need care: null means the lists were loaded, 1 that the
    // service refused, and 0 that there was no token or the load failed.
    expect(await auth.getUserAccount(seededUsers.withSquadAndOrg)).toBe(0);
    expect(profileRequests(accounts.services)).toEqual([]);
  });

  it('loads the squads and organisations in order, notifies, and hands out copies', async () => {
    auth.token = tokenFor(accounts.services, seededUsers.withSquadAndOrg);
    expect(await auth.getUserAccount(seededUsers.withSquadAndOrg)).toBeNull();
    expect(lastRequest(accounts.services).query).toBe('?profile_id=1046');
    expect(auth.orgIds.map((a) => [a.id, a.name, a.user_name, a.profile_image])).toEqual([[301, 'Nightfall Esports', 'nightfall', 'orgs/301/profile/1701000000.jpg']]);
    expect(auth.teamIds.map((a) => [a.id, a.user_name])).toEqual([[201, 'nightfall_sq']]);
    expect(notified).toBe(1);
    // Pushes onto the array the getter handed out. The provider's own list must stay at one entry,
    // so callers cannot change the loaded accounts by accident.
    auth.orgIds.push(auth.teamIds[0]);
    expect(auth.orgIds).toHaveLength(1);
  });

  it('replaces the lists whole on the next load, emptying them for a user with none', async () => {
    auth.token = tokenFor(accounts.services, seededUsers.withSquadAndOrg);
    await auth.getUserAccount(seededUsers.withSquadAndOrg);
    // Changes the session to a user without squads or organisations. Empty lists are a valid
    // answer and must clear the earlier user's accounts, unlike missing lists, which count as a
    // failure and keep them.
    auth.token = tokenFor(accounts.services, seededUsers.plain);
    expect(await auth.getUserAccount(seededUsers.plain)).toBeNull();
    expect([auth.orgIds, auth.teamIds]).toEqual([[], []]);
    expect(notified).toBe(2);
  });

  // The last two columns are the result and the log names. A refusal is a proper answer, so it
  // gives 1 and logs nothing. A server error is logged under the path, and data of the wrong shape
  // under the method name; both give 0.
  it.each([
    ['a refusal', { status: 200, json: { code: 901, message: 'no' } }, 1, []],
    ['a server error', { status: 500, text: 'down' }, 0, ['user-accounts/']],
    ['an entry of the wrong shape', { status: 200, json: { code: 900, data: { org_accounts: [{ id: 'x' }], team_accounts: [] } } }, 0, ['getUserAccount']],
    ['lists missing', { status: 200, json: { code: 900, data: {} } }, 0, ['getUserAccount']],
  ])('keeps the loaded lists after %s', async (_case, fault, result, logs) => {
    auth.token = tokenFor(accounts.services, seededUsers.withSquadAndOrg);
    await auth.getUserAccount(seededUsers.withSquadAndOrg);
    // Added after the first load, so that one fills the lists and the fault meets the second.
    // `notified` staying at 1 shows that the failed load told the listeners nothing.
    addFault(accounts.services.state, { path: 'user-accounts/', answer: fault });
    expect(await auth.getUserAccount(seededUsers.withSquadAndOrg)).toBe(result);
    expect([auth.orgIds.length, auth.teamIds.length]).toEqual([1, 1]);
    expect(notified).toBe(1);
    expect(logNames()).toEqual(logs);
  });
});

describe('codes and numbers', () => {
  it('verifies a code with the session token, and without a token sends nothing', async () => {
    expect(await auth.verifyOTP('123456')).toBeNull();
    expect(profileRequests(accounts.services)).toEqual([]);

    auth.token = tokenFor(accounts.services, seededUsers.unverified);
    expect(await auth.sentOTP('kavya_plays')).toBe(900);
    const otp = accounts.services.state.otps.get('9123456780')!;
    // Picks a code sure to be wrong: normally '000000', but '999999' if the issued code happens to
    // be '000000'. The right code is tried afterwards and must still be accepted, so one wrong try
    // does not use it up.
    expect(await auth.verifyOTP(otp === '000000' ? '999999' : '000000')).toBe(902);
    expect(await auth.verifyOTP(otp)).toBe(900);
    expect(lastRequest(accounts.services).headers.authorization).toBe(`Bearer ${auth.token}`);
  });

  it.each([
    [true, 'loginData', 'requestData'],
    [false, 'requestData', 'loginData'],
  ] as const)('a number change in the login flow = %s writes %s only and restarts the count-down', async (isFromLogIn, changed, untouched) => {
    auth.token = tokenFor(accounts.services, seededUsers.plain);
    // Copies the map that must not change. Holding the same object instead would compare it with
    // itself and hide a change made in place.
    const before = { ...auth[untouched] };
    expect(await auth.changeMobileNumber('+44', isFromLogIn, '9444400000')).toBe(900);
    expect(auth[changed]).toMatchObject({ mobile_number: '9444400000', country_code: '+44' });
    expect(auth[untouched]).toEqual(before);
    expect(auth.timerReset).toBe(true);
    expect(notified).toBe(1);
  });

  it('a refused number change changes nothing', async () => {
    auth.token = tokenFor(accounts.services, seededUsers.plain);
    // This number already belongs to the unverified seeded user whose code is read in the first
    // case of this group, hence the refusal with 903.
    expect(await auth.changeMobileNumber('+91', true, '9123456780')).toBe(903);
    expect(auth.loginData).toEqual({});
    expect(auth.requestData).not.toHaveProperty('mobile_number');
    expect(auth.timerReset).toBe(false);
    expect(notified).toBe(0);
  });

  it('resetTimer sets the flag and notifies', () => {
    auth.resetTimer(true);
    auth.resetTimer(false);
    // Two calls give two notifications, so lowering the flag notifies just as raising it does.
    expect([auth.timerReset, notified]).toEqual([false, 2]);
  });

  it.each([
    ['resetPassword', (a: AuthProvider) => a.resetPassword('rohan_new', 'New@12345', '000000'), 902],
    ['resetPasswordInAppProvider', (a: AuthProvider) => a.resetPasswordInAppProvider('Clutch@2024', 'N@1234567', 'N@1234567'), 900],
    ['verifyEmailProvider', (a: AuthProvider) => a.verifyEmailProvider('not-an-address'), 902],
    ['deleteAccount', (a: AuthProvider) => a.deleteAccount(), 900],
  ])('%s answers the service code', async (_name, call, code) => {
    auth.token = tokenFor(accounts.services, seededUsers.plain);
    // Fixes the code for this number at '123123', so the '000000' sent by the `resetPassword` row
    // cannot match a randomly issued one by chance.
    accounts.services.state.otps.set('9000012345', '123123');
    expect(await call(auth)).toBe(code);
  });
});

// The clean-up goes through the fake services and the sealed preferences: a loaded machine can
// take more than the default second.
const slowMachine = { timeout: 5000 };

describe('clearData at logout', () => {
  it('resets the forms at once, unregisters the device with the old token, then forgets the token', async () => {
    await auth.userLogIn('arjun_clutch', 'Clutch@2024');
    const token = auth.token!;
    // Waits for the login's background save first. Otherwise the later check for null could pass
    // merely because the token had not been stored yet.
    await vi.waitFor(async () => expect(await storedToken()).toBe(token), slowMachine);
    Object.assign(auth.requestData, { user_name: 'x', mobile_number: '1' });
    notified = 0;

    auth.clearData();

    // There is no await since `clearData`, so these checks see what it does synchronously: the
    // forms are back at their defaults, but the token is still held because the removal request
    // has to be sent with it.
    expect(auth.requestData).toEqual({ enable_whatsapp: true, referral_code: '', country_code: '+91' });
    expect(auth.loginData).toEqual({});
    expect(auth.token).toBe(token);
    // The token leaves memory first and its stored copy after: the clean-up has ended only when
    // the stored copy has gone too.
    await vi.waitFor(async () => expect(await storedToken()).toBeNull(), slowMachine);
    expect(auth.token).toBeNull();
    const removal = requestsTo('remove-device-id/');
    expect(removal.map((r) => [r.method, r.body, r.headers.authorization])).toEqual([['PUT', { device_token: pushToken }, `Bearer ${token}`]]);
    // Logging out calls no listener, neither for the reset forms nor when the token goes.
    expect(notified).toBe(0);
  });

  it('keeps the token of a sign-in made while the removal was under way', async () => {
    auth.token = tokenFor(accounts.services, seededUsers.plain);
    // Stored directly, as setting `auth.token` by itself saves nothing. Without this copy the wait
    // below would be over at once and would prove nothing about the clean-up.
    await SecurePreferences.getInstance().setString('saveToken', auth.token);
    auth.clearData();
    // Runs before the clean-up can finish, since nothing was awaited in between. The clean-up may
    // clear the token in memory only while it is still the one being logged out; otherwise a quick
    // new sign-in would be lost.
    auth.token = 'token-of-the-next-sign-in';
    // The old token's stored copy going is the sign that the clean-up has run.
    await vi.waitFor(async () => expect(await storedToken()).toBeNull(), slowMachine);
    expect(requestsTo('remove-device-id/')).toHaveLength(1);
    expect(auth.token).toBe('token-of-the-next-sign-in');
  });

  it('without a push token sends nothing and still forgets the token', async () => {
    // Without a push token there is no device to unregister, so the clean-up skips the request but
    // must still go on to the token.
    setFcmToken(null);
    auth.token = tokenFor(accounts.services, seededUsers.plain);
    auth.clearData();
    await vi.waitFor(() => expect(auth.token).toBeNull(), slowMachine);
    expect(profileRequests(accounts.services)).toEqual([]);
  });

  it('forgets the token even when the removal fails', async () => {
    // The service's failure is logged and goes no further; a logout that depended on it would
    // leave the user signed in whenever the service is down.
    addFault(accounts.services.state, { path: 'remove-device-id/', answer: { status: 500, text: 'down' } });
    auth.token = tokenFor(accounts.services, seededUsers.plain);
    auth.clearData();
    await vi.waitFor(() => expect(auth.token).toBeNull(), slowMachine);
    expect(logNames()).toEqual(['remove-device-id/']);
  });
});

describe('storing the token', () => {
  it.each([
    ['a logout', null],
    ['another sign-in', 'token-of-the-next-sign-in'],
  ])('%s during the save leaves the earlier token unstored', async (_case, next) => {
    auth.token = 'token-being-saved';
    // Deliberately not awaited: the token changes on the next line while the save is pending. The
    // save must then leave no stored copy of the old token, or a later start could bring back a
    // session that has ended.
    const saving = auth.saveAuthToken();
    auth.token = next;
    await saving;
    expect(await storedToken()).toBeNull();
  });

  it('a save that finishes stores the token sealed', async () => {
    auth.token = 'token-being-saved';
    await auth.saveAuthToken();
    expect(await storedToken()).toBe('token-being-saved');
  });

  it('clearData after the session already forgot the token sends no removal', async () => {
    auth.clearData();
    // A request that never comes cannot be polled for, so a short fixed pause gives background
    // work the time to send one before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requestsTo('remove-device-id/')).toEqual([]);
    expect(auth.requestData).toEqual({ enable_whatsapp: true, referral_code: '', country_code: '+91' });
  });
});

describe('the whole login, as one outcome', () => {
  // Here the codes become a next step for the page. Wrong password and unknown user, answered as
  // 901 and 902 by `userLogIn`, become `invalidCredentials` and `userNotFound`, while a successful
  // sign-in is split further by whether the number is verified and whether the user has games.
  it.each<[string, { loginId: string; password: string }, unknown]>([
    ['a verified user with games goes into the app', { loginId: 'arjun_clutch', password: 'Clutch@2024' }, { kind: 'enterApp' }],
    ['an unverified number goes to the code page, which knows the username', { loginId: 'kavya_plays', password: 'Kavya@2024' }, { kind: 'verifyMobile', isMobileVerifying: true }],
    ['a user without games goes to the game selection', { loginId: 'rohan_new', password: 'Rohan@2024' }, { kind: 'selectGame' }],
    ['a wrong password fails as such', { loginId: 'arjun_clutch', password: 'nope' }, { kind: 'failed', failure: 'invalidCredentials' }],
    ['an unknown user fails as such', { loginId: 'nobody_here', password: 'whatever' }, { kind: 'failed', failure: 'userNotFound' }],
  ])('%s', async (_case, credentials, outcome) => {
    await expect(auth.login(credentials)).resolves.toEqual(outcome);
  });

  it.each([
    ['the profile', 'user-profile/'],
    ['the linked accounts', 'user-accounts/'],
  ])('%s not to be had after the sign-in reads as no connection', async (_case, path) => {
    // The sign-in itself succeeds; the fault hits a request that follows it. The whole login still
    // counts as failed, and an HTTP 500 with an unreadable body is reported the same way as having
    // no connection.
    addFault(accounts.services.state, { path, answer: { status: 500, text: '<html>down</html>' } });
    await expect(auth.login({ loginId: 'arjun_clutch', password: 'Clutch@2024' })).resolves.toEqual({ kind: 'failed', failure: 'noConnection' });
  });
});
