// @vitest-environment happy-dom
// The coach-mark overlay on its own: targets placed on the page, stepping by the callout's button
// and by a tap on the highlight, the end after the last target, and a target missing at its turn.
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tap, waitUntil } from '../test_support/gestures';
import { backToLayer } from './back_layers';
import { TutorialCoachMark, type CoachMarkOptions, type CoachTarget } from './coach_mark';

/**
 * Elements made by the current test. `afterEach` empties the list with `splice`, so a test never
 * removes or inherits another test's targets.
 */
const placed: HTMLElement[] = [];

/** An element on the page at `box` (the test's layout: happy-dom lays nothing out). */
function placedAt(box: { x: number; y: number; width: number; height: number }, { hidden = false } = {}): { current: HTMLElement } {
  const element = document.createElement('div');
  document.body.append(element);
  placed.push(element);
  const rect = new DOMRect(box.x, box.y, box.width, box.height);
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(rect);
  // `highlightOf` reads the count of client rects before the box: an empty list means hidden, even
  // though `getBoundingClientRect` still answers. With one rect, even a box of no size counts as
  // laid out.
  vi.spyOn(element, 'getClientRects').mockReturnValue(hidden ? ([] as unknown as DOMRectList) : ([rect] as unknown as DOMRectList));
  return { current: element };
}

/**
 * Both durations are zero, so the first frame after a step already shows the callouts and a step
 * needs no waiting. `extra` is spread last, so a test can replace any of these fields, durations
 * included.
 */
function target(identify: string, keyTarget: { current: HTMLElement | null }, extra: Partial<CoachTarget> = {}): CoachTarget {
  return {
    identify,
    keyTarget,
    shape: { kind: 'roundedRect', radius: 4 },
    focusAnimationDuration: 0,
    unFocusAnimationDuration: 0,
    contents: [{ align: 'bottom', builder: (controller) => <button onClick={controller.next}>{`Next after ${identify}`}</button> }],
    ...extra,
  };
}

function shown(options: CoachMarkOptions): TutorialCoachMark {
  const mark = new TutorialCoachMark({ opacityShadow: 0.9, ...options });
  // `show` renders through a React root of its own. Inside `act` that render and its effects are
  // done on return, so the tests can query the overlay straight away.
  act(() => mark.show());
  return mark;
}

const hole = () => screen.getByTestId('coach-mark-hole');
const overlay = () => document.querySelector('[data-coach-mark] [role="dialog"]');

