// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChestBoxModel, ChestBoxState } from '../../model/chest_box_model';
import { ChestBoxProvider } from '../../provider/chest_box_provider';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { CommonChestDetails } from './common_chest_details';

let app: MountedApp;
let chests: ChestBoxProvider;
const { locked, unlocking, unlocked, opened } = ChestBoxState;
const chest = (id: number, state: ChestBoxState) => new ChestBoxModel({ id, chestBoxState: state, imageUrl: null });

beforeEach(() => {
  app = mountApp();
  // The holder comes from the mounted app's own registry, so fields written on it here are the
  // ones the sections read. A new app for each test keeps one test's chests out of the next.
  chests = app.registry.get(ChestBoxProvider);
});
afterEach(() => app.unmount());

/**
 * Pairs each place's index with the id of the chest inside it, so a chest standing in the wrong
 * place fails as well as a missing one. A place without a chest box would give undefined as its
 * second entry.
 */
const places = () => [...document.querySelectorAll('[data-chest-place]')].map((place) => [place.getAttribute('data-chest-place'), place.querySelector('[data-chest]')?.getAttribute('data-chest')]);
/**
 * The path draws its lit lines twice, plain and as a glow, so counting inside the plain group
 * avoids doubling. The hourly entry line carries no data-lit and is not counted.
 */
const litLines = () => document.querySelectorAll('[data-glow="false"] [data-lit]').length;

describe('the hourly section', () => {
  // The last number counts drawn lines, not finished segments. The first row's line is drawn even
  // at fraction 0, with no length, so the least is 1. First unlocked at index 1 gives fractions
  // [1, 0, 0], still one line; index 2 gives [1, 1, 1], three lines. In the last case only index 0
  // is opened, which gives [0, 0, 0] and again one line.
  it.each([
    ['three chests, the second unlocked', [chest(1, opened), chest(2, unlocked), chest(3, locked)], 1, [['0', '1'], ['1', '2'], ['2', '3']], 1],
    ['three chests, the third unlocked', [chest(1, opened), chest(2, opened), chest(3, unlocked)], 2, [['0', '1'], ['1', '2'], ['2', '3']], 3],
    ['two chests take the first two places', [chest(1, opened), chest(2, unlocking)], -1, [['0', '1'], ['1', '2']], 1],
  ] as Array<[string, ChestBoxModel[], number, string[][], number]>)('%s', (_, list, firstUnlocked, shown, lit) => {
    // Written before the page is pushed, so the first render already sees the chests and no
    // notification is needed. The last opened index is worked out from the list to agree with it:
    // 0 in the first case, 1 in the second.
    Object.assign(chests, { _dailyChallangeChest: list, firstUnlockedIndex: firstUnlocked, lastOpenedIndex: list.findLastIndex((entry) => entry.chestBoxState === opened), timeLeftForNext: 60_000, timeLeftReadAt: Date.now() });
    act(() => void app.push('arcade', <CommonChestDetails isHourly />));
    expect(screen.getByRole('heading', { name: 'Hourly Chests' })).toBeTruthy();
    expect(places()).toEqual(shown);
    expect(litLines()).toBe(lit);
  });

  it('shows its title and no chests until the holder has some, then the chests it loads', () => {
    act(() => void app.push('arcade', <CommonChestDetails isHourly />));
    expect(screen.getByRole('heading', { name: 'Hourly Chests' })).toBeTruthy();
    expect(screen.queryByTestId('hourly-chests')).toBeNull();
    // Stands in for a load. Assigning the fields tells nobody, so notifyListeners is what makes
    // the watching section draw again, and act lets that render finish before the places are read.
    act(() => {
      Object.assign(chests, { _dailyChallangeChest: [chest(1, unlocked), chest(2, locked), chest(3, locked)], firstUnlockedIndex: 0 });
      chests.notifyListeners();
    });
    expect(places()).toEqual([['0', '1'], ['1', '2'], ['2', '3']]);
  });
});

/**
 * Names come back in document order, so comparing the whole list checks the order of the sections
 * too.
 */
const sectionNames = () => [...document.querySelectorAll('[data-chest-section]')].map((section) => section.getAttribute('data-chest-section'));
/**
 * The box's icon is also a span, marked aria-hidden; leaving it out keeps an empty string from
 * heading the list of lines.
 */
const howItWorks = (name: string) => [...document.querySelectorAll(`[data-chest-section="${name}"] [data-how-it-works] span:not([aria-hidden])`)].map((line) => line.textContent);
const daily = (id: number, state: ChestBoxState) => new ChestBoxModel({ id, chestBoxState: state, imageUrl: '' });

