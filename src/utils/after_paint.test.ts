import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { afterNextPaint, afterPaintFallbackMs } from './after_paint';

let frames: Array<() => void>;
beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('runs once, in a task after the next frame, not in the frame itself', () => {
  const callback = vi.fn();
  afterNextPaint(callback);
  vi.advanceTimersByTime(0);
  expect(callback).not.toHaveBeenCalled();
  frames.shift()!();
  expect(callback).not.toHaveBeenCalled();
  vi.advanceTimersByTime(0);
  expect(callback).toHaveBeenCalledTimes(1);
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
  frames.forEach((frame) => frame());
  vi.runAllTimers();
  expect(callback).toHaveBeenCalledTimes(1);
});

it('never runs once called off', () => {
  const callback = vi.fn();
  const cancel = afterNextPaint(callback);
  cancel();
  frames.forEach((frame) => frame());
  vi.runAllTimers();
  expect(callback).not.toHaveBeenCalled();
});

it('runs in the next task where there are no frames at all', () => {
  vi.stubGlobal('requestAnimationFrame', undefined);
  const callback = vi.fn();
  afterNextPaint(callback);
  expect(callback).not.toHaveBeenCalled();
  vi.advanceTimersByTime(0);
  expect(callback).toHaveBeenCalledTimes(1);
});
