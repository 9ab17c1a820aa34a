// The profile service's Fenn wallet: the balance ("user-tokens/"), the task catalogue
// ("token-list/"), the account's earning rows of each kind ("user-token-once/", "-daily/",
// "-weekly/", "-event/"), the rank ("user-fenns-rank/"), claiming ("collect-tokens/"), the
// giftable grants and the gift history (both answering their success with "code" 201) and the
// leaderboards ("token-leaderboard/", in "paginated_data"), and giving Fenns from the grants
// ("gift-token/": 201 when given, 902 when the grants hold too few, status 400 with a "message" for
// a request it cannot take). The leaderboards' medals and the coin art are on the image host
// under "assets/fenns/". Everything is kept by account key
// ("user:1042", "team:201", "org:301"), so each acting kind has a wallet of its own.
import { isResponse, memberships, requireAccount, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addFault } from '../faults';
import { addScenario } from '../scenarios';
import { addSeeder, defineArea, type FakeState } from '../state';
import { seededAccounts, seededUsers } from './accounts';
import { setBuildConfigAnswer } from './config';
import { hostedFiles, hostedPictures } from './image_host';
import { postsArea } from './posts';
import { profileKey, socialArea } from './social';

export interface FakeTask {
  id: number;
  activity: string;
  activity_slug: string;
  description?: string;
  token: number;
  details: number[] | null;
  /** The kind words the task belongs to ("once", "daily", "weekly", "event"), by containment. */
  type: string | null;
}

export interface FakeEarning {
  /** The account's own earning, present once the task is reached; the handle a claim names. */
  user_token_id?: number;
  token_id: number;
  activity: string;
  token?: number;
  updated_at?: string;
  is_collected: boolean;
  assigning_details?: number[];
  details?: Record<string, unknown>;
  milestone_count?: number;
  is_milestone?: boolean;
  is_credited?: boolean;
}

export interface FakeBalance {
  available: number;
  earned: number;
  redeemed: number;
}

export interface FakeGrant {
  id: number;
  name: string;
  tokens: number;
  /** Absent on a grant the service sends without it. */
  available_tokens?: number;
  expiry_date: string;
  is_expire: boolean;
}

export interface FakeGift {
  activity: string;
  token: number;
  created_at: string;
  details: Record<string, unknown>;
}

/** One Fenn movement of an account's history; a row may lack its date or its direction. */
export interface FakeMovement {
  activity: string;
  token: number;
  is_credited?: boolean;
  created_at?: string;
  details?: Record<string, unknown>;
}

export interface FakeRank {
  name?: string;
  user_id: number;
  profile_image: string;
  /** Fenns earned per day; a leaderboard of n days shows n times as many, the all-time one 400 days' worth. */
  perDay: number;
  /** A key its row is sent without. */
  without?: 'token' | 'rank';
  /** Days since it last earned: it ranks only on boards of more days than this. */
  idleDays?: number;
}

export interface WalletArea {
  catalogue: FakeTask[];
  /** account key -> its earning rows */
  earnings: Map<string, FakeEarning[]>;
  balances: Map<string, FakeBalance>;
  /** user id -> rank among earners; a user without one gets no "user_rank" */
  ranks: Map<number, number>;
  grants: Map<string, { grants: FakeGrant[]; gifted: number }>;
  /** account key -> the gifts given, newest first */
  gifts: Map<string, FakeGift[]>;
  /** account key -> its Fenn movements, newest first */
  movements: Map<string, FakeMovement[]>;
  leaderboard: FakeRank[];
}

declare module '../state' {
  interface FakeAreas {
    wallet: WalletArea;
  }
}

export const walletArea = defineArea('wallet', () => ({
  catalogue: [],
  earnings: new Map(),
  balances: new Map(),
  ranks: new Map(),
  grants: new Map(),
  gifts: new Map(),
  movements: new Map(),
  leaderboard: [],
}));

/** The seeded accounts' wallets, by account key. */
export const walletAccounts = {
  plain: `user:${seededUsers.plain}`,
  squad: `team:${seededAccounts.squad}`,
  organisation: `org:${seededAccounts.organisation}`,
} as const;

