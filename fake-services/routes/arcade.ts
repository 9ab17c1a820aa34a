// The profile service's arcade: the slot machines ("slotmachine/", "reward-stickers/",
// "winner-slot-machine-data/", "run-slotmachine/", "royalpass-details/",
// "avail-fenns-slot-machine/") and the chests ("chest-stats/", "mysterybox/", "bonuschest/").
// Everything is kept by account key ("user:1042", "team:201", "org:301"), so a user, a squad and an
// organisation sharing an id play apart. A pull takes the next outcome of its machine's sequence,
// uses a pull and charges the wallet; the hourly chests run on a clock per account.
import { readFileSync } from 'node:fs';
import { isResponse, requireAccount, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { addSeeder, defineArea, type FakeState } from '../state';
import { hostedFiles, hostedPictures, imageHostPrefix, type Rgb } from './image_host';
import { seededAccounts, seededUsers } from './accounts';
import { grantChatSticker } from './chat_stickers';
import { walletArea } from './wallet';

/** What one pull of a machine brings, in turn. */
export type PullOutcome = { kind: 'win'; stickers: [number, number, number]; fenns: number } | { kind: 'royalPass'; stickers: [number, number, number] };

export interface FakeMachine {
  machine_id: number;
  coins: number;
  pull_count: number;
  image: string;
  thumbnail: string;
  banner?: boolean | null;
  banner_image?: string;
  sequence: PullOutcome[];
  /** Sent without "user_pull_count", as the service sometimes does. */
  omitUsedCount?: boolean;
}

export interface FakeSticker {
  id: number;
  name: string;
  /** Its path on the image host; null for a sticker the service sends without a picture. */
  image: string | null;
  reward_value?: number;
  /** The machines whose reels show it. */
  machines: number[];
}

export interface FakeSeason {
  progress: number;
  milestone_reveal_flag: boolean;
  coins: number;
  total_rewards: number;
  available_rewards: number;
  season_end_date: string;
}

export interface FakeHourlyChest {
  chest_id: number;
  opened: boolean;
}

export interface FakeChests {
  hourly: FakeHourlyChest[];
  /** When the next hourly chest may be opened, in milliseconds since 1970; 0 is at once. */
  nextAt: number;
  /** The seven days: locked, earned (unlocked) or opened. */
  daily: Array<{ id: number | null; state: 'locked' | 'unlocked' | 'opened'; reward: { image_url: string | null } | null }>;
  weekly: { state: 'locked' | 'unlocked' | 'opened' };
  /** Sent as "time_left_for_next" instead of the clock's time, when set (a text form of the service). */
  timeText?: string;
}

export interface ArcadeArea {
  machines: FakeMachine[];
  stickers: FakeSticker[];
  /** The answer code of "reward-stickers/" (901 refuses). */
  stickerCode: number;
  /** The answer code of "winner-slot-machine-data/" (902 refuses). */
  winnersCode: number;
  /** Whether the winners answer carries "winners". */
  sendWinners: boolean;
  /** account key -> machine id -> pulls used today */
  pullsUsed: Map<string, Map<number, number>>;
  /** account key -> machine id -> the place in the machine's sequence */
  turns: Map<string, Map<number, number>>;
  /** transaction id -> the account that won it and whether it was claimed */
  transactions: Map<string, { account: string; claimed: boolean }>;
  /** machine id -> its season */
  seasons: Map<number, FakeSeason>;
  /** account key -> machine ids whose season reward it collected */
  seasonClaims: Map<string, Set<number>>;
  chests: Map<string, FakeChests>;
  /** Milliseconds after an open until the next hourly chest unlocks. */
  chestIntervalMs: number;
  /** The clock of the chests; tests and scenarios may move it. */
  now: () => number;
  nextTransaction: number;
}

declare module '../state' {
  interface FakeAreas {
    arcade: ArcadeArea;
  }
}

export const arcadeArea = defineArea('arcade', () => ({
  machines: [],
  stickers: [],
  stickerCode: 900,
  winnersCode: 900,
  sendWinners: true,
  pullsUsed: new Map(),
  turns: new Map(),
  transactions: new Map(),
  seasons: new Map(),
  seasonClaims: new Map(),
  chests: new Map(),
  chestIntervalMs: 3000,
  now: () => Date.now(),
  nextTransaction: 7001,
}));

/** The seeded machines: the development build's season machine first. */
export const seededMachines = { season: 1, classic: 2, jackpot: 3 } as const;

const night: Rgb = [6, 0, 30];
const machinePicture = (top: Rgb, glow: Rgb) => ({ width: 320, height: 320, top, bottom: night, glows: [{ x: 0.5, y: 0.4, r: 0.6, color: glow }], motif: 'play' as const });
const stickerPicture = (glow: Rgb, motif: 'rings' | 'cup' | 'card' | 'face') => ({ width: 96, height: 96, top: [17, 2, 79] as Rgb, bottom: night, glows: [{ x: 0.5, y: 0.45, r: 0.7, color: glow }], motif });
hostedPictures['arcade/machines/season.png'] = machinePicture([70, 0, 90], [230, 171, 70]);
hostedPictures['arcade/machines/season_thumb.png'] = machinePicture([70, 0, 90], [230, 171, 70]);
hostedPictures['arcade/machines/season_banner.png'] = { width: 640, height: 240, top: [70, 0, 90], bottom: night, glows: [{ x: 0.8, y: 0.3, r: 0.35, color: [230, 171, 70] }], motif: 'none' };
hostedPictures['arcade/machines/classic_banner.png'] = { width: 640, height: 240, top: [0, 40, 110], bottom: night, glows: [{ x: 0.8, y: 0.3, r: 0.35, color: [60, 165, 255] }], motif: 'none' };
hostedPictures['arcade/machines/jackpot_banner.png'] = { width: 640, height: 240, top: [70, 0, 20], bottom: night, glows: [{ x: 0.8, y: 0.3, r: 0.35, color: [254, 46, 46] }], motif: 'none' };
hostedPictures['arcade/machines/classic.png'] = machinePicture([0, 40, 110], [60, 165, 255]);
hostedPictures['arcade/machines/classic_thumb.png'] = machinePicture([0, 40, 110], [60, 165, 255]);
hostedPictures['arcade/machines/jackpot.png'] = machinePicture([70, 0, 20], [254, 46, 46]);
hostedPictures['arcade/machines/jackpot_thumb.png'] = machinePicture([70, 0, 20], [254, 46, 46]);
hostedPictures['arcade/stickers/crown.png'] = stickerPicture([230, 171, 70], 'cup');
hostedPictures['arcade/stickers/gem.png'] = stickerPicture([60, 165, 255], 'rings');
hostedPictures['arcade/stickers/card.png'] = stickerPicture([0, 176, 113], 'card');
hostedPictures['arcade/stickers/skull.png'] = stickerPicture([254, 46, 46], 'face');
hostedPictures['arcade/royal_pass.png'] = { width: 320, height: 200, top: [40, 20, 110], bottom: night, glows: [{ x: 0.5, y: 0.4, r: 0.6, color: [230, 171, 70] }], motif: 'card' };
hostedPictures['arcade/season_reward.png'] = stickerPicture([230, 171, 70], 'rings');
for (let day = 1; day <= 7; day++) hostedPictures[`arcade/chests/day_${day}.png`] = stickerPicture([[230, 171, 70], [60, 165, 255], [0, 176, 113]][day % 3] as Rgb, 'cup');
hostedPictures['arcade/chests/weekly_card.png'] = stickerPicture([156, 39, 176], 'card');
// The chest-opening videos (made by scripts/make_chest_videos.ts), read once when first asked for.
export const chestVideoNames = ['challange_chest', 'daily_bonus_chest', 'weekly_bonus_chest'];
for (const name of chestVideoNames) {
  let bytes: Buffer | undefined;
  hostedFiles[`assets/animations/chest/${name}.mp4`] = { type: 'video/mp4', body: () => (bytes ??= readFileSync(new URL(`../chest_videos/${name}.mp4`, import.meta.url))) };
}

function hostAddress(req: FakeRequest, path: string): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}/${imageHostPrefix}/${path}`;
}

function hourlyChests(firstId: number): FakeHourlyChest[] {
  return [0, 1, 2].map((i) => ({ chest_id: firstId + i, opened: false }));
}

/** A fresh set of chests: every hourly chest closed and the first ready, the week not begun. */
export function freshChests(firstId = 101): FakeChests {
  return {
    hourly: hourlyChests(firstId),
    nextAt: 0,
    daily: Array.from({ length: 7 }, (_, i) => ({ id: 501 + i, state: 'locked' as const, reward: { image_url: `arcade/chests/day_${i + 1}.png` } })),
    weekly: { state: 'locked' },
  };
}

addSeeder((state) => {
  const area = arcadeArea(state);
  area.machines = [
    {
      machine_id: seededMachines.season, coins: 10, pull_count: 5, image: 'arcade/machines/season.png', thumbnail: 'arcade/machines/season_thumb.png',
      banner: true, banner_image: 'arcade/machines/season_banner.png',
      sequence: [{ kind: 'win', stickers: [11, 11, 11], fenns: 50 }, { kind: 'win', stickers: [11, 12, 14], fenns: 0 }, { kind: 'royalPass', stickers: [13, 13, 13] }],
    },
    // Sent without "banner": the client takes it as no banner.
    {
      machine_id: seededMachines.classic, coins: 20, pull_count: 10, image: 'arcade/machines/classic.png', thumbnail: 'arcade/machines/classic_thumb.png',
      sequence: [{ kind: 'win', stickers: [12, 12, 12], fenns: 100 }, { kind: 'win', stickers: [14, 12, 11], fenns: 0 }],
    },
    {
      machine_id: seededMachines.jackpot, coins: 500, pull_count: 1, image: 'arcade/machines/jackpot.png', thumbnail: 'arcade/machines/jackpot_thumb.png', banner: null,
      sequence: [{ kind: 'royalPass', stickers: [13, 13, 13] }],
    },
  ];
  area.stickers = [
    { id: 11, name: 'Crown', image: 'arcade/stickers/crown.png', reward_value: 100, machines: [1, 2] },
    { id: 12, name: 'Gem', image: 'arcade/stickers/gem.png', reward_value: 20, machines: [1, 2] },
    // Without "reward_value": worth 50 to the client.
    { id: 13, name: 'Royal Card', image: 'arcade/stickers/card.png', machines: [1, 3] },
    { id: 14, name: 'Skull', image: 'arcade/stickers/skull.png', reward_value: 0, machines: [1, 2] },
  ];
  area.seasons.set(seededMachines.season, { progress: 20.5, milestone_reveal_flag: false, coins: 500, total_rewards: 4, available_rewards: 4, season_end_date: '2025-12-31T23:59:59Z' });
});

function slotAccount(req: FakeRequest): string | FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const acting = requireAccount(req, userId);
  return isResponse(acting) ? acting : `${acting.type}:${acting.id}`;
}

/** The chests name the acting profile only for a squad or an organisation; a user is its token. */
function chestAccount(req: FakeRequest): string | FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!req.query.has('profile_type') && !req.query.has('profile_id')) return `user:${userId}`;
  if (req.query.get('profile_type') === 'user') return { status: 400, json: { detail: 'A user is named by the token alone.' } };
  const acting = requireAccount(req, userId);
  return isResponse(acting) ? acting : `${acting.type}:${acting.id}`;
}

function countOf<K>(map: Map<string, Map<K, number>>, account: string, key: K): number {
  return map.get(account)?.get(key) ?? 0;
}

function setCount<K>(map: Map<string, Map<K, number>>, account: string, key: K, value: number): void {
  let inner = map.get(account);
  if (!inner) map.set(account, (inner = new Map()));
  inner.set(key, value);
}

function machineId(raw: string): number | null {
  const id = Number(raw);
  return Number.isInteger(id) ? id : null;
}

function stickerJson(req: FakeRequest, sticker: FakeSticker): Record<string, unknown> {
  return {
    id: sticker.id,
    name: sticker.name,
    image_url: sticker.image === null ? null : hostAddress(req, sticker.image),
    ...(sticker.reward_value === undefined ? {} : { reward_value: sticker.reward_value }),
  };
}

function machines(req: FakeRequest): FakeResponse {
  const account = slotAccount(req);
  if (isResponse(account)) return account;
  const area = arcadeArea(req.state);
  return ok(
    area.machines.map((machine) => ({
      machine_id: machine.machine_id,
      coins: machine.coins,
      pull_count: machine.pull_count,
      ...(machine.omitUsedCount ? {} : { user_pull_count: countOf(area.pullsUsed, account, machine.machine_id) }),
      image_url: hostAddress(req, machine.image),
      thumbnail: hostAddress(req, machine.thumbnail),
      ...(machine.banner === undefined ? {} : { banner: machine.banner }),
      ...(machine.banner_image === undefined ? {} : { banner_url: hostAddress(req, machine.banner_image) }),
    })),
    'Slot machines',
  );
}

function stickers(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const area = arcadeArea(req.state);
  if (area.stickerCode !== 900) return fail(area.stickerCode, 'No stickers');
  const id = params.id === undefined ? null : machineId(params.id);
  if (params.id !== undefined && id === null) return fail(400, 'Unknown machine', 400);
  const list = id === null ? area.stickers : area.stickers.filter((sticker) => sticker.machines.includes(id));
  return ok(list.map((sticker) => stickerJson(req, sticker)), 'Reward stickers');
}

function seasonJson(req: FakeRequest, account: string, id: number): Record<string, unknown> | null {
  const area = arcadeArea(req.state);
  const season = area.seasons.get(id);
  if (!season) return null;
  const claimed = area.seasonClaims.get(account)?.has(id) ?? false;
  return {
    progress: season.progress,
    image_url: hostAddress(req, 'arcade/season_reward.png'),
    thumbnail: hostAddress(req, 'arcade/season_reward.png'),
    coins: season.coins,
    availed_rewards: claimed ? 1 : 0,
    available_rewards: season.available_rewards,
    total_participants: 3,
    total_rewards: season.total_rewards,
    error_flag: false,
    milestone_reveal_flag: season.milestone_reveal_flag,
    season_end_date: season.season_end_date,
  };
}

function winners(req: FakeRequest): FakeResponse {
  const account = slotAccount(req);
  if (isResponse(account)) return account;
  const area = arcadeArea(req.state);
  const id = machineId(req.query.get('slot_machine_id') ?? '');
  if (id === null || !area.machines.some((machine) => machine.machine_id === id)) return fail(904, 'Unknown machine');
  if (area.winnersCode !== 900) return { status: 200, json: { status: 'FAILED', code: area.winnersCode, message: 'No season data' } };
  const people = [
    { user_name: 'arjun_clutch', profile_type: 'user', profile_image: '1' },
    { user_name: 'Night Crew', profile_type: 'team', profile_image: null },
    { user_name: 'Vortex Org', profile_type: 'org', profile_image: '2' },
  ];
  return {
    status: 200,
    json: {
      status: 'SUCCESS',
      code: 900,
      message: 'Winners',
      ...(area.sendWinners ? { winners: people.slice(0, 1) } : {}),
      participants: people,
      data: seasonJson(req, account, id),
    },
  };
}

function pull(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const account = slotAccount(req);
  if (isResponse(account)) return account;
  const area = arcadeArea(req.state);
  const id = machineId(params.id);
  const machine = area.machines.find((entry) => entry.machine_id === id);
  if (!machine) return fail(904, 'Unknown machine');
  const used = countOf(area.pullsUsed, account, machine.machine_id);
  if (used >= machine.pull_count) return fail(911, 'No pulls left today');
  const wallet = walletArea(req.state).balances.get(account) ?? { available: 0, earned: 0, redeemed: 0 };
  if (wallet.available < machine.coins) return fail(911, 'Not enough Fenns');
  const turn = countOf(area.turns, account, machine.machine_id);
  const outcome = machine.sequence[turn % machine.sequence.length];
  setCount(area.turns, account, machine.machine_id, turn + 1);
  setCount(area.pullsUsed, account, machine.machine_id, used + 1);
  const won = outcome.kind === 'win' ? outcome.fenns : 0;
  walletArea(req.state).balances.set(account, { available: wallet.available - machine.coins + won, earned: wallet.earned + won, redeemed: wallet.redeemed + machine.coins });
  const reel = outcome.stickers.map((stickerId) => {
    const sticker = area.stickers.find((entry) => entry.id === stickerId);
    return sticker ? stickerJson(req, sticker) : { id: stickerId, name: 'Unknown' };
  });
  const data: Record<string, unknown> = { remaining_pullcount: machine.pull_count - used - 1, stickers: reel, amount_received: won, royalpass_received: outcome.kind === 'royalPass' };
  if (outcome.kind === 'royalPass') {
    const transId = `TX-${area.nextTransaction++}`;
    area.transactions.set(transId, { account, claimed: false });
    data.royal_pass = { image_url: hostAddress(req, 'arcade/royal_pass.png'), trans_id: transId };
  }
  return { status: 200, json: { code: 900, status: 'SUCCESS', message: 'Pulled', data } };
}

function royalPass(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const account = slotAccount(req);
  if (isResponse(account)) return account;
  const body = req.body as { mob_no?: unknown; game_id?: unknown } | undefined;
  if (typeof body?.mob_no !== 'string' || typeof body.game_id !== 'string' || body.mob_no === '' || body.game_id === '') return fail(400, 'mob_no and game_id are required.', 400);
  const transaction = arcadeArea(req.state).transactions.get(params.transId);
  // A transaction belongs to the account that won it.
  if (!transaction || transaction.account !== account) return fail(911, 'No such prize');
  if (transaction.claimed) return fail(911, 'This prize has been claimed already');
  transaction.claimed = true;
  return ok(null, 'Your details were received: the prize is on its way');
}

function collectSeason(req: FakeRequest): FakeResponse {
  const account = slotAccount(req);
  if (isResponse(account)) return account;
  const area = arcadeArea(req.state);
  const id = machineId(req.query.get('slot_machine_id') ?? '');
  const season = id === null ? undefined : area.seasons.get(id);
  if (id === null || !season) return fail(904, 'No season for this machine');
  let claims = area.seasonClaims.get(account);
  if (!claims) area.seasonClaims.set(account, (claims = new Set()));
  // The reward is offered once the service reveals the milestone, and collected once.
  if (!season.milestone_reveal_flag || claims.has(id)) return { status: 200, json: { code: 911, message: 'Nothing to collect', fenns: null } };
  claims.add(id);
  const wallet = walletArea(req.state).balances.get(account) ?? { available: 0, earned: 0, redeemed: 0 };
  walletArea(req.state).balances.set(account, { ...wallet, available: wallet.available + season.coins, earned: wallet.earned + season.coins });
  return { status: 200, json: { code: 900, message: 'Collected', fenns: season.coins } };
}

function chestsOf(state: FakeState, account: string): FakeChests {
  const area = arcadeArea(state);
  let chests = area.chests.get(account);
  if (!chests) area.chests.set(account, (chests = freshChests()));
  return chests;
}

function chestStats(req: FakeRequest): FakeResponse {
  const account = chestAccount(req);
  if (isResponse(account)) return account;
  const area = arcadeArea(req.state);
  const chests = chestsOf(req.state, account);
  const waitMs = chests.nextAt - area.now();
  const ready = waitMs <= 0;
  const next = chests.hourly.find((chest) => !chest.opened);
  return ok(
    {
      daily_chests: chests.hourly.map((chest) => ({ chest_id: chest.chest_id, chest_opened: chest.opened, elgible: ready && chest === next })),
      time_left_for_next: chests.timeText ?? (ready ? 'Ready to open' : Math.ceil(waitMs / 1000)),
      daily_bonus: chests.daily.map((day) => ({ id: day.id, locked: day.state === 'locked', is_opened: day.state === 'opened', reward: day.reward && { image_url: day.reward.image_url === null ? null : hostAddress(req, day.reward.image_url) } })),
      weekly_bonus: [{ locked: chests.weekly.state === 'locked', chest_opened: chests.weekly.state === 'opened', reward: { image_url: hostAddress(req, 'arcade/chests/weekly_card.png') } }],
    },
    'Chest stats',
  );
}

function openHourly(req: FakeRequest): FakeResponse {
  const account = chestAccount(req);
  if (isResponse(account)) return account;
  const area = arcadeArea(req.state);
  const chests = chestsOf(req.state, account);
  const next = chests.hourly.find((chest) => !chest.opened);
  // Only the first closed chest opens, and only once its time has come.
  if (!next || String(next.chest_id) !== req.query.get('chest_id') || chests.nextAt > area.now()) return fail(911, 'This chest cannot be opened yet');
  next.opened = true;
  chests.nextAt = area.now() + area.chestIntervalMs;
  const coins = 10 + (next.chest_id % 3) * 5;
  const wallet = walletArea(req.state).balances.get(account) ?? { available: 0, earned: 0, redeemed: 0 };
  walletArea(req.state).balances.set(account, { ...wallet, available: wallet.available + coins, earned: wallet.earned + coins });
  if (chests.hourly.every((chest) => chest.opened)) {
    const day = chests.daily.find((entry) => entry.state === 'locked');
    if (day) day.state = 'unlocked';
  }
  return ok({ coins_received: coins, reward_status: true }, 'Chest opened');
}

function openBonus(req: FakeRequest): FakeResponse {
  const account = chestAccount(req);
  if (isResponse(account)) return account;
  const chests = chestsOf(req.state, account);
  const day = chests.daily.find((entry) => String(entry.id) === req.query.get('chest_id'));
  if (!day || day.state !== 'unlocked') return fail(911, 'This bonus chest cannot be opened');
  day.state = 'opened';
  // The sticker won joins the account's chat stickers, where the next sticker load finds it.
  const image = day.reward?.image_url;
  if (image) grantChatSticker(req.state, account, { id: 900 + chests.daily.indexOf(day) + 1, name: `Day ${chests.daily.indexOf(day) + 1} chest`, image });
  if (chests.daily.every((entry) => entry.state === 'opened') && chests.weekly.state === 'locked') chests.weekly.state = 'unlocked';
  return ok({ sticker: day.reward?.image_url ?? null }, 'Bonus chest opened');
}

/** The seeded accounts that can act: the plain user, the member of a squad and an organisation, those two. */
const seededActors = [`user:${seededUsers.plain}`, `user:${seededUsers.withSquadAndOrg}`, `team:${seededAccounts.squad}`, `org:${seededAccounts.organisation}`];

/** The chests of every seeded account, changed alike. */
function forEveryAccount(state: FakeState, change: (chests: FakeChests) => void): void {
  for (const account of seededActors) change(chestsOf(state, account));
}

function season(state: FakeState, progress: number, revealed: boolean, available = 4): void {
  const found = arcadeArea(state).seasons.get(seededMachines.season);
  if (found) Object.assign(found, { progress, milestone_reveal_flag: revealed, available_rewards: available });
}

// The seasons: halfway with the milestone shown, complete, and at 80 % with every reward taken
// (this account's collected too).
addScenario('season-half-revealed', (state) => season(state, 50, true));
addScenario('season-complete', (state) => season(state, 100, true));
addScenario('season-all-claimed', (state) => {
  season(state, 80, true, 0);
  for (const account of seededActors) arcadeArea(state).seasonClaims.set(account, new Set([seededMachines.season]));
});
// The service's odd answers the client must read: a machine without its used pulls, refused
// sticker and winner answers, winners left out.
addScenario('slot-machine-missing-pull-count', (state) => {
  const area = arcadeArea(state);
  area.machines = area.machines.map((machine) => (machine.machine_id === seededMachines.classic ? { ...machine, omitUsedCount: true } : machine));
});
addScenario('reward-stickers-refused', (state) => {
  arcadeArea(state).stickerCode = 901;
});
addScenario('winners-refused', (state) => {
  arcadeArea(state).winnersCode = 902;
});
addScenario('season-without-winners', (state) => {
  arcadeArea(state).sendWinners = false;
});
addScenario('sticker-picture-missing', (state) => {
  const area = arcadeArea(state);
  area.stickers = area.stickers.map((sticker) => (sticker.id === 12 ? { ...sticker, image: 'arcade/stickers/missing.png' } : sticker.id === 14 ? { ...sticker, image: null } : sticker));
});
addScenario('slot-machines-no-pulls', (state) => {
  const area = arcadeArea(state);
  for (const account of seededActors) for (const machine of area.machines) setCount(area.pullsUsed, account, machine.machine_id, machine.pull_count);
});
// Four banner machines (the season machine and three more) among six: a carousel that turns and a
// full list longer than the arcade's grid.
addScenario('arcade-banners', (state) => {
  const area = arcadeArea(state);
  const more = (machine_id: number, picture: 'season' | 'classic' | 'jackpot', coins: number): FakeMachine => ({
    machine_id, coins, pull_count: 3, image: `arcade/machines/${picture}.png`, thumbnail: `arcade/machines/${picture}_thumb.png`,
    banner: true, banner_image: `arcade/machines/${picture}_banner.png`, sequence: [{ kind: 'win', stickers: [12, 12, 12], fenns: 20 }],
  });
  area.machines = [...area.machines, more(4, 'classic', 30), more(5, 'jackpot', 40), more(6, 'classic', 50)];
});
// The classic machine, among the banners, with three pulls a day: a win of 50 Fenns on three different stickers, then
// nothing won; or its first pull a royal pass.
function classicPlays(state: FakeState, sequence: PullOutcome[]): void {
  const area = arcadeArea(state);
  area.machines = area.machines.map((machine) => (machine.machine_id === seededMachines.classic ? { ...machine, pull_count: 3, banner: true, sequence } : machine));
}
addScenario('slot-machine-three-pulls', (state) =>
  classicPlays(state, [{ kind: 'win', stickers: [12, 14, 11], fenns: 50 }, { kind: 'win', stickers: [14, 11, 12], fenns: 0 }]),
);
addScenario('slot-machine-royal-pass', (state) => classicPlays(state, [{ kind: 'royalPass', stickers: [13, 13, 13] }]));
// The chests.
addScenario('chests-ready', (state) => forEveryAccount(state, (chests) => Object.assign(chests, freshChests(chests.hourly[0].chest_id))));
// The next hourly chest unlocks 15 s after an open: long enough to see its count-down once the
// opening page, which may close only 3.5 s after its video is ready, has closed.
addScenario('chests-next-in-15s', (state) => {
  arcadeArea(state).chestIntervalMs = 15_000;
});
addScenario('chests-counting-down', (state) => {
  const now = arcadeArea(state).now();
  forEveryAccount(state, (chests) => {
    chests.hourly[0].opened = true;
    chests.nextAt = now + 3_600_000;
  });
});
addScenario('chests-counting-down-text', (state) =>
  forEveryAccount(state, (chests) => {
    chests.hourly[0].opened = true;
    chests.nextAt = Number.MAX_SAFE_INTEGER;
    chests.timeText = '0:59:30';
  }),
);
addScenario('chests-all-opened', (state) => {
  const now = arcadeArea(state).now();
  forEveryAccount(state, (chests) => {
    for (const chest of chests.hourly) chest.opened = true;
    chests.nextAt = now + 3_600_000;
    chests.daily[0].state = 'unlocked';
  });
});
addScenario('chests-day-3', (state) =>
  forEveryAccount(state, (chests) => {
    chests.daily[0].state = 'opened';
    chests.daily[1].state = 'opened';
  }),
);
// Days 1 to 3 opened and today's hourly chests all opened, so the day-4 chest is ready.
addScenario('chests-day-4-unlocked', (state) => {
  const now = arcadeArea(state).now();
  forEveryAccount(state, (chests) => {
    for (const chest of chests.hourly) chest.opened = true;
    chests.nextAt = now + 3_600_000;
    for (const day of chests.daily.slice(0, 3)) day.state = 'opened';
    chests.daily[3].state = 'unlocked';
  });
});
addScenario('chests-weekly-unlocked', (state) =>
  forEveryAccount(state, (chests) => {
    for (const day of chests.daily) day.state = 'opened';
    chests.weekly.state = 'unlocked';
  }),
);
addScenario('chests-empty', (state) =>
  forEveryAccount(state, (chests) => {
    chests.hourly = [];
  }),
);
addScenario('chests-odd-rewards', (state) =>
  forEveryAccount(state, (chests) => {
    chests.daily[0] = { ...chests.daily[0], reward: null };
    chests.daily[1] = { ...chests.daily[1], reward: { image_url: null } };
    chests.daily[2] = { ...chests.daily[2], id: null };
  }),
);

export function registerArcadeRoutes(router: Router): void {
  router.on('profile', 'GET', 'slotmachine/', machines);
  router.on('profile', 'GET', 'reward-stickers/', (req) => stickers(req, {}));
  router.on('profile', 'GET', 'reward-stickers/:id', stickers);
  router.on('profile', 'GET', 'winner-slot-machine-data/', winners);
  router.on('profile', 'POST', 'run-slotmachine/:id', pull);
  router.on('profile', 'POST', 'royalpass-details/:transId', royalPass);
  // A GET that changes state: as the service has it.
  router.on('profile', 'GET', 'avail-fenns-slot-machine/', collectSeason);
  router.on('profile', 'POST', 'chest-stats/', chestStats);
  router.on('profile', 'POST', 'mysterybox/', openHourly);
  router.on('profile', 'POST', 'bonuschest/', openBonus);
}
