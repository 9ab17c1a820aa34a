// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileProvider } from '../../provider/profile_provider';
import { deferred } from '../../test_support/deferred';
import { inAct, typeInto } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { FormController, TavoForm } from '../form_kit/form';
import { ReferralCodeField } from './referral_code_field';
import { _RegistrationScreenState } from '../../provider/registration_values';

const calls = { getRefereeName: vi.fn<(code: string) => Promise<string>>() };

/**
 * A copy taken when the module loads, before a test can change the process-wide values; it is what
 * each test starts from.
 */
const initialValues = { ..._RegistrationScreenState };
let app: MountedApp;
beforeEach(() => {
  // Writes the starting values back into the same object, because the field and its look-ups read
  // that object itself. Without this, a code checked in one test would show its icon in the next.
  Object.assign(_RegistrationScreenState, initialValues);
  calls.getRefereeName.mockReset();
  app = mountApp();
  // Replaces the method on the instance the mounted tree hands out, so checkReferralCode reaches
  // the mock and no request is sent. It has to follow mountApp, which supplies the registry, and
  // precede the first typed code.
  app.registry.get(ProfileProvider).getRefereeName = calls.getRefereeName;
});
afterEach(() => app.unmount());

const field = () => screen.getByRole('textbox', { name: 'Referral code' });

function show() {
  const onAccepted = vi.fn<(code: string) => void>();
  const form = new FormController();
  app.push(
    'form',
    <TavoForm controller={form}>
      <ReferralCodeField onAccepted={onAccepted} />
    </TavoForm>,
  );
  return { onAccepted, form };
}

/** Types the text one character at a time, as a user does. */
async function typeSlowly(text: string) {
  // Each step hands over a longer prefix, so a ten-character text passes through the
  // nine-character state that starts a look-up.
  for (let i = 1; i <= text.length; i++) await typeInto(field(), text.slice(0, i));
}

describe('ReferralCodeField', () => {
  // With KAVYA00012, eight characters never reach the look-up length. Nine give KAVYA0001 and one
  // look-up. Ten pass through nine, so that one look-up has already gone out, yet the final text
  // is too long and shows the error.
  it.each([
    { length: 8, lookups: 0, error: true },
    { length: 9, lookups: 1, error: false },
    { length: 10, lookups: 1, error: true },
  ])('typing $length characters sends $lookups look-up(s)', async ({ length, lookups, error }) => {
    // After the reset the mock would answer undefined, which checkReferralCode takes for a found
    // name because it compares with the empty text alone.
    calls.getRefereeName.mockResolvedValue('');
    const { form } = show();
    await typeSlowly('KAVYA00012'.slice(0, length));
    expect(calls.getRefereeName).toHaveBeenCalledTimes(lookups);
    if (lookups) expect(calls.getRefereeName).toHaveBeenCalledWith('KAVYA0001');
    expect(screen.queryByText('* Invalid Referral Code') !== null).toBe(error);
    expect(inAct(() => form.validate())).toBe(!error);
  });

  it('a pasted 8- or 10-character code sends no look-up', async () => {
    show();
    // The whole text arrives as one change, so the length goes from 0 to 8 to 10 and is never 9.
    await typeInto(field(), 'ABCDEFGH');
    await typeInto(field(), 'ABCDEFGHIJ');
    expect(calls.getRefereeName).not.toHaveBeenCalled();
  });

  it('a known code is accepted and the message names the referee', async () => {
    calls.getRefereeName.mockResolvedValue('Kavya Rao');
    const { onAccepted } = show();
    await typeInto(field(), 'KAVYA0001');
    expect(onAccepted).toHaveBeenLastCalledWith('KAVYA0001');
    expect(shownMessage()).toEqual({ text: 'You and Kavya Rao will get 500 fenns each', isError: false });
    expect(screen.getByRole('img', { name: 'Referral code accepted' })).toBeInTheDocument();
    expect(_RegistrationScreenState).toMatchObject({ referralCode: 'KAVYA0001', refereeName: 'Kavya Rao', isReferralChecked: true });
  });

  // The validator sees just the text, not the outcome of the look-up, so a well-formed code nobody
  // owns does not block the form. The parent learns of it through the empty accepted code.
  it('a later unknown code clears the accepted code while the form stays valid', async () => {
    calls.getRefereeName.mockImplementation(async (code) => (code === 'KAVYA0001' ? 'Kavya Rao' : ''));
    const { onAccepted, form } = show();
    await typeInto(field(), 'KAVYA0001');
    await typeInto(field(), 'NOBODY123');
    expect(onAccepted).toHaveBeenLastCalledWith('');
    expect(screen.getByRole('img', { name: 'Referral code not found' })).toBeInTheDocument();
    // The last code looked up is kept, found or not (the one-tap registration sends it).
    expect(_RegistrationScreenState.referralCode).toBe('NOBODY123');
    expect(inAct(() => form.validate())).toBe(true);
  });

  it('an answer for a code that is no longer the last one looked up is dropped', async () => {
    // Holds the first answer back until the second code has been looked up and answered, which
    // puts the two answers in reverse order.
    const slow = deferred<string>();
    calls.getRefereeName.mockImplementation((code) => (code === 'KAVYA0001' ? slow.promise : Promise.resolve('')));
    const { onAccepted } = show();
    await typeInto(field(), 'KAVYA0001');
    await typeInto(field(), 'NOBODY123');
    await act(async () => slow.resolve('Kavya Rao'));
    // The one call comes from NOBODY123. When the held answer arrives, `referralCode` no longer
    // equals KAVYA0001, so checkReferralCode returns before it touches the name, the callback or
    // the message.
    expect(onAccepted).toHaveBeenCalledTimes(1);
    expect(onAccepted).toHaveBeenLastCalledWith('');
    expect(shownMessage()).toBeNull();
    expect(_RegistrationScreenState.refereeName).toBe('');
  });

  it('shows no icon until a code has been checked', () => {
    show();
    expect(screen.queryByRole('img')).toBeNull();
  });
});
