/*
 * Runs the account calls of `AuthRepository` against the fake services and checks what arrives
 * there and what comes back. One table of endpoints drives two suites: the first compares method,
 * path, query, body and headers, the second crosses each endpoint with four kinds of broken or
 * failing answer. Separate tests cover the signed-out state, repeated GETs and a refused login.
 * The session token is set on `AuthProvider` before a call, because some methods read it from
 * there while others take a token as an argument.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '../../../fake-services/faults';
import { seededUsers } from '../../../fake-services/routes/accounts';
import { AuthProvider } from '../../provider/auth_provider';
import { AuthRepository } from './auth_repository';
import { lastRequest, logNames, profileRequests, setUpFakeServices, tokenFor } from '../../test_support/fake_services';

const accounts = setUpFakeServices();
let repository: AuthRepository;

beforeEach(() => {
  repository = new AuthRepository();
});

/**
 * Differs from the "tok" passed as an argument in the table, so the header received shows which of
 * the two tokens a method used.
 */
const current = 'current-session-token';

/**
 * Takes the repository as a parameter because the table is built when the module loads, before
 * `beforeEach` has created one.
 */
type Call = (repo: AuthRepository) => Promise<unknown>;

interface Endpoint {
  name: string;
  method: string;
  /**
   * Without the query string; it also serves as the path of the fault rule and as the expected log
   * name in the failure suite.
   */
  path: string;
  /**
   * Left out when the address has no query; the test then expects an empty string.
   */
  query?: string;
  /**
   * Left out for the GET endpoints, where the service must receive no body at all.
   */
  body?: unknown;
  /** The Authorization header the service receives; undefined when none is sent. */
  authorization?: string;
  call: Call;
}

/**
 * The arguments are distinct within a row so that swapped fields show up: `resetPassordAPI` takes
 * the password before the code, and the body must still carry "000111" as `otp` and "New@12345" as
 * `password`.
 */
const endpoints: Endpoint[] = [
  { name: 'userLogInAPI', method: 'POST', path: 'login/', body: { login_id: 'arjun_clutch', password: 'pw' }, call: (r) => r.userLogInAPI('arjun_clutch', 'pw') },
  { name: 'loginOtplessAPI', method: 'POST', path: 'login-via-whatsapp/', body: { waId: 'wa-1' }, call: (r) => r.loginOtplessAPI('wa-1') },
  { name: 'userRegistrationAPI', method: 'POST', path: 'register-user-fastforward/', body: { user_name: 'a', enable_whatsapp: false }, call: (r) => r.userRegistrationAPI({ user_name: 'a', enable_whatsapp: false }) },
  { name: 'registerOtplessAPI', method: 'POST', path: 'register-via-whatsapp/', body: { waId: 'wa-2', enable_whatsapp: false, referral_code: 'REF123456' }, call: (r) => r.registerOtplessAPI('wa-2', false, 'REF123456') },
  { name: 'updateDeviceIdAPI', method: 'POST', path: 'device-id/', body: { device_token: 'push-1' }, authorization: 'Bearer tok', call: (r) => r.updateDeviceIdAPI({ device_token: 'push-1' }, 'tok') },
  { name: 'removeDeviceIdAPI', method: 'PUT', path: 'remove-device-id/', body: { device_token: 'push-1' }, authorization: 'Bearer tok', call: (r) => r.removeDeviceIdAPI({ device_token: 'push-1' }, 'tok') },
  { name: 'getUserAccountsAPI', method: 'GET', path: 'user-accounts/', query: '?profile_id=1046', authorization: 'Bearer tok', call: (r) => r.getUserAccountsAPI('tok', 1046) },
  { name: 'verifyOTPAPI', method: 'POST', path: 'verify-mobile-otp/', body: { otp: '123456' }, authorization: 'Bearer tok', call: (r) => r.verifyOTPAPI('123456', 'tok') },
  { name: 'sentOTPAPI', method: 'POST', path: 'otp-email-mobile/', body: { login_id: '9876543210' }, call: (r) => r.sentOTPAPI('9876543210') },
  { name: 'changeMobileNumberAPI', method: 'POST', path: 'change-mobile-number/', body: { new_mobile_number: '9444400000', country_code: '+44', apk_hash: '' }, authorization: 'Bearer tok', call: (r) => r.changeMobileNumberAPI('9444400000', '+44', 'tok') },
  { name: 'resetPassordAPI', method: 'POST', path: 'reset-password/', body: { login_id: 'rohan_new', otp: '000111', password: 'New@12345' }, authorization: `Bearer ${current}`, call: (r) => r.resetPassordAPI('rohan_new', 'New@12345', '000111') },
  { name: 'resetPassordInAppAPI', method: 'POST', path: 'reset-password-inapp/', body: { current_password: 'a', new_password: 'b', new_password2: 'c' }, authorization: `Bearer ${current}`, call: (r) => r.resetPassordInAppAPI('a', 'b', 'c') },
  { name: 'verifyEmailApi', method: 'POST', path: 'verify-email/', body: { email: 'a@b.example' }, authorization: `Bearer ${current}`, call: (r) => r.verifyEmailApi('a@b.example') },
  { name: 'deleteAccountAPI', method: 'GET', path: 'delete-account/', authorization: `Bearer ${current}`, call: (r) => r.deleteAccountAPI() },
];

