// An about entry's picture, through the developer build's about picture check (the about forms
// come later): a tap opens the file chooser, the picture is cropped, uploaded and served back by
// the image host; a pick or a crop given up sends nothing; a failing upload is reported.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openDeveloperPage, withDevelopBuild } from './develop_build';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withDevelopBuild();
beforeEach(async () => resetServices());

const photo = join(import.meta.dirname, 'fixtures', 'photo_1.png');

/** Signed in on the developer build, on the about picture check. */
async function openCheck(): Promise<Page> {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen', journeys.develop.url);
  await openDeveloperPage(page, journeys.develop, 'About picture check');
  await shown(page, 'AboutPictureCheck').waitFor();
  return page;
}

/** Taps the upload and answers the chooser it opens with `files` (none: the chooser left). */
async function uploadWith(page: Page, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload a picture' }).tap();
  await (await chooser).setFiles(files);
}

async function uploads(): Promise<{ body: Record<string, unknown> }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { service: string; path: string; body: Record<string, unknown> }[];
  return all.filter((request) => request.service === 'profile' && request.path === 'upload-image/');
}

test('a picture picked with a tap is cropped, uploaded and served back', async () => {
  const page = await openCheck();
  await checkAccessibility(page, 'AboutPictureCheck');
  await uploadWith(page, [photo]);
  await page.getByRole('heading', { name: 'Crop' }).waitFor();
  await page.getByRole('button', { name: 'Done' }).tap();
  const picture = page.getByRole('img', { name: 'The uploaded picture' });
  await picture.waitFor();
  await page.waitForFunction(() => (document.querySelector('img[alt="The uploaded picture"]') as HTMLImageElement | null)?.naturalWidth === 32);
  await screenshot(page, 'about-picture-uploaded');
  const [sent] = await uploads();
  // The cropper writes JPEG, so the picture goes out as "jpg" although a PNG was picked.
  assert.deepEqual([sent.body.image_type, sent.body.extension], ['achievement', 'jpg']);
  assert.equal(Buffer.from(String(sent.body.image), 'base64').subarray(0, 2).toString('hex'), 'ffd8');
  await page.close();
});

test('a pick or a crop given up sends nothing', async () => {
  const page = await openCheck();
  await uploadWith(page, []);
  await page.getByText('Something went wrong!').waitFor();
  await page.getByText('Something went wrong!').waitFor({ state: 'detached' });

  await uploadWith(page, [photo]);
  await page.getByRole('heading', { name: 'Crop' }).waitFor();
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await page.getByText('Something went wrong!').waitFor();
  assert.deepEqual(await uploads(), []);
  assert.equal(await page.getByRole('img', { name: 'The uploaded picture' }).count(), 0);
  await page.close();
});

test('a failing upload is reported', async () => {
  const page = await openCheck();
  await addFault({ service: 'profile', path: 'upload-image/', status: 500 });
  await uploadWith(page, [photo]);
  await page.getByRole('heading', { name: 'Crop' }).waitFor();
  await page.getByRole('button', { name: 'Done' }).tap();
  await page.getByText('Something went wrong!').waitFor();
  assert.equal((await uploads()).length, 1);
  assert.equal(await page.getByRole('img', { name: 'The uploaded picture' }).count(), 0);
  await page.close();
});