/** The user token id of the plain user's "Profile Completion" earning. */
export const profileCompletionTokenId = 5001;

/** The Fenn history's page size: the plain user's 25 movements make three pages. */
export const movementPageSize = 10;

/** The gift history's page size. */
export const giftPageSize = 10;

addSeeder((state) => {
  const area = walletArea(state);
  const task = (id: number, activity: string, type: string | null, token: number, details: number[] | null = null, description?: string): FakeTask => ({
    id,
    activity,
    activity_slug: activity.toLowerCase().replaceAll(' ', '-'),
    ...(description === undefined ? {} : { description }),
    token,
    details,
    type,
  });
  area.catalogue = [
    task(4, 'Daily Login', 'daily', 10, null, 'Open Tavo today'),
    task(1, 'Profile Completion', 'once', 500, null, 'Complete every step of your profile'),
    task(2, 'First Game Sync', 'once', 100, null, 'Sync the stats of a game'),
    task(3, 'Sync Social', 'once', 50, null, 'Link a social account'),
    task(5, 'Sync Game', 'daily', 20, null, 'Sync a game today'),
    task(6, 'Watch Zorps', 'daily', 15, [5, 10]),
    task(7, 'Daily login 7 consecutive days', 'weekly', 100, [7], 'Log in seven days in a row'),
    task(8, 'Post 3 times', 'weekly', 60, [3], 'Post three times this week'),
    task(9, 'Invite friends', 'weekly', 80, null, 'Invite two friends'),
    task(10, 'First Seven Days Login', 'event', 200, [7], 'Log in on your first seven days'),
    task(11, 'Krova Quest', 'event weekly', 300, null, 'Finish a round of the quest'),
  ];
  const at = '2025-03-10T09:30:00Z';
  area.earnings.set(walletAccounts.plain, [
    { user_token_id: profileCompletionTokenId, token_id: 1, activity: 'Profile Completion', token: 500, updated_at: at, is_collected: true },
    { user_token_id: 5002, token_id: 2, activity: 'First Game Sync', token: 100, updated_at: at, is_collected: true, details: { game_name: 'Valorant' } },
    { user_token_id: 5003, token_id: 4, activity: 'Daily Login', token: 10, updated_at: at, is_collected: true },
    { token_id: 6, activity: 'Watch Zorps', is_collected: false, assigning_details: [5, 10], milestone_count: 3 },
    { user_token_id: 5004, token_id: 7, activity: 'Daily login 7 consecutive days', token: 100, updated_at: at, is_collected: true, assigning_details: [7], milestone_count: 7 },
    { token_id: 7, activity: 'Daily login 7 consecutive days', is_collected: false, assigning_details: [7], milestone_count: 2 },
  ]);
  area.earnings.set(walletAccounts.squad, [
    { user_token_id: 5101, token_id: 1, activity: 'Profile Completion', token: 500, updated_at: at, is_collected: false },
    { user_token_id: 5102, token_id: 4, activity: 'Daily Login', token: 10, updated_at: at, is_collected: false },
  ]);
  area.earnings.set(walletAccounts.organisation, [
    { user_token_id: 5201, token_id: 3, activity: 'Sync Social', token: 50, updated_at: at, is_collected: false, details: { platform: 'youtube' } },
  ]);
  area.balances.set(walletAccounts.plain, { available: 1250, earned: 2000, redeemed: 750 });
  area.balances.set(walletAccounts.squad, { available: 300, earned: 300, redeemed: 0 });
  area.balances.set(walletAccounts.organisation, { available: 0, earned: 0, redeemed: 0 });
  area.ranks.set(seededUsers.plain, 12);
  area.grants.set(walletAccounts.plain, {
    grants: [
      // Half an hour before midnight: a zone east of UTC must not move it to the next day.
      { id: 1, name: 'Welcome bonus', tokens: 500, available_tokens: 300, expiry_date: '2030-12-31T23:30:00', is_expire: false },
      { id: 2, name: 'Festival bonus', tokens: 200, available_tokens: 0, expiry_date: '2025-01-31T10:00:00', is_expire: true },
      { id: 3, name: 'Creator grant', tokens: 100, expiry_date: '2031-06-15T12:00:00', is_expire: false },
    ],
    gifted: 400,
  });
  area.gifts.set(
    walletAccounts.plain,
    Array.from({ length: 14 }, (_, i) => ({
      activity: 'Gift Fenns',
      token: 10 + i,
      created_at: `2025-03-${String(28 - i).padStart(2, '0')}T12:00:00Z`,
      details: { receiver_name: `Friend ${i + 1}` },
    })),
  );
  // First page: a merchandise purchase, the evening of 5 March 2024 in UTC, and a row without a date.
  area.movements.set(walletAccounts.plain, [
    { activity: 'Store purchase', token: 50, is_credited: false, created_at: '2024-03-06T10:00:00Z', details: { item_type: 'merchandise', item_name: 'Tavo Hoodie' } },
    { activity: 'Daily Login', token: 50, is_credited: true, created_at: '2024-03-05T18:30:00Z' },
    { activity: 'Welcome', token: 5, is_credited: true },
    ...Array.from({ length: 22 }, (_, i) => ({
      activity: i % 2 === 0 ? `Sync Game ${i + 4}` : `Badge bought ${i + 4}`,
      token: 10 + i,
      is_credited: i % 2 === 0,
      created_at: `2024-02-${String(28 - i).padStart(2, '0')}T09:00:00Z`,
    })),
  ]);
  // 250 earners: three pages of 100. One has no name, which the app leaves out; two rows of the
  // second page come without "token" or "rank".
  area.leaderboard = Array.from({ length: leaderboardSize }, (_, i) => ({
    ...(i === 3 ? {} : { name: `Earner ${i + 1}` }),
    user_id: 2000 + i,
    profile_image: '1',
    perDay: leaderboardSize - i,
    ...(i === 150 ? { without: 'token' as const } : i === 151 ? { without: 'rank' as const } : {}),
  }));
});

