// The first-run walkthroughs the profile service has recorded as done, per user: "get_user_screen/"
// lists them ({"screen_name": ...} each), "add_user_screen/" records one. In the seed every account
// has seen all six already, so that journeys about other screens are not covered by coach marks;
// the scenarios "walkthroughs-due" (nothing listed, the daily login on day 3 so that the chain's
// reward shows), "walkthroughs-home-done" (only "home" listed), "walkthroughs-tabs-due" (only the
// dashboard's and the home tab's listed), "walkthroughs-milestone-due" (all but the quest progress
// screen's "krovaMilestone" listed, so that only it shows) and "walkthroughs-code-901" (the list
// answers 901) make them due.
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { defineArea } from '../state';
import { dailyLoginArea } from './daily_login';

export const walkthroughScreens = ['dashboard', 'home', 'profile', 'discover', 'zorps', 'krovaMilestone'] as const;

export interface WalkthroughsArea {
  /** What every account counts as done before it records anything. */
  listedForAll: string[];
  /** user id -> the screen names it recorded, in order (a repeat is kept once) */
  recorded: Map<number, string[]>;
  /** Every "add_user_screen/" in order, for tests that look at what was sent. */
  reports: { userId: number; screenName: string }[];
  /** The code "get_user_screen/" answers; 900 lists. */
  listCode: number;
}

declare module '../state' {
  interface FakeAreas {
    walkthroughs: WalkthroughsArea;
  }
}

export const walkthroughsArea = defineArea('walkthroughs', () => ({ listedForAll: [...walkthroughScreens], recorded: new Map(), reports: [], listCode: 900 }));

addScenario('walkthroughs-due', (state) => {
  walkthroughsArea(state).listedForAll = [];
  dailyLoginArea(state).firstDay = 3;
});

addScenario('walkthroughs-home-done', (state) => {
  walkthroughsArea(state).listedForAll = ['home'];
});

addScenario('walkthroughs-tabs-due', (state) => {
  walkthroughsArea(state).listedForAll = ['dashboard', 'home'];
});

addScenario('walkthroughs-milestone-due', (state) => {
  walkthroughsArea(state).listedForAll = walkthroughScreens.filter((name) => name !== 'krovaMilestone');
});

addScenario('walkthroughs-code-901', (state) => {
  const area = walkthroughsArea(state);
  area.listedForAll = [];
  area.listCode = 901;
});

/** The screens listed as done for the user. */
export function listedScreens(area: WalkthroughsArea, userId: number): string[] {
  const names = [...area.listedForAll];
  for (const name of area.recorded.get(userId) ?? []) if (!names.includes(name)) names.push(name);
  return names;
}

function list(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const area = walkthroughsArea(req.state);
  if (area.listCode !== 900) return fail(area.listCode, 'Screens could not be read');
  return ok(
    listedScreens(area, userId).map((name) => ({ screen_name: name })),
    'Screens',
  );
}

function record(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const body = req.body;
  const name = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).screen_name : undefined;
  if (typeof name !== 'string' || name === '') return fail(400, '"screen_name" (a text) is required.', 400);
  const area = walkthroughsArea(req.state);
  const recorded = area.recorded.get(userId) ?? [];
  if (!recorded.includes(name)) recorded.push(name);
  area.recorded.set(userId, recorded);
  area.reports.push({ userId, screenName: name });
  return ok({ screen_name: name }, 'Screen recorded');
}

export function registerWalkthroughRoutes(router: Router): void {
  router.on('profile', 'GET', 'get_user_screen/', list);
  router.on('profile', 'POST', 'add_user_screen/', record);
}
