/*
 * Drives the rewarded-ad wait and claim from the providers through to the fake services and back.
 * Each case signs in through `acting`, then calls `ProfileProvider` directly or, in the last
 * group, `AdProvider.claimReward`, which builds on the same profile holder. Unusual answers come
 * from faults injected for one path, while waits come from a named scenario or from writing to the
 * fakes' own state. The cases then compare the outcome with the request sent, the ad status kept
 * by the holder, the wallet and the local log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { adsArea } from '../../fake-services/routes/ads';
import { arcadeArea, seededMachines } from '../../fake-services/routes/arcade';
import { walletArea } from '../../fake-services/routes/wallet';
import { AdStatus } from '../model/ad_status';
import { UserProfile } from '../model/user_profile';
import { mobileAds } from '../platform/rewarded_ads';
import { seededActing, signInActing } from '../test_support/acting';
import { lastRequest, setUpFakeServices } from '../test_support/fake_services';
import { Logs } from '../utils/logs';
import { AdProvider } from './ad_provider';
import { ProfileProvider } from './profile_provider';
import { SlotMachineProvider } from './slot_machine_provider';

const fake = setUpFakeServices();
let profiles: ProfileProvider;

// `mobileAds` is one module-wide object, so its recorded calls would carry over from case to case.
// Without the reset, the checks for exactly one `loadRewardedAd` call would also count loads made
// by earlier cases.
beforeEach(() => {
  profiles = fake.tree.registry.get(ProfileProvider);
  mobileAds.recorder.reset();
  mobileAds.failLoading = false;
});
afterEach(() => {
  vi.useRealTimers();
  mobileAds.resetShowing();
});

/**
 * Signs in as the given kind and answers its account key, the kind's word and id joined by a
 * colon. The fakes' maps `nextAdAt`, `balances` and `pullsUsed` are keyed by that string, so a
 * case can read or set the state of exactly the account it acts as.
 */
async function acting(kind: UserProfile): Promise<string> {
  await signInActing(fake, kind);
  const { id, word } = seededActing[kind];
  return `${word}:${id}`;
}

/**
 * Names are compared exactly, so "addReward" and "addreward" are separate entries. The callers
 * take the last match with `.at(-1)?.log`; if nothing was logged that is undefined, and the text
 * match fails the case.
 */
const localLog = (name: string) => Logs.instance.logs.filter((entry) => entry.name === name);
/**
 * Builds a fault that succeeds on both levels, HTTP 200 and code 900, so `data` is the one thing a
 * case varies and a rejection must come from the check of its contents.
 */
const interval = (data: unknown) => ({ service: 'profile' as const, path: 'reward-interval/', answer: { status: 200, json: { code: 900, message: 'ok', data } } });

describe('the requests, per acting kind', () => {
  it.each([
    [UserProfile.solo, '', ''],
    [UserProfile.squad, '?profile_id=201&profile_type=team', '&profile_id=201&profile_type=team'],
    [UserProfile.organization, '?profile_id=301&profile_type=org', '&profile_id=301&profile_type=org'],
  ])('%s: the profile is named only for a squad or an organisation', async (kind, query, spinQuery) => {
    await acting(kind);
    await profiles.rewardInterval();
    expect([lastRequest(fake.services).method, lastRequest(fake.services).path, lastRequest(fake.services).query]).toEqual(['GET', 'reward-interval/', query]);
    // A null machine id claims Fenns: "addreward/" with an empty body. A machine id, as in the
    // next call, goes to "spin-inc/" instead, with the id in the query and the type in the body.
    await profiles.addReward(null);
    const fenns = lastRequest(fake.services);
    expect([fenns.method, fenns.path, fenns.query, fenns.body]).toEqual(['POST', 'addreward/', query, {}]);
    await profiles.addReward(seededMachines.classic);
    const spins = lastRequest(fake.services);
    // `st_mch` opens this query, so the profile parameters follow with "&" rather than "?"; that
    // is why the table carries a second form of them. For the squad the whole query ends in
    // "&profile_id=201&profile_type=team".
    expect([spins.method, spins.path, spins.query, spins.body]).toEqual(['POST', 'spin-inc/', `?st_mch=${seededMachines.classic}${spinQuery}`, { type: 'slot' }]);
  });

  it('a squad whose record is not known yet sends nothing and the failure is logged and passed on', async () => {
    await acting(UserProfile.solo);
    // Switches to a squad without a record after a normal solo sign-in, so the session itself is
    // in order and the unknown profile is what stops the calls.
    profiles.setProfileDetails(UserProfile.squad, null);
    // Counted after the sign-in, so requests sent by signing in do not blur the comparison below.
    const before = fake.services.state.requests.length;
    await expect(profiles.rewardInterval()).rejects.toThrow(/not known/);
    await expect(profiles.addReward(null)).rejects.toThrow(/not known/);
    expect(fake.services.state.requests.length).toBe(before);
    expect(localLog('rewardInterval').at(-1)?.log).toMatch(/not known/);
    expect(localLog('addReward').at(-1)?.log).toMatch(/not known/);
  });
});

