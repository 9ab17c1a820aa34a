/*
 * Checks the insight figures of DashboardProfileProvider and the daily decision whether to offer
 * the insights card. The figures come from the fake service and are compared with its seeded ones,
 * the month and the whole life being held apart. The card's state lives partly in the holder and
 * partly in the stored preferences, so those tests move the clock between calls and read both. The
 * clock and the spies are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { figuresOfDays, seededInsights } from '../../fake-services/routes/insights';
import { insightsDays } from '../repository/network/dashboard_profile_repository';
import { lastRequest, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { deferred } from '../test_support/deferred';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';

const accounts = setUpFakeServices();
let dashboard: DashboardProfileProvider;
let notified: number;

const plain = seededInsights[seededUsers.plain];
/**
 * Maps the service's names to the model's, so that the seeded figures can be compared with a whole
 * model in one step. A figure added to the model needs its line here too, or the comparison fails.
 */
const asModel = (figures: Record<string, number>) => ({
  totalPost: figures.total_post,
  totalLike: figures.total_like,
  totalComment: figures.total_comment,
  coinEarned: figures.coin_earned,
  totalImpression: figures.total_impression,
  leaderboardRank: figures.leaderboard_rank,
});
/**
 * Copies the fields out of the model, leaving a plain object to compare. A null stays null, so a
 * failed load cannot pass as an empty set of figures.
 */
const figuresOf = (model: object | null) => (model === null ? null : { ...model });

beforeEach(() => {
  accounts.tree.registry.get(AuthProvider).token = tokenFor(accounts.services, seededUsers.plain);
  dashboard = accounts.tree.registry.get(DashboardProfileProvider);
  notified = 0;
  dashboard.addListener(() => notified++);
});
// Without this a clock set by one test would still stand in the next, whose day count is taken
// from the current date.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The count is the day of the month less one, so 10 March gives 9. On the 1st that would be 0, and
// the length of the month before is asked for instead: 28 or 29 on 1 March, 31 on 1 January. The
// months in the dates count from 0, so 2 is March.
describe('insightsDays', () => {
  it.each([
    ['the 10th', new Date(2025, 2, 10, 9, 0), 9],
    ['the 1st of March', new Date(2025, 2, 1, 9, 0), 28],
    ['the 1st of March in a leap year', new Date(2024, 2, 1, 0, 5), 29],
    ['the 1st of January', new Date(2025, 0, 1, 23, 59), 31],
    ['the 2nd, just after midnight', new Date(2025, 5, 2, 0, 1), 1],
  ])('on %s asks for %i days', (_, now, days) => {
    expect(insightsDays(now)).toBe(days);
  });
});

describe('getInsightsData', () => {
  // The expected figures are worked out from the same day count that the request must carry. The
  // answer and the held month figures are one object, and the whole-life figures stay null until
  // they are loaded.
  it('the month load asks for the days before today and holds them as the month figures', async () => {
    const days = insightsDays(new Date());
    const figures = await dashboard.getInsightsData(false);
    const sent = lastRequest(accounts.services);
    expect([sent.method, sent.path, sent.query]).toEqual(['GET', 'get-insights/', `?days=${days}`]);
    expect(figuresOf(figures)).toEqual(asModel({ ...figuresOfDays(plain, days) }));
    expect(dashboard.insightsDataModel).toBe(figures);
    expect(dashboard.lifetimeInsightsDataModel).toBeNull();
    expect(notified).toBe(1);
  });

  // The whole-life request carries from_beginning and no day count. The month figures must remain
  // the very object loaded before, not just equal values.
  it('the whole-life load is held apart, so the month figures stay what the feed card shows', async () => {
    const month = await dashboard.getInsightsData(false);
    const life = await dashboard.getInsightsData(true);
    expect(lastRequest(accounts.services).query).toBe('?from_beginning=true');
    expect(figuresOf(life)).toEqual(asModel({ ...plain.lifetime }));
    expect(dashboard.lifetimeInsightsDataModel).toBe(life);
    expect(dashboard.insightsDataModel).toBe(month);
  });

  // Takes one figure out of an otherwise complete record: absence is read as 0, whereas a figure
  // that is present but not whole fails the answer, as the next cases show.
  it('reads an absent figure as 0', async () => {
    const { total_impression: _, ...rest } = plain.lifetime;
    addFault(accounts.services.state, { path: 'get-insights/', answer: { status: 200, json: { code: 900, message: 'ok', data: rest } } });
    expect((await dashboard.getInsightsData(true))?.totalImpression).toBe(0);
  });

  it.each([
    ['a refusal', { answer: { status: 200, json: { code: 901, message: 'no', data: 'nope' } } }],
    ['a figure that is not whole', { answer: { status: 200, json: { code: 900, message: 'ok', data: { total_post: 1.5 } } } }],
    ['an answer that is not JSON', { badJson: true }],
    ['status 500', { status: 500 }],
  ])('after %s answers none, keeps the held figures and does not notify', async (_, fault) => {
    const month = await dashboard.getInsightsData(false);
    // The successful month load has notified once; the count starts again so that it covers the
    // two failing loads alone.
    notified = 0;
    addFault(accounts.services.state, { path: 'get-insights/', ...fault });
    await expect(dashboard.getInsightsData(false)).resolves.toBeNull();
    await expect(dashboard.getInsightsData(true)).resolves.toBeNull();
    expect(dashboard.insightsDataModel).toBe(month);
    expect(dashboard.lifetimeInsightsDataModel).toBeNull();
    expect(notified).toBe(0);
  });

  // The calls take the two promises in order, so the older load waits on the first. The newer one
  // is answered first with 2 posts; the 1 that arrives afterwards must be dropped. Both are loads
  // of the same kind, competing for the same held figures.
  it('an older load that answers last does not cover a newer one', async () => {
    const repository = dashboard.dashboardProfileRepository;
    const first = deferred<Record<string, unknown> | null>();
    const second = deferred<Record<string, unknown> | null>();
    vi.spyOn(repository, 'getInsightsData').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const older = dashboard.getInsightsData(true);
    const newer = dashboard.getInsightsData(true);
    second.resolve({ code: 900, data: { total_post: 2 } });
    await newer;
    first.resolve({ code: 900, data: { total_post: 1 } });
    await older;
    expect(dashboard.lifetimeInsightsDataModel?.totalPost).toBe(2);
  });
});

