/*
 * Checks PostProvider's votes, quiz answers, leaderboards and poll publishing, and how
 * FeedProvider takes in a completed quiz, against fake services. A test chooses the acting
 * profile, calls a provider taken from the shared setup, and then reads the recorded requests, the
 * service's stored votes or the provider's own state. Failures are arranged with addFault or by
 * changing the service state before the call. Listeners are counted where a change has to be
 * announced.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { postsArea } from '../../fake-services/routes/posts';
import { FeedCardModel } from '../model/feed_card_model';
import { UserProfile } from '../model/user_profile';
import { orgId, setUpFeedServices, squadId, user } from '../repository/network/feed_test_setup';
import { FeedProvider } from './feed_provider';
import { PostProvider } from './post_provider';

const t = setUpFeedServices();
/**
 * Reads the state on each call instead of holding on to it from load time, so it follows whatever
 * services the setup has in place at that moment.
 */
const area = () => postsArea(t.services.state);
/**
 * Votes are stored by numeric post id, though the provider is given the id as a string, and then
 * by a voter key such as "user:" or "team:" followed by the id.
 */
const votesOn = (postId: number) => area().votes.get(postId);

/**
 * The profile has to be set in two places: in the shared setup and on the provider itself. The id
 * is null for a solo user.
 */
function actAs(kind: UserProfile, id: number | null): PostProvider {
  t.actAs(kind);
  const posts = t.holder(PostProvider);
  posts.setProfileDetails(kind, id);
  return posts;
}

describe('a vote or a quiz answer', () => {
  it.each<[UserProfile, number | null, string, Record<string, unknown>]>([
    [UserProfile.solo, null, `user:${user}`, { profile_type: 'USER', time_taken: null, score: null }],
    [UserProfile.squad, squadId, `team:${squadId}`, { team_id: squadId, profile_type: 'TEAM', time_taken: null, score: null }],
    [UserProfile.organization, orgId, `org:${orgId}`, { org_id: orgId, profile_type: 'ORG', time_taken: null, score: null }],
  ])('acting as %s is sent with its kind and id and counts as sent on 900', async (kind, id, key, body) => {
    const posts = actAs(kind, id);
    // The arguments are bucket, option, poll and post, while the path runs post, poll, option: (4,
    // 2, 0, '507') becomes vote-post/507/0/2 with bucket_no=4.
    await expect(posts.votePollQuiz(4, 2, 0, '507')).resolves.toBe(true);
    expect(t.lastRequest()).toMatchObject({ method: 'POST', path: 'vote-post/507/0/2', query: '?bucket_no=4', body });
    expect(votesOn(507)?.get(key)).toEqual([{ poll_id: 0, option_id: 2, score: null, time_taken: null }]);
  });

  it('a quiz answer carries its score and time', async () => {
    const posts = actAs(UserProfile.solo, null);
    await expect(posts.votePollQuiz(0, 1, 1, '520', { score: 0, timeTaken: 2.5 })).resolves.toBe(false); // 520 has no question 1
    await expect(posts.votePollQuiz(0, 0, 0, '520', { score: 107, timeTaken: 2.7 })).resolves.toBe(true);
    expect(t.lastRequest().body).toEqual({ profile_type: 'USER', time_taken: 2.7, score: 107 });
  });

  // All three failures resolve to false instead of rejecting, so a caller needs to look at the
  // result and not at a catch.
  it.each<[string, () => void]>([
    ['a refusal (answered already)', () => area().votes.set(507, new Map([[`user:${user}`, [{ poll_id: 0, option_id: 1, score: null, time_taken: null }]]]))],
    ['a failed call', () => addFault(t.services.state, { method: 'POST', path: 'vote-post/*', status: 500 })],
    ['a dropped connection', () => addFault(t.services.state, { method: 'POST', path: 'vote-post/*', drop: true })],
  ])('%s is not sent', async (_label, arrange) => {
    const posts = actAs(UserProfile.solo, null);
    arrange();
    await expect(posts.votePollQuiz(0, 2, 0, '507')).resolves.toBe(false);
  });

  it('answers the service did not take go again with their first score and time, until taken', async () => {
    const posts = actAs(UserProfile.solo, null);
    // Two failures cover exactly the first round, one for each kept answer; the second round then
    // gets through.
    addFault(t.services.state, { method: 'POST', path: 'vote-post/*', status: 500, times: 2 });
    // Keeping an answer sends nothing by itself. The four requests counted below all come from the
    // two rounds of sending.
    posts.keepUnsentQuizAnswer('510', { bucketNo: 1, optionId: 0, pollId: 0, score: 109, timeTaken: 0.9 });
    posts.keepUnsentQuizAnswer('510', { bucketNo: 1, optionId: 1, pollId: 1, score: 112, timeTaken: 3 });
    await posts.sendUnsentQuizAnswers('510'); // both refused: kept
    await posts.sendUnsentQuizAnswers('510');
    const sent = t.requests().filter((r) => r.path.startsWith('vote-post/510/'));
    // The first refusal does not stop the second answer from being tried, and the second round
    // repeats the same order, scores and times.
    expect(sent.map((r) => [r.path, r.query, r.body])).toEqual([
      ['vote-post/510/0/0', '?bucket_no=1', { profile_type: 'USER', time_taken: 0.9, score: 109 }],
      ['vote-post/510/1/1', '?bucket_no=1', { profile_type: 'USER', time_taken: 3, score: 112 }],
      ['vote-post/510/0/0', '?bucket_no=1', { profile_type: 'USER', time_taken: 0.9, score: 109 }],
      ['vote-post/510/1/1', '?bucket_no=1', { profile_type: 'USER', time_taken: 3, score: 112 }],
    ]);
    // The stored votes are indexed by question, so the null in third place is a question not yet
    // answered.
    expect(votesOn(510)?.get(`user:${user}`)?.map((v) => v && [v.option_id, v.score, v.time_taken])).toEqual([[0, 109, 0.9], [1, 112, 3], null]);
    await posts.sendUnsentQuizAnswers('510'); // nothing kept any more
    expect(t.requests().filter((r) => r.path.startsWith('vote-post/510/'))).toHaveLength(4);
  });
});

