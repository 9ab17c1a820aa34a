// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { User } from '../../model/user';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { SlotMachineProvider } from '../../provider/slot_machine_provider';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { afterDoubleTapTime, settle, tap, typeInto } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { gamingIdError, JackpotForm } from './jackpot_form';

/**
 * Drives the jackpot form inside a mounted app, with the provider's claim call replaced by a mock,
 * and judges it by the arguments sent, the message shown and the route stack. The form is opened
 * on top of "/", so a stack of "/" alone means that it has closed. A test that needs another
 * answer than the default 900 sets it on the mock before the tap that sends the claim.
 */
let app: MountedApp;
let claim: ReturnType<typeof vi.fn<SlotMachineProvider['royalPassDetails']>>;

/**
 * The profile must be in place before the push, because the form copies the mobile number into its
 * state once, on its first render. A null number becomes an empty field. The fixture is cloned, so
 * nothing done to the map reaches the object shared by the tests.
 */
async function open(mobile: string | null) {
  app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap({ ...structuredClone(profileFixture), mobile_number: mobile });
  await act(async () => void app.push('form', <JackpotForm transId="TX-7001" imageUrl="https://img/m3.png" />));
}
const alerts = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);
const submit = () => tap(screen.getByRole('button', { name: 'Submit' }));
const gamingId = () => screen.getByRole('textbox', { name: 'Gaming Id' });

beforeEach(() => {
  app = mountApp();
  claim = vi.fn<SlotMachineProvider['royalPassDetails']>(async () => ({ code: 900, message: 'Your details were received' }));
  app.registry.get(SlotMachineProvider).royalPassDetails = claim;
});
afterEach(() => app.unmount());

describe('the jackpot form', () => {
  it('shows no error until "Submit"; then both, and sends nothing', async () => {
    await open(null);
    await typeInto(gamingId(), 'ab');
    expect(alerts()).toEqual([]);
    await submit();
    expect(alerts()).toEqual(['Invalid phone number', gamingIdError]);
    expect(claim).not.toHaveBeenCalled();
  });

  // The shortest id accepted has three characters: "ab" stops at validation, "abc" goes out. The
  // expected call also pins the argument order: gaming id, mobile number, transaction id.
  it.each([
    ['ab', false],
    ['abc', true],
  ])('a gaming id of "%s" passes: %s', async (id, passes) => {
    await open('9811122244');
    await typeInto(gamingId(), id);
    await submit();
    expect(claim.mock.calls.length).toBe(passes ? 1 : 0);
    if (passes) expect(claim).toHaveBeenCalledWith('abc', '9811122244', 'TX-7001');
  });

  it.each([
    [900, false],
    [911, false],
  ])('a %i answer shows its message in the plain snack bar and closes', async (code) => {
    claim.mockResolvedValue({ code, message: 'Answered' });
    await open('9811122244');
    await typeInto(gamingId(), 'clutch_99');
    await submit();
    await settle();
    expect(shownMessage()).toEqual({ text: 'Answered', isError: false });
    expect(stackNames(app.navigator)).toEqual(['/']);
  });

  it('another code shows its error, keeps what was typed, and back may then leave', async () => {
    claim.mockResolvedValue({ code: 400, message: 'mob_no and game_id are required.' });
    await open('9811122244');
    await typeInto(gamingId(), 'clutch_99');
    // No claim has been answered yet, so `mayLeave` is still false and back leaves the form on the
    // stack. The same back succeeds at the end, after the 400 answer has set it.
    app.back();
    expect(stackNames(app.navigator)).toEqual(['/', 'form']);
    await submit();
    await settle();
    expect(shownMessage()).toEqual({ text: 'mob_no and game_id are required.', isError: true });
    expect(stackNames(app.navigator)).toEqual(['/', 'form']);
    expect((gamingId() as HTMLInputElement).value).toBe('clutch_99');
    app.back();
    await settle();
    expect(stackNames(app.navigator)).toEqual(['/']);
  });

  it('the second tap of a double tap after a quick refusal sends no second claim; a later tap does', async () => {
    claim.mockResolvedValue({ code: 400, message: 'mob_no and game_id are required.' });
    await open('9811122244');
    await typeInto(gamingId(), 'clutch_99');
    await submit();
    await settle();
    expect(shownMessage()?.isError).toBe(true);
    // The refusal has already arrived and been shown, so no claim is in flight; this tap is
    // dropped only because it follows the first too closely.
    await submit();
    await settle();
    expect(claim).toHaveBeenCalledTimes(1);
    afterDoubleTapTime();
    await submit();
    await settle();
    expect(claim).toHaveBeenCalledTimes(2);
  });

  it('a failed call shows nothing and the form stays; one claim is sent at a time', async () => {
    // Assigned when the mock is called, since a promise runs its executor at once; it may be used
    // only after the second claim has gone out.
    let answer!: (value: ServiceAnswer) => void;
    claim.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await open('9811122244');
    await typeInto(gamingId(), 'clutch_99');
    await submit();
    await settle();
    expect(shownMessage()).toBeNull();
    expect(stackNames(app.navigator)).toEqual(['/', 'form']);
    claim.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    afterDoubleTapTime();
    await submit();
    await submit();
    // One call is the rejected claim and the other is the pending one, so the second of the two
    // taps added nothing.
    expect(claim).toHaveBeenCalledTimes(2);
    await act(async () => answer({ code: 900, message: 'Your details were received' }));
    expect(stackNames(app.navigator)).toEqual(['/']);
  });
});
