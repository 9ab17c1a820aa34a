// The local box store on the origin's private file system: its files are worked on in a worker,
// what was written survives a reload, the main thread serves the same boxes where the worker
// cannot start, and both paths write the bytes node:fs writes.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { LocalBoxStore } from '../src/platform/box_store/box_store';
import { NodeFileBackend } from '../src/platform/box_store/node_backend';
import { registerRecordAdapters } from '../src/model/database/adapters';
import { runBoxScript } from './harness/box_script';
import { launch, phonePage, screenshot, serveHarnessPages } from './support';

let harnessUrl: string;
let browser: Browser;
// The launch and the harness server start side by side, and the destructuring assigns straight to
// the two variables above, so both are set before the first test runs.
before(async () => {
  [browser, { url: harnessUrl }] = await Promise.all([launch(), serveHarnessPages()]);
});
// The optional call covers a launch that failed: `browser` is then still undefined and there is
// nothing to close.
after(async () => browser?.close());

/**
 * Pairs of key and value in the order the page lists them. The comparison is strict, so the keys 7
 * and 8 must come back as numbers, not as '7' and '8'.
 */
const expected = [
  [7, { nested: [1, 2.5, true, null] }],
  [8, 'appended'],
  ['kind', 'MessageType.IMAGE'],
  ['long', 'name'],
];

/** Opens the harness and answers the box-store lines the page logged. */
async function openHarness(page: Page, query = ''): Promise<string[]> {
  const lines: string[] = [];
  // Attached before the navigation, because the store may log while the page loads and a later
  // listener would miss it. The returned array stays live: lines logged after "ready" still land
  // in it.
  page.on('console', (message) => {
    if (message.text().startsWith('Box store')) lines.push(message.text());
  });
  await page.goto(`${harnessUrl}/box_store.html${query}`);
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  return lines;
}

async function write(page: Page): Promise<string> {
  await page.locator('#write').tap();
  // The entries are read only once the status says "written"; read earlier, they could still be
  // the list from before the tap.
  await page.locator('#status', { hasText: 'written' }).waitFor();
  return (await page.locator('#entries').textContent())!;
}

test('entries written through the worker before a reload are read after it', async () => {
  const page = await phonePage(browser);
  const lines = await openHarness(page);
  assert.equal(await page.locator('#path').textContent(), 'worker');
  assert.deepEqual(lines, []);
  assert.equal(await page.locator('#entries').textContent(), '[]');
  const written = await write(page);

  // A reload keeps the browser context, and with it the origin's files, so what is read next can
  // only come from storage.
  await page.reload();
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  assert.equal(await page.locator('#path').textContent(), 'worker');
  const reread = await page.locator('#entries').textContent();
  // Equal text shows that the reload changed nothing; the comparison with `expected` then catches
  // entries that were wrong both before and after.
  assert.equal(reread, written);
  assert.deepEqual(JSON.parse(reread!), expected);
  await screenshot(page, 'box-store-after-reload');
  await page.context().close();
});

test('where the worker does not start, the main thread serves the same boxes, and one line says so', async () => {
  const page = await phonePage(browser);
  const lines = await openHarness(page, '?worker=missing');
  assert.equal(await page.locator('#path').textContent(), 'main thread');
  assert.equal(lines.length, 1);
  assert.match(lines[0], /on the main thread, not in a worker \(the worker did not start/);
  assert.deepEqual(JSON.parse(await write(page)), expected);

  // What the main thread wrote, the worker reads.
  await openHarness(page);
  assert.equal(await page.locator('#path').textContent(), 'worker');
  assert.deepEqual(JSON.parse((await page.locator('#entries').textContent())!), expected);
  await page.context().close();
});

test('the worker and the main thread leave the same bytes as node:fs for the same operations', async () => {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'box-script-'));
  try {
    const store = new LocalBoxStore();
    await store.init(new NodeFileBackend(dir), { debugLog: () => undefined });
    registerRecordAdapters(store);
    await runBoxScript(store);
    // `readdir` promises no order, so the names are sorted before they are compared.
    const names = (await readdir(dir)).sort();
    assert.deepEqual(names, ['chat%2042.box', 'csvbox.box', 'httpcache.box']);
    const onNode: Record<string, string> = {};
    // Base64 turns the bytes into strings, which can be compared directly with the strings the
    // page hands back.
    for (const name of names) onNode[name] = (await readFile(path.join(dir, name))).toString('base64');

    const page = await phonePage(browser);
    await openHarness(page);
    for (const filePath of ['worker', 'main thread'] as const) {
      // The path goes in as an argument because the callback runs inside the page and cannot see
      // this test's variables.
      const run = await page.evaluate((p) => (window as unknown as { runBoxScript: (p: string) => Promise<{ path: string; files: Record<string, string> }> }).runBoxScript(p), filePath);
      assert.equal(run.path, filePath);
      assert.deepEqual(Object.keys(run.files).sort(), names, filePath);
      // A plain `===` keeps a failure to one short message instead of a diff of two long base64
      // strings.
      for (const name of names) assert.ok(run.files[name] === onNode[name], `${name} on the ${filePath} path differs from node:fs`);
    }
    await page.context().close();
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
