/*
 * Exercises the wallet side of the profile holder with the fake services answering: balance and
 * rank, the task catalogue with its four lists, claiming, gifting and the leaderboards. A test
 * first picks the acting account with `actAs`, then calls the holder and compares its fields with
 * the requests the fake service recorded. Much of the holder's work goes on after a call has
 * returned, so the tests wait on loading flags or on expected values. The clock, the time zone,
 * the notification count and the `debugLog` spy are shared by the tests, and setup puts back the
 * fixed day, the count and the spy's calls before each one.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededAccounts, seededUsers } from '../../fake-services/routes/accounts';
import type { TokenEarningsModel } from '../model/tokens_model';
import { UserProfile } from '../model/user_profile';
import { logNames, profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { waitUntil } from '../test_support/gestures';
import { debugLog } from '../utils/debug_log';
import { Logs } from '../utils/logs';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { HomeRouteManageProvider } from './home_route_manage_provider';
import { OrganisationProvider } from './organisation_provider';
import { followListKey, ProfileProvider } from './profile_provider';
import { giftReceivers, receiverKindWord } from '../components/rewards/gift_fenns';
import { taskListProgress, walletClock } from './profile_wallet';
import { SquadProvider } from './squad_provider';
import { inTimeZone } from '../test_support/time_zone';

// `spy: true` keeps the real `debugLog` running and records its calls, so a test can count the
// failures a method logged by its name. Vitest moves this call above the imports, so the holder
// gets the spied function too.
vi.mock('../utils/debug_log', { spy: true });

// The wallet counts days in the device's zone: the tests fix both the zone and the day.
inTimeZone('Asia/Kolkata');
// `walletClock` is an object shared by whoever imports the module; the real clock goes back in
// once these tests are done.
afterAll(() => {
  walletClock.now = () => new Date();
});

const fake = setUpFakeServices();
let profiles: ProfileProvider;
let notified: number;

/** 15 March 2025, 10:00 in the test's zone. */
const fixedDay = () => new Date(2025, 2, 15, 10, 0);

beforeEach(() => {
  // On the fixed day 14 days of March have gone by and 73 of the year (31 + 28 + 14), which is
  // where `days=14` and `days=73` in the expected queries come from. A test that sets another day
  // needs no clean-up, because this line runs again before the next one.
  walletClock.now = fixedDay;
  profiles = fake.tree.registry.get(ProfileProvider);
  notified = 0;
  profiles.addListener(() => notified++);
  // Clears the recorded calls only; the spy stays in place and still passes calls through.
  vi.mocked(debugLog).mockClear();
});

/**
 * Sets the token first, since the profile load that follows is made for the user the token belongs
 * to. The acting account is left alone here: `actAs` adds that.
 */
async function signIn(userId: number): Promise<void> {
  fake.tree.registry.get(AuthProvider).token = tokenFor(fake.services, userId);
  await fake.tree.registry.get(DashboardProfileProvider).getUserProfile(false);
}

/** Signed in and acting as the seeded profile of that kind. */
async function actAs(kind: UserProfile): Promise<void> {
  if (kind === UserProfile.solo) {
    await signIn(seededUsers.plain);
    profiles.setProfileDetails(kind, seededUsers.plain);
    return;
  }
  // The plain user serves only for acting as a person; the squad and the organisation both belong
  // to this other user. The acting kind is saved and the squad or organisation loaded before
  // `setProfileDetails` points the wallet at it.
  await signIn(seededUsers.withSquadAndOrg);
  const id = kind === UserProfile.squad ? seededAccounts.squad : seededAccounts.organisation;
  await fake.tree.registry.get(HomeRouteManageProvider).saveProfileType(kind, id);
  if (kind === UserProfile.squad) await fake.tree.registry.get(SquadProvider).getSquadProfile(id);
  else await fake.tree.registry.get(OrganisationProvider).getOrganisation(id);
  profiles.setProfileDetails(kind, id);
}

const sent = (path: string) => profileRequests(fake.services).filter((request) => request.path === path);
/**
 * Matches on the first argument of `debugLog`, the name the caller gives, so it counts the entries
 * of one method.
 */
const loggedBy = (name: string) => vi.mocked(debugLog).mock.calls.filter(([caller]) => caller === name);
const answer = (json: unknown) => ({ status: 200, json });
/**
 * Joins title and status, so that one comparison covers the order of the rows, their wording and
 * whether each can be claimed.
 */
const titles = (rows: readonly TokenEarningsModel[]) => rows.map((row) => `${row.activity}: ${row.status}`);

/** The catalogue and the four lists it starts, all in. */
async function loadLists(): Promise<void> {
  await profiles.getTokenList();
  // The lists are not awaited by `getTokenList`, hence the wait. The five flags are the
  // catalogue's own `token-list` and one for each list. A failed list clears its flag too, so this
  // also ends when a test has made one fail.
  await waitUntil(() => expect(Object.values(profiles.tokenListLoading)).toEqual([false, false, false, false, false]));
}

