// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test_support/deferred';
import { inAct, tap } from '../test_support/gestures';
import { renderThemed } from '../test_support/mount';
import { PullIndicator, usePullToRefresh } from './pull_to_refresh';

/**
 * Drives the pull-to-refresh hook through a small list that wires its handlers, indicator and
 * `refresh` together as a screen would. Touches are simulated on the list, and the result is read
 * from the progress circle and the number of `onRefresh` calls. A deferred promise holds a reload
 * open, so that the state during it can be checked before it is settled.
 */
function PulledList({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const pull = usePullToRefresh(onRefresh, scroller);
  return (
    <div ref={scroller} data-testid="list" {...pull.handlers}>
      <PullIndicator distance={pull.distance} refreshing={pull.refreshing} label="Refreshing" testId="pull" />
      <button onClick={pull.refresh}>Retry</button>
    </div>
  );
}

const indicator = () => screen.queryByRole('progressbar', { name: 'Refreshing' });

/**
 * Start and move are separate steps because the move handler reads the pull stored by the start,
 * which it sees only after a render. The finger is left down; callers fire the touch end
 * themselves.
 */
function pullBy(list: Element, from: number, to: number) {
  inAct(() => void fireEvent.touchStart(list, { touches: [{ clientY: from }] }));
  inAct(() => void fireEvent.touchMove(list, { touches: [{ clientY: to }] }));
}

describe('pull to refresh', () => {
  // The mark is 70px, so 35 gives 50%. At 200 the circle stops at 100% and the row at 70 * 1.5 =
  // 105px.
  it.each([
    { moved: 35, share: '50', height: '35px' },
    { moved: 70, share: '100', height: '70px' },
    { moved: 200, share: '100', height: '105px' },
  ])('a pull of $moved px fills $share % of the circle in a row $height high', ({ moved, share, height }) => {
    renderThemed(<PulledList onRefresh={vi.fn(() => Promise.resolve())} />);
    pullBy(screen.getByTestId('list'), 100, 100 + moved);
    expect(indicator()?.getAttribute('aria-valuenow')).toBe(share);
    expect(screen.getByTestId('pull').style.height).toBe(height);
  });

  /** A list pulled past the mark and let go: its reload is on its way until `answer` settles. */
  function reloading() {
    const answer = deferred();
    const onRefresh = vi.fn(() => answer.promise);
    renderThemed(<PulledList onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    // 80px of travel, past the mark of 70.
    pullBy(list, 100, 180);
    inAct(() => void fireEvent.touchEnd(list, { touches: [] }));
    return { answer, onRefresh, list };
  }

  it('let go past the mark reloads once, turning until the answer, and no pull or Retry starts another', async () => {
    const { answer, onRefresh, list } = reloading();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // While reloading, the circle has no value, and the row holds 70px instead of the 80 pulled.
    expect(indicator()!.hasAttribute('aria-valuenow')).toBe(false);
    expect(screen.getByTestId('pull').style.height).toBe('70px');

    // The pull is refused at its touch start and Retry inside `refresh`; both look at the same
    // in-flight flag.
    pullBy(list, 100, 180);
    inAct(() => void fireEvent.touchEnd(list, { touches: [] }));
    await tap(screen.getByText('Retry'));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise handlers run, which clear the flag and hide the circle,
    // before the next check.
    await act(async () => answer.resolve());
    expect(indicator()).toBeNull();
    await tap(screen.getByText('Retry'));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a reload that fails stops turning and leaves no unhandled failure; the next pull reloads', async () => {
    const { answer, onRefresh } = reloading();
    // The rejection is caught inside the hook, and the flag is cleared just as after success.
    await act(async () => answer.reject(new Error('no connection')));
    expect(indicator()).toBeNull();
    await tap(screen.getByText('Retry'));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // Each row fails a different condition: 30px is short of the mark, while 120px would pass it but
  // began with the list scrolled down by 40.
  it.each([
    { case: 'a short pull', scrollTop: 0, moved: 30 },
    { case: 'a pull begun below the top', scrollTop: 40, moved: 120 },
  ])('$case reloads nothing and leaves no indicator', ({ scrollTop, moved }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    renderThemed(<PulledList onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    // Set before the pull, because the hook reads the scroll position at touch start.
    list.scrollTop = scrollTop;
    pullBy(list, 100, 100 + moved);
    inAct(() => void fireEvent.touchEnd(list, { touches: [] }));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });
});
