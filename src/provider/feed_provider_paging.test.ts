/*
 * Checks how the feed holder draws buckets, loads their pages and uses the page kept in
 * preferences. A load may first show the stored page, draws a bucket not yet used in the cycle,
 * asks for it, then replaces or extends the list and stores the new page. Outcomes are read from
 * the list, the bucket box, the stored text and the request log, with random draws fixed so the
 * buckets are known. Later groups cover overlapping loads: joining, superseding, and the early
 * page taken over by the dashboard or the list.
 */
import { addFault, clearFaults } from '../../fake-services/faults';
import { postsArea } from '../../fake-services/routes/posts';
import { FeedCardModel } from '../model/feed_card_model';
import { UserProfile } from '../model/user_profile';
import { BoxStore } from '../platform/box_store';
import { imageCache } from '../platform/image_cache';
import { Preferences } from '../platform/preferences';
import { BuildConfigRepository } from '../repository/network/build_config_repository';
import { getBuildConfig, resetBuildConfigurationValues } from './build_configuration';
import { ProfileProvider } from './profile_provider';
import { bucketTaskBox } from './bucket_boxes';
import { failedPageMarker, feedPostsKey, feedPostsProfileKey, type FeedEntry } from './feed_provider';
import { fetchCardCodeWith } from './feed_home';
import { drawSequence, holdAnswers, logNames, setUpFeedProvider } from './feed_provider_test_setup';

const s = setUpFeedProvider();
const state = () => s.t.services.state;

/** The ids of the seeded posts of a bucket, as the feed shows them (newest first). */
function bucketIds(bucket: number): string[] {
  // Computed from the service's records so expectations follow the seeded data. Posts with the
  // same creation time fall back to the higher id first, which keeps the order fixed.
  return [...postsArea(state()).posts.values()]
    .filter((p) => p.bucket_no === bucket)
    .sort((x, y) => y.created_at.localeCompare(x.created_at) || y.post_id - x.post_id)
    .map((p) => String(p.post_id));
}

/**
 * Entries that are not cards, such as the failed page marker, pass through unchanged, so one
 * comparison covers both posts and marker.
 */
const ids = (entries: FeedEntry[]) => entries.map((e) => (e instanceof FeedCardModel ? e.postId : e));

async function bucketBox(): Promise<unknown[]> {
  return (await BoxStore.openBox<unknown>(bucketTaskBox)).values();
}

/** Stores `text` as the page read as `readAs` (the solo profile the tests act as, by default). */
async function storeText(text: string, readAs = 'solo'): Promise<void> {
  // Text and profile go under two separate keys, and both matter: a page whose stored profile does
  // not match the acting one is not shown.
  const prefs = await Preferences.getInstance();
  await prefs.setString(feedPostsKey, text);
  await prefs.setString(feedPostsProfileKey, readAs);
}

async function storedPage(): Promise<string | null> {
  return (await Preferences.getInstance()).getString(feedPostsKey);
}

/** A stored page holding the seeded posts of `bucket` as the service sends them to this user. */
async function storePageOf(bucket: number): Promise<string[]> {
  // Asks the repository directly, so the holder draws no bucket and its list stays empty. The
  // request log is then cleared, so this call does not appear among the buckets a test asked for.
  const repositoryAnswer = await s.feed.feedRepository.getFeedPostsIdsAPI(bucket);
  await storeText(JSON.stringify(repositoryAnswer.data));
  s.t.services.state.requests.length = 0;
  return bucketIds(bucket);
}

beforeEach(() => {
  // A draw of 0 picks the lowest bucket still unused, so by default the first load of a test takes
  // bucket 0 and the second takes bucket 1.
  s.feed.random = drawSequence(0);
});

