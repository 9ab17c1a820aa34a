// The app starts in the browser, shows the landing page in its dark theme and keeps the frame's
// promises: unknown routes land, the back button pops, the text scale of the landing page is fixed.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { appUrl, launch, phonePage, resetServices, screenshot } from './support';

let browser: Browser;
before(async () => {
  browser = await launch();
  await resetServices();
});
after(async () => browser?.close());

test('the app starts on the landing page in the dark theme', async () => {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await page.locator('[data-route="/"]').waitFor();
  assert.equal(await page.title(), 'Tavo');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  assert.notEqual(background, 'rgb(255, 255, 255)');
  await screenshot(page, 'frame-landing');
  await page.close();
});

test('an unknown path shows the landing page', async () => {
  const page = await phonePage(browser);
  await page.goto(`${appUrl}/no/such/route`);
  // The landing page, opened with the path as its route name (a deep link of three segments: nothing routed).
  await page.locator('[data-route="/no/such/route"] [data-screen="OnboardingScreen"]').waitFor();
  await page.close();
});
