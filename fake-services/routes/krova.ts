// The posts service's creator quest (Krova): the promotion of the running event
// ("krova-promo-banner/"), the registration status ("krova-reg-status/"), the registration
// ("creator-quest-reg/<event>": 900, or 901 for a user the quest refuses), the event's leaderboard
// page by page ("krova-event-leaderboard/?quest=&page=", 20 rows a page and an empty page after
// the last; asked with the bearer header alone, a content type is refused) and a user's progress
// ("creatorquest-user-details/?user_id=&quest_id=").
//
// Every seeded user has registered, so the home feed shows no quest card; the scenarios vary the
// rest: "quest-not-registered" (nobody has), "quest-registration-closed", "quest-no-video",
// "quest-starts-in-3-days" (registered viewers, the event three days ahead),
// "quest-started-last-week" (nobody registered, the event a week old), "quest-register-blocked",
// "quest-self-rank-0", "quest-self-none", "quest-many-rows" (1,000 rows), and for the progress
// (three rounds, the round ending at the coming midnight) "quest-points-0" and "quest-peak-0".
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { defineArea } from '../state';
import { hostedPictures } from './image_host';
import { mediaUrl } from './posts';

export const questEvent = 'krova s1/2024';
export const leaderboardPageSize = 20;

export interface KrovaArea {
  /** Users who have not registered for the creator quest; "all" for everyone. */
  notRegistered: Set<number> | 'all';
  /** Users who registered since the reset. */
  registered: Set<number>;
  /** Users the quest refuses (901). */
  blocked: Set<number>;
  /** The event's start, "yyyy-MM-dd HH:mm:ss" in UTC. */
  eventStart: string;
  registrationActive: boolean;
  /** The promo's video: the feed's seeded HLS stream, or no entry at all. */
  video: boolean;
  /** Rows of the leaderboard. */
  rows: number;
  /** The viewer's own entry: ranked (4, 120 points), disqualified (rank 0), or none. */
  self: 'ranked' | 'rank0' | 'none';
  /** The round's start, ISO; null: "duration" without "start_date". */
  roundStart: string | null;
  /** The viewer's points in the current round and the round's top score. */
  points: number;
  peakPoints: number;
}

