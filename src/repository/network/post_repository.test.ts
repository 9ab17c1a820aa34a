/*
 * Exercises the post repository against the fake services, from publishing and uploading to votes,
 * leaderboards and hashtags. A test builds its input with `args`, `question` or `file`, calls
 * `repo`, then compares three views of the result: the answer, the request received (`t`) and the
 * stored state (`area`). The seed and signed-in tree are renewed before each test, which is what
 * lets fixed ids and counts hold. The temporary directory is shared by the whole run of the file.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { postsArea } from '../../../fake-services/routes/posts';
import { addFault } from '../../../fake-services/faults';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { UserProfile } from '../../model/user_profile';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { httpClient } from '../../platform/http_client';
import { PollQuizItemModel, PollQuizModel } from '../../model/poll_and_quiz_model';
import { PostRepository, pollVoteBody, type PostArguments } from './post_repository';
import { logNames, orgId, setUpFeedServices, squadId, user } from './feed_test_setup';

/**
 * `t` is made once, but its getters look up the current services, tree and token on each read.
 * Copying one of them into a constant at this level would read it before the hooks have run.
 */
const t = setUpFeedServices();
let repo: PostRepository;
let dir: string;

// One directory serves the whole file and is not emptied between tests; a file written under the
// same name replaces the earlier one.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavo-post-'));
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  repo = new PostRepository(new PlatformAnalytics());
});

/**
 * A function and not a constant, since the state must be looked up inside a running test, after
 * the seed has been renewed.
 */
const area = () => postsArea(t.services.state);

/** A question as the composer hands it over. */
function question(id: number, expirationTime: Date | null, quiz = true): PollQuizModel {
  // The null pictures and the numeric timer are deliberate inputs: on the wire they become empty
  // text and '15', which the three-question test below compares. The id also ends up in the
  // question's text, so questions can be told apart.
  return new PollQuizModel({
    id,
    polloptions: [new PollQuizItemModel({ id: 0, title: 'Yes', img: null, userCount: 0 }), new PollQuizItemModel({ id: 1, title: 'No', img: null, userCount: 0 })],
    quiz,
    answerId: 1,
    question: `Question ${id}`,
    totalUserCount: 0,
    expirationTime,
    questionTimer: 15,
  });
}

/**
 * The defaults describe a new text post by a solo user. `changes` is spread last so that it wins,
 * and each call makes new arrays, so tests cannot affect one another through them.
 */
function args(changes: Partial<PostArguments>): PostArguments {
  return {
    disableComment: false,
    profileId: null,
    imageIds: [],
    isEdit: false,
    pollQuizList: [],
    postText: 'gg',
    postId: null,
    postType: 'POST',
    postUserType: 'USER',
    tags: [],
    videoIds: [],
    ...changes,
  };
}

/**
 * The name may contain a directory, but that directory must exist already, because `writeFile`
 * does not create it.
 */
async function file(name: string, bytes: Buffer = Buffer.from([0xff, 0xd8, 0xff, 0x00, 13, 10, 45, 45])): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, bytes);
  return path;
}

