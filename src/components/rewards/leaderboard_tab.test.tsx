// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReferralRank } from '../../model/my_referral_model';
import { ProfileProvider } from '../../provider/profile_provider';
import { inAct, settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { LeaderboardTab, lowerRowNumber, rankingForDisplay } from './leaderboard_tab';

/**
 * `from` shifts ids, names and counts together: `entries(3, 20)` gives Gamer 21 to 23, ids 2020 to
 * 2022 and counts 30 to 28. Counts fall with the index because the tab shows a ranking in the
 * order it is given.
 */
const entries = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ReferralRank.fromMap({ user_id: 2000 + from + i, name: `Gamer ${from + i + 1}`, profile_image: String((i % 5) + 1), referred_count: 50 - from - i }));

let app: MountedApp;
let profiles: ProfileProvider;

beforeEach(() => {
  // No layout here: the tab's scroll view stands as tall as a phone's screen.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // At 56 pixels a row, 844 has space for about 15 rows, more than the seven lower rows of a
    // ranking of ten. Other elements report 0.
    return this.dataset.testid === 'referral-leaderboard' ? 844 : 0;
  });
  app = mountApp();
  profiles = app.registry.get(ProfileProvider);
  // Must be replaced before the tab mounts, since the tab asks for the rankings in its mount
  // effect. The stub changes no list, so each case shows just what it assigned.
  profiles.getReferralRank = vi.fn().mockResolvedValue(undefined);
});
afterEach(() => {
  app.unmount();
  // The height getter sits on a prototype that every element shares, so it would otherwise stay in
  // place for the next case.
  vi.restoreAllMocks();
});

/**
 * Rankings assigned before this call are in the first render; later ones have to be announced with
 * `notifyListeners`.
 */
async function open(): Promise<void> {
  app.push('leaderboard', <LeaderboardTab />);
  await settle();
}

/**
 * Looks places up by number, so the result runs first, second, third however the podium orders
 * them in the page. A missing place gives undefined instead of throwing.
 */
const podiumNames = () => [1, 2, 3].map((n) => document.querySelector(`[data-place="${n}"] [data-place-name]`)?.textContent);
const highlighted = () => document.querySelector('[data-highlighted-row]') as HTMLElement;
/**
 * Reads number and count as raw text, which keeps the leading blank of ' 4'.
 */
const lowerRows = () => [...document.querySelectorAll('[data-rank-row] [role="listitem"]')].map((row) => [row.querySelector('[data-number]')?.textContent, row.querySelector('[data-count]')?.textContent]);

describe('the ranking as shown', () => {
  it('pads a copy to three places without a user, leaving the holder\'s list as it is', () => {
    const ranking = entries(2);
    const shown = rankingForDisplay(ranking);
    expect(shown.map((place) => [place.name, place.userId, place.referredCount])).toEqual([
      ['Gamer 1', 2000, 50],
      ['Gamer 2', 2001, 49],
      ['N/A', null, 0],
    ]);
    // Fails if the padding were pushed onto the list passed in, which would then hold three
    // entries.
    expect(ranking).toHaveLength(2);
    expect(rankingForDisplay([]).map((place) => place.name)).toEqual(['N/A', 'N/A', 'N/A']);
  });

  // Index 0 is the fourth entry, so the number is index + 4 and index 6 gives 10. Only index 0 has
  // a blank in place of "#".
  it.each<[number, string]>([
    [0, ' 4'],
    [1, '#5'],
    [6, '#10'],
  ])('lower row %i reads "%s"', (index, text) => {
    expect(lowerRowNumber(index)).toBe(text);
  });
});