describe('bucket draws', () => {
  it('draws every bucket once per cycle, then starts a new cycle', async () => {
    // A draw times the number of unused buckets, rounded down, is the position taken. After 4, 0
    // and 5, [1,2,3] is left: 0.5 gives position 1, bucket 2; 0.2 of [1,3] gives 1; then only 3
    // remains. The seventh draw starts over with six buckets, and 0.9 gives position 5, bucket 5.
    s.feed.random = drawSequence(0.7, 0, 0.999, 0.5, 0.2, 0, 0.9);
    const drawn: number[] = [];
    for (let page = 0; page < 7; page++) {
      expect(await s.feed.getFeedPostsIDs()).toBe(900);
      drawn.push(s.feed.currentBucketNo);
    }
    // 0.7 of [0..5] is 4; 0 of [0,1,2,3,5] is 0; the last of [1,2,3,5] is 5; ...
    expect(drawn).toEqual([4, 0, 5, 2, 1, 3, 5]);
    expect(s.bucketsAsked()).toEqual(drawn);
    // Only the 5 of the new cycle is left, so the six earlier numbers were cleared when that cycle
    // began, not when the last bucket was taken.
    expect(await bucketBox()).toEqual([5]);
    // Each page is appended behind the earlier ones.
    expect(ids(s.feed.feedPosts).slice(-bucketIds(5).length)).toEqual(bucketIds(5));
    expect(ids(s.feed.feedPosts).slice(0, bucketIds(4).length)).toEqual(bucketIds(4));
  });

  // Columns are the numbers already in the box, the draw, the bucket expected and the box
  // afterwards. In the last row six entries are only one distinct bucket, so [0,2,3,4,5] is unused
  // and 0.2 of five gives position 1, bucket 2. A new cycle empties the box, while numbers above
  // the count stay in it as long as a bucket is unused.
  it.each([
    ['one bucket left', [0, 1, 2, 4, 5], 0.5, 3, [0, 1, 2, 4, 5, 3]],
    ['every bucket drawn: a new cycle', [3, 0, 1, 2, 4, 5], 0.999, 5, [5]],
    ['only numbers the service no longer counts left: a new cycle', [0, 1, 2, 3, 4, 5, 9], 0, 0, [0]],
    ['old numbers above the count are passed over', [10, 11], 0, 0, [10, 11, 0]],
    ['repeated numbers count once', [1, 1, 1, 1, 1, 1], 0.2, 2, [1, 1, 1, 1, 1, 1, 2]],
  ])('%s', async (_case, held, draw, expected, after) => {
    const box = await BoxStore.openBox<unknown>(bucketTaskBox);
    await box.addAll(held);
    s.feed.random = () => draw;
    await s.feed.getFeedPostsIDs();
    expect(s.feed.currentBucketNo).toBe(expected);
    expect(s.bucketsAsked()).toEqual([expected]);
    expect(await bucketBox()).toEqual(after);
  });

  // The draw of 0.5 over six buckets gives 3, which becomes the current bucket and goes in the
  // box, while the request asks for 1. The given bucket itself is not recorded.
  it('a bucket given by the caller is asked for, and a fresh one is still drawn and recorded', async () => {
    s.feed.random = () => 0.5;
    expect(await s.feed.getFeedPostsIDs({ bucketNo: 1, isRetry: true })).toBe(900);
    expect(s.bucketsAsked()).toEqual([1]);
    expect(s.feed.currentBucketNo).toBe(3);
    expect(await bucketBox()).toEqual([3]);
    expect(ids(s.feed.feedPosts)).toEqual(bucketIds(1));
  });

  // The number is recorded although the request fails, so a retry moves on to another bucket
  // instead of repeating this one.
  it('a failed page still uses its bucket up', async () => {
    addFault(state(), { path: 'posts/bucket_feeds/', status: 500 });
    await s.feed.getFeedPostsIDs();
    expect(await bucketBox()).toEqual([0]);
  });

  // No load is called here: switching the profile asks for a page itself, and the last such
  // request must carry the squad's id and type.
  it('sends the account of the acting profile with the page', async () => {
    await s.actAs(UserProfile.squad, 201);
    expect(s.requestsTo('posts/bucket_feeds/').at(-1)?.query).toMatch(/^\?profile_id=201&profile_type=team&bucket_no=\d$/);
  });
});

