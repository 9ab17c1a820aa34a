/*
 * Pins the hourly path's coordinates at width 350, first the track's outline, then the lit lines
 * for given segment fractions.
 */
import { describe, expect, it } from 'vitest';
import { litLines, trackPoints } from './hourly_chest';

describe('the arcade path at width 350', () => {
  it('the track is a band 40 wide round the three chests', () => {
    expect(trackPoints(350)).toEqual([
      [35, 0], [35, 125], [275, 125], [275, 205], [35, 205], [35, 280], [75, 280], [75, 245], [315, 245], [315, 85], [75, 85], [75, 0],
    ]);
  });

  // The first line stays in the list at fraction 0, with equal ends. At one half it runs 240 * 0.5
  // = 120, from 65 to 185.
  it.each([
    ['nothing lit', [0, 0, 0], [[65, 105, 65, 105]]],
    ['the first row', [1, 0, 0], [[65, 105, 305, 105]]],
    ['half the first row', [0.5, 0, 0], [[65, 105, 185, 105]]],
    ['all of it', [1, 1, 1], [[65, 105, 305, 105], [295, 115, 295, 235], [286, 225, 175, 225]]],
  ] as Array<[string, [number, number, number], number[][]]>)('%s', (_, segments, lit) => {
    const lines = litLines(350, segments);
    expect(lines.entry).toEqual([55, 0, 55, 115]);
    expect(lines.lit).toEqual(lit);
  });
});
