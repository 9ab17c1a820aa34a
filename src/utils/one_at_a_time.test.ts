/*
 * Drives OneAtATime directly on vitest's fake clock, with no screen part drawn. A run still
 * unanswered drops the next tap, a fast answer leaves the hold in force, and a rejected run frees
 * the guard. Nothing subscribes to these guards, so they set no hold timer and each later tap is
 * judged by the clock alone.
 */
import { vi } from 'vitest';
import { deferred } from '../test_support/deferred';
import { doubleTapHoldMs, OneAtATime } from './one_at_a_time';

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
  await expect(first).resolves.toBe('made admin');
  expect(guard.busy).toBe(false);
  expect(sent).toEqual([true]);
  // The hold counts from the start of the first run, so the 2000 ms spent waiting have used it up
  // already.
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
  // A failed run still leaves its hold, so the clock moves on before the retry.
  vi.advanceTimersByTime(doubleTapHoldMs);
  await expect(guard.run(async () => 'again')).resolves.toBe('again');
});