/** The earners of the seeded leaderboards. */
export const leaderboardSize = 250;

// A quiet month: only the first two earners have earned in the last 45 days, so boards of fewer
// days rank two accounts.
addScenario('leaderboard-quiet-month', (state) => {
  for (const [i, rank] of walletArea(state).leaderboard.entries()) if (i >= 2) rank.idleDays = 45;
});

// The plain user's profile is complete and its completion reward waits to be claimed: the only
// task of that user that can be.
addScenario('profile-completion-claimable', (state) => {
  const profile = state.users.get(seededUsers.plain)?.profile;
  if (profile) profile.social_profile = JSON.stringify({ youtube: 'arjun_clutch' });
  const row = walletArea(state).earnings.get(walletAccounts.plain)?.find((entry) => entry.user_token_id === profileCompletionTokenId);
  if (row) row.is_collected = false;
});

/** The user token ids of the "wallet-tasks" scenario's claimable rows: a daily and a weekly one. */
export const walletTaskIds = { dailySync: 5010, weeklyStreak: 5011 } as const;

/**
 * The plain user's task tabs with rows of every state, milestone rows of [5, 10] at 5 and at 7,
 * and an event kind without a task. Daily: "Sync Game" done and waiting to be claimed, "Watch
 * Zorps" at 7 of 10, "Daily Login" claimed. Weekly: "Weekly streak" at 5 and claimable.
 */
function walletTasks(state: FakeState): void {
  const area = walletArea(state);
  for (const task of area.catalogue) {
    if (task.type === 'event') task.type = null;
    else if (task.type !== null) task.type = task.type.replace('event', '').trim();
  }
  area.catalogue.push({ id: 12, activity: 'Weekly streak', activity_slug: 'weekly-streak', description: 'Play on five days this week', token: 40, details: [5, 10], type: 'weekly' });
  const rows = area.earnings.get(walletAccounts.plain) ?? [];
  const zorps = rows.find((row) => row.token_id === 6);
  if (zorps) zorps.milestone_count = 7;
  rows.push(
    { user_token_id: walletTaskIds.dailySync, token_id: 5, activity: 'Sync Game', token: 20, updated_at: '2025-03-10T09:30:00Z', is_collected: false, details: { game_name: 'Valorant' } },
    { user_token_id: walletTaskIds.weeklyStreak, token_id: 12, activity: 'Weekly streak', token: 40, updated_at: '2025-03-10T09:30:00Z', is_collected: false, assigning_details: [5, 10], milestone_count: 5 },
  );
  area.earnings.set(walletAccounts.plain, rows);
}

