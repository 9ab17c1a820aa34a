/*
 * Drives checkForReview through the three integers it keeps in preferences and counts the review
 * requests that reach inAppReview. Some tests call it start after start from empty preferences,
 * others write a state first and look at a single step. Both the preferences tree and the request
 * list are renewed before a test, so no count carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { inAppReview } from '../../platform/in_app_review';
import { freshTree, type Tree } from '../../test_support/fake_services';
import { checkForReview, reviewKeys } from './start_up_burst';

let tree: Tree;
beforeEach(async () => {
  tree = await freshTree();
  inAppReview.reset();
});

/**
 * Reads in the order status, checker, popUps, the same order put takes; a key never written comes
 * back as null.
 */
async function stored(): Promise<[number | null, number | null, number | null]> {
  const p = tree.preferences;
  return [await p.getInt(reviewKeys.status), await p.getInt(reviewKeys.checker), await p.getInt(reviewKeys.popUps)];
}

async function put(status: number, checker: number, popUps: number): Promise<void> {
  await tree.preferences.setInt(reviewKeys.status, status);
  await tree.preferences.setInt(reviewKeys.checker, checker);
  await tree.preferences.setInt(reviewKeys.popUps, popUps);
}

describe('checkForReview', () => {
  // Start 1 writes [1, 0, 0], starts 2 to 9 raise the checker to 8, start 10 moves the status to
  // 2, and start 11 asks and leaves [1, 0, 1]. That cycle of ten repeats until the sixth request,
  // which sets status 3.
  it('over 61 dashboard starts asks at the 11th and every 10th after it, six times, then never', async () => {
    const askedAt: number[] = [];
    for (let start = 1; start <= 61; start++) {
      const before = inAppReview.requests.length;
      await checkForReview();
      if (inAppReview.requests.length > before) askedAt.push(start);
    }
    expect(askedAt).toEqual([11, 21, 31, 41, 51, 61]);
    expect(await stored()).toEqual([3, 8, 5]);
    for (let start = 62; start <= 80; start++) await checkForReview();
    expect(inAppReview.requests).toHaveLength(6);
  });

  it.each<[string, [number, number, number], [number, number, number], number]>([
    ['counts a start', [1, 7, 0], [1, 8, 0], 0],
    ['asks at the next start after the eighth count', [1, 8, 2], [2, 8, 2], 0],
    ['asks, then counts again', [2, 8, 2], [1, 0, 3], 1],
    ['asks a sixth time and stops', [2, 8, 5], [3, 8, 5], 1],
    ['has stopped', [3, 8, 5], [3, 8, 5], 0],
    ['leaves a status it does not know', [7, 1, 1], [7, 1, 1], 0],
  ])('%s', async (_label, before, after, requests) => {
    await put(...before);
    await checkForReview();
    expect(await stored()).toEqual(after);
    expect(inAppReview.requests).toHaveLength(requests);
  });

  it('the first start only writes the keys', async () => {
    await checkForReview();
    expect(await stored()).toEqual([1, 0, 0]);
  });

  // The state moves on as if the user had been asked, so popUps counts attempts, not reviews
  // shown.
  it('a start at which no review is available still counts as a request', async () => {
    inAppReview.setAvailable(false);
    await put(2, 8, 0);
    await checkForReview();
    expect(inAppReview.requests).toHaveLength(0);
    expect(await stored()).toEqual([1, 0, 1]);
  });
});
