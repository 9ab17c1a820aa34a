/*
 * Drives the login client against its service in memory, covering what a flow delivers, when it
 * delivers it and which calls are recorded. Answers queued on the service are taken one for each
 * started flow, so the order of the flows in a test must match the order of the queue. Service and
 * client are made anew before each test, which keeps queues and recorded calls apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OneTapLoginService, OtplessClient, type OneTapResult } from './one_tap_login';

let service: OneTapLoginService;
let client: OtplessClient;
beforeEach(() => {
  service = new OneTapLoginService();
  client = new OtplessClient(service);
});

/**
 * A silent flow never calls back, so waiting on its callback alone would hang; the race with a
 * timer turns that silence into a value a test can compare.
 */
async function flow(): Promise<OneTapResult | 'no answer'> {
  const received = new Promise<OneTapResult>((resolve) => void client.start(resolve));
  // Set after the flow's own callback is: timers of one delay run in the order they were set, so
  // this comes only when the flow delivered nothing, however busy the machine is.
  const late = new Promise<'no answer'>((resolve) => setTimeout(() => resolve('no answer'), 0));
  return Promise.race([received, late]);
}

describe('the one-tap login stand-in', () => {
  it('answers the queued results in order, each after the start has returned', async () => {
    service.answerNext({ kind: 'token', token: 'wa-1' }, { kind: 'noToken' }, { kind: 'cancelled' }, { kind: 'silent' });
    const callback = vi.fn();
    await client.start(callback);
    // The result is delivered by a zero-delay timer, and awaiting `start` runs microtasks only, so
    // the callback cannot have run yet.
    expect(callback).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(expect.objectContaining({ data: expect.objectContaining({ token: 'wa-1' }) })));
    expect(await flow()).toMatchObject({ data: { status: 'SUCCESS' } });
    expect(((await flow()) as OneTapResult).data).toBeNull();
    expect(await flow()).toBe('no answer');
  });

  it('mints a fresh token for every flow when nothing is queued', async () => {
    const [first, second] = [(await flow()) as OneTapResult, (await flow()) as OneTapResult];
    expect(first.data?.token).toMatch(/^otpless-/);
    expect(first.data?.token).not.toBe(second.data?.token);
  });

  it('records the calls, never the tokens', async () => {
    service.answerNext({ kind: 'token', token: 'secret-wa' });
    await client.hideFabButton();
    await flow();
    await client.signInCompleted();
    expect(service.recorder.calls).toEqual([
      { method: 'hideFabButton', args: [] },
      { method: 'start', args: [] },
      { method: 'signInCompleted', args: [] },
    ]);
    expect(service.floatingButtonShown).toBe(false);
  });
});
