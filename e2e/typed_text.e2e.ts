// What a phone user types, and where the keyboard's focus and the system back go: in the composer a
// chosen mention leaves the caret in the caption, a paste past the caption's limit keeps what fits
// and says so, the back closes the open menu or the photo and video editors before anything else;
// a very long comment is cut short on its post's card and shown whole on the comment screen; a
// comment half typed on a Zorp's sheet outlives the back and stays with that Zorp.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { phonePage, resetServices, swipe, withBrowser } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices());

const fixture = (name: string) => join(import.meta.dirname, 'fixtures', name);
const caption = (page: Page) => shown(page, 'PostScreen').getByRole('textbox', { name: 'Caption' });

async function openComposer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'New post' }).tap();
  const composer = shown(page, 'PostScreen');
  await composer.waitFor();
  return composer;
}

/** The focused element's accessible label and its caret, as the page has them. */
function focusOf(page: Page): Promise<{ label: string | null; caret: number | null; length: number | null }> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLTextAreaElement | null;
    const isField = active instanceof HTMLTextAreaElement;
    return { label: active?.getAttribute('aria-label') ?? null, caret: isField ? active.selectionStart : null, length: isField ? active.value.length : null };
  });
}

test('the composer: a chosen mention keeps the caret in the caption, a long paste keeps what fits, the back closes the menu first', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  let composer = await openComposer(page);

  await caption(page).tap();
  await page.keyboard.type('gg @rav');
  await page.getByRole('option').filter({ hasText: 'Ravi Menon' }).tap();
  assert.deepEqual(await focusOf(page), { label: 'Caption', caret: 'gg @ravi_five '.length, length: 'gg @ravi_five '.length });
  await page.keyboard.type('wp');
  assert.equal(await caption(page).inputValue(), 'gg @ravi_five wp');

  // A paste (the keyboard puts the text in at once) of 1,500 characters: the first ones up to
  // 1,250 in all are kept, and the limit is shown.
  const limit = composer.getByRole('status').filter({ hasText: 'at most 1,250 characters' });
  assert.equal(await limit.count(), 0);
  const pasted = 'abcdefghij'.repeat(150);
  await page.keyboard.insertText(` ${pasted}`);
  const kept = `gg @ravi_five wp ${pasted}`.slice(0, 1250);
  assert.equal(await caption(page).inputValue(), kept);
  await limit.waitFor();
  assert.deepEqual(await focusOf(page), { label: 'Caption', caret: 1250, length: 1250 });

  // The back with the menu open closes the menu only; the next back asks about the text.
  await composer.getByRole('button', { name: 'Post settings' }).tap();
  const menuItem = page.getByRole('menuitem', { name: 'Save to Drafts' });
  await menuItem.waitFor();
  await page.goBack();
  await menuItem.waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('alertdialog', { name: 'Discard Post?' }).count(), 0);
  await composer.waitFor();
  await page.goBack();
  const leave = page.getByRole('alertdialog', { name: 'Discard Post?' });
  await leave.waitFor();
  assert.equal(await page.getByRole('menu').count(), 0);
  await leave.getByRole('button', { name: 'Discard' }).tap();
  await shown(page, 'HomeScreen').waitFor();

  // With nothing typed, the back with the menu open leaves the composer open.
  composer = await openComposer(page);
  await composer.getByRole('button', { name: 'Post settings' }).tap();
  await menuItem.waitFor();
  await page.goBack();
  await menuItem.waitFor({ state: 'detached' });
  await composer.waitFor();
  await page.goBack();
  await shown(page, 'HomeScreen').waitFor();
});

