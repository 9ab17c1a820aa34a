/*
 * Runs PostProvider's quest calls against a fake post service and checks both what was sent and
 * what the holder keeps. A test takes a holder from the shared setup, bends the service through
 * its area state or an added fault, then makes the call and reads the holder's fields, its answer
 * and the recorded requests. State and faults have to be in place before the call they should
 * affect. Most of the leaderboard cases load page 1 first, because what they check is how a later
 * reply adds to, replaces or leaves alone the rows already held.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { krovaArea, questEvent } from '../../fake-services/routes/krova';
import { setUpFeedServices, user } from '../repository/network/feed_test_setup';
import { PostProvider, readKrovaPromo } from './post_provider';

const t = setUpFeedServices();

/**
 * The path is matched whole and without its query, so requests for the status or a registration
 * never count as leaderboard pages.
 */
const leaderboardRequests = () => t.requests().filter((r) => r.path === 'krova-event-leaderboard/');
/**
 * A null leaderboard reads as no names here, so a test that must tell null from an empty list
 * looks at the model itself.
 */
const rowNames = (posts: PostProvider) => (posts.moxerLeaderBoardModel.leaderboard ?? []).map((row) => row.user?.name);

describe('PostProvider.moxerQuestStatus', () => {
  it.each([
    ['a registered user', false, false],
    ['a user not registered', true, true],
  ])('%s: the quest card flag becomes %s, and the listeners hear it', async (_case, notRegistered, shown) => {
    if (notRegistered) krovaArea(t.services.state).notRegistered = 'all';
    const posts = t.holder(PostProvider);
    // The flag starts as the opposite of what is expected, so the check passes only if the call
    // wrote it: for a registered user it starts true and must end false.
    posts.isMoxerNotRegistered = !shown;
    const heard = vi.fn();
    posts.addListener(heard);
    await posts.moxerQuestStatus();
    expect(posts.isMoxerNotRegistered).toBe(shown);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(t.lastRequest()).toMatchObject({ service: 'post', method: 'GET', path: 'krova-reg-status/' });
  });

  it.each([
    ['another code', { answer: { status: 200, json: { code: 901, message: 'no', data: false } } }],
    ['"data" that is not a bool', { answer: { status: 200, json: { code: 900, message: 'ok', data: 'false' } } }],
    ['no "data"', { answer: { status: 200, json: { code: 900, message: 'ok' } } }],
    ['a failed call', { status: 500 }],
    ['an answer that is not JSON', { badJson: true }],
  ])('%s leaves the flag as it was and tells nobody', async (_case, fault) => {
    // The row is spread over the service and path, so a case names only how its reply goes wrong.
    addFault(t.services.state, { service: 'post', path: 'krova-reg-status/', ...fault });
    const posts = t.holder(PostProvider);
    posts.isMoxerNotRegistered = false;
    const heard = vi.fn();
    posts.addListener(heard);
    // The call settles normally even on a 500 or an unreadable body, so here a caller learns of
    // the failure from neither an exception nor a listener.
    await expect(posts.moxerQuestStatus()).resolves.toBeUndefined();
    expect(posts.isMoxerNotRegistered).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('the promotion', () => {
  it('answers the whole reply, "code" included; its reader takes the first entry', async () => {
    const answer = await t.holder(PostProvider).krovaPromoVideo();
    expect(answer?.code).toBe(900);
    // The stream address is matched by its ending alone, since the part before it depends on where
    // the fake service runs.
    expect(readKrovaPromo(answer)).toMatchObject({ event: questEvent, eventStartDate: '2024-01-15 09:00:00', isRegistrationActive: true, hlsUrl: expect.stringMatching(/clip1\.m3u8$/) });
  });

  it.each([
    ['"data" an empty list', []],
    ['"data" an object', { event: 'x' }],
    ['"data" none', null],
    ['a first entry that is not an object', ['x']],
  ])('with %s it is unreadable', (_case, data) => {
    // The code is 900 in each case, so it is the shape of "data" alone that makes the reader
    // answer null.
    expect(readKrovaPromo({ code: 900, data })).toBeNull();
  });

  it('an entry without videos has no stream', () => {
    // An unreadable promotion would give undefined through the `?.`, which toBeNull refuses, so
    // this also proves that the entry itself was read.
    expect(readKrovaPromo({ code: 900, data: [{ event: 'e', is_registration_active: true, video_url_list: [] }] })?.hlsUrl).toBeNull();
  });
});

describe('PostProvider.registerTavoMoxer', () => {
  it('sends an empty object to the event path, the id encoded, answers true and asks the status again', async () => {
    krovaArea(t.services.state).notRegistered = 'all';
    const posts = t.holder(PostProvider);
    posts.isMoxerNotRegistered = true;
    await expect(posts.registerTavoMoxer(questEvent)).resolves.toBe(true);
    // The registration is searched for by method and path because a status request follows it and
    // may already be the last one recorded.
    const sent = t.requests().find((r) => r.method === 'POST' && r.path.startsWith('creator-quest-reg/'));
    expect(sent).toMatchObject({ path: `creator-quest-reg/${encodeURIComponent(questEvent)}`, body: {} });
    // The new status may still be on its way when the registration answers, so the flag is waited
    // for instead of read at once.
    await vi.waitFor(() => expect(posts.isMoxerNotRegistered).toBe(false));
  });

  it('a 901 answers false and blocks; a later 900 answers true and the block stays', async () => {
    krovaArea(t.services.state).blocked.add(user);
    const posts = t.holder(PostProvider);
    await expect(posts.registerTavoMoxer(questEvent)).resolves.toBe(false);
    expect(posts.isMoxerRegisterBlocked).toBe(true);
    krovaArea(t.services.state).blocked.clear();
    await expect(posts.registerTavoMoxer(questEvent)).resolves.toBe(true);
    // A successful registration does not lift the block: once a 901 has set it, this holder keeps
    // it.
    expect(posts.isMoxerRegisterBlocked).toBe(true);
  });

  it('another code answers false without blocking; no reply fails the call', async () => {
    const posts = t.holder(PostProvider);
    await expect(posts.registerTavoMoxer('another event')).resolves.toBe(false);
    expect(posts.isMoxerRegisterBlocked).toBe(false);
    // The event id follows the prefix in the path, hence the `*`. A dropped connection rejects
    // here, whereas a refusal by code only answers false.
    addFault(t.services.state, { service: 'post', path: 'creator-quest-reg/*', drop: true });
    await expect(posts.registerTavoMoxer(questEvent)).rejects.toThrow();
  });
});

describe('PostProvider.tavoMoxerLeaderboard', () => {
  it('asks with the bearer header alone, the event encoded, and reads page 1', async () => {
    const posts = t.holder(PostProvider);
    await expect(posts.tavoMoxerLeaderboard(1, questEvent)).resolves.toBe('loaded');
    const [sent] = leaderboardRequests();
    expect(sent.query).toBe(`?quest=${encodeURIComponent(questEvent)}&page=1`);
    expect(sent.headers.authorization).toBe(`Bearer ${t.token}`);
    // A GET without a body must not name a content type; the bearer token is the header that
    // matters.
    expect(sent.headers['content-type']).toBeUndefined();
    expect(rowNames(posts)).toHaveLength(20);
    expect(posts.moxerLeaderBoardModel.user).toMatchObject({ rank: 4, points: 120 });
  });

  it('later pages append their rows once and in page order; page 1 keeps its own entry; an empty page ends the paging', async () => {
    const posts = t.holder(PostProvider);
    await posts.tavoMoxerLeaderboard(1, questEvent);
    const ownFromPage1 = posts.moxerLeaderBoardModel.user;
    // The delay keeps the first request for page 2 open while the second call is made; `times: 1`
    // leaves page 3 undisturbed.
    addFault(t.services.state, { service: 'post', path: 'krova-event-leaderboard/', delayMs: 150, times: 1 });
    // Both calls start before either is awaited. They must share one request for page 2: two would
    // give 60 rows, or a second "2" in the pages listed below.
    const [a, b] = [posts.moreMoxerLeaderboard(), posts.moreMoxerLeaderboard()];
    await Promise.all([a, b]);
    expect(rowNames(posts)).toEqual(Array.from({ length: 40 }, (_, i) => `Creator ${i + 1}`));
    expect(posts.moxerLeaderBoardModel.user?.equals(ownFromPage1)).toBe(true);
    // Page 2 is already in, so asking for it by number answers "done" without a request. The next
    // call gets page 3, which is empty and ends the paging.
    await expect(posts.tavoMoxerLeaderboard(2, questEvent)).resolves.toBe('done');
    await expect(posts.moreMoxerLeaderboard()).resolves.toBe('loaded');
    expect(posts.moxerLeaderboardHasMore).toBe(false);
    await expect(posts.moreMoxerLeaderboard()).resolves.toBe('done');
    expect(leaderboardRequests().map((r) => r.query.replace(/.*page=/, ''))).toEqual(['1', '2', '3']);
    expect(rowNames(posts)).toHaveLength(40);
  });

  it('a later page whose own entry differs leaves page 1\'s in place', async () => {
    const posts = t.holder(PostProvider);
    await posts.tavoMoxerLeaderboard(1, questEvent);
    // From here on the service answers another own entry, so a rank still at 4 shows that page 2
    // did not overwrite it.
    krovaArea(t.services.state).self = 'rank0';
    await posts.moreMoxerLeaderboard();
    expect(posts.moxerLeaderBoardModel.user?.rank).toBe(4);
  });

  it('page 1 with an empty list keeps an empty list; with no list at all, none', async () => {
    const posts = t.holder(PostProvider);
    krovaArea(t.services.state).rows = 0;
    await posts.tavoMoxerLeaderboard(1, questEvent);
    expect(posts.moxerLeaderBoardModel.leaderboard).toEqual([]);
    // This reply has no "leaderboard" key at all, which must stay distinguishable from the empty
    // list above: null against [].
    addFault(t.services.state, { service: 'post', path: 'krova-event-leaderboard/', answer: { status: 200, json: { code: 900, data: { user: null } } } });
    await posts.tavoMoxerLeaderboard(1, questEvent);
    expect(posts.moxerLeaderBoardModel.leaderboard).toBeNull();
    expect(posts.moxerLeaderboardHasMore).toBe(false);
  });

  it.each([
    ['another code', { answer: { status: 200, json: { code: 902, message: 'no' } } }],
    ['a row with text points', { answer: { status: 200, json: { code: 900, data: { leaderboard: [{ points: '3.5' }] } } } }],
    ['an own entry without "points_required"', { answer: { status: 200, json: { code: 900, data: { leaderboard: [], user: { rank: 2 } } } } }],
    ['an answer that is not JSON', { badJson: true }],
  ])('page 1 with %s fails: the leaderboard opened before is gone', async (_case, fault) => {
    const posts = t.holder(PostProvider);
    // A good page 1 comes first so that there are rows to lose; the failed reload must not leave
    // them standing as if they were current.
    await posts.tavoMoxerLeaderboard(1, questEvent);
    addFault(t.services.state, { service: 'post', path: 'krova-event-leaderboard/', ...fault });
    const heard = vi.fn();
    posts.addListener(heard);
    // Either word will do, because the rows mix a refusal by code with replies that cannot be
    // read.
    await expect(posts.tavoMoxerLeaderboard(1, questEvent)).resolves.toMatch(/refused|failed/);
    expect(posts.moxerLeaderboardFailed).toBe(true);
    expect(posts.moxerLeaderBoardModel.leaderboard).toBeNull();
    expect(heard).toHaveBeenCalled();
  });

  it('page 1 without a reply and nothing kept fails', async () => {
    addFault(t.services.state, { service: 'post', path: 'krova-event-leaderboard/', drop: true });
    const posts = t.holder(PostProvider);
    await expect(posts.tavoMoxerLeaderboard(1, questEvent)).resolves.toBe('failed');
    expect(posts.moxerLeaderboardFailed).toBe(true);
  });

  it('a later page that fails adds nothing, and the same page is asked again', async () => {
    const posts = t.holder(PostProvider);
    await posts.tavoMoxerLeaderboard(1, questEvent);
    addFault(t.services.state, { service: 'post', path: 'krova-event-leaderboard/', status: 500, times: 1 });
    await expect(posts.moreMoxerLeaderboard()).resolves.toBe('failed');
    expect(posts.moxerLeaderboardPageFailed).toBe(true);
    expect(rowNames(posts)).toHaveLength(20);
    await posts.moreMoxerLeaderboard();
    expect(rowNames(posts)).toHaveLength(40);
    // The page number moves on only after a success: page 2 fails, is asked again and then brings
    // the rows from 20 to 40.
    expect(leaderboardRequests().map((r) => r.query.replace(/.*page=/, ''))).toEqual(['1', '2', '2']);
  });

  it('page 1 asked again while a page is on its way drops that page', async () => {
    const posts = t.holder(PostProvider);
    await posts.tavoMoxerLeaderboard(1, questEvent);
    // The delay falls on page 2 alone, so the page 1 asked next overtakes it. Were the late rows
    // still appended, the list would hold 40 instead of 20.
    addFault(t.services.state, { service: 'post', path: 'krova-event-leaderboard/', delayMs: 200, times: 1 });
    const late = posts.moreMoxerLeaderboard();
    await posts.tavoMoxerLeaderboard(1, questEvent);
    await expect(late).resolves.toBe('dropped');
    expect(rowNames(posts)).toHaveLength(20);
  });
});

describe('PostProvider.moxerQuestDetail', () => {
  it('reads the progress of the user in the event, both encoded in the query', async () => {
    const posts = t.holder(PostProvider);
    await expect(posts.moxerQuestDetail(questEvent, String(user))).resolves.toBe(true);
    expect(posts.moxerDetailsModel).toMatchObject({ badgeAvailed: 4, level: 1, totalLevels: 3, points: 120, peakPoints: 300 });
    expect(t.lastRequest().query).toBe(`?user_id=${user}&quest_id=${encodeURIComponent(questEvent)}`);
  });

  it('an unreadable record keeps the one before', async () => {
    const posts = t.holder(PostProvider);
    await posts.moxerQuestDetail(questEvent, String(user));
    const before = posts.moxerDetailsModel;
    addFault(t.services.state, { service: 'post', path: 'creatorquest-user-details/', answer: { status: 200, json: { code: 900, data: { no_of_likes: 1 } } } });
    await expect(posts.moxerQuestDetail(questEvent, String(user))).resolves.toBe(false);
    // The very same object is expected, so a code of 900 alone does not replace the record; its
    // data must be readable too.
    expect(posts.moxerDetailsModel).toBe(before);
  });
});
