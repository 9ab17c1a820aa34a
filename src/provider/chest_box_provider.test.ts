/*
 * Drives ChestBoxProvider against the fake services and checks both what it sends and what it
 * holds afterwards. A test first picks the acting profile, since loads and opens fail without one,
 * then loads the chests and reads their states, the derived fields and the number of
 * notifications. Seeded scenarios set the service's own state, while faults replace, delay or drop
 * single answers. Opening a chest on the service and moving it on in the held lists are separate
 * calls, so the tests that need both make both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { arcadeArea } from '../../fake-services/routes/arcade';
import { ChestBoxState } from '../model/chest_box_model';
import { UserProfile } from '../model/user_profile';
import { seededActing, signInActing } from '../test_support/acting';
import { lastRequest, logNames, profileRequests, setUpFakeServices } from '../test_support/fake_services';
import { ChestBoxProvider, timeLeftOf } from './chest_box_provider';
import { HomeRouteManageProvider } from './home_route_manage_provider';
import { StoreProvider } from './store_provider';

const fake = setUpFakeServices();
let chests: ChestBoxProvider;
let notified: number;

// The provider is looked up and the count reset before each test, so `notified` holds only what
// that test caused. Choosing the acting profile does not notify, which is why one load gives
// exactly 1.
beforeEach(() => {
  chests = fake.tree.registry.get(ChestBoxProvider);
  notified = 0;
  chests.addListener(() => notified++);
});

/**
 * The scenario is put in place before signing in, so the sign-in meets the state the test will
 * use. Solo passes null as the id, and the provider then falls back to the signed-in user's.
 */
async function acting(kind: UserProfile, scenario?: string): Promise<void> {
  if (scenario) fake.services.reset(scenario);
  const id = await signInActing(fake, kind);
  chests.setProfileDetails(kind, kind === UserProfile.solo ? null : id);
}

const { locked, unlocking, unlocked, opened } = ChestBoxState;
const states = (list: { chestBoxState: ChestBoxState }[]) => list.map((chest) => chest.chestBoxState);
/**
 * Wraps chest data in an answer with code 900, the code on which the provider takes the lists
 * over. The result is spread into a fault rule beside its path.
 */
const answerWith = (data: unknown) => ({ answer: { status: 200, json: { code: 900, data } } });
/**
 * Each pair is [opened, eligible] and ids count up from 101. The key `elgible` is spelled the way
 * the provider reads it.
 */
const hourlyOf = (...flags: Array<[boolean, boolean]>) => flags.map(([chest_opened, elgible], i) => ({ chest_id: 101 + i, chest_opened, elgible }));

describe('the requests, per acting kind', () => {
  // The same profile query appears in two forms: it opens with "?" on "chest-stats/", where it
  // stands alone, and with "&" on the opens, where it follows `chest_id`. Solo sends neither.
  it.each([
    [UserProfile.solo, '', ''],
    [UserProfile.squad, `?profile_id=${seededActing.squad.id}&profile_type=team`, `&profile_id=${seededActing.squad.id}&profile_type=team`],
    [UserProfile.organization, `?profile_id=${seededActing.organization.id}&profile_type=org`, `&profile_id=${seededActing.organization.id}&profile_type=org`],
  ])('%s', async (kind, statsQuery, openQuery) => {
    await acting(kind);
    await chests.getChestBoxes();
    expect([lastRequest(fake.services).method, lastRequest(fake.services).path, lastRequest(fake.services).query, lastRequest(fake.services).body]).toEqual(['POST', 'chest-stats/', statsQuery, {}]);
    expect((await chests.openChallangeChestBox(101)).code).toBe(900);
    expect([lastRequest(fake.services).path, lastRequest(fake.services).query]).toEqual(['mysterybox/', `?chest_id=101${openQuery}`]);
    // A refusal such as 911 is returned as an ordinary answer for the caller to read; only a
    // failed request makes an open reject.
    expect((await chests.openBonusChestBox(501)).code).toBe(911);
    expect([lastRequest(fake.services).path, lastRequest(fake.services).query]).toEqual(['bonuschest/', `?chest_id=501${openQuery}`]);
    expect(logNames()).toEqual(expect.arrayContaining(['get Chest', 'hourly chestopen', 'openChestBox', 'bonus chestopen', 'openBonusChestBox']));
  });

  // With no profile set the query cannot be built, so the error comes before any request is sent.
  // The load builds its query inside its own try block and therefore only logs, while the opens
  // log and rethrow.
  it('before setProfileDetails: the load is logged and settles; the opens pass the failure on', async () => {
    await expect(chests.getChestBoxes()).resolves.toBeUndefined();
    expect(logNames()).toContain('getChestBoxes');
    await expect(chests.openChallangeChestBox(1)).rejects.toThrow('not set');
    await expect(chests.openBonusChestBox(1)).rejects.toThrow('not set');
    expect(profileRequests(fake.services)).toEqual([]);
    expect(notified).toBe(0);
  });
});

