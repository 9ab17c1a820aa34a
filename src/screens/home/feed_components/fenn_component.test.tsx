// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadAllScreenAreas } from '../../../app/areas';
import { TokenEarningsModel } from '../../../model/tokens_model';
import { ProfileProvider } from '../../../provider/profile_provider';
import { inAct, settle, tap, waitUntil } from '../../../test_support/gestures';
import { mountApp, type MountedApp } from '../../../test_support/mount';
import { FennComponent } from './fenn_component';

// Drives the wallet block through the profile holder: rows and a balance are written into it, and
// the cards and figures that appear are compared. The screen areas are loaded once up front, with
// a minute allowed, because one case goes on to open the real wallet screen.
beforeAll(async () => {
  await loadAllScreenAreas();
}, 60_000);

let app: MountedApp;
let profiles: ProfileProvider;
beforeEach(() => {
  app = mountApp();
  profiles = app.registry.get(ProfileProvider);
});
afterEach(() => app.unmount());

/**
 * With `undefined` the `is_collected` key is left out of the map, which gives a row that says
 * nothing about being claimed, as distinct from one that says false.
 */
const daily = (activity: string, collected: boolean | undefined) =>
  TokenEarningsModel.fromMap({ activity, token: 20, descriptiomn: `${activity} today`, ...(collected === undefined ? {} : { is_collected: collected }) });

const cards = () => within(screen.getByRole('list', { name: 'Daily tasks' })).queryAllByRole('listitem');

describe('FennComponent', () => {
  it('lists the open daily rows in order, drops a claimed one on the next reload, and groups the balance', async () => {
    app.push('feed', <FennComponent />);
    await settle();
    // An empty holder still leaves the list element and the button in place; only the cards are
    // absent.
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Grab Now' })).toBeInTheDocument();
    inAct(() => {
      profiles._tokenDailyList = [daily('Daily Login', true), daily('Sync Game', false), daily('Watch Zorps', undefined), daily('Post', false)];
      profiles.userTokens = 12345;
    });
    await waitUntil(() => expect(cards()).toHaveLength(3));
    // "Daily Login" is claimed and drops out; "Watch Zorps" has no flag and stays, so four rows
    // give three cards in their original order.
    expect(cards().map((card) => within(card).getByText(/today$/).textContent)).toEqual(['Sync Game today', 'Watch Zorps today', 'Post today']);
    // The comma comes from `toLocaleString()`, so this expectation relies on a locale that groups
    // thousands that way.
    expect(document.querySelector('[data-balance]')?.textContent).toBe('12,345');
    inAct(() => {
      // Only "Sync Game" turns claimed here, which takes the cards from three to two.
      profiles._tokenDailyList = [daily('Daily Login', true), daily('Sync Game', true), daily('Watch Zorps', undefined), daily('Post', false)];
      profiles.notifyListeners();
    });
    await waitUntil(() => expect(cards()).toHaveLength(2));
  });

  it('"Grab Now" opens the wallet on its first tab', async () => {
    app.push('feed', <FennComponent />);
    await settle();
    await tap(screen.getByRole('button', { name: 'Grab Now' }));
    // The wallet is recognised by its own `data-screen` mark, so its area must really have been
    // drawn.
    await waitUntil(() => expect(document.querySelector('[data-screen="FennsScreen"]')).not.toBeNull());
  });
});
