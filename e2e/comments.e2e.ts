// A post's comments on a phone: from a feed card the user opens the comments, writes a comment
// with a mention picked from the suggestions, replies to it, deletes the reply with a long press,
// sends a picture comment from the GIF picker, and goes back to a card whose comment count has
// followed; then the likes list of a post.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility, phonePage, resetServices, screenshot, touchesTaken, withBrowser } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices());

/** A finger resting on the element for `ms`. */
async function longPress(page: Page, element: Locator, ms = 800): Promise<void> {
  await touchesTaken(page);
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to press: the element is not shown');
  const point = { x: box.x + Math.min(20, box.width / 2), y: box.y + box.height / 2 };
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

async function commentCount(card: Locator): Promise<number> {
  const count = card.getByTestId('comment-count');
  return (await count.count()) > 0 ? Number(await count.textContent()) : 0;
}

test('comments: a comment with a mention, a reply deleted again, a picture comment, and the count on the card', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  const card = page.locator('article[data-post]').filter({ has: page.getByRole('button', { name: 'Comments', exact: true }) }).first();
  await card.waitFor();
  const postId = await card.getAttribute('data-post');
  const before = await commentCount(card);
  const comments = shown(page, 'CommentScreen');
  await card.getByRole('button', { name: 'Comments', exact: true }).tap();
  await comments.waitFor();
  await page.locator('.tavo-page:visible [data-comment-input]').waitFor();
  await checkAccessibility(page, 'CommentScreen');

  // A comment with a mention chosen from the suggestions.
  const field = page.getByRole('textbox', { name: 'Comment' });
  await field.tap();
  await page.keyboard.type('Nice one @rav');
  const suggestion = page.getByRole('option').filter({ hasText: 'Ravi Menon' });
  await suggestion.tap();
  assert.equal(await field.inputValue(), 'Nice one @ravi_five ');
  // The keyboard stays up: what is typed next follows the chosen name.
  await page.keyboard.type('gg');
  assert.equal(await field.inputValue(), 'Nice one @ravi_five gg');
  await page.getByRole('button', { name: 'Post', exact: true }).tap();
  const mine = comments.locator('[data-comment]').filter({ hasText: 'Nice one @ravi_five gg' }).first();
  await mine.waitFor();
  // The field empties once the service has taken the comment and the card's copies are refreshed.
  await page.waitForFunction(() => document.querySelector<HTMLTextAreaElement>('.tavo-page textarea[aria-label="Comment"]')?.value === '');
  await screenshot(page, 'comment-screen');

  // A reply to it, shown under it, then deleted with a long press.
  await mine.getByRole('button', { name: 'Reply', exact: true }).tap();
  await page.locator('[data-reply-banner]').filter({ hasText: 'Nice one @ravi_five' }).waitFor();
  // Reply opens the keyboard on the field: the reply is typed at once.
  await page.keyboard.type('and a reply');
  assert.equal(await field.inputValue(), 'and a reply');
  await page.getByRole('button', { name: 'Post', exact: true }).tap();
  await page.locator('[data-reply-banner]').waitFor({ state: 'detached' });
  await comments.getByText('View 1 more replies').tap();
  const reply = comments.locator('[data-reply]').filter({ hasText: 'and a reply' });
  await reply.waitFor();
  await longPress(page, reply.getByText('and a reply'));
  await page.getByRole('dialog', { name: 'Comment options' }).getByRole('button', { name: 'Delete' }).tap();
  await reply.waitFor({ state: 'detached' });

  // A picture comment from the GIF picker.
  await page.getByRole('button', { name: 'Send a GIF' }).tap();
  await page.getByRole('dialog', { name: 'GIF search' }).getByRole('button', { name: 'GG WP' }).tap();
  const picture = comments.locator('[data-comment] [data-giphy] img');
  await picture.first().waitFor();
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('.tavo-page [data-comment] [data-giphy] img');
    return img !== null && img.complete && img.naturalWidth > 0;
  });

  // Back on the feed the card counts the two comments the service now holds.
  await page.goBack();
  await comments.waitFor({ state: 'hidden' });
  const after = page.locator(`article[data-post="${postId}"]`).first();
  await page.waitForFunction(
    ([id, count]) => document.querySelector(`article[data-post="${id}"] [data-testid="comment-count"]`)?.textContent === String(count),
    [postId, before + 2] as const,
  );
  assert.equal(await commentCount(after), before + 2);
});

test('likes: the likers of a post, each with a way to their profile', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  // The user likes a post first, so the list has at least that like whatever the feed shows.
  const card = page.locator('article[data-post]').filter({ has: page.getByRole('button', { name: 'Like', exact: true }) }).first();
  await card.waitFor();
  const postId = await card.getAttribute('data-post');
  const before = (await card.getByTestId('like-count').count()) > 0 ? Number(await card.getByTestId('like-count').textContent()) : 0;
  await card.getByRole('button', { name: 'Like', exact: true }).tap();
  await page.waitForFunction(
    ([id, count]) => document.querySelector(`article[data-post="${id}"] [data-testid="like-count"]`)?.textContent === String(count),
    [postId, before + 1] as const,
  );
  await page.locator(`article[data-post="${postId}"]`).first().getByTestId('like-count').tap();
  const list = shown(page, 'ViewLikeScreen');
  await list.waitFor();
  await list.locator('[data-like]').first().waitFor();
  assert.equal(await list.locator('[data-like]').count(), before + 1);
  assert.ok((await list.getByText('Arjun Mehta', { exact: true }).count()) === 1);
  await checkAccessibility(page, 'ViewLikeScreen');
});
