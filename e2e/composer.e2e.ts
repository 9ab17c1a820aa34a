// Publishing on a phone, through the developer build's composer check (the composer screen itself
// comes later): photos chosen in the file chooser, looked through in the preview and edited, go
// out in the background with the upload bar above the feed and head the feed and the own posts; a
// post that fails is kept as a draft, which outlives a reload and is taken up again; a video goes
// through the video editor and gets its thumbnail.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openDeveloperPage, withDevelopBuild } from './develop_build';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withDevelopBuild();
beforeEach(async () => resetServices());

const fixture = (name: string) => join(import.meta.dirname, 'fixtures', name);

/** Signed in on the developer build, then the composer check opened from its developer pages. */
async function openComposerCheck(page: Page, { signIn = true } = {}): Promise<void> {
  if (signIn) {
    await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen', journeys.develop.url);
  }
  await openDeveloperPage(page, journeys.develop, 'Composer check');
  await shown(page, 'ComposerCheck').waitFor();
}

/** Taps `button` and answers the file chooser it opens with `files`. */
async function choose(page: Page, button: string, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).tap();
  await (await chooser).setFiles(files);
}

/** From the composer check (or a page above it), back to the home feed. */
async function backToFeed(page: Page): Promise<void> {
  await shown(page, 'DeveloperMenu').waitFor();
  await page.getByRole('button', { name: 'Developer pages' }).tap();
  await shown(page, 'HomeScreen').waitFor();
}

const media = (page: Page) => page.getByTestId('composer-media');

test('two photos previewed and edited go out with the upload bar, and head the feed and the own posts', async () => {
  const page = await phonePage(journeys.browser);
  await openComposerCheck(page);
  await page.getByRole('textbox', { name: 'Post text' }).fill('Two clutch shots #ace');

  await choose(page, 'Pick photos', [fixture('photo_1.png'), fixture('photo_2.png')]);
  await shown(page, 'MediaPreview').waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-screen="MediaPreview"] img')].some((img) => (img as HTMLImageElement).naturalWidth > 0));
  await checkAccessibility(page, 'MediaPreview');
  await page.getByRole('button', { name: 'Show photo 2' }).tap();
  await page.getByRole('button', { name: 'Edit photo' }).tap();
  const editor = page.getByRole('dialog', { name: 'Photo editor' });
  await editor.getByRole('img', { name: 'The photo being edited' }).waitFor();
  await checkAccessibility(page, 'Photo editor');
  await editor.getByRole('button', { name: 'Rotate' }).tap();
  await editor.getByRole('button', { name: 'Done' }).tap();
  await editor.waitFor({ state: 'detached' });
  // The edited photo is a new picture of the turned size (32 × 48 becomes 48 × 32).
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-screen="MediaPreview"] img[alt="Photo 2 of 2"]') as HTMLImageElement | null;
    return img !== null && img.dataset.file?.startsWith('tmp/edited_') === true && img.naturalWidth === 48 && img.naturalHeight === 32;
  });
  await screenshot(page, 'composer-preview');
  await page.getByRole('button', { name: 'Done' }).tap();
  await media(page).getByText('2 photos, 0 videos').waitFor();

  // Slow uploads, so that the bar is seen while they run.
  await addFault({ service: 'post', method: 'POST', path: 'upload-image/', delayMs: 1200 });
  await page.getByRole('button', { name: 'Publish' }).tap();
  await backToFeed(page);
  const bar = page.getByTestId('upload-progress');
  await page.locator('[data-testid="upload-progress"][data-state="show"]').waitFor();
  await bar.getByText('Uploading').waitFor();
  assert.equal(await bar.evaluate((el) => el.getBoundingClientRect().height > 0), true);
  await screenshot(page, 'composer-upload-bar');
  await page.getByText('Posted succsessfully').waitFor({ timeout: 20_000 });
  await page.locator('[data-testid="upload-progress"][data-state="hide"]').waitFor({ state: 'attached' });
  await page.waitForFunction(() => (document.querySelector('[data-testid="upload-progress"]') as HTMLElement).getBoundingClientRect().height === 0);

  const first = page.locator('article[data-post]').first();
  await first.getByText('Two clutch shots #ace').waitFor();
  await first.getByText('1/2').waitFor();
  const postId = await first.getAttribute('data-post');
  await screenshot(page, 'composer-posted');

  await page.getByRole('button', { name: 'Arjun Mehta', exact: true }).tap();
  await page.getByRole('tab', { name: 'Posts' }).tap();
  // The own posts show the new one first, as a card.
  await page.locator(`[data-testid="profile-posts"] article[data-post]`).first().and(page.locator(`[data-post="${postId!}"]`)).waitFor();
  await page.close();
});

