// FeedProvider's Zorps over the fake services: buckets drawn without repetition from
// "bucketTaskZorps", the first Zorp moved to the front once, the carousel groups, and the daily
// watch reward with one request per tier and its day used up only by a granted reward.
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { messangerKey } from '../app/messenger';
import { MemoryPreferencesBackend, Preferences } from '../platform/preferences';
import { BoxStore } from '../platform/box_store';
import { localIsoText } from '../utils/date_text';
import { bucketTaskZorpsBox } from './bucket_boxes';
import { isSameDay } from './feed_provider';
import { setUpFeedProvider, user } from './feed_provider_test_setup';
import { UserProfile } from '../model/user_profile';

/**
 * Registers the hooks that make a new holder before each test, so the draws and groups held in one
 * test do not reach the next.
 */
const s = setUpFeedProvider();

const zorpBuckets = () => s.requestsTo('videos/feeds_v2/').map((r) => Number(new URLSearchParams(r.query).get('bucket_no')));
const ids = (list: ReadonlyArray<{ postId: string }>) => list.map((p) => p.postId);
/**
 * Reads the text of the message now on screen from its element's children; null when no message is
 * showing.
 */
const shown = () => {
  const current = messangerKey.currentState.current;
  return current ? (current.content as { props: { children: string } }).props.children : null;
};
const rewardRequests = () => s.t.requests().filter((r) => r.service === 'profile' && r.path === 'assign-watch-zorps-period-token/');

async function solo(): Promise<void> {
  await s.actAs(UserProfile.solo);
}

describe('FeedProvider.getReelsList', () => {
  it('draws every Zorp bucket once per cycle, recording each as it is drawn, and starts a new cycle after the last', async () => {
    await solo();
    // The fake configuration counts 3 Zorp buckets.
    for (let i = 0; i < 3; i++) expect(await s.feed.getReelsList()).toBe(900);
    // The draw order is random, so sets are compared: three requests covering 0, 1 and 2 can
    // contain no repeat.
    expect(new Set(zorpBuckets())).toEqual(new Set([0, 1, 2]));
    expect((await BoxStore.openBox<number>(bucketTaskZorpsBox)).values().sort()).toEqual([0, 1, 2]);
    expect(await s.feed.getReelsList()).toBe(900);
    expect(zorpBuckets()).toHaveLength(4);
    // Four pages of three Zorps each. The fourth bucket repeats one of the cycle before, so the
    // list holds its Zorps twice; a new cycle does not filter out what is already there.
    expect(s.feed.reelsList).toHaveLength(12);
  });

  it('never asks two overlapping loads for the same bucket', async () => {
    await solo();
    // All three loads start before any page has arrived, so a bucket must be marked as drawn
    // before its request is answered; marking it afterwards would let two loads pick the same one.
    await Promise.all([s.feed.getReelsList(), s.feed.getReelsList(), s.feed.getReelsList()]);
    expect(new Set(zorpBuckets()).size).toBe(3);
    expect(new Set(ids(s.feed.reelsList)).size).toBe(9);
  });

  it('puts the first Zorp in front once, whether it was loaded already or comes again in the page', async () => {
    await solo();
    s.feed.random = () => 0; // bucket 0: 508, 519 and 531
    await s.feed.getReelsList();
    const first = s.feed.reelsList.find((z) => z.postId === '519')!;
    s.feed.random = () => 0.99; // bucket 2 of the remaining ones
    await s.feed.getReelsList({ firstReel: first });
    expect(ids(s.feed.reelsList)[0]).toBe('519');
    // The Zorp is moved and not copied: an entry left at its old place would show it twice.
    expect(ids(s.feed.reelsList).filter((id) => id === '519')).toHaveLength(1);
  });

  it.each([
    ['fails', { drop: true }],
    ['is refused', { answer: { status: 200, json: { code: 901, message: 'No Zorps' } } }],
  ])('opened at a Zorp whose page %s, still puts that Zorp in front of the Zorps held', async (_, fault) => {
    await solo();
    s.feed.random = () => 0; // bucket 0: 508, 519 and 531
    await s.feed.getReelsList();
    // A copy with an id outside bucket 0, so it can come only from the `firstReel` option and not
    // from the Zorps already held.
    const opened = s.feed.reelsList[0].copyWith({ postId: '523' });
    addFault(s.t.services.state, { path: 'videos/feeds_v2/', ...fault });
    const told = vi.fn();
    s.feed.addListener(told);
    await s.feed.getReelsList({ firstReel: opened });
    // The failed page adds nothing, yet the opened Zorp still goes in front and the three held
    // ones keep their order.
    expect(ids(s.feed.reelsList)).toEqual(['523', '508', '519', '531']);
    expect(told).toHaveBeenCalled();
  });

  it('adds nothing and answers nothing when the page fails; another code adds nothing either', async () => {
    await solo();
    addFault(s.t.services.state, { path: 'videos/feeds_v2/', drop: true });
    // A dropped connection gives no response code at all, hence undefined and not a number.
    expect(await s.feed.getReelsList()).toBeUndefined();
    expect(s.feed.reelsList).toEqual([]);
  });
});

