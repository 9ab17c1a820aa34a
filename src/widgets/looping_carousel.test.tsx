// @vitest-environment happy-dom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fastOutSlowIn, LoopingCarousel } from './looping_carousel';

// Checks where the carousel puts its slides, which of them glide, and how touch affects a move.
// Positions and transitions are read from inline styles, so no layout is needed. Fake timers drive
// the autoplay: advancing by its 5000 ms delay makes one move.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const slides = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-testid="carousel"] > div')];

describe('slides narrower than the carousel', () => {
  it('an 80 % slide sits in the middle with its neighbours showing at both sides, and moves on in 800 ms', async () => {
    const { container } = render(
      <LoopingCarousel data-testid="carousel" count={4} autoplayDelayMs={5000} viewportFraction={0.8} moveMs={800} moveCurve={fastOutSlowIn} slide={(i) => <span>{`slide ${i}`}</span>} />,
    );
    // Side space is (100 - 80) / 2 = 10 %. With slide 0 in view, slide 3 gets ((3 - 0 + 1) % 4) -
    // 1 = -1, so it sits to the left at -100%.
    const place = () => slides(container).map((slide) => [slide.style.left, slide.style.width, slide.style.transform]);
    // 10 % of the width is left on each side: the previous and the next slide reach into it.
    expect(place()).toEqual([
      ['10%', '80%', 'translate3d(calc(0% + 0px), 0, 0)'],
      ['10%', '80%', 'translate3d(calc(100% + 0px), 0, 0)'],
      ['10%', '80%', 'translate3d(calc(200% + 0px), 0, 0)'],
      ['10%', '80%', 'translate3d(calc(-100% + 0px), 0, 0)'],
    ]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    expect(slides(container).map((slide) => slide.getAttribute('aria-hidden'))).toEqual(['true', 'false', 'true', 'true']);
    // Slide 1 goes from offset 1 to 0, a single place, so it glides with the given duration and
    // curve.
    expect(slides(container)[1].style.transition).toBe(`transform 800ms ${fastOutSlowIn}`);
  });

  it('a full-width slide fills it, as before', () => {
    const { container } = render(<LoopingCarousel data-testid="carousel" count={2} autoplayDelayMs={5000} slide={(i) => <span>{`slide ${i}`}</span>} />);
    expect(slides(container).map((slide) => [slide.style.left, slide.style.width])).toEqual([
      ['0%', '100%'],
      ['0%', '100%'],
    ]);
  });
});

// A slide glides only if its offset changes by at most one place. On the first move slide 2 goes
// from -1 to 1, a change of 2, and jumps, while slide 0 goes from 0 to -1 and slide 1 from 1 to 0.
describe('three slides', () => {
  // From slide 0 to 1 the last slide wraps from the right to the left side, from 1 to 2 the first,
  // from 2 back to 0 the middle one: it jumps there rather than sweeping across the one coming in.
  it.each([
    [1, ['glides', 'glides', 'jumps']],
    [2, ['jumps', 'glides', 'glides']],
    [3, ['glides', 'jumps', 'glides']],
  ])('after move %i only the slide wrapping to the far side jumps', async (moves, expected) => {
    const { container } = render(<LoopingCarousel data-testid="carousel" count={3} autoplayDelayMs={5000} viewportFraction={0.9} moveMs={800} slide={(i) => <span>{`slide ${i}`}</span>} />);
    // One act per move: the timer for the next move is set only after React has committed the
    // current one.
    for (let i = 0; i < moves; i++) await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    expect(slides(container).map((slide) => (slide.style.transition === 'none' ? 'jumps' : 'glides'))).toEqual(expected);
  });
});

describe('a finger on the slides', () => {
  const glides = (container: HTMLElement) => slides(container).map((slide) => slide.style.transition !== 'none');
  // The identifier stays the same because the carousel ignores moves and ends of any touch but the
  // one that began the drag. The fixed y makes every move horizontal.
  const at = (x: number) => ({ changedTouches: [{ identifier: 1, clientX: x, clientY: 50 }] });

  it('leaves a move under way running while it has not moved them, so a tap lands on the slide it came down on', async () => {
    const { container } = render(<LoopingCarousel data-testid="carousel" count={3} autoplayDelayMs={5000} viewportFraction={0.9} moveMs={800} slide={(i) => <span>{`slide ${i}`}</span>} />);
    const carousel = container.querySelector<HTMLElement>('[data-testid="carousel"]')!;
    // The autoplay brings slide 1 in; the finger comes down while it glides.
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    fireEvent.touchStart(carousel, at(200));
    // A touch alone sets the drag distance to 0, which does not count as following, so the
    // transitions stay.
    expect(glides(container)).toEqual([true, true, true]);
    fireEvent.touchEnd(carousel, at(200));
    // The finger never moved, so the drag has no direction and its end selects nothing: slide 1
    // stays in view.
    expect(slides(container).map((slide) => slide.getAttribute('aria-hidden'))).toEqual(['true', 'false', 'true']);
  });

  it('drops the glide once the finger moves them, and the slides follow it', () => {
    const { container } = render(<LoopingCarousel data-testid="carousel" count={3} autoplayDelayMs={5000} viewportFraction={0.9} slide={(i) => <span>{`slide ${i}`}</span>} />);
    const carousel = container.querySelector<HTMLElement>('[data-testid="carousel"]')!;
    fireEvent.touchStart(carousel, at(200));
    // 30 px to the left is past the 6 px needed to settle the direction, so the drag becomes
    // horizontal and its distance is -30.
    fireEvent.touchMove(carousel, at(170));
    expect(glides(container)).toEqual([false, false, false]);
    expect(slides(container)[0].style.transform).toBe('translate3d(calc(0% + -30px), 0, 0)');
  });
});
