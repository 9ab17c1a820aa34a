// The Zorps tab on a phone: the first video plays, swipes page through the next ones with never
// more than five video elements on the screen, a like, the comment sheet, and the daily watch
// reward reaching its first tier from a count seeded just below it.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, phonePage, resetServices, screenshot, scrollRested, servicesUrl, swipe, withBrowser } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices());

interface Recorded {
  service: string;
  method: string;
  path: string;
  query: string;
  body: unknown;
}

async function requests(): Promise<Recorded[]> {
  return (await (await fetch(`${servicesUrl}/__requests`)).json()) as Recorded[];
}

/** The page on show, the address its video element plays, whether it plays, and the video elements on the screen. */
async function reelState(page: Page) {
  return page.evaluate(() => {
    const screen = document.querySelector('[data-screen="ReelsScreen"]');
    const currentIndex = screen?.getAttribute('data-current-page');
    const holder = screen?.querySelector(`[data-reel-index="${currentIndex}"]`);
    const video = holder?.querySelector('video') ?? null;
    return {
      index: Number(currentIndex),
      postId: holder?.querySelector('[data-reel-page]')?.getAttribute('data-reel-page') ?? null,
      src: video ? video.currentSrc || video.src : null,
      playing: video ? !video.paused && video.readyState >= 2 : false,
      videosOnScreen: screen?.querySelectorAll('video').length ?? 0,
      videosInPage: document.querySelectorAll('video').length,
    };
  });
}

/** The acting profile's account query, as the feed's requests carried it. */
async function accountQuery(): Promise<string> {
  let feedRequest: Recorded | undefined;
  for (let i = 0; i < 100 && !feedRequest; i++) {
    feedRequest = (await requests()).find((r) => r.path.endsWith('posts/bucket_feeds/'));
    if (!feedRequest) await new Promise((done) => setTimeout(done, 100));
  }
  assert.ok(feedRequest, 'the home feed was asked for');
  const query = new URLSearchParams(feedRequest.query);
  return `&profile_id=${query.get('profile_id')}&profile_type=${query.get('profile_type')}`;
}

/** A local time as the app stores it: ISO-8601 without a zone. */
function localIso(time: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}

/** Stores today's count of watched seconds the way the app keeps its preferences (the page runs in this machine's time zone). */
async function seedWatchedSeconds(page: Page, seconds: number, query: string): Promise<void> {
  const entries = [
    [`tavo.watchedDuration${query}`, JSON.stringify({ type: 'int', value: seconds })],
    [`tavo.lastWatchDate${query}`, JSON.stringify({ type: 'string', value: localIso(new Date()) })],
  ];
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, entries);
}

async function waitPlaying(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (index) => {
      const holder = document.querySelector(`[data-screen="ReelsScreen"] [data-reel-index="${index}"]`);
      const video = holder?.querySelector('video');
      return document.querySelector('[data-screen="ReelsScreen"]')?.getAttribute('data-current-page') === String(index) && video !== null && video !== undefined && !video.paused && video.currentTime > 0;
    },
    index,
    { timeout: 15_000 },
  );
}