/** The feed page answers reach the services but wait until released. */
async function holdPage(): Promise<{ release: () => void; sent: () => Promise<void> }> {
  const held = holdAnswers(s.feed.feedRepository, 'getFeedPostsIdsAPI');
  // Counted when the hold is set up, so sent() waits for a request beyond those already made. It
  // is met by the first new one and cannot be used to wait for a second.
  const before = s.requestsTo('posts/bucket_feeds/').length;
  return { ...held, sent: () => vi.waitFor(() => expect(s.requestsTo('posts/bucket_feeds/').length).toBeGreaterThan(before)) };
}

/** The posts of a bucket as the service answers them, with the post at `broken` missing a required key. */
async function pageWithBrokenPost(bucket: number, broken: number): Promise<Record<string, unknown>> {
  // The broken argument is a position in the page, not a post id. The altered data is returned for
  // the caller to serve or store, and the log is cleared as in storePageOf.
  const data = (await s.feed.feedRepository.getFeedPostsIdsAPI(bucket)).data as { post_list: Array<Record<string, unknown>> };
  delete data.post_list[broken].created_at;
  state().requests.length = 0;
  return data;
}

describe('the page and the stored page', () => {
  it('stores the data of every page read and warms the pictures of its posts', async () => {
    imageCache.recorder.reset();
    await s.feed.getFeedPostsIDs({ bucketNo: 4, isRetry: true });
    const stored = JSON.parse((await storedPage())!) as { bucket_no: number; post_list: Array<{ post_id: string }> };
    expect(stored.bucket_no).toBe(4);
    expect(stored.post_list.map((p) => p.post_id)).toEqual(bucketIds(4));
    // Post 522 of bucket 4 has one picture.
    expect(imageCache.recorder.callsOf('precache')).toEqual([[expect.stringMatching(/picture1\.jpg\?width=1080$/), 1]]);
  });

  // Each row gives the bucket, the first picture expected and the number of pictures asked for
  // ahead. The first load replaces the list and so puts its page at the top; the second, without
  // isRetry, goes below and must ask for no first picture.
  it.each([
    // 524 shares a post, 521 is text, 522 has a picture.
    [4, /picture1\.jpg\?width=1080$/, 1],
    // 513 is text, 515 a video: its thumbnail is the first picture.
    [2, /clip3_thumb\.jpg$/, 1],
  ])('asks at once for the first picture on screen of a page that comes to the top (bucket %i), not of a page added below it', async (bucket, first, pictures) => {
    imageCache.recorder.reset();
    await s.feed.getFeedPostsIDs({ bucketNo: bucket, isRetry: true });
    expect(imageCache.recorder.callsOf('fetchFirst')).toEqual([[expect.stringMatching(first)]]);
    imageCache.recorder.reset();
    await s.feed.getFeedPostsIDs({ bucketNo: bucket });
    expect(imageCache.recorder.callsOf('fetchFirst')).toEqual([]);
    // A page added below still has its pictures asked for ahead.
    expect(imageCache.recorder.callsOf('precache')).toHaveLength(pictures);
  });

  it('asks for the code of the first card of a fresh page at the top as the page is read; not for the stored page or a page below', async () => {
    const asked: string[] = [];
    // The callback is registered for the whole module, so the finally block puts an empty one
    // back; otherwise later tests would keep adding to this array.
    fetchCardCodeWith((post) => asked.push(post.postId));
    try {
      await storePageOf(2);
      const held = await holdPage();
      const load = s.feed.getFeedPostsIDs();
      await held.sent();
      expect(ids(s.feed.feedPosts)).not.toEqual([]);
      // The stored page stands in: what it alone draws is not worth the connection.
      expect(asked).toEqual([]);
      held.release();
      expect(await load).toBe(900);
      expect(asked).toEqual([bucketIds(0)[0]]);
      await s.feed.getFeedPostsIDs();
      // Unchanged after a second page, which was added below. The next load replaces the list, so
      // the first card of bucket 4 is then asked for.
      expect(asked).toEqual([bucketIds(0)[0]]);
      await s.feed.getFeedPostsIDs({ bucketNo: 4, isRetry: true });
      expect(asked).toEqual([bucketIds(0)[0], bucketIds(4)[0]]);
    } finally {
      fetchCardCodeWith(() => {});
    }
  });

  it('a store that never finishes writing the stored page neither holds the page back nor the next one', async () => {
    s.feed.random = drawSequence(0, 0);
    const prefs = await Preferences.getInstance();
    // The write returns a promise that stays pending, so any load that waited for it would hang,
    // and the next load would join it instead of asking for bucket 1.
    const write = vi.spyOn(prefs, 'setString').mockReturnValue(new Promise(() => {}));
    // What the screens read when told of a change.
    const told = vi.fn(() => s.feed.feedPosts.length);
    // Recording the length at each notification shows what a listener could read at that moment. A
    // holder that notified before filling the list would leave a last result of 0.
    s.feed.addListener(told);
    expect(await s.feed.getFeedPostsIDs()).toBe(900);
    expect(told.mock.results.at(-1)?.value).toBe(bucketIds(0).length);
    expect(ids(s.feed.feedPosts)).toEqual(bucketIds(0));
    // A load-more now asks for its own page instead of joining the one held by the write.
    expect(await s.feed.getFeedPostsIDs()).toBe(900);
    expect(s.bucketsAsked()).toEqual([0, 1]);
    expect(ids(s.feed.feedPosts)).toEqual([...bucketIds(0), ...bucketIds(1)]);
    expect(write).toHaveBeenCalledWith(feedPostsKey, expect.stringContaining('"bucket_no":1'));
  });

  it('without a stored page shows nothing until the page arrives', async () => {
    const held = await holdPage();
    const load = s.feed.getFeedPostsIDs();
    await held.sent();
    expect(s.feed.feedPosts).toEqual([]);
    held.release();
    expect(await load).toBe(900);
    expect(ids(s.feed.feedPosts)).toEqual(bucketIds(0));
  });

  it('shows the stored page at once while the feed is empty, then swaps it for the fresh page', async () => {
    const stored = await storePageOf(2);
    const held = await holdPage();
    const load = s.feed.getFeedPostsIDs();
    await held.sent();
    expect(ids(s.feed.feedPosts)).toEqual(stored);
    held.release();
    expect(await load).toBe(900);
    expect(ids(s.feed.feedPosts)).toEqual(bucketIds(0));
    expect((JSON.parse((await storedPage())!) as { bucket_no: number }).bucket_no).toBe(0);
  });

  // storePageOf marks the page as solo, so the key is changed or removed afterwards. A missing
  // profile counts as a mismatch, because nothing tells whose page it was.
  it.each([
    ['another squad', 'squad:7'],
    ['no profile (stored before the page kept one)', null],
  ])('a page stored as %s is not shown; the fresh page replaces it', async (_case, readAs) => {
    const prefs = await Preferences.getInstance();
    await storePageOf(2);
    if (readAs === null) await prefs.remove(feedPostsProfileKey);
    else await prefs.setString(feedPostsProfileKey, readAs);
    const held = await holdPage();
    const load = s.feed.getFeedPostsIDs();
    await held.sent();
    expect(s.feed.feedPosts).toEqual([]);
    held.release();
    expect(await load).toBe(900);
    expect(ids(s.feed.feedPosts)).toEqual(bucketIds(0));
    expect(await prefs.getString(feedPostsProfileKey)).toBe('solo');
  });

  // The draw needs the bucket count, so it waits for the configuration: 0.999 gives the last
  // bucket, 5 of 6, while the default of 30 would give 29. The stored page needs no count and
  // shows in the meantime.
  it('draws no bucket until the configuration on its way has come, and then only from its count', async () => {
    const stored = await storePageOf(2);
    // As at a cold start: the default count stands until the answer comes.
    resetBuildConfigurationValues();
    const repository = new BuildConfigRepository();
    const config = holdAnswers(repository, 'getBuildConfig');
    const configured = getBuildConfig(s.t.holder(ProfileProvider), { repository });
    s.feed.random = drawSequence(0.999);
    const load = s.feed.getFeedPostsIDs();
    await vi.waitFor(() => expect(ids(s.feed.feedPosts)).toEqual(stored));
    // Real time passes here so that a request sent too early has a chance to appear; checking
    // straight away could pass before it went out.
    await new Promise((done) => setTimeout(done, 50));
    expect(s.bucketsAsked()).toEqual([]);
    config.release();
    await configured;
    expect(await load).toBe(900);
    // The last of the service's 6 buckets, not of 30.
    expect(s.bucketsAsked()).toEqual([5]);
    expect(ids(s.feed.feedPosts)).toEqual(bucketIds(5));
  });

  it('an empty bucket leaves the stored page showing, and the next page with posts takes its place', async () => {
    const stored = await storePageOf(2);
    expect(await s.feed.getFeedPostsIDs({ bucketNo: 17 })).toBe(900);
    expect(ids(s.feed.feedPosts)).toEqual(stored);
    expect(await s.feed.getFeedPostsIDs()).toBe(900);
    expect(ids(s.feed.feedPosts)).toEqual(bucketIds(s.bucketsAsked().at(-1)!));
  });

  it('a page answered 901 leaves the list as it was plus the marker, and the Retry clears it when its answer arrives', async () => {
    const stored = await storePageOf(2);
    // The fault applies once, so the retry is answered normally. The failed load used bucket 0,
    // which is why the retry shows bucket 1.
    addFault(state(), { path: 'posts/bucket_feeds/', answer: { status: 200, json: { code: 901, message: 'Try later' } }, times: 1 });
    expect(await s.feed.getFeedPostsIDs()).toBe(901);
    expect(ids(s.feed.feedPosts)).toEqual([...stored, failedPageMarker]);
    // The stored page is not overwritten by a failed page.
    expect(await storedPage()).toContain('"bucket_no":2');

    const held = await holdPage();
    const retry = s.feed.getFeedPostsIDs({ isRetry: true });
    await held.sent();
    // The marker stays while the retry is on its way and leaves only with the answer, together
    // with the stored page.
    expect(ids(s.feed.feedPosts)).toEqual([...stored, failedPageMarker]);
    held.release();
    expect(await retry).toBe(900);
    expect(ids(s.feed.feedPosts)).toEqual(bucketIds(1));
  });

  // The service's 502 comes back from the holder as 500. The pages already loaded stay, and the
  // marker goes last, where the next page would have come.
  it('an HTTP failure after two good pages appends the marker behind them', async () => {
    await s.feed.getFeedPostsIDs();
    await s.feed.getFeedPostsIDs();
    addFault(state(), { path: 'posts/bucket_feeds/', status: 502 });
    expect(await s.feed.getFeedPostsIDs()).toBe(500);
    expect(ids(s.feed.feedPosts)).toEqual([...bucketIds(0), ...bucketIds(1), failedPageMarker]);
  });

  // These failures give no usable answer code, so the load returns null, unlike the 901 and 500
  // cases. With an empty list the marker is all there is to show, and the retry then leaves the
  // page without it.
  it.each([
    ['the connection drops', { drop: true }],
    ['the body is cut off', { badJson: true }],
    ['a success without its list', { answer: { status: 200, json: { code: 900, data: { bucket_no: 0 } } } }],
  ])('when %s with nothing to show, the first load ends with the Retry marker', async (_case, fault) => {
    addFault(state(), { path: 'posts/bucket_feeds/', ...fault, times: 1 });
    expect(await s.feed.getFeedPostsIDs()).toBeNull();
    expect(s.feed.feedPosts).toEqual([failedPageMarker]);
    expect(logNames()).toContain('getFeedPostsIDs');
    // The Retry, once the service answers again, shows the page alone.
    expect(await s.feed.getFeedPostsIDs({ isRetry: true })).toBe(900);
    expect(ids(s.feed.feedPosts)).toEqual(bucketIds(1));
  });

  // Differs from the 901 case: with a dropped connection the stored posts stay without a marker
  // behind them. The stored text is kept as well, so it can stand in again.
  it('when the connection drops with the stored page showing, the stored page stays and no marker is added', async () => {
    const stored = await storePageOf(3);
    addFault(state(), { path: 'posts/bucket_feeds/', drop: true });
    expect(await s.feed.getFeedPostsIDs()).toBeNull();
    expect(ids(s.feed.feedPosts)).toEqual(stored);
    expect(await storedPage()).toContain('"bucket_no":3');
  });

  it('one unreadable post of a page is passed over and logged; the rest of the page is shown', async () => {
    const data = await pageWithBrokenPost(0, 1);
    addFault(state(), { path: 'posts/bucket_feeds/', answer: { status: 200, json: { code: 900, data } }, times: 1 });
    expect(await s.feed.getFeedPostsIDs()).toBe(900);
    // The second post of the page was broken, so the expectation leaves out position 1 and keeps
    // the order of the others.
    const expected = bucketIds(0).filter((_, i) => i !== 1);
    expect(ids(s.feed.feedPosts)).toEqual(expected);
    // Logged behind the page, which does not wait for the log.
    await vi.waitFor(() => expect(logNames()).toContain('getFeedPostsIDs'));
  });

  // The same tolerance applies to the stored text, but the log entry carries the preference key
  // instead of the load's name, which tells the two sources apart. The check runs while the fresh
  // page is still held.
  it('one unreadable post of the stored page is passed over; the others show and the page still loads', async () => {
    const data = await pageWithBrokenPost(5, 0);
    await storeText(JSON.stringify(data));
    const held = await holdPage();
    const load = s.feed.getFeedPostsIDs();
    await held.sent();
    expect(ids(s.feed.feedPosts)).toEqual(bucketIds(5).slice(1));
    expect(logNames()).toContain(feedPostsKey);
    held.release();
    expect(await load).toBe(900);
    expect(ids(s.feed.feedPosts)).toEqual(bucketIds(0));
  });

  // The three texts fail at different depths: parsing, the outer type, and the type of post_list.
  // In each case the load goes on, and the fresh page overwrites the bad text.
  it.each([
    ['not JSON', '{"post_list": ['],
    ['not an object', '[1, 2]'],
    ['a list that is not one', '{"post_list": "none"}'],
  ])('a stored page that is %s is dropped and the page loads', async (_case, text) => {
    await storeText(text);
    expect(await s.feed.getFeedPostsIDs()).toBe(900);
    expect(ids(s.feed.feedPosts)).toEqual(bucketIds(0));
    expect(await storedPage()).toContain('"bucket_no":0');
    expect(logNames()).toContain(feedPostsKey);
  });
});

