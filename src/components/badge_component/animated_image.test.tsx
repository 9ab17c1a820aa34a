// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderThemed } from '../../test_support/mount';
import { AnimatedImage } from './animated_image';

describe('AnimatedImage', () => {
  // The second row sets both flags: the first is tested before the second, so it gives 3000, not
  // 2000.
  it.each<[boolean, boolean, number]>([
    [true, false, 3000],
    [true, true, 3000],
    [false, true, 2000],
    [false, false, 5000],
  ])('first flag %s, second flag %s: one swing takes %i ms, down and back twice that', (isFirst, isSecond, period) => {
    const { container } = renderThemed(<AnimatedImage path="assets/images/refer_animate_0.png" isFirst={isFirst} isSecond={isSecond} />);
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('/assets/images/refer_animate_0.png');
    expect(image.dataset.periodMs).toBe(String(period));
    // The duration covers a whole cycle, so 3000 becomes 6000ms. It is read as computed style
    // because `sx` puts it in a class, not inline.
    expect(getComputedStyle(image).animation).toContain(`${2 * period}ms`);
  });
});
