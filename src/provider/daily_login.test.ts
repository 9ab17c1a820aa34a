// The daily-login report against the fake profile service, on a device in India (five and a half
// hours ahead of UTC) whose clock says 5 March 2024, 01:30 local time: still 4 March in UTC.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import type { ChangeNotifier } from '../app/change_notifier';
import type { ProviderType } from '../app/provider_registry';
import { seededAccounts, seededUsers } from '../../fake-services/routes/accounts';
import { dailyLoginArea } from '../../fake-services/routes/daily_login';
import { User } from '../model/user';
import { UserProfile } from '../model/user_profile';
import { logNames, profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { FeedBackSupportProvider, userActivityKey } from './feed_back_support_provider';
import { HomeRouteManageProvider } from './home_route_manage_provider';
import { ProfileProvider } from './profile_provider';
import { SquadProvider } from './squad_provider';
import { inTimeZone } from '../test_support/time_zone';

// Checks what the daily-login report sends, what it answers and which counters it hands on, with
// the clock set to a moment at which the local and the UTC date differ. A test signs an account
// in, calls userDailyLogin and reads the request back from the fake service. The answer is the day
// reached, 0 for a refusal and null when nothing was sent or the answer could not be used. The
// counters reach FeedBackSupportProvider without being awaited, so tests that expect them wait for
// them. The last test moves the clock to walk the fake service's own ladder of days.
inTimeZone('Asia/Kolkata');

const fake = setUpFakeServices();
/**
 * Reads fake.tree on each call and keeps no holder between tests.
 */
const get = <T extends ChangeNotifier>(type: ProviderType<T>): T => fake.tree.registry.get(type);

beforeEach(() => {
  // Only Date is faked. Real timers go on running, which vi.waitFor and the fake service's answers
  // can rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-04T20:00:00Z'));
  // Guards the setup: 20:00 UTC plus 5:30 is 01:30 on the 5th. If the time zone had not taken
  // effect this would be 4, and the date checks below would mean nothing.
  expect(new Date().getDate()).toBe(5);
});
afterEach(() => vi.useRealTimers());

const reports = () => profileRequests(fake.services).filter((request) => request.path === 'user-daily-login/');

/**
 * Signs a personal account in without a profile request: the token for the service, and the loaded
 * record that currentUser and getProfileTypeandId look up. The profile is cloned, so changes to
 * the User cannot reach the service's state.
 */
function actAs(userId: number): void {
  get(AuthProvider).token = tokenFor(fake.services, userId);
  get(DashboardProfileProvider).userProfileModal = User.fromMap(structuredClone(fake.services.state.users.get(userId)!.profile));
}

/** What the support holder was handed, once its setter (not awaited by the report) has run. */
async function handedCounters(): Promise<Record<string, unknown>> {
  // An empty object is what the holder has before any counters arrive, so this would time out in a
  // test where none are expected.
  await vi.waitFor(() => expect(get(FeedBackSupportProvider).activity).not.toEqual({}));
  return get(FeedBackSupportProvider).activity;
}

describe('userDailyLogin', () => {
  it("reports today's local date, the account and the time-offset pair in that order, and answers the day reached", async () => {
    // The reset comes before actAs, which takes both the token and the profile from the state then
    // loaded.
    fake.services.reset('daily-login-day-3');
    actAs(seededUsers.plain);
    expect(await get(ProfileProvider).userDailyLogin()).toBe(3);
    const [sent] = reports();
    // Month and day carry no leading zero, and the date is the local one; the UTC date would give
    // 2024-3-4.
    expect([sent.method, sent.query]).toEqual(['POST', '?start_date=2024-3-5']);
    // Entries are compared as a list because toEqual on two objects ignores key order. The offset
    // is sent without a sign, which is_positive carries: five and a half hours ahead becomes
    // '5:30:00:000000' and true.
    expect(Object.entries(sent.body as object)).toEqual([
      ['user_id', String(seededUsers.plain)],
      ['user_type', 'user'],
      ['offset', '5:30:00:000000'],
      ['is_positive', true],
    ]);
    // The counters without the reward, a null counted as 0, kept for the next start.
    const counters = await handedCounters();
    expect(counters).toEqual({ is_rated: false, daily_login_count: 1, post_count: 3, slot_machine_count: 0, daily_chest_count: 0, quiz_count: 1 });
    // The stored text must parse to the same counters, so the copy in the preferences and the one
    // in memory agree.
    expect(JSON.parse((await fake.tree.preferences.getString(userActivityKey))!)).toEqual(counters);
  });

  it('reports for the acting squad as "team" with its id', async () => {
    get(AuthProvider).token = tokenFor(fake.services, seededUsers.withSquadAndOrg);
    await get(HomeRouteManageProvider).saveProfileType(UserProfile.squad, seededAccounts.squad);
    // Switching to the squad only sets the acting kind; its record has to be loaded as well before
    // there is an id to report.
    expect(await get(SquadProvider).getSquadProfile(seededAccounts.squad)).toBe(900);
    expect(await get(ProfileProvider).userDailyLogin()).toBe(1);
    expect(reports().map((r) => (r.body as Record<string, unknown>).user_type)).toEqual(['team']);
    // The body check above looks only at the type, so the id is proved here by the ladder the
    // service keeps under "team-" and that id.
    expect(dailyLoginArea(fake.services.state).ladders.get(`team-${seededAccounts.squad}`)?.day).toBe(1);
  });

  it('answers 0 for a refused report and leaves the counters alone', async () => {
    actAs(seededUsers.plain);
    // The refusal carries counters on purpose: is_rated is true here and must still not reach the
    // holder or the preferences.
    addFault(fake.services.state, { path: 'user-daily-login/', answer: { status: 200, json: { code: 902, message: 'Already claimed', data: { is_rated: true } } } });
    expect(await get(ProfileProvider).userDailyLogin()).toBe(0);
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    expect(get(FeedBackSupportProvider).activity).toEqual({});
    expect(await fake.tree.preferences.getString(userActivityKey)).toBeNull();
  });

  it('hands the counters over before it finds the reward missing, then fails into the local log', async () => {
    actAs(seededUsers.plain);
    // The code is 900 and the counters are readable, but the reward is absent, so the load fails
    // only after the counters were handed over.
    addFault(fake.services.state, { path: 'user-daily-login/', answer: { status: 200, json: { code: 900, data: { is_rated: true, quiz_count: 2 } } } });
    // The answer null therefore does not mean that nothing changed, as the counters checked next
    // show.
    expect(await get(ProfileProvider).userDailyLogin()).toBeNull();
    expect(await handedCounters()).toEqual({ is_rated: true, quiz_count: 2 });
    expect(logNames()).toContain('userDailyLogin');
  });

  // The last case is valid JSON with code 900, but its "data" is a list; it counts as a failure
  // just like a broken connection, and no counters are taken from it.
  it.each<[string, Parameters<typeof addFault>[1]]>([
    ['an error page', { path: 'user-daily-login/', status: 500 }],
    ['a cut-off answer', { path: 'user-daily-login/', badJson: true }],
    ['a dropped connection', { path: 'user-daily-login/', drop: true }],
    ['a "data" that is no object', { path: 'user-daily-login/', answer: { status: 200, json: { code: 900, data: [3] } } }],
  ])('answers nothing after %s, written to the local log', async (_label, fault) => {
    actAs(seededUsers.plain);
    addFault(fake.services.state, fault);
    expect(await get(ProfileProvider).userDailyLogin()).toBeNull();
    expect(logNames()).toContain('userDailyLogin');
    expect(get(FeedBackSupportProvider).activity).toEqual({});
  });

  it('sends nothing without an acting account, or while the user is banned from posting', async () => {
    // No account has been set up at this point, so there is no loaded record to report for.
    expect(await get(ProfileProvider).userDailyLogin()).toBeNull();
    actAs(seededUsers.postBanned);
    // Now the account is there and only the ban flag holds the report back.
    get(HomeRouteManageProvider).isPostBanned = true;
    expect(await get(ProfileProvider).userDailyLogin()).toBeNull();
    // Checked after both calls, so it covers the missing account and the ban together.
    expect(reports()).toEqual([]);
    expect(logNames()).toContain('userDailyLogin');
  });
});

describe('the ladder of the fake service', () => {
  it('answers the same day on the same date, the next day on the next date, and day 1 after a gap', async () => {
    fake.services.reset('daily-login-day-6');
    actAs(seededUsers.plain);
    const days: (number | null)[] = [];
    // In local time these are 5 March 01:30, 5 March 15:30, 6 March 00:30, 7 March 00:30 and 10
    // March 00:30. The second and third share a UTC date but not a local one, so a report by UTC
    // date would be caught.
    for (const when of ['2024-03-04T20:00:00Z', '2024-03-05T10:00:00Z', '2024-03-05T19:00:00Z', '2024-03-06T19:00:00Z', '2024-03-09T19:00:00Z']) {
      vi.setSystemTime(new Date(when));
      days.push(await get(ProfileProvider).userDailyLogin());
    }
    expect(reports().map((r) => r.query)).toEqual(['?start_date=2024-3-5', '?start_date=2024-3-5', '?start_date=2024-3-6', '?start_date=2024-3-7', '?start_date=2024-3-10']);
    // The 6 repeats on the same local date and 7 follows on the next. After day 7 the ladder
    // starts over, so 7 March gives 1. The 8th and 9th are skipped, so 10 March gives 1 again
    // where an unbroken run would have reached a higher day.
    expect(days).toEqual([6, 6, 7, 1, 1]);
  });
});