describe('loading', () => {
  // While time is running, the first unopened chest is the one unlocking and later ones stay
  // locked. 3600 seconds become 3,600,000 ms, and 0:59:30 is 3,570 seconds, so 3,570,000 ms. With
  // no chests the time of 100 is never read, because it is parsed only for a chest that waits, and
  // the field keeps its 0.
  it.each([
    ['3600 s with the first opened', hourlyOf([true, false], [false, false], [false, false]), 3600, [opened, unlocking, locked], 3_600_000],
    ['the text 0:59:30', hourlyOf([true, false], [false, false], [false, false]), '0:59:30', [opened, unlocking, locked], 3_570_000],
    ['"Ready to open" with the first eligible', hourlyOf([false, true], [false, false], [false, false]), 'Ready to open', [unlocked, locked, locked], 0],
    ['all opened', hourlyOf([true, false], [true, false], [true, false]), 'Ready to open', [opened, opened, opened], 0],
    ['none at all', [], 100, [], 0],
  ])('%s', async (_, daily_chests, time, expected, timeLeft) => {
    await acting(UserProfile.solo);
    addFault(fake.services.state, { path: 'chest-stats/', ...answerWith({ daily_chests, time_left_for_next: time, daily_bonus: [], weekly_bonus: [] }) });
    await chests.getChestBoxes();
    expect(states(chests.dailyChallangeChest)).toEqual(expected);
    expect(chests.timeLeftForNext).toBe(timeLeft);
    expect(notified).toBe(1);
  });

  // The triple is `isAllOpened`, `lastOpenedIndex`, `firstUnlockedIndex`, with -1 for no such
  // chest. An empty list counts as all opened, because `every` is true on an empty array.
  it.each([
    ['all opened', hourlyOf([true, false], [true, false], [true, false]), [true, 2, -1]],
    ['none', [], [true, -1, -1]],
    ['one ready', hourlyOf([true, false], [false, true], [false, false]), [false, 0, 1]],
  ])('derived fields with %s', async (_, daily_chests, [all, last, first]) => {
    await acting(UserProfile.solo);
    addFault(fake.services.state, { path: 'chest-stats/', ...answerWith({ daily_chests, time_left_for_next: 'ready to open', daily_bonus: [], weekly_bonus: [] }) });
    await chests.getChestBoxes();
    expect([chests.isAllOpened, chests.lastOpenedIndex, chests.firstUnlockedIndex]).toEqual([all, last, first]);
  });

  // The last column counts the daily bonus chests that are no longer locked, modulo 7. One that is
  // ready but unopened counts too: on day 4 three are opened and one is ready, which gives 4.
  it.each([
    ['ready', 'chests-ready', [unlocked, locked, locked], 0],
    ['counting down', 'chests-counting-down', [opened, unlocking, locked], 0],
    ['all opened', 'chests-all-opened', [opened, opened, opened], 1],
    ['day 3', 'chests-day-3', [unlocked, locked, locked], 2],
    ['weekly unlocked', 'chests-weekly-unlocked', [unlocked, locked, locked], 0],
    ['day 4 unlocked', 'chests-day-4-unlocked', [opened, opened, opened], 4],
  ])('the scenario %s', async (_, scenario, hourly, day) => {
    await acting(UserProfile.solo, scenario);
    await chests.getChestBoxes();
    expect(states(chests.dailyChallangeChest)).toEqual(hourly);
    expect(chests.dailyBonusDay).toBe(day);
  });

  // A missing picture or id must not spoil the whole load, so each falls back to a value of its
  // own. The third entry has an address but no id and is held as 0.
  it('reads odd daily rewards: no reward or no address is the empty text, no id is 0', async () => {
    await acting(UserProfile.solo, 'chests-odd-rewards');
    await chests.getChestBoxes();
    expect(chests.dailyBonusChestBox.slice(0, 3).map((chest) => [chest.id, chest.imageUrl])).toEqual([
      [501, ''],
      [502, ''],
      [0, expect.stringMatching(/day_3\.png$/)],
    ]);
    expect(states(chests.weeklyChestBox)).toEqual([locked]);
  });

  // An answer with code 901 leaves the lists but still recomputes and notifies, hence 1. The text
  // "yes" in place of a boolean throws before any list is replaced, and a dropped connection
  // throws earlier still, so neither notifies.
  it.each([
    ['code 901', { answer: { status: 200, json: { code: 901, data: null } } }, 1],
    ['a malformed entry', answerWith({ daily_chests: [{ chest_id: 1, chest_opened: 'yes' }], time_left_for_next: 5, daily_bonus: [], weekly_bonus: [] }), 0],
    ['a dropped connection', { drop: true }, 0],
  ])('%s keeps the lists whole', async (_, rule, notifies) => {
    await acting(UserProfile.solo);
    await chests.getChestBoxes();
    const before = [chests.dailyChallangeChest, chests.dailyBonusChestBox, chests.weeklyChestBox];
    // Clears the notification of the first, successful load, so only the faulty one is counted.
    notified = 0;
    addFault(fake.services.state, { path: 'chest-stats/', ...rule });
    await chests.getChestBoxes();
    expect([chests.dailyChallangeChest, chests.dailyBonusChestBox, chests.weeklyChestBox]).toEqual(before);
    expect(notified).toBe(notifies);
  });

  it('drops the answer of a load that a later one overtook', async () => {
    await acting(UserProfile.solo);
    await chests.getChestBoxes();
    // With `times: 1` only the next load is held back for 300 ms. The one started 50 ms later is
    // answered normally and overtakes it.
    addFault(fake.services.state, { path: 'chest-stats/', delayMs: 300, times: 1 });
    const slow = chests.getChestBoxes();
    await new Promise((resolve) => setTimeout(resolve, 50));
    arcadeArea(fake.services.state).chests.get(`user:${seededUsers.plain}`)!.hourly[0].opened = true;
    await chests.getChestBoxes();
    // Waiting for the slow load last makes sure its late answer has come in and been dropped
    // before the state is checked.
    await slow;
    expect(states(chests.dailyChallangeChest)[0]).toBe(opened);
  });

  // The ban stops the request before it reaches the service, and the load treats that like any
  // other failure: logged, not thrown.
  it('a banned user\'s load is refused locally, logged, and settles', async () => {
    await acting(UserProfile.solo);
    fake.tree.registry.get(HomeRouteManageProvider).isPostBanned = true;
    await chests.getChestBoxes();
    expect(logNames()).toContain('getChestBoxes');
    expect(profileRequests(fake.services).some((r) => r.path === 'chest-stats/')).toBe(false);
  });
});

