// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskStatus, TokenEarningsModel, TokenListModel } from '../../model/tokens_model';
import { UserProfile } from '../../model/user_profile';
import { milestoneBar, noTasksText } from '../../components/rewards/fenns_list';
import { FeedBackSupportProvider, RateUsEvent } from '../../provider/feed_back_support_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { arrangeTokenList, taskListProgress, type TaskListProgress } from '../../provider/profile_wallet';
import { inAct, settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { AnalyticsEvent, logAnalyticsEvent } from '../../utils/analytics';
import { FennsScreen } from './fenns_screen';

vi.mock('../../utils/analytics', { spy: true });
vi.mock('../../provider/profile_wallet', { spy: true });
vi.mock('./fenns_history', async (actual) => ({ ...(await actual<typeof import('./fenns_history')>()), FennsHistory: () => <div data-screen="FennsHistory">history</div> }));

let app: MountedApp;
let profiles: ProfileProvider;
let progress: Record<string, TaskListProgress>;
let loads: string[];

beforeEach(() => {
  app = mountApp();
  profiles = app.registry.get(ProfileProvider);
  loads = [];
  progress = { once: { answered: true, failures: 0 }, daily: { answered: true, failures: 0 }, weekly: { answered: true, failures: 0 }, event: { answered: true, failures: 0 } };
  vi.mocked(taskListProgress).mockImplementation((_p, kind) => progress[kind]);
  vi.mocked(logAnalyticsEvent).mockClear();
  // The rows are put in by hand; the screen's loads are only recorded.
  const record = (name: string) => async () => void loads.push(name);
  profiles.getUserTokens = record('balance');
  profiles.userFennsRank = record('rank');
  profiles.getTokenList = record('catalogue');
  profiles.getOnceTokenList = async () => (loads.push('once'), []);
  profiles.getDailyTokenList = record('daily');
  profiles.getWeeklyTokenList = record('weekly');
  profiles.getEventBasedTokenList = record('event');
  profiles.fennLeaderBoard = (refresh = false) => void loads.push(`leaderboard ${refresh}`);
});
afterEach(() => {
  app.unmount();
  vi.useRealTimers();
});

const row = (map: Record<string, unknown>) => TokenEarningsModel.fromMap({ token: 20, ...map });
const catalogue = [4, 5, 6].map((id) => TokenListModel.fromJson({ id, activity: `Task ${id}`, activity_slug: `task-${id}`, token: 10, type: 'daily' }));

async function open(index = 0): Promise<void> {
  app.push('wallet', <FennsScreen index={index} />);
  await settle();
}

const stat = (title: string) => document.querySelector(`[data-stat="${title}"] [data-count]`)?.textContent;
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-task]')];

