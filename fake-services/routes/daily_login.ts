// The daily login reward ladder of the profile service, "user-daily-login/": each account climbs a
// seven-day ladder by reporting one login a day ("?start_date=" is the device's local date, year,
// month and day without leading zeros). A report on the same date answers the same day; on the next
// date, the next day (after day 7, day 1 again); after a gap, day 1. An account's first report
// answers `firstDay` (1 in the seed; the scenarios "daily-login-day-N" start every account at N).
// The answer also carries the account's activity counters, which the rate-us prompt reads, and
// whether the account has rated the app (left out under "daily-login-without-rated-flag").
import { isResponse, memberships, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { defineArea } from '../state';
import { hasRated } from './support';

export interface LadderPlace {
  day: number;
  /** The date of the last report, as it was sent. */
  date: string;
}

export interface DailyLoginArea {
  /** "user-1042", "team-201", "org-301" -> where the account stands */
  ladders: Map<string, LadderPlace>;
  firstDay: number;
  /** Whether the answer carries "is_rated" (a service of before the flag leaves it out). */
  withRatedFlag: boolean;
  /** Every report, in order, with the body it came with. */
  reports: { account: string; date: string; body: Record<string, unknown> }[];
}

declare module '../state' {
  interface FakeAreas {
    dailyLogin: DailyLoginArea;
  }
}

export const dailyLoginArea = defineArea('dailyLogin', () => ({ ladders: new Map(), firstDay: 1, withRatedFlag: true, reports: [] }));

for (let day = 1; day <= 7; day++) {
  addScenario(`daily-login-day-${day}`, (state) => {
    dailyLoginArea(state).firstDay = day;
  });
}

addScenario('daily-login-without-rated-flag', (state) => {
  dailyLoginArea(state).withRatedFlag = false;
});

/** The Fenns of each day of the ladder. */
export const ladderRewards = [50, 100, 200, 400, 800, 1600, 3200];

const walletDate = /^(\d{4})-([1-9]|1[0-2])-([1-9]|[12]\d|3[01])$/;

/** Days since 1970 of a wallet date, or null when it names no day. */
function dayNumber(text: string): number | null {
  const match = walletDate.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const time = Date.UTC(year, month - 1, day);
  return new Date(time).getUTCDate() === day ? time / 86_400_000 : null;
}

function report(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const date = req.query.get('start_date') ?? '';
  const today = dayNumber(date);
  if (today === null) return fail(901, '"start_date" must be year-month-day without leading zeros.');
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(400, 'A JSON object is required.', 400);
  const { user_id: id, user_type: type, offset, is_positive: isPositive } = body as Record<string, unknown>;
  if (typeof id !== 'string' || !/^\d+$/.test(id) || (type !== 'user' && type !== 'team' && type !== 'org')) {
    return fail(400, '"user_id" (as text) and "user_type" are required.', 400);
  }
  if (typeof offset !== 'string' || typeof isPositive !== 'boolean') return fail(400, '"offset" and "is_positive" are required.', 400);
  const accountId = Number(id);
  const own = type === 'user' ? accountId === userId : ((type === 'team' ? memberships(req).teams : memberships(req).orgs).get(userId) ?? []).includes(accountId);
  if (!own) return { status: 403, json: { detail: 'You do not have permission to perform this action.' } };

  const area = dailyLoginArea(req.state);
  const account = `${type}-${accountId}`;
  const place = area.ladders.get(account);
  let day = area.firstDay;
  if (place) {
    const last = dayNumber(place.date)!;
    if (last === today) day = place.day;
    else if (today === last + 1) day = (place.day % 7) + 1;
    else day = 1;
  }
  area.ladders.set(account, { day, date });
  area.reports.push({ account, date, body: { ...(body as Record<string, unknown>) } });
  const logins = area.reports.filter((entry) => entry.account === account).length;
  const answer: Record<string, unknown> = {
    assigned_token: { milestone_count: day, token: ladderRewards[day - 1] },
    is_rated: hasRated(req.state, account),
    daily_login_count: logins,
    post_count: 3,
    slot_machine_count: 0,
    daily_chest_count: null,
    quiz_count: 1,
  };
  if (!area.withRatedFlag) delete answer.is_rated;
  return ok(answer, 'Daily login recorded');
}

export function registerDailyLoginRoutes(router: Router): void {
  router.on('profile', 'POST', 'user-daily-login/', report);
}
