/*
 * Checks how one shared post is read by its id. The post is returned and listeners are told, while
 * a missing post, another answer code and a failed call all give null.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { UserProfile } from '../model/user_profile';
import { setUpFeedProvider } from './feed_provider_test_setup';

const s = setUpFeedProvider();

describe('FeedProvider.getChildPostbyId', () => {
  it('reads the shared post by id and tells the listeners', async () => {
    await s.actAs(UserProfile.solo);
    const heard = vi.fn();
    s.feed.addListener(heard);
    const post = await s.feed.getChildPostbyId('505');
    expect(post?.postId).toBe('505');
    expect(heard).toHaveBeenCalled();
    expect(new URLSearchParams(s.requestsTo('posts/').at(-1)?.query).getAll('post_id_list')).toEqual(['505']);
  });

  // The caller gets the same null in all three cases, so it cannot tell a deleted post from a
  // passing failure. None of them may reject.
  it.each([
    ['a post that is gone', () => {}, '999999'],
    ['another code', () => addFault(s.t.services.state, { path: 'posts/', service: 'post', answer: { status: 200, json: { code: 901, message: 'no' } } }), '505'],
    ['a failed call', () => addFault(s.t.services.state, { service: 'post', path: 'posts/', status: 500 }), '505'],
  ])('%s gives none', async (_case, arrange, id) => {
    await s.actAs(UserProfile.solo);
    arrange();
    expect(await s.feed.getChildPostbyId(id)).toBeNull();
  });
});
