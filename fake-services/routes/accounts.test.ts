/*
 * Drives the account and profile endpoints over HTTP as a client would, with seeded users, and
 * checks the codes and data they answer. Results are mostly read from the code in the body, 900
 * for success and 901 to 903 for refusals, while a missing or dead token shows as HTTP status 401.
 * A typical test signs in for a bearer token, changes something, then asks another endpoint to
 * prove that the change took hold. The tests share one server, and the reset before each brings
 * back the seeded users and passwords.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServices, type FakeServices } from '../server';
import { addFault } from '../faults';
import { seededUsers } from './accounts';
import { User } from '../../src/model/user';

let services: FakeServices;
let base: string;

beforeAll(async () => {
  services = await startFakeServices();
  base = services.baseUrls.profileBaseUrl;
});
afterAll(() => services.close());
beforeEach(() => services.reset());

/**
 * A token left out sends no Authorization header, while an empty text still sends one with no
 * token in it. A body left out sends none, which a GET needs, as fetch refuses a GET with a body.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // A body that is not JSON is handed on as its text, so that tests can compare an answer such
    // as "boom" directly.
    json = text;
  }
  return { status: response.status, json: json as { code?: number; data?: Record<string, unknown>; status?: string } };
}

/**
 * Does not check that the login worked: a refused one without a token gives the text "undefined",
 * and the failure shows first in the call that uses it.
 */
async function tokenOf(loginId: string, password: string): Promise<string> {
  const { json } = await call('POST', 'login/', { login_id: loginId, password });
  return String(json.data?.token);
}

describe('sign-in endpoints', () => {
  it.each([
    ['username', 'arjun_clutch', 'Clutch@2024', 900],
    ['username in capitals', 'ARJUN_CLUTCH', 'Clutch@2024', 900],
    ['mobile number', '9876543210', 'Clutch@2024', 900],
    ['e-mail', 'arjun.mehta@example.com', 'Clutch@2024', 900],
    ['wrong password', 'arjun_clutch', 'nope', 901],
    ['unknown user', 'nobody_here', 'Clutch@2024', 902],
  ])('login by %s answers %d', async (_case, loginId, password, code) => {
    expect((await call('POST', 'login/', { login_id: loginId, password })).json.code).toBe(code);
  });

  it('says an unverified number is unverified and gives a token that works', async () => {
    const { json } = await call('POST', 'login/', { login_id: 'kavya_plays', password: 'Kavya@2024' });
    expect(json.data).toMatchObject({ is_mobile_verified: false, mobile_number: '9123456780', country_code: '+91' });
    const profile = await call('GET', 'user-profile/', undefined, String(json.data?.token));
    expect(profile.json.data?.user_id).toBe(seededUsers.unverified);
  });

  it('sends a code at the login of an unverified user, and that code verifies the number', async () => {
    // The code comes from a helper address that stands outside the profile API, hence services.url
    // and not base. It answers null when no code waits for the number.
    const otpOf = async (mobile: string) => ((await (await fetch(`${services.url}/__otp?mobile=${mobile}`)).json()) as { otp: string | null }).otp;
    const token = await tokenOf('kavya_plays', 'Kavya@2024');
    const otp = await otpOf('9123456780');
    expect(otp).toMatch(/^\d{6}$/);
    expect((await call('POST', 'verify-mobile-otp/', { otp }, token)).json.code).toBe(900);
    // A verified user's login sends nothing.
    await tokenOf('kavya_plays', 'Kavya@2024');
    // Null proves two things: the verification used up the first code, and this later login made
    // no new one.
    expect(await otpOf('9123456780')).toBeNull();
  });

  it('registers a new user, sends a code and verifies the number with it', async () => {
    const registered = await call('POST', 'register-user-fastforward/', { user_name: 'new_one', name: 'new_one', mobile_number: '9555500000', country_code: '+91', password: 'Aa@12345' });
    expect(registered.json.code).toBe(900);
    const token = String(registered.json.data?.token);
    const otp = ((await (await fetch(`${services.url}/__otp?mobile=9555500000`)).json()) as { otp: string }).otp;
    expect(otp).toMatch(/^\d{6}$/);
    // The wrong code is chosen to differ from the real one: "000000", or "111111" should the real
    // one happen to be "000000". The refusal leaves the code usable, as the next call verifies
    // with it.
    expect((await call('POST', 'verify-mobile-otp/', { otp: otp === '000000' ? '111111' : '000000' }, token)).json.code).toBe(902);
    expect((await call('POST', 'verify-mobile-otp/', { otp }, token)).json.code).toBe(900);
    expect((await call('GET', 'user-profile/', undefined, token)).json.data?.is_mobile_verified).toBe(true);
  });

  // Each row clashes in one field and is fresh in the other, so the 903 can be traced to that
  // field.
  it.each([
    ['a taken username', { user_name: 'arjun_clutch', mobile_number: '9555500001', password: 'x' }],
    ['a taken number', { user_name: 'fresh_name', mobile_number: '9876543210', password: 'x' }],
  ])('refuses registering with %s as 903', async (_case, body) => {
    expect((await call('POST', 'register-user-fastforward/', body)).json.code).toBe(903);
  });

  // The first waId is known from the seed, so its login works and registering it is refused. The
  // second is unknown until it is registered, so the order matters: the same login goes from 902
  // to 900.
  it('logs in and registers through the one-tap service', async () => {
    expect((await call('POST', 'login-via-whatsapp/', { waId: 'wa-9876543210' })).json.code).toBe(900);
    expect((await call('POST', 'login-via-whatsapp/', { waId: 'wa-9000000001' })).json.code).toBe(902);
    expect((await call('POST', 'register-via-whatsapp/', { waId: 'wa-9876543210' })).json.code).toBe(903);
    expect((await call('POST', 'register-via-whatsapp/', { waId: 'wa-9000000001', enable_whatsapp: true, referral_code: '' })).json.code).toBe(900);
    expect((await call('POST', 'login-via-whatsapp/', { waId: 'wa-9000000001' })).json.code).toBe(900);
  });
});

