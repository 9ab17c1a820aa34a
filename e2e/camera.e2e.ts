// The in-app camera on Chromium's fake camera: opened by its route name from the developer build's
// camera check, it hands back a saved photo or video that the check shows.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { openDeveloperPage, serveDevelopBuild, type ServedApp } from './develop_build';
import { checkAccessibility, launch, phonePage, resetServices, screenshot } from './support';

let browser: Browser;
let develop: ServedApp;
before(async () => {
  // Only the first two results are kept; the reset is listed just so that it has finished before
  // the first test. It runs once for the file, not before each test.
  [browser, develop] = await Promise.all([launch(), serveDevelopBuild(), resetServices()]);
});
after(async () => {
  await browser?.close();
  await develop?.close();
});

async function openCamera(page: Page): Promise<void> {
  await openDeveloperPage(page, develop, 'Camera check');
  await page.getByRole('button', { name: 'Open camera' }).tap();
  await page.locator('[data-screen="TakePictureScreen"] [data-camera-preview]').waitFor();
  // The preview plays the fake camera's picture before the shutter is pressed.
  await page.waitForFunction(() => ((document.querySelector('[data-camera-preview]') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0);
}

test('a photo taken comes back as a saved image', async () => {
  const page = await phonePage(browser);
  await openCamera(page);
  await checkAccessibility(page, 'TakePictureScreen');
  await screenshot(page, 'camera-preview');
  await page.getByRole('button', { name: 'Take photo' }).tap();
  const returned = page.getByTestId('camera-returned');
  await returned.getByText('MessageType.IMAGE').waitFor();
  // This matches a text such as "image/jpeg, 48213 bytes", but "0 bytes" would match too. The
  // `naturalWidth` check below is what shows that the picture decodes.
  await returned.getByText(/^image\/jpeg, \d+ bytes$/).waitFor();
  const photo = returned.getByRole('img', { name: 'The photo taken' });
  await photo.waitFor();
  await page.waitForFunction(() => ((document.querySelector('img[alt="The photo taken"]') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0);
  // `count` does not wait, so it comes after the waits for the returned photo, when the camera
  // screen should be gone.
  assert.equal(await page.locator('[data-screen="TakePictureScreen"]').count(), 0);
  await checkAccessibility(page, 'CameraCheck');
  await screenshot(page, 'camera-photo-returned');
  await page.close();
});

test('a video recorded comes back as a saved video', async () => {
  const page = await phonePage(browser);
  await openCamera(page);
  await page.getByRole('button', { name: 'Video' }).tap();
  await page.getByRole('button', { name: 'Start recording' }).tap();
  // Waiting for the timer to reach 0:02 makes sure there is footage before the recording is
  // stopped.
  await page.getByRole('timer').getByText('0:02').waitFor();
  await screenshot(page, 'camera-recording');
  await page.getByRole('button', { name: 'Stop recording' }).tap();
  const returned = page.getByTestId('camera-returned');
  await returned.getByText('MessageType.VIDEO').waitFor();
  // The subtype is left open, so video/webm and video/mp4 both pass.
  const details = await returned.getByText(/^video\/\w+, \d+ bytes$/).textContent();
  // From "video/webm, 51200 bytes" the group captures 51200. The pattern above accepts 0 as well,
  // so an empty recording fails only here, with the whole text as the message.
  assert.ok(Number(details!.match(/(\d+) bytes/)![1]) > 0, details ?? '');
  await page.close();
});
