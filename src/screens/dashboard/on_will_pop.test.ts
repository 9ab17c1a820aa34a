/*
 * Plays sequences of back presses against one rule object per case, so that what an earlier press
 * left in `lastBackPress` decides the later outcomes.
 */
import { describe, expect, it } from 'vitest';
import { BackPressRule, type BackPressOutcome } from './on_will_pop';

describe('BackPressRule', () => {
  // Each case: presses as [ms since the first, drawer open], and the outcome of each.
  const cases: { name: string; presses: [number, boolean][]; outcomes: BackPressOutcome[] }[] = [
    { name: 'a second press within 2 s leaves', presses: [[0, false], [1999, false]], outcomes: ['toHome', 'leave'] },
    { name: 'exactly 2 s later still leaves', presses: [[0, false], [2000, false]], outcomes: ['toHome', 'leave'] },
    { name: 'more than 2 s later is a first press again', presses: [[0, false], [2001, false], [3000, false]], outcomes: ['toHome', 'toHome', 'leave'] },
    { name: 'the drawer takes the press and does not count it', presses: [[0, true], [500, false], [900, false]], outcomes: ['closeDrawer', 'toHome', 'leave'] },
    { name: 'after leaving, a press starts over', presses: [[0, false], [100, false], [200, false]], outcomes: ['toHome', 'leave', 'toHome'] },
  ];
  it.each(cases)('$name', ({ presses, outcomes }) => {
    const rule = new BackPressRule();
    // The presses map in order over the same rule. In the third case, 12001 is 2001 ms after 10000
    // and counts as a first press; 13000 is 999 ms after that one, so it leaves.
    expect(presses.map(([at, drawer]) => rule.press(10_000 + at, drawer))).toEqual(outcomes);
  });
});
