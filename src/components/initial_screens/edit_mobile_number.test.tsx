// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../../provider/auth_provider';
import { AuthRepository } from '../../repository/network/auth_repository';
import { tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { EditMobileNumber, getPhoneNumber } from './edit_mobile_number';

/**
 * Drives the sheet that corrects a phone number through a mounted app, with only the two network
 * calls replaced, so the real sign-in state and sheet run together. Each test first sets the
 * service's answers, then opens the sheet from the line above the code boxes, edits the number and
 * taps Change. It then checks the requests sent, the message shown and which stored number moved.
 * The app and its sign-in state are shared variables, rebuilt before each test.
 */
let app: MountedApp;
let auth: AuthProvider;

// The registration number and the login number differ on purpose: whichever one appears in the
// field or the line shows which record was read.
beforeEach(() => {
  app = mountApp();
  auth = app.registry.get(AuthProvider);
  auth.token = 'session-token';
  auth.requestData.mobile_number = '9555500000';
  auth.requestData.country_code = '+91';
  auth.loginData = { mobile_number: '9123456780', country_code: '+91' };
});
// The spies sit on the repository's prototype, which outlives the app, so they must be restored or
// one test's answers would reach the next.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * Gives null while no sheet is open, which the tests use to check closing; the helpers that search
 * inside the sheet need it open first.
 */
const sheet = () => document.querySelector('[data-screen="ChangeMobileNumber"]') as HTMLElement | null;
const phoneField = () => within(sheet()!).getByRole('textbox', { name: 'Phone number' });
const sentTo = () => screen.getByTestId('otp-sent-to');

async function openSheet(isFromLogIn: boolean): Promise<void> {
  app.push('otp', <EditMobileNumber isFromLogIn={isFromLogIn} />);
  await tap(screen.getByRole('button', { name: 'Edit' }));
  await waitUntil(() => expect(sheet()).not.toBeNull());
}

const tapChange = () => tap(within(sheet()!).getByRole('button', { name: 'Change' }));

/** The service's answers to the number change and to the code request that follows. */
function answers(change: unknown, sent?: unknown) {
  const changeCall = vi.spyOn(AuthRepository.prototype, 'changeMobileNumberAPI');
  if (change instanceof Error) changeCall.mockRejectedValue(change);
  else changeCall.mockResolvedValue(change === null ? null : { code: change });
  const sentCall = vi.spyOn(AuthRepository.prototype, 'sentOTPAPI').mockResolvedValue(sent === undefined ? null : { code: sent });
  return { changeCall, sentCall };
}

describe('getPhoneNumber', () => {
  // The last row covers empty sign-in data: with no dial code the country falls back to IN and
  // +91, and the number stays empty.
  it.each([
    ['+91', '9555500000', { isoCode: 'IN', dialCode: '+91', number: '9555500000' }],
    ['+44', '7400123456', { isoCode: 'GB', dialCode: '+44', number: '7400123456' }],
    ['', '', { isoCode: 'IN', dialCode: '+91', number: '' }],
  ])('%s %s', (dialCode, number, expected) => {
    expect(getPhoneNumber(dialCode, number)).toEqual(expected);
  });
});

describe('the number correction of a registration', () => {
  it('starts with the typed number and closes without a request when it is unchanged', async () => {
    const { changeCall } = answers(900, 900);
    await openSheet(false);
    expect(phoneField()).toHaveValue('9555500000');
    await tapChange();
    expect(changeCall).not.toHaveBeenCalled();
    expect(sheet()).toBeNull();
  });

  // "12" differs from the starting number, so the unchanged shortcut is passed and form validation
  // stops the change before any request.
  it('keeps the sheet, with the field\'s error, for a number that does not fit the country', async () => {
    const { changeCall } = answers(900, 900);
    await openSheet(false);
    await typeInto(phoneField(), '12');
    await tapChange();
    expect(changeCall).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
    expect(within(sheet()!).getByText('Invalid phone number')).toBeInTheDocument();
  });

  // Columns: case, answer to the number change, answer to the code request, message, and whether
  // it is an error. The sheet closes in every row, because a thrown error is also turned into a
  // message.
  it.each([
    ['the request fails', null, undefined, 'Something went wrong!', true],
    ['the number is taken', 903, undefined, 'Mobile Number Already Exists', true],
    ['the service refuses otherwise', 901, undefined, 'Something went wrong!', true],
    ['the code cannot be sent', 900, 901, 'Please enter a valid number', true],
    ['the request throws', new Error('offline'), undefined, 'Something went wrong!', true],
    ['the code is sent', 900, 900, 'OTP Has been sent Successfully', false],
  ])('when %s it says "%s"', async (_case, change, sent, text, isError) => {
    const { changeCall, sentCall } = answers(change, sent);
    await openSheet(false);
    await typeInto(phoneField(), '9444400000');
    await tapChange();
    await waitUntil(() => expect(shownMessage()).toEqual({ text, isError }));
    expect(changeCall).toHaveBeenCalledWith('9444400000', '+91', 'session-token');
    expect(sheet()).toBeNull();
    // The code is requested only after a change answered with 900, so 903, 901, null and a throw
    // must all stop before it.
    if (change === 900) expect(sentCall).toHaveBeenCalledWith('9444400000');
    else expect(sentCall).not.toHaveBeenCalled();
    // Only an accepted change replaces the number the code screen shows.
    expect(sentTo()).toHaveTextContent(change === 900 ? '+91-9444400000' : '+91-9555500000');
    expect(auth.loginData.mobile_number).toBe('9123456780');
  });

  // The timer restarts only when both answers are 900; the spy still lets the real method run.
  it('starts the count-down again once the code is on its way', async () => {
    answers(900, 900);
    const reset = vi.spyOn(auth, 'resetTimer');
    await openSheet(false);
    await typeInto(phoneField(), '9444400000');
    await tapChange();
    await waitUntil(() => expect(reset).toHaveBeenCalledWith(true));
  });
});

describe('the number correction of a login', () => {
  it('starts with the login\'s number and closes without a request when it is unchanged', async () => {
    const { changeCall } = answers(900, 900);
    await openSheet(true);
    expect(phoneField()).toHaveValue('9123456780');
    await tapChange();
    expect(changeCall).not.toHaveBeenCalled();
    expect(sheet()).toBeNull();
  });

  // The login branch closes without calling the form's validation. The last check shows the
  // registration's number keeps its value when the login's is replaced.
  it('sends a changed number without checking it, and the login\'s number is replaced', async () => {
    const { changeCall } = answers(900, 900);
    await openSheet(true);
    await typeInto(phoneField(), '9444400000');
    await tapChange();
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'OTP Has been sent Successfully', isError: false }));
    expect(changeCall).toHaveBeenCalledWith('9444400000', '+91', 'session-token');
    expect(sentTo()).toHaveTextContent('+91-9444400000');
    expect(auth.requestData.mobile_number).toBe('9555500000');
  });
});