describe('the wallet requests', () => {
  it.each([
    [UserProfile.solo, `?profile_id=${seededUsers.plain}&profile_type=user`],
    [UserProfile.squad, `?profile_id=${seededAccounts.squad}&profile_type=team`],
    [UserProfile.organization, `?profile_id=${seededAccounts.organisation}&profile_type=org`],
  ])('acting as %s, every call names the acting account', async (kind, account) => {
    await actAs(kind);
    await profiles.getUserTokens();
    await profiles.userFennsRank();
    await loadLists();
    await profiles.getGiftableFenns();
    await profiles.getGiftTokenHistory({ forceRefresh: true });
    profiles.fennLeaderBoard(true);
    await waitUntil(() => expect(profiles.leaderBoardLoading).toEqual([false, false, false]));

    const walletPaths = ['user-tokens/', 'user-fenns-rank/', 'token-list/', 'user-token-once/', 'user-token-daily/', 'user-token-weekly/', 'user-token-event/', 'get-giftable-token/', 'giftable_token_history/', 'token-leaderboard/'];
    const wallet = profileRequests(fake.services).filter((request) => walletPaths.includes(request.path));
    // Nine paths asked once and the leaderboard asked three times make 12. The count is checked
    // apart because `Object.fromEntries` below would fold a repeated request into one key and hide
    // it.
    expect(wallet).toHaveLength(12);
    // The three boards share one path and differ only in their query, so the query becomes part of
    // the key; without it the last board would overwrite the other two.
    const queries = Object.fromEntries(wallet.map((request) => [request.path + (request.path === 'token-leaderboard/' ? request.query : ''), request.query]));
    expect(queries).toEqual({
      'user-tokens/': account,
      'user-fenns-rank/': '?days=14',
      'token-list/': account,
      'user-token-once/': account,
      'user-token-daily/': account,
      'user-token-weekly/': `${account}&offset=5:30:00:000000&is_positive=true`,
      'user-token-event/': account,
      'get-giftable-token/': `${account}&page_size=100`,
      'giftable_token_history/': `?page=1${account.replace('?', '&')}`,
      'token-leaderboard/?page=1&items=100': '?page=1&items=100',
      'token-leaderboard/?page=1&days=14&items=100': '?page=1&days=14&items=100',
      'token-leaderboard/?page=1&days=73&items=100': '?page=1&days=73&items=100',
    });
  });

  it.each([
    ['America/Sao_Paulo', 'offset=-3:00:00:000000&is_positive=false'],
    ['UTC', 'offset=0:00:00:000000&is_positive=true'],
  ])('the weekly list carries the offset of the zone %s', async (zone, offset) => {
    // Node takes up a new `TZ` at once, and `fixedDay` builds its date when called, so the clock
    // is 10:00 in this zone. The sign travels in `is_positive` as well as in the offset: São Paulo
    // gives `-3:00` with false, while UTC, at zero, counts as positive.
    process.env.TZ = zone;
    try {
      await actAs(UserProfile.solo);
      await loadLists();
      expect(sent('user-token-weekly/')[0].query).toBe(`?profile_id=${seededUsers.plain}&profile_type=user&${offset}`);
      expect(profiles.tokenWeeklyList).not.toEqual([]);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the tests after it counting
      // days in another zone.
      process.env.TZ = 'Asia/Kolkata';
    }
  });
});

describe('balance and rank', () => {
  it('reads the balance and writes the request, its status and its body to the local log', async () => {
    await actAs(UserProfile.solo);
    await profiles.getUserTokens();
    expect([profiles.userTokens, profiles.totalTokens, profiles.redeemedTokens]).toEqual([1250, 2000, 750]);
    const path = `user-tokens/?profile_id=${seededUsers.plain}&profile_type=user`;
    // One entry is named after the method and holds the path; two are named after the path and
    // hold the status and the body. Comparing 12 characters is enough to tell them apart:
    // `{"code":900,` is exactly that long.
    const entries = Logs.instance.logs.filter((entry) => entry.name === 'getUserTokens' || entry.name === path);
    expect(entries.map((entry) => [entry.name, entry.log.slice(0, 12)])).toEqual([
      ['getUserTokens', path.slice(0, 12)],
      [path, '200'],
      [path, '{"code":900,'],
    ]);
    // The count starts in the setup and not at `getUserTokens`, so a notification added to signing
    // in would change this number as well.
    expect(notified).toBe(4);
  });

  it.each([
    ['another code', { answer: answer({ code: 902, message: 'No wallet', data: null }) }, false],
    ['a balance that is not a whole number', { answer: answer({ code: 900, data: { available_token: '12', token: 3, redeemed_token: 0 } }) }, true],
    ['a body that is not JSON', { badJson: true }, true],
  ])('%s leaves the balance as it was', async (_case, fault, logged) => {
    // A good load first, so that "as it was" means real figures and not the starting values.
    await actAs(UserProfile.solo);
    await profiles.getUserTokens();
    addFault(fake.services.state, { path: 'user-tokens/', ...fault });
    // Emptied after the good load, so that an entry found below comes from the faulty answer. A
    // readable refusal such as 902 is not expected to leave the entry checked for; an answer that
    // cannot be read is.
    Logs.instance.logs.length = 0;
    await profiles.getUserTokens();
    // The fields change together or not at all. In the second case `token: 3` is a valid number,
    // yet the total stays 2000 because `available_token` came as text.
    expect([profiles.userTokens, profiles.totalTokens, profiles.redeemedTokens]).toEqual([1250, 2000, 750]);
    expect(logNames().includes('')).toBe(logged);
  });

  // The current day is not counted: 15 March gives 14, and five minutes into 1 April gives 0
  // (months count from 0 in `Date`, so 3 is April).
  it.each([
    [new Date(2025, 2, 15, 10), '?days=14', 12],
    [new Date(2025, 3, 1, 0, 5), '?days=0', 12],
  ])('asks the rank for the days of the month gone by (%s)', async (day, query, rank) => {
    walletClock.now = () => day;
    await actAs(UserProfile.solo);
    await profiles.userFennsRank();
    expect(sent('user-fenns-rank/').map((request) => request.query)).toEqual([query]);
    expect(profiles.userRank).toBe(rank);
  });

  it('takes a rank the service leaves out as 0, and keeps the rank when the answer cannot be read', async () => {
    await actAs(UserProfile.solo);
    await profiles.userFennsRank();
    addFault(fake.services.state, { path: 'user-fenns-rank/', badJson: true, times: 1 });
    await profiles.userFennsRank();
    expect(profiles.userRank).toBe(12);
    expect(loggedBy('userFennsRank')).toHaveLength(1);
    // Signing in is enough to change whose rank is read: the rank query carries only the days and
    // no account. The 12 from before must give way to 0, so a rank left out is told apart from an
    // answer that failed.
    await signIn(seededUsers.withSquadAndOrg);
    await profiles.userFennsRank();
    expect(profiles.userRank).toBe(0);
  });
});

