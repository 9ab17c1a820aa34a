/*
 * Drives the slot machine provider through its public methods against fake services and checks
 * both ends: the requests that went out and the lists, logs and notifications that came of them. A
 * test first signs in a profile, then bends the fake state or adds a fault, and only then makes
 * the call it is about. The provider, its notification counter and the fake services are shared by
 * the helpers and tests, so the order of these steps matters. Spies on the platform's picture
 * addresses and on the HTTP client show what was created, released and downloaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { arcadeArea, seededMachines } from '../../fake-services/routes/arcade';
import { walletArea } from '../../fake-services/routes/wallet';
import { UserProfile } from '../model/user_profile';
import { httpClient } from '../platform/http_client';
import { seededActing, signInActing } from '../test_support/acting';
import { lastRequest, logNames, profileRequests, setUpFakeServices } from '../test_support/fake_services';
import { setGlobalRegistry } from '../app/global_context';
import { ProviderRegistry } from '../app/provider_registry';
import { HomeRouteManageProvider } from './home_route_manage_provider';
import { SlotMachineProvider } from './slot_machine_provider';
import { Logs } from '../utils/logs';

const fake = setUpFakeServices();
let slots: SlotMachineProvider;
let notified: number;

// The listener goes on before a test signs in, so `notified` also counts anything the sign-in
// would notify; expecting exactly 1 after one load therefore proves that `acting` notifies nobody.
beforeEach(() => {
  slots = fake.tree.registry.get(SlotMachineProvider);
  notified = 0;
  slots.addListener(() => notified++);
});

// Spies on `URL` and `httpClient` sit on objects that outlive a test; left in place, their call
// counts would run on into the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The scenario is loaded before the sign-in, so that the profile is signed in on that scenario's
 * data. Solo passes null and lets the session supply the user's id; a squad or organisation passes
 * the id it was signed in with.
 */
async function acting(kind: UserProfile, scenario?: string): Promise<void> {
  if (scenario) fake.services.reset(scenario);
  const id = await signInActing(fake, kind);
  slots.setProfileDetails(kind, kind === UserProfile.solo ? null : id);
}

const localLog = (name: string) => Logs.instance.logs.filter((entry) => entry.name === name);
/**
 * Keys are the kind word and the id, such as `user:` followed by the user's id; undefined when the
 * wallet has no such balance.
 */
const balanceOf = (key: string) => walletArea(fake.services.state).balances.get(key)?.available;