declare module '../state' {
  interface FakeAreas {
    krova: KrovaArea;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the promotion writes it: "yyyy-MM-dd HH:mm:ss", UTC. */
export function promoTime(time: Date): string {
  return `${time.getUTCFullYear()}-${pad(time.getUTCMonth() + 1)}-${pad(time.getUTCDate())} ${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:${pad(time.getUTCSeconds())}`;
}

const dayMs = 24 * 60 * 60 * 1000;

export const krovaArea = defineArea('krova', () => ({
  notRegistered: new Set<number>(),
  registered: new Set<number>(),
  blocked: new Set<number>(),
  eventStart: '2024-01-15 09:00:00',
  registrationActive: true,
  video: true,
  rows: 40,
  self: 'ranked' as const,
  roundStart: '2024-01-15T09:00:00',
  points: 120,
  peakPoints: 300,
}));

addScenario('quest-not-registered', (state) => {
  krovaArea(state).notRegistered = 'all';
});
addScenario('quest-registration-closed', (state) => {
  Object.assign(krovaArea(state), { notRegistered: 'all', registrationActive: false });
});
addScenario('quest-no-video', (state) => {
  Object.assign(krovaArea(state), { notRegistered: 'all', video: false });
});
addScenario('quest-starts-in-3-days', (state) => {
  // Three days and a few hours ahead: three whole days to go whatever the hour of the journey.
  krovaArea(state).eventStart = promoTime(new Date(Date.now() + 3 * dayMs + 5 * 60 * 60 * 1000));
});
addScenario('quest-started-last-week', (state) => {
  Object.assign(krovaArea(state), { notRegistered: 'all', eventStart: promoTime(new Date(Date.now() - 7 * dayMs)) });
});
addScenario('quest-register-blocked', (state) => {
  const area = krovaArea(state);
  area.notRegistered = 'all';
  area.blocked = new Set([1042, 1043, 1044, 1045, 1046]);
});
addScenario('quest-self-rank-0', (state) => {
  krovaArea(state).self = 'rank0';
});
addScenario('quest-self-none', (state) => {
  krovaArea(state).self = 'none';
});
addScenario('quest-points-0', (state) => {
  krovaArea(state).points = 0;
});
addScenario('quest-peak-0', (state) => {
  krovaArea(state).peakPoints = 0;
});
addScenario('quest-many-rows', (state) => {
  krovaArea(state).rows = 1000;
});

function isRegistered(area: KrovaArea, userId: number): boolean {
  if (area.registered.has(userId)) return true;
  return area.notRegistered !== 'all' && !area.notRegistered.has(userId);
}

function registrationStatus(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const registered = isRegistered(krovaArea(req.state), userId);
  return ok(registered, registered ? 'Registered' : 'Not registered');
}

function promo(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const area = krovaArea(req.state);
  return ok([
    {
      event: questEvent,
      event_start_date: area.eventStart,
      is_registration_active: area.registrationActive,
      video_url_list: area.video ? [{ hls_url: mediaUrl(req, 'seed/clip1.m3u8'), thumbnail_url: mediaUrl(req, 'seed/clip1_thumb.jpg') }] : [],
    },
  ]);
}

function register(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (params.event !== questEvent) return fail(902, 'No such event');
  const area = krovaArea(req.state);
  if (area.blocked.has(userId)) return fail(901, "Tavo Moxers can't register");
  area.registered.add(userId);
  return ok(null, 'Registered');
}

/** Row i (from 0) of the leaderboard: points falling by 10.5, so some are whole numbers. */
function rowOf(i: number): Record<string, unknown> {
  const points = 1000 - i * 10.5;
  return {
    rank: i + 1,
    // The eighth row has lost its user id: its avatar opens no profile.
    user_id: i === 7 ? null : 5000 + i,
    round_no: 1,
    quest: questEvent,
    no_of_likes: 100 - (i % 100),
    no_of_followers: 10,
    no_of_referrals: 1,
    no_of_posts: 3,
    points,
    user: { name: `Creator ${i + 1}`, user_name: `creator${i + 1}`, profile_picture_url: '' },
  };
}

function leaderboard(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  // The client sends the bearer header alone on this request.
  if (req.headers['content-type'] !== undefined) return fail(902, 'Unexpected content type', 400);
  if (req.query.get('quest') !== questEvent) return fail(902, 'No such event');
  const page = Number(req.query.get('page'));
  if (!Number.isInteger(page) || page < 1) return fail(902, 'Bad page');
  const area = krovaArea(req.state);
  const first = (page - 1) * leaderboardPageSize;
  const rows = [];
  for (let i = first; i < Math.min(area.rows, first + leaderboardPageSize); i++) rows.push(rowOf(i));
  const maxPage = Math.ceil(area.rows / leaderboardPageSize);
  const self =
    area.self === 'none'
      ? null
      : { name: 'You', user_id: userId, profile_type_id: userId, profile_picture_url: '', points_required: '80.5', ...(area.self === 'ranked' ? { rank: 4, points: 120 } : { points: 0 }) };
  return ok({
    leaderboard: rows,
    ...(self ? { user: self } : {}),
    duration: area.roundStart === null ? {} : { start_date: area.roundStart, end_date: '2024-02-15T09:00:00' },
    next_page: page < maxPage ? page + 1 : null,
    max_page: maxPage,
    previous_page: page > 1 ? page - 1 : null,
  });
}

/** The local day `days` from today, as "yyyy-M-dd". */
function dayFromToday(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return `${day.getFullYear()}-${day.getMonth() + 1}-${pad(day.getDate())}`;
}

function details(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (req.query.get('quest_id') !== questEvent || req.query.get('user_id') !== String(userId)) return fail(902, 'No such entry');
  const area = krovaArea(req.state);
  // The round ends at the coming midnight, so its countdown runs in hours, minutes and seconds.
  return ok({
    no_of_referrals: 2,
    no_of_likes: 40,
    no_of_posts: 5,
    no_of_followers: 12,
    levelData: { level: 1, points: area.points, total_levels: 3, peak_points: area.peakPoints },
    event_end_date: dayFromToday(30),
    round_end_date: dayFromToday(1),
    next_round_start_date: dayFromToday(2),
    rank: 4,
    total_participent: krovaArea(req.state).rows,
  });
}

export function registerKrovaRoutes(router: Router): void {
  router.on('post', 'GET', 'krova-reg-status/', registrationStatus);
  router.on('post', 'GET', 'krova-promo-banner/', promo);
  router.on('post', 'POST', 'creator-quest-reg/:event', register);
  router.on('post', 'GET', 'krova-event-leaderboard/', leaderboard);
  router.on('post', 'GET', 'creatorquest-user-details/', details);
}

// The four pictures of the quest's landing page, on the image host.
const tileColors: Array<[string, [number, number, number], 'play' | 'face' | 'rings' | 'cup']> = [
  ['Moxer/12474f0f2cae4b41a74b513263f59613.png', [230, 171, 70], 'play'],
  ['Moxer/9b4fe6023d954574b4139ab94e152db2.png', [254, 46, 46], 'face'],
  ['Moxer/14187c5e264e4c2ea68b6d0de8b8a66d.png', [60, 165, 255], 'rings'],
  ['Moxer/74db8d0392dc40fdab9f2fc992200afb.png', [0, 176, 113], 'cup'],
];
for (const [path, color, motif] of tileColors) {
  hostedPictures[path] = { width: 240, height: 180, top: [42, 21, 112], bottom: [17, 2, 79], glows: [{ x: 0.5, y: 0.45, r: 0.55, color }], motif };
}
