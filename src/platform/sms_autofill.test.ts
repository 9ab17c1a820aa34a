/*
 * Checks how a code is picked out of a message's text, and how the listening loop starts, carries
 * on and ends. `ManualSmsSource` delivers messages by hand, and mocked sources cover refusal and
 * missing support.
 */
import { describe, expect, it, vi } from 'vitest';
import { codeFromSms, listenForSmsCode, ManualSmsSource, type SmsCodeSource } from './sms_autofill';

describe('codeFromSms', () => {
  // The pattern takes 4 to 7 digits greedily and accepts a run of six: `48291377` matches as
  // `4829137`, seven long, and gives null rather than its first six digits.
  it.each([
    ['Your Tavo code is 482913. Do not share it.', '482913'],
    ['Code 4829 for Tavo', null],
    ['Code 4829137 for Tavo', null],
    ['Code 48291377 for Tavo', null],
    ['No digits here', null],
    ['@tavo.gg #123456', '123456'],
  ])('%j gives %j', (text, code) => {
    expect(codeFromSms(text)).toBe(code);
  });
});

describe('listenForSmsCode', () => {
  // Lets pending promise callbacks run, so the loop calls `receive` again; a message delivered
  // before that would reach nobody.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('hands on each six-digit code and keeps listening until stopped', async () => {
    const source = new ManualSmsSource();
    const onCode = vi.fn();
    const stop = listenForSmsCode(onCode, source);
    await flush();
    source.deliver('Your code is 111111');
    await flush();
    source.deliver('Your code is 2222');
    await flush();
    source.deliver('Your code is 333333');
    await flush();
    expect(onCode.mock.calls).toEqual([['111111'], ['333333']]);
    stop();
    await flush();
    // Aborting rejects the waiting `receive` and takes its entry off the list.
    expect(source.listeners).toBe(0);
    source.deliver('Your code is 444444');
    await flush();
    expect(onCode).toHaveBeenCalledTimes(2);
  });

  it('a refusal of the platform ends listening without an error', async () => {
    const receive = vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    const source: SmsCodeSource = { supported: true, receive };
    const onCode = vi.fn();
    listenForSmsCode(onCode, source);
    await flush();
    await flush();
    // A second call would mean the loop retries after a refusal and could spin.
    expect(receive).toHaveBeenCalledTimes(1);
    expect(onCode).not.toHaveBeenCalled();
  });

  it('where messages cannot arrive nothing is asked', () => {
    const receive = vi.fn();
    listenForSmsCode(vi.fn(), { supported: false, receive });
    expect(receive).not.toHaveBeenCalled();
  });
});
