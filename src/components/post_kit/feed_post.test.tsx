// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { arcadeArea, rewardsArea, storeArea } from '../../app/areas';
import { doubleTapTimeoutMs } from '../../widgets/opacity_button';
import { settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen } from '../../test_support/routes';
import { FeedPost } from './feed_post';

let app: MountedApp;
// The areas the pictures open, fetched before the tests: their first import in a busy test process
// can outlast the tests' wait for a page to arrive, which is about the app, not the test's imports.
beforeAll(() => Promise.all([rewardsArea.load(), storeArea.load(), arcadeArea.load()]), 60_000);
beforeEach(() => {
  app = mountApp();
});
afterEach(() => app.unmount());

const pictures = [{ image_url: 'http://127.0.0.1:1/a.jpg' }, { image_url: 'http://127.0.0.1:1/b.jpg' }];

async function show(screenName: string | null, list: Record<string, unknown>[], onDoubleTap = vi.fn()) {
  app.push('feed', <FeedPost imageUrlList={list} onDoubleTap={onDoubleTap} screen={screenName} />);
  await settle();
  return onDoubleTap;
}

/** A single tap: the picture waits out the double-tap time before it counts as one. */
async function singleTap(element: Element) {
  await tap(element);
  await waitOutDoubleTap();
}

// The post's own double-tap window, which runs in real time.
async function waitOutDoubleTap() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, doubleTapTimeoutMs + 50));
  });
}

describe('a single tap on the pictures of a post', () => {
  it.each([
    ['leaderboard', 'FennsLeaderboard'],
    ['fragment', 'TavoDalksInventory'],
    ['jackpot', 'ArcadeScreen'],
    ['coupon', 'CouponScreen'],
  ])('of a post marked "%s" opens %s, from one picture and from a carousel page', async (marker, page) => {
    await show(marker, pictures.slice(0, 1));
    await singleTap(screen.getByRole('button', { name: 'Post picture' }));
    expect(await arrivedScreen()).toBe(page);
    app.back();
    await settle();
    app.back();
    await settle();
    await show(marker, pictures);
    await singleTap(screen.getByRole('button', { name: 'Post picture 2 of 2' }));
    expect(await arrivedScreen()).toBe(page);
  });

  it.each([['Leaderboard'], ['shop'], [''], [null]])('of a post marked %j opens nothing', async (marker) => {
    await show(marker, pictures.slice(0, 1));
    const before = app.navigator.routes.length;
    await singleTap(screen.getByRole('button', { name: 'Post picture' }));
    expect(app.navigator.routes.length).toBe(before);
  });

  it('a double tap runs the like and opens nothing, even on a marked post', async () => {
    const like = await show('leaderboard', pictures.slice(0, 1));
    const before = app.navigator.routes.length;
    const picture = screen.getByRole('button', { name: 'Post picture' });
    await tap(picture);
    await tap(picture);
    await waitUntil(() => expect(like).toHaveBeenCalledTimes(1));
    await waitOutDoubleTap();
    expect(app.navigator.routes.length).toBe(before);
  });
});