describe('FennsScreen', () => {
  it('starts every load on opening, on the tab asked for', async () => {
    await open(3);
    expect(loads).toEqual(['balance', 'rank', 'catalogue', 'once', 'daily', 'weekly', 'event', 'leaderboard true']);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Event Based');
    expect(vi.mocked(logAnalyticsEvent).mock.calls.map(([event]) => event)).toEqual([AnalyticsEvent.fenns_one_time_clicked]);
  });

  it.each([
    [0, 'Earn Fenns & get rank on leaderboard', null],
    [12, 'You have rank 12 on the leaderboard', ' rank 12 '],
  ])('a personal profile of rank %i reads "%s"', async (rank, text, heavy) => {
    profiles.userRank = rank;
    await open();
    const strip = screen.getByTestId('rank-strip');
    expect(strip.querySelector('p')?.textContent).toBe(text);
    expect(strip.querySelector('span[style*="900"]')?.textContent ?? null).toBe(heavy);
  });

  it('a squad sees its totals without a rank strip, and claims its row by the row\'s id', async () => {
    inAct(() => (app.registry.get(HomeRouteManageProvider).profileType = UserProfile.squad));
    profiles.tokenOnce = [row({ activity: 'Profile Completion', token_id: 1, user_token_id: 5101, is_collected: false })];
    const claimed: number[] = [];
    profiles.collectTokens = async (id) => (claimed.push(id), 900);
    await open();
    expect(screen.getByTestId('fenn-totals')).toBeInTheDocument();
    expect(screen.queryByTestId('rank-strip')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Claim' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Fenns Claimed', isError: false }));
    expect(claimed).toEqual([5101]);
  });

  it('lists a tab claimable first, then not done, then claimed, each with its button', async () => {
    const fetched = [
      row({ activity: 'Task 4', token_id: 4, user_token_id: 1, is_collected: true }),
      row({ activity: 'Task 6', token_id: 6, user_token_id: 3, is_collected: false }),
    ];
    profiles.tokenDailyList = arrangeTokenList(catalogue, fetched, 'daily', 'user');
    await open(1);
    expect(cards().map((card) => `${card.dataset.task} ${card.dataset.status}`)).toEqual([`Task 6 ${TaskStatus.complete}`, `Task 5 ${TaskStatus.inComplete}`, `Task 4 ${TaskStatus.claimed}`]);
    const buttons = cards().map((card) => within(card).getByRole('button'));
    expect(buttons.map((button) => [button.textContent, (button as HTMLButtonElement).disabled])).toEqual([
      ['Claim', false],
      ['Claim', true],
      ['Claimed', true],
    ]);
  });

  it.each([
    [[5, 10], 5, { fill: 1, done: true, label: 'Task completed.' }],
    [[5, 10], 7, { fill: 0.7, done: false, label: '7 out of 10' }],
    [[5, 10], null, { fill: 0, done: false, label: '0 out of 5' }],
    [[5, 10], 12, { fill: 1, done: true, label: 'Task completed.' }],
    [[], 0, { fill: 1, done: true, label: 'Task completed.' }],
  ])('milestones %j at %j make the bar %j', (milestones, count, bar) => {
    expect(milestoneBar(milestones, count)).toEqual(bar);
  });

  it('draws a milestone row\'s bar, green once done', async () => {
    profiles.tokenDailyList = [
      row({ activity: 'Watch Zorps', token_id: 6, assigning_details: [5, 10], milestone_count: 7 }),
      row({ activity: 'Streak', token_id: 7, assigning_details: [5, 10], milestone_count: 5 }),
    ];
    await open(1);
    const [zorps, streak] = screen.getAllByRole('progressbar');
    expect([zorps.getAttribute('aria-valuenow'), zorps.textContent]).toEqual(['70', '7 out of 10']);
    expect([streak.getAttribute('aria-valuenow'), streak.textContent]).toEqual(['100', 'Task completed.']);
  });

  it.each([
    [902, 'Something went wrong', true],
    [null, 'Something went wrong', true],
    [900, 'Fenns Claimed', false],
  ])('a claim answered %j shows "%s"', async (code, text, isError) => {
    // On the test's clock: a daily login's rate-us prompt, due 2.5 s after the claim, must not
    // come in real time during a later test and open over that test's screen.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    profiles.tokenDailyList = [row({ activity: 'Daily Login', token_id: 4, user_token_id: 9, is_collected: false })];
    profiles.collectTokens = async () => code;
    await open(1);
    await tap(screen.getByRole('button', { name: 'Claim' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text, isError }));
    expect(stackNames(app.navigator)).not.toContain('dialog');
    expect(screen.getByRole('button', { name: 'Claim' })).toBeEnabled();
    const earned = vi.mocked(logAnalyticsEvent).mock.calls.filter(([event]) => event === AnalyticsEvent.fenns_earned);
    expect(earned.map(([, options]) => options?.eventProperties)).toEqual(code === 900 ? [{ fenns: 20, activity: 'Daily Login' }] : []);
  });

  it('"View" opens the leaderboard, and closing it asks for the rank again', async () => {
    await open();
    await tap(screen.getByRole('button', { name: 'View' }));
    await waitUntil(() => expect(document.querySelector('[data-screen="FennsLeaderboard"]')).not.toBeNull());
    const ranks = () => loads.filter((name) => name === 'rank').length;
    expect(ranks()).toBe(1);
    app.back();
    await waitUntil(() => expect(ranks()).toBe(2));
  });

  it('"Daily Login" claimed asks for the rate-us prompt 2.5 s later; "First Seven Days Login" reports the seven days', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const support = app.registry.get(FeedBackSupportProvider);
    const prompts: RateUsEvent[] = [];
    support.showRateUs = async (event) => void prompts.push(event);
    profiles.tokenDailyList = [
      row({ activity: 'Daily Login', token_id: 4, user_token_id: 9, is_collected: false }),
      row({ activity: 'First Seven Days Login', token_id: 10, user_token_id: 10, is_collected: false }),
    ];
    profiles.collectTokens = async () => 900;
    app.push('wallet', <FennsScreen index={1} />);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const [daily, sevenDays] = screen.getAllByRole('button', { name: 'Claim' });
    await tap(daily);
    await act(async () => vi.advanceTimersByTimeAsync(2400));
    expect(prompts).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(prompts).toEqual([RateUsEvent.Everytime]);
    await tap(sevenDays);
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(prompts).toEqual([RateUsEvent.Everytime]);
    const seven = vi.mocked(logAnalyticsEvent).mock.calls.filter(([event]) => event === AnalyticsEvent.seven_day_login_complete);
    expect(seven.map(([, options]) => options)).toEqual([{ isBranch: true }]);
  });

  it('"History" starts the history at page 1 and opens it', async () => {
    profiles.tokenHistoryPage = null;
    await open();
    await tap(screen.getByRole('button', { name: 'History' }));
    await waitUntil(() => expect(document.querySelector('[data-screen="FennsHistory"]')).not.toBeNull());
    expect(profiles.tokenHistoryPage).toBe(1);
  });
});

