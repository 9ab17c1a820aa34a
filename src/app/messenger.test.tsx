// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { snackBarBottom, type Box } from './messenger';

/**
 * Top and bottom come first; a box spans the full 390 px width unless told otherwise.
 */
const box = (top: number, bottom: number, left = 0, right = 390): Box => ({ top, bottom, left, right });
const bar = { left: 8, right: 382 };

describe('snackBarBottom', () => {
  // On an 844 px screen the 48 px bar's top is at 844 - 8 - 48 = 788, so a control ending at 780
  // stays clear.
  it.each<[string, Box[], number]>([
    ['nothing under it: at the edge', [], 8],
    ['controls higher up stay uncovered where it stands', [box(100, 148), box(700, 780)], 8],
    ['above a composer along the bottom', [box(100, 148), box(788, 836)], 844 - 788 + 8],
    ['above the highest of the controls it would cover', [box(790, 836, 0, 190), box(770, 830, 200, 390)], 844 - 770 + 8],
    ['a control beside the bar is not covered', [box(788, 836, 383, 390)], 8],
    ['a control scrolled below the screen is not covered', [box(850, 900)], 8],
    ['a tall surface is not a control the bar stands over', [box(400, 844)], 8],
  ])('%s', (_, controls, expected) => {
    expect(snackBarBottom(844, 48, bar, controls)).toBe(expected);
  });

  // Lifting past the control would give 150 - 50 + 8 = 108, which is capped at 94. The control's
  // height of 50 is exactly a third of the screen, so it still counts.
  it('stays on the screen when the controls reach its top', () => {
    expect(snackBarBottom(150, 48, bar, [box(50, 100)])).toBe(150 - 48 - 8);
  });
});
