// The home feed on a phone: signed in, the user scrolls through more than one page of posts (text,
// picture, video and shared posts), likes a post and sees its count change, pulls to refresh; a
// feed video plays while it is on screen and pauses once it has left.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, scrollRested, servicesUrl, swipe, until, withBrowser } from './support';
import { signInAs } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices());


async function signIn(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
}

async function requests(): Promise<{ service: string; path: string; query: string; headers: Record<string, string | undefined> }[]> {
  return (await (await fetch(`${servicesUrl}/__requests`)).json()) as { service: string; path: string; query: string; headers: Record<string, string | undefined> }[];
}

/** The posts of each home feed page asked for before the `until`th request, asked for again as the app asked. */
async function feedPagesBefore(until: number): Promise<string[][]> {
  const asked = (await requests()).slice(0, until).filter((r) => r.path === 'posts/bucket_feeds/');
  return Promise.all(
    asked.map(async (r) => {
      const answer = await fetch(`${servicesUrl}/${r.service}/api/${r.path}${r.query}`, { headers: { authorization: r.headers.authorization ?? '' } });
      const { data } = (await answer.json()) as { data: { post_list: { post_id: string }[] } };
      return data.post_list.map((post) => post.post_id);
    }),
  );
}

async function feedPagesAsked(): Promise<number> {
  return (await requests()).filter((r) => r.path.endsWith('posts/bucket_feeds/')).length;
}

/** The buckets asked for on that path since the `from`th request. */
async function bucketsAsked(path: string, from: number): Promise<number[]> {
  return (await requests()).slice(from).filter((r) => r.path === path).map((r) => Number(new URLSearchParams(r.query).get('bucket_no')));
}

/** What kinds of card are in the page now. */
async function kindsShown(page: Page): Promise<string[]> {
  return page.$$eval('article[data-post]', (cards) =>
    cards.map((card) => {
      if (card.querySelector('[data-nested]')) return 'shared';
      if (card.querySelector('[data-video-player]')) return 'video';
      if (card.querySelector('[data-feed-post]')) return 'picture';
      if (card.querySelector('[data-expandable]')) return 'text';
      return 'other';
    }),
  );
}

/**
 * The first feed video's place, and the feed's own box: the app bar above the feed and the bottom
 * bar below it cover what passes under them, so a video is on screen only within that box.
 */
async function videoState(page: Page): Promise<{ top: number; bottom: number; paused: boolean; feedTop: number; feedBottom: number } | null> {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLElement>('[data-video-player]');
    if (!video) return null;
    const box = video.getBoundingClientRect();
    const feed = document.querySelector('[data-testid="home-feed"]')!.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom, paused: video.querySelector('video')!.paused, feedTop: feed.top, feedBottom: feed.bottom };
  });
}

const fullyShown = (video: { top: number; bottom: number; feedTop: number; feedBottom: number }) => video.top >= video.feedTop && video.bottom <= video.feedBottom;
const partlyShown = (video: { top: number; bottom: number; feedTop: number; feedBottom: number }) => video.bottom > video.feedTop && video.top < video.feedBottom;

