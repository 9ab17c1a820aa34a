// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll_controller';

describe('ScrollController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function attached() {
    const element = document.createElement('div');
    const controller = new ScrollController();
    controller.attach(element);
    const scroll = (top: number) => {
      element.scrollTop = top;
      element.dispatchEvent(new Event('scroll'));
    };
    return { element, controller, scroll };
  }

  it.each([
    [[100], 'reverse'],
    [[100, 40], 'forward'],
    [[100, 100], 'reverse'],
  ])('after scrolling to %j the user scrolls %s', (tops, direction) => {
    const { controller, scroll } = attached();
    tops.forEach(scroll);
    expect(controller.userScrollDirection).toBe(direction);
  });

  it('falls idle once the scrolling pauses, and tells listeners of each move', () => {
    const { controller, scroll } = attached();
    const listener = vi.fn();
    controller.addListener(listener);
    scroll(30);
    scroll(60);
    expect(listener).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(200);
    expect(controller.userScrollDirection).toBe('idle');
  });

  it('stops following an element it is detached from', () => {
    const { controller, element } = attached();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.attach(null);
    element.scrollTop = 80;
    element.dispatchEvent(new Event('scroll'));
    expect(listener).not.toHaveBeenCalled();
    expect(controller.hasClients).toBe(false);
  });
});
