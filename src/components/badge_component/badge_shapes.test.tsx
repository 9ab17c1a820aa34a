// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderThemed } from '../../test_support/mount';
import { BadgeCardShape, CustomTriangle, WinRewardPaint, badgeCardPath, triangleLayers, winRewardInnerPath, winRewardOuterPath } from './badge_shapes';

describe('the reward and badge shapes', () => {
  // The shoulders sit at 0.8 of the height: 200 gives 160, 90 gives 72. The odd width in the
  // second row shows that the tip keeps its half unit, 37.5.
  it.each([
    [100, 200, 'M0 0 L100 0 L100 160 L50 200 L0 160 Z'],
    [75, 90, 'M0 0 L75 0 L75 72 L37.5 90 L0 72 Z'],
  ])('outlines a %i by %i badge card narrowing to the middle of its bottom', (w, h, path) => {
    expect(badgeCardPath(w, h)).toBe(path);
  });

  it('ends the card gradient at half the screen height, so a taller card shows the end colour below it', () => {
    const { container } = renderThemed(<BadgeCardShape width={120} height={500} screenHeight={800} />);
    // With user space units `y2` is a distance in the card's own coordinates: 800 / 2 = 400 on a
    // card 500 tall, so the last 100 units are padded with the end colour.
    const gradient = container.querySelector('linearGradient')!;
    expect([gradient.getAttribute('gradientUnits'), gradient.getAttribute('y1'), gradient.getAttribute('y2'), gradient.getAttribute('spreadMethod')]).toEqual(['userSpaceOnUse', '0', '400', 'pad']);
    expect([...gradient.querySelectorAll('stop')].map((stop) => stop.getAttribute('stop-color'))).toEqual(['#1A0C57', '#2F1F77']);
  });

  it('draws the page hint in its three layers, tip at 0.3h, the glow blurred under its line', () => {
    // Each layer has its own share of the 80 units: the outer line's tip is at 0.24 * 80 = 19.2
    // across, the glow's at 24, the triangle's at 16, all at 0.3 * 80 = 24 down.
    expect(triangleLayers(80, 80)).toEqual({ outerLine: 'M0 4.4 L19.2 24 L0 44', glowLine: 'M0 0 L24 24 L0 48', triangle: 'M0 7.2 L16 24 L0 40.8 Z' });
    const { container } = renderThemed(<CustomTriangle mirrored />);
    const paths = [...container.querySelectorAll('path')];
    // Three layers make four paths because the glow line is drawn twice. Document order is paint
    // order, and the triangle has no stroke, so its fill is read instead.
    expect(paths.map((path) => path.getAttribute('stroke') ?? path.getAttribute('fill'))).toEqual(['#534590', '#DFD9FE', '#DFD9FE', '#7E70BD']);
    expect(paths[1].getAttribute('filter')).toMatch(/^url\(#/);
    expect(paths[2].getAttribute('filter')).toBeNull();
    expect(container.querySelector('feGaussianBlur')?.getAttribute('stdDeviation')).toBe('2');
    // The flip about x = 0 would leave the drawing outside the box; moving it by the width brings
    // it back, so the glow's tip at 24 lands at 80 - 24 = 56.
    expect(container.querySelector('g')?.getAttribute('transform')).toBe('translate(80 0) scale(-1 1)');
  });

  // Only the far sides and the middle follow the box: 300 gives 292 outside (8 in) and 288 inside
  // (12 in), while 85, 77 and 75 stay the same in both rows.
  it.each([
    [300, 200, 'M0 85 Q0 77 8 75 Q150 0 292 75 Q300 77 300 85 L300 192 Q300 200 292 200 L8 200 Q0 200 0 192 Z', 'M4 89 Q4 81 12 79 Q150 8 288 79 Q296 81 296 89 L296 188 Q296 196 288 196 L12 196 Q4 196 4 188 Z'],
    [120, 150, 'M0 85 Q0 77 8 75 Q60 0 112 75 Q120 77 120 85 L120 142 Q120 150 112 150 L8 150 Q0 150 0 142 Z', 'M4 89 Q4 81 12 79 Q60 8 108 79 Q116 81 116 89 L116 138 Q116 146 108 146 L12 146 Q4 146 4 138 Z'],
  ])('keeps the reward card\'s offsets fixed on a %i by %i box', (w, h, outer, inner) => {
    expect(winRewardOuterPath(w, h)).toBe(outer);
    expect(winRewardInnerPath(w, h)).toBe(inner);
  });

  it('fills the reward card outer first, each with its own vertical gradient', () => {
    const { container } = renderThemed(<WinRewardPaint width={300} height={200} />);
    const stops = [...container.querySelectorAll('linearGradient')].map((gradient) => [...gradient.querySelectorAll('stop')].map((stop) => stop.getAttribute('stop-color')));
    expect(stops).toEqual([['#9A83F5', '#34276E'], ['#8069E1', '#412D97']]);
    const fills = [...container.querySelectorAll('path')].map((path) => path.getAttribute('fill'));
    // The later path paints over the earlier one, so the inner card must come second to be seen.
    // The ids end in a generated part, hence the partial match.
    expect(fills[0]).toContain('reward-outer');
    expect(fills[1]).toContain('reward-inner');
  });
});
