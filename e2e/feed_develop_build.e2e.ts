// A developer's build (React's development build, whose warnings reach the console) scrolled by
// finger down the home feed through 120 posts of every kind and the rows between them (suggested
// profiles, Zorps): nothing on the way writes an error to the console.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { withDevelopBuild } from './develop_build';
import { phonePage, resetServices, screenshot, scrollRested, servicesUrl, swipe } from './support';
import { signInAs, topPage } from './sign_in_steps';

const journeys = withDevelopBuild();
beforeEach(() => resetServices('many-feed-posts'));

test('scrolling the home feed of a developer\'s build through 120 posts logs no console error', async () => {
  const page = await phonePage(journeys.browser);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text().slice(0, 400)} (${message.location().url})`);
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message.slice(0, 400)}`));

  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen', journeys.develop.url);
  const feed = page.getByTestId('home-feed');
  await feed.locator('article[data-post]').first().waitFor();

  // Swipes down to the suggested profiles, until their second row (squads and organisations, some
  // of one id) has its cards, the finger stopping before it lifts: a glide could carry it past unseen.
  const suggested = feed.locator('[data-testid="suggestion-row-1"] [data-suggestion]').first();
  for (let i = 0; i < 40 && !(await suggested.isVisible()); i++) {
    await swipe(page, feed, { x: 0.5, y: 0.7 }, { x: 0.5, y: 0.3 }, { rest: true });
    await scrollRested(feed);
  }
  await suggested.waitFor();

  // Then a thumb's long swipes, each glide let to its end, until 120 different posts have been drawn.
  // Once the daily tasks (a row that scrolls sideways) are well on screen, a swipe up that starts
  // on them must move the feed too. They stand above the post of index 30 (the seventh of the
  // components drawn above every fifth post); a glide can carry them from below the drawn rows to
  // above them between two looks, so where they stand is told from the rows drawn.
  const tasksRowIndex = 30;
  let swipedOnRow = false;
  const seen = new Set<string>();
  for (let i = 0; i < 400 && seen.size < 120; i++) {
    for (const id of await feed.locator('article[data-post]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-post') ?? ''))) seen.add(id);
    // Where the row's middle stands on the feed (0 its top, 1 its bottom), or null while it is not
    // drawn; and the first row of the list that is drawn.
    const where = swipedOnRow
      ? null
      : await feed.evaluate((el) => {
          const row = el.querySelector('[role="list"][aria-label="Daily tasks"]')?.getBoundingClientRect();
          const screen = el.getBoundingClientRect();
          const drawn = [...el.querySelectorAll('[data-feed-row]')].map((r) => Number(r.getAttribute('data-index')));
          return { at: row ? (row.top + row.height / 2 - screen.top) / screen.height : null, firstDrawn: Math.min(...drawn) };
        });
    const rowAt = where?.at ?? null;
    if (rowAt !== null && rowAt > 0.4 && rowAt < 0.9) {
      const before = await feed.evaluate((el) => el.scrollTop);
      await swipe(page, feed, { x: 0.5, y: rowAt }, { x: 0.5, y: rowAt - 0.3 });
      await scrollRested(feed, 200);
      assert.ok((await feed.evaluate((el) => el.scrollTop)) > before, 'a swipe up that starts on the daily tasks moves the feed');
      swipedOnRow = true;
    } else if (rowAt !== null && rowAt >= 0.9) {
      // Drawn below: short swipes above it, so a glide cannot carry it past unseen.
      await swipe(page, feed, { x: 0.5, y: 0.35 }, { x: 0.5, y: 0.2 });
      await scrollRested(feed, 200);
    } else if (rowAt !== null) {
      // A glide carried it above the band: short swipes back down, below it.
      await swipe(page, feed, { x: 0.5, y: 0.8 }, { x: 0.5, y: 0.95 });
      await scrollRested(feed, 200);
    } else if (where !== null && where.firstDrawn > tasksRowIndex) {
      // Carried past without being drawn: back towards it, the finger stopping before it lifts so
      // that no glide carries the list over it again (each step is under a screen).
      await swipe(page, feed, { x: 0.5, y: 0.2 }, { x: 0.5, y: 0.9 }, { rest: true });
      await scrollRested(feed, 200);
    } else {
      await swipe(page, feed, { x: 0.5, y: 0.75 }, { x: 0.5, y: 0.2 });
      await scrollRested(feed, 200);
    }
    const onTop = await topPage(page).locator('[data-screen]').first().getAttribute('data-screen');
    if (onTop !== 'DashboardLayout') await screenshot(page, 'feed-develop-build-left');
    assert.equal(onTop, 'DashboardLayout', `a swipe left the home feed after ${seen.size} posts`);
  }
  if (seen.size < 120) {
    // Where the list stood, and the pages it had asked for, to tell a list that stopped paging from one that stopped scrolling.
    await screenshot(page, 'feed-develop-build-stuck');
    const scroller = await feed.evaluate((el) => `scrollTop ${Math.round(el.scrollTop)} of ${el.scrollHeight - el.clientHeight}`);
    const requests = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; query: string }[];
    const pages = requests.filter((r) => r.path === 'posts/bucket_feeds/').map((r) => new URLSearchParams(r.query).get('bucket_no'));
    assert.fail(`posts drawn: ${seen.size}; ${scroller}; feed buckets asked: ${pages.join(', ')}`);
  }
  assert.ok(swipedOnRow, 'the daily tasks came on screen');
  assert.deepEqual(errors, []);
  await page.context().close();
});
