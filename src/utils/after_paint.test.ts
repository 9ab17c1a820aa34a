/*
 * Pins down when afterNextPaint runs its callback: after two frames and a task, after the fallback
 * time, in the next task where frames do not exist, or not at all once called off. Fake timers and
 * a hand-driven frame queue stand in for clock and screen, so a test decides when a frame comes
 * and can look between the steps. Both are set up before each test and removed after it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { afterNextPaint, afterPaintFallbackMs } from './after_paint';

/** The frames asked for and not called off, oldest first. */
let frames: Array<() => void>;
beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  const asked = new Map<number, () => void>();
  let lastId = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
    const id = ++lastId;
    const frame = () => {
      // A frame that has run is forgotten, so cancelling it later finds nothing; otherwise indexOf
      // would give -1 and splice would drop the last waiting frame.
      asked.delete(id);
      callback();
    };
    asked.set(id, frame);
    frames.push(frame);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    const frame = asked.get(id);
    asked.delete(id);
    if (frame) frames.splice(frames.indexOf(frame), 1);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('runs once, in a task after the frame that follows the next one, not in a frame itself', () => {
  const callback = vi.fn();
  afterNextPaint(callback);
  vi.advanceTimersByTime(0);
  expect(callback).not.toHaveBeenCalled();
  // The frame that paints, and the task after it: the frame may not be on screen yet.
  frames.shift()!();
  vi.advanceTimersByTime(0);
  expect(callback).not.toHaveBeenCalled();
  frames.shift()!();
  // The second frame only queues a zero-delay timer, so the callback is still waiting here.
  expect(callback).not.toHaveBeenCalled();
  vi.advanceTimersByTime(0);
  expect(callback).toHaveBeenCalledTimes(1);
  // The fallback timer was set at the start too; the first run must have cleared it, or it would
  // fire now.
  vi.advanceTimersByTime(afterPaintFallbackMs);
  expect(callback).toHaveBeenCalledTimes(1);
});

it('runs after the fallback time where no frame comes (a hidden tab), and not again when one does', () => {
  const callback = vi.fn();
  afterNextPaint(callback);
  vi.advanceTimersByTime(afterPaintFallbackMs - 1);
  expect(callback).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(callback).toHaveBeenCalledTimes(1);
  while (frames.length > 0) frames.shift()!();
  vi.runAllTimers();
  expect(callback).toHaveBeenCalledTimes(1);
});

it('never runs once called off', () => {
  const callback = vi.fn();
  const cancel = afterNextPaint(callback);
  cancel();
  while (frames.length > 0) frames.shift()!();
  vi.runAllTimers();
  expect(callback).not.toHaveBeenCalled();
});

it('runs in the next task where there are no frames at all', () => {
  // Replaces the stub from beforeEach, so the typeof check takes the branch without frames.
  vi.stubGlobal('requestAnimationFrame', undefined);
  const callback = vi.fn();
  afterNextPaint(callback);
  expect(callback).not.toHaveBeenCalled();
  vi.advanceTimersByTime(0);
  expect(callback).toHaveBeenCalledTimes(1);
});
