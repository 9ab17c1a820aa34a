// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { SquadModel } from '../../model/squad_model';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { deepLinks } from '../../platform/deep_links';
import { AuthProvider } from '../../provider/auth_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { inAct, tap, tapOutside, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen, shownMessage, stackNames } from '../../test_support/routes';
import { changeMobileNumber } from '../../provider/mobile_number_change';
import { _getPhone } from '../../components/form_kit/phone_number_field';
import { ChangeMobileNumScreen } from './change_mobile_num_screen';

// Replaces one export and keeps the rest of the module real through `original()`. Vitest hoists
// this call above the imports, so the screen under test receives the same mock as this file.
vi.mock(import('../../provider/mobile_number_change'), async (original) => ({ ...(await original()), changeMobileNumber: vi.fn() }));
const change = vi.mocked(changeMobileNumber);

let app: MountedApp;
let dashboard: DashboardProfileProvider;
let auth: AuthProvider;

/**
 * Signs a user in by laying `changes` over a fresh copy of the fixture. The keys are those of the
 * raw map, such as `mobile_number`, not the fields of `User`. Call it before `open()`, because the
 * screen takes its starting number from the user once, when it mounts.
 */
function signedIn(changes: Record<string, unknown> = {}): User {
  const user = User.fromMap({ ...structuredClone(profileFixture), ...changes });
  inAct(() => (dashboard.userProfileModal = user));
  return user;
}

// Each test gets its own app and providers, but `deepLinks` is shared by the module, so its
// recorded calls have to be emptied or the exact list in the success test would hold calls of
// earlier tests.
beforeEach(() => {
  app = mountApp();
  dashboard = app.registry.get(DashboardProfileProvider);
  auth = app.registry.get(AuthProvider);
  deepLinks.recorder.reset();
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
  // The mock is made once for the whole file, so its answer and its calls are cleared here. A 900
  // left over from one test would otherwise answer the next.
  change.mockReset();
});

const phoneField = () => screen.getByRole('textbox', { name: 'Phone number' });
const changeButton = () => screen.getByRole('button', { name: 'Change Mobile Number' });
/**
 * Looks the popup up afresh on every call, so null means that it is not on the page at that
 * moment.
 */
const popup = () => document.querySelector('[data-screen="OtpPopup"]') as HTMLElement | null;
/**
 * The search stays inside the popup, since the phone field behind it is a textbox too. It needs an
 * open popup: with `popup()` null, `within` has nothing to search.
 */
const codeInput = () => within(popup()!).getByRole('textbox', { name: 'One-time code' });

function open(): void {
  app.push('change-number', <ChangeMobileNumScreen />);
}

/**
 * Brings a test to the open code popup. The answer 900 is what lets the screen go on from the
 * request to the popup, which appears only after the awaited loader, hence the wait. A user should
 * be signed in first.
 */
async function askForNewNumber(number = '9555500000'): Promise<void> {
  change.mockResolvedValue(900);
  open();
  await typeInto(phoneField(), number);
  await tap(changeButton());
  await waitUntil(() => expect(popup()).not.toBeNull());
}

describe('_getPhone', () => {
  // Covers the fallback and the lookup: without a number the result is IN, +91 and an empty
  // string, while a stored country code of 44 gives GB with the plus put back, '+44'.
  it.each([
    ['no record', null, { isoCode: 'IN', dialCode: '+91', number: '' }],
    ['no number', { mobile_number: null }, { isoCode: 'IN', dialCode: '+91', number: '' }],
    ['an Indian number', { mobile_number: '9876543210', country_code: '+91' }, { isoCode: 'IN', dialCode: '+91', number: '9876543210' }],
    ['a British number stored without "+"', { mobile_number: '7400123456', country_code: '44' }, { isoCode: 'GB', dialCode: '+44', number: '7400123456' }],
  ])('%s', (_case, changes, expected) => {
    // Null stands for no user at all, which differs from an empty set of changes: that would give
    // the plain fixture user.
    const user = changes === null ? null : User.fromMap({ ...structuredClone(profileFixture), ...changes });
    expect(_getPhone(user)).toEqual(expected);
  });
});

