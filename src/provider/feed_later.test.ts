/*
 * Checks how the feed holder behaves before, during and after the late arrival of its later
 * stores' code. Each test builds a fresh holder whose loader waits on a promise the test controls,
 * acts on the holder, then releases or fails that promise and looks at the state, the redraws and
 * the requests sent. Repository calls are spied on, so likes are answered without a network.
 */
import { describe, expect, it, vi } from 'vitest';
import posts from '../model/fixtures/feed_posts.json';
import { UserProfile } from '../model/user_profile';

/** A fresh holder module whose later stores' code comes only when `arrive` is called (or never, when `fails`). */
async function holderWithLaterStoresHeld({ fails = false }: { fails?: boolean } = {}) {
  // Without the reset, a provider cached by an earlier test would keep that test's loader and its
  // already settled promise.
  vi.resetModules();
  let arrive!: () => void;
  // The promise executor runs at once, so `arrive` is set before the helper returns; with `fails`
  // it stays undefined and must not be called.
  const arrived = fails ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : new Promise<void>((resolve) => (arrive = resolve));
  // Marks the rejection as handled, since nothing may be awaiting it yet; the `await arrived` in
  // the loader still throws.
  arrived.catch(() => undefined);
  vi.doMock('./feed_later', async () => {
    const { loadOnce } = await import('../utils/load_once');
    return {
      feedLaterStores: loadOnce(async () => {
        await arrived;
        return import('./feed_later_stores');
      }),
    };
  });
  const { FeedProvider } = await import('./feed_provider');
  // Imported after the reset, so the tests build cards with the same class instance the fresh
  // provider uses.
  const { FeedCardModel } = await import('../model/feed_card_model');
  vi.doUnmock('./feed_later');
  return { feed: new FeedProvider(), FeedCardModel, arrive };
}

describe("the feed holder's later stores", () => {
  it('read empty until their code is in, then redraw the screens; a change or a load asked meanwhile waits for it', async () => {
    const { feed, arrive } = await holderWithLaterStoresHeld();
    const redraws = vi.fn();
    feed.addListener(redraws);
    const read = () => [feed.commentList, feed.userPosts, feed.visitedUserPosts, feed.userTournamentList, feed.suggestionBucket1, feed.userLikesList, feed.commentPage, feed.visitedNextPage(7, UserProfile.squad), feed.commentReplyMode];
    expect(read()).toEqual([[], [], {}, [], [], [], 1, 1, false]);
    feed.commentPage = 4;
    const batch = feed.getTournamentPosts();
    expect(redraws).not.toHaveBeenCalled();

    arrive();
    // No tournament ids were loaded, so the read position 0 is not below the length 0 and the
    // answer is null.
    expect(await batch).toBeNull();
    await vi.waitFor(() => expect(redraws).toHaveBeenCalled());
    expect(feed.commentPage).toBe(4);
  });

  it('a like asked before their code is in waits for it, then shows in the list and goes out', async () => {
    const { feed, FeedCardModel, arrive } = await holderWithLaterStoresHeld();
    const post = FeedCardModel.fromMap(posts.text).copyWith({ postLikeType: '', postLikeId: '' });
    feed.openTagFeed('clutch');
    feed.tagFeedPosts = [post];
    const sent = vi.spyOn(feed.feedRepository, 'postLikeAPI').mockResolvedValue({ code: 900, data: { post_like_id: 77 } });
    vi.spyOn(feed.feedRepository, 'logAnalyticsEvent').mockResolvedValue(undefined);
    expect([feed.likeInProgress, feed.lastLikedPostId, feed.lastLikeTap]).toEqual([false, '', null]);

    const like = feed.postLike(post.postId);
    await Promise.resolve();
    expect(sent).not.toHaveBeenCalled();

    arrive();
    await like;
    expect(sent).toHaveBeenCalledTimes(1);
    expect(feed.lastLikedPostId).toBe(post.postId);
    // The numeric id 77 is stored as text, and the count rises by one only with the answer, not at
    // the tap.
    expect(feed.tagFeedPosts[0]).toMatchObject({ postLikeType: 'like', postLikeId: '77', totalLike: post.totalLike + 1 });
  });

  it('a like whose code cannot be fetched changes nothing and leaves no failure behind', async () => {
    const { feed, FeedCardModel } = await holderWithLaterStoresHeld({ fails: true });
    const post = FeedCardModel.fromMap(posts.text).copyWith({ postLikeType: '', postLikeId: '' });
    feed.openTagFeed('clutch');
    feed.tagFeedPosts = [post];
    const sent = vi.spyOn(feed.feedRepository, 'postLikeAPI');
    await expect(feed.postLike(post.postId)).resolves.toBeUndefined();
    await expect(feed.viewPostLike(post.postId)).resolves.toBeNull();
    // A non-empty id matters here: the store itself answers false for an empty one.
    await expect(feed.viewPostUnike('9')).resolves.toBe(false);
    expect(sent).not.toHaveBeenCalled();
    expect(feed.tagFeedPosts[0]).toMatchObject({ postLikeType: post.postLikeType, totalLike: post.totalLike });
  });

  it('a list made on first use is searched in its place, before a list opened earlier', async () => {
    const { feed, FeedCardModel, arrive } = await holderWithLaterStoresHeld();
    arrive();
    const post = FeedCardModel.fromMap(posts.text);
    feed.openTagFeed('clutch');
    feed.tagFeedPosts = [post.copyWith({ post: 'in the hashtag feed' })];
    // Makes the tournament store, which registers its list with the post store after the hashtag
    // feed was opened; the search must follow rank, not that order.
    await feed.getTournamentPosts();
    feed.userTournamentList = [post.copyWith({ post: 'in the tournament posts' })];
    expect(feed.postStore.find(post.postId)?.post).toBe('in the tournament posts');
  });
});
