/*
 * Checks the dash geometry as plain numbers, without rendering anything. `dashedLine` is tried
 * first on single edges, for the alternation of dashes and gaps, the end limit and a gap of zero.
 * `DashRectPainter` is then checked for its defaults and for how many dashes it lays on each edge.
 */
import { describe, expect, it } from 'vitest';
import { DashRectPainter, dashedLine } from './dashed_rect';

describe('dashedLine', () => {
  // Steps of 7 end at 7, 14, 21 and 28, and the next would pass 30. The first and third are drawn;
  // the second and fourth are gaps.
  it('draws every other step along a horizontal line, starting with a dash', () => {
    expect(dashedLine({ x: 0, y: 0 }, { x: 30, y: 0 }, 7)).toEqual([
      { from: { x: 0, y: 0 }, to: { x: 7, y: 0 } },
      { from: { x: 14, y: 0 }, to: { x: 21, y: 0 } },
    ]);
  });

  // Each edge is 28 long, exactly four steps of 7, so two are drawn. The last step ends on the end
  // point itself, where rounding matters.
  it.each([
    ['a bottom edge', { x: 0, y: 50 }, { x: 28, y: 50 }, 2],
    ['a vertical edge', { x: 40, y: 0 }, { x: 40, y: 28 }, 2],
    ['the nearly vertical left edge', { x: 0, y: 0 }, { x: 0.001, y: 28 }, 2],
  ])('keeps %s within its end point', (_, a, b, count) => {
    const dashes = dashedLine(a, b, 7);
    expect(dashes).toHaveLength(count);
    for (const dash of dashes) {
      expect(dash.to.x).toBeLessThanOrEqual(b.x + 1e-9);
      expect(dash.to.y).toBeLessThanOrEqual(b.y + 1e-9);
      expect(Math.hypot(dash.to.x - dash.from.x, dash.to.y - dash.from.y)).toBeCloseTo(7, 6);
    }
  });

  // With a gap of 0 the steps would never advance and the loop would never reach its end.
  it('draws nothing for a gap that is not positive', () => {
    expect(dashedLine({ x: 0, y: 0 }, { x: 30, y: 0 }, 0)).toEqual([]);
  });
});

describe('DashRectPainter', () => {
  it('has the frame defaults', () => {
    const painter = new DashRectPainter();
    expect([painter.strokeWidth, painter.color, painter.gap]).toEqual([1.5, '#E6AB46', 7]);
  });

  it('dashes all four edges', () => {
    // At a gap of 5 the 20 wide edges take four steps and so two dashes, the 10 high edges two
    // steps and so one.
    const segments = new DashRectPainter(1.5, '#E6AB46', 5).segments(20, 10);
    const onEdge = (test: (s: (typeof segments)[number]) => boolean) => segments.filter(test).length;
    expect(onEdge((s) => s.from.y === 0 && s.to.y === 0)).toBe(2); // top
    expect(onEdge((s) => s.from.x === 20 && s.to.x === 20)).toBe(1); // right
    expect(onEdge((s) => s.from.y === 10 && s.to.y === 10)).toBe(2); // bottom
    // The left edge leans to x = 0.001 at its foot, so it is matched with a margin and not by
    // equality.
    expect(onEdge((s) => s.from.x < 0.01 && s.to.x < 0.01 && s.to.y > 0)).toBe(1); // left
  });
});