describe('ChangeMobileNumScreen', () => {
  it('shows the old number, and an empty one for a user without a number', () => {
    signedIn({ mobile_number: '9876543210', country_code: '+91' });
    open();
    // The `\s*` is needed because the line break between "Please" and "enter" adds no text of its
    // own, so the two words touch in the text content.
    expect(screen.getByTestId('old-mobile-number')).toHaveTextContent(/^Your old mobile number is \+91-9876543210 , Please\s*enter your new mobile number to change!$/);
    expect(phoneField()).toHaveValue('9876543210');
    // The second half needs a screen that mounts anew with another user. The dashboard is fetched
    // again because `signedIn` writes to that variable, and `afterEach` unmounts the second app.
    app.unmount();

    app = mountApp();
    dashboard = app.registry.get(DashboardProfileProvider);
    signedIn({ mobile_number: null, country_code: null });
    open();
    // With both the country code and the number null, only the hyphen between them remains. The
    // picker still starts at IN +91, the fallback of `_getPhone`.
    expect(screen.getByTestId('old-mobile-number')).toHaveTextContent('Your old mobile number is - , Please');
    expect(phoneField()).toHaveValue('');
    expect(screen.getByRole('button', { name: /^IN \+91/ })).toBeInTheDocument();
  });

  it('sends nothing when there is no number at all', async () => {
    signedIn({ mobile_number: null });
    open();
    // The field was never touched, so the empty starting number itself is what stops the change
    // before any request.
    await tap(changeButton());
    expect(change).not.toHaveBeenCalled();
  });

  // Three answers other than 900, all with the same outcome. The screen's own handler just returns
  // on them, so the message checked here is not written by that handler.
  it.each([
    ['a failed request', null],
    ['a taken number', 903],
    ['a refusal', 901],
  ])('%s leaves the screen as it was with "Something went wrong!"', async (_case, answer) => {
    signedIn();
    change.mockResolvedValue(answer);
    open();
    await typeInto(phoneField(), '9555500000');
    await tap(changeButton());
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true }));
    // The country code goes out without its plus: '+91' in the picker becomes '91' in the call.
    expect(change).toHaveBeenCalledWith(dashboard, '9555500000', '91');
    expect(popup()).toBeNull();
    // The typed number survives the failure, so the user can try again without entering it a
    // second time.
    expect(phoneField()).toHaveValue('9555500000');
    expect(stackNames(app.navigator)).toEqual(['/', 'change-number']);
  });

  it('asks for a code on the new number and says where it went', async () => {
    signedIn();
    await askForNewNumber();
    expect(popup()).toHaveTextContent('Verify OTP');
    // The popup shows the plus again, although the screen hands it the bare '91'.
    expect(popup()).toHaveTextContent('Sent on +91-9555500000');
  });
});

