// Steps the poll and quiz journeys share: bringing a card of the home feed wholly on screen, and
// pulling the feed to read it anew.
import type { Locator, Page } from 'playwright-core';
import { scrollRested, swipe } from './support';

/** Swipes the feed until `card` is drawn, then lets it come to rest wholly on screen. */
export async function bringCardIntoView(page: Page, card: Locator): Promise<void> {
  const feed = page.getByTestId('home-feed');
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await swipe(page, feed, { x: 0.5, y: 0.7 }, { x: 0.5, y: 0.45 });
    await scrollRested(feed);
  }
  for (let i = 0; i < 30; i++) {
    await scrollRested(feed);
    const box = await card.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= 844) return;
    // Short drags: the card moves by about their length, without a fling past it. A card not
    // drawn (a row beyond the screen that went once measured) is further down.
    const up = !box || box.y + box.height > 844;
    await swipe(page, feed, { x: 0.5, y: up ? 0.6 : 0.4 }, { x: 0.5, y: up ? 0.45 : 0.55 });
  }
  throw new Error('the card never came to rest on screen');
}

/** At the top of the home feed, a pull down asks for a fresh page; answers once the spinner has gone. */
export async function pullToRefresh(page: Page): Promise<void> {
  const feed = page.getByTestId('home-feed');
  await feed.waitFor();
  await swipe(page, feed, { x: 0.5, y: 0.2 }, { x: 0.5, y: 0.7 });
  await page.getByTestId('feed-refresh').waitFor({ state: 'detached' });
}
