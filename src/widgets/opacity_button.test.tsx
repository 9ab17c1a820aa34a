// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doubleTapTimeoutMs, longPressTimeoutMs, OpacityButton } from './opacity_button';

/**
 * All three mocks are returned, but the double-tap and long-press handlers are passed only on
 * request, because their mere presence can change how a press is reported: with a double-tap
 * handler a single tap has to wait. Events are fired at the inner span and bubble to its parent,
 * the element whose opacity the tests read.
 */
function setup(props: { double?: boolean; long?: boolean } = {}) {
  const onTap = vi.fn();
  const onDoubleTap = vi.fn();
  const onLongPress = vi.fn();
  render(
    <OpacityButton onTap={onTap} onDoubleTap={props.double ? onDoubleTap : undefined} onLongPress={props.long ? onLongPress : undefined}>
      <span>Press me</span>
    </OpacityButton>,
  );
  const target = screen.getByText('Press me');
  const button = target.parentElement as HTMLElement;
  return { onTap, onDoubleTap, onLongPress, target, button };
}

/**
 * The three helpers share pointer id 1, so their events belong to one press. A release with no
 * coordinates lands where the press began, at 10,10.
 */
const down = (el: Element, x = 10, y = 10) => fireEvent.pointerDown(el, { button: 0, pointerId: 1, clientX: x, clientY: y });
const up = (el: Element, x = 10, y = 10) => fireEvent.pointerUp(el, { button: 0, pointerId: 1, clientX: x, clientY: y });
const move = (el: Element, x: number, y: number) => fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: y });

describe('OpacityButton', () => {
  // With fake timers the tap and long-press delays pass only when a test advances them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('dims its child while pressed and restores it on release', () => {
    const { target, button } = setup();
    expect(button.style.opacity).toBe('1');
    down(target);
    expect(button.style.opacity).toBe('0.5');
    up(target);
    expect(button.style.opacity).toBe('1');
  });

  // The drag goes from x 10 to x 60, 50 pixels sideways.
  it.each([
    ['a drag beyond the touch slop', (el: Element) => move(el, 60, 10)],
    ['a cancelled pointer', (el: Element) => fireEvent.pointerCancel(el, { pointerId: 1 })],
  ])('restores the opacity and does not tap after %s', (_, interrupt) => {
    const { onTap, target, button } = setup();
    down(target);
    interrupt(target);
    expect(button.style.opacity).toBe('1');
    // The release is still sent after the interruption, since that is the event that would
    // otherwise complete a tap. The wait after it would reveal a tap that was merely delayed.
    up(target);
    act(() => vi.advanceTimersByTime(1000));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('taps at once when there is no double-tap action', () => {
    const { onTap, target } = setup();
    down(target);
    up(target);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('waits out the double-tap time before a single tap when a double tap is possible', () => {
    const { onTap, onDoubleTap, target } = setup({ double: true });
    down(target);
    up(target);
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(doubleTapTimeoutMs));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it('reports two quick taps as one double tap and no single tap', () => {
    const { onTap, onDoubleTap, target, button } = setup({ double: true });
    down(target);
    up(target);
    // The second press comes 100 ms before the double-tap time runs out, so the first tap is still
    // undecided.
    act(() => vi.advanceTimersByTime(doubleTapTimeoutMs - 100));
    down(target);
    expect(button.style.opacity).toBe('0.5');
    up(target);
    // Runs well past the double-tap time, so a single tap left pending from either press would
    // show up below.
    act(() => vi.advanceTimersByTime(1000));
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.style.opacity).toBe('1');
  });

  it('reports a held press as a long press, stays dimmed while held, and does not tap on release', () => {
    const { onTap, onLongPress, target, button } = setup({ long: true });
    down(target);
    // Checks the limit to the millisecond: nothing one millisecond before it, and the long press
    // exactly on it, while the pointer is still down.
    act(() => vi.advanceTimersByTime(longPressTimeoutMs - 1));
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(button.style.opacity).toBe('0.5');
    up(target);
    expect(button.style.opacity).toBe('1');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('taps, not long-presses, when released before the long-press time', () => {
    const { onTap, onLongPress, target } = setup({ long: true });
    down(target);
    act(() => vi.advanceTimersByTime(longPressTimeoutMs - 100));
    up(target);
    // Carries the clock 900 ms past the moment the long press would have been due, so a timer that
    // outlived the release would be noticed.
    act(() => vi.advanceTimersByTime(1000));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('lets the innermost of nested tap targets take the press', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <OpacityButton onTap={outer}>
        <OpacityButton onTap={inner}>
          <span>Inner</span>
        </OpacityButton>
      </OpacityButton>,
    );
    const target = screen.getByText('Inner');
    // The press bubbles from the span through both buttons, so the outer one sees it too and must
    // leave it to the inner.
    down(target);
    up(target);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('taps from the keyboard', () => {
    const { onTap, button } = setup();
    // The key goes to the button itself, not to the span, and the key press alone is enough: no
    // key release is sent.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