test('the Zorps tab: the first video plays, swipes to the next three, a like, the comments, the watch reward', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  // Four minutes and fifty-six seconds watched earlier today: the ring reaches the first tier on the Zorps tab.
  await seedWatchedSeconds(page, 296, await accountQuery());
  await page.getByRole('button', { name: 'Zorps', exact: true }).tap();
  // The reward's message shows for two seconds, whenever the ring gets there: watched for from now.
  const rewardShown = page.getByText('Won 100 coins').waitFor({ timeout: 60_000 }).then(() => null, (error: unknown) => error);
  const screen = page.locator('[data-screen="ReelsScreen"]');
  await screen.locator('[data-reel-page]').first().waitFor();
  await waitPlaying(page, 0);
  await checkAccessibility(page, 'ReelsScreen tab');

  // Swiping up three times: each page plays its own address, and the screen never holds more than five video elements.
  const sources = new Set<string>();
  let state = await reelState(page);
  sources.add(state.src ?? '');
  for (let next = 1; next <= 3; next++) {
    await swipe(page, screen, { x: 0.5, y: 0.7 }, { x: 0.5, y: 0.25 });
    await waitPlaying(page, next);
    state = await reelState(page);
    assert.equal(state.index, next);
    assert.ok(state.videosOnScreen <= 5 && state.videosInPage <= 5, `video elements: ${state.videosOnScreen} on the screen, ${state.videosInPage} in the page`);
    sources.add(state.src ?? '');
  }
  assert.equal(sources.size, 4, `each page plays its own address: ${[...sources].join(', ')}`);
  // A swipe down goes back a page.
  await swipe(page, screen, { x: 0.5, y: 0.3 }, { x: 0.5, y: 0.75 });
  await waitPlaying(page, 2);

  // A like on the page on show.
  const current = screen.locator('[data-reel-index="2"]');
  const postId = await current.locator('[data-reel-page]').getAttribute('data-reel-page');
  const likeButton = current.getByRole('button', { name: /^(Like|Unlike)$/ });
  if ((await likeButton.getAttribute('aria-label')) === 'Unlike') {
    await likeButton.tap();
    await current.getByRole('button', { name: 'Like', exact: true }).waitFor();
  }
  await current.getByRole('button', { name: 'Like', exact: true }).tap();
  await current.getByRole('button', { name: 'Unlike' }).waitFor();
  const likes = (await requests()).filter((r) => r.method === 'POST' && r.path.endsWith('posts/likes/'));
  assert.ok(likes.some((r) => String((r.body as { post_id?: unknown }).post_id) === postId), 'the like names the Zorp on show');

  // Its comments, in a sheet over the video; back closes it and the video plays on.
  await current.getByRole('button', { name: 'Comments' }).tap();
  const sheet = page.locator(`[data-reel-comments="${postId}"]`);
  await sheet.waitFor();
  await screenshot(page, 'zorps-comments');
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  await waitPlaying(page, 2);

  // The ring has passed five minutes: one reward request with "duration" 5, and its message.
  const missed = await rewardShown;
  if (missed) throw missed;
  const rewards = (await requests()).filter((r) => r.path.endsWith('assign-watch-zorps-period-token/'));
  assert.deepEqual(rewards.map((r) => (r.body as { duration: number }).duration), [5]);
  await screenshot(page, 'zorps-tab');
});

test('a feed video opens the Zorps screen at its Zorp; with autoplay on a finished Zorp moves on; back returns to the feed', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  const feed = page.getByTestId('home-feed');
  await page.locator('article[data-post]').first().waitFor();
  // A post's own video (a shared post's video opens the Zorps screen at their start instead), its
  // middle on screen: rows beyond the screen are drawn too, and may go again once measured.
  const videoShown = () =>
    page.evaluate(() => {
      for (const player of document.querySelectorAll('article[data-post] [data-video-player]')) {
        if (player.closest('[data-nested]')) continue;
        const box = player.getBoundingClientRect();
        if (box.bottom > 0 && box.top < innerHeight) return { id: player.closest('article[data-post]')!.getAttribute('data-post'), middle: box.top + box.height / 2 };
      }
      return null;
    });
  // A thumb's swipes, each glide let to its end, until such a video shows; short ones then bring
  // its middle on screen (a long swipe's glide can carry it past).
  let postId: string | null = null;
  for (let i = 0; i < 60 && postId === null; i++) {
    const video = await videoShown();
    if (video && video.middle > 100 && video.middle < 744) postId = video.id;
    else if (video) await swipe(page, feed, { x: 0.5, y: video.middle < 100 ? 0.45 : 0.55 }, { x: 0.5, y: video.middle < 100 ? 0.55 : 0.45 });
    else await swipe(page, feed, { x: 0.5, y: 0.75 }, { x: 0.5, y: 0.45 });
    await scrollRested(feed);
  }
  assert.ok(postId, 'a video post came on screen');
  const card = page.locator(`article[data-post="${postId}"]`).first();
  await card.getByRole('button', { name: 'Post video' }).tap();
  const screen = shown(page, 'ReelsScreen');
  await screen.waitFor();
  assert.equal(await screen.getAttribute('data-dashboard-tab'), 'false');
  await waitPlaying(page, 0);
  assert.equal((await reelState(page)).postId, postId);
  await checkAccessibility(page, 'ReelsScreen page');

  // The rotate button: the browser refuses to turn a page that is not installed, and the Zorp plays on.
  await screen.getByRole('button', { name: 'Rotate screen' }).tap();
  await waitPlaying(page, 0);

  // Autoplay on: the three-second Zorp ends and the next one comes by itself.
  await screen.getByRole('switch', { name: 'Auto Play' }).tap();
  await waitPlaying(page, 1);

  await screen.getByRole('button', { name: 'Zorps' }).first().tap();
  await shown(page, 'HomeScreen').waitFor();
});