describe('the sections', () => {
  it('none flagged shows nothing', () => {
    act(() => void app.push('arcade', <CommonChestDetails isHourly={false} isDaily={false} isWeekly={false} />));
    expect(sectionNames()).toEqual([]);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('all three flagged show hourly, daily and weekly in that order, each with its lines, and no chests before a load', () => {
    act(() => void app.push('arcade', <CommonChestDetails isHourly isDaily isWeekly />));
    expect(sectionNames()).toEqual(['Hourly Chests', 'Daily Chests', 'Weekly Chests']);
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Hourly Chests', 'Daily Chests', 'Weekly Chests']);
    expect(howItWorks('Hourly Chests')).toEqual(['How it works:', 'You get 3 hourly chests.', 'Open all 3 everyday.', 'Win a daily bonus chest.']);
    expect(howItWorks('Daily Chests')).toEqual(['How it works:', 'Open all Hourly Chests to win a Daily Chest.', 'Open the chest on all 7 days.', 'Win the Weekly Chest.']);
    expect(howItWorks('Weekly Chests')).toEqual([
      'How it works:',
      'Open all 3 Hourly Chests for 7 days.',
      'Open 7 Daily Chests for 7 days.',
      'Win a Weekly Chest.',
      'Earn Fragments in Weekly Chest.',
      'Unlock Tavo Dalks using Fragments.',
    ]);
    // The hourly and daily parts return null for an empty list, so each section stands with its
    // title and lines but no chest of any of the three kinds.
    expect(document.querySelectorAll('[data-chest], [data-bonus-chest], [data-weekly-chest]')).toHaveLength(0);
  });
});

describe('the daily section', () => {
  // Hides the outer helper of the same name within this block. Daily places are numbered from 1,
  // the day, where the hourly ones count from 0.
  const places = () => [...document.querySelectorAll('[data-daily-place]')].map((place) => [place.getAttribute('data-daily-place'), place.querySelector('[data-bonus-chest]')?.getAttribute('data-bonus-chest')]);
  // Here the entry line does carry data-lit, so the count equals the day up to day 6: day 3 gives
  // the entry and two green lines.
  const lit = () => document.querySelectorAll('[data-testid="daily-path"] [data-glow="false"] [data-lit]').length;

  // The lit path follows dailyBonusDay alone, not the chests' states, which is why day 0 has no
  // line even with opened chests in the list. Day 2 gives the entry and one line. Eight chests are
  // cut to the seven places, so the last one sent is not drawn.
  it.each([
    ['seven chests on day 3', [opened, opened, opened, unlocked, locked, locked, locked], 3, 7, 3],
    ['day 0 leaves the path dark, whatever the chests show', [opened, unlocked, opened, locked, locked, locked, locked], 0, 7, 0],
    ['four chests take the first four places', [opened, opened, unlocked, locked], 2, 4, 2],
    ['more than seven: the first seven', [locked, locked, locked, locked, locked, locked, locked, locked], 0, 7, 0],
  ] as Array<[string, ChestBoxState[], number, number, number]>)('%s', (_, states, day, shown, litLines) => {
    Object.assign(chests, { _dailyBonusChestBox: states.map((state, i) => daily(501 + i, state)), dailyBonusDay: day });
    act(() => void app.push('arcade', <CommonChestDetails isDaily />));
    // Ids start at 501 so that an id cannot be mistaken for a place number: place 1 must hold 501,
    // place 2 must hold 502, and so on.
    expect(places()).toEqual(Array.from({ length: shown }, (_, i) => [String(i + 1), String(501 + i)]));
    expect(lit()).toBe(litLines);
  });

  it('no daily chests: the title and lines alone, then the chests a load brings', () => {
    act(() => void app.push('arcade', <CommonChestDetails isDaily />));
    expect(screen.queryByTestId('daily-chests')).toBeNull();
    act(() => {
      Object.assign(chests, { _dailyBonusChestBox: [daily(501, unlocked)], dailyBonusDay: 1 });
      chests.notifyListeners();
    });
    expect(places()).toEqual([['1', '501']]);
    expect(screen.getByRole('button', { name: 'Tap To Open' })).toBeTruthy();
  });
});

describe('the weekly section', () => {
  it('shows no weekly chest for an empty list, and the first of the list once loaded', () => {
    act(() => void app.push('arcade', <CommonChestDetails isWeekly />));
    expect(document.querySelector('[data-weekly-chest]')).toBeNull();
    act(() => {
      // Both entries share id 0 and differ in state, so the single "unlocked" found below shows
      // that the first entry was drawn and the second left out.
      Object.assign(chests, { _weeklyChestBox: [daily(0, unlocked), daily(0, locked)] });
      chests.notifyListeners();
    });
    expect([...document.querySelectorAll('[data-weekly-chest]')].map((chest) => chest.getAttribute('data-weekly-chest'))).toEqual(['unlocked']);
  });
});