describe('moving chests on between loads', () => {
  it('the clock: an open starts the next, which unlocks on the server 3 s later', async () => {
    await acting(UserProfile.solo);
    const area = arcadeArea(fake.services.state);
    let now = 1_000_000;
    // The service's clock now moves only when the test changes `now`. The provider still uses the
    // real `Date.now()`, so `timeLeftReadAt` is compared with real time below.
    area.now = () => now;
    await chests.getChestBoxes();
    // Chest 102 is refused until 101 has been opened and the wait is over; the test tries it at
    // each stage.
    expect((await chests.openChallangeChestBox(102)).code).toBe(911);
    expect((await chests.openChallangeChestBox(101)).data).toMatchObject({ reward_status: true });
    // The open above only asked the service. This call moves the held list on, and the load after
    // it must agree with that local step.
    chests.openDailyChallangeChest(101);
    expect(states(chests.dailyChallangeChest)).toEqual([opened, unlocking, locked]);
    const readBefore = Date.now();
    await chests.getChestBoxes();
    expect([states(chests.dailyChallangeChest), chests.timeLeftForNext]).toEqual([[opened, unlocking, locked], 3000]);
    // The moment of the read goes with the time, so a count-down can run from the load.
    expect(chests.timeLeftReadAt).toBeGreaterThanOrEqual(readBefore);
    expect(chests.timeLeftReadAt).toBeLessThanOrEqual(Date.now());
    expect((await chests.openChallangeChestBox(102)).code).toBe(911);
    // Exactly 3000 ms is enough: the service accepts the open once the full wait has passed, not
    // only after it.
    now += 3000;
    // Changes the held list only, standing in for a countdown that ended on screen; no request is
    // sent.
    chests.unlockDailyChallangeChest(102);
    expect([states(chests.dailyChallangeChest), chests.firstUnlockedIndex]).toEqual([[opened, unlocked, locked], 1]);
    expect((await chests.openChallangeChestBox(102)).code).toBe(900);
  });

  // Chest 103 is last in the list, so each call takes the end-of-day branch, even though the chest
  // is already opened from the second call on. The seventh call wraps the day to 0 and puts in the
  // weekly chest.
  it('the last hourly chest seven times makes the locked daily chests ready to open in turn, then one opened weekly chest', async () => {
    await acting(UserProfile.solo);
    await chests.getChestBoxes();
    const before = states(chests.dailyBonusChestBox);
    for (let day = 0; day < 7; day++) {
      chests.openDailyChallangeChest(103);
      // Earned, not opened: a locked one becomes ready to open; one ready or opened already stays so.
      if (day < 6) expect(states(chests.dailyBonusChestBox).slice(0, day + 1)).toEqual(before.slice(0, day + 1).map((state) => (state === locked ? unlocked : state)));
      expect(chests.dailyBonusDay).toBe((day + 1) % 7);
    }
    expect(chests.weeklyChestBox.map((chest) => [chest.id, chest.chestBoxState, chest.imageUrl])).toEqual([[1, opened, null]]);
    // One notification from the load and one from each of the seven opens.
    expect(notified).toBe(8);
  });

  // The unlock and the open look a chest up by id and the start takes a position, but all three
  // return early when nothing is there. The single notification is the load's.
  it('an unknown id changes nothing; a position past the list is left alone', async () => {
    await acting(UserProfile.solo);
    await chests.getChestBoxes();
    const before = chests.dailyChallangeChest;
    chests.unlockDailyChallangeChest(999);
    chests.openDailyChallangeChest(999);
    chests.startUnlockingDailyChallangeChest(7);
    expect(chests.dailyChallangeChest).toEqual(before);
    expect(notified).toBe(1);
  });

  // A list read earlier keeps its old states, because the getter copies the array and a move
  // replaces the chest object instead of changing it. Even two reads in a row give different
  // arrays, so they cannot be compared by identity.
  it('the readers hand out copies', async () => {
    await acting(UserProfile.solo);
    await chests.getChestBoxes();
    const read = chests.dailyChallangeChest;
    chests.openDailyChallangeChest(101);
    expect(states(read)).toEqual([unlocked, locked, locked]);
    expect(chests.dailyChallangeChest).not.toBe(chests.dailyChallangeChest);
  });
});

