// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DisableButton } from './disable_button';
import { OpacityButton } from './opacity_button';

/**
 * Runs the same gestures for every case: a pointer tap and an Enter key on the `OpacityButton`,
 * and a click on a plain button. The tests then differ only in what got through.
 */
function setup(disabled: boolean, keepOpacity: boolean) {
  const onTap = vi.fn();
  const onClick = vi.fn();
  render(
    <DisableButton disabled={disabled} keepOpacity={keepOpacity}>
      <OpacityButton onTap={onTap}>
        <span>Tap target</span>
      </OpacityButton>
      <button onClick={onClick}>Plain button</button>
    </DisableButton>,
  );
  const target = screen.getByText('Tap target');
  // Events fired this way are dispatched straight at the element, whatever `pointer-events` says,
  // so while disabled it is the capture handlers of `DisableButton` that have to stop them.
  fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
  fireEvent.click(screen.getByText('Plain button'));
  fireEvent.keyDown(target.parentElement as HTMLElement, { key: 'Enter' });
  // Two levels up from the text: the button's element, then the `DisableButton` frame that carries
  // the opacity.
  const frame = target.parentElement!.parentElement as HTMLElement;
  return { onTap, onClick, frame };
}

describe('DisableButton', () => {
  // `keepOpacity` changes only the look; the input is blocked in both cases.
  it.each([
    { keepOpacity: false, opacity: '0.5' },
    { keepOpacity: true, opacity: '1' },
  ])('while disabled ignores taps, clicks and keys (keepOpacity $keepOpacity draws at $opacity)', ({ keepOpacity, opacity }) => {
    const { onTap, onClick, frame } = setup(true, keepOpacity);
    expect(onTap).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
    expect(frame.style.opacity).toBe(opacity);
  });

  it('passes everything through and is fully opaque while enabled', () => {
    const { onTap, onClick, frame } = setup(false, false);
    expect(onTap).toHaveBeenCalledTimes(2); // the tap and the Enter key
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(frame.style.opacity).toBe('1');
  });
});