describe('one page in flight', () => {
  // Both callers get 900 from the one request. A second request would draw bucket 1 and add
  // another page.
  it('a load-more while a page is on its way joins it: one request, one page', async () => {
    const held = await holdPage();
    const first = s.feed.getFeedPostsIDs();
    const second = s.feed.getFeedPostsIDs();
    await held.sent();
    held.release();
    expect(await Promise.all([first, second])).toEqual([900, 900]);
    expect(s.bucketsAsked()).toEqual([0]);
    expect(ids(s.feed.feedPosts)).toEqual(bucketIds(0));
  });

  // The superseded load returns null and adds nothing, even though both answers are released
  // together. Only the refresh's bucket 1 is shown, but bucket 0 counts as asked.
  it('a refresh supersedes the page on its way: that answer is dropped when it comes', async () => {
    const held = await holdPage();
    const loadMore = s.feed.getFeedPostsIDs();
    await held.sent();
    const refresh = s.feed.getFeedPostsIDs({ isRetry: true });
    // Waits for both buckets by number, since the hold's own sent() was already met by the first
    // request.
    await vi.waitFor(() => expect(s.bucketsAsked()).toEqual([0, 1]));
    held.release();
    expect(await refresh).toBe(900);
    expect(await loadMore).toBeNull();
    expect(ids(s.feed.feedPosts)).toEqual(bucketIds(1));
  });
});