describe('LeaderboardTab', () => {
  it.each<[number, (string | undefined)[], string[][]]>([
    [2, ['Gamer 1', 'Gamer 2', 'N/A'], []],
    [3, ['Gamer 1', 'Gamer 2', 'Gamer 3'], []],
    [
      10,
      ['Gamer 1', 'Gamer 2', 'Gamer 3'],
      [
        [' 4', '47'],
        ['#5', '46'],
        ['#6', '45'],
        ['#7', '44'],
        ['#8', '43'],
        ['#9', '42'],
        ['#10', '41'],
      ],
    ],
  ])('a monthly ranking of %i: the podium, the gold row "#1" and the lower rows', async (n, podium, rows) => {
    // The tab opens on period 1, "Monthly", so this is the list it reads first.
    profiles.referralRankMonthly = entries(n);
    await open();
    expect(podiumNames()).toEqual(podium);
    expect(within(highlighted()).getByText('#1')).toBeInTheDocument();
    expect(within(highlighted()).getByText('Gamer 1')).toBeInTheDocument();
    expect(highlighted().querySelector('[data-count]')?.textContent).toBe('50');
    // Polled because the virtual list may fill its rows after the first render; the podium and
    // gold row are checked at once.
    await waitUntil(() => expect(lowerRows()).toEqual(rows));
    expect(profiles.referralRankMonthly).toHaveLength(n);
    expect(profiles.getReferralRank).toHaveBeenCalledTimes(1);
  });

  it('with nothing ever loaded shows three "N/A" places, the gold row for the first and no lower rows; none opens a profile', async () => {
    await open();
    expect(podiumNames()).toEqual(['N/A', 'N/A', 'N/A']);
    expect(within(highlighted()).getByText('N/A')).toBeInTheDocument();
    expect(lowerRows()).toEqual([]);
    // A place without a user draws its picture in a plain span, so the gold row holds no button at
    // all.
    expect(within(highlighted()).queryByRole('button')).toBeNull();
    const pages = app.navigator.routes.length;
    // The podium keeps its button even for a placeholder, so it has to be tapped to show that no
    // route is added.
    await tap(screen.getByRole('button', { name: 'Rank 1 profile' }));
    await settle();
    expect(app.navigator.routes.length).toBe(pages);
  });

  it('a picture of the gold row opens that profile', async () => {
    profiles.referralRankMonthly = entries(3);
    await open();
    const pages = app.navigator.routes.length;
    await tap(within(highlighted()).getByRole('button', { name: "Open Gamer 1's profile" }));
    expect(app.navigator.routes.length).toBe(pages + 1);
  });

  it('switches to the yearly ranking without a request, and starts at "Monthly" on the next visit', async () => {
    profiles.referralRankMonthly = entries(2);
    // Starting at 20 keeps the yearly names apart from the monthly ones, so the podium text tells
    // which list is drawn.
    profiles.referralRankYearly = entries(3, 20);
    await open();
    await tap(screen.getByRole('combobox', { name: 'Period' }));
    await tap(screen.getByRole('option', { name: 'Yearly' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Period' }).textContent).toBe('Yearly');
    await waitUntil(() => expect(podiumNames()).toEqual(['Gamer 21', 'Gamer 22', 'Gamer 23']));
    // One load brings all three rankings; choosing a period only selects another list already
    // held.
    expect(profiles.getReferralRank).toHaveBeenCalledTimes(1);
    app.back();
    await open();
    // The period is state of the tab itself, so a new mount starts at "Monthly" again, and its
    // mount effect makes the second request.
    expect(podiumNames()).toEqual(['Gamer 1', 'Gamer 2', 'N/A']);
    expect(profiles.getReferralRank).toHaveBeenCalledTimes(2);
  });

  it('redraws when the rankings arrive', async () => {
    await open();
    expect(podiumNames()).toEqual(['N/A', 'N/A', 'N/A']);
    inAct(() => {
      profiles.referralRankMonthly = entries(4);
      profiles.notifyListeners();
    });
    expect(podiumNames()).toEqual(['Gamer 1', 'Gamer 2', 'Gamer 3']);
    // Four entries leave one below the podium: index 3 of `entries`, with a count of 50 - 3 = 47.
    await waitUntil(() => expect(lowerRows()).toEqual([[' 4', '47']]));
  });
});