addScenario('wallet-tasks', walletTasks);

// The same tabs, and every claim refused: the service answers 902 and credits nothing.
addScenario('wallet-tasks-claims-refused', (state) => {
  walletTasks(state);
  addFault(state, { service: 'profile', method: 'POST', path: 'collect-tokens/', answer: { status: 200, json: { code: 902, message: 'Tokens could not be collected', data: null } } });
});

function account(req: FakeRequest): string | FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const acting = requireAccount(req, userId);
  return isResponse(acting) ? acting : `${acting.type}:${acting.id}`;
}

function balance(req: FakeRequest): FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  const found = walletArea(req.state).balances.get(key) ?? { available: 0, earned: 0, redeemed: 0 };
  return ok({ available_token: found.available, token: found.earned, redeemed_token: found.redeemed }, 'User tokens');
}

function catalogue(req: FakeRequest): FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  return ok(structuredClone(walletArea(req.state).catalogue), 'Token list');
}

function earnings(kind: 'once' | 'daily' | 'weekly' | 'event') {
  return (req: FakeRequest): FakeResponse => {
    const key = account(req);
    if (isResponse(key)) return key;
    // The week is the device's: the service needs its offset from UTC.
    if (kind === 'weekly' && (!/^-?\d+:\d{2}:\d{2}:\d{6}$/.test(req.query.get('offset') ?? '') || !['true', 'false'].includes(req.query.get('is_positive') ?? ''))) {
      return fail(400, 'offset and is_positive are required.', 400);
    }
    const area = walletArea(req.state);
    const ofKind = new Set(area.catalogue.filter((task) => (task.type ?? '').includes(kind)).map((task) => task.id));
    const rows = (area.earnings.get(key) ?? []).filter((row) => ofKind.has(row.token_id));
    return ok(structuredClone(rows), 'User tokens');
  };
}

function rank(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!/^\d+$/.test(req.query.get('days') ?? '')) return fail(400, 'days is required.', 400);
  const found = walletArea(req.state).ranks.get(userId);
  return ok(found === undefined ? {} : { user_rank: found }, 'User rank');
}

function collect(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  const { user_token_id: tokenId, user_id: claimer, user_type: kind } = body;
  if (typeof tokenId !== 'number' || typeof claimer !== 'number' || (kind !== 'user' && kind !== 'team' && kind !== 'org')) {
    return fail(400, 'user_token_id, user_id and user_type are required.', 400);
  }
  const allowed = kind === 'user' ? claimer === userId : ((kind === 'team' ? memberships(req).teams : memberships(req).orgs).get(userId) ?? []).includes(claimer);
  if (!allowed) return { status: 403, json: { detail: 'You do not have permission to perform this action.' } };
  const key = `${kind}:${claimer}`;
  const area = walletArea(req.state);
  const row = (area.earnings.get(key) ?? []).find((entry) => entry.user_token_id === tokenId);
  if (!row) return fail(902, 'Invalid user token id');
  if (row.is_collected) return fail(902, 'Tokens already collected');
  row.is_collected = true;
  const wallet = area.balances.get(key) ?? { available: 0, earned: 0, redeemed: 0 };
  const amount = row.token ?? area.catalogue.find((task) => task.id === row.token_id)?.token ?? 0;
  area.balances.set(key, { ...wallet, available: wallet.available + amount, earned: wallet.earned + amount });
  return ok(null, 'Tokens collected');
}

function giftable(req: FakeRequest): FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  const found = walletArea(req.state).grants.get(key) ?? { grants: [], gifted: 0 };
  const total = found.grants.reduce((sum, grant) => sum + grant.tokens, 0);
  return ok({ giftable_tokens: structuredClone(found.grants), total_tokens: total, total_tokens_gifted: found.gifted }, 'Giftable tokens', 201);
}

