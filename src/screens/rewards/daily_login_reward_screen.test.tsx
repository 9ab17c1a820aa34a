// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inAct, settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { stackNames } from '../../test_support/routes';
import { DailyLoginRewardScreen, ladderDay } from './daily_login_reward_screen';

// The wallet stands in for itself: what matters here is the tab it is opened on.
vi.mock('./fenns_screen', () => ({ FennsScreen: ({ index }: { index: number }) => <div data-screen="FennsScreen">{`wallet tab ${index}`}</div> }));

let app: MountedApp;
beforeEach(() => {
  // Each test mounts its own app, so the route stack one test changes is not carried into the
  // next.
  app = mountApp();
});
afterEach(() => app.unmount());

async function open(day: number): Promise<void> {
  // `void` drops what `showDialog` returns, so the helper does not wait for the dialog to end;
  // `settle` then lets it appear.
  inAct(() => void app.navigator.showDialog(() => <DailyLoginRewardScreen day={day} />));
  await settle();
}

/**
 * Reads the tiles in document order, days 1 to 6 and then the mega tile, as strings such as
 * "2:today".
 */
const looks = () => [...document.querySelectorAll<HTMLElement>('[data-day]')].map((tile) => `${tile.dataset.day}:${tile.dataset.look}`);
const collect = () => screen.getByRole('button', { name: 'Collect' });

describe('DailyLoginRewardScreen', () => {
  it.each([
    [2, ['1:collected', '2:today', '3:upcoming', '4:upcoming', '5:upcoming', '6:upcoming', '7:upcoming'], '100'],
    [6, ['1:collected', '2:collected', '3:collected', '4:collected', '5:collected', '6:today', '7:upcoming'], '1600'],
  ])('day %i marks the days before it, lights its own tile and keeps "Collect" for day 7', async (day, expected, reward) => {
    await open(day);
    expect(screen.getByText(`Day ${day} Fenns Awarded`)).toBeInTheDocument();
    expect(looks()).toEqual(expected);
    // Only the tiles of days 1 to 6 carry `data-reward`, so this check would find nothing for day
    // 7.
    expect(document.querySelector(`[data-day="${day}"] [data-reward]`)?.textContent).toBe(reward);
    expect(screen.getAllByRole('img', { name: 'Collected' })).toHaveLength(day - 1);
    expect(collect()).toBeDisabled();
    expect(screen.getByText('Collect fenns on day 7')).toBeInTheDocument();
  });

  it('day 7 marks all six days, lights the mega tile and "Collect" opens the wallet on "Event Based" in the dialog\'s place', async () => {
    await open(7);
    expect(looks()).toEqual(['1:collected', '2:collected', '3:collected', '4:collected', '5:collected', '6:collected', '7:today']);
    expect(screen.queryByText('Collect fenns on day 7')).toBeNull();
    // Counted while the dialog is still open: replacing it takes one route off and puts one on, so
    // the length must stay the same. A plain push would leave one more.
    const before = stackNames(app.navigator).length;
    await tap(collect());
    await waitUntil(() => expect(screen.getByText('wallet tab 3')).toBeInTheDocument());
    expect(stackNames(app.navigator)).not.toContain('dialog');
    expect(stackNames(app.navigator)).toHaveLength(before);
  });

  it('the cross closes it', async () => {
    await open(3);
    await tap(screen.getByRole('button', { name: 'Close' }));
    await waitUntil(() => expect(stackNames(app.navigator)).not.toContain('dialog'));
  });

  // Covers both ends of the clamp, a day already in range, and NaN, which `Math.min` and
  // `Math.max` would pass through unchanged.
  it.each([
    [0, 1],
    [-3, 1],
    [9, 7],
    [Number.NaN, 1],
    [4, 4],
  ])('a day of %d is shown as day %d', (day, shown) => {
    expect(ladderDay(day)).toBe(shown);
  });
});
