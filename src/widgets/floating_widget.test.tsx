// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../utils/scroll_controller';
import { FloatingWidget } from './floating_widget';

/**
 * Checks that the bar follows only a user's scrolling, read from its inline styles and attributes.
 * Each test mounts the bar beside a list attached to the same ScrollController, then drives the
 * list or the controller. The Profiler wraps the bar alone, so the commit count leaves the list
 * out.
 */
function setup() {
  const controller = new ScrollController();
  const commits = vi.fn();
  const view = render(
    <div>
      <Profiler id="floating" onRender={commits}>
        <FloatingWidget controller={controller} height={56} color="rgb(17, 2, 79)">
          <span>Bar</span>
        </FloatingWidget>
      </Profiler>
      <div data-testid="list" ref={controller.attach} style={{ height: 100, overflowY: 'auto' }} />
    </div>,
  );
  const list = screen.getByTestId('list');
  // The bar's own div is the direct parent of its children and carries the height and aria-hidden
  // that the tests read.
  const box = screen.getByText('Bar').parentElement as HTMLElement;
  /** A scroll under the user's finger. */
  const scrollTo = (top: number) =>
    act(() => {
      // The touch has to surround the scroll event: with no finger down the bar ignores the
      // change, as the later tests show.
      fireEvent.touchStart(list);
      list.scrollTop = top;
      fireEvent.scroll(list);
      fireEvent.touchEnd(list);
    });
  return { controller, commits, list, box, scrollTo, view };
}

describe('FloatingWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides while the list scrolls towards the end and shows again when it scrolls back', () => {
    const { box, scrollTo } = setup();
    expect(box.style.height).toBe('56px');
    expect(box.style.backgroundColor).toBe('rgb(17, 2, 79)');
    scrollTo(120);
    expect(box.style.height).toBe('0px');
    expect(box).toHaveAttribute('aria-hidden', 'true');
    scrollTo(80);
    expect(box.style.height).toBe('56px');
    expect(box).not.toHaveAttribute('aria-hidden');
  });

  it('renders only when the visibility changes', () => {
    const { commits, scrollTo } = setup();
    const afterMount = commits.mock.calls.length;
    scrollTo(50);
    scrollTo(100);
    scrollTo(150);
    // Only the scroll to 50 flips the bar; 100 and 150 give the answer the ref already holds, so
    // no state is set and three scrolls cost one commit.
    expect(commits.mock.calls.length).toBe(afterMount + 1);
  });

  it('ignores changes made while no user scroll is under way', () => {
    const { controller, box } = setup();
    act(() => controller.jumpTo(200));
    // Proves that the jump took effect, so the unchanged height below means it was ignored.
    expect(controller.offset).toBe(200);
    expect(box.style.height).toBe('56px');
  });

  // A bar that slid shut as the browser brought a button into view moved that button from under
  // the finger that was about to tap it.
  it('stays as it is while the browser scrolls by itself (an element brought into view)', () => {
    const { list, box } = setup();
    act(() => {
      list.scrollTop = 300;
      fireEvent.scroll(list);
    });
    // Gives a hide that came up to 300 ms late the time to show itself.
    act(() => vi.advanceTimersByTime(300));
    expect(box.style.height).toBe('56px');
  });

  it('stops listening to the controller when it goes', () => {
    const { controller, view } = setup();
    expect(controller.hasListeners).toBe(true);
    view.unmount();
    expect(controller.hasListeners).toBe(false);
  });
});