describe('opening a daily bonus chest', () => {
  // Reduces the won stickers to name, ownership and address. A missing "Chest_Rewards" group reads
  // as an empty list, so "nothing won" needs no special case.
  const won = () => (fake.tree.registry.get(StoreProvider).chatStickers.get('Chest_Rewards') ?? []).map((entry) => [entry.name, entry.owned, String(entry.image_url)]);

  // Chest 505 is still locked and refused, 504 is ready and opens, and a second try at 504 is
  // refused because it is already opened. The day stays 4 afterwards, since ready and opened
  // chests count alike.
  it.each([UserProfile.solo, UserProfile.squad])('the ready one opens once, as %s, and its sticker joins the acting profile\'s stickers', async (kind) => {
    await acting(kind, 'chests-day-4-unlocked');
    expect((await chests.openBonusChestBox(505)).code).toBe(911);
    expect((await chests.openBonusChestBox(504)).code).toBe(900);
    expect((await chests.openBonusChestBox(504)).code).toBe(911);
    await fake.tree.registry.get(StoreProvider).downloadAllStickers({ fromServer: true });
    expect(won()).toEqual([['Day 4 chest', true, expect.stringMatching(/arcade\/chests\/day_4\.png$/)]]);
    await chests.getChestBoxes();
    expect(states(chests.dailyBonusChestBox)).toEqual([opened, opened, opened, opened, locked, locked, locked]);
    expect(chests.dailyBonusDay).toBe(4);
  });

  it('a sticker won as a squad is not the user\'s', async () => {
    await acting(UserProfile.squad, 'chests-day-4-unlocked');
    expect((await chests.openBonusChestBox(504)).code).toBe(900);
    // The same person stays signed in and only the acting profile changes, so the empty list shows
    // that the sticker belongs to the squad.
    chests.setProfileDetails(UserProfile.solo, null);
    await fake.tree.registry.get(StoreProvider).downloadAllStickers({ fromServer: true });
    expect(won()).toEqual([]);
  });
});

// A plain number counts as seconds whether it comes as a number or as text, so "90" gives 90,000
// ms. Fractions survive in the clock form: 59 minutes and 30.5 seconds are 3570.5 seconds, or
// 3,570,500 ms.
describe('the remaining time', () => {
  it.each([
    [3600, 3_600_000],
    ['90', 90_000],
    ['1:00:00', 3_600_000],
    ['0:59:30.5', 3_570_500],
    ['45', 45_000],
  ])('%s is %i ms', (value, ms) => {
    expect(timeLeftOf(value)).toBe(ms);
  });
});