describe('publishing', () => {
  it('a solo post with a picture: the body keys in order, the picture served back in the feed', async () => {
    // The upload has to come first: the post refers to the picture only by the id the service
    // hands out here.
    const uploaded = await repo.uploadImage(await file('shot.png'));
    const uploadId = (uploaded.data as { upload_id: string }).upload_id;
    const answer = await repo.post(args({ postText: 'First #ace', tags: ['#ace'], imageIds: [uploadId] }));
    // Kept in a constant because the feed and image requests further down would otherwise become
    // the last request.
    const sent = t.lastRequest();
    expect([sent.method, sent.path]).toEqual(['POST', 'posts/']);
    // `toMatchObject` ignores the order of keys, so the order is compared separately through the
    // key list.
    expect(Object.keys(sent.body as object)).toEqual(['post_type', 'privacy_type', 'post', 'tag_list', 'image_id_list', 'video_id_list', 'disable_comment', 'post_user_type']);
    expect(sent.body).toMatchObject({ post_type: 'POST', privacy_type: 'public', post: 'First #ace', tag_list: ['#ace'], image_id_list: [uploadId], post_user_type: 'USER' });
    expect(answer).toMatchObject({ code: 900, data: { bucket_no: expect.any(Number) } });

    const postId = (answer.data as { post_id: string }).post_id;
    const feed = await httpClient.get(`${t.services.baseUrls.postBaseUrl}posts/?post_id_list=${postId}`, { headers: { Authorization: `Bearer ${t.token}` } });
    const imageUrl = (JSON.parse(feed.body).data[0].image_url_list[0] as { image_url: string }).image_url;
    const image = await fetch(imageUrl);
    expect(image.headers.get('content-type')).toBe('image/png');
    // The expected bytes repeat the default of `file`; the two have to change together.
    expect(Buffer.from(await image.arrayBuffer())).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0x00, 13, 10, 45, 45]));
  });

  it('a quiz of three questions as an organisation sends every question and the first expiry', async () => {
    // Months count from zero, so this is 2 January 2027, 03:04:05 local time. The expected text
    // '2027-01-02 03:04:05.000' is local too, which keeps the test independent of the machine's
    // time zone.
    const first = new Date(2027, 0, 2, 3, 4, 5);
    const answer = await repo.post(args({ postType: 'POLL', postUserType: 'ORG', profileId: orgId, pollQuizList: [question(0, first), question(1, first), question(2, first)] }));
    const body = t.lastRequest().body as { options: { polls: Array<Record<string, unknown>>; exp_time: string }; org_id: number; team_id?: number };
    expect(body.options.polls.map((q) => q.id)).toEqual([0, 1, 2]);
    // Exact equality pins the renamed keys, such as `answerId` to `answer` and `question` to
    // `text_question`, and would also fail on an extra key.
    expect(body.options.polls[2]).toEqual({
      id: 2,
      polloptions: [{ id: 0, title: 'Yes', img: '', user_count: 0 }, { id: 1, title: 'No', img: '', user_count: 0 }],
      quiz: true,
      answer: 1,
      text_question: 'Question 2',
      total_user_count: 0,
      exp_time: '2027-01-02 03:04:05.000',
      time_req: '15',
    });
    // The answer gives the post id as text, while the store is keyed by number.
    expect(area().posts.get(Number((answer.data as { post_id: string }).post_id))?.polls?.length).toBe(3);
    expect(body.options.exp_time).toBe('2027-01-02 03:04:05.000');
    expect(body.org_id).toBe(orgId);
    expect(body).not.toHaveProperty('team_id');
    expect(answer.code).toBe(900);
  });

  it('a poll without an expiry on its first question fails before anything is sent', async () => {
    // Comparing the count before and after shows that the call failed while the request was still
    // being prepared, not through a refusal by the service.
    const before = t.requests().length;
    await expect(repo.post(args({ postType: 'POLL', pollQuizList: [question(0, null, false)] }))).rejects.toThrow();
    expect(t.requests().length).toBe(before);
  });

  it('sharing as a solo user sends the shared post and the time offset, and no acting id', async () => {
    const answer = await repo.post(args({ postType: 'SHARE', postId: '505', postText: 'look' }));
    const body = t.lastRequest().body as Record<string, unknown>;
    // The offset depends on the machine's time zone, so only its shape is checked: an optional
    // minus, hours, then two digits, two digits and six digits, as in '5:30:00:000000'.
    expect(body).toMatchObject({ post_type: 'SHARE', share_post_id: '505', offset: expect.stringMatching(/^-?\d+:\d\d:\d\d:\d{6}$/), is_positive: expect.any(Boolean) });
    expect(body).not.toHaveProperty('org_id');
    expect(body).not.toHaveProperty('team_id');
    expect(answer.code).toBe(900);
    expect(area().posts.get(505)?.total_share).toBe(4);
  });

  it('a squad post names the squad', async () => {
    // `profileId` carries no kind of its own; `postUserType` decides the key it is sent under,
    // `team_id` for TEAM and `org_id` for ORG.
    await repo.post(args({ postUserType: 'TEAM', profileId: squadId }));
    expect(t.lastRequest().body).toMatchObject({ post_user_type: 'TEAM', team_id: squadId });
  });

  it('editing an organisation\'s post: PUT with the acting id, no author kind and no id lists', async () => {
    const answer = await repo.post(args({ isEdit: true, postId: '504', postUserType: 'ORG', profileId: orgId, postText: 'Edited', disableComment: true }));
    const sent = t.lastRequest();
    expect([sent.method, sent.path, sent.headers['content-type'], sent.headers.authorization]).toEqual(['PUT', 'posts/504/', 'application/json; charset=utf-8', `Bearer ${t.token}`]);
    // `toEqual` makes the absences count: `post_user_type` and both id lists must be missing from
    // an edit, and the post id appears only in the path.
    expect(sent.body).toEqual({ post_type: 'POST', privacy_type: 'public', post: 'Edited', tag_list: [], disable_comment: true, org_id: orgId });
    expect(answer.code).toBe(900);
    expect(area().posts.get(504)).toMatchObject({ post: 'Edited', disable_comment: true });
  });

  it('a user banned from posting: creating fails without sending, editing still goes out', async () => {
    // The ban is applied on the client and stops the creating POST; the PUT of an edit is not held
    // back by it. The flag needs no reset, as the next test gets a fresh tree.
    t.holder(HomeRouteManageProvider).isPostBanned = true;
    const before = t.requests().length;
    await expect(repo.post(args({}))).rejects.toThrow(SyntaxError);
    expect(t.requests().length).toBe(before);
    await expect(repo.post(args({ isEdit: true, postId: '502' }))).resolves.toMatchObject({ code: 900 });
  });

  // The second row answers with HTTP status 500 and still resolves: what counts is that the body
  // decodes as JSON, and the caller reads the outcome from `code`.
  it.each([
    ['a refusal', { status: 200, json: { code: 901, message: 'Unknown upload id', data: null } }, { code: 901 }],
    ['status 500 with JSON', { status: 500, json: { code: 500, message: 'down' } }, { code: 500 }],
  ])('%s is handed up as the service sent it', async (_label, fault, want) => {
    addFault(t.services.state, { method: 'POST', path: 'posts/', answer: fault });
    await expect(repo.post(args({}))).resolves.toMatchObject(want);
  });

  it('status 500 without JSON throws to the composer', async () => {
    // Same status as in the row above, but a body that cannot be decoded, so this time the call
    // rejects.
    addFault(t.services.state, { method: 'POST', path: 'posts/', answer: { status: 500, text: 'Internal Server Error' } });
    await expect(repo.post(args({}))).rejects.toThrow(SyntaxError);
  });
});

