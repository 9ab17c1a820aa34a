/*
 * Runs changeMobileNumber with the own-profile holder's repository against the fake services,
 * first for the request it sends and then for each kind of answer. The token and the holder are
 * taken anew before each test, because the call is made as the signed-in user. The result is the
 * service's code, or null when the request fails, and that failure is also logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { lastRequest, logNames, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { changeMobileNumber } from './mobile_number_change';

const accounts = setUpFakeServices();
let dashboard: DashboardProfileProvider;

beforeEach(() => {
  accounts.tree.registry.get(AuthProvider).token = tokenFor(accounts.services, seededUsers.plain);
  dashboard = accounts.tree.registry.get(DashboardProfileProvider);
});
afterEach(() => vi.restoreAllMocks());

describe('changeMobileNumber', () => {
  it('asks for the change with the number, the dial code and an empty "apk_hash", and the code goes to the new number', async () => {
    await expect(changeMobileNumber(dashboard, '9555500000', '91')).resolves.toBe(900);
    const sent = lastRequest(accounts.services);
    expect([sent.method, sent.path, sent.headers.authorization]).toEqual(['POST', 'change-mobile-number/', `Bearer ${accounts.tree.registry.get(AuthProvider).token}`]);
    expect(sent.body).toEqual({ new_mobile_number: '9555500000', country_code: '91', apk_hash: '' });
    // The six-digit code is filed under the new number, so the user has to hold that number to
    // read it.
    expect(accounts.services.state.otps.get('9555500000')).toMatch(/^\d{6}$/);
  });

  it.each([
    ['a number that is taken', undefined, 903],
    ['a refusal', { status: 200, json: { code: 901, message: 'Invalid mobile number' } }, 901],
    ['a body that is not JSON', { status: 200, text: 'upstream timeout' }, null],
    ['a server error page', { status: 500, text: '<html>500</html>' }, null],
  ])('answers %s with %s', async (_case, fault, code) => {
    if (fault) addFault(accounts.services.state, { path: 'change-mobile-number/', answer: fault });
    // Without a fault the service itself decides, and 9123456780 is the number it answers with
    // 903. With a fault the prepared answer comes back.
    await expect(changeMobileNumber(dashboard, fault ? '9555500000' : '9123456780', '91')).resolves.toBe(code);
    // Null tells the caller nothing about the cause, so the log entry has to be there.
    if (code === null) expect(logNames()).toContain('changeMobileNumber');
  });
});
