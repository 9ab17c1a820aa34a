import { beforeEach, describe, expect, it } from 'vitest';
import { freshTree, type Tree } from '../test_support/fake_services';
import { FeedBackSupportProvider, userActivityKey } from './feed_back_support_provider';

let tree: Tree;
beforeEach(async () => {
  tree = await freshTree();
});

function holder(): { support: FeedBackSupportProvider; notified: () => number } {
  const support = tree.registry.get(FeedBackSupportProvider);
  let count = 0;
  support.addListener(() => count++);
  return { support, notified: () => count };
}

describe('userActivityCountSetter', () => {
  it('keeps and stores the counters without the reward entry, a null counting as 0', async () => {
    const { support, notified } = holder();
    const data = { is_rated: false, post_count: null, assigned_token: { milestone_count: 3 } };
    await support.userActivityCountSetter(data);
    expect(support.activity).toEqual({ is_rated: false, post_count: 0 });
    expect(JSON.parse((await tree.preferences.getString(userActivityKey))!)).toEqual({ is_rated: false, post_count: 0 });
    expect(notified()).toBe(1);
    // The answer handed over is not changed.
    expect(data.assigned_token).toEqual({ milestone_count: 3 });
  });

  it.each<[string, string | null, Record<string, unknown>]>([
    ['the stored counters', JSON.stringify({ is_rated: true, quiz_count: 4 }), { is_rated: true, quiz_count: 4 }],
    ['none when nothing is stored', null, {}],
    ['none when what is stored is no JSON', '{"is_rated": tr', {}],
    ['none when what is stored is no map', '[1, 2]', {}],
  ])('an answer without the rated flag drops its values and brings back %s', async (_label, stored, expected) => {
    if (stored !== null) await tree.preferences.setString(userActivityKey, stored);
    const { support, notified } = holder();
    support.activity = { post_count: 9 };
    await support.userActivityCountSetter({ post_count: 50, daily_login_count: 2, assigned_token: { milestone_count: 2 } });
    expect(support.activity).toEqual(expected);
    expect(await tree.preferences.getString(userActivityKey)).toBe(stored);
    expect(notified()).toBe(1);
  });
});