describe('the requests, per acting kind', () => {
  it.each([UserProfile.solo, UserProfile.squad, UserProfile.organization])('%s: every call names the profile as the service asks', async (kind) => {
    await acting(kind);
    const { id, word } = seededActing[kind];
    const query = `?profile_id=${id}&profile_type=${word}`;
    const machine = seededMachines.season;
    // Each row holds the call, then the method, path, query and body expected of it; an undefined
    // body is not compared. The sticker row expects an empty query because that request does not
    // name the profile, although the provider still insists that one is set.
    const calls: Array<[() => Promise<unknown>, string, string, string, unknown]> = [
      [() => slots.getSlotMachineList(), 'GET', 'slotmachine/', query, undefined],
      [() => slots.getRewardStickerListNew(machine), 'GET', `reward-stickers/${machine}`, '', undefined],
      [() => slots.getWinnerSlotMachineList(machine), 'GET', 'winner-slot-machine-data/', `${query}&slot_machine_id=${machine}`, undefined],
      [() => slots.runSlotMachineAPI(machine), 'POST', `run-slotmachine/${machine}`, query, {}],
      [() => slots.royalPassDetails('PUBG-77', '+919876543210', 'TX 1/2'), 'POST', 'royalpass-details/TX%201%2F2', query, { mob_no: '+919876543210', game_id: 'PUBG-77' }],
      [() => slots.getFennsOnCollect(machine), 'GET', 'avail-fenns-slot-machine/', `${query}&slot_machine_id=${machine}`, undefined],
    ];
    // One at a time, because `lastRequest` is only meaningful while the call just awaited was the
    // last to send something. The answer's code plays no part here: a refused pull would still
    // have sent its request.
    for (const [call, method, path, sentQuery, body] of calls) {
      await call();
      const request = lastRequest(fake.services);
      expect([request.method, request.path, request.query], path).toEqual([method, path, sentQuery]);
      if (body !== undefined) expect(request.body).toEqual(body);
      expect(request.headers.authorization).toMatch(/^Bearer fake-/);
    }
  });

  // Unencoded, the slash would open a second path segment and the question mark would start a
  // query, so the service would see a different transaction id. Encoded, the space becomes %20,
  // the slash %2F, the question mark %3F and the equals sign %3D.
  it('sends the transaction id as one encoded path segment', async () => {
    await acting(UserProfile.solo);
    await slots.royalPassDetails('g', '1', 'TX 1/2?x=1');
    const raw = profileRequests(fake.services).at(-1);
    expect(raw?.path).toBe('royalpass-details/TX%201%2F2%3Fx%3D1');
    expect(raw?.query).toBe(`?profile_id=${seededUsers.plain}&profile_type=user`);
  });

  it('a null id in setProfileDetails takes the acting profile\'s own id', async () => {
    await acting(UserProfile.solo);
    expect(slots.getParams()).toBe(`?profile_id=${seededUsers.plain}&profile_type=user`);
  });

  // Columns: the test's title, the name logged, the call and its failure value. Both sticker loads
  // log under the same name, which is why title and log name are separate. Loads that answer a
  // code fail with null, those that answer a boolean with false.
  it.each([
    ['getSlotMachineList', 'getSlotMachineList', () => slots.getSlotMachineList(), null],
    ['getRewardStickerList', 'getRewardStickerList', () => slots.getRewardStickerList(), false],
    ['getRewardStickerListNew', 'getRewardStickerList', () => slots.getRewardStickerListNew(1), false],
    ['getWinnerSlotMachineList', 'getWinnerSlotMachineList', () => slots.getWinnerSlotMachineList(1), null],
  ])('%s before setProfileDetails answers its failure value, sends nothing and logs under %s', async (_, name, call, failed) => {
    expect(await call()).toBe(failed);
    // `getParams` throws before the repository is reached, so no request leaves. The sticker loads
    // call it for this check alone and drop its result.
    expect(profileRequests(fake.services)).toEqual([]);
    expect(logNames()).toContain(name);
    expect(notified).toBe(0);
  });

  // Unlike the loads, these two rethrow after logging, so a caller cannot take a failed pull or
  // claim for an answer. "not set" is part of the message `getParams` throws.
  it.each([
    ['runSlotMachineAPI', () => slots.runSlotMachineAPI(1)],
    ['royalPassDetails', () => slots.royalPassDetails('g', '1', 'TX')],
  ])('%s before setProfileDetails logs and passes the failure on', async (name, call) => {
    await expect(call()).rejects.toThrow('not set');
    expect(logNames()).toContain(name);
  });

  // Here `getParams` runs outside the method's try block, so the error reaches the caller directly
  // instead of turning into false.
  it('getFennsOnCollect before setProfileDetails passes the failure on', async () => {
    await expect(slots.getFennsOnCollect(1)).rejects.toThrow('not set');
  });
});

