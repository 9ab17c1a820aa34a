/*
 * Drives the post holder through publishing, editing, sharing, drafts, poll eligibility and tag
 * suggestions against fake services, and checks what was requested, shown and stored. Before a
 * test, a listener on the holder starts collecting its bar states and progress values, and another
 * on the messenger collects the texts shown, so the assertions compare whole sequences rather than
 * end states. Tests that need a moment in the middle of a publication hold back the reply to the
 * post request, act, then release it. Failures are planted with `addFault` before the call they
 * should hit. Drafts are mostly checked in the box itself, so a list that is right only in memory
 * does not pass.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { postsArea } from '../../fake-services/routes/posts';
import { messangerKey } from '../app/messenger';
import { UserProfile } from '../model/user_profile';
import { BoxStore } from '../platform/box_store';
import { Logs } from '../utils/logs';
import { FeedBackSupportProvider, RateUsEvent } from './feed_back_support_provider';
import { FeedCardModel } from '../model/feed_card_model';
import { HomeRouteManageProvider } from './home_route_manage_provider';
import { draftsBox, draftsKey } from './post_drafts';
import { hashtagsOf, keptAsDraftMessage, PostProgressBar, PostProvider, somethingWentWrong, tickedProgress } from './post_provider';
import { holdAnswers, setUpFeedProvider } from './feed_provider_test_setup';
import { user } from '../repository/network/feed_test_setup';
import { constructWithSession } from '../app/session';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import userFull from '../model/fixtures/user_full.json';
import { User } from '../model/user';

const f = setUpFeedProvider();
const t = f.t;
let dir: string;
let posts: PostProvider;

beforeAll(async () => {
  // Pictures are real files in a directory of this run's own, so a path that was never written,
  // such as "missing.png", makes an upload fail.
  dir = await mkdtemp(join(tmpdir(), 'tavo-publish-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** Every state the holder went through and every progress value it showed, in order. */
let states: PostProgressBar[];
let progress: number[];
let messages: string[];
/**
 * Starts as a function that does nothing, so the clean-up can call it even when the set-up failed
 * before a listener was added.
 */
let stopListening = () => {};
afterEach(() => stopListening());

beforeEach(async () => {
  posts = t.holder(PostProvider);
  // Short waits let the ticks and the bar's return to `hide` happen within a test's real time; no
  // fake clock is used here.
  posts.timing = { tickMs: 15, successWaitMs: 40, rateUsDelayMs: 5 };
  posts.setProfileDetails(UserProfile.solo, null);
  // The list is seeded with the state before any change, which is why the expected sequences begin
  // with `hide`.
  states = [posts.progressStatus];
  progress = [];
  posts.addListener(() => {
    // The holder also notifies for other changes, so a state is recorded only when it differs from
    // the last one recorded. A return to an earlier state still counts: hide, show, success, hide
    // gives four entries.
    if (states.at(-1) !== posts.progressStatus) states.push(posts.progressStatus);
    // Equal neighbours are skipped here too, so two recorded values mean that the progress really
    // moved.
    if (progress.at(-1) !== posts.uploadProgress) progress.push(posts.uploadProgress);
  });
  messages = [];
  let lastShown = -1;
  const listener = () => {
    const shown = messangerKey.currentState.current;
    // Messages are told apart by id, not by text: one message notified twice is recorded once,
    // while the same words shown again under a new id are recorded again.
    if (!shown || shown.id === lastShown) return;
    lastShown = shown.id;
    messages.push(String((shown.content as ReactElement<{ children: string }>).props.children));
  };
  messangerKey.currentState.addListener(listener);
  // Removes this test's own listener; left in place, it would go on writing into the `messages` of
  // the tests that follow.
  stopListening = () => messangerKey.currentState.removeListener(listener);
  // The feed holder's first page, so that the refresh after a post replaces a feed on screen.
  await f.actAs(UserProfile.solo);
});

const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

async function picture(name: string): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, png);
  return path;
}

