/*
 * Checks the activity counters and the rate-us rules of the support holder, mostly without its
 * service calls. One group feeds daily-login data to the setter and compares the map in memory
 * with the JSON text in preferences. The other starts from a chosen map, fires events and counts
 * how often the prompt would open. Both rest on the same split: counting changes memory only,
 * while the setter and the rated mark write to preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshTree, type Tree } from '../test_support/fake_services';
import { FeedBackSupportProvider, RateUsEvent, userActivityKey } from './feed_back_support_provider';

let tree: Tree;
// A new tree for every test keeps counters and stored text from leaking into the next one, which
// the checks for an empty store depend on.
beforeEach(async () => {
  tree = await freshTree();
});

/**
 * The count is handed out as a function because a destructured number would stay at the 0 it had
 * when the holder was made.
 */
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

  // Neither the earlier 9 nor the answer's 50 may survive; only the stored text decides the
  // result. The broken text fails in JSON.parse, while "[1, 2]" parses but is turned down as not
  // being a map.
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
    // Falling back only reads: even unreadable text stays stored as it was, and listeners are
    // still told once.
    expect(await tree.preferences.getString(userActivityKey)).toBe(stored);
    expect(notified()).toBe(1);
  });
});

describe('showRateUs', () => {
  // The map is copied because showRateUs advances counters in place, and openPrompt is swapped for
  // a recorder so that no navigator or screen is needed.
  function counting(activity: Record<string, unknown>): { support: FeedBackSupportProvider; opened: () => number } {
    const support = tree.registry.get(FeedBackSupportProvider);
    support.activity = { ...activity };
    let count = 0;
    support.openPrompt = () => count++;
    return { support, opened: () => count };
  }

  // The number is the count before the event, and the rule sees one more. From 59 the count
  // becomes 60, above 51 and a multiple of 10, so the prompt opens; from 39 it becomes 40, a
  // multiple but too low. Likewise 249 gives 250, which is not above 251, while 299 gives 300 and
  // opens.
  it.each<[RateUsEvent, string, number, boolean]>([
    [RateUsEvent.PostComplete, 'post_count', 50, false],
    [RateUsEvent.PostComplete, 'post_count', 51, false],
    [RateUsEvent.PostComplete, 'post_count', 59, true],
    [RateUsEvent.PostComplete, 'post_count', 60, false],
    [RateUsEvent.PostComplete, 'post_count', 39, false],
    [RateUsEvent.SlotMachine, 'slot_machine_count', 249, false],
    [RateUsEvent.SlotMachine, 'slot_machine_count', 299, true],
    [RateUsEvent.SlotMachine, 'slot_machine_count', 199, false],
    [RateUsEvent.AllChestOpened, 'daily_chest_count', 1, false],
    [RateUsEvent.AllChestOpened, 'daily_chest_count', 2, true],
    [RateUsEvent.AllChestOpened, 'daily_chest_count', 3, false],
    [RateUsEvent.QuizCount, 'quiz_count', 3, false],
    [RateUsEvent.QuizCount, 'quiz_count', 4, true],
  ])('%s from %s %i: opens the prompt %s', (event, key, before, opens) => {
    const { support, opened } = counting({ is_rated: false, [key]: before });
    support.showRateUs(event);
    expect(support.activity[key]).toBe(before + 1);
    expect(opened()).toBe(opens ? 1 : 0);
  });

  it('Everytime opens the prompt each time and counts nothing', () => {
    const { support, opened } = counting({ is_rated: false, post_count: 3 });
    support.showRateUs(RateUsEvent.Everytime);
    support.showRateUs(RateUsEvent.Everytime);
    expect(opened()).toBe(2);
    expect(support.activity).toEqual({ is_rated: false, post_count: 3 });
  });

  // Each counter sits one step before its opening count, so only the early return on the rated
  // flag keeps the prompt shut, for Everytime too.
  it.each(Object.values(RateUsEvent))('once rated, %s neither counts nor opens', (event) => {
    const { support, opened } = counting({ is_rated: true, post_count: 59, slot_machine_count: 299, daily_chest_count: 2, quiz_count: 4 });
    support.showRateUs(event);
    expect(opened()).toBe(0);
    expect(support.activity).toEqual({ is_rated: true, post_count: 59, slot_machine_count: 299, daily_chest_count: 2, quiz_count: 4 });
  });

  it('a counter the map lacks counts from 0, in memory only', async () => {
    const { support, opened } = counting({});
    // Four quiz events reach 4 and two chest events reach 2, both one short. The next of each
    // gives 5 and 3, and both open.
    for (let i = 0; i < 4; i++) support.showRateUs(RateUsEvent.QuizCount);
    support.showRateUs(RateUsEvent.AllChestOpened);
    support.showRateUs(RateUsEvent.AllChestOpened);
    expect(opened()).toBe(0);
    support.showRateUs(RateUsEvent.QuizCount);
    support.showRateUs(RateUsEvent.AllChestOpened);
    expect(opened()).toBe(2);
    expect(support.activity).toEqual({ quiz_count: 5, daily_chest_count: 3 });
    expect(await tree.preferences.getString(userActivityKey)).toBeNull();
  });

  it('the counts made so far are stored with the rated flag', async () => {
    const { support } = counting({ is_rated: false, quiz_count: 1 });
    support.showRateUs(RateUsEvent.QuizCount);
    // The event alone stores nothing; marking the rating writes the whole map, which takes the new
    // quiz count of 2 along.
    await support.updateActivityValueLocally();
    expect(JSON.parse((await tree.preferences.getString(userActivityKey))!)).toEqual({ is_rated: true, quiz_count: 2 });
  });
});