describe('account endpoints', () => {
  it('refuses calls without a valid token', async () => {
    for (const [method, path] of [['POST', 'device-id/'], ['GET', 'user-accounts/?profile_id=1042'], ['GET', 'delete-account/'], ['GET', 'user-profile/']]) {
      // The empty token makes this a request with a header but no usable token, not one without
      // the header.
      expect((await call(method, path, method === 'POST' ? {} : undefined, '')).status).toBe(401);
    }
  });

  it('lists the squad and organisation of a linked user, and nothing for another user', async () => {
    const token = await tokenOf('meera_leads', 'Meera@2024');
    const { json } = await call('GET', `user-accounts/?profile_id=${seededUsers.withSquadAndOrg}`, undefined, token);
    expect(json.data).toEqual({
      org_accounts: [{ id: 301, name: 'Nightfall Esports', user_name: 'nightfall', profile_image: 'orgs/301/profile/1701000000.jpg' }],
      team_accounts: [{ id: 201, name: 'Nightfall Squad', user_name: 'nightfall_sq', profile_image: '2' }],
    });
    // The token is valid here but the id is another user's, so the answer is 403 and not 401.
    expect((await call('GET', `user-accounts/?profile_id=${seededUsers.plain}`, undefined, token)).status).toBe(403);
  });

  it('changes the number after the code sent to the new one', async () => {
    const token = await tokenOf('arjun_clutch', 'Clutch@2024');
    // This number belongs to the seeded user who has not verified it, so an unverified number
    // counts as taken too.
    expect((await call('POST', 'change-mobile-number/', { new_mobile_number: '9123456780', country_code: '+91', apk_hash: '' }, token)).json.code).toBe(903);
    expect((await call('POST', 'change-mobile-number/', { new_mobile_number: '9444400000', country_code: '+44', apk_hash: '' }, token)).json.code).toBe(900);
    // The new number is accepted as a login_id before it is confirmed, so its code can be asked
    // for again. The code is read after this call because the map holds one per number.
    expect((await call('POST', 'otp-email-mobile/', { login_id: '9444400000' })).json.code).toBe(900);
    const otp = services.state.otps.get('9444400000');
    expect((await call('POST', 'verify-mobile-otp/', { otp }, token)).json.code).toBe(900);
    expect((await call('GET', 'user-profile/', undefined, token)).json.data).toMatchObject({ mobile_number: '9444400000', country_code: '+44' });
  });

  it('keeps a number change pending until the code of the new number, whatever other code is verified', async () => {
    const token = await tokenOf('arjun_clutch', 'Clutch@2024');
    expect((await call('POST', 'change-mobile-number/', { new_mobile_number: '9555500000', country_code: '91', apk_hash: '' }, token)).json.code).toBe(900);
    // Another account cannot claim the number while it waits for its code.
    const other = await tokenOf('rohan_new', 'Rohan@2024');
    expect((await call('POST', 'change-mobile-number/', { new_mobile_number: '9555500000', country_code: '91', apk_hash: '' }, other)).json.code).toBe(903);
    // A code sent to the current number (as a deletion asks for) confirms that number only.
    expect((await call('POST', 'otp-email-mobile/', { login_id: '9876543210' })).json.code).toBe(900);
    expect((await call('POST', 'verify-mobile-otp/', { otp: services.state.otps.get('9876543210') }, token)).json.code).toBe(900);
    expect((await call('GET', 'user-profile/', undefined, token)).json.data).toMatchObject({ mobile_number: '9876543210' });
    expect((await call('POST', 'verify-mobile-otp/', { otp: services.state.otps.get('9555500000') }, token)).json.code).toBe(900);
    // The dial code sent without its "+" is kept as profiles write it.
    expect((await call('GET', 'user-profile/', undefined, token)).json.data).toMatchObject({ mobile_number: '9555500000', country_code: '+91' });
    expect((await call('POST', 'login/', { login_id: '9555500000', password: 'Clutch@2024' })).json.code).toBe(900);
    expect((await call('POST', 'login/', { login_id: '9876543210', password: 'Clutch@2024' })).json.code).toBe(902);
  });

  it('resets a password with the code sent to the account', async () => {
    // Here 901 means an unknown account, where login answers 902 for the same name: the codes have
    // their meaning per endpoint.
    expect((await call('POST', 'otp-email-mobile/', { login_id: 'nobody_here' })).json.code).toBe(901);
    expect((await call('POST', 'otp-email-mobile/', { login_id: 'rohan_new' })).json.code).toBe(900);
    // The code is asked for by username but kept under the account's mobile number, so it is
    // looked up by that number.
    const otp = services.state.otps.get('9000012345')!;
    expect((await call('POST', 'reset-password/', { login_id: 'rohan_new', otp: otp === '000000' ? '111111' : '000000', password: 'New@12345' })).json.code).toBe(902);
    expect((await call('POST', 'reset-password/', { login_id: 'rohan_new', otp, password: 'New@12345' })).json.code).toBe(900);
    expect((await call('POST', 'login/', { login_id: 'rohan_new', password: 'New@12345' })).json.code).toBe(900);
  });

  // A wrong current password and two new ones that differ give the same 902, so the code alone
  // does not tell them apart. Each row can sign in with the seeded password because the state is
  // reset between rows.
  it.each([
    [{ current_password: 'wrong', new_password: 'N@1234567', new_password2: 'N@1234567' }, 902],
    [{ current_password: 'Clutch@2024', new_password: 'N@1234567', new_password2: 'different' }, 902],
    [{ current_password: 'Clutch@2024', new_password: 'N@1234567', new_password2: 'N@1234567' }, 900],
  ])('changes the password in the app: %j answers %d', async (body, code) => {
    const token = await tokenOf('arjun_clutch', 'Clutch@2024');
    expect((await call('POST', 'reset-password-inapp/', body, token)).json.code).toBe(code);
  });

  it.each([
    ['not an address', 'arjun', 902],
    ['another user’s address', 'kavya.rao@example.com', 902],
    ['a new address', 'arjun@tavo.example', 900],
  ])('verify-email with %s answers %d', async (_case, email, code) => {
    const token = await tokenOf('arjun_clutch', 'Clutch@2024');
    expect((await call('POST', 'verify-email/', { email }, token)).json.code).toBe(code);
  });

  it('registers and removes a device token, and deletes the account with its tokens', async () => {
    const token = await tokenOf('zed_banned', 'Zed@20245');
    expect((await call('POST', 'device-id/', { device_token: null }, token)).json.code).toBe(901);
    expect((await call('POST', 'device-id/', { device_token: 'push-1' }, token)).json.code).toBe(900);
    expect((await call('PUT', 'remove-device-id/', { device_token: 'push-1' }, token)).json.code).toBe(900);
    // The deletion is a GET and takes effect at once. It comes after the device calls because it
    // ends the token: the next call gets 401, and the login then finds no such user (902, not the
    // 901 of a wrong password).
    expect((await call('GET', 'delete-account/', undefined, token)).json.code).toBe(900);
    expect((await call('GET', 'user-profile/', undefined, token)).status).toBe(401);
    expect((await call('POST', 'login/', { login_id: 'zed_banned', password: 'Zed@20245' })).json.code).toBe(902);
  });

  it('answers an injected fault instead of the endpoint, until reset', async () => {
    addFault(services.state, { path: 'login/', answer: { status: 500, text: 'boom' } });
    expect(await call('POST', 'login/', { login_id: 'arjun_clutch', password: 'Clutch@2024' })).toEqual({ status: 500, json: 'boom' });
    services.reset('accounts-garbled');
    // The made-up token "x" does not lead to a 401 here: the scenario's garbled text comes in
    // place of the endpoint's own answer.
    expect((await call('GET', 'skills/', undefined, 'x')).json).toBe('upstream timeout');
    services.reset();
    expect((await call('POST', 'login/', { login_id: 'arjun_clutch', password: 'Clutch@2024' })).json.code).toBe(900);
  });
});

