// The profile service's activity figures of the signed-in account, "get-insights/": the whole life
// of the account ("?from_beginning=true"), or the last days ("?days=N", the days of the current
// month before today). Seeded users have a daily pace and life totals; others have none yet.
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addSeeder, defineArea } from '../state';
import { seededUsers } from './accounts';

export interface InsightFigures {
  total_post: number;
  total_like: number;
  total_comment: number;
  coin_earned: number;
  total_impression: number;
  leaderboard_rank: number;
}

export interface UserInsights {
  /** Since the account was made. */
  lifetime: InsightFigures;
  /** What one day adds (the rank is the same whatever the period). */
  perDay: Omit<InsightFigures, 'leaderboard_rank'>;
}

export interface InsightsArea {
  /** user id -> figures */
  figures: Map<number, UserInsights>;
}

declare module '../state' {
  interface FakeAreas {
    insights: InsightsArea;
  }
}

export const insightsArea = defineArea('insights', () => ({ figures: new Map() }));

/** The seeded figures, for tests and journeys. */
export const seededInsights: Readonly<Record<number, UserInsights>> = {
  [seededUsers.plain]: {
    lifetime: { total_post: 48, total_like: 1260, total_comment: 315, coin_earned: 5400, total_impression: 20480, leaderboard_rank: 17 },
    perDay: { total_post: 1, total_like: 12, total_comment: 3, coin_earned: 50, total_impression: 240 },
  },
  [seededUsers.withSquadAndOrg]: {
    lifetime: { total_post: 131, total_like: 4020, total_comment: 960, coin_earned: 12800, total_impression: 88000, leaderboard_rank: 3 },
    perDay: { total_post: 2, total_like: 40, total_comment: 9, coin_earned: 120, total_impression: 900 },
  },
};

addSeeder((state) => {
  const area = insightsArea(state);
  for (const [userId, figures] of Object.entries(seededInsights)) area.figures.set(Number(userId), structuredClone(figures));
});

const none: UserInsights = {
  lifetime: { total_post: 0, total_like: 0, total_comment: 0, coin_earned: 0, total_impression: 0, leaderboard_rank: 0 },
  perDay: { total_post: 0, total_like: 0, total_comment: 0, coin_earned: 0, total_impression: 0 },
};

/** The figures of the last `days` days: the daily pace times the days, never more than the life totals. */
export function figuresOfDays({ lifetime, perDay }: UserInsights, days: number): InsightFigures {
  const upTo = (key: keyof UserInsights['perDay']) => Math.min(lifetime[key], perDay[key] * days);
  return {
    total_post: upTo('total_post'),
    total_like: upTo('total_like'),
    total_comment: upTo('total_comment'),
    coin_earned: upTo('coin_earned'),
    total_impression: upTo('total_impression'),
    leaderboard_rank: lifetime.leaderboard_rank,
  };
}

function getInsights(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const figures = insightsArea(req.state).figures.get(userId) ?? none;
  if (req.query.get('from_beginning') === 'true') return ok({ ...figures.lifetime }, 'Insights');
  const days = req.query.get('days');
  const count = days === null || !/^\d{1,2}$/.test(days) ? NaN : Number(days);
  if (!(count >= 1 && count <= 31)) return fail(901, 'Give "days" (1 to 31) or "from_beginning=true"');
  return ok(figuresOfDays(figures, count), 'Insights');
}

export function registerInsightsRoutes(router: Router): void {
  router.on('profile', 'GET', 'get-insights/', getInsights);
}