afterEach(async () => {
  // The overlay's layer goes in the task after its end.
  await act(async () => {
    // Elements go before the wait, while an open overlay can still notice that its target has left
    // the page.
    for (const element of placed.splice(0)) element.remove();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // A host still attached here would put a second dialog and hole in the next test's queries, so
  // it is dropped by hand.
  document.querySelectorAll('[data-coach-mark]').forEach((host) => host.remove());
  vi.restoreAllMocks();
});

describe('stepping', () => {
  it('moves on by the callout button and by a tap on the highlight, then ends once after the last', async () => {
    const onFinish = vi.fn();
    const onClickTarget = vi.fn();
    const a = placedAt({ x: 10, y: 700, width: 60, height: 40 });
    const b = placedAt({ x: 200, y: 700, width: 60, height: 40 });
    const c = placedAt({ x: 20, y: 100, width: 300, height: 50 });
    const mark = shown({ targets: [target('a', a), target('b', b), target('c', c)], onFinish, onClickTarget });

    expect(screen.getByRole('button', { name: 'Next after a' })).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Next after a' }));
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Next after b' })).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Next after a' })).toBeNull();

    // The hole takes the other way forward: `tapTarget` reports the target to `onClickTarget`
    // first and then calls the same `next` as the callout's button.
    await tap(hole());
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Next after c' })).toBeTruthy());
    // Only `b` is reported. `a` was left through the controller, which calls `next` directly and
    // bypasses `onClickTarget`.
    expect(onClickTarget.mock.calls.map(([t]) => (t as CoachTarget).identify)).toEqual(['b']);
    expect(onFinish).not.toHaveBeenCalled();

    await tap(screen.getByRole('button', { name: 'Next after c' }));
    expect(onFinish).toHaveBeenCalledTimes(1);
    // `finish` clears the host reference at once, so this is false even before the later task that
    // unmounts the overlay.
    expect(mark.isShowing).toBe(false);
    // A late second tap on the going overlay does nothing more.
    mark.next();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a tap on the shadow only reaches its handler', async () => {
    const onClickOverlay = vi.fn();
    const onFinish = vi.fn();
    const a = placedAt({ x: 10, y: 10, width: 40, height: 40 });
    shown({ targets: [target('a', a)], onClickOverlay, onFinish });
    // The shadow is drawn in the SVG, which has no handler of its own: the click bubbles to the
    // dialog, which accepts clicks that come from inside an `svg`.
    await tap(overlay()!.querySelector('svg')!);
    expect(onClickOverlay).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Next after a' })).toBeTruthy();
  });

  it('the system back leaves the walkthrough where it is', async () => {
    const onFinish = vi.fn();
    const a = placedAt({ x: 10, y: 10, width: 40, height: 40 });
    shown({ targets: [target('a', a)], onFinish });
    // `show` opens a back layer whose action does nothing, so the back is taken without ending the
    // walkthrough.
    expect(backToLayer()).toBe(true);
    expect(onFinish).not.toHaveBeenCalled();
    await tap(screen.getByRole('button', { name: 'Next after a' }));
    // Ending the walkthrough closes its back layer, so nothing is left to take the back.
    expect(backToLayer()).toBe(false);
  });
});

describe('a target not on the page at its turn', () => {
  // One case for each way `highlightOf` answers null: an empty ref, an element without client
  // rects, and an element no longer connected.
  it.each([
    ['never drawn', () => ({ current: null })],
    ['hidden with its page', () => placedAt({ x: 0, y: 0, width: 0, height: 0 }, { hidden: true })],
    ['taken off the page', () => {
      const gone = placedAt({ x: 5, y: 5, width: 20, height: 20 });
      // The stubbed boxes still answer after the removal, so only `isConnected` tells that this
      // target is gone.
      gone.current.remove();
      return gone;
    }],
  ])('(%s) ends the walkthrough there and runs the finish once', async (_, missing) => {
    const onFinish = vi.fn();
    const a = placedAt({ x: 10, y: 10, width: 40, height: 40 });
    // `c` reuses the element of `a`, which is on the page, so skipping `b` would show its callout.
    // `missing()` is called here so that its element and spies belong to this test.
    const mark = shown({ targets: [target('a', a), target('b', missing()), target('c', a)], onFinish });
    await tap(screen.getByRole('button', { name: 'Next after a' }));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(mark.isShowing).toBe(false);
    expect(screen.queryByRole('button', { name: /Next after/ })).toBeNull();
  });

  // `show` measures the first target before it creates the host, so the finish runs synchronously
  // and no overlay is ever attached.
  it('as the first target: nothing is shown and the finish runs', () => {
    const onFinish = vi.fn();
    const mark = shown({ targets: [target('a', { current: null })], onFinish });
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(mark.isShowing).toBe(false);
    expect(document.querySelector('[data-coach-mark]')).toBeNull();
  });

  it('taken away while highlighted: the walkthrough ends', async () => {
    const onFinish = vi.fn();
    const a = placedAt({ x: 10, y: 10, width: 40, height: 40 });
    shown({ targets: [target('a', a)], onFinish });
    a.current.remove();
    // The removal reaches the view through a `MutationObserver`, which reports later, so the end
    // has to be waited for.
    await waitUntil(() => expect(onFinish).toHaveBeenCalledTimes(1));
  });
});