function pageOf(req: FakeRequest): number | null {
  const page = Number(req.query.get('page'));
  return Number.isInteger(page) && page >= 1 ? page : null;
}

function giftHistory(req: FakeRequest): FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  const page = pageOf(req);
  if (page === null) return fail(400, 'page is required.', 400);
  const all = walletArea(req.state).gifts.get(key) ?? [];
  const rows = all.slice((page - 1) * giftPageSize, page * giftPageSize);
  const next = page * giftPageSize < all.length ? page + 1 : null;
  return ok({ giftable_tokens: structuredClone(rows), next_page: next }, 'Gift history', 201);
}

function tokenHistory(req: FakeRequest): FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  const page = pageOf(req);
  if (page === null) return fail(400, 'page is required.', 400);
  const all = walletArea(req.state).movements.get(key) ?? [];
  const rows = all.slice((page - 1) * movementPageSize, page * movementPageSize);
  const next = page * movementPageSize < all.length ? page + 1 : null;
  return ok({ items: structuredClone(rows), next_page: next }, 'Token history');
}

function leaderboard(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const page = pageOf(req);
  const items = Number(req.query.get('items'));
  if (page === null || !Number.isInteger(items) || items < 1) return fail(400, 'page and items are required.', 400);
  const daysText = req.query.get('days');
  if (daysText !== null && !/^\d+$/.test(daysText)) return fail(400, 'days is a whole number.', 400);
  const days = daysText === null ? 400 : Number(daysText) + 1;
  const all = walletArea(req.state).leaderboard.filter((entry) => (entry.idleDays ?? 0) < days);
  const rows = all.slice((page - 1) * items, page * items).map((entry) => {
    const { perDay, without, idleDays: _idle, ...row } = entry;
    const shown: Record<string, unknown> = { ...row, token: perDay * days, rank: all.indexOf(entry) + 1 };
    if (without) delete shown[without];
    return shown;
  });
  const next = page * items < all.length ? page + 1 : null;
  return { status: 200, json: { code: 900, message: 'Leaderboard', paginated_data: { items: rows, next_page: next, total_items: all.length } } };
}

// The plain user's first followers are a person, a squad and an organisation that share the id 5,
// ahead of the crowd, so a receiver list shows all three kinds on its first page.
addScenario('followers-of-every-kind', (state) => {
  const follows = socialArea(state).follows;
  const target = profileKey('user', seededUsers.plain);
  const first: Array<[string, string[]]> = (['user', 'team', 'org'] as const).map((kind) => {
    const key = profileKey(kind, 5);
    return [key, [...(follows.get(key) ?? []).filter((to) => to !== target), target]];
  });
  const rest = [...follows].filter(([key]) => !first.some(([own]) => own === key));
  follows.clear();
  for (const [key, list] of [...first, ...rest]) follows.set(key, list);
});

// A feed of one bucket holding only the posts with pictures, each a "leaderboard" post: a tap on
// its pictures opens the Fenn leaderboard.
addScenario('leaderboard-posts', (state) => {
  const posts = postsArea(state).posts;
  for (const [id, post] of posts) {
    if (post.images.length === 0 || post.zorp_bucket !== null) posts.delete(id);
    else Object.assign(post, { bucket_no: 0, screen: 'leaderboard' });
  }
  setBuildConfigAnswer(state, { update: false, buildNo: 1, buckets: 1, zorps_buckets: 1, slotmachine_feature_flg: 'active' });
});

/** The profiles a gift may go to, by the request's kind word. */
const receiverKinds = { user: 'user', team: 'team', org: 'org' } as const;