test('the system back leaves the photo editor and the video editor, and the composer beneath stays', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  const composer = await openComposer(page);
  await caption(page).tap();
  await page.keyboard.type('Clutch');

  // One photo goes straight to the photo editor (its crop).
  let chooser = page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'Photo', exact: true }).tap();
  await (await chooser).setFiles([fixture('photo_1.png')]);
  const photoEditor = page.getByRole('dialog', { name: 'Photo editor' });
  await photoEditor.getByRole('img', { name: 'The photo being edited' }).waitFor();
  await page.goBack();
  await photoEditor.waitFor({ state: 'detached' });
  await composer.waitFor();
  assert.equal(await page.getByRole('alertdialog', { name: 'Discard Post?' }).count(), 0);

  // The video editor (its trim).
  chooser = page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'Video', exact: true }).tap();
  await (await chooser).setFiles([fixture('clip.webm')]);
  const videoEditor = page.getByRole('dialog', { name: 'Video editor' });
  await videoEditor.getByLabel('The video being edited').waitFor();
  await page.goBack();
  await videoEditor.waitFor({ state: 'detached' });
  await composer.waitFor();
  assert.equal(await page.getByRole('alertdialog', { name: 'Discard Post?' }).count(), 0);
  assert.equal(await caption(page).inputValue(), 'Clutch');
});

test('a very long comment shows a few lines on its card and whole on the comment screen', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  const card = page.locator('article[data-post]').filter({ has: page.getByRole('button', { name: 'Comments', exact: true }) }).first();
  await card.waitFor();
  const postId = await card.getAttribute('data-post');
  await card.getByRole('button', { name: 'Comments', exact: true }).tap();
  const comments = shown(page, 'CommentScreen');
  await comments.waitFor();
  const words = 'what a clutch round that was ';
  const long = `Long one: ${words.repeat(Math.ceil(5000 / words.length))}`.slice(0, 5000).trim();
  await page.getByRole('textbox', { name: 'Comment' }).tap();
  await page.keyboard.insertText(long);
  await page.getByRole('button', { name: 'Post', exact: true }).tap();
  const whole = comments.locator('[data-comment]').filter({ hasText: 'Long one:' }).first();
  await whole.waitFor();
  assert.equal((await whole.textContent())?.includes(long), true);

  await page.goBack();
  await comments.waitFor({ state: 'hidden' });
  const newest = page.locator(`article[data-post="${postId}"]`).first().locator('[data-comment]').filter({ hasText: 'Long one:' });
  await newest.waitFor();
  // The name, three lines of text and the actions.
  const height = await newest.evaluate((element) => element.getBoundingClientRect().height);
  assert.ok(height < 160, `the newest comment is ${height} px high`);
});

test('a comment half typed on a Zorp outlives the back and comes again on that Zorp only', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await page.getByRole('button', { name: 'Zorps', exact: true }).tap();
  const screen = page.locator('[data-screen="ReelsScreen"]');
  const current = () => screen.locator('[data-reel-index="0"]');
  await current().locator('[data-reel-page]').waitFor();
  const postId = await current().locator('[data-reel-page]').getAttribute('data-reel-page');

  await current().getByRole('button', { name: 'Comments' }).tap();
  const sheet = page.locator(`[data-reel-comments="${postId}"]`);
  const field = sheet.getByRole('textbox', { name: 'Comment' });
  await field.tap();
  await page.keyboard.type('half a thou');
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  await current().getByRole('button', { name: 'Comments' }).tap();
  assert.equal(await field.inputValue(), 'half a thou');
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });

  // The next Zorp's sheet starts empty. The swipe comes once the moment after a close in which
  // the app takes no press (a double tap's second tap) is over, as a thumb's would.
  await page.getByTestId('closing-shield').waitFor({ state: 'detached' });
  await swipe(page, screen, { x: 0.5, y: 0.7 }, { x: 0.5, y: 0.25 });
  const next = screen.locator('[data-reel-index="1"]');
  await page.locator('[data-screen="ReelsScreen"][data-current-page="1"]').waitFor();
  const nextId = await next.locator('[data-reel-page]').getAttribute('data-reel-page');
  assert.notEqual(nextId, postId);
  await next.getByRole('button', { name: 'Comments' }).tap();
  const nextField = page.locator(`[data-reel-comments="${nextId}"]`).getByRole('textbox', { name: 'Comment' });
  await nextField.waitFor();
  assert.equal(await nextField.inputValue(), '');
});
