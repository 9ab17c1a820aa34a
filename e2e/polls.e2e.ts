// Polls and quizzes on a phone, on a feed of the seeded polls and quizzes: a user votes on a poll
// and sees the shares, plays a quiz against the clock and sees the results, the podium and the
// ranking; the author of a quiz sees its podium and walks through its questions.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { bringCardIntoView } from './poll_steps';
import { signInAs } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices('polls-feed'));

/**
 * The post's card: the feed reads its buckets round again as it goes on, so a post can be drawn
 * twice; the first copy is the one brought on screen and used.
 */
const postCard = (page: Page, postId: string) => page.locator(`article[data-post="${postId}"]`).first();

/** Brings the post's card wholly on screen. */
async function bringIntoView(page: Page, postId: string): Promise<void> {
  await page.locator('article[data-post]').first().waitFor();
  await bringCardIntoView(page, postCard(page, postId));
}

async function requestsTo(prefix: string): Promise<Array<{ path: string; body: Record<string, unknown> }>> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as Array<{ path: string; body: Record<string, unknown> }>;
  return all.filter((r) => r.path.startsWith(prefix));
}

test('a seeded user votes on a poll, then plays a quiz against the clock and sees the results and the ranking', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'meera_leads', 'Meera@2024', 'HomeScreen');

  // A poll she has not voted in: no shares until the vote.
  await bringIntoView(page, '507');
  const poll = postCard(page, '507').locator('[data-poll]');
  assert.equal(await poll.locator('[data-share]').count(), 0);
  await poll.getByRole('button', { name: 'Vote Haven' }).tap();
  await poll.locator('[data-share]').first().waitFor();
  assert.equal(await poll.getByTestId('poll-total').textContent(), '3 total votes');
  assert.deepEqual(await poll.locator('[data-share]').allTextContents(), [' 0.0 %', ' 66.7 %', ' 33.3 %']);
  await checkAccessibility(page, 'poll card');
  await page.waitForFunction(async () => true);
  assert.equal((await requestsTo('vote-post/507/0/2')).length, 1);

  // A quiz she has not played: ready, then the question on the clock.
  await bringIntoView(page, '520');
  const quiz = postCard(page, '520').locator('[data-quiz]');
  await quiz.getByRole('button', { name: 'Ready' }).tap();
  await quiz.locator('[data-countdown]').waitFor();
  await postCard(page, '520').locator('[data-quiz-state="1"]').waitFor({ timeout: 5000 });
  const time = async () => Number((await quiz.locator('[data-question="0"] [data-testid="quiz-time"]').textContent())?.replace('s', ''));
  const first = await time();
  // The question's own clock: a second of it, read off the countdown.
  await page.waitForTimeout(1000);
  const later = await time();
  assert.ok(first - later >= 0.6 && first - later <= 1.6, `the clock ran ${first} → ${later}`);
  await quiz.getByRole('listitem').filter({ hasText: 'Raze' }).tap();
  await quiz.locator('[data-picked="right"]').waitFor();

  // The results over the podium, and the player first on the leaderboard.
  await postCard(page, '520').getByText('You Completed!').waitFor();
  const played = postCard(page, '520').locator('[data-quiz]');
  assert.equal(await played.getByTestId('quiz-correct').textContent(), '1/1');
  const score = Number(await played.getByTestId('quiz-score').textContent());
  assert.ok(score >= 100 && score <= 110, `score ${score}`);
  const sent = await requestsTo('vote-post/520/');
  assert.deepEqual(sent.map((r) => [r.path, r.body.score]), [['vote-post/520/0/0', score]]);
  await page.waitForFunction(() => document.querySelector('[data-post="520"] [data-place="1"] [data-place-name]')?.textContent === 'Meera Iyer');
  await checkAccessibility(page, 'quiz played');
  await screenshot(page, 'quiz-played');

  await played.getByRole('button', { name: 'View Ranking' }).tap();
  const ranking = page.locator('[data-ranking="520"]');
  await ranking.waitFor();
  const rankingBox = (await ranking.boundingBox())!;
  assert.equal(Math.round(rankingBox.height), page.viewportSize()!.height, 'the ranking sheet takes the whole height');
  const ranked = await ranking.locator('[data-rank]').allTextContents();
  assert.equal(ranked.length, 4, ranked.join(' | '));
  assert.ok(ranked[0].includes('Meera Iyer'), ranked.join(' | '));
  await checkAccessibility(page, 'quiz ranking');
  await screenshot(page, 'quiz-ranking');
});

test('the author of a quiz sees its podium and walks through its questions', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');

  // A quiz he played before (the last question unanswered) opens on his results.
  await bringIntoView(page, '510');
  const played = postCard(page, '510').locator('[data-quiz]');
  await played.getByText('You Completed!').waitFor();
  assert.equal(await played.getByTestId('quiz-correct').textContent(), '2/3');

  await bringIntoView(page, '520');
  const own = postCard(page, '520').locator('[data-own-quiz]');
  await own.getByText('Your Quiz is Live').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-post="520"] [data-place="1"] [data-place-name]')?.textContent === 'Kavya Rao');
  await own.getByRole('button', { name: /Preview/ }).tap();
  await own.locator('[data-right]').filter({ hasText: 'Raze' }).waitFor();
  await own.getByRole('button', { name: 'Next' }).tap();
  await own.locator('[data-view="preview"]').or(page.locator('[data-post="520"] [data-view="preview"]')).first().waitFor();
  await checkAccessibility(page, 'own quiz');
  await screenshot(page, 'own-quiz');
});
