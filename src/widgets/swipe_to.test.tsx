// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settle, withFakeClock } from '../test_support/gestures';
import { renderThemed } from '../test_support/mount';
import { SwipeTo, swipeAnimationMs } from './swipe_to';

/** A finger drawn across the bubble: put down at `start`, moved through `steps` (x positions), lifted. */
async function drag(element: Element, start: number, steps: number[]) {
  await act(async () => {
    fireEvent.pointerDown(element, { clientX: start, pointerId: 1 });
    for (const x of steps) fireEvent.pointerMove(element, { clientX: x, pointerId: 1 });
    fireEvent.pointerUp(element, { clientX: steps.at(-1) ?? start, pointerId: 1 });
  });
}

// The slide out and back passes on the test's clock, not in real time.
withFakeClock();

const bubble = () => screen.getByText('bubble');
const sliding = () => bubble().parentElement!.getAttribute('data-swipe');

describe('SwipeTo', () => {
  // Steps are measured from the previous position, not from the start, and must be more than 10
  // px: 10 to 20 fails, 0 to 11 passes. In the third row the first step of 20 starts the slide and
  // marks the gesture as spent, so the other four do nothing. 200 to 150 is a step of -50.
  it.each<[string, number, number[], number]>([
    ['small steps of at most 10 px', 0, [10, 20, 30, 40, 50, 60], 0],
    ['one quick step of more than 10 px', 0, [11], 1],
    ['many quick steps in one gesture', 0, [20, 40, 60, 80, 100], 1],
    ['a drag to the left', 200, [150, 100, 50], 0],
  ])('%s', async (_name, start, steps, replies) => {
    const onRightSwipe = vi.fn();
    renderThemed(
      <SwipeTo onRightSwipe={onRightSwipe}>
        <span>bubble</span>
      </SwipeTo>,
    );
    await drag(bubble(), start, steps);
    expect(sliding()).toBe(replies > 0 ? 'out' : 'idle');
    // The reply runs once the bubble has slid out and back.
    expect(onRightSwipe).not.toHaveBeenCalled();
    // Out and back are two timers of 150 ms, the second set when the first fires, and the reply
    // runs at the end of the second: 300 ms, with 50 to spare.
    await settle(swipeAnimationMs * 2 + 50);
    expect(onRightSwipe).toHaveBeenCalledTimes(replies);
    expect(sliding()).toBe('idle');
  });

  it('two gestures give two replies', async () => {
    const onRightSwipe = vi.fn();
    renderThemed(
      <SwipeTo onRightSwipe={onRightSwipe}>
        <span>bubble</span>
      </SwipeTo>,
    );
    await drag(bubble(), 0, [30]);
    await settle(swipeAnimationMs * 2 + 50);
    // A new pointer down clears the spent mark, but the phase must be idle again too, hence the
    // wait before this drag.
    await drag(bubble(), 0, [30]);
    await settle(swipeAnimationMs * 2 + 50);
    expect(onRightSwipe).toHaveBeenCalledTimes(2);
  });

  it('without a reply action it listens to drags but never slides', async () => {
    renderThemed(
      <SwipeTo>
        <span>bubble</span>
      </SwipeTo>,
    );
    // Both steps of 40 px are long enough to count; it is the absent action that stops them.
    await drag(bubble(), 0, [40, 80]);
    expect(sliding()).toBe('idle');
  });
});

describe('the browser and a drag on the bubble', () => {
  const touchMove = (element: Element, x: number, y: number) => {
    // The move handler ignores events that cannot be cancelled and listens on the box around the
    // bubble, so this event must be cancelable and must bubble.
    const event = new TouchEvent('touchmove', { cancelable: true, bubbles: true, touches: [{ clientX: x, clientY: y, identifier: 1, target: element } as unknown as Touch] });
    element.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it.each([
    ['sideways', 60, 5, true],
    ['up the list', 4, 60, false],
  ])('a drag %s is kept from the browser: %s', (_name, x, y, kept) => {
    renderThemed(
      <SwipeTo onRightSwipe={() => undefined}>
        <span>bubble</span>
      </SwipeTo>,
    );
    // This sets the point the move is compared with; without it the handler returns early and even
    // the sideways drag (60 across against 5 down) would be left to the browser.
    bubble().dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0, identifier: 1, target: bubble() } as unknown as Touch] }));
    expect(touchMove(bubble(), x, y)).toBe(kept);
  });
});
