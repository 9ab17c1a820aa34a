// Making a poll and a quiz on a phone and answering them as someone else: one user puts a poll
// live and another a quiz, each ending well after the earliest time offered; the second votes on
// the poll, the first plays the quiz against the clock; each sees the results, the quiz its podium.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, phonePage, resetServices, screenshot, withBrowser } from './support';
import { shown, signInAs } from './sign_in_steps';
import { bringCardIntoView, pullToRefresh } from './poll_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices('polls-create'));

const inComposer = (page: Page) => shown(page, 'PostScreen');

async function openComposer(page: Page, kind: 'Poll' | 'Quiz'): Promise<void> {
  await page.getByRole('button', { name: 'New post' }).tap();
  await inComposer(page).waitFor();
  await inComposer(page).getByRole('button', { name: kind, exact: true }).tap();
  await inComposer(page).getByTestId(kind === 'Poll' ? 'poll-editor' : 'quiz-editor').waitFor();
}

/** Picks the ending time in the picker: a week and more after today, at 18:30. */
async function pickEndingTime(page: Page): Promise<string> {
  const picker = page.locator('[data-date-time-picker]');
  await picker.waitFor();
  const field = picker.locator('input');
  const earliest = await field.getAttribute('min');
  const end = new Date(Date.now() + 9 * 24 * 3600_000);
  const text = `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')}T18:30`;
  assert.ok(earliest !== null && earliest < text, `earliest ${earliest}`);
  await field.fill(text);
  await picker.getByRole('button', { name: 'Done' }).tap();
  await picker.waitFor({ state: 'hidden' });
  return text;
}

async function publish(page: Page): Promise<void> {
  await inComposer(page).getByRole('button', { name: 'Post', exact: true }).tap();
  await shown(page, 'HomeScreen').waitFor();
  await page.getByText('Posted succsessfully').waitFor({ timeout: 20_000 });
}

test('a poll and a quiz made by two users, each answered by the other: the shares, the play on the clock and the podium', async () => {
  const arjun = await phonePage(journeys.browser);
  await signInAs(arjun, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');

  // Arjun's poll: three text options and an ending time nine days on.
  await openComposer(arjun, 'Poll');
  const poll = inComposer(arjun).getByTestId('poll-editor');
  await poll.getByRole('button', { name: 'Poll Expiration' }).tap();
  await pickEndingTime(arjun);
  await poll.locator('[data-ending-time]').waitFor();
  await poll.getByRole('textbox', { name: 'Poll question' }).fill('Which map tonight?');
  await poll.getByRole('textbox', { name: 'Option 1' }).fill('Ascent');
  await poll.getByRole('textbox', { name: 'Option 2' }).fill('Bind');
  await poll.getByRole('button', { name: 'Add another option' }).tap();
  await poll.getByRole('textbox', { name: 'Option 3' }).fill('Haven');
  await checkAccessibility(arjun, 'poll editor');
  await screenshot(arjun, 'poll-editor');
  await publish(arjun);
  await arjun.locator('[data-poll]').first().waitFor();

  // Meera's quiz: two questions, the right answers marked, 15 s to answer each.
  const meera = await phonePage(journeys.browser);
  await signInAs(meera, 'meera_leads', 'Meera@2024', 'HomeScreen');
  await openComposer(meera, 'Quiz');
  const quiz = inComposer(meera).getByTestId('quiz-editor');
  await quiz.getByRole('button', { name: 'Set Quiz Time' }).tap();
  await pickEndingTime(meera);
  await quiz.getByRole('button', { name: 'Set Answer Timer 10s' }).tap();
  await meera.getByRole('button', { name: '15s' }).tap();
  await quiz.getByRole('button', { name: 'Set Answer Timer 15s' }).waitFor();
  await quiz.getByRole('textbox', { name: 'Question 1', exact: true }).tap();
  await quiz.getByRole('textbox', { name: 'Question 1', exact: true }).fill('Which studio makes Valorant?');
  await quiz.getByRole('textbox', { name: 'Question 1 option 1' }).fill('Krafton');
  await quiz.getByRole('textbox', { name: 'Question 1 option 2' }).fill('Riot Games');
  await quiz.getByRole('group', { name: 'Answer of question 1' }).getByRole('button', { name: 'Answer 2' }).tap();
  await quiz.getByRole('textbox', { name: 'Question 2', exact: true }).fill('How many players in a BGMI squad?');
  await quiz.getByRole('textbox', { name: 'Question 2 option 1' }).fill('Four');
  await quiz.getByRole('textbox', { name: 'Question 2 option 2' }).fill('Five');
  await quiz.getByRole('textbox', { name: 'Question 2', exact: true }).tap(); // a third, left empty: dropped when posting
  await checkAccessibility(meera, 'quiz editor');
  await screenshot(meera, 'quiz-editor');
  await publish(meera);

  // Meera votes on Arjun's poll: her feed, read anew after her post, holds both.
  await meera.locator('.tavo-page:visible article[data-post] [data-poll]').first().waitFor();
  const article = meera.locator('.tavo-page:visible article[data-post]').filter({ has: meera.locator('[data-poll]') }).first();
  await bringCardIntoView(meera, article);
  const card = article.locator('[data-poll]');
  await card.getByText('Which map tonight?').waitFor();
  await card.getByRole('button', { name: 'Vote Haven' }).tap();
  await card.locator('[data-share]').first().waitFor();
  assert.deepEqual(await card.locator('[data-share]').allTextContents(), [' 0.0 %', ' 0.0 %', ' 100.0 %']);
  assert.equal(await card.getByTestId('poll-total').textContent(), '1 total votes');

  // Arjun plays Meera's quiz against the clock: the first right, the second wrong.
  // The page in front is the one whose timers and animations run at full pace.
  await arjun.bringToFront();
  // His feed was read before her quiz went out: a pull brings it.
  await pullToRefresh(arjun);
  await arjun.locator('.tavo-page:visible article[data-post] [data-quiz]').first().waitFor();
  const quizCard = arjun.locator('.tavo-page:visible article[data-post]').filter({ has: arjun.locator('[data-quiz]') }).first();
  await bringCardIntoView(arjun, quizCard);
  const play = quizCard.locator('[data-quiz]');
  await play.getByRole('button', { name: 'Ready' }).tap();
  await play.locator('[data-quiz-state="1"]').or(arjun.locator('[data-quiz-state="1"]')).first().waitFor({ timeout: 6000 });
  const clock = () => arjun.locator('[data-quiz] [data-question="0"] [data-testid="quiz-time"]').textContent();
  assert.equal(await clock().then((t) => Number(t?.replace('s', '')) <= 15), true);
  await arjun.locator('[data-quiz] [data-question="0"]').getByRole('listitem').filter({ hasText: 'Riot Games' }).tap();
  await arjun.locator('[data-quiz] [data-question="1"]:not([aria-hidden="true"])').waitFor();
  await arjun.waitForFunction(() => document.querySelector('[data-quiz] [data-question="1"] [data-testid="quiz-time"]')?.textContent !== '15.0s');
  await arjun.locator('[data-quiz] [data-question="1"]').getByRole('listitem').filter({ hasText: 'Five' }).tap();
  const results = quizCard.locator('[data-quiz]');
  await results.getByText('You Completed!').waitFor();
  assert.equal(await results.getByTestId('quiz-correct').textContent(), '1/2');
  await arjun.waitForFunction(() => document.querySelector('[data-quiz] [data-place="1"] [data-place-name]')?.textContent === 'Arjun Mehta');
  await checkAccessibility(arjun, 'quiz results');
  await screenshot(arjun, 'quiz-made-and-played');
});
