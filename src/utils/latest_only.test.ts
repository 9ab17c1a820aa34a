/*
 * Drives the load counter through starts, answers and direct replacements. `isCurrent` holds for
 * the newest load alone, while `take()` accepts an older answer until a later one has been taken.
 */
import { latestOnly } from './latest_only';

describe('latestOnly', () => {
  it('a load is current until another one starts', () => {
    const loads = latestOnly();
    const first = loads.start();
    expect(first.isCurrent).toBe(true);
    const second = loads.start();
    expect([first.isCurrent, second.isCurrent]).toEqual([false, true]);
    loads.replace();
    expect(second.isCurrent).toBe(false);
  });

  it.each([
    // order in which the answers are taken -> which of them are accepted
    ['in the order started', ['a', 'b'], [true, true]],
    ['the older one after the newer', ['b', 'a'], [true, false]],
    ['the older one before the newer has answered', ['a'], [true]],
  ])('takes answers %s', (_case, order, accepted) => {
    const loads = latestOnly();
    const started = { a: loads.start(), b: loads.start() };
    // `a` is load 1 and `b` load 2: once `b` is taken, 1 < 2 refuses `a`.
    expect(order.map((name) => started[name as 'a' | 'b'].take())).toEqual(accepted);
  });

  it('a direct replacement wins over every load started before it', () => {
    const loads = latestOnly();
    const before = loads.start();
    // The replacement takes number 2, between `before` (1) and `after` (3).
    loads.replace();
    const after = loads.start();
    expect(before.take()).toBe(false);
    expect(after.take()).toBe(true);
  });
});
