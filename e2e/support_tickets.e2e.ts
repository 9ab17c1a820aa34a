// Support from the side drawer: a bug report with a photo from the file chooser, a support ticket
// whose steps unlock in order with a video and its thumbnail, a report whose upload names no id
// (nothing sent, the text kept), and the rate-us prompt: a low rating with a remark, and the best
// face, which opens the store page.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { journeyStoreListing } from '../scripts/services_build_env';
import { checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { openDrawerEntry, shown, signInAs } from './sign_in_steps';

/**
 * Called as the file loads, since this registers the hooks that launch and close the browser. The
 * `browser` getter has a value only once the `before` hook has run, so each journey reads
 * `journeys.browser` inside its own body; taking it out here would give undefined.
 */
const journeys = withBrowser();
// The reset also empties the request log, so the first entry a journey finds for a path is one it
// sent itself.
beforeEach(async () => resetServices());

/**
 * Resolved from this module's own address, so the fixtures are found whatever folder the run
 * starts in.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

/**
 * The part of a log entry these journeys read. The shape is asserted by a cast, not checked, and
 * `body` stays unknown because its fields depend on the path called.
 */
interface Seen {
  service: string;
  method: string;
  path: string;
  body: unknown;
}

/**
 * Everything logged for one path since the last reset, in the log's order. The path must match
 * exactly: no leading slash, and the closing slash included, as in 'user-rating/'.
 */
async function requests(path: string): Promise<Seen[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as Seen[];
  return all.filter((request) => request.path === path);
}

/** Taps the attachment sheet's entry and answers the file chooser it opens. */
async function attach(page: Page, screen: string, entry: string, file: string): Promise<void> {
  await shown(page, screen).getByRole('button', { name: /Upload/ }).tap();
  // The wait starts before the tap that opens the chooser and is awaited after it: an event fired
  // with no one listening would be missed, and the journey would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: entry }).tap();
  await (await chooser).setFiles(fixture(file));
}

/**
 * Exactly at the limit: at 30 characters the upload button is still dimmed, and one more ("!"
 * makes 31) enables it.
 */
const thirty = 'The chat list stays empty now.';
// Fails the whole file at load if the text is reworded to another length, before the limit's
// checks could quietly test the wrong side.
assert.equal(thirty.length, 30);

test('a bug report with a photo is reported and the service holds it with the upload id', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await openDrawerEntry(page, 'Report a bug');
  const report = shown(page, 'ReportBug');
  await report.getByRole('button', { name: 'Chat' }).waitFor();
  await report.getByRole('button', { name: 'Chat' }).tap();
  await report.getByRole('textbox', { name: 'Describe issue' }).fill(thirty);
  await attach(page, 'ReportBug', 'Choose Image From Gallery', 'photo_1.png');
  await report.locator('[data-attachment="photo"] img').waitFor();
  await checkAccessibility(page, 'ReportBug');
  await screenshot(page, 'support-report-bug');
  await report.getByRole('button', { name: 'Send' }).tap();
  await page.getByText('Reported Successfully').waitFor();
  await shown(page, 'ReportBug').waitFor({ state: 'detached' });

  const [ticket] = await requests('user-support-ticket/');
  const body = ticket.body as Record<string, unknown>;
  assert.match(String(body.ticket_image), /^img-\d+$/);
  // The id differs from run to run, so its form is checked above and its value is then copied into
  // the expected body. The strict comparison still fails on an extra field, a missing one, or a
  // "5" sent as text.
  assert.deepEqual(body, { support_id: 5, message: thirty, ticket_image: body.ticket_image, is_bug: true });
  // The id names the picture the service keeps.
  const upload = await fetch(`${servicesUrl}/post/api/media/uploads/${String(body.ticket_image)}`);
  assert.equal(upload.status, 200);
});

test('a support ticket: step 2 after the arrow, the upload from 31 characters, a video with its thumbnail', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await openDrawerEntry(page, 'Support');
  const support = shown(page, 'SupportScreen');
  const description = support.getByRole('textbox', { name: 'Write a Description...' });
  const arrow = support.getByRole('button', { name: /the issue tags/ });
  await arrow.tap();
  await support.getByRole('checkbox', { name: 'Posts & Feed' }).tap();
  assert.equal(await description.isDisabled(), true);
  await arrow.tap();
  // `isEnabled` answers at once without waiting for a change, so the tags must be gone before the
  // description is asked whether it opened.
  await support.getByRole('checkbox', { name: 'Posts & Feed' }).waitFor({ state: 'detached' });
  assert.equal(await description.isEnabled(), true);
  await description.fill(thirty);
  // At 30 characters the button is still dimmed and does nothing.
  assert.equal(await support.getByRole('button', { name: /Upload/ }).getAttribute('aria-disabled'), 'true');
  await description.fill(`${thirty}!`);
  await attach(page, 'SupportScreen', 'Choose Video From Gallery', 'clip.webm');
  const thumbnail = support.getByRole('img', { name: 'The attached video' });
  // An image has a natural width of 0 until it has loaded, so this waits for a picture really
  // drawn, and one at most 100 pixels wide: a reduced thumbnail, not a full-size frame.
  await page.waitForFunction(() => {
    const shownImage = document.querySelector('[data-attachment="video"] img') as HTMLImageElement | null;
    return shownImage !== null && shownImage.naturalWidth > 0 && shownImage.naturalWidth <= 100;
  });
  assert.equal(await thumbnail.count(), 1);
  await checkAccessibility(page, 'SupportScreen');
  await screenshot(page, 'support-ticket-video');
  await support.getByRole('button', { name: 'Send' }).tap();
  await page.getByText('Sent Successfully').waitFor();
  const [ticket] = await requests('user-support-ticket/');
  const body = ticket.body as Record<string, unknown>;
  assert.match(String(body.ticket_image), /^vid-\d+$/);
  assert.equal(body.support_id, 3);
  // The field must be absent, not merely false; the bug report sends it as true.
  assert.equal('is_bug' in body, false);
});