describe('the machine list', () => {
  it('reads the machines in order, a missing banner as none, and notifies once', async () => {
    await acting(UserProfile.solo);
    expect(await slots.getSlotMachineList()).toBe(900);
    // The list is compared through its getter, so the order checked is the one readers get; a
    // machine whose banner is absent must come out as false, not undefined.
    expect(slots.slotmachineList.map((m) => [m.machineId, m.remainingCount, m.banner])).toEqual([
      [1, 5, true],
      [2, 10, false],
      [3, 1, false],
    ]);
    expect(notified).toBe(1);
    expect(localLog('getSlotMachineList')).toHaveLength(1);
    // A copy: the reader cannot change the held list.
    slots.slotmachineList.pop();
    expect(slots.slotmachineList).toHaveLength(3);
  });

  it('an entry without "user_pull_count" answers null and keeps the list held before', async () => {
    await acting(UserProfile.solo);
    await slots.getSlotMachineList();
    const before = slots.slotmachineList;
    // Only the second entry is spoiled, yet the whole answer is refused: the entries are all
    // mapped before the held list is assigned, so an error midway leaves no half-filled list.
    arcadeArea(fake.services.state).machines[1].omitUsedCount = true;
    expect(await slots.getSlotMachineList()).toBeNull();
    expect(slots.slotmachineList).toEqual(before);
    // Still 1 from the first, good load; the failed one must not notify.
    expect(notified).toBe(1);
  });

  // The last column is what the load answers: a readable refusal hands back its own code, while an
  // unreadable body or a lost connection throws inside the load and becomes null. The dropped
  // connection gives null only because no earlier answer is there to fall back on.
  it.each([
    ['another code', { answer: { status: 200, json: { code: 901, message: 'no', data: [] } } }, 901],
    ['a body that is not JSON', { badJson: true }, null],
    ['a dropped connection (nothing kept yet)', { drop: true }, null],
  ])('%s leaves the list and notifies nobody', async (_, rule, code) => {
    await acting(UserProfile.solo);
    addFault(fake.services.state, { path: 'slotmachine/', ...rule });
    expect(await slots.getSlotMachineList()).toBe(code);
    expect(slots.slotmachineList).toEqual([]);
    expect(notified).toBe(0);
  });

  it('keeps the answer of the load started last when an earlier one arrives later', async () => {
    await acting(UserProfile.solo);
    // `times: 1` slows the first request alone; the 50 ms pause below lets that request use up the
    // delay before the second load starts.
    addFault(fake.services.state, { path: 'slotmachine/', delayMs: 300, times: 1 });
    const slow = slots.getSlotMachineList();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // With the third machine gone, the newer answer has two entries, which makes the two answers
    // distinguishable.
    arcadeArea(fake.services.state).machines.pop();
    await slots.getSlotMachineList();
    // The overtaken load has to finish before the list is checked, since its late arrival is what
    // could bring the third machine back.
    await slow;
    expect(slots.slotmachineList.map((m) => m.machineId)).toEqual([1, 2]);
  });
});

describe('the reward stickers', () => {
  it('downloads every picture one after another without a token, as a picture with its own address', async () => {
    await acting(UserProfile.solo);
    // Both spies still run the real functions, so the pictures are really fetched and the
    // addresses really made.
    const created = vi.spyOn(URL, 'createObjectURL');
    const downloads = vi.spyOn(httpClient, 'getBytes');
    expect(await slots.getRewardStickerList()).toBe(true);
    // Plain and fresh: no header, past every cache, the address as the service gave it.
    expect(downloads.mock.calls.map(([url, options]) => [new URL(url).pathname, options])).toEqual(
      ['crown', 'gem', 'card', 'skull'].map((name) => [`/images/arcade/stickers/${name}.png`, { fresh: true }]),
    );
    expect(slots.rewardStickerList.map((s) => [s.name, s.rewardValue])).toEqual([
      ['Crown', 100],
      ['Gem', 20],
      ['Royal Card', 50],
      ['Skull', 0],
    ]);
    for (const sticker of slots.rewardStickerList) {
      expect(sticker.imageBytes?.type).toBe('image/png');
      const bytes = new Uint8Array(await sticker.imageBytes!.arrayBuffer());
      // Bytes 1 to 3 of every PNG file spell "PNG"; byte 0 is not a letter and is skipped. This
      // shows the picture's content arrived intact, not just its type.
      expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
      expect(sticker.imageObjectUrl).toMatch(/^blob:/);
    }
    // One address per picture, four in all, and a single notification once the whole list is in,
    // so listeners never see a partly loaded list.
    expect(created).toHaveBeenCalledTimes(4);
    expect(notified).toBe(1);
    // The reward stickers are asked without the profile query.
    expect(profileRequests(fake.services).filter((r) => r.path === 'reward-stickers/').map((r) => r.query)).toEqual(['']);
  });

  // Two paths lead to a sticker without a picture: an empty or absent address skips the download,
  // and a failed download is caught per sticker. Either way the sticker itself stays in its place
  // in the list.
  it('a picture that is missing or has no address leaves its sticker without one; the load goes on', async () => {
    await acting(UserProfile.solo, 'sticker-picture-missing');
    expect(await slots.getRewardStickerList()).toBe(true);
    expect(slots.rewardStickerList.map((s) => [s.name, s.imageBytes !== null])).toEqual([
      ['Crown', true],
      ['Gem', false],
      ['Royal Card', true],
      ['Skull', false],
    ]);
  });

  it('a load that replaces the list releases the old pictures\' addresses', async () => {
    await acting(UserProfile.solo);
    await slots.getRewardStickerList();
    // Read before the second load, because the replaced stickers are the only holders of these
    // addresses. An object URL keeps its picture in memory until it is revoked.
    const old = slots.rewardStickerList.map((s) => s.imageObjectUrl);
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    await slots.getRewardStickerListNew(seededMachines.jackpot);
    // Exact equality checks the order and the count too: each old address is released once,
    // walking the held list from its start. The machine's own stickers come without pictures,
    // hence the null below.
    expect(revoked.mock.calls.map(([url]) => url)).toEqual(old);
    expect(slots.rewardStickerList.map((s) => [s.name, s.imageBytes])).toEqual([['Royal Card', null]]);
  });

  it('two loads side by side leave one list without duplicates; the overtaken one keeps nothing', async () => {
    await acting(UserProfile.solo);
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const first = slots.getRewardStickerList();
    const second = slots.getRewardStickerList();
    // Starting the second load makes the first one outdated at once. The first stops at its next
    // check, releases whatever addresses it had made and answers false.
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(slots.rewardStickerList.map((s) => s.id)).toEqual([11, 12, 13, 14]);
    const kept = new Set(slots.rewardStickerList.map((s) => s.imageObjectUrl));
    // No address in use may be among the released ones, or a shown sticker would lose its picture.
    // The check also holds when the first load was overtaken before it made any.
    expect(revoked.mock.calls.every(([url]) => !kept.has(url))).toBe(true);
    expect(notified).toBe(1);
  });

  it.each([
    ['code 901', 'reward-stickers-refused', undefined],
    ['an entry that does not read', undefined, { answer: { status: 200, json: { code: 900, data: [{ id: 'x', name: 'Bad' }] } } }],
  ])('%s answers false and leaves the list held', async (_, scenario, rule) => {
    await acting(UserProfile.solo);
    // A one-sticker list (id 13) is put in place first, so "left as held" can be told apart from
    // "emptied"; that load notifies, hence the reset of the counter after it.
    await slots.getRewardStickerListNew(seededMachines.jackpot);
    notified = 0;
    if (scenario) arcadeArea(fake.services.state).stickerCode = 901;
    if (rule) addFault(fake.services.state, { path: 'reward-stickers/', ...rule });
    expect(await slots.getRewardStickerList()).toBe(false);
    expect(slots.rewardStickerList.map((s) => s.id)).toEqual([13]);
    expect(notified).toBe(0);
  });
});

