// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { deferred } from '../test_support/deferred';
import { afterDoubleTapTime, tap } from '../test_support/gestures';
import { doubleTapHoldMs, OneAtATime, useOneAtATime, useOneAtATimeEach } from './one_at_a_time';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('a tap while the first is unanswered does nothing, whatever it would have sent', async () => {
  const guard = new OneAtATime();
  const answer = deferred<string>();
  const sent: boolean[] = [];
  const first = guard.run(() => {
    sent.push(true);
    return answer.promise;
  });
  expect(guard.busy).toBe(true);
  vi.advanceTimersByTime(2000);
  // A toggle's second tap would send the reverse.
  await expect(guard.run(() => sent.push(false))).resolves.toBeUndefined();
  answer.resolve('made admin');
  // The run clears its busy flag in a finally block before its promise settles, so awaiting it
  // first makes the next check reliable.
  await expect(first).resolves.toBe('made admin');
  expect(guard.busy).toBe(false);
  expect(sent).toEqual([true]);
  await guard.run(() => sent.push(false));
  expect(sent).toEqual([true, false]);
});

it.each([
  [80, 1],
  [150, 1],
  [250, 1],
  [doubleTapHoldMs, 2],
])('with a fast answer, a tap %d ms after the first makes %d runs', async (gap, runs) => {
  const guard = new OneAtATime();
  // Answers at once, so the guard is no longer running when the second tap comes and only the time
  // since the first run began decides. A gap of 250 ms is still inside the hold and is dropped; a
  // gap of exactly doubleTapHoldMs runs, because the guard drops only what comes strictly before
  // the end.
  const work = vi.fn(async () => 900);
  await guard.run(work);
  vi.advanceTimersByTime(gap);
  await guard.run(work);
  expect(work).toHaveBeenCalledTimes(runs);
});

it('a run that throws frees the guard and passes the error on', async () => {
  const guard = new OneAtATime();
  await expect(guard.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  expect(guard.busy).toBe(false);
  vi.advanceTimersByTime(doubleTapHoldMs);
  await expect(guard.run(async () => 'again')).resolves.toBe('again');
});

describe('held: the guard takes no tap', () => {
  afterEach(cleanup);

  /** A send button as the screens draw one: disabled while held, its spinner only while busy. */
  function SendButton({ work }: { work: () => Promise<unknown> }) {
    // The hook subscribes the part to the guard, which is also what lets the guard set a timer for
    // the end of its hold.
    const guard = useOneAtATime();
    return (
      <button type="button" disabled={guard.held} aria-busy={guard.busy} onClick={() => void guard.run(work)}>
        Send
      </button>
    );
  }

  const send = () => screen.getByRole('button', { name: 'Send' });

  it('after a fast answer, until the double tap time has passed: shown disabled, with no spinner, then redrawn ready', async () => {
    const work = vi.fn(async () => 900);
    render(<SendButton work={work} />);
    await tap(send());
    expect(work).toHaveBeenCalledTimes(1);
    expect(send()).toBeDisabled();
    expect(send()).toHaveAttribute('aria-busy', 'false');
    // The timer was set for the whole hold, so one millisecond short of it the button must still
    // be disabled.
    await act(async () => void vi.advanceTimersByTime(doubleTapHoldMs - 1));
    expect(send()).toBeDisabled();
    // Nothing but the end of the hold draws the button again.
    await act(async () => void vi.advanceTimersByTime(1));
    expect(send()).toBeEnabled();
    await tap(send());
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('while the run is on its way: busy and held; after a slow answer the hold is over at once', async () => {
    const answer = deferred<number>();
    render(<SendButton work={() => answer.promise} />);
    await tap(send());
    expect(send()).toBeDisabled();
    expect(send()).toHaveAttribute('aria-busy', 'true');
    // The hold's time runs out during this wait, but the unfinished run alone keeps the guard
    // held. When the answer comes no hold is left, so the state goes from busy straight to ready.
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(send()).toBeDisabled();
    await act(async () => answer.resolve(900));
    expect(send()).toBeEnabled();
    expect(send()).toHaveAttribute('aria-busy', 'false');
  });

  it('a test that moves the clock of taps on redraws the held buttons at once', async () => {
    render(<SendButton work={async () => 900} />);
    await tap(send());
    expect(send()).toBeDisabled();
    // The test does not advance the fake timers itself: the button has to be enabled as soon as
    // this call returns.
    afterDoubleTapTime();
    expect(send()).toBeEnabled();
  });

  it('leaves no timer behind when the part goes', async () => {
    const { unmount } = render(<SendButton work={async () => 900} />);
    await tap(send());
    // A run looks at its hold when it starts and again when it ends, and each look clears the
    // timer before it, so one is left. Unmounting removes the last listener, which clears that one
    // too.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a guard of each key holds only the key tapped, and redraws its part when the hold ends', async () => {
    function Stickers({ work }: { work: (id: number) => Promise<unknown> }) {
      // Asking whether a key is held makes no guard for it; the click does. As the part is
      // subscribed by then, the new guard is subscribed to on the spot, and its changes redraw the
      // part.
      const each = useOneAtATimeEach<number>();
      return (
        <>
          {[1, 2].map((id) => (
            <button key={id} type="button" disabled={each.held(id)} onClick={() => void each.guard(id).run(() => work(id))}>
              {`Sticker ${id}`}
            </button>
          ))}
        </>
      );
    }
    const work = vi.fn(async (id: number) => id);
    render(<Stickers work={work} />);
    const sticker = (id: number) => screen.getByRole('button', { name: `Sticker ${id}` });
    await tap(sticker(1));
    expect(sticker(1)).toBeDisabled();
    expect(sticker(2)).toBeEnabled();
    await tap(sticker(2));
    // The second sticker ran during the hold of the first, since each key has its own guard.
    expect(work.mock.calls).toEqual([[1], [2]]);
    // Both holds began before this, so one full hold time ends both.
    await act(async () => void vi.advanceTimersByTime(doubleTapHoldMs));
    expect(sticker(1)).toBeEnabled();
    expect(sticker(2)).toBeEnabled();
  });
});