test('an upload that names no id sends no ticket and keeps what was typed', async () => {
  // A second reset, after the hook's plain one, puts the services in this scenario before the page
  // makes its first call. The next journey's hook resets without it.
  await resetServices('uploads-without-id');
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await openDrawerEntry(page, 'Report a bug');
  const report = shown(page, 'ReportBug');
  await report.getByRole('button', { name: 'Chat' }).waitFor();
  await report.getByRole('button', { name: 'Chat' }).tap();
  await report.getByRole('textbox', { name: 'Describe issue' }).fill(thirty);
  await attach(page, 'ReportBug', 'Choose Image From Gallery', 'photo_2.png');
  await report.locator('[data-attachment="photo"] img').waitFor();
  await report.getByRole('button', { name: 'Send' }).tap();
  await page.getByText('Something went wrong!').waitFor();
  assert.equal(await report.getByRole('textbox', { name: 'Describe issue' }).inputValue(), thirty);
  assert.equal(await report.locator('[data-attachment="photo"]').count(), 1);
  // One logged upload shows that Send did reach the services, so the empty ticket list below means
  // the ticket was held back, not that nothing was tried.
  assert.equal((await requests('upload-image/')).length, 1);
  assert.deepEqual(await requests('user-support-ticket/'), []);
  await screenshot(page, 'support-upload-without-id');
});

test('rate us: the second face with a remark, then the fifth face opens the store page', async () => {
  const page = await phonePage(journeys.browser);
  const storePages: string[] = [];
  // Set on the context, not the page, because the store opens in a page of its own, which a route
  // on the first page would not cover. The answer is made here, so no request leaves for the real
  // store.
  await page.context().route(`${journeyStoreListing.android}*`, async (route) => {
    storePages.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Store</title>' });
  });
  await page.context().route(`${journeyStoreListing.ios}*`, async (route) => {
    storePages.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Store</title>' });
  });
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await openDrawerEntry(page, 'Rate Us');
  const sheet = page.locator('[data-screen="RateUs"]');
  await sheet.waitFor();
  await checkAccessibility(page, 'RateUs');
  await sheet.getByRole('button', { name: 'Sad' }).tap();
  await sheet.getByText('Try again, it migfht get better!').waitFor();
  const remark = sheet.getByRole('textbox', { name: 'Your remark' });
  await remark.fill('Too many ads between rounds');
  await screenshot(page, 'support-rate-us-remark');
  await sheet.getByRole('button', { name: 'Submit' }).tap();
  await page.getByText('Thanks for Feedback.').waitFor();
  await sheet.waitFor({ state: 'detached' });
  // Two ratings in this order: the face alone with an empty remark, then the same rating with the
  // text once Submit is tapped.
  assert.deepEqual(
    (await requests('user-rating/')).map((request) => request.body),
    [
      { rating: 2, remark: '' },
      { rating: 2, remark: 'Too many ads between rounds' },
    ],
  );

  await openDrawerEntry(page, 'Rate Us');
  await sheet.waitFor();
  const popup = page.context().waitForEvent('page');
  await sheet.getByRole('button', { name: 'Lovely' }).tap();
  await (await popup).waitForLoadState();
  await sheet.waitFor({ state: 'detached' });
  // The list has been filling since the start of the journey, so a single entry also proves that
  // the low rating opened no store page.
  assert.equal(storePages.length, 1);
  // Either store will do, but the address must equal the listing exactly: the routes also catch
  // longer addresses, and those fail here.
  assert.ok(storePages[0] === journeyStoreListing.android || storePages[0] === journeyStoreListing.ios, storePages[0]);
  // The log was not reset between the two ratings, so the best face's request is the last entry,
  // after the two checked above.
  assert.deepEqual((await requests('user-rating/')).at(-1)?.body, { rating: 5, remark: '' });
});
