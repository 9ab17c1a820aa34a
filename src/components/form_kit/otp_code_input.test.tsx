// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualSmsSource, setSmsCodeSource, WebOtpSource } from '../../platform/sms_autofill';
import { OtpCodeInput } from './otp_code_input';
import { mountApp, type MountedApp } from '../../test_support/mount';

let app: MountedApp;
/**
 * Rebuilt for each test, so messages delivered and listeners counted in one test do not carry into
 * the next.
 */
let sms: ManualSmsSource;
beforeEach(() => {
  sms = new ManualSmsSource();
  // The source has to be in place before a test pushes the screen, because OtpCodeInput starts
  // listening in an effect that runs once, when it mounts.
  setSmsCodeSource(sms);
  app = mountApp();
});
afterEach(() => {
  app.unmount();
  setSmsCodeSource(new WebOtpSource());
});

/**
 * OtpCodeInput keeps no code of its own, so this owner holds the state and hands each accepted
 * code back as `value`. Without that the boxes would stay empty, and the input's comparison of new
 * digits with the current value would have nothing to compare.
 */
function Holder({ onCompleted }: { onCompleted: (code: string) => void }) {
  const [code, setCode] = useState('');
  return <OtpCodeInput value={code} onChange={setCode} onCompleted={onCompleted} />;
}

/**
 * The boxes are aria-hidden, so they are found by test id; the real input lying over them is found
 * by its role and accessible name.
 */
const boxes = () => screen.getAllByTestId('otp-box').map((box) => box.textContent);
const input = () => screen.getByRole('textbox', { name: 'One-time code' });

describe('OtpCodeInput', () => {
  it('shows "-" in empty boxes and takes digits only', () => {
    app.push('code', <Holder onCompleted={vi.fn()} />);
    expect(boxes()).toEqual(['-', '-', '-', '-', '-', '-']);
    // The letter and the space are dropped, leaving "429", which fills three boxes and leaves
    // three dashes.
    act(() => void fireEvent.change(input(), { target: { value: '4a2 9' } }));
    expect(boxes()).toEqual(['4', '2', '9', '-', '-', '-']);
  });

  it('the sixth digit completes the code once', () => {
    const onCompleted = vi.fn();
    app.push('code', <Holder onCompleted={onCompleted} />);
    act(() => void fireEvent.change(input(), { target: { value: '48291' } }));
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => void fireEvent.change(input(), { target: { value: '482913' } }));
    // Seven digits are refused outright, so the code stays 482913 and `onCompleted` is not called
    // a second time.
    act(() => void fireEvent.change(input(), { target: { value: '4829134' } }));
    expect(onCompleted.mock.calls).toEqual([['482913']]);
    expect(boxes()).toEqual(['4', '8', '2', '9', '1', '3']);
  });

  it('has no length limit of its own that would cut a pasted text before its digits are taken', () => {
    app.push('code', <Holder onCompleted={vi.fn()} />);
    expect(input()).not.toHaveAttribute('maxlength');
  });

  it.each([
    ['123 456', ['1', '2', '3', '4', '5', '6']],
    ['Your code: 654321', ['6', '5', '4', '3', '2', '1']],
    [' 4-8-2-9-1-3 ', ['4', '8', '2', '9', '1', '3']],
  ])('a pasted %j fills every box and completes the code', (pasted, shown) => {
    const onCompleted = vi.fn();
    app.push('code', <Holder onCompleted={onCompleted} />);
    // Two digits are typed first to show that a pasted code replaces what is there instead of
    // being added to it.
    act(() => void fireEvent.change(input(), { target: { value: '12' } }));
    act(() => void fireEvent.paste(input(), { clipboardData: { getData: () => pasted } }));
    expect(boxes()).toEqual(shown);
    expect(onCompleted.mock.calls).toEqual([[shown.join('')]]);
  });

  // Digits are gathered from the whole text, so "Code 123456, ref 7" counts as seven and is
  // refused, although six of them stand together.
  it.each(['1234567', '12345', 'no code here', 'Code 123456, ref 7'])('a pasted %j leaves the boxes as they were', (pasted) => {
    const onCompleted = vi.fn();
    app.push('code', <Holder onCompleted={onCompleted} />);
    act(() => void fireEvent.change(input(), { target: { value: '12' } }));
    act(() => void fireEvent.paste(input(), { clipboardData: { getData: () => pasted } }));
    expect(boxes()).toEqual(['1', '2', '-', '-', '-', '-']);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('more than six digits arriving at once (an autofill, a drop) are refused, not cut', () => {
    const onCompleted = vi.fn();
    app.push('code', <Holder onCompleted={onCompleted} />);
    // This goes through the change handler, not the paste handler; each has its own length check.
    act(() => void fireEvent.change(input(), { target: { value: '1234567' } }));
    expect(boxes()).toEqual(['-', '-', '-', '-', '-', '-']);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('fills in and completes the code of an incoming SMS, and listens on after it', async () => {
    const onCompleted = vi.fn();
    app.push('code', <Holder onCompleted={onCompleted} />);
    await act(async () => sms.deliver('Your Tavo code is 123456'));
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    // A second message arrives without a new mount, so the subscription must outlive the first
    // code. Each message reaches both callbacks, even with all the boxes already full.
    await act(async () => sms.deliver('Your Tavo code is 654321'));
    expect(boxes()).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(onCompleted.mock.calls).toEqual([['123456'], ['654321']]);
  });

  it('stops listening when it closes', async () => {
    const route = app.push('code', <Holder onCompleted={vi.fn()} />);
    // An empty async act lets pending effects and promises settle before the listeners are
    // counted.
    await act(async () => {});
    expect(sms.listeners).toBe(1);
    act(() => void app.navigator.removeRoute(route));
    await act(async () => {});
    expect(sms.listeners).toBe(0);
  });
});