/** Puts the media into the post as the composer's media operations would. */
function compose(images: string[], videos: string[] = [], thumbnails: (string | null)[] = videos.map(() => null)): void {
  // The cast reaches a member that the holder's type does not offer to callers. By default there
  // is one null thumbnail per video, which keeps the two lists aligned as a draft requires.
  (posts as unknown as { setMedia(c: object): void }).setMedia({ images, videos, thumbnails });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * Reads the box directly, past the holder's own list. The answer is undefined, not an empty list,
 * when nothing was ever stored under that user's key.
 */
const storedDrafts = async (userId: number = user) => (await BoxStore.openBox<unknown>(draftsBox)).get(draftsKey(userId)) as Array<Record<string, unknown>> | undefined;

describe('the hashtags of a text', () => {
  // Spaces separate the words and a newline does not: "#x\n#y" stays one tag. Double and trailing
  // spaces give no empty tags.
  it.each([
    ['#a b #c  #d', ['#a', '#c', '#d']],
    ['#x\n#y', ['#x\n#y']],
    ['no tags here', []],
    ['trailing #gg ', ['#gg']],
  ])('%j gives %j', (text, tags) => {
    expect(hashtagsOf(text)).toEqual(tags);
  });
});

describe('publishing a new post', () => {
  it('with two pictures: the bar runs show → success → hide, the post heads the feed and the own posts', async () => {
    // The spy has to be in place before the publication starts, since the call it looks for is
    // made during that run.
    const rateUs = vi.spyOn(t.holder(FeedBackSupportProvider), 'showRateUs');
    compose([await picture('one.png'), await picture('two.png')]);
    await posts.callUploadPost(null, false, false, null, '  Clutch round #ace #gg ', 'POST');

    const sent = f.requestsTo('posts/', 'POST').at(-1)!;
    const body = sent.body as { post: string; tag_list: string[]; image_id_list: string[]; video_id_list: string[] };
    expect(body.post).toBe('Clutch round #ace #gg');
    expect(body.tag_list).toEqual(['#ace', '#gg']);
    expect(body.image_id_list).toHaveLength(2);
    expect(body.video_id_list).toEqual([]);
    expect(f.requestsTo('upload-image/', 'POST')).toHaveLength(2);

    // The newest post in the fake service's state supplies the ids, so the checks below compare
    // the holder with what the service really created.
    const created = [...postsArea(t.services.state).posts.values()].at(-1)!;
    // The refresh must ask for the bucket the new post was put in; another bucket's page would not
    // bring the post to the head of the feed.
    const feedAsked = f.requestsTo('posts/bucket_feeds/').at(-1)!;
    expect(new URLSearchParams(feedAsked.query).get('bucket_no')).toBe(String(created.bucket_no));
    expect((f.feed.feedPosts[0] as FeedCardModel).postId).toBe(String(created.post_id));
    expect((f.feed.feedPosts[0] as FeedCardModel).imageUrlList).toHaveLength(2);
    expect(f.feed.userPosts[0]?.postId).toBe(String(created.post_id));

    await settle();
    expect(states).toEqual([PostProgressBar.hide, PostProgressBar.show, PostProgressBar.success, PostProgressBar.hide]);
    expect(messages).toContain('Posted succsessfully');
    // 0, then a step of 0.05 for each picture on top of any ticks, 0.95 before the request, then 1.
    const picturesDone = progress.slice(0, progress.indexOf(0.95));
    expect(picturesDone[0]).toBe(0);
    // Two pictures at 0.05 each make 0.1. This is a lower bound because ticks that fall during the
    // uploads add to it.
    expect(picturesDone.at(-1)).toBeGreaterThanOrEqual(0.1);
    expect(progress.slice(progress.indexOf(0.95))).toContain(1);
    expect(posts.selectedImages).toEqual([]);
    expect(rateUs).toHaveBeenCalledWith(RateUsEvent.PostComplete);
  });

  it('the ticker alone moves the progress about 0.01 a tick while the post request waits', async () => {
    const held = holdAnswers(posts.postRepository, 'post');
    // Not awaited: the reply is held until `release` below, so awaiting here would never end.
    const run = posts.callUploadPost(null, false, false, null, 'waiting', 'POST');
    // Both bounds are strict, which leaves out the 0.95 set before the request and the 1 set after
    // it. Only values made by the ticker remain, and two are needed to see one tick build on
    // another.
    await vi.waitFor(() => expect(progress.filter((p) => p > 0.95 && p < 1).length).toBeGreaterThanOrEqual(2));
    const ticks = progress.filter((p) => p > 0.95 && p < 1);
    expect(ticks[0]).toBeCloseTo(tickedProgress(0.95), 10);
    // A tick works on the value left by the tick before, so the second is the function applied
    // twice to 0.95 and not a fixed step from the start.
    expect(ticks[1]).toBeCloseTo(tickedProgress(tickedProgress(0.95)), 10);
    expect(tickedProgress(0)).toBeCloseTo(0.01, 10);
    held.release();
    await run;
  });

  it('a reply without "bucket_no" still asks for a fresh page, with a drawn bucket', async () => {
    // Code 900 makes this a success, but the empty "data" carries no bucket number, so the
    // publication has to go on without one.
    addFault(t.services.state, { service: 'post', method: 'POST', path: 'posts/', answer: { status: 200, json: { code: 900, message: 'ok', data: {} } } });
    // Counted beforehand because the set-up has already loaded a page of the feed.
    const before = f.requestsTo('posts/bucket_feeds/').length;
    await posts.callUploadPost(null, false, false, null, 'text only', 'POST');
    expect(f.requestsTo('posts/bucket_feeds/').length).toBe(before + 1);
    await settle();
    expect(states).toEqual([PostProgressBar.hide, PostProgressBar.show, PostProgressBar.success, PostProgressBar.hide]);
  });

  it('a publication copies the media when it starts: media chosen meanwhile stay for the next post', async () => {
    compose([await picture('first.png')]);
    const held = holdAnswers(posts.postRepository, 'post');
    const run = posts.callUploadPost(null, false, false, null, 'first', 'POST');
    // The request has reached the service, so the first post's picture is already uploaded and the
    // media chosen next fall inside the running publication.
    await vi.waitFor(() => expect(f.requestsTo('posts/', 'POST').length).toBeGreaterThan(0));
    const next = await picture('next.png');
    compose([next]);
    held.release();
    await run;
    expect((f.requestsTo('posts/', 'POST').at(-1)!.body as { image_id_list: string[] }).image_id_list).toHaveLength(1);
    // One upload in total shows that the picture chosen meanwhile was not sent along with the
    // first post.
    expect(f.requestsTo('upload-image/', 'POST')).toHaveLength(1);
    // Clearing the media after a sent post must not take away what was chosen while it was on its
    // way.
    expect(posts.selectedImages).toEqual([next]);
  });

  it('two publications run one after the other', async () => {
    const first = posts.callUploadPost(null, false, false, null, 'one', 'POST');
    // Started without waiting for the first, so the order seen below comes from the holder and not
    // from the test.
    const second = posts.callUploadPost(null, false, false, null, 'two', 'POST');
    await Promise.all([first, second]);
    expect(f.requestsTo('posts/', 'POST').map((r) => (r.body as { post: string }).post)).toEqual(['one', 'two']);
    await settle();
    expect(states.filter((s) => s === PostProgressBar.success)).toHaveLength(2);
  });
});

describe('a restart while a publication waits', () => {
  it('sends nothing more under the new session; the waiting post is kept as a draft', async () => {
    const held = holdAnswers(posts.postRepository, 'post');
    const first = posts.callUploadPost(null, false, false, null, 'going out', 'POST');
    const second = posts.callUploadPost(null, false, false, null, 'still waiting', 'POST');
    // The disposal has to fall between the two posts: the first is out and unanswered, the second
    // has sent nothing.
    await vi.waitFor(() => expect(f.requestsTo('posts/', 'POST')).toHaveLength(1));
    posts.dispose();
    held.release();
    // Both calls must still settle after the disposal; one that rejected or hung would fail the
    // test here.
    await Promise.all([first, second]);
    expect(f.requestsTo('posts/', 'POST').map((r) => (r.body as { post: string }).post)).toEqual(['going out']);
    expect((await storedDrafts())?.map((d) => d.post)).toEqual(['still waiting']);
  });
});

describe('a publication that fails', () => {
  it('an upload that fails (the second of three pictures is gone): no post request, the pictures stay, kept as a draft', async () => {
    const images = [await picture('a.png'), join(dir, 'missing.png'), await picture('c.png')];
    compose(images);
    await posts.callUploadPost(null, false, false, null, 'three shots', 'POST');
    expect(f.requestsTo('posts/', 'POST')).toEqual([]);
    // The pictures go up one at a time and the first failure ends the run: the first was sent, the
    // second could not be read, and the third was never tried.
    expect(f.requestsTo('upload-image/', 'POST')).toHaveLength(1);
    // No post request went out, so the selection stays for another try, unlike after a refused
    // post.
    expect(posts.selectedImages).toEqual(images);
    expect(posts.progressStatus).toBe(PostProgressBar.error);
    expect(messages).toEqual([keptAsDraftMessage]);
    expect(await storedDrafts()).toEqual([expect.objectContaining({ post: 'three shots', images, videos: [], videoThumbnails: [] })]);
    expect(posts.drafts).toHaveLength(1);
  });

  it('a refused post of text and media: error then hide, logged, the post kept as a draft and the user told', async () => {
    // The refusal is in the body: the HTTP status is 200, and code 901 alone makes the post count
    // as failed.
    addFault(t.services.state, { service: 'post', method: 'POST', path: 'posts/', answer: { status: 200, json: { code: 901, message: 'refused', data: null } } });
    const images = [await picture('x.png')];
    compose(images);
    await posts.callUploadPost(null, true, false, null, 'refused #nope', 'POST');
    await settle();
    expect(states).toEqual([PostProgressBar.hide, PostProgressBar.show, PostProgressBar.error, PostProgressBar.hide]);
    expect(messages).toEqual([keptAsDraftMessage]);
    expect(Logs.instance.logs.at(-1)).toMatchObject({ name: 'createpost', log: 'ERROR' });
    expect(await storedDrafts()).toEqual([expect.objectContaining({ post: 'refused #nope', images })]);
    // The post request went out, so the media lists were cleared as after any sent post.
    expect(posts.selectedImages).toEqual([]);
  });

  it.each([
    ['an edit', { isEdit: true, postId: '502', type: 'POST' as const }],
    ['a share', { isEdit: false, postId: '505', type: 'SHARE' as const }],
  ])('%s whose connection drops gets the failure message only and no draft', async (_label, { isEdit, postId, type }) => {
    addFault(t.services.state, { service: 'post', path: 'posts/*', drop: true });
    await posts.callUploadPost(null, false, isEdit, postId, 'changed', type);
    expect(posts.progressStatus).toBe(PostProgressBar.error);
    expect(messages).toEqual([somethingWentWrong]);
    // Undefined means that nothing was written under the user's key at all; an empty list would
    // mean that drafts had been stored or rewritten.
    expect(await storedDrafts()).toBeUndefined();
  });

  it('a user banned from posting is told only that, and the post waits in the drafts', async () => {
    t.holder(HomeRouteManageProvider).isPostBanned = true;
    await posts.callUploadPost(null, false, false, null, 'banned words', 'POST');
    expect(posts.progressStatus).toBe(PostProgressBar.error);
    // The whole list is compared, so the general failure message and the note about the draft must
    // both be absent, although the draft is kept.
    expect(messages).toEqual(['You are banned from posting.']);
    expect(await storedDrafts()).toEqual([expect.objectContaining({ post: 'banned words' })]);
  });
});

describe('an edit that goes out', () => {
  it('replaces the text in the feed and the own posts, says "Updated", asks for no page', async () => {
    // Published first so that the same post stands in both the feed and the own posts, the two
    // places the edit has to change.
    await posts.callUploadPost(null, false, false, null, 'Old words', 'POST');
    const target = f.feed.feedPosts[0] as FeedCardModel;
    expect(f.feed.userPosts[0]?.postId).toBe(target.postId);
    // Recording starts over, which drops the states of the first publication; the bar is back at
    // `hide` by now.
    states = [posts.progressStatus];
    const pages = f.requestsTo('posts/bucket_feeds/').length;
    await posts.callUploadPost(null, false, true, target.postId, ' New words ', 'POST');
    await settle();
    // An edit changes the entries in place, so the count of page requests stays as it was before
    // the edit.
    expect(f.requestsTo('posts/bucket_feeds/').length).toBe(pages);
    expect((f.feed.feedPosts[0] as FeedCardModel).post).toBe('New words');
    expect(f.feed.userPosts[0]?.post).toBe('New words');
    expect(f.requestsTo(`posts/${target.postId}/`, 'PUT')).toHaveLength(1);
    expect(states).toEqual([PostProgressBar.hide, PostProgressBar.show, PostProgressBar.updated, PostProgressBar.hide]);
    expect(messages).toContain('Updated succsessfully');
  });
});

describe('drafts', () => {
  it('saving with 10 stored leaves 11; with 11, the oldest goes', async () => {
    // The limit is checked before the new draft is added. With 10 stored, 10 > 10 is false and the
    // save leaves 11; with 11 stored, 11 > 10 drops one and the save leaves 11 again.
    for (let i = 0; i < 11; i++) await posts.saveDraft(`draft ${i}`);
    expect((await storedDrafts())!.map((d) => d.post)).toEqual(Array.from({ length: 11 }, (_, i) => `draft ${i}`));
    expect(messages).toEqual([]);
    await posts.saveDraft('draft 11');
    expect((await storedDrafts())!.map((d) => d.post)).toEqual(Array.from({ length: 11 }, (_, i) => `draft ${i + 1}`));
    expect(posts.drafts).toHaveLength(11);
    // Never dropped unseen: the user is told which draft went.
    expect(messages).toEqual(['Your oldest draft ("draft 0") was removed to make room.']);
  });

  it('a failed publication kept with 11 drafts stored names the oldest one it dropped', async () => {
    // The first text tests the shortening in the message: runs of spaces become one, then the
    // first 40 characters are kept, which end exactly after "tournament".
    for (let i = 0; i < 11; i++) await posts.saveDraft(i === 0 ? 'my   first  long draft about the tournament finals tonight' : `draft ${i}`);
    addFault(t.services.state, { service: 'post', method: 'POST', path: 'posts/', answer: { status: 200, json: { code: 901, message: 'refused', data: null } } });
    compose([]);
    await posts.callUploadPost(null, true, false, null, 'lost?', 'POST');
    await settle();
    expect(messages).toEqual([`${keptAsDraftMessage} Your oldest draft ("my first long draft about the tournament…") was removed to make room.`]);
    // The failed post takes the last place, and drafts 1 to 10 move up by one.
    expect((await storedDrafts())!.map((d) => d.post)).toEqual([...Array.from({ length: 10 }, (_, i) => `draft ${i + 1}`), 'lost?']);
  });

  it('survive a reopening of the box store, media and all', async () => {
    const images = [await picture('keep1.png'), await picture('keep2.png')];
    compose(images, ['clips/v.mp4'], ['tmp/v.png']);
    await posts.saveDraft('for later');
    // Closing the boxes makes the next read open the store again instead of finding a box that is
    // still open.
    await BoxStore.closeAll();
    // A new holder in the same session has no drafts in memory, so what it lists must come from
    // the box.
    const later = constructWithSession(t.registry.session, () => new PostProvider());
    await later.getDrafts();
    expect(later.drafts).toEqual([{ post: 'for later', images, videos: ['clips/v.mp4'], videoThumbnails: ['tmp/v.png'], time: expect.any(Number) }]);
    // Other media are selected first, to show that opening a draft replaces the selection instead
    // of adding to it.
    compose([await picture('other.png')]);
    later.drafts = posts.drafts;
    expect(posts.useDrafts(0)).toBe('for later');
    expect([posts.selectedImages, posts.selectedVideos, posts.videoThumbnailList]).toEqual([images, ['clips/v.mp4'], ['tmp/v.png']]);
    // Opening a draft does not use it up: it stays stored until it is deleted or pushed out.
    expect(await storedDrafts()).toHaveLength(1);
  });

  it('an entry that no longer reads is dropped and logged, and the others still open', async () => {
    const box = await BoxStore.openBox<unknown>(draftsBox);
    // The second entry fails because its text is a number and its images are not a list. The third
    // has no time and still reads, with 0 filled in.
    await box.put(draftsKey(user), [{ post: 'good', images: [], videos: [], videoThumbnails: [], time: 5 }, { post: 7, images: 'x' }, { post: 'no time', images: [], videos: [], videoThumbnails: [null] }]);
    await posts.getDrafts();
    expect(posts.drafts).toEqual([
      { post: 'good', images: [], videos: [], videoThumbnails: [], time: 5 },
      { post: 'no time', images: [], videos: [], videoThumbnails: [null], time: 0 },
    ]);
    expect(Logs.instance.logs.some((l) => l.name === 'drafts')).toBe(true);
    // Position 1 is counted in the list without the bad entry. Reading wrote that shorter list
    // back, so this removes "no time"; in the list as first stored, position 1 was the bad entry.
    await posts.deleteDraft(1);
    expect((await storedDrafts())!.map((d) => d.post)).toEqual(['good']);
  });
});

describe('drafts are the signed-in user\'s own', () => {
  const signInAs = (userId: number) => {
    // Only the user id differs from the fixture, and the id alone decides which drafts are read.
    t.holder(DashboardProfileProvider).userProfileModal = User.fromMap({ ...userFull, user_id: userId });
  };

  it('another user signed in on the device sees none of them; the first sees theirs again', async () => {
    await posts.saveDraft('ARJUN PRIVATE DRAFT about my squad');
    signInAs(user + 1);
    // The list in memory still holds the first user's drafts after the switch; reading again
    // replaces it.
    await posts.getDrafts();
    expect(posts.drafts).toEqual([]);
    await posts.saveDraft('her own');
    expect((await storedDrafts(user + 1))!.map((d) => d.post)).toEqual(['her own']);
    // Both users have a draft at index 0, and the key made from the user id decides whose is
    // removed.
    await posts.deleteDraft(0);
    expect((await storedDrafts())!.map((d) => d.post)).toEqual(['ARJUN PRIVATE DRAFT about my squad']);
    signInAs(user);
    await posts.getDrafts();
    expect(posts.drafts.map((d) => d.post)).toEqual(['ARJUN PRIVATE DRAFT about my squad']);
  });

  it('acting as a squad they are still the person\'s', async () => {
    await posts.saveDraft('mine');
    // Acting as a squad changes the profile but not the signed-in person, whose id makes the key.
    t.actAs(UserProfile.squad);
    await posts.getDrafts();
    expect(posts.drafts.map((d) => d.post)).toEqual(['mine']);
  });

  it('the device-wide list kept before is shown to nobody; with no user loaded nothing is kept', async () => {
    // The entry is complete and would read as a draft, so it stays hidden because of its key and
    // not because it was dropped as unreadable.
    await (await BoxStore.openBox<unknown>(draftsBox)).put('drafts', [{ post: 'whose?', images: [], videos: [], videoThumbnails: [], time: 1 }]);
    await posts.getDrafts();
    expect(posts.drafts).toEqual([]);
    t.holder(DashboardProfileProvider).userProfileModal = null;
    // Appending throws without a valid user id, and the draft list turns that into false, so the
    // caller gets an answer and not an exception.
    expect(await posts.saveDraft('nobody')).toBe(false);
    await posts.getDrafts();
    expect(posts.drafts).toEqual([]);
    // Looks for stray keys: a draft saved with no user loaded could otherwise sit under a key such
    // as "drafts:0".
    expect((await BoxStore.openBox<unknown>(draftsBox)).keys().filter((key) => key !== 'drafts' && key !== draftsKey(user))).toEqual([]);
  });
});

describe('poll eligibility and hashtags', () => {
  // Only the boolean true counts as eligible; a truthy value such as "yes" does not.
  it.each([
    [true, true],
    [false, false],
    ['yes', false],
    [null, false],
  ])('"data" %j answers %j', async (data, want) => {
    addFault(t.services.state, { service: 'post', path: 'poll-eligibility/', answer: { status: 200, json: { code: 900, message: '', data } } });
    expect(await posts.checkPollEligiblity()).toBe(want);
  });

  it('a squad asks with its "team_id"', async () => {
    posts.setProfileDetails(UserProfile.squad, 77);
    await posts.checkPollEligiblity();
    expect(f.requestsTo('poll-eligibility/').at(-1)?.body).toEqual({ team_id: 77 });
  });

  it('tags of entries whose "tags" is a list, in order; a refusal keeps the old list', async () => {
    // The fault serves one request, so the refusal added later answers the second call. The entry
    // whose "tags" is null adds nothing to the list.
    addFault(t.services.state, { service: 'game', path: 'tags/', times: 1, answer: { status: 200, json: { status: 'SUCCESS', data: [{ tags: ['fps', 'br'] }, { tags: null }] } } });
    const tags = await posts.getTagList([1]);
    // The same array, not an equal copy: the answer and the holder's field are one list.
    expect(tags).toBe(posts.suggestedTags);
    expect(tags).toEqual(['fps', 'br']);
    addFault(t.services.state, { service: 'game', path: 'tags/', times: 1, answer: { status: 200, json: { status: 'FAILED' } } });
    expect(await posts.getTagList([1])).toBeNull();
    expect(posts.suggestedTags).toEqual(['fps', 'br']);
  });
});