describe('the first page a restore asks for early', () => {
  // Lets one timer turn pass so that work started by the call before it can run. It is used where
  // the test expects no further load, which has no event to wait for.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("is the page of the dashboard's first setProfileDetails as the same profile: no second page", async () => {
    expect(await s.feed.firstPageEarly()).toBe(900);
    // The spy is set after the early page is in, so it sees only loads started by
    // setProfileDetails.
    const loads = vi.spyOn(s.feed, 'getFeedPostsIDs');
    s.feed.setProfileDetails(UserProfile.solo, null);
    await settled();
    expect(loads).not.toHaveBeenCalled();
    expect(s.bucketsAsked()).toEqual([0]);
    expect(ids(s.feed.feedPosts)).toEqual(bucketIds(0));
  });

  it('joins the dashboard while it is still on its way', async () => {
    const held = await holdPage();
    const early = s.feed.firstPageEarly();
    s.feed.setProfileDetails(UserProfile.solo, null);
    await held.sent();
    held.release();
    expect(await early).toBe(900);
    await settled();
    expect(s.bucketsAsked()).toEqual([0]);
  });

  // The early page was read as the solo profile, so the start as a squad does not take it and asks
  // for its own. The list must end with the second request's bucket alone.
  it('is dropped for a start as another profile, whose own page replaces it', async () => {
    await s.feed.firstPageEarly();
    s.t.actAs(UserProfile.squad);
    s.feed.setProfileDetails(UserProfile.squad, 201);
    await vi.waitFor(() => expect(s.bucketsAsked()).toHaveLength(2));
    await vi.waitFor(() => expect(ids(s.feed.feedPosts)).toEqual(bucketIds(s.bucketsAsked()[1])));
  });

  it("is the list's first page too: a list built after it came asks for no other", async () => {
    await s.feed.firstPageEarly();
    await s.feed.firstPage();
    expect(s.bucketsAsked()).toEqual([0]);
  });

  // The first setProfileDetails uses the early page up. The second call is for the same profile,
  // yet it finds no early page left and sends a request.
  it('is taken once: a later setProfileDetails loads a page again', async () => {
    await s.feed.firstPageEarly();
    s.feed.setProfileDetails(UserProfile.solo, null);
    await settled();
    s.feed.setProfileDetails(UserProfile.solo, null, true);
    await vi.waitFor(() => expect(s.bucketsAsked()).toHaveLength(2));
  });
});