describe('the wait until the next ad', () => {
  // The columns are the case name, the answer's `data`, the ad status before, the expected seconds
  // and the ad status after. Null seconds mean that the call must reject. A false "Reward_status"
  // lifts `interval` to `available`, but leaves `notAvailable` and `loading` alone, because
  // permission to watch does not supply an ad.
  it.each<[string, unknown, AdStatus, number | null, AdStatus]>([
    ['"Reward_status" false', { Reward_status: false }, AdStatus.available, 0, AdStatus.available],
    ['"Reward_status" false while the ad status still waits', { Reward_status: false }, AdStatus.interval, 0, AdStatus.available],
    ['"Reward_status" false with no ad ready', { Reward_status: false }, AdStatus.notAvailable, 0, AdStatus.notAvailable],
    ['"Reward_status" false while an ad loads', { Reward_status: false }, AdStatus.loading, 0, AdStatus.loading],
    ['"Reward_status" true', { Reward_status: true, next_opening_time: 125 }, AdStatus.available, 125, AdStatus.interval],
    ['"Reward_status" missing', { next_opening_time: 125 }, AdStatus.available, null, AdStatus.available],
    ['"Reward_status" not a boolean', { Reward_status: 'true', next_opening_time: 125 }, AdStatus.available, null, AdStatus.available],
    ['a wait that is not whole seconds', { Reward_status: true, next_opening_time: '125' }, AdStatus.available, null, AdStatus.available],
  ])('%s', async (_case, data, before, seconds, after) => {
    await acting(UserProfile.solo);
    profiles.changeAdStatus = before;
    addFault(fake.services.state, interval(data));
    if (seconds === null) {
      // Malformed data is rejected, not coerced: the string '125' fails the whole-number check
      // although it reads as a number. The log entry must start with the error's type.
      await expect(profiles.rewardInterval()).rejects.toThrow(TypeError);
      expect(localLog('rewardInterval').at(-1)?.log).toMatch(/^TypeError: /);
    } else {
      expect(await profiles.rewardInterval()).toBe(seconds);
    }
    // Checked for both outcomes: in the rejecting rows the status before and after is the same, so
    // bad data must not move it.
    expect(profiles.adStatus).toBe(after);
  });

  it('counts down on the service: 125 s after the scenario began, 0 after a claim the full 30 minutes', async () => {
    fake.services.reset('ad-wait-125');
    const account = await acting(UserProfile.squad);
    expect(await profiles.rewardInterval()).toBe(125);
    expect(localLog('rewardInterval').at(-1)?.log).toContain('"Reward_status":true');
    // Zero lies long in the past, so the wait is over for this account without the test having to
    // let 125 seconds go by.
    adsArea(fake.services.state).nextAdAt.set(account, 0);
    profiles.changeAdStatus = AdStatus.available;
    expect(await profiles.rewardInterval()).toBe(0);
    await profiles.addReward(null);
    // The claim just made started a new wait: 30 minutes times 60 is 1800 seconds.
    expect(await profiles.rewardInterval()).toBe(1800);
  });

  it('a failed request is logged under "rewardInterval" and passed on, the status left', async () => {
    await acting(UserProfile.solo);
    profiles.changeAdStatus = AdStatus.available;
    // `drop` leaves the request without any answer, so this failure arises before there is data to
    // check, unlike the malformed answers in the table above.
    addFault(fake.services.state, { path: 'reward-interval/', drop: true });
    await expect(profiles.rewardInterval()).rejects.toThrow();
    expect(profiles.adStatus).toBe(AdStatus.available);
    expect(localLog('rewardInterval').length).toBeGreaterThan(0);
  });
});

