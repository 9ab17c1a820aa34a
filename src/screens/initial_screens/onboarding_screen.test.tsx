// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen } from '../../test_support/routes';
import { slideOffset } from '../../widgets/looping_carousel';
import { OnboardingScreen, onboardingAutoplayDelayMs, onboardingSlides } from './onboarding_screen';

let app: MountedApp;
// The fake clock has to be in place before the screen is mounted; an autoplay timer set on the
// real clock would not react to advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
  app = mountApp();
  app.push('onboarding', <OnboardingScreen />);
});
// Unmounting comes first so that the screen clears its timers on the same fake clock that made
// them.
afterEach(() => {
  app.unmount();
  vi.useRealTimers();
});

/**
 * A function and not a constant, so each call reads the title as it is at that moment.
 */
const title = () => screen.getByTestId('onboarding-title').textContent;
const selectedDots = () => screen.getAllByRole('tab').map((dot) => dot.getAttribute('aria-selected') === 'true');
const titles = onboardingSlides.map((slide) => slide.title);

/**
 * The test DOM does no layout and would report a width of 0, so the element is given 390 pixels
 * for swipes to be measured against.
 */
function carousel(): HTMLElement {
  const element = screen.getByTestId('onboarding-carousel');
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: 390 });
  return element;
}

/**
 * Advancing inside act lets React apply the state changes the timers cause before the next
 * expectation reads the page.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** A finger from x to x + dx, `ms` apart; `lift` false leaves it on the glass. */
function drag(dx: number, { dy = 0, ms = 300, lift = true } = {}) {
  // The move is sent in two halves with the time split between them. With dx -150 and the default
  // 300 ms, the finger is at x 200, then at 125 after 150 ms and at 50 after 300 ms, where it
  // lifts.
  const element = carousel();
  const at = (x: number, y: number) => ({ changedTouches: [{ identifier: 1, clientX: x, clientY: y }] });
  act(() => void fireEvent.touchStart(element, at(200, 300)));
  wait(ms / 2);
  act(() => void fireEvent.touchMove(element, at(200 + dx / 2, 300 + dy / 2)));
  wait(ms / 2);
  act(() => void fireEvent.touchMove(element, at(200 + dx, 300 + dy)));
  if (lift) act(() => void fireEvent.touchEnd(element, at(200 + dx, 300 + dy)));
}


describe('OnboardingScreen', () => {
  it('plays the four slides by itself every 4 s, endlessly, the title, text and dots following', () => {
    expect(titles).toEqual(['Gaming Communities', 'Esports Profiles', 'Gaming Content', 'Super Rewards']);
    expect(title()).toBe('Gaming Communities');
    expect(selectedDots()).toEqual([true, false, false, false]);
    // The list runs past the last slide: after 3 come 0 and 1, which proves the wrap.
    for (const index of [1, 2, 3, 0, 1]) {
      wait(onboardingAutoplayDelayMs - 1);
      // One millisecond before the turn the previous slide must still show. Adding 3 modulo 4
      // steps back by one without going negative: for index 0 it gives 3.
      expect(title()).toBe(titles[(index + 3) % 4]);
      wait(1);
      expect(title()).toBe(titles[index]);
      expect(screen.getByText(onboardingSlides[index].text)).toBeInTheDocument();
      expect(selectedDots()).toEqual([0, 1, 2, 3].map((dot) => dot === index));
    }
  });

  // The two short moves cover the same 40 of 390 pixels and differ in speed alone: 0.8 pixels per
  // ms in 50 ms changes the slide, 0.1 in 400 ms does not.
  it.each([
    ['a swipe to the left brings the next slide', -150, {}, 'Esports Profiles'],
    ['a swipe to the right from the first wraps to the last', 150, {}, 'Super Rewards'],
    ['a quick short flick changes slide', -40, { ms: 50 }, 'Esports Profiles'],
    ['a slow short move springs back', -40, { ms: 400 }, 'Gaming Communities'],
    ['a mostly vertical move is left to the page', -40, { dy: 200 }, 'Gaming Communities'],
  ])('%s', (_name, dx, options, expected) => {
    drag(dx, options);
    expect(title()).toBe(expected);
  });

  it('waits while a finger is on the slides and counts the delay again after it lifts', () => {
    wait(onboardingAutoplayDelayMs - 500);
    // The touch lands at 3500 ms and the drag takes 400, so the clock stands at 3900 and autoplay
    // has not yet turned the slide. Three more delays then pass under the resting finger.
    drag(-10, { ms: 400, lift: false });
    wait(onboardingAutoplayDelayMs * 3);
    expect(title()).toBe('Gaming Communities');
    // Lifts at x 190, where the drag of -10 from 200 left the finger. The full delay counts from
    // here.
    act(() => void fireEvent.touchEnd(carousel(), { changedTouches: [{ identifier: 1, clientX: 190, clientY: 300 }] }));
    wait(onboardingAutoplayDelayMs - 1);
    expect(title()).toBe('Gaming Communities');
    wait(1);
    expect(title()).toBe('Esports Profiles');
    // A swipe starts the count again too.
    wait(onboardingAutoplayDelayMs - 500);
    // The swipe ends at 3800 ms of the running delay, so it is the swipe and not autoplay that
    // brings the next slide.
    drag(-150);
    expect(title()).toBe('Gaming Content');
    wait(onboardingAutoplayDelayMs - 1);
    expect(title()).toBe('Gaming Content');
    wait(1);
    expect(title()).toBe('Super Rewards');
  });

  it('asks for the slide pictures only after the frame that draws the texts, the first one first', () => {
    const pictures = () => [...carousel().querySelectorAll('img')];
    expect(title()).toBe('Gaming Communities');
    expect(pictures()).toEqual([]);
    wait(50);
    // Matched by its ending because the screen puts the picture host's address in front of the
    // image path.
    const first = pictures().find((img) => img.getAttribute('src')?.endsWith(onboardingSlides[0].image));
    expect(first?.getAttribute('fetchpriority')).toBe('high');
    expect(pictures().filter((img) => img.getAttribute('fetchpriority') === 'low')).toHaveLength(onboardingSlides.length - 1);
  });

  it('keeps only the slide in view visible to assistive technology', () => {
    drag(-150);
    const slides = [...carousel().children];
    // One swipe to the left puts the second slide in view, so only the second entry is not hidden.
    expect(slides.map((slide) => slide.getAttribute('aria-hidden'))).toEqual(['true', 'false', 'true', 'true']);
  });

  it('opens the login and the registration', async () => {
    // The pages' chunk arrives on its own time.
    vi.useRealTimers();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Login' })));
    expect(await arrivedScreen()).toBe('LogInScreen');
    act(() => void app.navigator.pop());
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Register' })));
    expect(await arrivedScreen()).toBe('RegistrationScreen');
  });
});

// The offset takes the shorter way round: slide 3 with 0 in view of four sits at -1, not 3. At
// equal distance the sign of the plain difference stays, so 2 from 0 of four gives 2, and 0 from 1
// of two gives -1.
describe('slideOffset', () => {
  it.each([
    // slide, selected, count: where it sits, in widths from the one in view
    [0, 0, 4, 0],
    [1, 0, 4, 1],
    [3, 0, 4, -1],
    [2, 0, 4, 2],
    [0, 3, 4, 1],
    [2, 3, 4, -1],
    [1, 0, 2, 1],
    [0, 1, 2, -1],
  ])('slide %i with %i in view of %i sits at %i', (slide, selected, count, expected) => {
    expect(slideOffset(slide, selected, count)).toBe(expected);
  });
});