test('a post that fails is kept as a draft, outlives a reload and is taken up again', async () => {
  const page = await phonePage(journeys.browser);
  await openComposerCheck(page);
  await page.getByRole('textbox', { name: 'Post text' }).fill('Kept for later');
  await choose(page, 'Pick photos', [fixture('photo_1.png')]);
  // One photo goes straight to the editor; left unchanged it joins the post as it was.
  const editor = page.getByRole('dialog', { name: 'Photo editor' });
  await editor.getByRole('img', { name: 'The photo being edited' }).waitFor();
  await editor.getByRole('button', { name: 'Done' }).tap();
  await media(page).getByText('1 photos, 0 videos').waitFor();

  await addFault({ service: 'post', method: 'POST', path: 'posts/', status: 500 });
  await page.getByRole('button', { name: 'Publish' }).tap();
  await backToFeed(page);
  await page.getByText('Something went wrong. Your post was kept in Drafts.').waitFor({ timeout: 20_000 });
  await page.locator('[data-testid="upload-progress"][data-state="error"]').waitFor({ state: 'attached' });

  // A reload opens the box store anew.
  await openComposerCheck(page, { signIn: false });
  await page.getByRole('button', { name: 'Drafts' }).tap();
  await shown(page, 'DraftsScreen').waitFor();
  await page.getByRole('tab', { name: 'Drafts' }).tap();
  const row = page.getByRole('list', { name: 'Drafts' }).getByRole('button');
  await row.getByText('Kept for later').waitFor();
  await page.waitForFunction(() => ((document.querySelector('[data-screen="DraftsScreen"] li img') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0);
  await checkAccessibility(page, 'DraftsScreen');
  await screenshot(page, 'composer-drafts');
  await row.tap();
  await page.getByRole('button', { name: 'Edit' }).tap();
  await shown(page, 'ComposerCheck').waitFor();
  assert.equal(await page.getByRole('textbox', { name: 'Post text' }).inputValue(), 'Kept for later');
  await media(page).getByText('1 photos, 0 videos').waitFor();
  await page.close();
});

test('a video goes through the video editor and joins the post with its thumbnail', async () => {
  const page = await phonePage(journeys.browser);
  await openComposerCheck(page);
  await choose(page, 'Pick a video', [fixture('clip.webm')]);
  const editor = page.getByRole('dialog', { name: 'Video editor' });
  await editor.getByLabel('The video being edited').waitFor();
  await editor.getByRole('button', { name: 'Pulse · Tavo' }).waitFor();
  await checkAccessibility(page, 'Video editor');
  await editor.getByRole('button', { name: 'Portrait' }).tap();
  await editor.getByTestId('crop-frame').waitFor();
  await screenshot(page, 'composer-video-editor');
  await editor.getByRole('button', { name: 'Export' }).tap();
  await editor.waitFor({ state: 'detached' });
  await media(page).getByText('0 photos, 1 videos').waitFor();
  await page.waitForFunction(() => ((document.querySelector('[data-screen="ComposerCheck"] [role="listitem"] img') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0);
  await page.close();
});
