// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../../provider/auth_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { deepLinks } from '../../platform/deep_links';
import { deferred } from '../../test_support/deferred';
import { afterDoubleTapTime, settle, tap, tapOutside, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, arrivedScreen } from '../../test_support/routes';
import { OTPVerificationScreen } from './otp_verification_screen';

let app: MountedApp;
let auth: AuthProvider;
let authenticated: ReturnType<typeof vi.fn>;

beforeEach(() => {
  app = mountApp();
  // Taken from the mounted app's registry, so a spy set on it acts on the very provider the screen
  // uses.
  auth = app.registry.get(AuthProvider);
  // The number the screen shows when it was not opened from a login.
  auth.requestData.mobile_number = '9555500000';
  const home = app.registry.get(HomeRouteManageProvider) as unknown as { authenticated: () => Promise<void> };
  // Replaces the real step into the app with a counter, so the tests can tell whether an existing
  // user was let in without running what follows.
  authenticated = vi.fn(async () => {});
  home.authenticated = authenticated as unknown as () => Promise<void>;
  // The recorder belongs to a module-wide object, so calls left over from an earlier test would
  // otherwise be counted in the next.
  deepLinks.recorder.reset();
});
afterEach(() => app.unmount());

const codeInput = () => screen.getByRole('textbox', { name: 'One-time code' });
/**
 * Puts the whole text in with one change event. Six digits complete the input and submit by
 * themselves, which is why many tests below have no tap; a shorter code needs tapNext.
 */
const typeCode = (code: string) => act(() => void fireEvent.change(codeInput(), { target: { value: code } }));
const next = () => screen.getByRole('button', { name: 'Next' });
const tapNext = () => tap(next());