function gift(req: FakeRequest): FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  const kind = receiverKinds[req.query.get('user_type') as keyof typeof receiverKinds];
  const receiverId = Number(req.query.get('user_id'));
  const receiver = kind && Number.isInteger(receiverId) ? socialArea(req.state).profiles.get(profileKey(kind, receiverId)) : undefined;
  if (!receiver) return fail(400, 'Receiver not found.', 400);
  if (`${kind}:${receiverId}` === key) return fail(400, 'You cannot gift Fenns to yourself.', 400);
  const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  const amount = body.tokens;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1) return fail(400, 'tokens must be a whole number above 0.', 400);
  const area = walletArea(req.state);
  const held = area.grants.get(key) ?? { grants: [], gifted: 0 };
  const usable = held.grants.filter((grant) => !grant.is_expire && (grant.available_tokens ?? 0) > 0);
  if (usable.reduce((sum, grant) => sum + (grant.available_tokens ?? 0), 0) < amount) return fail(902, 'Insufficient tokens');
  let left = amount;
  for (const grant of usable) {
    const taken = Math.min(left, grant.available_tokens ?? 0);
    grant.available_tokens = (grant.available_tokens ?? 0) - taken;
    left -= taken;
  }
  area.grants.set(key, { ...held, gifted: held.gifted + amount });
  const given = area.gifts.get(key) ?? [];
  given.unshift({ activity: `Gifted to ${receiver.name}`, token: -amount, created_at: new Date().toISOString().slice(0, 19), details: { receiver_name: receiver.name } });
  area.gifts.set(key, given);
  return ok(null, 'Tokens gifted', 201);
}

// The leaderboards' medals (first, second, third place) and the coin art of the bonus screens.
const medalColors: Array<[number, number, number]> = [
  [230, 171, 70],
  [190, 198, 210],
  [196, 120, 60],
];
medalColors.forEach((color, i) => {
  hostedPictures[`assets/fenns/medal_${i + 1}.png`] = { width: 64, height: 80, top: color, bottom: [60, 30, 10], glows: [{ x: 0.5, y: 0.6, r: 0.4, color }], motif: 'cup' };
});
hostedFiles['assets/fenns/coin.svg'] = {
  type: 'image/svg+xml',
  body: () =>
    Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="46" fill="#E6AB46" stroke="#A86F10" stroke-width="6"/><circle cx="50" cy="50" r="30" fill="none" stroke="#FFD98A" stroke-width="5"/><path d="M50 28 L66 50 L50 72 L34 50 Z" fill="#FFD98A"/></svg>',
    ),
};

// The wallet's banners: a chest for the arcade (a vector) and a gift for refer-and-earn.
hostedFiles['assets/fenns/arcade_banner.svg'] = {
  type: 'image/svg+xml',
  body: () =>
    Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect x="12" y="38" width="76" height="48" rx="6" fill="#A86F10"/><path d="M12 44 Q50 8 88 44 Z" fill="#E6AB46"/><rect x="44" y="50" width="12" height="16" rx="2" fill="#FFD98A"/></svg>',
    ),
};
// The coin of a grant that has expired.
hostedPictures['assets/fenns/grey_coin.png'] = { width: 64, height: 64, top: [150, 150, 160], bottom: [90, 90, 100], glows: [{ x: 0.5, y: 0.4, r: 0.4, color: [220, 220, 230] }], motif: 'rings' };
hostedPictures['assets/fenns/refer_banner.png'] = { width: 128, height: 128, top: [66, 1, 255], bottom: [17, 2, 79], glows: [{ x: 0.5, y: 0.45, r: 0.5, color: [251, 202, 54] }], motif: 'card' };

export function registerWalletRoutes(router: Router): void {
  router.on('profile', 'GET', 'user-tokens/', balance);
  router.on('profile', 'GET', 'token-list/', catalogue);
  router.on('profile', 'GET', 'user-token-once/', earnings('once'));
  router.on('profile', 'GET', 'user-token-daily/', earnings('daily'));
  router.on('profile', 'GET', 'user-token-weekly/', earnings('weekly'));
  router.on('profile', 'GET', 'user-token-event/', earnings('event'));
  router.on('profile', 'GET', 'user-fenns-rank/', rank);
  router.on('profile', 'POST', 'collect-tokens/', collect);
  router.on('profile', 'GET', 'get-giftable-token/', giftable);
  router.on('profile', 'GET', 'giftable_token_history/', giftHistory);
  router.on('profile', 'GET', 'user-token-history/', tokenHistory);
  router.on('profile', 'GET', 'token-leaderboard/', leaderboard);
  router.on('profile', 'POST', 'gift-token/', gift);
}
