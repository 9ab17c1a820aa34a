// The local box store on the origin's private file system keeps what was written across a reload.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launch, phonePage, screenshot } from './support';

const harnessUrl = process.env.E2E_HARNESS_URL ?? 'http://127.0.0.1:4174';
let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => browser?.close());

test('entries written before a reload are read after it', async () => {
  const page = await phonePage(browser);
  await page.goto(`${harnessUrl}/box_store.html`);
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  assert.equal(await page.locator('#entries').textContent(), '[]');
  await page.click('#write');
  await page.locator('#status', { hasText: 'written' }).waitFor();
  const written = await page.locator('#entries').textContent();

  await page.reload();
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  const reread = await page.locator('#entries').textContent();
  assert.equal(reread, written);
  assert.deepEqual(JSON.parse(reread!), [
    [7, { nested: [1, 2.5, true, null] }],
    [8, 'appended'],
    ['kind', 'MessageType.IMAGE'],
  ]);
  await screenshot(page, 'box-store-after-reload');
  await page.close();
});