describe('showInsightsWidget', () => {
  const at = (now: Date) => {
    // Only Date is faked. Real timers keep running, so the polling of vi.waitFor still makes
    // progress while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  };

  // Calendar days decide, not hours passed. At 23:59 on the 12th the card has been offered that
  // day, so it is hidden without a notification and the stored date stays at 08:00. Two minutes
  // later it is the 13th and the card is offered again.
  it('offers the card at the first start of a day and hides it, running the quest check, at the next', async () => {
    const quest = vi.spyOn(dashboard, 'showKrovaWidget').mockResolvedValue();
    at(new Date(2025, 4, 12, 8, 0));
    await dashboard.showInsightsWidget();
    expect([dashboard.showInsight, dashboard.insightClosed, notified]).toEqual([true, false, 1]);
    expect(await accounts.tree.preferences.getString('lastShowInsightDate')).toBe('2025-05-12T08:00:00.000');
    expect(await accounts.tree.preferences.getBool('isCloseInsight')).toBe(false);
    expect(quest).not.toHaveBeenCalled();

    at(new Date(2025, 4, 12, 23, 59));
    await dashboard.showInsightsWidget();
    expect([dashboard.showInsight, notified]).toEqual([false, 1]);
    expect(quest).toHaveBeenCalledTimes(1);
    expect(await accounts.tree.preferences.getString('lastShowInsightDate')).toBe('2025-05-12T08:00:00.000');

    at(new Date(2025, 4, 13, 0, 1));
    await dashboard.showInsightsWidget();
    expect([dashboard.showInsight, dashboard.insightClosed]).toEqual([true, false]);
  });

  it('a stored date that no longer reads counts as none', async () => {
    await accounts.tree.preferences.setString('lastShowInsightDate', 'not a date');
    await dashboard.showInsightsWidget();
    expect(dashboard.showInsight).toBe(true);
  });

  // Closing sets insightClosed and leaves showInsight true; the next start on the same day is what
  // turns showInsight off. A refresh of the figures in between must not reopen the card.
  it('a closed card stays closed while the figures are refreshed, until the next day', async () => {
    vi.spyOn(dashboard, 'showKrovaWidget').mockResolvedValue();
    at(new Date(2025, 4, 12, 8, 0));
    await dashboard.showInsightsWidget();
    dashboard.isCloseInsight();
    // The close call is not awaited, so the stored flag is polled until its write has landed.
    await vi.waitFor(async () => expect(await accounts.tree.preferences.getBool('isCloseInsight')).toBe(true));
    await dashboard.getInsightsData(false);
    expect([dashboard.showInsight, dashboard.insightClosed]).toEqual([true, true]);
    at(new Date(2025, 4, 12, 18, 0));
    await dashboard.showInsightsWidget();
    expect(dashboard.showInsight).toBe(false);
  });
});
