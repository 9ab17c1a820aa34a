// The notification centre on a phone: a seeded user with a notification of every kind opens the
// bell, sees the rows with their titles and times, the bell's unread dot goes once the centre has
// marked them read, a row opens its screen, and a squad request is accepted; a refused answer and
// a failed one say so.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, withBrowser } from './support';
import { signInAs, shown } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices());

const row = (page: Page, kind: string) => page.locator(`.tavo-page:visible [data-notification-kind="${kind}"]`).first();
const bell = (page: Page) => page.locator('.tavo-page:visible').getByRole('button', { name: 'Notifications' });

async function signIn(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
}

async function openCentre(page: Page): Promise<void> {
  await bell(page).tap();
  await shown(page, 'NotificationScreen').waitFor();
}

test('the bell opens the centre: rows of every kind with titles and times, the dot goes, a row opens its screen, a squad request is accepted', async () => {
  const page = await phonePage(journeys.browser);
  await signIn(page);
  // Five of the seeded rows are unread.
  await bell(page).getByTestId('unread-dot').waitFor();
  await screenshot(page, 'notifications-bell');

  await openCentre(page);
  await row(page, 'team_request').getByText('meera_leads has added you to Nightfall Squad.').waitFor();
  await row(page, 'post_liked').getByText('meera_leads liked your post.').waitFor();
  await row(page, 'org_request_status').getByText('You accepted Nightfall Esports organization request.').waitFor();
  await row(page, 'chest_opening').getByText('You just opened a chest').waitFor();
  await row(page, 'admin_request').getByText('admin request').waitFor();
  await row(page, 'team_request').getByText('0 minutes ago').waitFor();
  await row(page, 'post_commented').getByText(/^\d+ minutes ago$/).waitFor();
  // A kind this client does not know reads its message.
  await row(page, 'defaultt').getByText('Welcome to Tavo!').waitFor();
  assert.equal(await page.locator('.tavo-page:visible [data-notification-kind]').count(), 39);
  await checkAccessibility(page, 'NotificationScreen');
  await screenshot(page, 'notifications-centre');

  // Opening the centre marked the rows read: back home, the bell has no dot.
  await page.goBack();
  await shown(page, 'HomeScreen').waitFor();
  await bell(page).getByTestId('unread-dot').waitFor({ state: 'detached' });

  // A chest row opens the arcade.
  await openCentre(page);
  await row(page, 'chest_opening').getByRole('button').first().tap();
  await shown(page, 'ArcadeScreen').waitFor();
  await page.goBack();
  await shown(page, 'NotificationScreen').waitFor();

  // Accepting the squad request: the loader, the success text, and the row now tells the answer.
  await row(page, 'team_request').getByRole('button', { name: 'Accept' }).tap();
  await page.getByText('Request accepted successfully.').waitFor();
  await row(page, 'team_request_status').getByText('You accepted Nightfall Squad squad request.').waitFor();
  assert.equal(await row(page, 'team_request').count(), 0);
  await screenshot(page, 'notifications-accepted');
  await page.context().close();
});

test('a refused answer shows the service\'s message, a failed one "Something went wrong!"; the request stays', async () => {
  const page = await phonePage(journeys.browser);
  await signIn(page);
  await openCentre(page);
  await addFault({ service: 'profile', method: 'POST', path: 'org-member-requests/', answer: { status: 200, json: { code: 905, message: 'The organisation is full.' } }, times: 1 });
  await row(page, 'org_request').getByRole('button', { name: 'Accept' }).tap();
  await page.getByText('The organisation is full.').waitFor();
  await checkAccessibility(page, 'NotificationScreen with a message');

  await addFault({ service: 'profile', method: 'POST', path: 'org-member-requests/', delayMs: 600, drop: true });
  await row(page, 'org_request').getByRole('button', { name: 'Reject' }).tap();
  await page.getByRole('progressbar').waitFor();
  await page.getByText('Something went wrong!').waitFor();
  assert.equal(await page.getByRole('progressbar').count(), 0);
  await row(page, 'org_request').getByRole('button', { name: 'Accept' }).waitFor();
  await screenshot(page, 'notifications-failed');
  await page.context().close();
});