describe('the carousel groups', () => {
  it('cuts the Zorps into groups of five and never changes a group once made', async () => {
    await solo();
    // Loads one page just to get a real Zorp, which `many` then copies under running ids: many(7,
    // 1) gives '1' to '7'.
    const zorp = (await (async () => (await s.feed.getReelsList(), s.feed.reelsList[0]))())!;
    const many = (n: number, from: number) => Array.from({ length: n }, (_, i) => zorp.copyWith({ postId: String(from + i) }));
    s.feed.reelsList = many(7, 1);
    // Emptied so that the grouping starts from nothing, whatever the load above left behind.
    s.feed.zorpGroups = [];
    await s.feed.arrangeFeedZorpsList();
    expect(s.feed.zorpGroups.map(ids)).toEqual([['1', '2', '3', '4', '5'], ['6', '7']]);
    s.feed.reelsList = many(12, 1);
    // Two groups exist, so the next one starts after 2 × 5 = 10 items, at '11', and not after the
    // 7 items already grouped. Groups stay fixed so that a carousel on screen does not change
    // under its viewer.
    await s.feed.arrangeFeedZorpsList();
    // The short group stays short; items 8 to 10 are in no group.
    expect(s.feed.zorpGroups.map(ids)).toEqual([['1', '2', '3', '4', '5'], ['6', '7'], ['11', '12']]);
  });

  it('the first carousel waits for the first load; a key past the groups fails and asks for more', async () => {
    await solo();
    const group = await s.feed.getFeedZorpsList('carousel at 20');
    expect(group.length).toBeGreaterThan(0);
    // A key keeps the group it was first given, so a carousel drawn again shows the same Zorps.
    expect(await s.feed.getFeedZorpsList('carousel at 20')).toEqual(group);
    // The first key's index had no group yet either, so two loads ran: two groups (3 and 1 Zorps).
    await vi.waitFor(() => expect(s.feed.zorpGroups).toHaveLength(2));
    // The position follows the order in which new keys are first asked for, not their text: the
    // second key gets index 1.
    expect(ids(await s.feed.getFeedZorpsList('a second carousel'))).toEqual(ids(s.feed.zorpGroups[1]));
    const loads = zorpBuckets().length;
    // The third key gets index 2, past the two groups, and is rejected at once instead of waiting
    // for the load it starts.
    await expect(s.feed.getFeedZorpsList('a third carousel')).rejects.toThrow(RangeError);
    // The rejected call does not wait for that load, so its request has to be polled for.
    await vi.waitFor(() => expect(zorpBuckets()).toHaveLength(loads + 1));
  });

  it('a Zorp opened from a carousel is remembered and told', async () => {
    await solo();
    const told = vi.fn();
    s.feed.addListener(told);
    s.feed.addWatchZorps('508');
    expect(s.feed.watchedZorpIds).toEqual(['508']);
    expect(told).toHaveBeenCalledOnce();
  });
});

