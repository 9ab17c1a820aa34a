// Writing a post on a phone: the composer opens from the dashboard's post button, a mention and a
// hashtag come from the suggestions (people found by the word after "@", tags of the user's games), the post is published after the composer closed with
// the upload bar above the feed, and it shows at the top of the feed; then it is edited and the
// feed shows the new text.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { checkAccessibility, phonePage, resetServices, screenshot, withBrowser } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices());

const caption = (page: Page) => shown(page, 'PostScreen').getByRole('textbox', { name: 'Caption' });

/** The first card of the home feed. */
const firstCard = (page: Page) => page.locator('.tavo-page:visible article[data-post]').first();

const fixture = (name: string) => join(import.meta.dirname, 'fixtures', name);

async function openComposer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'New post' }).tap();
  await shown(page, 'PostScreen').waitFor();
}

test('two pictures, one cropped, a suggested mention and hashtag go out with the upload bar and top the feed; a draft outlives a reload and is published; an edit changes the text', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await firstCard(page).waitFor();

  await openComposer(page);
  const composer = shown(page, 'PostScreen');
  // The suggestions for the user's games (BGMI and Call of Duty Mobile).
  await composer.getByTestId('tag-row').getByRole('button', { name: 'bgmi', exact: true }).waitFor();
  await checkAccessibility(page, 'PostScreen');

  // Two pictures: the preview, where the second is cropped square in the photo editor.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'Photo', exact: true }).tap();
  await (await chooser).setFiles([fixture('photo_1.png'), fixture('photo_2.png')]);
  await shown(page, 'MediaPreview').waitFor();
  await page.getByRole('button', { name: 'Show photo 2' }).tap();
  await page.getByRole('button', { name: 'Edit photo' }).tap();
  const editor = page.getByRole('dialog', { name: 'Photo editor' });
  await editor.getByRole('img', { name: 'The photo being edited' }).waitFor();
  await editor.getByRole('button', { name: 'Square' }).tap();
  await editor.getByRole('button', { name: 'Done' }).tap();
  await editor.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Done' }).tap();
  await shown(page, 'PostScreen').waitFor();
  await composer.getByTestId('media-count').getByText('2/10').waitFor();
  assert.equal(await composer.getByTestId('media-card').count(), 2);
  // With pictures picked, "Video" is not offered.
  assert.equal(await composer.getByRole('button', { name: 'Video', exact: true }).count(), 0);

  await caption(page).tap();
  await page.keyboard.type('Chicken dinner with @rav');
  const suggestion = page.getByRole('option').filter({ hasText: 'Ravi Menon' });
  await suggestion.tap();
  assert.equal(await caption(page).inputValue(), 'Chicken dinner with @ravi_five ');
  await composer.getByTestId('tag-row').getByRole('button', { name: 'bgmi', exact: true }).tap();
  assert.equal(await caption(page).inputValue(), 'Chicken dinner with @ravi_five #bgmi ');
  await screenshot(page, 'composer-new-post');
  await composer.getByRole('button', { name: 'Post', exact: true }).tap();

  // The composer has closed; the bar shows the upload and folds away once the post is out.
  await shown(page, 'HomeScreen').waitFor();
  const bar = page.getByRole('progressbar', { name: 'Uploading the post' });
  await bar.waitFor();
  await page.getByText('Posted succsessfully').waitFor({ timeout: 20_000 });
  await bar.waitFor({ state: 'hidden' });
  await firstCard(page).getByText('Chicken dinner with @ravi_five #bgmi', { exact: false }).waitFor();
  await firstCard(page).getByText('1/2').waitFor();

  // The hashtag is remembered for the next composer, in front of the suggestions.
  await openComposer(page);
  await composer.getByTestId('tag-row').waitFor();
  const chips = composer.getByTestId('tag-row').locator('button[aria-pressed]');
  assert.equal(await chips.first().textContent(), 'bgmi');
  await composer.getByRole('button', { name: 'Close' }).tap();
  await shown(page, 'HomeScreen').waitFor();

  // A draft: kept when leaving, still there after a reload, published from the drafts.
  await openComposer(page);
  await caption(page).tap();
  await page.keyboard.type('Rush B at dawn');
  await composer.getByRole('button', { name: 'Close' }).tap();
  await page.getByRole('alertdialog', { name: 'Discard Post?' }).getByRole('button', { name: 'Save Draft' }).tap();
  await shown(page, 'HomeScreen').waitFor();
  await page.reload();
  await shown(page, 'HomeScreen').waitFor();
  await openComposer(page);
  await composer.getByRole('button', { name: 'Post settings' }).tap();
  await page.getByRole('menuitem', { name: 'Save to Drafts' }).tap();
  await shown(page, 'DraftsScreen').waitFor();
  await page.getByRole('tab', { name: 'Drafts' }).tap();
  await page.getByRole('list', { name: 'Drafts' }).getByText('Rush B at dawn').tap();
  await page.getByRole('button', { name: 'Edit' }).tap();
  await shown(page, 'PostScreen').waitFor();
  assert.equal(await caption(page).inputValue(), 'Rush B at dawn');
  await composer.getByRole('button', { name: 'Post', exact: true }).tap();
  await page.getByText('Posted succsessfully').waitFor({ timeout: 20_000 });
  await firstCard(page).getByText('Rush B at dawn').waitFor();
  const postId = await firstCard(page).getAttribute('data-post');
  assert.ok(postId, 'the post of the draft is the first card');

  // Edit: the card's menu opens the composer with the post's text.
  const card = page.locator(`.tavo-page:visible article[data-post="${postId}"]`);
  await card.getByRole('button', { name: 'Post options' }).tap();
  await page.getByRole('menuitem', { name: 'Edit' }).tap();
  await shown(page, 'PostScreen').waitFor();
  assert.equal(await caption(page).inputValue(), 'Rush B at dawn');
  assert.equal(await composer.getByRole('navigation', { name: 'Post options' }).count(), 0);
  await caption(page).fill('Rush B at noon');
  await composer.getByRole('button', { name: 'Post', exact: true }).tap();
  await page.getByText('Updated succsessfully').waitFor({ timeout: 20_000 });
  await card.getByText('Rush B at noon').waitFor();
  await screenshot(page, 'composer-edited-post');
});

test('leaving the composer with a caption asks first; the back gesture asks too', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await openComposer(page);
  await caption(page).tap();
  await caption(page).fill('not yet');
  await page.evaluate(() => history.back());
  const dialog = page.getByRole('alertdialog', { name: 'Discard Post?' });
  await dialog.waitFor();
  await checkAccessibility(page, 'PostScreen leaving');
  await dialog.getByRole('button', { name: 'Keep editing' }).tap();
  await dialog.waitFor({ state: 'hidden' });
  assert.equal(await caption(page).inputValue(), 'not yet');
  await shown(page, 'PostScreen').getByRole('button', { name: 'Close' }).tap();
  await dialog.getByRole('button', { name: 'Discard' }).tap();
  await shown(page, 'HomeScreen').waitFor();
});