test('a Zorp opened from the feed\'s Zorps row shows its own author\'s follow state, and each Zorp\'s button follows its own author', async () => {
  // One order of Zorps: the row's first is Nightfall Squad's (not followed), its second Nightfall Esports' (followed).
  await resetServices('one-zorp-bucket');
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  const feed = page.getByTestId('home-feed');
  await feed.locator('article[data-post]').first().waitFor();
  const tile = feed.getByTestId('zorps-row').getByRole('button', { name: 'Zorp by Nightfall Esports' });
  // The finger stops before it lifts: a flick's glide could carry the row past unseen.
  for (let i = 0; i < 40 && !(await tile.isVisible()); i++) {
    await swipe(page, feed, { x: 0.5, y: 0.85 }, { x: 0.5, y: 0.15 }, { rest: true });
    await scrollRested(feed);
  }
  assert.equal(await feed.getByTestId('zorps-row').getByRole('button').first().getAttribute('aria-label'), 'Zorp by Nightfall Squad');
  await tile.tap();
  const screen = shown(page, 'ReelsScreen');
  await screen.waitFor();
  const first = screen.locator('[data-reel-index="0"]');
  await first.getByRole('button', { name: 'Nightfall Esports', exact: true }).waitFor();
  const follow = (reel: typeof first) => reel.locator('[data-follow-button]');
  await follow(first).getByText('Unfollow', { exact: true }).waitFor();
  await follow(first).tap();
  await follow(first).getByText('Follow', { exact: true }).waitFor();

  // The next Zorp, Nightfall Squad's: its own state, and its follow names the squad.
  await swipe(page, screen, { x: 0.5, y: 0.7 }, { x: 0.5, y: 0.25 });
  await waitPlaying(page, 1);
  const second = screen.locator('[data-reel-index="1"]');
  await second.getByRole('button', { name: 'Nightfall Squad', exact: true }).waitFor();
  await follow(second).getByText('Follow', { exact: true }).waitFor();
  await follow(second).tap();
  await follow(second).getByText('Unfollow', { exact: true }).waitFor();

  const sent = (await requests()).filter((r) => r.method === 'POST' && (r.path === 'unfollow-user/' || r.path === 'follow-user/'));
  assert.deepEqual(
    sent.map((r) => ({ path: r.path, ...(r.body as Record<string, unknown>) })),
    [
      { path: 'unfollow-user/', follower_id: 301, following_user_type: 'org', user_id: '1042', user_type: 'user' },
      { path: 'follow-user/', follower_id: 201, following_user_type: 'team', user_id: '1042', user_type: 'user' },
    ],
  );
  // Back on the first: Nightfall Esports, no longer followed.
  await swipe(page, screen, { x: 0.5, y: 0.3 }, { x: 0.5, y: 0.75 });
  await waitPlaying(page, 0);
  await first.getByRole('button', { name: 'Nightfall Esports', exact: true }).waitFor();
  await follow(first).getByText('Follow', { exact: true }).waitFor();
  await page.context().close();
});
