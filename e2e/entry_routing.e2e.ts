// The ways into a signed-in app from outside, by a phone user: each of the four launcher shortcuts
// lands on its screen; a deep link with a path word opens its screen and one with a user name that
// profile; a link of the deep-link service of an unknown kind opens nothing; a file shared into the
// app through the share target reaches the conversation picker, while a shared text alone does
// nothing. An address that has been routed is cleared, so a reload shows the dashboard alone.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appUrl, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, until, withBrowser } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices());

/** The screen of the page on top of the navigator. */
const topScreen = (page: Page) => page.evaluate(() => [...document.querySelectorAll('.tavo-page')].pop()?.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null);

async function signedIn(): Promise<Page> {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  return page;
}

/** How often the services have been asked for the Zorps list, which every start of the dashboard does. */
async function zorpsAsked(): Promise<number> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string }[];
  return all.filter((request) => request.path === 'videos/feeds_v2/').length;
}

/**
 * Opens the app at `path` as the launcher or a link would, and waits for the dashboard. Answers how
 * often the Zorps list had been asked for before (for `nothingOpens`).
 */
async function openAt(page: Page, path: string): Promise<number> {
  const asked = await zorpsAsked();
  await page.goto(`${appUrl}${path}`);
  await page.locator('[data-screen="DashboardLayout"]').waitFor({ state: 'attached' });
  return asked;
}

/**
 * Nothing was routed by the start that followed `askedBefore` Zorps lists: the dashboard asks for
 * the Zorps once its first screen is shown, after every way in has had its turn, and the dashboard
 * is still on top a frame after that.
 */
async function nothingOpens(page: Page, askedBefore: number): Promise<void> {
  await until(async () => (await zorpsAsked()) > askedBefore, 'the Zorps list of the new start');
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  assert.equal(await topScreen(page), 'DashboardLayout');
}

test('each launcher shortcut lands on its screen once; the shortcut address is cleared', async () => {
  const page = await signedIn();
  const manifest = await (await fetch(`${appUrl}/manifest.webmanifest`)).json();
  const shortcuts = manifest.shortcuts as { name: string; url: string }[];
  assert.deepEqual(
    shortcuts.map((s) => s.name),
    ['New Post', 'Discover', 'Arcade', 'Store'],
  );
  const screens = ['PostScreen', 'DiscoverScreen', 'ArcadeScreen', 'OldTavoStore'];
  for (const [i, shortcut] of shortcuts.entries()) {
    await openAt(page, shortcut.url);
    await shown(page, screens[i]).waitFor();
    assert.equal(new URL(page.url()).search, '', `the address of ${shortcut.name} is cleared`);
    if (i === 0) await screenshot(page, 'entry-shortcut-new-post');
  }
  await checkAccessibility(page, 'OldTavoStore from the Store shortcut');
  const asked = await zorpsAsked();
  await page.reload();
  await page.locator('[data-screen="DashboardLayout"]').waitFor({ state: 'attached' });
  await nothingOpens(page, asked);
  // Back from a routed screen returns to the dashboard.
  await openAt(page, '/?shortcut=arcade');
  await shown(page, 'ArcadeScreen').waitFor();
  await page.evaluate(() => history.back());
  await shown(page, 'DashboardLayout').waitFor();
  assert.equal(await topScreen(page), 'DashboardLayout');
});

test('a deep link with a path word opens its screen, one with a user name that profile; an unknown kind of the link service opens nothing', async () => {
  const page = await signedIn();
  await openAt(page, '/arcade');
  await shown(page, 'ArcadeScreen').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');

  await openAt(page, '/ravi_five');
  await shown(page, 'ViewProfileScreen').waitFor();
  await page.locator('[data-profile-head="user-5"]').getByRole('heading', { name: 'Ravi Menon' }).waitFor();
  await screenshot(page, 'entry-deep-link-profile');

  await nothingOpens(page, await openAt(page, '/abc'));

  await openAt(page, '/?link_type=team&link_id=five_stack');
  await shown(page, 'ViewProfileScreen').waitFor();
  await page.locator('[data-profile="team-5"]').getByRole('heading', { name: 'Five Stack' }).waitFor();

  await nothingOpens(page, await openAt(page, '/?link_type=chest&link_id=7'));
});

/** Posts a form to the share target as the phone's share sheet would. */
async function share(page: Page, fields: { files?: { name: string; type: string; text: string }[]; text?: string }): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // The worker claims the page once active; a share goes through it only then.
    if (!navigator.serviceWorker.controller) await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
    return registration.active?.state;
  });
  const navigation = page.waitForNavigation();
  await page.evaluate(({ files, text }) => {
    const form = document.createElement('form');
    form.method = 'post';
    form.action = '/share-target';
    form.enctype = 'multipart/form-data';
    if (files) {
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'files';
      input.multiple = true;
      const transfer = new DataTransfer();
      for (const file of files) transfer.items.add(new File([file.text], file.name, { type: file.type }));
      input.files = transfer.files;
      form.append(input);
    }
    if (text !== undefined) {
      const field = document.createElement('input');
      field.name = 'text';
      field.value = text;
      form.append(field);
    }
    document.body.append(form);
    form.submit();
  }, fields);
  await navigation;
  await page.locator('[data-screen="DashboardLayout"]').waitFor({ state: 'attached' });
}

test('a file shared into the app reaches the conversation picker; a shared text alone does nothing', async () => {
  const page = await signedIn();
  await share(page, { files: [{ name: 'clutch.txt', type: 'text/plain', text: 'gg wp' }], text: 'look' });
  await shown(page, 'MessageForwardScreen').waitFor();
  // The file is among the app's own files under "shared/<id>/", and the worker's copy is gone.
  // (Plain loops over the handles' iterators: the page gets this source without the build's helpers.)
  const kept = (await (
    await page.waitForFunction(async () => {
      const shared = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('files')).getDirectoryHandle('shared').catch(() => null);
      if (!shared) return null;
      const found: { path: string; text: string }[] = [];
      const folders = (shared as unknown as { entries(): AsyncIterator<[string, FileSystemHandle]> }).entries();
      for (let folder = await folders.next(); !folder.done; folder = await folders.next()) {
        const [id, entry] = folder.value;
        if (entry.kind !== 'directory') continue;
        const files = (entry as unknown as { entries(): AsyncIterator<[string, FileSystemHandle]> }).entries();
        for (let file = await files.next(); !file.done; file = await files.next()) {
          const [name, handle] = file.value;
          if (handle.kind === 'file') found.push({ path: `shared/${id}/${name}`, text: await (await (handle as FileSystemFileHandle).getFile()).text() });
        }
      }
      if (found.length === 0) return null;
      const left = await (await caches.open('tavo-shared-files')).keys();
      return { found, left: left.length };
    })
  ).jsonValue()) as { found: { path: string; text: string }[]; left: number };
  assert.equal(kept.found.length, 1, 'one shared file kept');
  assert.match(kept.found[0].path, /^shared\/[0-9a-f-]{36}\/0-clutch\.txt$/);
  assert.deepEqual({ text: kept.found[0].text, left: kept.left }, { text: 'gg wp', left: 0 });
  assert.equal(new URL(page.url()).search, '');
  await screenshot(page, 'entry-shared-file');
  await checkAccessibility(page, 'MessageForwardScreen from a shared file');

  const asked = await zorpsAsked();
  await share(page, { text: 'just words' });
  assert.equal(new URL(page.url()).search, '');
  await nothingOpens(page, asked);
});