describe('a quiz leaderboard', () => {
  it('is read in the service\'s order into the map under the post id, and the listeners hear of it', async () => {
    const posts = actAs(UserProfile.solo, null);
    const heard = vi.fn();
    posts.addListener(heard);
    const map = await posts.getLeaderBoardScore('520');
    // The returned map is the provider's own object and not a copy, so it shows later readings
    // too.
    expect(map).toBe(posts.quizLeaderboards);
    // An id that does not apply to a row is 0 for teamId and orgId but null for userId, as the
    // squad's row shows.
    expect(posts.quizLeaderboards['520'].map((r) => [r.name, r.score, r.userType, r.userId, r.teamId, r.orgId])).toEqual([
      ['Kavya Rao', 8.5, UserProfile.solo, 1043, 0, 0],
      ['Nightfall Squad', 6, UserProfile.squad, null, squadId, 0],
      ['Rohan Das', 0, UserProfile.solo, 1044, 0, 0],
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // HTTP status 200 is not enough: the body's own code has to be 900 too. One row without its
  // score makes the whole answer count as failed.
  it.each<[string, () => void]>([
    ['another code', () => addFault(t.services.state, { path: 'leaderboard/*', answer: { status: 200, json: { code: 902, message: 'Quiz not found' } } })],
    ['a row without a score', () => addFault(t.services.state, { path: 'leaderboard/*', answer: { status: 200, json: { code: 900, data: [{ name: 'x', user_id: 1 }] } } })],
    ['a body that is not JSON', () => addFault(t.services.state, { path: 'leaderboard/*', answer: { status: 200, text: 'oops' } })],
    ['a dropped connection', () => addFault(t.services.state, { path: 'leaderboard/*', drop: true })],
  ])('%s answers null and keeps the rows read before', async (_label, arrange) => {
    const posts = actAs(UserProfile.solo, null);
    await posts.getLeaderBoardScore('520');
    const before = posts.quizLeaderboards['520'];
    arrange();
    await expect(posts.getLeaderBoardScore('520')).resolves.toBeNull();
    // Compared by identity: a failed reading leaves the very same array in place, neither emptied
    // nor rebuilt.
    expect(posts.quizLeaderboards['520']).toBe(before);
  });
});

describe('FeedProvider.pollQuizCompleted', () => {
  it('replaces the home feed\'s copy of the post with the changed list; a post not there changes nothing', async () => {
    t.actAs(UserProfile.solo);
    const feed = t.holder(FeedProvider);
    feed.setProfileDetails(UserProfile.solo, null);
    // The feed draws its bucket at random: every bucket until the quiz is on the page.
    for (let bucket = 0; bucket < 6 && !feed.feedPosts.some((p) => p instanceof FeedCardModel && p.postId === '510'); bucket++) await feed.getFeedPostsIDs({ bucketNo: bucket, isRetry: true });
    const post = feed.feedPosts.find((p): p is FeedCardModel => p instanceof FeedCardModel && p.postId === '510')!;
    const heard = vi.fn();
    feed.addListener(heard);
    // No card with this id is on the page, so the listeners must stay silent.
    feed.pollQuizCompleted('999', []);
    expect(heard).not.toHaveBeenCalled();
    // A shortened list, so that the replaced quiz can be told from the one loaded before.
    const changed = post.pollQuiz!.slice(0, 1);
    feed.pollQuizCompleted('510', changed);
    const now = feed.feedPosts.find((p): p is FeedCardModel => p instanceof FeedCardModel && p.postId === '510')!;
    // The card is replaced by a new object instead of being changed in place, so the post must be
    // looked up again, and code that compares cards by identity sees the change.
    expect(now).not.toBe(post);
    expect(now.pollQuiz).toEqual(changed);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});



describe('publishing what the editors made', () => {
  it('a picture poll goes out with its question, its ending time and the options\' upload ids', async () => {
    const { mkdtemp, writeFile, rm } = await import('node:fs/promises');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { newPoll, addPollOption, setImagePoll } = await import('../screens/post/poll_quiz_editing');
    const dir = await mkdtemp(join(tmpdir(), 'tavo-poll-'));
    try {
      const posts = actAs(UserProfile.solo, null);
      // Cuts the waits on the publishing path to a few milliseconds so the test does not sit
      // through them.
      posts.timing = { tickMs: 15, successWaitMs: 1, rateUsDelayMs: 1 };
      const polls = newPoll();
      // Brings the poll to three options, which is why three uploads are expected further down.
      addPollOption(polls[0]);
      setImagePoll(polls[0], true);
      // Months count from zero in Date, so 4 is May. Both this constructor and the expected text
      // use local time, which makes the result the same in any time zone.
      const end = new Date(2031, 4, 6, 7, 8);
      polls[0].expirationTime = end;
      for (const [i, option] of polls[0].polloptions.entries()) {
        option.title = `Map ${i}`;
        option.img = join(dir, `map${i}.png`);
        // The pictures are real files because the upload reads them from the path in img. The last
        // byte is the option's index, so no two have the same content.
        await writeFile(option.img, Buffer.from([0x89, 0x50, 0x4e, 0x47, i]));
      }
      posts.polls = polls;
      await posts.callUploadPost(null, false, false, null, 'Best map? #valorant', 'POLL');
      // The uploads are recorded in the same list, so the post itself is picked out by path and
      // method.
      const sent = t.requests().find((r) => r.path === 'posts/' && r.method === 'POST');
      const options = (sent?.body as { options: { polls: Array<Record<string, unknown>>; exp_time: string } }).options;
      expect(options.exp_time).toBe('2031-05-06 07:08:00.000');
      expect(options.polls[0]).toMatchObject({ id: 0, quiz: false, exp_time: '2031-05-06 07:08:00.000', time_req: '10' });
      const uploads = t.requests().filter((r) => r.path === 'upload-image/');
      expect(uploads).toHaveLength(3);
      const img = (options.polls[0].polloptions as Array<{ id: number; title: string; img: string }>).map((o) => [o.id, o.title, o.img]);
      expect(img.map(([id, title]) => [id, title])).toEqual([[0, 'Map 0'], [1, 'Map 1'], [2, 'Map 2']]);
      // What goes out must be the id given by the upload. The temporary path set above would begin
      // with a slash on POSIX systems and fail here.
      expect(img.every(([, , upload]) => typeof upload === 'string' && upload !== '' && !String(upload).startsWith('/'))).toBe(true);
    } finally {
      // Runs when an expectation fails as well, so the temporary directory is not left behind.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
