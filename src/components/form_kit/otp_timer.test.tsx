// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../../provider/auth_provider';
import { closeTransitionMs } from '../../platform/tap_shield';
import { OtpTimer, timerText } from './otp_timer';
import { deferred } from '../../test_support/deferred';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';

let app: MountedApp;
let auth: AuthProvider;

beforeEach(() => {
  // The fake clock must be installed before the control mounts, since its interval starts in a
  // mount effect and would otherwise run on real time. Teardown goes the other way: unmount clears
  // the interval while the fake clock still owns it.
  vi.useFakeTimers();
  app = mountApp();
  auth = app.registry.get(AuthProvider);
});
afterEach(() => {
  app.unmount();
  vi.useRealTimers();
});

const text = () => screen.getByTestId('otp-timer-text').textContent;
const resend = () => screen.getByRole('button', { name: 'RESEND OTP' });
/**
 * Advancing inside act applies the state updates of every tick before the next expectation reads
 * the screen.
 */
const tick = (seconds: number) => act(() => void vi.advanceTimersByTime(seconds * 1000));

describe('timerText', () => {
  it.each([
    [0, '01: 00'],
    [1, '00: 59'],
    [45, '00: 15'],
    [60, '00: 00'],
  ])('after %d ticks reads %j', (ticks, expected) => {
    // The argument counts ticks passed, not seconds left: 45 leaves 60 - 45 = 15, shown as "00:
    // 15", and 0 leaves 60, which splits into one minute and no seconds.
    expect(timerText(ticks)).toBe(expected);
  });
});

describe('OtpTimer', () => {
  it('counts down 60 ticks with RESEND disabled, then enables it', () => {
    app.push('code', <OtpTimer />);
    expect(text()).toBe('01: 00');
    expect(resend()).toBeDisabled();
    tick(1);
    expect(text()).toBe('00: 59');
    // Together with the first tick this makes 59, the last moment at which the button must still
    // be disabled.
    tick(58);
    expect(text()).toBe('00: 01');
    expect(resend()).toBeDisabled();
    tick(1);
    expect(text()).toBe('00: 00');
    expect(resend()).toBeEnabled();
    tick(5); // the count-down has stopped
    expect(text()).toBe('00: 00');
  });

  it('starts again when the sign-in state sets timerReset, and puts the flag back right after', () => {
    app.push('code', <OtpTimer />);
    tick(60);
    expect(resend()).toBeEnabled();
    // Setting the flag re-renders the control, whose effect disables the button, starts a new
    // interval and schedules the flag's return.
    act(() => auth.resetTimer(true));
    expect(resend()).toBeDisabled();
    // The flag goes back after a zero delay, before the next tick.
    act(() => void vi.advanceTimersByTime(0));
    expect(auth.timerReset).toBe(false);
    // Until the new count-down's first tick the text keeps the old value.
    expect(text()).toBe('00: 00');
    tick(1);
    expect(text()).toBe('00: 59');
    tick(58);
    expect(resend()).toBeDisabled();
    tick(1);
    expect(resend()).toBeEnabled();
  });

  it('a reset while counting down starts the full minute again', () => {
    app.push('code', <OtpTimer />);
    tick(30);
    act(() => auth.resetTimer(true));
    act(() => void vi.advanceTimersByTime(0));
    // After 30 old ticks, 59 new ones leave one second. Had the old interval kept running, it
    // would have enabled the button 30 ticks into this stretch.
    tick(59);
    expect(text()).toBe('00: 01');
    expect(resend()).toBeDisabled();
  });

  it('says the code was sent only once the service has answered with success', async () => {
    // A promise the test settles itself holds the request open, so the state between the click and
    // the answer can be checked.
    const answer = deferred<number | null>();
    const sentOTP = vi.spyOn(auth, 'sentOTP').mockReturnValue(answer.promise);
    auth.requestData.mobile_number = '9555500000';
    app.push('code', <OtpTimer isFromLogIn={false} />);
    tick(60);
    fireEvent.click(resend());
    expect(sentOTP).toHaveBeenCalledWith('9555500000');
    expect(shownMessage()).toBeNull();
    expect(resend()).toBeDisabled();
    // The new count-down runs from the click and does not wait for the answer.
    tick(1);
    expect(text()).toBe('00: 59');
    // 900 is the one answer the control takes as success; any other value, or a thrown error,
    // leads to the error message.
    await act(async () => answer.resolve(900));
    expect(shownMessage()).toEqual({ text: 'OTP Has been sent Successfully', isError: false });
  });

  it('a refused resend says so and can be tried again at once', async () => {
    vi.spyOn(auth, 'sentOTP').mockResolvedValue(901);
    app.push('code', <OtpTimer isFromLogIn />);
    tick(60);
    await act(async () => void fireEvent.click(resend()));
    expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true });
    // The refusal cancels the count-down begun by the click, so there is no second minute to wait.
    expect(resend()).toBeEnabled();
  });

  it.each([
    { flow: 'login', isFromLogIn: true, expected: '9123456780' },
    { flow: 'registration', isFromLogIn: false, expected: '9555500000' },
  ])('in the $flow flow the code goes to that flow\'s number', async ({ isFromLogIn, expected }) => {
    const sentOTP = vi.spyOn(auth, 'sentOTP').mockResolvedValue(900);
    // A number typed on the registration screen earlier must not catch the login flow's code.
    auth.requestData.mobile_number = '9555500000';
    // Both numbers are filled in and differ, so taking the wrong one fails the test in either
    // flow.
    auth.loginData = { mobile_number: '9123456780', country_code: '+91' };
    app.push('code', <OtpTimer isFromLogIn={isFromLogIn} />);
    tick(60);
    await act(async () => void fireEvent.click(resend()));
    expect(sentOTP).toHaveBeenCalledWith(expected);
  });

  it('with a login id the code goes to that id', async () => {
    const sentOTP = vi.spyOn(auth, 'sentOTP').mockResolvedValue(900);
    auth.requestData.mobile_number = '9555500000';
    // A login id is used before either stored number is looked at, even with a registration number
    // present.
    app.push('code', <OtpTimer loginId="kavya_plays" />);
    tick(60);
    await act(async () => void fireEvent.click(resend()));
    expect(sentOTP).toHaveBeenCalledWith('kavya_plays');
  });

  it('stops its timer when it closes', () => {
    const route = app.push('code', <OtpTimer />);
    // Shows that a timer was running, so the zero at the end means something.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => void app.navigator.removeRoute(route));
    // The navigator's cover against a second tap lasts a moment after any close; past it, no timer is left.
    act(() => void vi.advanceTimersByTime(closeTransitionMs));
    expect(vi.getTimerCount()).toBe(0);
  });
});