describe('claiming a watched ad', () => {
  it('grants 50 Fenns to the acting wallet and starts the 30-minute wait', async () => {
    const account = await acting(UserProfile.organization);
    // An account with no balance entry yet counts as 0, so the comparison after the claim still
    // expects exactly 50 more.
    const before = walletArea(fake.services.state).balances.get(account)?.available ?? 0;
    profiles.changeAdStatus = AdStatus.available;
    const answer = await profiles.addReward(null);
    expect(answer).toMatchObject({ code: 900, data: { tokens: 50, next_opening_time: 1800 } });
    expect(profiles.adStatus).toBe(AdStatus.interval);
    expect(walletArea(fake.services.state).balances.get(account)?.available).toBe(before + 50);
    expect(localLog('addReward').at(-1)?.log).toContain('"tokens":50');
  });

  it('a claim refused during the wait is answered as it came and changes no status', async () => {
    fake.services.reset('ad-wait-125');
    await acting(UserProfile.solo);
    profiles.changeAdStatus = AdStatus.available;
    // A refusal is a decoded answer with another code, so the call resolves with 911 instead of
    // rejecting. The caller has to look at the code; success cannot be read from the promise
    // alone.
    expect(await profiles.addReward(null)).toMatchObject({ code: 911 });
    expect(profiles.adStatus).toBe(AdStatus.available);
  });

  it('a failed claim is logged under "addReward" and passed on', async () => {
    await acting(UserProfile.solo);
    addFault(fake.services.state, { path: 'addreward/', badJson: true });
    await expect(profiles.addReward(null)).rejects.toThrow();
    expect(localLog('addReward').at(-1)?.log).toMatch(/Error: /);
  });
});

describe('the claim as the watch-ad button runs it', () => {
  let ads: AdProvider;
  beforeEach(() => {
    ads = fake.tree.registry.get(AdProvider);
  });

  it('Fenns: the balance is reloaded and the next ad loaded before the outcome', async () => {
    await acting(UserProfile.solo);
    // Loads the balance first, so `before` is the service's figure and the later rise of 50 can be
    // put down to the reload inside `claimReward`.
    await profiles.getUserTokens();
    const before = profiles.userTokens;
    const outcome = await ads.claimReward(null);
    // The outcome carries the grant twice, as the text '50' and as the number 50.
    expect(outcome).toEqual({ kind: 'fenns', tokens: '50', fenns: 50, nextOpeningTime: 1800 });
    expect(profiles.userTokens).toBe(before + 50);
    expect(mobileAds.recorder.callsOf('loadRewardedAd')).toHaveLength(1);
    expect(localLog('addreward').at(-1)?.log).toContain('"code":900');
  });

  it('a grant without "next_opening_time" leaves the wait to the button', async () => {
    await acting(UserProfile.solo);
    addFault(fake.services.state, { path: 'addreward/', answer: { status: 200, json: { code: 900, message: 'ok', data: { tokens: 75 } } } });
    expect(await ads.claimReward(null)).toEqual({ kind: 'fenns', tokens: '75', fenns: 75, nextOpeningTime: null });
  });

  it('extra pulls: the machine comes from the reloaded list, with five more pulls', async () => {
    const account = await acting(UserProfile.squad);
    const slots = fake.tree.registry.get(SlotMachineProvider);
    // Ten pulls are already used when the claim is made. With the five granted, both the outcome
    // and the reloaded list must show 5 remaining, which a machine taken from a list loaded before
    // the claim would not.
    arcadeArea(fake.services.state).pullsUsed.set(account, new Map([[seededMachines.classic, 10]]));
    const outcome = await ads.claimReward(seededMachines.classic);
    expect(outcome.kind).toBe('spins');
    // The check on `kind` lets TypeScript reach `machine`, which the other outcomes lack. For
    // another kind the expression is false and the comparison fails.
    expect(outcome.kind === 'spins' && [outcome.machine.machineId, outcome.machine.remainingCount]).toEqual([seededMachines.classic, 5]);
    expect(slots.slotmachineList.find((machine) => machine.machineId === seededMachines.classic)?.remainingCount).toBe(5);
  });

  it('extra pulls granted to a machine the list no longer holds', async () => {
    await acting(UserProfile.solo);
    // The claim itself succeeds with code 900, so what decides the outcome is that the reloaded
    // list has no machine 99.
    addFault(fake.services.state, { path: 'spin-inc/', answer: { status: 200, json: { code: 900, message: 'ok', data: {} } } });
    expect(await ads.claimReward(99)).toEqual({ kind: 'machineGone' });
  });

  it('a refused claim still reloads and loads the next ad', async () => {
    fake.services.reset('ad-wait-3725');
    await acting(UserProfile.solo);
    const outcome = await ads.claimReward(null);
    expect(outcome.kind).toBe('refused');
    expect(mobileAds.recorder.callsOf('loadRewardedAd')).toHaveLength(1);
  });

  it('a claim without an answer loads the next ad all the same', async () => {
    await acting(UserProfile.solo);
    addFault(fake.services.state, { path: 'addreward/', drop: true });
    // `ProfileProvider.addReward` rejects when the answer is dropped, but `claimReward` turns that
    // into an outcome, so its caller needs no catch for this case.
    expect(await ads.claimReward(null)).toEqual({ kind: 'failed' });
    expect(mobileAds.recorder.callsOf('loadRewardedAd')).toHaveLength(1);
  });
});
