// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenEarningsModel } from '../../model/tokens_model';
import { ProfileProvider } from '../../provider/profile_provider';
import { deferred } from '../../test_support/deferred';
import { inAct, settle, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { FennsHistory, movementAmount, openFennsHistory } from './fenns_history';
import { inTimeZone } from '../../test_support/time_zone';

// The evening of 5 March 2024 in UTC is already the next day in India.
inTimeZone('Asia/Kolkata');

let app: MountedApp;
let profiles: ProfileProvider;

beforeEach(() => {
  app = mountApp();
  // The same provider the screen reads, so a stub or a list set on it here is what `FennsHistory`
  // works with.
  profiles = app.registry.get(ProfileProvider);
});

/**
 * `map` is spread last, so a test can override the default activity and token or add fields such
 * as `is_credited`.
 */
const row = (map: Record<string, unknown>) => TokenEarningsModel.fromMap({ activity: 'Row', token: 50, ...map });

describe('movementAmount', () => {
  it.each([
    [true, ' +50', '#00B071'],
    [false, ' -50', '#FE2E2E'],
    [undefined, ' 50', '#FFFFFF'],
  ])('is_credited %j shows %j in %s', (credited, text, color) => {
    // For the undefined case the key is left out altogether, as in a row that says neither credit
    // nor debit.
    expect(movementAmount(row(credited === undefined ? {} : { is_credited: credited }))).toEqual({ text, color });
  });
});

describe('FennsHistory', () => {
  it('shows the loader until the first page is in, then the rows with their local dates and amounts, and a loader item while pages remain', async () => {
    // Held open by the test, so the loading state can be looked at before any row exists.
    const page = deferred<boolean>();
    // Stubbed before the push, because the screen asks for its first page as soon as it is
    // mounted.
    profiles.getTokenHistory = vi.fn().mockReturnValue(page.promise);
    app.push('history', <FennsHistory />);
    await settle();
    expect(profiles.getTokenHistory).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The stub fetches nothing, so the test fills the list itself. Rows and next page are set
    // before the promise resolves, so they are in place when the loader gives way to the list.
    await inAct(() => {
      profiles.tokenHistory.items = [
        row({ activity: 'Daily Login', is_credited: true, created_at: '2024-03-05T18:30:00Z' }),
        row({ activity: 'Tavo Hoodie', is_credited: false }),
      ];
      profiles.tokenHistory.next = 2;
      page.resolve(true);
    });
    await waitUntil(() => expect(screen.getByText('Daily Login')).toBeInTheDocument());
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // 18:30 UTC plus 5:30 is midnight in India, hence 6 March. The second row has no `created_at`
    // and falls back to a local midnight on 1 January 1970; the epoch instant itself would read
    // 05:30 AM there.
    expect([...document.querySelectorAll('[data-date]')].map((date) => date.textContent)).toEqual(['06 Mar 2024 | 12:00 AM', '01 Jan 1970 | 12:00 AM']);
    expect([...document.querySelectorAll('[data-amount]')].map((amount) => amount.textContent)).toEqual([' +50', ' -50']);
    expect(screen.getByRole('progressbar', { name: 'Loading more' })).toBeInTheDocument();
  });

  it('an empty history with no page left shows no row, no text and no loader, whatever the load answered', async () => {
    // The load answers false and leaves no next page. The loader must still go away, so the screen
    // cannot wait for a true answer.
    profiles.getTokenHistory = vi.fn().mockImplementation(async () => {
      profiles.tokenHistory.next = null;
      return false;
    });
    app.push('history', <FennsHistory />);
    await waitUntil(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    // Asked without a name, so it rules out both the first loader and the "Loading more" item.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('list', { name: 'Fenn history' }).textContent).toBe('');
  });

  it('a new visit starts at page 1 and shows only its rows, though the last visit read every page', async () => {
    const firstPage = [row({ activity: 'First' })];
    profiles.getTokenHistory = vi.fn().mockImplementation(async () => {
      // Rows are supplied only when the page is 1. Without the reset in `openFennsHistory`,
      // "First" would never appear.
      if (profiles.tokenHistoryPage === 1) {
        profiles.tokenHistory.items = firstPage;
        profiles.tokenHistory.next = 2;
      }
      return true;
    });
    // The state a finished earlier visit leaves behind: its rows still in the provider and no next
    // page.
    inAct(() => {
      profiles.tokenHistory.items = [row({ activity: 'Old 1' }), row({ activity: 'Old 2' })];
      profiles.tokenHistory.next = null;
    });
    await inAct(() => void openFennsHistory(app.navigator, profiles));
    await waitUntil(() => expect(screen.getByText('First')).toBeInTheDocument());
    expect(screen.queryByText('Old 1')).toBeNull();
    // Page 2 is on offer after the first answer, yet opening the screen asks only once.
    expect(profiles.getTokenHistory).toHaveBeenCalledTimes(1);
  });
});
