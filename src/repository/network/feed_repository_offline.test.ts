// The feed, post and news calls when the services cannot be reached (every address on a closed port).
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { SocketException } from '../../platform/http_client';
import { UserProfile } from '../../model/user_profile';
import { FeedRepository, postIdListQuery } from './feed_repository';
import { PostRepository, pollVoteBody } from './post_repository';
import { NewsFeedRepository } from './news_feed_repository';
import { DashboardProfileRepository } from './dashboard_profile_repository';
import { logNames, setUpFeedServices } from './feed_test_setup';

// Registered at the top of the file, so the base addresses move to a closed port in `beforeAll`,
// while `beforeEach` still signs in a fresh tree for each test.
setUpFeedServices({ offline: true });

const feed = () => new FeedRepository(new PlatformAnalytics());
const posts = () => new PostRepository(new PlatformAnalytics());

describe('without a network', () => {
  it('a GET with nothing kept answers an empty body, which the feed page cannot read', async () => {
    // An unreachable service does not make the GET itself throw. The failure only shows when the
    // body is decoded, hence a SyntaxError and not the SocketException of the calls further down.
    await expect(feed().getFeedPostsIdsAPI(0)).rejects.toThrow(SyntaxError);
    await expect(new NewsFeedRepository().newsListApi(1)).rejects.toThrow(SyntaxError);
    expect(logNames()).toContain('getHttp');
  });

  it('posts by id answer null, logged', async () => {
    // The null hides the cause from the caller, so the log entry checked next is the only trace of
    // the failure.
    await expect(feed().getFeedPostsFromIdsAPI(postIdListQuery(['505']))).resolves.toBeNull();
    expect(logNames()).toContain('getFeedPostsFromIdsAPLog');
  });

  // The rows hold functions, not promises: the table is built while tests are being collected,
  // before the hooks have moved the addresses, and a promise made there would already be running.
  it.each<[string, () => Promise<unknown>]>([
    ['a like', () => feed().postLikeAPI({ post_id: '505', like_type: 'like' }, 0)],
    ['an unlike', () => feed().postUnikeAPI('1', {}, 0)],
    ['a squad\'s posts', () => feed().getTeamPostAPI({}, 201, 1, '', '')],
    ['a solo profile\'s posts', () => new DashboardProfileRepository().getUserPostAPI({}, 1, '', 1042, '')],
    ['a post', () => posts().post({ disableComment: false, profileId: null, imageIds: [], isEdit: false, pollQuizList: [], postText: 'x', postId: null, postType: 'POST', postUserType: 'USER', tags: [], videoIds: [] })],
    ['the tags of games', () => posts().getTagList([1])],
    ['a leaderboard', () => posts().getLeaderBoardScore('520')],
  ])('%s fails with the unreachable service', async (_label, call) => {
    await expect(call()).rejects.toBeInstanceOf(SocketException);
  });

  it('an upload fails with the unreachable service', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tavo-offline-'));
    try {
      // The file has to exist, so that the rejection comes from the connection and not from
      // reading a missing path.
      await writeFile(join(dir, 'a.jpg'), 'x');
      await expect(posts().uploadImage(join(dir, 'a.jpg'))).rejects.toBeInstanceOf(SocketException);
    } finally {
      // Runs when the assertion fails too, so no directory is left behind.
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('eligibility and a vote answer null, both logged', async () => {
    await expect(posts().pollEligibilityStatus({})).resolves.toBeNull();
    await expect(posts().votePollQuiz(0, pollVoteBody(UserProfile.solo, null), 0, 0, '507')).resolves.toBeNull();
    // `arrayContaining` accepts further log entries and either order.
    expect(logNames()).toEqual(expect.arrayContaining(['pollEligibilityStatus', 'votePollQuiz']));
  });
});