describe('OTPVerificationScreen', () => {
  it('shows where the code went', () => {
    app.push('otp', <OTPVerificationScreen />);
    expect(screen.getByTestId('otp-sent-to')).toHaveTextContent('THE SIX DIGIT CODE HAS BEEN SENT TO YOUR MOBILE NUMBER : +91-9555500000 Edit');
  });

  // The length check comes before the request, so five digits must leave verifyOTP uncalled.
  it('refuses a code that is not six digits without a request', async () => {
    const verify = vi.spyOn(auth, 'verifyOTP');
    app.push('otp', <OTPVerificationScreen />);
    typeCode('12345');
    await tapNext();
    expect(verify).not.toHaveBeenCalled();
    expect(shownMessage()).toEqual({ text: 'Please enter valid otp', isError: true });
  });

  it('a wrong code says so and stays, the code kept for correction', async () => {
    // The screen takes 900 as success and null or undefined as a failed call; another value, such
    // as 902, reads as a wrong code.
    vi.spyOn(auth, 'verifyOTP').mockResolvedValue(902);
    app.push('otp', <OTPVerificationScreen />);
    await act(async () => typeCode('111111'));
    expect(shownMessage()).toEqual({ text: 'Wrong Otp!', isError: true });
    expect(await arrivedScreen()).toBe('OTPVerificationScreen');
    expect(codeInput()).toHaveValue('111111');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The count goes 1 for the sixth digit, 2 for the first tap, still 2 for the tap right behind
  // it, and 3 once the double-tap time has passed. The answers come at once, so it is not a
  // pending request that stops the second tap.
  it('after a quick "Wrong Otp!", the second tap of a double tap on next sends the code no second time', async () => {
    const verify = vi.spyOn(auth, 'verifyOTP').mockResolvedValue(902);
    app.push('otp', <OTPVerificationScreen />);
    await act(async () => typeCode('111111'));
    expect(shownMessage()).toEqual({ text: 'Wrong Otp!', isError: true });
    afterDoubleTapTime();
    await tapNext();
    await waitUntil(() => expect(verify).toHaveBeenCalledTimes(2));
    await tapNext();
    // Gives a wrongly started request time to show up before the count is checked again.
    await settle(20);
    expect(verify).toHaveBeenCalledTimes(2);
    afterDoubleTapTime();
    await tapNext();
    await waitUntil(() => expect(verify).toHaveBeenCalledTimes(3));
  });

  // A null answer stands for a failed request. A rejected call ends in the same message, since the
  // screen turns it into undefined.
  it('a failed request says "Something went wrong!"', async () => {
    vi.spyOn(auth, 'verifyOTP').mockResolvedValue(null);
    app.push('otp', <OTPVerificationScreen />);
    await act(async () => typeCode('111111'));
    expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true });
  });

  it('a new user goes on to the game selection, not yet authenticated', async () => {
    const verify = vi.spyOn(auth, 'verifyOTP').mockResolvedValue(900);
    app.push('otp', <OTPVerificationScreen isFromLogIn={false} isMobileVerifying={false} />);
    await act(async () => typeCode('482913'));
    expect(verify).toHaveBeenCalledWith('482913');
    expect(await arrivedScreen()).toBe('SelectGame');
    // Without isMobileVerifying the screen goes to the game selection and leaves authenticated
    // alone.
    expect(authenticated).not.toHaveBeenCalled();
    expect(shownMessage()).toEqual({ text: 'Account Verified Successfully', isError: false });
    expect(deepLinks.recorder.callsOf('trackStandardEvent')).toEqual([['COMPLETE_REGISTRATION']]);
  });

  // Three routes are open before the code is typed: the app's first one, login and otp. A verified
  // code for an existing user must leave just the first.
  it('an existing user is authenticated and every route above the first is popped', async () => {
    vi.spyOn(auth, 'verifyOTP').mockResolvedValue(900);
    app.push('login', <p>login</p>);
    app.push('otp', <OTPVerificationScreen isFromLogIn isMobileVerifying />);
    await act(async () => typeCode('482913'));
    expect(authenticated).toHaveBeenCalledTimes(1);
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('a tap outside ends the wait with "Something went wrong!" and a late answer moves nobody on', async () => {
    // The test holds the answer back, so the progress dialog stays open until the tap and the
    // reply can be delivered afterwards.
    const answer = deferred<number | null>();
    vi.spyOn(auth, 'verifyOTP').mockReturnValue(answer.promise);
    app.push('login', <p>login</p>);
    app.push('otp', <OTPVerificationScreen isFromLogIn isMobileVerifying />);
    typeCode('482913');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await tapOutside();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true });
    // The late answer is 900, a success, which would authenticate the user and pop the routes if
    // it still counted. The dialog had already ended with no value, so nothing may change.
    await act(async () => answer.resolve(900));
    expect(await arrivedScreen()).toBe('OTPVerificationScreen');
    expect(authenticated).not.toHaveBeenCalled();
    // Three pages and no dialog: the progress route is gone and no page was added or removed.
    expect(app.navigator.routes.map((route) => route.kind)).toEqual(['page', 'page', 'page']);
    expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true });
  });

  it('after a dismissed wait the code can be sent again', async () => {
    const first = deferred<number | null>();
    // The first request stays open while the second succeeds, so two are under way at once.
    // Dismissing the dialog must free the one-at-a-time guard, or the second would not be sent.
    const verify = vi.spyOn(auth, 'verifyOTP').mockReturnValueOnce(first.promise).mockResolvedValueOnce(900);
    app.push('otp', <OTPVerificationScreen />);
    typeCode('482913');
    await tapOutside();
    afterDoubleTapTime();
    await tapNext();
    expect(verify).toHaveBeenCalledTimes(2);
    expect(await arrivedScreen()).toBe('SelectGame');
    // The old request now answers with 902. The success message must stand and not be replaced by
    // "Wrong Otp!".
    await act(async () => first.resolve(902));
    expect(shownMessage()).toEqual({ text: 'Account Verified Successfully', isError: false });
  });

  it('the back button does not close the loader', () => {
    // A promise that does not settle keeps the loader up, so only the back button could close it.
    vi.spyOn(auth, 'verifyOTP').mockReturnValue(new Promise(() => {}));
    app.push('otp', <OTPVerificationScreen />);
    typeCode('482913');
    // The popstate event is what the browser sends for its back button; canPop false makes the
    // dialog ignore it, unlike a tap outside.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('the sixth digit and a tap on next send the code once', async () => {
    const answer = deferred<number | null>();
    const verify = vi.spyOn(auth, 'verifyOTP').mockReturnValue(answer.promise);
    app.push('otp', <OTPVerificationScreen />);
    typeCode('482913');
    // The sixth digit has already sent the code and its answer is still pending, so this tap must
    // be swallowed. A second request would raise the count to 2.
    await tapNext();
    await act(async () => answer.resolve(900));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(shownMessage()).toEqual({ text: 'Account Verified Successfully', isError: false });
  });
});
