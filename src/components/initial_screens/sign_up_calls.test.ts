/*
 * Runs the sign-up calls against a fake service over real HTTP and checks both sides: what the
 * caller gets back and what the service received. One server is started for the whole run; before
 * each test its state is reset, a fresh tree of state holders is made and the snack bars are
 * cleared. A test that needs an account puts its token into that tree's AuthProvider before
 * calling. Failures are injected per route, which shows how the three calls differ: one answers
 * the empty text, one throws and one answers a null code.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeServices } from '../../../fake-services/server';
import { injectFault, seededUsers } from '../../../fake-services/routes/accounts';
import { messangerKey } from '../../app/messenger';
import { AuthProvider } from '../../provider/auth_provider';
import { freshTree, lastRequest, logNames, startServices, tokenFor, type Tree } from '../../repository/network/accounts_test_harness';
import { checkUsername, getRefereeName, setPassword } from './sign_up_calls';

let services: FakeServices;
let tree: Tree;

beforeAll(async () => {
  services = await startServices();
});
afterAll(() => services.close());
beforeEach(async () => {
  services.reset();
  tree = await freshTree();
  // The messenger is shared by all tests, so a message left by an earlier one would break the
  // check that a refusal shows nothing.
  messangerKey.currentState.clearSnackBars();
});

/**
 * Reads the text from the props of the snack bar's content element, so nothing has to be rendered.
 * It works while that content is an element with a plain string as its child.
 */
const shown = () => {
  const current = messangerKey.currentState.current;
  return current ? (current.content as { props: { children: string } }).props.children : null;
};

/** A user made through the one-tap service: no username, no password yet. */
async function oneTapUser(): Promise<string> {
  // Calls the service directly, so the new token is known to the test alone until it is stored in
  // the AuthProvider.
  const response = await fetch(`${services.baseUrls.profileBaseUrl}register-via-whatsapp/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ waId: 'wa-9111122222', enable_whatsapp: true, referral_code: '' }),
  });
  const answer = (await response.json()) as { data: { token: string } };
  return answer.data.token;
}

describe('getRefereeName', () => {
  it('names the referee of a known code, asking without a bearer token', async () => {
    expect(await getRefereeName('KAVYA0001')).toBe('Kavya Rao');
    const request = lastRequest(services);
    expect(request.path).toBe('get_referee_name/');
    expect(request.query).toBe('?referal_code=KAVYA0001');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');
    // The look-up is logged under its full path, query included; getReferreName awaits that log
    // before it parses the body.
    expect(logNames()).toContain('get_referee_name/?referal_code=KAVYA0001');
  });

  it('answers the empty text for an unknown code', async () => {
    expect(await getRefereeName('NOBODY123')).toBe('');
  });

  // Neither text is JSON, so even a body that arrives with status 200 ends in the catch of
  // getRefereeName.
  it.each([
    ['a server error', { status: 500, text: '<html>oops</html>' }],
    ['a body that is not JSON', { status: 200, text: 'upstream timeout' }],
  ])('answers the empty text on %s and logs it', async (_case, fault) => {
    injectFault(services.state, 'get_referee_name/', fault);
    expect(await getRefereeName('KAVYA0001')).toBe('');
    // This name comes from the helper's catch; the repository's own entry for the same call is
    // named by the path.
    expect(logNames()).toContain('getRefereeName');
  });
});

describe('checkUsername', () => {
  it.each([
    ['a free name', 'fresh_gamer', 900],
    ['a taken name', 'kavya_plays', 901],
  ])('answers the service code for %s', async (_case, name, code) => {
    expect(await checkUsername(name)).toBe(code);
    expect(lastRequest(services).query).toBe(`?user_name=${name}`);
  });

  // A swallowed failure would leave the caller without a code and unable to tell an outage from an
  // answer; checkUsername logs the error and throws it again.
  it('lets a failure reach the caller', async () => {
    injectFault(services.state, 'check-username/', { status: 502, text: 'Bad Gateway' });
    await expect(checkUsername('fresh_gamer')).rejects.toThrow();
  });
});

describe('setPassword', () => {
  it('sets name and password with the bearer token and says so', async () => {
    const token = await oneTapUser();
    tree.registry.get(AuthProvider).token = token;
    const result = await setPassword('new_handle', 'Aa@12345', 'KAVYA0001');
    expect(result.code).toBe(900);
    const request = lastRequest(services);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.body).toEqual({ user_name: 'new_handle', password: 'Aa@12345', referral_code: 'KAVYA0001' });
    expect(shown()).toBe('Password set successfully');
    // The new password signs in.
    const login = await fetch(`${services.baseUrls.profileBaseUrl}login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login_id: 'new_handle', password: 'Aa@12345' }),
    });
    // Signing in outside the repository shows that the service stored the password, not merely
    // that it answered 900.
    expect(((await login.json()) as { code: number }).code).toBe(900);
  });

  it('hands a refusal and the service\'s reason to the caller and says nothing itself', async () => {
    tree.registry.get(AuthProvider).token = tokenFor(services, seededUsers.withoutGames);
    const result = await setPassword('kavya_plays', 'Aa@12345', '');
    // The name belongs to an existing user, so the code is 901 and the success message, tied to
    // 900, is skipped.
    expect(result).toEqual({ code: 901, message: 'Username is already taken' });
    expect(shown()).toBeNull();
  });

  it('answers no code when the request fails', async () => {
    injectFault(services.state, 'set-username-password/', { status: 500, text: '<html>oops</html>' });
    tree.registry.get(AuthProvider).token = tokenFor(services, seededUsers.withoutGames);
    // Null marks the catch path: an answer that merely lacked a code would give undefined and fail
    // this check.
    expect((await setPassword('fresh_gamer', 'Aa@12345', '')).code).toBeNull();
  });
});