describe("the list's first page", () => {
  // The list's first page starts no load of its own while one is in flight; both calls finish on
  // the single request for bucket 0.
  it('joins the page on its way', async () => {
    const held = await holdPage();
    const asked = s.feed.getFeedPostsIDs();
    const first = s.feed.firstPage();
    await held.sent();
    held.release();
    await Promise.all([asked, first]);
    expect(s.bucketsAsked()).toEqual([0]);
  });

  it('asks for a page when none is in', async () => {
    await s.feed.firstPage();
    expect(s.bucketsAsked()).toEqual([0]);
  });

  it('asks for a page again while only the stored page stands in (the page after it failed)', async () => {
    const stored = await storePageOf(1);
    // The failed load takes bucket 0; then 0.25 of the five left, [1,2,3,4,5], gives position 1,
    // bucket 2. A draw of 0 would give bucket 1, the same posts as the stored page, and the
    // replacement could not be seen.
    s.feed.random = drawSequence(0, 0.25);
    addFault(state(), { path: 'posts/bucket_feeds/', drop: true });
    await s.feed.firstPage();
    expect(ids(s.feed.feedPosts)).toEqual(stored);
    // The fault has no limit on how often it applies, so it must be cleared before the second
    // attempt. That attempt asks again because stored posts do not count as a first page.
    clearFaults(state());
    await s.feed.firstPage();
    expect(s.bucketsAsked()).toEqual([0, 2]);
    expect(ids(s.feed.feedPosts)).toEqual(bucketIds(2));
  });
});
