// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DashRow } from './chest_section_heads';

describe('the dashed line', () => {
  // Widths 13 and 14 sit either side of one 14-wide step: floor(13 / 14) gives no dash and
  // floor(14 / 14) gives one. At 100 the quotient is 7.14, so seven dashes, with the remainder
  // left to the gaps.
  it.each([
    [100, 7],
    [13, 0],
    [14, 1],
    [350, 25],
  ])('a width of %i holds %i dashes of 7', (width, count) => {
    const { container } = render(<DashRow width={width} dashHeight={1} dashColor="rgba(255,255,255,0.3)" />);
    const dashes = [...container.querySelectorAll<HTMLElement>('[data-dash]')];
    expect(dashes).toHaveLength(count);
    for (const dash of dashes) expect([dash.style.width, dash.style.height]).toEqual(['7px', '1px']);
  });
});