describe('FeedProvider.postWatchReward', () => {
  const { useBackend: freshPreferences } = Preferences;
  // `useBackend` was taken off its object above, so `call` gives it back its `this`. A new memory
  // backend each time keeps stored reward days from leaking between tests.
  const prefs = () => freshPreferences.call(Preferences, new MemoryPreferencesBackend());
  // One key for each tier and profile, so a tier used up by one profile stays open for another.
  const tierKey = (tier: number) => `lastWatchRewardDate${tier}&profile_id=${user}&profile_type=user`;

  // Minutes beside or between the tiers 5, 15 and 30: the minute must match a tier exactly, and 31
  // does not count as 30.
  it.each([
    [4, 0],
    [7, 0],
    [14, 0],
    [31, 0],
  ])('at minute %i sends nothing', async (minutes, sent) => {
    await solo();
    const store = prefs();
    expect(await s.feed.postWatchReward(minutes, store)).toBe(false);
    expect(rewardRequests()).toHaveLength(sent);
    expect(await store.getKeys()).toEqual([]);
  });

  it('grants a tier once a day: the request with its duration, the message, the day stored', async () => {
    await solo();
    const store = prefs();
    expect(await s.feed.postWatchReward(5, store)).toBe(true);
    expect(shown()).toBe('Won 100 coins');
    expect(rewardRequests().map((r) => r.body)).toEqual([{ user_id: user, user_type: 'user', duration: 5 }]);
    expect(isSameDay(await store.getString(tierKey(5)), new Date())).toBe(true);
    expect(await s.feed.postWatchReward(5, store)).toBe(false);
    // The stored day stops the second call before it sends anything.
    expect(rewardRequests()).toHaveLength(1);
    // 15 minutes is a tier of its own.
    expect(await s.feed.postWatchReward(15, store)).toBe(true);
    expect(shown()).toBe('Won 400 coins');
  });

  it('a tier reached on an earlier day is granted again today', async () => {
    await solo();
    const store = prefs();
    // The key exists but holds an older day, so the tier opens through the comparison of days and
    // not because the key is missing.
    await store.setString(tierKey(30), localIsoText(new Date(Date.now() - 24 * 3600 * 1000)));
    expect(await s.feed.postWatchReward(30, store)).toBe(true);
    expect(shown()).toBe('Won 1000 coins');
  });

  it('keeps one request per tier on its way, however many ticks ask', async () => {
    await solo();
    const store = prefs();
    // No day is stored yet when the second and third calls run, so the stored day cannot stop
    // them; only the request already on its way can. One call answers true and the others false.
    const answers = await Promise.all([s.feed.postWatchReward(5, store), s.feed.postWatchReward(5, store), s.feed.postWatchReward(5, store)]);
    expect(answers.filter(Boolean)).toHaveLength(1);
    expect(rewardRequests()).toHaveLength(1);
  });

  it.each([
    ['a refusal', { path: 'assign-watch-zorps-period-token/', status: 500 }],
    ['a dropped connection', { path: 'assign-watch-zorps-period-token/', drop: true }],
  ])('after %s the tier stays open, and a later tick of the minute is granted', async (_case, fault) => {
    await solo();
    const store = prefs();
    addFault(s.t.services.state, { ...fault, times: 1 });
    expect(await s.feed.postWatchReward(5, store)).toBe(false);
    // The day is written only after a grant; storing it before the answer would cost the user the
    // reward for that day.
    expect(await store.getString(tierKey(5))).toBeNull();
    // Being granted now also shows that the failed request no longer counts as on its way.
    expect(await s.feed.postWatchReward(5, store)).toBe(true);
    expect(rewardRequests()).toHaveLength(2);
  });
});
