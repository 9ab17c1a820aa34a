/*
 * Checks the shape of the collapsing head before, around and beyond the full collapse, and for a
 * negative offset; height and scale are compared approximately, as they come from floating-point
 * sums.
 */
import { describe, expect, it } from 'vitest';
import { headShape } from './agency_home';

describe('the agency head as the list scrolls', () => {
  it.each([
    [0, 110, 1, true],
    [10, 110 - 10, 1 - 0.3 * (10 / 34), true],
    [12, 110 - 12, 1 - 0.3 * (12 / 34), false],
    [34, 76, 0.7, false],
    [200, 76, 0.7, false],
    [-20, 110, 1, true],
  ])('at an offset of %s it is %s high, its figures at %s, at the bottom: %s', (offset, height, scale, atBottom) => {
    const shape = headShape(offset);
    expect(shape.height).toBeCloseTo(height);
    expect(shape.scale).toBeCloseTo(scale);
    expect(shape.atBottom).toBe(atBottom);
  });
});
