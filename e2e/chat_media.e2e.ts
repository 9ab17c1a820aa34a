// The chat's notes of downloaded files on the origin's private file system: stored in each
// conversation's box, read back after a reload and after the app's logout, and, where another tab
// holds the boxes, logged and taken as none rather than thrown.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launch, phonePage, screenshot, serveHarnessPages } from './support';

let harnessUrl: string;
let browser: Browser;
before(async () => {
  [browser, { url: harnessUrl }] = await Promise.all([launch(), serveHarnessPages()]);
});
after(async () => browser?.close());

const stored = {
  '42': [
    ['1001', 'rules.pdf', 'DOC', '/support/1001-rules.pdf', '42'],
    ['1002', 'clutch.jpg', 'IMAGE', '/support/1002-clutch.jpg', '42'],
  ],
  '43': [['7', 'ace.mp4', 'VIDEO', '/support/7-ace.mp4', '43']],
  stored: true,
  read: true,
};

interface Watched {
  lines: string[];
  errors: string[];
}

/** Opens the harness and keeps what the page logs about its media boxes and every error it throws. */
async function openHarness(page: Page): Promise<Watched> {
  const watched: Watched = { lines: [], errors: [] };
  page.on('console', (message) => {
    if (message.text().includes('mediaStorage')) watched.lines.push(message.text());
  });
  page.on('pageerror', (error) => watched.errors.push(error.message));
  await page.goto(`${harnessUrl}/chat_media.html`);
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  return watched;
}

const notes = async (page: Page) => JSON.parse((await page.locator('#notes').textContent())!) as unknown;

test('notes stored in a conversation\'s box are read back after a reload and after a logout', async () => {
  const page = await phonePage(browser);
  const watched = await openHarness(page);
  assert.deepEqual(await notes(page), { '42': [], '43': [], stored: false, read: false });

  await page.locator('#store').tap();
  await page.locator('#status', { hasText: /^stored$/ }).waitFor();
  assert.deepEqual(await notes(page), stored);
  assert.equal(await page.locator('#signed-in').textContent(), 'signed in');

  await page.reload();
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  assert.deepEqual(await notes(page), stored);

  await page.locator('#logout').tap();
  await page.locator('#status', { hasText: 'logged out' }).waitFor();
  assert.equal(await page.locator('#signed-in').textContent(), 'signed out');
  await page.reload();
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  assert.deepEqual(await notes(page), stored);
  assert.equal(await page.locator('#signed-in').textContent(), 'signed out');
  await screenshot(page, 'chat-media-after-logout');
  assert.deepEqual(watched.lines, []);
  assert.deepEqual(watched.errors, []);

  // A second tab finds the boxes held by the first: it logs that and shows no notes.
  const second = await page.context().newPage();
  const inSecond = await openHarness(second);
  assert.deepEqual(await notes(second), { '42': [], '43': [], stored: false, read: false });
  assert.equal(inSecond.lines.filter((line) => /the media box "42" could not be opened/.test(line)).length, 1);
  assert.equal(inSecond.lines.filter((line) => /the media box "43" could not be opened/.test(line)).length, 1);
  assert.deepEqual(inSecond.errors, []);
  await page.context().close();
});