describe('winners and season', () => {
  it('keeps the season per machine and notifies whatever the code', async () => {
    await acting(UserProfile.solo, 'season-half-revealed');
    expect(await slots.getWinnerSlotMachineList(seededMachines.season)).toBe(900);
    const season = slots.slotMachineLeaderboardModel;
    expect([season.data?.progress, season.data?.milestoneRevealFlag, season.winners?.length]).toEqual([50, true, 1]);
    expect(slots.leaderboardOf(seededMachines.classic)).toBeNull();
    // From here the service refuses. The code is handed back and listeners are told, but the
    // season read earlier must stay the very same object, which `toBe` checks.
    arcadeArea(fake.services.state).winnersCode = 902;
    expect(await slots.getWinnerSlotMachineList(seededMachines.season)).toBe(902);
    expect(slots.slotMachineLeaderboardModel).toBe(season);
    expect(notified).toBe(2);
    // Another machine asked: its reader sees none of the first machine's season.
    expect(await slots.getWinnerSlotMachineList(seededMachines.classic)).toBe(902);
    expect(slots.slotMachineLeaderboardModel.data).toBeNull();
  });

  it('an answer without "winners" has none and writes none', async () => {
    await acting(UserProfile.solo, 'season-without-winners');
    await slots.getWinnerSlotMachineList(seededMachines.season);
    expect(slots.slotMachineLeaderboardModel.winners).toBeNull();
    // The key must be absent, not present with null, so that absence survives writing the model
    // out again.
    expect(JSON.parse(slots.slotMachineLeaderboardModel.toJson())).not.toHaveProperty('winners');
  });

  it.each([
    ['at 50 % with the milestone shown', 'season-half-revealed', true],
    ['complete', 'season-complete', true],
    ['with every reward taken', 'season-all-claimed', false],
    ['before the milestone', undefined, false],
  ])('collecting a season %s', async (_, scenario, collected) => {
    await acting(UserProfile.solo, scenario);
    expect(await slots.getFennsOnCollect(seededMachines.season)).toBe(collected);
    // A second attempt is false in every row: either the first one took the reward or there was
    // none to take. Collecting does not notify, so a screen that shows the result has to use the
    // returned value.
    expect(await slots.getFennsOnCollect(seededMachines.season)).toBe(false);
    expect(notified).toBe(0);
  });
});