describe('AuthRepository requests', () => {
  it.each(endpoints)('$name sends $method $path with its body and bearer', async ({ method, path, query = '', body, authorization, call }) => {
    // Set for rows without an expected bearer as well, which shows that login and registration
    // don't pick up the session's token.
    accounts.tree.registry.get(AuthProvider).token = current;
    await call(repository);
    const sent = lastRequest(accounts.services);
    expect([sent.method, sent.path, sent.query]).toEqual([method, path, query]);
    expect(sent.body).toEqual(body);
    expect(sent.headers.authorization).toBe(authorization);
    // A GET carries the bearer alone. For the others a charset suffix on the JSON type is
    // accepted, as it doesn't change the meaning.
    if (method === 'GET') expect(sent.headers['content-type']).toBeUndefined();
    else expect(sent.headers['content-type']).toMatch(/^application\/json(; charset=utf-8)?$/);
  });

  it("signed out, sends a forgotten password's reset without a bearer and keeps back the calls that need the token", async () => {
    // Pins the precondition: with a token left over, the reset would carry a bearer and the other
    // calls would go out.
    expect(accounts.tree.registry.get(AuthProvider).token).toBeNull();
    // The answer the held-back calls resolve to: they return this object instead of throwing, so
    // callers handle it like any other answer.
    const refused = { detail: 'Authentication credentials were not provided.' };
    await repository.resetPassordAPI('x', 'y', 'z');
    expect(await repository.resetPassordInAppAPI('a', 'b', 'c')).toEqual(refused);
    expect(await repository.verifyEmailApi('e@x.example')).toEqual(refused);
    // An empty string is not `undefined`, so the repository does build a bearer header here, with
    // nothing after "Bearer"; the call is held back all the same.
    expect(await repository.updateDeviceIdAPI({ device_token: 'push-1' }, '')).toEqual(refused);
    // Four calls were made and one entry is expected: only the reset reached the service, and
    // without a header, since an empty token is turned into `undefined` there.
    expect(profileRequests(accounts.services).map((r) => [r.path, r.headers.authorization])).toEqual([['reset-password/', undefined]]);
  });

  it('goes through no response cache: a repeated account GET reaches the service again', async () => {
    const token = tokenFor(accounts.services, seededUsers.withSquadAndOrg);
    const first = await repository.getUserAccountsAPI(token, seededUsers.withSquadAndOrg);
    const second = await repository.getUserAccountsAPI(token, seededUsers.withSquadAndOrg);
    expect(second).toEqual(first);
    // Equal answers alone would not rule out a cache; a replayed second answer would leave one
    // request here instead of two.
    expect(profileRequests(accounts.services)).toHaveLength(2);
  });

  // A refusal is an ordinary answer: it is returned with its code for the caller to judge, and
  // nothing is written to the log.
  it('hands up the decoded answer of a refusal with its code', async () => {
    expect(await repository.userLogInAPI('arjun_clutch', 'wrong')).toMatchObject({ code: 901, message: 'Invalid Login Credentials' });
    expect(logNames()).toEqual([]);
  });
});

describe('AuthRepository failures', () => {
  // The body decides the outcome, not the status: a 500 with a JSON object is handed up, while a
  // 200 with plain text or with the array `[900]` becomes null.
  const faults: Array<[string, { status: number; text?: string; json?: unknown }, 'null' | 'answer']> = [
    ['a server error page', { status: 500, text: '<html><body>Internal Server Error</body></html>' }, 'null'],
    ['a body that is not JSON', { status: 200, text: 'upstream timeout' }, 'null'],
    ['JSON that is not an object', { status: 200, json: [900] }, 'null'],
    ['a server error with a JSON envelope', { status: 500, json: { code: 500, message: 'Server Error' } }, 'answer'],
  ];
  // Pairs each endpoint with each fault, 14 × 4 = 56 cases, so a method that bypassed the shared
  // answer reading would fail under its own name. `as const` keeps each case a typed tuple for the
  // parameters below.
  const cases = endpoints.flatMap(({ name, path, call }) => faults.map(([fault, response, outcome]) => [name, fault, path, response, outcome, call] as const));

  it.each(cases)('%s with %s answers without throwing and logs under the path', async (_name, _fault, path, response, outcome, call) => {
    // Needed for the methods that read the session's token: signed out, some would be held back
    // and never meet the fault.
    accounts.tree.registry.get(AuthProvider).token = current;
    addFault(accounts.services.state, { path: path, answer: response });
    const answer = await call(repository);
    if (outcome === 'null') expect(answer).toBeNull();
    else expect(answer).toEqual(response.json);
    // Exactly one entry, even when the answer is handed up. The name is the bare path:
    // `getUserAccountsAPI` requests `user-accounts/?profile_id=1046` but logs `user-accounts/`, so
    // the id stays out of the log name.
    expect(logNames()).toEqual([path]);
  });
});