describe('the totals', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  async function elapse(ms: number): Promise<void> {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  it('count up from 0 in 500 ms, then from where they stopped to each new value', async () => {
    profiles.userTokens = 1250;
    profiles.totalTokens = 12345;
    app.push('wallet', <FennsScreen index={0} />);
    await elapse(0);
    expect(stat('Earned')).toBe('0');
    await elapse(270);
    const halfway = Number(stat('Earned')?.replaceAll(',', ''));
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(12345);
    await elapse(300);
    expect([stat('Earned'), stat('Available'), stat('Redeemed')]).toEqual(['12,345', '1,250', '0']);

    inAct(() => (profiles.userTokens = 1350));
    await elapse(270);
    const counting = Number(stat('Available')?.replaceAll(',', ''));
    expect(counting).toBeGreaterThan(1250);
    expect(counting).toBeLessThan(1350);
    await elapse(300);
    expect(stat('Available')).toBe('1,350');
  });

  it('a value that comes while counting is counted to about 500 ms later', async () => {
    profiles.userTokens = 100;
    app.push('wallet', <FennsScreen index={0} />);
    await elapse(100);
    inAct(() => (profiles.userTokens = 300));
    await elapse(450);
    expect(stat('Available')).toBe('100');
    await elapse(600);
    expect(stat('Available')).toBe('300');
  });
});

describe('an empty tab', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  const listLoads = () => loads.filter((name) => name === 'event').length;

  it('asks again every 2 s until its kind answers, then shows an empty page that back can close', async () => {
    progress.event = { answered: false, failures: 0 };
    app.push('wallet', <FennsScreen index={3} />);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(listLoads()).toBe(2);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(listLoads()).toBe(3);
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(listLoads()).toBe(4);
    app.back();
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(stackNames(app.navigator)).toEqual(['/', 'wallet']);

    progress.event = { answered: true, failures: 0 };
    inAct(() => profiles.notifyListeners());
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByText(noTasksText)).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(listLoads()).toBe(4);
    app.back();
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(stackNames(app.navigator)).toEqual(['/']);
  });

  it('after failed loads still asks again every 2 s, however many have failed', async () => {
    progress.event = { answered: false, failures: 6 };
    app.push('wallet', <FennsScreen index={3} />);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(listLoads()).toBe(2);
    await act(async () => vi.advanceTimersByTimeAsync(1900));
    expect(listLoads()).toBe(2);
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(listLoads()).toBe(3);
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(listLoads()).toBe(4);
  });
});
