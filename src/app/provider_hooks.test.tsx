// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ProviderScope, shallowEqual, useWatch } from './provider_hooks';
import { ProviderRegistry } from './provider_registry';

/**
 * Mounts three components under one registry, each logging a line when it renders, and checks
 * which of them a notify redraws. One reads a number, one a list that is copied on every read, one
 * the whole holder without a selector. Changes go through a single setter that assigns and then
 * notifies, wrapped in act so that React has rendered before the log is compared. A table of pairs
 * then checks the default equality by itself.
 */
class Counters extends ChangeNotifier {
  a = 0;
  b = 0;
  list: number[] = [1, 2];
  get copy(): number[] {
    return [...this.list];
  }
  set(changes: Partial<Pick<Counters, 'a' | 'b' | 'list'>>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

function mount() {
  const registry = new ProviderRegistry([Counters]);
  const holder = registry.get(Counters);
  const draws: string[] = [];
  function ReadsA() {
    const a = useWatch(Counters, (c) => c.a);
    draws.push(`a=${a}`);
    return null;
  }
  function ReadsList() {
    const list = useWatch(Counters, (c) => c.copy);
    draws.push(`list=${list.join()}`);
    return null;
  }
  function ReadsAll() {
    useWatch(Counters);
    draws.push('all');
    return null;
  }
  render(
    <ProviderScope registry={registry}>
      <ReadsA />
      <ReadsList />
      <ReadsAll />
    </ProviderScope>,
  );
  // Drops the lines logged while mounting, so a test sees only the draws a later notify causes.
  draws.length = 0;
  return { holder, draws };
}

describe('useWatch with a selector', () => {
  it('redraws a component only when what it reads changes; a fresh copy of the same entries is no change', () => {
    const { holder, draws } = mount();
    // Every selector runs again here, but a is still 0 and the new copy of [1, 2] equals the last
    // one entry by entry, so only the component without a selector draws.
    act(() => holder.set({ b: 1 }));
    expect(draws).toEqual(['all']);
    draws.length = 0;
    act(() => holder.set({ a: 1 }));
    expect(draws).toEqual(['a=1', 'all']);
    draws.length = 0;
    act(() => holder.set({ list: [1, 2, 3] }));
    expect(draws).toEqual(['list=1,2,3', 'all']);
  });

  // Entries are compared one level deep by identity: two separate [1] under x differ. A key
  // holding undefined still counts, so one key against two is unequal, and dates, not being plain
  // objects, match only themselves.
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [1, 3], false],
    [{ x: 1, y: 'a' }, { x: 1, y: 'a' }, true],
    [{ x: 1 }, { x: 1, y: undefined }, false],
    [{ x: [1] }, { x: [1] }, false],
    [new Date(0), new Date(0), false],
  ])('shallowEqual(%j, %j) is %s', (a, b, same) => {
    expect(shallowEqual(a, b)).toBe(same);
  });
});
