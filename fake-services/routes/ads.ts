// The profile service's rewarded ads: the wait until the next ad ("reward-interval/"), a watched
// ad's Fenns ("addreward/") and a watched ad's extra pulls of a slot machine ("spin-inc/"). The
// acting profile is named only for a squad or an organisation; a user is its token. Each account
// key ("user:1042", "team:201", "org:301") has its own clock of the next ad; a granted reward
// starts a wait of 30 minutes. Like the service, it grants whatever the client claims once the
// wait is over: nothing proves an ad was watched.
import { isResponse, requireAccount, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { defineArea, type FakeState } from '../state';
import { seededAccounts, seededUsers } from './accounts';
import { arcadeArea } from './arcade';
import { walletArea } from './wallet';

export interface AdsArea {
  /** account key -> when the next ad may be watched, in milliseconds since 1970 (absent: at once) */
  nextAdAt: Map<string, number>;
  /** Fenns a watched ad brings. */
  rewardTokens: number;
  /** Seconds from a granted reward to the next ad. */
  waitSeconds: number;
  /** Pulls a watched ad adds to its machine. */
  extraPulls: number;
  /** The clock; tests may move it. */
  now: () => number;
}

declare module '../state' {
  interface FakeAreas {
    ads: AdsArea;
  }
}

export const adsArea = defineArea('ads', () => ({
  nextAdAt: new Map(),
  rewardTokens: 50,
  waitSeconds: 1800,
  extraPulls: 5,
  now: () => Date.now(),
}));

function adAccount(req: FakeRequest): string | FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!req.query.has('profile_type') && !req.query.has('profile_id')) return `user:${userId}`;
  if (req.query.get('profile_type') === 'user') return { status: 400, json: { detail: 'A user is named by the token alone.' } };
  const acting = requireAccount(req, userId);
  return isResponse(acting) ? acting : `${acting.type}:${acting.id}`;
}

/** Whole seconds until the account's next ad; 0 when one may be watched now. */
function secondsLeft(state: FakeState, account: string): number {
  const area = adsArea(state);
  const at = area.nextAdAt.get(account) ?? 0;
  return Math.max(0, Math.ceil((at - area.now()) / 1000));
}

function startWait(state: FakeState, account: string): void {
  const area = adsArea(state);
  area.nextAdAt.set(account, area.now() + area.waitSeconds * 1000);
}

function rewardInterval(req: FakeRequest): FakeResponse {
  const account = adAccount(req);
  if (isResponse(account)) return account;
  const left = secondsLeft(req.state, account);
  return ok({ Reward_status: left > 0, next_opening_time: left }, left > 0 ? 'Next ad later' : 'Ad available');
}

function addReward(req: FakeRequest): FakeResponse {
  const account = adAccount(req);
  if (isResponse(account)) return account;
  if (secondsLeft(req.state, account) > 0) return fail(911, 'The next ad is not available yet');
  const area = adsArea(req.state);
  const wallets = walletArea(req.state).balances;
  const wallet = wallets.get(account) ?? { available: 0, earned: 0, redeemed: 0 };
  wallets.set(account, { ...wallet, available: wallet.available + area.rewardTokens, earned: wallet.earned + area.rewardTokens });
  startWait(req.state, account);
  return ok({ tokens: area.rewardTokens, next_opening_time: area.waitSeconds }, 'Reward added');
}

function addSpins(req: FakeRequest): FakeResponse {
  const account = adAccount(req);
  if (isResponse(account)) return account;
  const id = Number(req.query.get('st_mch'));
  const arcade = arcadeArea(req.state);
  if (!Number.isInteger(id) || !arcade.machines.some((machine) => machine.machine_id === id)) return fail(904, 'Unknown machine');
  const body = req.body as { type?: unknown } | null;
  if (body?.type !== 'slot') return fail(400, 'Unknown reward type', 400);
  if (secondsLeft(req.state, account) > 0) return fail(911, 'The next ad is not available yet');
  // The machines are kept by the acting profile as the slot machines name it.
  const used = arcade.pullsUsed.get(account) ?? new Map<number, number>();
  arcade.pullsUsed.set(account, used);
  used.set(id, (used.get(id) ?? 0) - adsArea(req.state).extraPulls);
  startWait(req.state, account);
  return ok({ spins: adsArea(req.state).extraPulls, next_opening_time: adsArea(req.state).waitSeconds }, 'Spins added');
}

const seededActors = [`user:${seededUsers.plain}`, `user:${seededUsers.withSquadAndOrg}`, `team:${seededAccounts.squad}`, `org:${seededAccounts.organisation}`];

function waitFor(state: FakeState, seconds: number): void {
  const area = adsArea(state);
  for (const account of seededActors) area.nextAdAt.set(account, area.now() + seconds * 1000);
}

// Every seeded account waits for its next ad: 2:05, or an hour and more (1:02:05).
addScenario('ad-wait-125', (state) => waitFor(state, 125));
addScenario('ad-wait-3725', (state) => waitFor(state, 3725));

export function registerAdRoutes(router: Router): void {
  router.on('profile', 'GET', 'reward-interval/', rewardInterval);
  router.on('profile', 'POST', 'addreward/', addReward);
  router.on('profile', 'POST', 'spin-inc/', addSpins);
}