describe('profile endpoints', () => {
  it('seeds profiles the client reads', () => {
    // The client's own model reads each seeded profile, so a seed it cannot parse fails here
    // first. The clone keeps fromMap from altering the shared state, and the id check ties each
    // name in seededUsers to its record.
    for (const id of Object.values(seededUsers)) expect(User.fromMap(structuredClone(services.state.users.get(id)!.profile)).userId).toBe(id);
  });

  it('answers the own profile, another by id or name, and 901 for an unknown one', async () => {
    const token = await tokenOf('arjun_clutch', 'Clutch@2024');
    expect((await call('GET', 'user-profile/', undefined, token)).json.data?.user_id).toBe(seededUsers.plain);
    expect((await call('GET', `user-profile/?profile_id=${seededUsers.postBanned}&visitor_profile_id=1042&visitor_profile_type=user`, undefined, token)).json.data?.ban_details).toEqual([
      { user_ban_id: 71, ban_type: 'Post Ban', ban_duration: 7.5 },
    ]);
    expect((await call('GET', 'user-profile/?profile_name=rohan_new', undefined, token)).json.data?.user_id).toBe(seededUsers.withoutGames);
    expect((await call('GET', 'user-profile/?profile_id=99999', undefined, token)).json.code).toBe(901);
  });

  it('answers the skills catalogue with "status" SUCCESS', async () => {
    const token = await tokenOf('arjun_clutch', 'Clutch@2024');
    const { json } = await call('GET', 'skills/', undefined, token);
    // This endpoint carries a status text beside its data, which is why the type of call's json
    // has a status field apart from the HTTP status.
    expect(json.status).toBe('SUCCESS');
    expect(json.data).toContainEqual({ id: 7, skill: 'Shot Calling' });
  });
});