describe('the code popup', () => {
  beforeEach(() => signedIn());

  it('closes with "Please enter valid otp" for a code that is not six digits, without a request', async () => {
    await askForNewNumber();
    // Spied on only to count calls, without a prepared answer, since five digits must be turned
    // down before any request.
    const verify = vi.spyOn(auth, 'verifyOTP');
    await typeInto(codeInput(), '12345');
    await tap(within(popup()!).getByRole('button', { name: 'Confirm' }));
    expect(verify).not.toHaveBeenCalled();
    // A malformed code closes the popup as well, so another attempt starts from the button on the
    // screen.
    expect(popup()).toBeNull();
    expect(shownMessage()).toEqual({ text: 'Please enter valid otp', isError: true });
    expect(stackNames(app.navigator)).toEqual(['/', 'change-number']);
  });

  // Here the code waits for Confirm. This differs from `ConfirmDelete`, which verifies as soon as
  // its code input is complete.
  it('sends nothing by itself when the sixth digit is typed', async () => {
    await askForNewNumber();
    const verify = vi.spyOn(auth, 'verifyOTP');
    await typeInto(codeInput(), '123456');
    expect(verify).not.toHaveBeenCalled();
    expect(popup()).not.toBeNull();
  });

  // Only 902 has a text of its own; null gets the general one. In both cases the popup's answer
  // does not make the screen close, so the stack keeps 'change-number'.
  it.each([
    ['a wrong code', 902, 'Wrong Otp!'],
    ['a failed request', null, 'Something went wrong!'],
  ])('%s closes the popup with "%s" and keeps the screen', async (_case, answer, text) => {
    await askForNewNumber();
    vi.spyOn(auth, 'verifyOTP').mockResolvedValue(answer);
    await typeInto(codeInput(), '123456');
    await tap(within(popup()!).getByRole('button', { name: 'Confirm' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text, isError: true }));
    expect(popup()).toBeNull();
    expect(stackNames(app.navigator)).toEqual(['/', 'change-number']);
  });

  it('a tap outside the loader gives up the wait as a failure', async () => {
    await askForNewNumber();
    // A promise that never settles keeps the loader up for as long as the test needs, so only the
    // tap outside can end the wait.
    vi.spyOn(auth, 'verifyOTP').mockReturnValue(new Promise(() => undefined));
    await typeInto(codeInput(), '123456');
    await tap(within(popup()!).getByRole('button', { name: 'Confirm' }));
    await tapOutside();
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true }));
    expect(stackNames(app.navigator)).toEqual(['/', 'change-number']);
  });

  it('a right code closes the popup and the screen, reloads the profile and says so', async () => {
    await askForNewNumber();
    const verify = vi.spyOn(auth, 'verifyOTP').mockResolvedValue(900);
    // The reload gets a prepared answer so that the test does not depend on a real profile
    // request.
    const reload = vi.spyOn(dashboard, 'getUserProfile').mockResolvedValue(1042);
    await typeInto(codeInput(), '482913');
    await tap(within(popup()!).getByRole('button', { name: 'Confirm' }));
    // Reaching '/' alone proves two steps: the popup closed with a truthy answer, and the screen
    // then called its own `close()`.
    await waitUntil(() => expect(stackNames(app.navigator)).toEqual(['/']));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith('482913');
    expect(reload).toHaveBeenCalled();
    expect(shownMessage()).toEqual({ text: 'Account Verified Successfully', isError: false });
    // The comparison is with the whole list, so a second event or an extra argument would fail the
    // test too.
    expect(deepLinks.recorder.callsOf('trackStandardEvent')).toEqual([['COMPLETE_REGISTRATION']]);
  });
});

describe('the head', () => {
  it('opens the own profile while acting as the personal profile', async () => {
    // The profile page stays while its answer is on its way (a failed one closes it again).
    vi.spyOn(ProfileProvider.prototype, 'getVisitedProfile').mockReturnValue(new Promise(() => {}));
    signedIn({ name: 'Arjun Mehta' });
    open();
    // The head shows the user's name as a button, which is why the fixture's name is set to a
    // known value before opening.
    await tap(screen.getByRole('button', { name: 'Arjun Mehta' }));
    expect(await arrivedScreen()).toBe('ViewProfileScreen');
  });

  it('names the acting squad and opens nothing', () => {
    signedIn({ name: 'Arjun Mehta' });
    // Both values belong together: the profile type selects the squad as the acting profile, and
    // the squad profile supplies the name that the head shows.
    inAct(() => {
      app.registry.get(HomeRouteManageProvider).profileType = UserProfile.squad;
      app.registry.get(SquadProvider).squadProfile = new SquadModel({ teamId: 201, name: 'Nightfall Squad' });
    });
    open();
    expect(screen.getByText('Nightfall Squad')).toBeInTheDocument();
    // The name is there as text but has no button role, in contrast to the personal profile above.
    expect(screen.queryByRole('button', { name: 'Nightfall Squad' })).toBeNull();
  });
});
