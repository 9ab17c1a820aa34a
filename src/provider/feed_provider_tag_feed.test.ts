/*
 * Exercises the holder's hashtag feeds and its single-post lookup over the fake services. A test
 * first acts as a profile; the hashtag tests then open a feed to get its key and load pages with
 * that key, which keeps open feeds apart. Results are read from both ends: the posts and flags
 * held under the key, and the queries that reached the posts service.
 */
import { describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { UserProfile } from '../model/user_profile';
import { setUpFeedProvider, squadId } from './feed_provider_test_setup';

const s = setUpFeedProvider();
/**
 * Plain objects let toEqual compare a whole query, so an unexpected extra parameter fails the test
 * too.
 */
const trendingAsked = () => s.requestsTo('posts/trending/').map((r) => Object.fromEntries(new URLSearchParams(r.query)));
const ids = (key: number) => s.feed.tagFeed(key).posts.map((p) => p.postId);

describe('FeedProvider hashtag feeds', () => {
  it('reads a hashtag page by page and asks nothing after the last one', async () => {
    await s.actAs(UserProfile.solo);
    const key = s.feed.openTagFeed('#valorant');
    await s.feed.getTagPost('#valorant', key);
    expect(ids(key).sort()).toEqual(['505', '507', '526']);
    expect(s.feed.tagFeed(key)).toMatchObject({ page: null, loaded: true, failed: false });
    await s.feed.getTagPost('#valorant', key);
    // Still one request after two calls: the first page brought three posts for ten asked, left
    // `page` null, and the second call stopped there.
    expect(trendingAsked()).toEqual([{ page: '1', items: '10', hash_tag: 'valorant' }]);
    expect(ids(key)).toHaveLength(3);
  });

  it('removes only the first "#" of the tag', async () => {
    await s.actAs(UserProfile.solo);
    await s.feed.getTagPost('##valorant#2', s.feed.openTagFeed('##valorant#2'));
    // URLSearchParams decodes the value, so the "#" signs that remain are compared as typed:
    // "##valorant#2" gives "#valorant#2".
    expect(trendingAsked().at(-1)?.hash_tag).toBe('#valorant#2');
  });

  it('joins a load on its way instead of asking twice', async () => {
    await s.actAs(UserProfile.solo);
    const key = s.feed.openTagFeed('#quiz');
    // Both calls start before either is awaited, so the second one meets the first still in
    // flight.
    await Promise.all([s.feed.getTagPost('#quiz', key), s.feed.getTagPost('#quiz', key)]);
    expect(trendingAsked()).toHaveLength(1);
  });

  it('keeps a list for each open screen, and the first one keeps its posts when the second is left', async () => {
    await s.actAs(UserProfile.solo);
    const first = s.feed.openTagFeed('#valorant');
    await s.feed.getTagPost('#valorant', first);
    const second = s.feed.openTagFeed('#quiz');
    await s.feed.getTagPost('#quiz', second);
    expect(ids(second).sort()).toEqual(['510', '520']);
    // `tagFeedPosts` takes no key; with both feeds open it answers the posts of the one opened
    // last.
    expect(s.feed.tagFeedPosts.map((p) => p.postId).sort()).toEqual(['510', '520']);
    s.feed.closeTagFeed(second);
    expect(ids(first).sort()).toEqual(['505', '507', '526']);
  });

  it('marks a failed page for a retry and keeps what was read', async () => {
    await s.actAs(UserProfile.solo);
    const key = s.feed.openTagFeed('#valorant');
    // With `times: 1` only the first page request fails, so the same call made again with the same
    // key gets through.
    addFault(s.t.services.state, { service: 'post', path: 'posts/trending/', status: 500, times: 1 });
    await s.feed.getTagPost('#valorant', key);
    expect(s.feed.tagFeed(key)).toMatchObject({ posts: [], failed: true, loading: false });
    await s.feed.getTagPost('#valorant', key);
    expect(s.feed.tagFeed(key)).toMatchObject({ failed: false, loaded: true });
    expect(ids(key)).toHaveLength(3);
  });

  it('shows a like made elsewhere in every open hashtag feed', async () => {
    await s.actAs(UserProfile.solo);
    const first = s.feed.openTagFeed('#valorant');
    const second = s.feed.openTagFeed('#clutch');
    await s.feed.getTagPost('#valorant', first);
    await s.feed.getTagPost('#clutch', second);
    // Post 505 is in both lists, and the like names only the post, so the change has to find each
    // copy by id.
    await s.feed.postLike('505');
    for (const key of [first, second]) expect(s.feed.tagFeed(key).posts.find((p) => p.postId === '505')?.postLikeType).toBe('like');
  });
});

describe('FeedProvider.getViewPost', () => {
  it('asks for the post as the acting squad', async () => {
    await s.actAs(UserProfile.squad, squadId);
    const viewed = await s.feed.getViewPost('505');
    // The check on `kind` narrows the union; any other kind yields false, which cannot equal
    // '505'.
    expect(viewed.kind === 'post' && viewed.post.postId).toBe('505');
    expect(s.requestsTo('posts/').at(-1)?.query).toBe(`?post_id_list=505&team_id=${squadId}`);
  });

  it.each([
    ['a post that is gone', () => {}, 'gone'],
    ['a failed call', () => addFault(s.t.services.state, { service: 'post', path: 'posts/', status: 500 }), 'failed'],
    ['another code', () => addFault(s.t.services.state, { service: 'post', path: 'posts/', answer: { status: 200, json: { code: 902, message: 'no' } } }), 'failed'],
    ['an entry that cannot be read', () => addFault(s.t.services.state, { service: 'post', path: 'posts/', answer: { status: 200, json: { code: 900, data: [{ post_id: 1 }] } } }), 'failed'],
  ])('%s', async (_case, arrange, kind) => {
    await s.actAs(UserProfile.solo);
    // Arranged after actAs, so the feed page that actAs loads runs without the fault.
    arrange();
    // Only the first case asks for an unknown id; the others ask for 505, which exists, so their
    // 'failed' comes from the fault alone.
    expect((await s.feed.getViewPost(_case === 'a post that is gone' ? '999999' : '505')).kind).toBe(kind);
  });
});
