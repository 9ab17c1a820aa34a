// Double taps on a phone: the second tap of a double tap on a button that closes its page never
// acts on the page it uncovers, and a button that sends takes one tap until its answer is in.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, phonePage, resetServices, servicesUrl } from './support';
import { shown, signInAs } from './sign_in_steps';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => browser?.close());
beforeEach(async () => resetServices());

/** Two taps of a finger on the middle of `target`, as quick as a double tap. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  const box = await target.boundingBox();
  assert.ok(box, 'the button is shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

async function requestsTo(path: string, method = 'POST'): Promise<{ path: string; method: string; body: unknown }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; method: string; body: unknown }[];
  return all.filter((r) => r.path === path && r.method === method);
}

test('a double tap on "Post" publishes once and leaves the side drawer shut', async () => {
  const page = await phonePage(browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await page.getByRole('button', { name: 'New post' }).tap();
  const composer = shown(page, 'PostScreen');
  await composer.getByRole('textbox', { name: 'Caption' }).fill('One post, two taps');
  await doubleTap(page, composer.getByRole('button', { name: 'Post', exact: true }));
  await shown(page, 'HomeScreen').waitFor();
  await page.locator('.tavo-page:visible article[data-post]').first().getByText('One post, two taps').waitFor({ timeout: 20_000 });
  assert.equal(await page.locator('[data-screen="EndDrawer"]:visible').count(), 0);
  assert.equal((await requestsTo('posts/')).length, 1);
  await page.context().close();
});