describe('uploads', () => {
  // The names cover the awkward cases: with two dots only the last part gives the type, and a dot
  // in the directory must not be taken for the extension. Only images carry the `image_ratio`
  // field.
  it.each<[string, 'uploadImage' | 'uploadVideo', string, string, Record<string, string>]>([
    ['photo.final.jpeg', 'uploadImage', 'photo.final.jpeg', 'image/jpeg', { image_ratio: '21' }],
    ['my.clips/match.mp4', 'uploadVideo', 'match.mp4', 'video/mp4', {}],
    // Media types are case-blind; the platform's form data writes them in lower case.
    ['IMG_1.HEIC', 'uploadImage', 'IMG_1.HEIC', 'image/heic', { image_ratio: '21' }],
  ])('%s through %s goes as the part "file" named %s with the type %s', async (relative, call, filename, contentType, fields) => {
    const { mkdir } = await import('node:fs/promises');
    // `recursive` lets this run for each row without failing once the directory exists.
    await mkdir(join(dir, 'my.clips'), { recursive: true });
    // Values from both ends of the byte range would not all survive a conversion to text, so an
    // equal copy in the store shows that the content was sent as binary.
    const bytes = Buffer.from([0, 1, 2, 253, 254, 255]);
    const answer = await repo[call](await file(relative, bytes));
    // The upload id is made by the service, so the expected answer takes it from the newest stored
    // upload.
    const stored = area().uploads.at(-1)!;
    expect(answer).toEqual({ code: 900, message: 'Uploaded', data: { upload_id: stored.upload_id } });
    expect(stored).toMatchObject({ user_id: user, field: 'file', filename, contentType, fields });
    expect(Buffer.compare(stored.bytes, bytes)).toBe(0);
    expect(t.lastRequest().path).toBe(call === 'uploadImage' ? 'upload-image/' : 'upload-video/');
    // Only the beginning is matched, because the boundary is generated for each request.
    expect(t.lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('a reply that is not JSON throws to the composer', async () => {
    addFault(t.services.state, { method: 'POST', path: 'upload-video/', answer: { status: 502, text: 'Bad Gateway' } });
    await expect(repo.uploadVideo(await file('clip.mp4'))).rejects.toThrow(SyntaxError);
  });
});

describe('polls and quizzes', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a solo profile with a live quiz', {}, false],
    ['its squad, with none', { team_id: squadId }, true],
  ])('eligibility of %s, a GET with a body', async (_label, body, eligible) => {
    // `data` is the verdict itself: false while the profile has a live quiz, true when it has
    // none. An empty body asks for the solo profile, a `team_id` for the squad.
    const answer = await repo.pollEligibilityStatus(body);
    expect(answer).toEqual({ code: 900, message: 'Success', data: eligible });
    expect(t.lastRequest()).toMatchObject({ method: 'GET', path: 'poll-eligibility/', body });
  });

  it('eligibility failures answer null and are logged', async () => {
    addFault(t.services.state, { method: 'GET', path: 'poll-eligibility/', answer: { status: 500, text: 'oops' } });
    // Unlike publishing and uploading, this call swallows the undecodable reply. Null means that
    // no verdict was obtained, which is different from an answer whose `data` is false.
    await expect(repo.pollEligibilityStatus({})).resolves.toBeNull();
    expect(logNames()).toContain('pollEligibilityStatus');
  });

  // Without an answer, time and score are sent as explicit nulls and not left out. The solo row
  // has no id key at all, which the exact comparison below enforces.
  it.each<[UserProfile, number | null, { timeTaken: number | null; score: number | null } | undefined, Record<string, unknown>]>([
    [UserProfile.solo, null, undefined, { profile_type: 'USER', time_taken: null, score: null }],
    [UserProfile.squad, squadId, { timeTaken: 2.5, score: 7.5 }, { team_id: squadId, profile_type: 'TEAM', time_taken: 2.5, score: 7.5 }],
    [UserProfile.organization, orgId, undefined, { org_id: orgId, profile_type: 'ORG', time_taken: null, score: null }],
  ])('the vote body acting as %s', (kind, id, answer, body) => {
    expect(pollVoteBody(kind, id, answer)).toEqual(body);
  });

  it('a vote goes to the poll\'s option with the bucket, and counts', async () => {
    // The argument order differs from the path: the option is the third argument but the last path
    // segment, and the post id comes last here but first in the path, giving 'vote-post/507/0/2'.
    await expect(repo.votePollQuiz(0, pollVoteBody(UserProfile.solo, null), 2, 0, '507')).resolves.toMatchObject({ code: 900 });
    expect(t.lastRequest()).toMatchObject({ method: 'POST', path: 'vote-post/507/0/2', query: '?bucket_no=0', body: { profile_type: 'USER', time_taken: null, score: null } });
    // Votes are stored by post and then by voter, the voter's key being 'user:' followed by the
    // id.
    expect(area().votes.get(507)?.get(`user:${user}`)).toEqual([{ poll_id: 0, option_id: 2, score: null, time_taken: null }]);
  });

  it('a vote answers the service\'s refusal as it came, and null where no answer came; it never throws', async () => {
    // This vote only prepares the next step: the same user voting again on the same poll is what
    // brings the 901.
    await repo.votePollQuiz(0, pollVoteBody(UserProfile.solo, null), 2, 0, '507');
    await expect(repo.votePollQuiz(0, pollVoteBody(UserProfile.solo, null), 1, 0, '507')).resolves.toMatchObject({ code: 901 });
    addFault(t.services.state, { method: 'POST', path: 'vote-post/*', answer: { status: 500, text: 'oops' } });
    await expect(repo.votePollQuiz(0, pollVoteBody(UserProfile.solo, null), 0, 0, '507')).resolves.toBeNull();
    // The ban ends in null here, whereas the leaderboard call throws for the same flag; callers
    // have to treat the two differently.
    t.holder(HomeRouteManageProvider).isPostBanned = true;
    await expect(repo.votePollQuiz(0, pollVoteBody(UserProfile.solo, null), 0, 0, '507')).resolves.toBeNull();
    expect(logNames()).toContain('votePollQuiz');
  });

  it('a quiz leaderboard: POST without a trailing slash and an empty list as body', async () => {
    const answer = await repo.getLeaderBoardScore('520');
    expect(t.lastRequest()).toMatchObject({ method: 'POST', path: 'leaderboard/520', query: '', body: [] });
    expect(answer.code).toBe(900);
    expect((answer.data as Array<{ score: number; team_id: number | null }>).map((row) => row.score)).toEqual([8.5, 6, 0]);
  });

  it('a leaderboard refused to a banned user throws', async () => {
    t.holder(HomeRouteManageProvider).isPostBanned = true;
    await expect(repo.getLeaderBoardScore('520')).rejects.toThrow(SyntaxError);
  });

  it('the scheduled posts are asked and only logged', async () => {
    // Nothing comes back to the caller, so the request received is what shows that the call was
    // made.
    await expect(repo.getSchedulePostsList()).resolves.toBeUndefined();
    expect(t.lastRequest()).toMatchObject({ method: 'GET', path: 'schedule-posts/', query: '?page=1&items=10' });
  });
});

describe('hashtags of games', () => {
  it('are asked of the games service with a body', async () => {
    const answer = await repo.getTagList([2, 1]);
    expect(t.lastRequest()).toMatchObject({ service: 'game', method: 'GET', path: 'tags/', body: { game_ids: [2, 1] } });
    // Asked for games 2 and 1, the service answers 1 and then 2. The rows have to be matched by
    // `game_id`, not by their position in the request.
    expect(answer).toMatchObject({ status: 'SUCCESS', data: [{ game_id: 1, tags: expect.arrayContaining(['#bgmi']) }, { game_id: 2, tags: expect.arrayContaining(['#valorant']) }] });
  });

  it('in the browser form too', async () => {
    // This setting belongs to the shared client and would outlive the test; the `afterEach` of the
    // feed setup puts it back to 'native'.
    httpClient.getWithBodyForm = 'override';
    await expect(repo.getTagList([3])).resolves.toMatchObject({ status: 'SUCCESS', data: [{ game_id: 3 }] });
    expect(t.lastRequest().headers['x-http-method-override']).toBe('GET');
  });
});
