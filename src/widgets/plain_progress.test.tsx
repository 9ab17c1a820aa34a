// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlainCircularProgress, PlainLinearProgress } from './plain_progress';
import { renderThemed } from '../test_support/mount';

describe('PlainCircularProgress', () => {
  // `offsetShare` is the part of the stroke left undrawn, (100 - shown) / 100, so 25 leaves 0.75.
  // Values outside the range are clamped first: 140 counts as 100 and -5 as 0.
  it.each([
    { value: 0, shown: 0, offsetShare: 1 },
    { value: 25, shown: 25, offsetShare: 0.75 },
    { value: 140, shown: 100, offsetShare: 0 },
    { value: -5, shown: 0, offsetShare: 1 },
  ])('with the value $value shows $shown of the circle', ({ value, shown, offsetShare }) => {
    renderThemed(<PlainCircularProgress aria-label="Pulled" size={24} thickness={4} value={value} />);
    const bar = screen.getByRole('progressbar', { name: 'Pulled' });
    expect(bar.getAttribute('aria-valuenow')).toBe(String(shown));
    const circle = bar.querySelector('circle')!;
    // The radius comes from the 44-unit box less the stroke, (44 - 4) / 2 = 20, and not from
    // `size`; the circumference is about 125.66. Two decimals are compared because the component
    // writes three.
    const circumference = 2 * Math.PI * ((44 - 4) / 2);
    expect(Number(circle.getAttribute('stroke-dasharray'))).toBeCloseTo(circumference, 2);
    expect(Number.parseFloat(circle.getAttribute('stroke-dashoffset')!)).toBeCloseTo(offsetShare * circumference, 2);
  });

  it('without a value turns, and says no value', () => {
    renderThemed(<PlainCircularProgress aria-label="Sending" size={8} color="#123456" />);
    const bar = screen.getByRole('progressbar', { name: 'Sending' });
    expect(bar.hasAttribute('aria-valuenow')).toBe(false);
    // The DOM may keep the hex form or turn it into rgb; both are the same colour (0x12 = 18, 0x34
    // = 52, 0x56 = 86).
    expect(['#123456', 'rgb(18, 52, 86)']).toContain(bar.style.color);
    expect(bar.querySelector('svg')!.getAttribute('width')).toBe('8');
  });
});

describe('PlainLinearProgress', () => {
  // `moved` is shown - 100, the percentage by which the full-width bar is shifted: 95.7 gives
  // -4.3, and 120 is clamped to 100 and gives 0.
  it.each([
    { value: 95.7, shown: 95.7, moved: -4.3 },
    { value: 0, shown: 0, moved: -100 },
    { value: 120, shown: 100, moved: 0 },
  ])('with the value $value fills that share of the track', ({ value, shown, moved }) => {
    renderThemed(<PlainLinearProgress aria-label="Uploading" value={value} style={{ height: 32 }} />);
    const bar = screen.getByRole('progressbar', { name: 'Uploading' });
    expect(bar.getAttribute('aria-valuenow')).toBe(String(shown));
    expect(bar.style.height).toBe('32px');
    const transform = (bar.firstElementChild as HTMLElement).style.transform;
    // A transform of any other form ends up as NaN and fails. The tolerance is needed because 95.7
    // - 100 is not exactly -4.3 in floating point.
    expect(Number(/^translateX\((-?[\d.]+)%\)$/.exec(transform)?.[1])).toBeCloseTo(moved, 5);
  });

  it('without a value runs its two bars along the track, and says no value', () => {
    renderThemed(<PlainLinearProgress aria-label="Loading video" />);
    const bar = screen.getByRole('progressbar', { name: 'Loading video' });
    expect(bar.hasAttribute('aria-valuenow')).toBe(false);
    expect(bar.children).toHaveLength(2);
  });
});
