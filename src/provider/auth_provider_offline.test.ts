// The sign-in holder when the profile service cannot be reached: every operation answers a value,
// nothing is thrown, and each failed request leaves an entry in the local log.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FakeServices } from '../../fake-services/server';
import { seededUsers } from '../../fake-services/routes/accounts';
import { freshTree, logNames, startServices, tokenFor } from '../test_support/fake_services';
import { AuthProvider } from './auth_provider';

let services: FakeServices;
let auth: AuthProvider;

beforeAll(async () => {
  services = await startServices();
  auth = (await freshTree()).registry.get(AuthProvider);
  // The token is set straight on the holder. Without one, verifyOTP, changeMobileNumber and
  // getUserAccount answer before any request is made, and the paths expected below would never be
  // logged.
  auth.token = tokenFor(services, seededUsers.plain);
  // The same address answered once while online...
  expect(await auth.deleteAccount()).toBe(900);
  // ...and then the service goes away: its port is closed.
  await services.close();
});
afterAll(async () => {
  // The set-up closes the services itself, so this is normally a second close; its rejection is
  // swallowed to keep it from failing the run.
  await services.close().catch(() => undefined);
});

describe('with the profile service unreachable', () => {
  it('account deletion fails instead of replaying the earlier success', async () => {
    expect(await auth.deleteAccount()).toBeNull();
    expect(logNames().at(-1)).toBe('delete-account/');
  });

  // A row gives the method, the path its log entry must carry, the call and its answer.
  // getUserAccount answers 0 because its null means the lists were loaded. The two device calls
  // answer nothing, and removeDeviceId reaches the network only while fcmToken is not empty.
  it.each([
    ['userLogIn', 'login/', (a: AuthProvider) => a.userLogIn('arjun_clutch', 'Clutch@2024'), null],
    ['userLogInOtpless', 'login-via-whatsapp/', (a: AuthProvider) => a.userLogInOtpless('wa-9876543210'), null],
    ['userRegistration', 'register-user-fastforward/', (a: AuthProvider) => a.userRegistration(), null],
    ['userRegistrationOtpless', 'register-via-whatsapp/', (a: AuthProvider) => a.userRegistrationOtpless('wa-1'), null],
    ['getUserAccount', 'user-accounts/', (a: AuthProvider) => a.getUserAccount(seededUsers.plain), 0],
    ['verifyOTP', 'verify-mobile-otp/', (a: AuthProvider) => a.verifyOTP('123456'), null],
    ['sentOTP', 'otp-email-mobile/', (a: AuthProvider) => a.sentOTP('arjun_clutch'), null],
    ['changeMobileNumber', 'change-mobile-number/', (a: AuthProvider) => a.changeMobileNumber('+91', true, '9444400000'), null],
    ['resetPassword', 'reset-password/', (a: AuthProvider) => a.resetPassword('arjun_clutch', 'x', '123456'), null],
    ['resetPasswordInAppProvider', 'reset-password-inapp/', (a: AuthProvider) => a.resetPasswordInAppProvider('a', 'b', 'b'), null],
    ['verifyEmailProvider', 'verify-email/', (a: AuthProvider) => a.verifyEmailProvider('a@b.example'), null],
    ['updateDeviceId', 'device-id/', (a: AuthProvider) => a.updateDeviceId(), undefined],
    ['removeDeviceId', 'remove-device-id/', (a: AuthProvider) => a.removeDeviceId(), undefined],
  ])('%s answers %s… and logs under its path', async (_name, path, call, expected) => {
    const token = auth.token;
    // The log grows from row to row, so just the entries added by this call are compared: exactly
    // one, under the request's path.
    const before = logNames().length;
    await expect(call(auth)).resolves.toBe(expected);
    expect(logNames().slice(before)).toEqual([path]);
    expect(auth.token).toBe(token);
    // changeMobileNumber sets timerReset only after a 900, so its failed request must leave the
    // count-down alone.
    expect(auth.timerReset).toBe(false);
  });
});
