// Steps the poll and quiz journeys share: bringing a card of the home feed wholly on screen, and
// pulling the feed to read it anew.
import type { Locator, Page } from 'playwright-core';
import { swipe } from './support';

/** Swipes the feed until `card` is drawn, then lets it come to rest wholly on screen. */
export async function bringCardIntoView(page: Page, card: Locator): Promise<void> {
  const feed = page.getByTestId('home-feed');
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await swipe(page, feed, { x: 0.5, y: 0.7 }, { x: 0.5, y: 0.45 });
    await page.waitForTimeout(200);
  }
  for (let i = 0; i < 30; i++) {
    const box = await card.boundingBox();
    await page.waitForTimeout(250);
    const still = await card.boundingBox();
    if (!box || !still) continue;
    const resting = Math.abs(box.y - still.y) < 2;
    if (resting && still.y >= 0 && still.y + still.height <= 844) return;
    if (!resting) continue;
    // Short, slow drags: the card moves by about their length, without a fling past it.
    const up = still.y + still.height > 844;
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