describe('pulls', () => {
  it('takes the machine\'s outcomes in turn, charges, and notifies', async () => {
    await acting(UserProfile.solo);
    const key = `user:${seededUsers.plain}`;
    const start = balanceOf(key)!;
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(await slots.runSlotMachineAPI(seededMachines.season));
    const data = answers.map((answer) => answer.data as Record<string, unknown>);
    // Five pulls are left at the start, so the counts run 4, 3, 2. The first pull pays 50, the
    // second nothing, and the third wins the royal pass.
    expect(data.map((d) => [d.remaining_pullcount, d.amount_received, d.royalpass_received])).toEqual([
      [4, 50, false],
      [3, 0, false],
      [2, 0, true],
    ]);
    // Three pulls cost 10 each and the first paid 50, so the balance ends 20 above its start.
    expect(balanceOf(key)).toBe(start - 30 + 50);
    expect(notified).toBe(3);
    const transId = (data[2].royal_pass as { trans_id: string }).trans_id;
    expect(codeOf(await slots.royalPassDetails('PUBG-77', '+919876543210', transId))).toBe(900);
    // The same prize claimed twice: 900 takes it, 911 says it is settled already. Both notify,
    // which brings the count from 3 to 5.
    expect(codeOf(await slots.royalPassDetails('PUBG-77', '+919876543210', transId))).toBe(911);
    expect(notified).toBe(5);
  });

  it.each([
    ['no pull is left', 'slot-machines-no-pulls', UserProfile.solo],
    ['the balance is short', undefined, UserProfile.organization],
  ])('answers 911 when %s, and still notifies', async (_, scenario, kind) => {
    await acting(kind, scenario);
    const answer = await slots.runSlotMachineAPI(seededMachines.classic);
    // A refused pull is an ordinary answer, not an exception. The provider notifies on 900 and on
    // 911, so listeners hear of this one too.
    expect(answer.code).toBe(911);
    expect(notified).toBe(1);
  });

  it('a squad\'s pulls are its own: its member\'s user profile keeps all of its pulls', async () => {
    await acting(UserProfile.squad);
    expect((await slots.runSlotMachineAPI(seededMachines.season)).data).toMatchObject({ remaining_pullcount: 4 });
    await slots.getSlotMachineList();
    expect(slots.slotmachineList[0].remainingCount).toBe(4);
    // Switches the same holder from the squad to its member's user profile. The count must come
    // from a fresh load, since the held list still has the squad's 4.
    slots.setProfileDetails(UserProfile.solo, seededUsers.withSquadAndOrg);
    await slots.getSlotMachineList();
    expect(slots.slotmachineList[0].remainingCount).toBe(5);
  });

  it('a pull refused locally for a post ban fails and is logged', async () => {
    await acting(UserProfile.solo);
    // The flag belongs to another holder in the same registry. The pull must be stopped before
    // sending, so the last check looks for the absence of any such request.
    fake.tree.registry.get(HomeRouteManageProvider).isPostBanned = true;
    await expect(slots.runSlotMachineAPI(seededMachines.season)).rejects.toThrow();
    expect(logNames()).toContain('runSlotMachineAPI');
    expect(profileRequests(fake.services).some((r) => r.path.startsWith('run-slotmachine/'))).toBe(false);
  });
});