describe('the catalogue and the task lists', () => {
  it('shows each kind arranged: titles, claimed rows, placeholders of the catalogue, the weekly seven-day row once', async () => {
    await actAs(UserProfile.solo);
    await loadLists();
    // The catalogue holds eleven tasks over all kinds. The lists below mix rows the account has
    // with catalogue tasks it has no row for, which appear as incomplete.
    expect(profiles.tokenList.map((task) => task.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(titles(profiles.tokenOnce)).toEqual(['Sync Social: inComplete', 'Profile Completion: claimed', 'First Game Sync (Valorant): claimed']);
    expect(titles(profiles.tokenDailyList)).toEqual(['Sync Game: inComplete', 'Watch Zorps: inComplete', 'Daily Login: claimed']);
    // The claimed seven-day row goes: the running one counts 2 days already.
    expect(titles(profiles.tokenWeeklyList)).toEqual([
      'Daily login 7 consecutive days: inComplete',
      'Post 3 times: inComplete',
      'Invite friends: inComplete',
      'Krova Quest: inComplete',
    ]);
    expect(titles(profiles.tokenEventBased)).toEqual(['First Seven Days Login: inComplete', 'Krova Quest: inComplete']);
    // A placeholder takes its token id, amount and description from the catalogue. Its null
    // `userTokenId` marks that the account holds no row for it, so there is no id to claim with.
    const placeholder = profiles.tokenDailyList[0];
    expect([placeholder.tokenId, placeholder.token, placeholder.description, placeholder.date, placeholder.userTokenId]).toEqual([5, 20, 'Sync a game today', '', null]);
    // A kind is claimable when one of its rows is `complete`. Rows that are `inComplete` or
    // already `claimed` do not count, and the lists above hold no others.
    expect(profiles.hasClaimableTokens).toEqual({ once: false, daily: false, weekly: false, event: false });
    // Each list setter reports its length.
    expect(loggedBy('token-setter').map(([, text]) => text)).toEqual(
      expect.arrayContaining(['tokenOnce setter 3', 'tokenDailyList setter 3', 'tokenWeeklyList setter 4', 'tokenEventBased setter 2']),
    );
  });

  // The same one-time task is worded for the acting kind. The third column differs because each
  // seeded account has its own rows: the squad has something to claim in two lists, the
  // organisation in one and the person in none.
  it.each([
    [UserProfile.squad, 'Add 4 members in your Squad', { once: true, daily: true, weekly: false, event: false }],
    [UserProfile.organization, 'Add 4 members in your Org', { once: true, daily: false, weekly: false, event: false }],
    [UserProfile.solo, 'Complete every step of your profile', { once: false, daily: false, weekly: false, event: false }],
  ])('acting as %s the completion task reads "%s"', async (kind, description, claimable) => {
    await actAs(kind);
    await loadLists();
    expect(profiles.tokenOnce.find((row) => row.activity === 'Profile Completion')?.description).toBe(description);
    expect(profiles.hasClaimableTokens).toEqual(claimable);
  });

  it('the organisation sees its social sync titled by the platform, claimable', async () => {
    await actAs(UserProfile.organization);
    await loadLists();
    expect(titles(profiles.tokenOnce)[0]).toBe('Sync Social (youtube): complete');
  });

  it('getOnceTokenList answers a copy of the one-time rows, and nothing before the catalogue is in', async () => {
    await actAs(UserProfile.solo);
    // Placeholders are built from the catalogue, so without it the call answers an empty list and
    // sends nothing.
    await expect(profiles.getOnceTokenList()).resolves.toEqual([]);
    expect(sent('user-token-once/')).toHaveLength(0);
    await loadLists();
    const rows = await profiles.getOnceTokenList();
    expect(titles(rows)).toEqual(titles(profiles.tokenOnce));
    // One `pop` works on the returned rows, the other on what the `tokenDailyList` getter hands
    // out. Both lists still hold three rows afterwards, so a caller cannot change the holder's
    // state through either.
    rows.pop();
    profiles.tokenDailyList.pop();
    expect([profiles.tokenOnce.length, profiles.tokenDailyList.length]).toEqual([3, 3]);
  });

  it('loads one list at a time: a second call while it is on its way sends nothing and answers what that load brings', async () => {
    await actAs(UserProfile.solo);
    await loadLists();
    // Added after `loadLists`, so the delay falls on the reload and leaves a stretch in which a
    // second call can come in.
    addFault(fake.services.state, { path: 'user-token-once/', delayMs: 150, times: 1 });
    const first = profiles.getOnceTokenList();
    await waitUntil(() => expect(profiles.tokenListLoading.once).toBe(true));
    const joined = await profiles.getOnceTokenList();
    expect(titles(joined)).toEqual(titles(await first));
    expect(joined).toHaveLength(3);
    // One request from `loadLists` and one shared by the two calls. The joining call waits for the
    // shared load and does not answer early with the rows held so far.
    expect(sent('user-token-once/')).toHaveLength(2);
    expect(profiles.tokenListLoading.once).toBe(false);
  });

  it.each([
    ['a 902 answer', { answer: answer({ code: 902, message: 'Not found', data: null }) }, false],
    ['a body that is not JSON', { badJson: true }, true],
    ['a row that cannot be read', { answer: answer({ code: 900, data: [{ token_id: 4, activity: 'Daily Login', token: 'ten' }] }) }, true],
    ['a service that cannot be reached without a kept answer', { drop: true }, true],
  ])('%s leaves the list as it was and clears its flag, so the next call asks again', async (_case, fault, logged) => {
    await actAs(UserProfile.solo);
    await loadLists();
    const before = titles(profiles.tokenDailyList);
    addFault(fake.services.state, { path: 'user-token-daily/', times: 1, ...fault });
    // Kept answers can stand in for a service that cannot be reached. With the cache left filled,
    // the dropped request would be answered from it and the failure would not show.
    if ('drop' in fault) await (await import('../repository/network/base_repository')).BaseProfileRepository.clearResponseCache();
    Logs.instance.logs.length = 0;
    await profiles.getDailyTokenList();
    expect(titles(profiles.tokenDailyList)).toEqual(before);
    expect(profiles.tokenListLoading.daily).toBe(false);
    expect(logNames().includes('')).toBe(logged);
    await profiles.getDailyTokenList();
    // The first load, the faulty one and the retry. A flag left set would make the retry join a
    // load that has already ended, and only two requests would be seen.
    expect(sent('user-token-daily/')).toHaveLength(3);
  });

  it('a catalogue refused once is asked for again, and fills the lists then', async () => {
    await actAs(UserProfile.squad);
    addFault(fake.services.state, { path: 'token-list/', answer: answer({ code: 902, message: 'No', data: null }), times: 1 });
    await profiles.getTokenList();
    // A refusal leaves the catalogue empty and its flag cleared; both are needed for the next call
    // to ask again.
    expect([profiles.tokenList, profiles.tokenListLoading['token-list']]).toEqual([[], false]);
    await loadLists();
    expect(sent('token-list/')).toHaveLength(2);
    expect(profiles.tokenOnce).toHaveLength(3);
    // The catalogue is in: a further call asks only for nothing more.
    await profiles.getTokenList();
    expect(sent('token-list/')).toHaveLength(2);
  });

  it('a change of acting kind empties the catalogue and the lists without notifying; the next load asks again', async () => {
    await actAs(UserProfile.solo);
    await loadLists();
    notified = 0;
    // Rows belong to the account they were loaded for, so the old ones must be gone as soon as the
    // kind changes, before the new lists are asked for.
    await actAs(UserProfile.squad);
    expect([profiles.tokenList, profiles.tokenOnce, profiles.tokenDailyList, profiles.tokenWeeklyList, profiles.tokenEventBased]).toEqual([[], [], [], [], []]);
    expect(profiles.tokenListProfileType).toBe(UserProfile.squad);
    expect(loggedBy('token-list')).toHaveLength(1);
    // Taken as the starting point, so the check after `loadLists` measures notifications of the
    // load and not those sent during the switch.
    const notifiedBySwitch = notified;
    await loadLists();
    expect(notified).toBeGreaterThan(notifiedBySwitch);
    expect(sent('token-list/').map((request) => request.query)).toEqual([
      `?profile_id=${seededUsers.plain}&profile_type=user`,
      `?profile_id=${seededAccounts.squad}&profile_type=team`,
    ]);
    expect(profiles.hasClaimableTokens.once).toBe(true);
  });

  it('with tasks of every state, a daily and a weekly row wait to be claimed, milestones stand at 7 and 5, and the event kind has none', async () => {
    // The scenario is swapped in before signing in, so that the profile and every list come from
    // the same data.
    fake.services.reset('wallet-tasks');
    await actAs(UserProfile.solo);
    await loadLists();
    expect(titles(profiles.tokenDailyList)).toEqual(['Sync Game (Valorant): complete', 'Watch Zorps: inComplete', 'Daily Login: claimed']);
    expect(profiles.tokenDailyList.find((row) => row.activity === 'Watch Zorps')?.milestoneCount).toBe(7);
    const streak = profiles.tokenWeeklyList.find((row) => row.activity === 'Weekly streak');
    expect([streak?.status, streak?.milestoneCount, streak?.assigningDetails]).toEqual(['complete', 5, [5, 10]]);
    expect(profiles.tokenEventBased).toEqual([]);
    // An empty list alone does not say whether the service has answered. `answered` does: here the
    // event kind was loaded and has no tasks.
    expect(taskListProgress(profiles, 'event')).toEqual({ answered: true, failures: 0 });
    expect(profiles.hasClaimableTokens).toEqual({ once: false, daily: true, weekly: true, event: false });
  });

  it('counts the failed loads of a list until one is answered, and starts again for another acting kind', async () => {
    await actAs(UserProfile.solo);
    // Two failures are used up by `loadLists` and the first direct call; the third load gets the
    // normal answer. Being answered sets the failures back to 0, so the count is of failures in a
    // row.
    addFault(fake.services.state, { path: 'user-token-event/', status: 500, times: 2 });
    await loadLists();
    expect(taskListProgress(profiles, 'event')).toEqual({ answered: false, failures: 1 });
    await profiles.getEventBasedTokenList();
    expect(taskListProgress(profiles, 'event')).toEqual({ answered: false, failures: 2 });
    await profiles.getEventBasedTokenList();
    expect(taskListProgress(profiles, 'event')).toEqual({ answered: true, failures: 0 });
    // No request is made here: changing the kind is enough to forget both the answer and the
    // failures.
    profiles.setProfileDetails(UserProfile.squad, seededAccounts.squad);
    expect(taskListProgress(profiles, 'event')).toEqual({ answered: false, failures: 0 });
  });

  it('drops the answer of a list asked for before the acting kind changed', async () => {
    await actAs(UserProfile.solo);
    await loadLists();
    addFault(fake.services.state, { path: 'user-token-once/', delayMs: 150, times: 1 });
    const late = profiles.getOnceTokenList();
    // The kind changes while the one-time list is still 150 ms away. The waiting call then answers
    // an empty list, the person's rows stay out of the squad's wallet, and the flag is cleared so
    // that the squad's own load can start.
    profiles.setProfileDetails(UserProfile.squad, seededAccounts.squad);
    await expect(late).resolves.toEqual([]);
    expect(profiles.tokenOnce).toEqual([]);
    expect(profiles.tokenListLoading.once).toBe(false);
  });
});

describe('collectTokens', () => {
  it('claims as the acting squad, then reloads the rank, the balance and the one list that held the row', async () => {
    await actAs(UserProfile.squad);
    await loadLists();
    await profiles.getUserTokens();
    // Counts taken before the claim, so that the requests of the first load are not mistaken for
    // reloads.
    const before = { rank: sent('user-fenns-rank/').length, daily: sent('user-token-daily/').length };
    await expect(profiles.collectTokens(5101)).resolves.toBe(900);
    // The claim names the squad's own id and kind, though the signed-in user is a person.
    expect(sent('collect-tokens/').map((request) => request.body)).toEqual([{ user_token_id: 5101, user_id: seededAccounts.squad, user_type: 'team' }]);
    expect(Logs.instance.logs.find((entry) => entry.name === 'collectTokens')?.log).toContain('"code":900');
    // `collectTokens` answers with the service's code without waiting for the reloads, so the new
    // balance and the claimed row have to be waited for.
    await waitUntil(() => expect(profiles.userTokens).toBe(800));
    await waitUntil(() => expect(titles(profiles.tokenOnce)).toContain('Profile Completion: claimed'));
    expect(sent('user-fenns-rank/')).toHaveLength(before.rank + 1);
    expect(sent('user-token-once/')).toHaveLength(2);
    // Row 5101 was in the one-time list, so the daily list is not asked for again and its own
    // claimable row remains.
    expect(sent('user-token-daily/')).toHaveLength(before.daily);
    expect(profiles.hasClaimableTokens).toEqual({ once: false, daily: true, weekly: false, event: false });
  });

  it('claims as the organisation with its own id and kind', async () => {
    await actAs(UserProfile.organization);
    await expect(profiles.collectTokens(5201)).resolves.toBe(900);
    expect(sent('collect-tokens/')[0].body).toEqual({ user_token_id: 5201, user_id: seededAccounts.organisation, user_type: 'org' });
  });

  it('a refused claim answers its code and reloads nothing', async () => {
    await actAs(UserProfile.solo);
    await loadLists();
    const requests = profileRequests(fake.services).length;
    await expect(profiles.collectTokens(5003)).resolves.toBe(902);
    // A request that should not happen gives nothing to wait for. The short pause lets a wrongly
    // started reload show up in the count, where the one extra request is the claim itself.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(profileRequests(fake.services).length).toBe(requests + 1);
  });

  it('answers null for an answer that cannot be read, and sends nothing while the user is banned from posting', async () => {
    await actAs(UserProfile.squad);
    addFault(fake.services.state, { path: 'collect-tokens/', badJson: true, times: 1 });
    await expect(profiles.collectTokens(5101)).resolves.toBeNull();
    expect(logNames()).toContain('collectTokens');

    // Both cases answer null, so the answer cannot tell a ban from an unreadable reply; only the
    // unchanged number of requests shows that the claim was held back before sending.
    fake.tree.registry.get(HomeRouteManageProvider).isPostBanned = true;
    const claims = sent('collect-tokens/').length;
    await expect(profiles.collectTokens(5102)).resolves.toBeNull();
    expect(sent('collect-tokens/')).toHaveLength(claims);
  });
});

describe('gifting', () => {
  it('reads the grants and their totals on 201', async () => {
    await actAs(UserProfile.solo);
    await profiles.getGiftableFenns();
    // The null amount is kept as null and not turned into 0, which is what the expired grant
    // shows.
    expect(profiles.giftableFenns.map((grant) => [grant.name, grant.availableTokens, grant.isExpired])).toEqual([
      ['Welcome bonus', 300, false],
      ['Festival bonus', 0, true],
      ['Creator grant', null, false],
    ]);
    expect([profiles.totalGiftableTokens, profiles.totalTokensGifted, notified]).toEqual([800, 400, 1]);
  });

  // Gifting answers with 201 where the other wallet calls use 900, so a 900 here changes nothing.
  // Missing totals discard the whole answer: the empty list does not replace the three grants. A
  // missing list is taken as empty, and the totals 50 and 20 are still applied.
  it.each([
    ['a 900 answer', answer({ code: 900, data: { giftable_tokens: [], total_tokens: 1, total_tokens_gifted: 1 } }), [3, 800, 400]],
    ['totals that are missing', answer({ code: 201, data: { giftable_tokens: [] } }), [3, 800, 400]],
    ['no list of grants', answer({ code: 201, data: { total_tokens: 50, total_tokens_gifted: 20 } }), [0, 50, 20]],
  ])('%s', async (_case, reply, expected) => {
    await actAs(UserProfile.solo);
    await profiles.getGiftableFenns();
    addFault(fake.services.state, { path: 'get-giftable-token/', answer: reply });
    await profiles.getGiftableFenns();
    expect([profiles.giftableFenns.length, profiles.totalGiftableTokens, profiles.totalTokensGifted]).toEqual(expected);
  });

  it('pages the gift history: both pages in order, then nothing more; a forced refresh starts again at page 1', async () => {
    await actAs(UserProfile.solo);
    await profiles.getGiftTokenHistory({ forceRefresh: true });
    expect([profiles.giftTokenHistoryList.length, profiles.giftTokenHistoryPage]).toEqual([10, 2]);
    await profiles.getGiftTokenHistory();
    // Ten rows and then four, with tokens running from 10 to 23, so a row lost, doubled or out of
    // order at the join would show.
    expect(profiles.giftTokenHistoryList.map((row) => row.token)).toEqual(Array.from({ length: 14 }, (_, i) => 10 + i));
    expect(profiles.giftTokenHistoryPage).toBeNull();
    await profiles.getGiftTokenHistory();
    expect(sent('giftable_token_history/').map((request) => request.query.slice(0, 7))).toEqual(['?page=1', '?page=2']);

    const shown: number[] = [];
    // Records the length at each notification: a forced refresh empties the list and says so, then
    // fills it with page 1. Listeners therefore see an empty list in between.
    profiles.addListener(() => shown.push(profiles.giftTokenHistoryList.length));
    await profiles.getGiftTokenHistory({ forceRefresh: true });
    expect(shown).toEqual([0, 10]);
    expect(profiles.giftTokenHistoryPage).toBe(2);
  });

  it('never asks for one page twice: a call while a page is on its way joins it', async () => {
    await actAs(UserProfile.solo);
    await profiles.getGiftTokenHistory({ forceRefresh: true });
    addFault(fake.services.state, { path: 'giftable_token_history/', delayMs: 100, times: 1 });
    await Promise.all([profiles.getGiftTokenHistory(), profiles.getGiftTokenHistory()]);
    // Page 1 and one shared page 2. Had both calls loaded page 2, the list would hold 18 rows
    // instead of 14.
    expect(sent('giftable_token_history/')).toHaveLength(2);
    expect(profiles.giftTokenHistoryList).toHaveLength(14);
  });

  it('a forced refresh drops the answer of a page still on its way', async () => {
    await actAs(UserProfile.solo);
    await profiles.getGiftTokenHistory({ forceRefresh: true });
    addFault(fake.services.state, { path: 'giftable_token_history/', delayMs: 150, times: 1 });
    // Page 2 is still 150 ms away when the refresh starts again at page 1. If its answer were
    // taken in, tokens 20 to 23 would follow rows 10 to 19 and the page would become null.
    const late = profiles.getGiftTokenHistory();
    await profiles.getGiftTokenHistory({ forceRefresh: true });
    await late;
    expect(profiles.giftTokenHistoryList.map((row) => row.token)).toEqual(Array.from({ length: 10 }, (_, i) => 10 + i));
    expect(profiles.giftTokenHistoryPage).toBe(2);
  });

  it('an answer that is not 201 keeps the page, so the same page is asked for next', async () => {
    await actAs(UserProfile.solo);
    await profiles.getGiftTokenHistory({ forceRefresh: true });
    addFault(fake.services.state, { path: 'giftable_token_history/', answer: answer({ code: 902, data: null }), times: 1 });
    await profiles.getGiftTokenHistory();
    // The page number moves only with a good answer. Moving it after the 902 would skip the last
    // four rows.
    expect([profiles.giftTokenHistoryList.length, profiles.giftTokenHistoryPage]).toEqual([10, 2]);
    await profiles.getGiftTokenHistory();
    expect(sent('giftable_token_history/').map((request) => request.query.slice(0, 7))).toEqual(['?page=1', '?page=2', '?page=2']);
    expect(profiles.giftTokenHistoryList).toHaveLength(14);
  });
});

describe('giftToken', () => {
  const gifts = () => sent('gift-token/');

  it.each([
    ['a person', 'user'],
    ['a squad', 'team'],
    ['an organisation', 'org'],
  ] as const)('gives 25 to %s with id 5 as "%s", and reloads the grants and totals', async (_who, kind) => {
    await actAs(UserProfile.solo);
    await profiles.getGiftableFenns();
    expect(await profiles.giftToken({ tokens: 25 }, '5', kind)).toBe('');
    const [request] = gifts();
    // Receiver and giver travel side by side in the query: `user_id` and `user_type` name who
    // receives, `profile_id` and `profile_type` the acting account that gives. Only the amount is
    // in the body.
    expect([request.method, request.query, request.body]).toEqual(['POST', `?user_id=5&user_type=${kind}&profile_id=${seededUsers.plain}&profile_type=user`, { tokens: 25 }]);
    // The gift of 25 moves the total given from 400 to 425 and the first grant from 300 to 275.
    // The figures come from a reload that `giftToken` does not wait for.
    await waitUntil(() => expect([profiles.totalTokensGifted, profiles.giftableFenns[0].availableTokens]).toEqual([425, 275]));
  });

  it('the acting profile\'s followers of three kinds sharing id 5 are three receivers, each sent with its own kind', async () => {
    fake.services.reset('followers-of-every-kind');
    await actAs(UserProfile.solo);
    const acting = profiles.actingProfile;
    await profiles.getProfileFollowersProvider(acting.id, acting.type);
    // The followers are kept under a key made of id and kind, as an id alone does not name one
    // account.
    const followers = profiles.followersById[followListKey(acting.id, acting.type)] ?? [];
    const receivers = giftReceivers({ people: [], orgs: [], teams: [], followers }).slice(0, 3);
    expect(receivers.map((receiver) => [receiver.id, receiver.name])).toEqual([
      [5, 'Ravi Menon'],
      [5, 'Five Stack'],
      [5, 'Level Five Esports'],
    ]);
    // Sent one by one so that the order of the requests is fixed. All three carry id 5, so the
    // kind is the only thing that tells the receivers apart; losing it would send the gifts to the
    // wrong account.
    for (const receiver of receivers) await profiles.giftToken({ tokens: 1 }, String(receiver.id), receiverKindWord(receiver.kind));
    expect(gifts().map((request) => new URLSearchParams(request.query).get('user_type'))).toEqual(['user', 'team', 'org']);
    // Each gift given reloads the grants; they are all in before the next test.
    await waitUntil(() => expect(sent('get-giftable-token/')).toHaveLength(3));
  });

  it('a refusal answers "Insufficient Fenns" and reloads nothing', async () => {
    await actAs(UserProfile.solo);
    // One more than the 300 left in the seeded "Welcome bonus".
    expect(await profiles.giftToken({ tokens: 301 }, '5', 'team')).toBe('Insufficient Fenns');
    expect(sent('get-giftable-token/')).toHaveLength(0);
  });

  it.each([
    ['the service\'s message', undefined, 'Exception: Receiver not found.'],
    ['the whole body when it holds no message', { status: 500, text: 'upstream down' }, 'Exception: upstream down'],
  ])('a status other than 200 answers %s and is logged', async (_case, reply, expected) => {
    await actAs(UserProfile.solo);
    if (reply) addFault(fake.services.state, { path: 'gift-token/', answer: reply });
    // Without a prepared reply the unknown id 999999 makes the fake service refuse by itself, with
    // a message in its JSON. The prepared reply is plain text with no message to pick out, so the
    // whole body is shown.
    expect(await profiles.giftToken({ tokens: 25 }, reply ? '5' : '999999', 'user')).toBe(expected);
    expect(loggedBy('giftToken')).toHaveLength(1);
    expect(sent('get-giftable-token/')).toHaveLength(0);
  });
});

describe('leaderboards', () => {
  const settled = () => waitUntil(() => expect(profiles.leaderBoardLoading).toEqual([false, false, false]));
  const boardQueries = () => sent('token-leaderboard/').map((request) => request.query);

  it('loads the three pages of each board, leaves out the row without a name, and stops after the last page', async () => {
    await actAs(UserProfile.solo);
    profiles.fennLeaderBoard(true);
    // The flags are up as soon as the call returns, before an answer is in. `settled` relies on
    // this: with flags raised later it could pass before the loads had begun.
    expect(profiles.leaderBoardLoading).toEqual([true, true, true]);
    await settled();
    // A page asks for 100 rows and one of them has no name, which leaves 99. It stood among the
    // first four, so index 3 already holds "Earner 5".
    expect([profiles.allTimeLeaderBoard.length, profiles.monthlyLeaderBoard.length, profiles.yearlyLeaderBoard.length]).toEqual([99, 99, 99]);
    expect(profiles.monthlyLeaderBoard[3].name).toBe('Earner 5');
    expect([profiles.monthlyLeaderBoard[0].token, profiles.yearlyLeaderBoard[0].token]).toEqual([250 * 15, 250 * 74]);
    profiles.fennLeaderBoard();
    await settled();
    // Page 1 fills indexes 0 to 98, so the cut spans the join: ranks 99 and 100 end page 1, and
    // 101 and 102 open page 2. Index 97 has rank 99 because of the row left out.
    expect(profiles.allTimeLeaderBoard.map((row) => row.rank).slice(97, 101)).toEqual([99, 100, 101, 102]);
    // The rows sent without "token" or "rank" show 1 for it.
    const earner = (n: number) => profiles.allTimeLeaderBoard.find((row) => row.name === `Earner ${n}`)!;
    // Only the field left out is replaced: earner 151 keeps its rank, and earner 152 keeps its
    // tokens, 99 × 400 = 39600.
    expect([earner(151).token, earner(151).rank, earner(152).token, earner(152).rank]).toEqual([1, 151, (250 - 151) * 400, 1]);
    profiles.fennLeaderBoard();
    await settled();
    // 250 accounts less the one without a name. A null page marks a finished board, which is why
    // the next call sends nothing and notifies nobody.
    expect([profiles.allTimeLeaderBoard.length, profiles.allTimeLeaderBoardPage, profiles.yearlyLeaderBoardPage]).toEqual([249, null, null]);
    // After the last page nothing is asked, and nobody is told.
    notified = 0;
    profiles.fennLeaderBoard();
    await settled();
    expect(boardQueries()).toEqual(
      [1, 2, 3].flatMap((page) => [`?page=${page}&items=100`, `?page=${page}&days=14&items=100`, `?page=${page}&days=73&items=100`]),
    );
    expect(notified).toBe(0);
    expect(Logs.instance.logs.filter((entry) => entry.name.startsWith('token-leaderboard/'))).toHaveLength(9);
  });

  it('a quiet month ranks two accounts: page 1 is the whole board', async () => {
    fake.services.reset('leaderboard-quiet-month');
    await actAs(UserProfile.solo);
    profiles.fennLeaderBoard(true);
    await settled();
    // The page is already null after the first answer, so a short board ends without a further
    // request for an empty page.
    expect([profiles.monthlyLeaderBoard.map((row) => row.name), profiles.monthlyLeaderBoardPage]).toEqual([['Earner 1', 'Earner 2'], null]);
    expect(profiles.yearlyLeaderBoard).toHaveLength(99);
  });

  // The yearly figure counts whole calendar days since 1 January: 1 June gives 31 + 28 + 31 + 30 +
  // 31 = 151, and 15 April gives 90 + 14 = 104. In Berlin the lost hour leaves only 103 days and
  // 23.5 hours of elapsed time, so dividing milliseconds and rounding down would give 103.
  it.each([
    ['Asia/Kolkata', '1 January', [2025, 0, 1, 0, 10], 0, 0],
    ['Asia/Kolkata', '31 December of a leap year', [2024, 11, 31, 23, 50], 30, 365],
    ['Asia/Kolkata', '31 December of a year of 365 days', [2025, 11, 31, 12, 0], 30, 364],
    ['America/Los_Angeles', 'the first of a month, a minute after midnight', [2025, 5, 1, 0, 1], 0, 151],
    // Berlin moved its clocks on 30 March: the year's days are still whole calendar days.
    ['Europe/Berlin', '15 April, half an hour after midnight', [2025, 3, 15, 0, 30], 14, 104],
  ])('in %s on %s (%j) the monthly board asks for %d days and the yearly for %d', async (zone, _day, [year, month, date, hours, minutes], monthly, yearly) => {
    process.env.TZ = zone;
    try {
      // The table holds date parts and not `Date` objects, because those would be built while the
      // tests are collected, in the zone of that moment. Here the date is made after `TZ` has been
      // set.
      walletClock.now = () => new Date(year, month, date, hours, minutes);
      await actAs(UserProfile.solo);
      profiles.fennLeaderBoard(true);
      await settled();
      // The first query is the all-time board, which sends no days, so it is left out.
      expect(boardQueries().slice(1)).toEqual([`?page=1&days=${monthly}&items=100`, `?page=1&days=${yearly}&items=100`]);
    } finally {
      process.env.TZ = 'Asia/Kolkata';
    }
  });

  it('a call while the monthly board loads starts nothing, but a refresh still sets the pages back to 1', async () => {
    await actAs(UserProfile.solo);
    profiles.fennLeaderBoard(true);
    await settled();
    // Only the first of the three requests is slowed, the all-time one; the other two boards
    // finish and the wait below catches the state with one load running.
    addFault(fake.services.state, { path: 'token-leaderboard/', delayMs: 150, times: 1 });
    profiles.fennLeaderBoard();
    await waitUntil(() => expect(profiles.leaderBoardLoading).toEqual([true, false, false]));
    profiles.fennLeaderBoard(true);
    expect([profiles.allTimeLeaderBoardPage, profiles.monthlyLeaderBoardPage, profiles.yearlyLeaderBoardPage]).toEqual([1, 1, 1]);
    await settled();
    // Two rounds of three: one board still loading holds back the refresh for all of them. The
    // pages are set to 1 all the same, so the next call begins at page 1 for the two idle boards.
    expect(boardQueries()).toHaveLength(6);
    // The running all-time load (of page 2) sets its own page from its answer.
    expect(profiles.allTimeLeaderBoardPage).toBe(3);
  });

  it('a board whose answer cannot be read keeps its rows, clears its flag and is logged', async () => {
    await actAs(UserProfile.solo);
    profiles.fennLeaderBoard(true);
    await settled();
    // No `times` here, so all three boards fail, and the three failures are logged under one name.
    addFault(fake.services.state, { path: 'token-leaderboard/', badJson: true });
    profiles.fennLeaderBoard(true);
    await settled();
    // A refresh sets the page back to 1 but does not empty the board; the old rows stay until a
    // readable page 1 replaces them.
    expect(profiles.monthlyLeaderBoard).toHaveLength(99);
    expect(loggedBy('fennLeaderBoardAll')).toHaveLength(3);
  });

  it('a 902 answer changes no board and still notifies', async () => {
    await actAs(UserProfile.solo);
    addFault(fake.services.state, { path: 'token-leaderboard/', answer: answer({ code: 902, message: 'No', paginated_data: null }) });
    // Called directly with its query, so that one board is tested alone and the notification
    // counted is its own. The page stays at 1, ready for the same request again.
    await profiles.fennLeaderBoardYearly('?page=1&days=73&items=100');
    expect([profiles.yearlyLeaderBoard, profiles.yearlyLeaderBoardPage, notified]).toEqual([[], 1, 1]);
  });
});
