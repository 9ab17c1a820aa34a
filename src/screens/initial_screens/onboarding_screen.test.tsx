// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen } from '../../test_support/routes';

// The carousel itself is the library's; this stands in for it so a test can move the slides the
// way the carousel reports it ("select" with the slide now in view).
const carousel = vi.hoisted(() => {
  const handlers = new Set<() => void>();
  let index = 0;
  const api = {
    on: (event: string, handler: () => void) => event === 'select' && handlers.add(handler),
    off: (_event: string, handler: () => void) => handlers.delete(handler),
    selectedScrollSnap: () => index,
  };
  return {
    options: undefined as unknown,
    plugins: [] as { options?: unknown }[],
    handlers,
    showSlide(next: number) {
      index = next;
      for (const handler of [...handlers]) handler();
    },
    reset() {
      index = 0;
      handlers.clear();
    },
    api,
  };
});
vi.mock('embla-carousel-react', () => ({
  default: (options: unknown, plugins: { options?: unknown }[]) => {
    carousel.options = options;
    carousel.plugins = plugins;
    return [() => {}, carousel.api];
  },
}));

import { OnboardingScreen, onboardingSlides } from './onboarding_screen';

let app: MountedApp;
beforeEach(() => {
  carousel.reset();
  app = mountApp();
  app.push('onboarding', <OnboardingScreen />);
});
afterEach(() => app.unmount());

const selectedDots = () => screen.getAllByRole('tab').map((dot) => dot.getAttribute('aria-selected') === 'true');

describe('OnboardingScreen', () => {
  it('plays the four slides by itself every 4 s, endlessly, one at a time', () => {
    expect(carousel.options).toMatchObject({ loop: true });
    expect(carousel.plugins.map((plugin) => plugin.options)).toEqual([{ delay: 4000, stopOnInteraction: false }]);
    expect(onboardingSlides.map((slide) => slide.title)).toEqual(['Gaming Communities', 'Esports Profiles', 'Gaming Content', 'Super Rewards']);
  });

  it('shows the title and text of the slide in view, the dots following it around and back to the first', () => {
    expect(screen.getByTestId('onboarding-title')).toHaveTextContent('Gaming Communities');
    expect(selectedDots()).toEqual([true, false, false, false]);
    for (const index of [1, 2, 3, 0]) {
      act(() => carousel.showSlide(index));
      expect(screen.getByTestId('onboarding-title')).toHaveTextContent(onboardingSlides[index].title);
      expect(screen.getByText(onboardingSlides[index].text)).toBeInTheDocument();
      expect(selectedDots()).toEqual([0, 1, 2, 3].map((dot) => dot === index));
    }
  });

  it('opens the login and the registration', async () => {
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Login' })));
    expect(await arrivedScreen()).toBe('LogInScreen');
    act(() => void app.navigator.pop());
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Register' })));
    expect(await arrivedScreen()).toBe('RegistrationScreen');
  });
});