describe('a jackpot won and not claimed yet', () => {
  const royalPass = async (kind: UserProfile): Promise<string> => {
    await acting(kind, 'slot-machine-royal-pass');
    // The list is loaded before the pull because the claim stores the machine's picture address
    // from it; without the list an empty address would be kept.
    await slots.getSlotMachineList();
    const answer = await slots.runSlotMachineAPI(seededMachines.classic);
    return (answer.data as { royal_pass: { trans_id: string } }).royal_pass.trans_id;
  };
  const classicPicture = () => slots.slotmachineList.find((machine) => machine.machineId === seededMachines.classic)!.imageUrl;
  /** The same account's holders after a reload: new ones, the boxes kept. */
  const reloaded = (): SlotMachineProvider => {
    // The new registry starts with its own session, so the acting profile and the loaded ids are
    // copied over; without them the provider could not tell whose claims to read. Its machine list
    // is empty, so whatever claim it reports was read from what was kept.
    const next = new ProviderRegistry();
    next.session.act(fake.tree.registry.session.profileType, fake.tree.registry.session.profileId);
    Object.assign(next.session.loadedIds, fake.tree.registry.session.loadedIds);
    setGlobalRegistry(next);
    return next.get(SlotMachineProvider);
  };

  it.each([UserProfile.solo, UserProfile.squad])('as %s: is kept from the pull on, for that account only, through a reload', async (kind) => {
    const transId = await royalPass(kind);
    expect(transId).toBe('TX-7001');
    const kept = [{ transId, imageUrl: classicPicture() }];
    expect(await slots.unclaimedRoyalPasses()).toEqual(kept);
    expect(await reloaded().unclaimedRoyalPasses()).toEqual(kept);
    // Another profile of the same user has won nothing.
    setGlobalRegistry(fake.tree.registry);
    // Only the acting profile changes, from solo to an organisation or from squad to solo; the
    // signed-in user stays the same. An empty list therefore shows that claims are kept by kind
    // and id, not by user alone.
    slots.setProfileDetails(kind === UserProfile.solo ? UserProfile.organization : UserProfile.solo, kind === UserProfile.solo ? 301 : null);
    expect(await slots.unclaimedRoyalPasses()).toEqual([]);
  });

  // The last column is what remains after the claim: an empty list when it is settled, null when
  // the claim must still be there.
  it.each([
    ['taken (900)', () => {}, 900, []],
    ['one the service will never take (911)', () => addFault(fake.services.state, { path: 'royalpass-details/*', answer: { status: 200, json: { code: 911, message: 'This prize has been claimed already' } } }), 911, []],
    ['refused for its input (400)', () => {}, 400, null],
    ['answered by a failing service (500)', () => addFault(fake.services.state, { path: 'royalpass-details/*', answer: { status: 500, json: { code: 500, message: 'down' } } }), 500, null],
  ] as const)('once its claim is %s it is forgotten only when the service settled it', async (_case, arrange, code, left) => {
    const transId = await royalPass(UserProfile.solo);
    const kept = await slots.unclaimedRoyalPasses();
    expect(kept).toHaveLength(1);
    // The fault is added after the pull, on the state the scenario has already set up, and touches
    // only the claim request.
    arrange();
    // The 400 row needs no fault: an empty game id makes the service refuse the claim. The winner
    // can correct the input and try again, so the prize has to survive.
    const answer = await slots.royalPassDetails(code === 400 ? '' : 'PUBG-77', '+919876543210', transId);
    expect(answer.code).toBe(code);
    // `??` replaces null only, so a settled row compares with its empty list and an open one with
    // `kept`. Reading through a reloaded holder checks the stored claims rather than anything held
    // in memory.
    expect(await reloaded().unclaimedRoyalPasses()).toEqual(left ?? kept);
  });

  it('a pull that won no royal pass keeps nothing', async () => {
    await acting(UserProfile.solo, 'slot-machine-three-pulls');
    await slots.runSlotMachineAPI(seededMachines.classic);
    expect(await slots.unclaimedRoyalPasses()).toEqual([]);
  });
});

describe('offline', () => {
  it('the loads answer from the last answer kept; collecting never does', async () => {
    await acting(UserProfile.solo, 'season-complete');
    await slots.getSlotMachineList();
    // Both the list and the collection succeed once while the service is up, so an earlier answer
    // exists for each when the connection goes.
    expect(await slots.getFennsOnCollect(seededMachines.season)).toBe(true);
    addFault(fake.services.state, { service: 'profile', drop: true });
    expect(await slots.getSlotMachineList()).toBe(900);
    expect(slots.slotmachineList).toHaveLength(3);
    // False because the stickers were not loaded earlier in this test, so there is no answer to
    // fall back on.
    expect(await slots.getRewardStickerList()).toBe(false);
    // Although the same collection was answered before, it must reject: replaying the old answer
    // would report a reward as collected again. A pull is held to the same rule.
    await expect(slots.getFennsOnCollect(seededMachines.season)).rejects.toThrow();
    await expect(slots.runSlotMachineAPI(seededMachines.season)).rejects.toThrow();
  });
});

/**
 * Being a function declaration it is hoisted, so the tests above can call it.
 */
function codeOf(answer: Record<string, unknown>): unknown {
  return answer.code;
}