test('the home feed: pages of posts of every kind, a like, pull to refresh, and a video that plays only while on screen', async () => {
  const page = await phonePage(journeys.browser);
  await signIn(page);
  const feed = page.getByTestId('home-feed');
  await page.locator('article[data-post]').first().waitFor();
  await checkAccessibility(page, 'HomeScreen feed');

  // A like: the count of the first card that shows one goes up by one.
  const card = page.locator('article[data-post]').filter({ has: page.getByRole('button', { name: 'Like', exact: true }) }).first();
  const id = await card.getAttribute('data-post');
  const count = card.getByTestId('like-count');
  const before = (await count.count()) > 0 ? Number(await count.textContent()) : 0;
  await card.getByRole('button', { name: 'Like', exact: true }).tap();
  const liked = page.locator(`article[data-post="${id}"]`);
  await liked.getByRole('button', { name: 'Unlike' }).waitFor();
  await page.waitForFunction(([postId, count]) => document.querySelector(`article[data-post="${postId}"] [data-testid="like-count"]`)?.textContent === String(count), [id, before + 1] as const);

  // Scrolling by finger until every kind of card has been seen and more than one page was read.
  const seen = new Set<string>();
  let playedInView = false;
  let pausedAfter = false;
  for (let i = 0; i < 160 && !(seen.has('text') && seen.has('picture') && seen.has('video') && seen.has('shared') && (await feedPagesAsked()) > 1 && pausedAfter); i++) {
    for (const kind of await kindsShown(page)) seen.add(kind);
    let video = await videoState(page);
    // A swipe's glide can carry a video past the screen: short swipes bring one that shows in part fully on.
    for (let nudge = 0; nudge < 8 && video && !playedInView && partlyShown(video) && !fullyShown(video); nudge++) {
      const down = video.top < video.feedTop;
      await swipe(page, feed, { x: 0.5, y: down ? 0.45 : 0.55 }, { x: 0.5, y: down ? 0.55 : 0.45 });
      await scrollRested(feed);
      video = await videoState(page);
    }
    if (video && fullyShown(video) && !playedInView) {
      await page.waitForFunction(() => document.querySelector<HTMLVideoElement>('[data-video-player] video')?.paused === false, null, { timeout: 10_000 });
      playedInView = true;
    } else if (video && playedInView && video.bottom < video.feedTop) {
      pausedAfter = video.paused;
    }
    await swipe(page, feed, { x: 0.5, y: 0.75 }, { x: 0.5, y: 0.45 });
    await scrollRested(feed);
  }
  assert.deepEqual(['picture', 'shared', 'text', 'video'].filter((kind) => !seen.has(kind)), [], `kinds seen: ${[...seen].join(', ')}`);
  assert.ok((await feedPagesAsked()) > 1, 'more than one page of the feed was read');
  assert.ok(playedInView, 'the video played once fully on screen');
  assert.ok(pausedAfter, 'the video paused once it had left the screen');
  await screenshot(page, 'home-feed');

  // Back to the top by finger, then a pull asks for a fresh page.
  for (let i = 0; i < 200 && (await feed.evaluate((el) => el.scrollTop)) > 0; i++) await swipe(page, feed, { x: 0.5, y: 0.2 }, { x: 0.5, y: 0.95 });
  const pagesBefore = await feedPagesAsked();
  await swipe(page, feed, { x: 0.5, y: 0.2 }, { x: 0.5, y: 0.7 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="feed-refresh"]'), null, { timeout: 10_000 });
  assert.ok((await feedPagesAsked()) > pagesBefore, 'the pull asked for a fresh page');
  await page.locator('article[data-post]').first().waitFor();
  await page.context().close();
});

test('on a slow start the stored posts show until the configuration has come; then only its buckets are asked, and an empty one leaves the posts', async () => {
  const page = await phonePage(journeys.browser);
  await signIn(page);
  const feed = page.getByTestId('home-feed');
  await feed.locator('article[data-post]').first().waitFor();

  // The app is closed, then opened again. Closed first: the first start goes on working after its
  // first card (the next page, the lists that wait for the first screen), and none of that may be
  // counted as the next start's or take the faults meant for it.
  const homeUrl = page.url();
  await page.goto('about:blank');

  // The next start: the configuration answers only after eight seconds, and the first bucket the
  // feed asks for then is empty.
  const configDelayMs = 8000;
  await addFault({ path: 'build_config/', delayMs: configDelayMs, times: 1 });
  await addFault({ path: 'posts/bucket_feeds/', answer: { status: 200, json: { code: 900, message: 'Success', data: { bucket_no: 0, post_list: [] } } }, times: 1 });
  const from = (await requests()).length;
  const opened = Date.now();
  await page.goto(homeUrl);
  // The last page read before it was closed, which the app keeps for its next start: the first page,
  // or one the list had loaded more of by then (which one is known once the asks are looked at).
  await feed.locator('article[data-post]').first().waitFor();
  const looked = Date.now();
  const stored = (await feed.locator('article[data-post]').first().getAttribute('data-post'))!;
  const asked = { feed: await bucketsAsked('posts/bucket_feeds/', from), zorps: await bucketsAsked('videos/feeds_v2/', from) };
  // Only a look made while the configuration was surely still on its way tells anything.
  assert.ok(looked - opened < configDelayMs, `the stored posts took ${looked - opened} ms to show`);
  assert.deepEqual(asked, { feed: [], zorps: [] }, 'no bucket was asked for before the configuration came');

  // Once it has come: the feed's first bucket (the empty one), then as the user scrolls the next,
  // and never "No posts yet." on the way; every bucket is one of the service's six and three.
  const noPosts = feed.getByText('No posts yet.');
  await until(async () => (await bucketsAsked('posts/bucket_feeds/', from)).length > 0, 'the feed asked for its first bucket');
  for (let i = 0; i < 60 && (await bucketsAsked('posts/bucket_feeds/', from)).length < 2; i++) {
    assert.equal(await noPosts.isVisible(), false, 'the empty bucket left "No posts yet." in place of the stored posts');
    await swipe(page, feed, { x: 0.5, y: 0.75 }, { x: 0.5, y: 0.45 });
    await scrollRested(feed);
  }
  const feedBuckets = await bucketsAsked('posts/bucket_feeds/', from);
  assert.ok(feedBuckets.length >= 2, `feed buckets asked: ${feedBuckets.join(', ')}`);
  await feed.locator('article[data-post]').first().waitFor();
  assert.equal(await noPosts.isVisible(), false);
  const zorpBuckets = await bucketsAsked('videos/feeds_v2/', from);
  assert.ok(feedBuckets.every((b) => b >= 0 && b < 6) && zorpBuckets.every((b) => b >= 0 && b < 3), `buckets asked: feed ${feedBuckets.join(', ')}; Zorps ${zorpBuckets.join(', ')}`);
  // What showed before the configuration came was a page the service had sent before the app was closed.
  const pagesRead = await feedPagesBefore(from);
  assert.ok(pagesRead.some((ids) => ids[0] === stored), `post ${stored} heads none of the pages read before the app was closed: ${JSON.stringify(pagesRead)}`);
  await page.context().close();
});
