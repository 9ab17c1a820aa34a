import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { krovaArea } from '../../fake-services/routes/krova';
import { setUpFeedServices } from '../repository/network/feed_test_setup';
import { PostProvider } from './post_provider';

const t = setUpFeedServices();

describe('PostProvider.moxerQuestStatus', () => {
  it.each([
    ['a registered user', false, false],
    ['a user not registered', true, true],
  ])('%s: the quest card flag becomes %s, and the listeners hear it', async (_case, notRegistered, shown) => {
    if (notRegistered) krovaArea(t.services.state).notRegistered = 'all';
    const posts = t.holder(PostProvider);
    posts.showKrovaCard = !shown;
    const heard = vi.fn();
    posts.addListener(heard);
    await posts.moxerQuestStatus();
    expect(posts.showKrovaCard).toBe(shown);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(t.lastRequest()).toMatchObject({ service: 'post', method: 'GET', path: 'krova-reg-status/' });
  });

  it.each([
    ['another code', { answer: { status: 200, json: { code: 901, message: 'no', data: false } } }],
    ['a failed call', { status: 500 }],
    ['an answer that is not JSON', { badJson: true }],
  ])('%s leaves the flag as it was and tells nobody', async (_case, fault) => {
    addFault(t.services.state, { service: 'post', path: 'krova-reg-status/', ...fault });
    const posts = t.holder(PostProvider);
    posts.showKrovaCard = true;
    const heard = vi.fn();
    posts.addListener(heard);
    await expect(posts.moxerQuestStatus()).resolves.toBeUndefined();
    expect(posts.showKrovaCard).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });
});
