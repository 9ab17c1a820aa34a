// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll_controller';

describe('ScrollController', () => {
  // The controller ends a scroll with a 150 ms timer, so the fake clock must be in place before a
  // test causes any scrolling.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function attached() {
    const element = document.createElement('div');
    const controller = new ScrollController();
    controller.attach(element);
    /** A scroll the browser makes by itself (an element brought into view, rows kept in place). */
    const scrollByItself = (top: number) => {
      // The controller reads the offset from the element, not from the event, so the position has
      // to be set before the event is sent.
      element.scrollTop = top;
      element.dispatchEvent(new Event('scroll'));
    };
    // A plain Event carries no touches list, which the controller counts as no finger left on the
    // element at touchend.
    const finger = (type: 'touchstart' | 'touchend') => element.dispatchEvent(new Event(type));
    /** A scroll under the user's finger. */
    const scroll = (top: number) => {
      finger('touchstart');
      scrollByItself(top);
      finger('touchend');
    };
    return { element, controller, scroll, scrollByItself, finger };
  }

  // Offsets start at 0. From 100 to 40 the change is -60, hence forward; a second 100 changes
  // nothing, is dropped, and leaves the direction at reverse.
  it.each([
    [[100], 'reverse'],
    [[100, 40], 'forward'],
    [[100, 100], 'reverse'],
  ])('after scrolling to %j the user scrolls %s', (tops, direction) => {
    const { controller, scroll } = attached();
    tops.forEach(scroll);
    expect(controller.userScrollDirection).toBe(direction);
  });

  it('a scroll the browser makes by itself is no user scroll, nor is one after a glide has paused', () => {
    const { controller, scroll, scrollByItself } = attached();
    scrollByItself(100);
    expect(controller.userScrollDirection).toBe('idle');
    scroll(150);
    // 200 ms is past the 150 ms pause, so the user's part in the scroll has ended before the move
    // to 400.
    vi.advanceTimersByTime(200);
    scrollByItself(400);
    expect(controller.userScrollDirection).toBe('idle');
  });

  it('the glide after the finger leaves is the user\'s until it pauses', () => {
    const { controller, finger, scrollByItself } = attached();
    finger('touchstart');
    scrollByItself(50);
    finger('touchend');
    // Each move restarts the 150 ms wait. The second one comes 200 ms after the finger left but
    // only 100 ms after the move to 120, so it still counts as the user's, and the change of -20
    // reads as forward.
    vi.advanceTimersByTime(100);
    scrollByItself(120);
    expect(controller.userScrollDirection).toBe('reverse');
    vi.advanceTimersByTime(100);
    scrollByItself(100);
    expect(controller.userScrollDirection).toBe('forward');
    vi.advanceTimersByTime(200);
    expect(controller.userScrollDirection).toBe('idle');
  });

  it('falls idle once the scrolling pauses, and tells listeners of each move', () => {
    const { controller, scroll } = attached();
    const listener = vi.fn();
    controller.addListener(listener);
    scroll(30);
    scroll(60);
    // Two moves give two calls: the touch events around them tell listeners nothing, and neither
    // does the later fall to idle.
    expect(listener).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(200);
    expect(controller.userScrollDirection).toBe('idle');
  });

  it('stops following an element it is detached from', () => {
    const { controller, element } = attached();
    const listener = vi.fn();
    controller.addListener(listener);
    // Detaching takes the handlers off and forgets the element, so the move from 0 to 80 reaches
    // no listener.
    controller.attach(null);
    element.scrollTop = 80;
    element.dispatchEvent(new Event('scroll'));
    expect(listener).not.toHaveBeenCalled();
    expect(controller.hasClients).toBe(false);
  });
});