describe('the highlight', () => {
  // Circle: the radius is half the longer side, 80 / 2 = 40, around the centre (50, 40), giving
  // left 10 and top 0. Padded rectangle: 50 - 36.8 = 13.2, 300 - 36.8 = 263.2, 200 + 73.6 = 273.6
  // and 30 + 73.6 = 103.6. The last case leaves out the radius, which then counts as 0.
  it.each([
    { shape: { kind: 'circle' } as const, padding: 0, at: { x: 10, y: 20, width: 80, height: 40 }, hole: { left: 10, top: 0, width: 80, height: 80, radius: 40 } },
    { shape: { kind: 'roundedRect', radius: 20 } as const, padding: 36.8, at: { x: 50, y: 300, width: 200, height: 30 }, hole: { left: 13.2, top: 263.2, width: 273.6, height: 103.6, radius: 20 } },
    { shape: { kind: 'roundedRect' } as const, padding: 0, at: { x: 0, y: 50, width: 390, height: 60 }, hole: { left: 0, top: 50, width: 390, height: 60, radius: 0 } },
  ])('$shape.kind with padding $padding lies over the target', ({ shape, padding, at, hole: expected }) => {
    const a = placedAt(at);
    shown({ targets: [target('a', a, { shape, border: { color: '#E6AB46', width: 1 } })], paddingFocus: padding });
    const style = hole().style;
    expect([style.left, style.top, style.width, style.height].map((value) => Number.parseFloat(value))).toEqual(
      [expected.left, expected.top, expected.width, expected.height].map((value) => expect.closeTo(value, 5)),
    );
    const border = screen.getByTestId('coach-mark-border');
    // The drawn `rx` is capped at half the hole's width and height; the expected radii all lie
    // within that cap.
    expect(Number(border.getAttribute('rx'))).toBeCloseTo(expected.radius, 5);
    expect(border.getAttribute('stroke')).toBe('#E6AB46');
    // The shadow is cut by the same shape.
    const cut = overlay()!.querySelector('mask rect[fill="black"]')!;
    expect(Number(cut.getAttribute('width'))).toBeCloseTo(expected.width, 5);
  });

  it('a target of no size that is laid out still has its place: a circle of the focus padding there', () => {
    const point = placedAt({ x: 120, y: 200, width: 0, height: 0 });
    shown({ targets: [target('point', point, { shape: { kind: 'circle' } })], paddingFocus: 0 });
    // The radius is 0 / 2 + 0 = 0, so the hole shrinks to the point itself instead of the target
    // counting as missing.
    expect([hole().style.left, hole().style.top, hole().style.width]).toEqual(['120px', '200px', '0px']);
    expect(screen.getByRole('button', { name: 'Next after point' })).toBeTruthy();
  });

  it('shows its callouts only once its focus animation has run; zero shows them at once', async () => {
    const a = placedAt({ x: 10, y: 10, width: 40, height: 40 });
    const b = placedAt({ x: 100, y: 10, width: 40, height: 40 });
    // Read before `show` starts the focus clock, so the time measured cannot come out shorter than
    // the animation.
    const started = performance.now();
    shown({ targets: [target('a', a, { focusAnimationDuration: 300, unFocusAnimationDuration: 200 }), target('b', b, { focusAnimationDuration: 0 })] });
    expect(screen.queryByRole('button', { name: 'Next after a' })).toBeNull();
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Next after a' })).toBeTruthy(), { timeout: 2000 });
    expect(performance.now() - started).toBeGreaterThanOrEqual(300);
    const leaving = performance.now();
    await tap(screen.getByRole('button', { name: 'Next after a' }));
    // The first target's un-focus runs before the second shows at once.
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Next after b' })).toBeTruthy(), { timeout: 2000 });
    // The 200 ms are those of `a`, the target being left: the index moves to `b` only once the
    // un-focus has run, and `b` with its zero focus shows in that same frame.
    expect(performance.now() - leaving).toBeGreaterThanOrEqual(200);
  });
});
