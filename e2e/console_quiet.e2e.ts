// The production build as shipped writes nothing to the console: not on the signed-out start, the
// sign-in, the signed-in start of a reload, nor while a finger scrolls the home feed through its
// pages. The debug log holds whole answers of the services, unmasked; only the masked on-device
// log may keep them.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { ConsoleMessage } from 'playwright-core';
import { phonePage, resetServices, scrollRested, serveShippedApp, swipe, withBrowser } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withBrowser();
let shipped: Awaited<ReturnType<typeof serveShippedApp>>;
before(async () => {
  shipped = await serveShippedApp();
});
after(async () => {
  await shipped.close();
});
beforeEach(() => resetServices('many-feed-posts'));

const written = (message: ConsoleMessage) => `${message.type()}: ${message.text().slice(0, 300)} (${message.location().url})`;

test('a start, a sign-in, a signed-in start and a scroll of the feed write nothing to the console', async () => {
  const page = await phonePage(journeys.browser);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(written(message)));
  page.on('pageerror', (error) => lines.push(`uncaught: ${error.message.slice(0, 300)}`));

  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen', shipped.url);
  const feed = page.getByTestId('home-feed');
  await feed.locator('article[data-post]').first().waitFor();

  // Opened again: the stored session is restored, and the first screen's work runs after its first card.
  await page.reload();
  await shown(page, 'HomeScreen').waitFor();
  await feed.locator('article[data-post]').first().waitFor();

  // Down the feed until its next pages have come and their cards are drawn.
  const seen = new Set<string>();
  for (let i = 0; i < 40 && seen.size < 25; i++) {
    await swipe(page, feed, { x: 0.5, y: 0.75 }, { x: 0.5, y: 0.25 });
    await scrollRested(feed);
    for (const id of await feed.locator('article[data-post]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-post') ?? ''))) seen.add(id);
  }
  assert.ok(seen.size >= 25, `the feed's cards drawn while scrolling: ${seen.size}`);
  assert.deepEqual(lines, []);
  await page.context().close();
});
