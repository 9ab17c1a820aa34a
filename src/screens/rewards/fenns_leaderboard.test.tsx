// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TokenRankModel } from '../../model/tokens_model';
import { ProfileProvider } from '../../provider/profile_provider';
import { inAct, settle, tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { FennsLeaderboard } from './fenns_leaderboard';

let app: MountedApp;
let profiles: ProfileProvider;
/**
 * The `refresh` argument of each load the screen asks for, in order: true for a reload, false for
 * a further page.
 */
let cycles: boolean[];

beforeEach(() => {
  app = mountApp();
  profiles = app.registry.get(ProfileProvider);
  cycles = [];
  // The boards are filled by hand; the screen's loads are only recorded.
  profiles.fennLeaderBoard = (refresh = false) => void cycles.push(refresh);
});
afterEach(() => app.unmount());

/**
 * Entries in rank order with falling tokens: `entries(4, 'Month')` gives "Month 1" with 1000 down
 * to "Month 4" with 997, ranked 1 to 4.
 */
const entries = (count: number, prefix: string) => Array.from({ length: count }, (_, i) => TokenRankModel.fromMap({ name: `${prefix} ${i + 1}`, user_id: 100 + i, token: 1000 - i, rank: i + 1 }));

/** A board's page as it arrived: its rows and next page, told to the screen. */
async function answer(board: 'allTime' | 'monthly' | 'yearly', rows: TokenRankModel[], next: number | null): Promise<void> {
  // Listeners are told last, once rows, next page and `loaded` are all set, so the screen never
  // reads a half-filled board. `loaded` is what lets a board of fewer than three rows leave the
  // loader.
  await inAct(() => {
    const list = profiles.leaderBoards[board];
    list.items = rows;
    list.next = next;
    list.loaded = true;
    profiles.notifyListeners();
  });
}

async function open(): Promise<void> {
  app.push('leaderboard', <FennsLeaderboard />);
  await settle();
}

/**
 * Reads the places as they stand on screen: second, first, third. Name and tokens run together in
 * the text, so "Month 2" with 999 reads "Month 2999". An empty place gives '', a podium not drawn
 * at all gives null.
 */
const podiumNames = () => ['2', '1', '3'].map((place) => document.querySelector(`[data-place="${place}"]`)?.textContent ?? null);

describe('FennsLeaderboard', () => {
  it('opens on "Monthly" with a refreshing load, and shows only the loader until the monthly board answers', async () => {
    // The all-time board is full and answered before opening, which shows that the loader depends
    // on the chosen tab's board alone.
    await answer('allTime', entries(5, 'All'), null);
    await inAct(() => (profiles.leaderBoards.allTime.loaded = true));
    await open();
    expect(cycles).toEqual([true]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('Fenns Leaderboard')).toBeNull();
    await answer('monthly', entries(4, 'Month'), 2);
    expect(screen.getByRole('tab', { name: 'Monthly', selected: true })).toBeInTheDocument();
    expect(podiumNames()).toEqual(['Month 2999', 'Month 11000', 'Month 3998']);
    // Four entries came and three stand on the podium, so only rank 4 is left for the list.
    expect(within(screen.getByRole('list', { name: 'Ranking' })).getAllByRole('listitem').map((row) => row.dataset.rank)).toEqual(['4']);
    expect(screen.getByTestId('leaderboard-more')).toBeInTheDocument();
  });

  it('a quiet month of two accounts shows the app bar, the tabs and two podium places, the third empty', async () => {
    await open();
    // Two rows are below the three that would show the board unasked; it appears because the board
    // has answered.
    await answer('monthly', entries(2, 'Quiet'), null);
    expect(screen.getByText('Fenns Leaderboard')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['All time', 'Monthly', 'Yearly']);
    expect(podiumNames()).toEqual(['Quiet 2999', 'Quiet 11000', '']);
    expect(screen.queryByTestId('leaderboard-more')).toBeNull();
  });

  it('a board refused on its first page shows the empty podium rather than a loader for ever', async () => {
    await open();
    await inAct(() => {
      // Only `failed` is set, with no rows and `loaded` untouched, so this covers the other half
      // of `answered`.
      profiles.leaderBoards.monthly.failed = true;
      profiles.notifyListeners();
    });
    expect(screen.getByText('Fenns Leaderboard')).toBeInTheDocument();
    expect(podiumNames()).toEqual(['', '', '']);
  });

  // Exactly three entries leave the list empty, so the loader under it can depend only on the next
  // page.
  it.each([
    [2, true],
    [null, false],
  ])('with exactly three entries and next page %j: the podium, the heads, no rows, the loader %s', async (next, loader) => {
    await open();
    await answer('monthly', entries(3, 'Top'), next);
    expect(screen.getByText('Rank')).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Ranking' })).queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByTestId('leaderboard-more') !== null).toBe(loader);
  });

  it('"All time" shows the all-time board at once, its page deciding the loader', async () => {
    await answer('allTime', entries(3, 'Ever'), null);
    await open();
    // The monthly board has a page left and the all-time board has none, so the loader must vanish
    // with the change of tab. If the page were still read from the monthly board, it would stay.
    await answer('monthly', entries(5, 'Month'), 2);
    await tap(screen.getByRole('tab', { name: 'All time' }));
    expect(screen.getByRole('tab', { name: 'All time', selected: true })).toBeInTheDocument();
    expect(podiumNames()).toEqual(['Ever 2999', 'Ever 11000', 'Ever 3998']);
    expect(screen.queryByTestId('leaderboard-more')).toBeNull();
  });

  it('an entry sent without "token" or "rank" shows 1 for it', async () => {
    await open();
    // "Bare" is placed fourth so that it lands in the list, where both the rank and the tokens can
    // be read; the podium shows no rank from the entry.
    await answer('monthly', [...entries(3, 'Top'), TokenRankModel.fromMap({ name: 'Bare', user_id: 9 })], null);
    const row = within(screen.getByRole('list', { name: 'Ranking' })).getByRole('listitem');
    expect([row.dataset.rank, row.querySelector('[data-fenns]')?.textContent]).toEqual(['1', '1']);
  });
});
