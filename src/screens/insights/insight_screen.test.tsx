// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { format } from 'date-fns/format';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { deferred } from '../../test_support/deferred';
import { waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { insightIconFolder } from '../../components/insights/insight_custom_card';
import { InsightScreen, insightRows, insightsFailedText } from './insight_screen';

/**
 * Apart from the rank, which is 17 in both, every figure differs between the two sets, so a mix-up
 * of the month and whole-life columns would show in the other five rows.
 */
const month = { total_post: 3, total_like: 41, total_comment: 9, coin_earned: 150, total_impression: 720, leaderboard_rank: 17 };
const life = { total_post: 48, total_like: 1260, total_comment: 315, coin_earned: 5400, total_impression: 20480, leaderboard_rank: 17 };

// Drawing the screen with its figures takes one act() flush, and on a machine loaded by other runs
// that flush alone took up to three seconds (at a load of 90 on 15 cores): the default second of
// `waitUntil` ran out before the first look after it, and the answers then landed outside act().
const drawn = { timeout: 8000 };

let app: MountedApp;
/**
 * The answers are functions looked up at the moment of each request, so a test can replace one
 * after this setup and before it opens the screen.
 */
let answers: { month: () => Promise<ServiceAnswer | null>; life: () => Promise<ServiceAnswer | null> };
/**
 * Collects the flag of each request: true asks for the whole life, false for this month.
 */
let asked: boolean[];

beforeEach(() => {
  app = mountApp();
  asked = [];
  answers = { month: async () => ({ code: 900, data: month }), life: async () => ({ code: 900, data: life }) };
  // Replaced at the repository, so the provider still turns the raw answer into the model the
  // screen reads.
  vi.spyOn(app.registry.get(DashboardProfileProvider).dashboardProfileRepository, 'getInsightsData').mockImplementation((fromBeginning) => {
    asked.push(fromBeginning);
    return fromBeginning ? answers.life() : answers.month();
  });
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * Reads one row as it is drawn: this month's text first, the whole-life text second. The row is
 * found by its accessible name, and a missing figure element makes the test fail here with an
 * error.
 */
function row(title: string): [string | null, string | null] {
  const item = screen.getByRole('listitem', { name: title });
  return [item.querySelector('[data-figure="value"]')!.textContent, item.querySelector('[data-figure="total"]')!.textContent];
}

describe('InsightScreen', () => {
  it('shows each figure of this month under its name and of the whole life at the right', async () => {
    app.push('insights', <InsightScreen />);
    await waitUntil(() => expect(row('Total posts')).toEqual(['3', '48']), drawn);
    // Both requests must go out, but their order is not fixed; sorting puts false before true.
    expect(asked.sort()).toEqual([false, true]);
    expect([row('Total likes'), row('Total impression'), row('Total comments'), row('Leader Board rank'), row('Coin earned')]).toEqual([
      ['41', '1260'],
      ['720', '20480'],
      ['9', '315'],
      ['#17', '#17'],
      ['150', '5400'],
    ]);
    // The lookups above go by name and would pass in any order, so the order on the screen is
    // checked on its own.
    expect(screen.getAllByRole('listitem').map((item) => item.getAttribute('aria-label'))).toEqual(['Total posts', 'Total likes', 'Total impression', 'Total comments', 'Leader Board rank', 'Coin earned']);
    expect(screen.getByText(format(new Date(), 'MMMM'))).toBeInTheDocument();
    expect(screen.queryByText(/33%/)).toBeNull();
  });

  it('waits for the whole-life figures with placeholders, not zeros', async () => {
    // Holding this answer back leaves the month's figures drawn while the whole-life ones are
    // still on their way.
    const pending = deferred<ServiceAnswer | null>();
    answers.life = () => pending.promise;
    app.push('insights', <InsightScreen />);
    await waitUntil(() => expect(row('Total posts')[0]).toBe('3'), drawn);
    expect(within(screen.getByRole('listitem', { name: 'Total posts' })).getByLabelText('Loading')).toBeInTheDocument();
    pending.resolve({ code: 900, data: life });
    await waitUntil(() => expect(row('Total posts')[1]).toBe('48'), drawn);
  });

  it('says when the figures could not be loaded, and a second try shows them', async () => {
    // Read each time the whole-life request is made, so flipping it before the click changes the
    // second attempt and not the first.
    let fail = true;
    answers.life = async () => (fail ? null : { code: 900, data: life });
    app.push('insights', <InsightScreen />);
    await waitUntil(() => expect(screen.getByRole('alert')).toHaveTextContent(insightsFailedText), drawn);
    // After a failure the total is a dash, so it cannot be mistaken for a real figure of zero.
    expect(row('Coin earned')[1]).toBe('–');
    fail = false;
    // The click raises the attempt counter, which runs the loading effect again and sends both
    // requests anew.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await waitUntil(() => expect(row('Coin earned')[1]).toBe('5400'), drawn);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the insights pictures', () => {
  // The names come from the rows the screen draws, so a new row is covered without touching this
  // test. Comparing the opening bytes with the PNG signature catches a missing file as well as
  // another format saved under a .png name.
  it.each(insightRows.map((r) => r.iconName))('%s is a PNG picture', (icon) => {
    const bytes = readFileSync(resolve('public', insightIconFolder, icon));
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('the overview picture is shipped', () => {
    expect(existsSync(resolve('public/assets/images/onboarding/insight.svg'))).toBe(true);
  });
});
