/*
 * Checks that a change to one post reaches every list holding a copy of it. Lists are registered
 * with the post store as a pair of read and write functions, and the provider's likes, edits, poll
 * answers, hides and deletions go through to all of them. The tests put the same post into several
 * lists, make one change and gather the copies again. A change must leave one shared new record
 * everywhere, and a removal must leave none.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeedCardModel } from '../model/feed_card_model';
import { UserProfile } from '../model/user_profile';
import { setUpFeedProvider } from './feed_provider_test_setup';
import { TournamentProvider } from './tournament_provider';

const s = setUpFeedProvider();
const isPost = (entry: unknown): entry is FeedCardModel => entry instanceof FeedCardModel;

/** Bucket 0 in the home feed (posts 505 to 509 and 531), and post 505 also in every other list: twice in the hashtag feed, in the Zorps and the tournament posts. */
async function everyListHolds505(): Promise<FeedCardModel> {
  await s.actAs(UserProfile.solo);
  await s.feed.getFeedPostsIDs({ bucketNo: 0 });
  const post = s.feed.feedPosts.filter(isPost).find((p) => p.postId === '505')!;
  // The hashtag feed is opened before its posts are set, because `tagFeedPosts` stands for the
  // feed opened last.
  s.feed.openTagFeed('clutch');
  // The post is in here twice, so replacing only the first match in a list would be noticed.
  s.feed.tagFeedPosts = [post, post];
  s.feed.reelsList = [post];
  s.feed.userTournamentList = [post];
  return post;
}

/** A list of another area, registered as every area registers its lists. */
function areaList(entries: unknown[]) {
  // The entries sit inside an object because `write` puts a new array in place. A test holding the
  // array itself would go on looking at the old one.
  const list = { entries };
  const leave = s.feed.postStore.register({ read: () => list.entries, write: (next) => (list.entries = next) });
  return { list, leave };
}

/**
 * Reads the lists anew at each call and keeps duplicates, so it must be called again after a
 * change.
 */
function copies(postId: string, area: { entries: unknown[] }): FeedCardModel[] {
  return [s.feed.feedPosts, s.feed.tagFeedPosts, s.feed.reelsList, s.feed.userTournamentList, area.entries].flatMap((list) => list.filter(isPost).filter((p) => p.postId === postId));
}

describe('one post, every copy', () => {
  it('a like reaches every copy, also a list of another area, as one record, with one request', async () => {
    const post = await everyListHolds505();
    const { list } = areaList(['a heading', post]);
    const held = copies('505', list).length;
    // One in the home feed, two in the hashtag feed and one each in the Zorps, the tournament
    // posts and the area's list make six.
    expect(held).toBeGreaterThanOrEqual(6);
    // The post must start out liked, or taking the like back would change nothing.
    expect(post.postLikeType).toBe('like');
    await s.feed.postUnike('505', post.postLikeId ?? '');
    const after = copies('505', list);
    expect(after).toHaveLength(held);
    // A set compares objects by identity, so size 1 means that all copies are the very same
    // record, not just equal ones.
    expect(new Set(after).size).toBe(1);
    expect(after[0].postLikeType).not.toBe('like');
    // `post` is the record from before the change and still has the old total, which works only
    // because records are replaced and not altered in place.
    expect(after[0].totalLike).toBe(post.totalLike - 1);
    expect(s.t.requests().filter((r) => r.method === 'DELETE' && r.path.startsWith('posts/likes/'))).toHaveLength(1);
    expect(list.entries[0]).toBe('a heading');
  });

  // The changes are wrapped in functions so that they run after the test has filled the lists, not
  // while the table is built.
  it.each([
    ['an edit', () => s.feed.updatePostLocally('edited text', '505'), (copy: FeedCardModel) => expect(copy.post).toBe('edited text')],
    ['a poll answered', () => s.feed.pollQuizCompleted('505', []), (copy: FeedCardModel) => expect(copy.pollQuiz).toEqual([])],
  ])('%s reaches every copy', async (_case, act, check) => {
    const post = await everyListHolds505();
    const { list } = areaList([post]);
    const untouched = s.feed.feedPosts.filter(isPost).find((p) => p.postId !== '505')!;
    const held = copies('505', list).length;
    act();
    const after = copies('505', list);
    expect(after).toHaveLength(held);
    expect(new Set(after).size).toBe(1);
    after.forEach(check);
    // The other posts keep their very records.
    expect(s.feed.feedPosts.filter(isPost).find((p) => p.postId === untouched.postId)).toBe(untouched);
  });

  it('a delete and a hide take the post out of every list', async () => {
    const post = await everyListHolds505();
    const { list } = areaList([post]);
    vi.spyOn(s.t.holder(TournamentProvider), 'removeTournament').mockResolvedValue(900);
    // Without this the reload after a hide would fetch Zorps of its own into a list that is
    // checked next.
    vi.spyOn(s.feed, 'getReelsList').mockResolvedValue(900);
    await s.feed.hidePost('505', 'arjun_clutch');
    expect(copies('505', list)).toEqual([]);

    const other = s.feed.feedPosts.filter(isPost).find((p) => p.postId === '531')!;
    s.feed.reelsList = [other];
    list.entries = [other];
    expect(await s.feed.removePost('531', null, other.postUserDetail.id, UserProfile.solo)).toBe(900);
    expect(copies('531', list)).toEqual([]);
  });

  it('a list taken out of the store, or a hashtag screen closed, is left alone', async () => {
    const post = await everyListHolds505();
    const { list, leave } = areaList([post]);
    const tag = s.feed.openTagFeed('other');
    s.feed.tagFeedPosts = [post];
    // The array is taken while the feed is still open, so that it can be examined after closing.
    const tagPosts = s.feed.tagFeed(tag).posts;
    leave();
    s.feed.closeTagFeed(tag);
    s.feed.updatePostLocally('edited text', '505');
    expect(list.entries).toEqual([post]);
    expect(tagPosts[0]).toBe(post);
    // The edit did take effect in the home feed, so the unchanged lists above were really left
    // out.
    expect(s.feed.feedPosts.filter(isPost).find((p) => p.postId === '505')!.post).toBe('edited text');
  });

  it("the suggested Zorps' groups are copies the store reaches: a change keeps each place, a delete leaves the group", async () => {
    const post = await everyListHolds505();
    const other = s.feed.feedPosts.filter(isPost).find((p) => p.postId === '531')!;
    // Post 531 is in both groups, at index 1 and at index 0, so the edit has to find it at
    // different places.
    s.feed.zorpGroups = [[post, other], [other]];
    s.feed.updatePostLocally('edited text', '531');
    const [first, second] = s.feed.zorpGroups;
    expect(first[0]).toBe(post);
    expect([first[1].post, second[0].post]).toEqual(['edited text', 'edited text']);
    expect(first[1]).toBe(s.feed.feedPosts.filter(isPost).find((p) => p.postId === '531'));
    expect(await s.feed.removePost('531', null, other.postUserDetail.id, UserProfile.solo)).toBe(900);
    // The second group loses its only post but stays as an empty array, so the groups keep their
    // positions.
    expect(s.feed.zorpGroups).toEqual([[post], []]);
  });
});
