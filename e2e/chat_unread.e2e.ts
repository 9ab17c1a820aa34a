// The chat button's unread dot on the home screen: a seeded unread conversation lights it; for a
// user with nothing unread it stays dark until the other side of a group writes and the push for
// it, handed to the app through the developer build's push page, has the counts read again; with
// the counts failing ("meta/") it stays dark and the home screen works all the same.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';
import { openDeveloperPage, withDevelopBuild } from './develop_build';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withDevelopBuild();
beforeEach(() => resetServices());

const chatButton = (page: Page) => shown(page, 'HomeScreen').getByRole('button', { name: 'Chat', exact: true });
const chatDot = (page: Page) => chatButton(page).getByTestId('unread-dot');
const countsRead = (page: Page): Promise<Response> => page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/chat/api/meta/'));

/** From a fresh start of the develop build, signed in, until the home screen shows. */
const signIn = (page: Page, loginId: string, password: string) => signInAs(page, loginId, password, 'HomeScreen', journeys.develop.url);

test('a seeded unread conversation lights the chat dot', async () => {
  const page = await phonePage(journeys.browser);
  await signIn(page, 'arjun_clutch', 'Clutch@2024');
  await chatDot(page).waitFor();
  await screenshot(page, 'chat_unread_dot');
  await page.close();
});

test('a push handed through the developer page has the counts read again and lights the dot', async () => {
  const page = await phonePage(journeys.browser);
  const firstCounts = countsRead(page);
  await signIn(page, 'meera_leads', 'Meera@2024');
  assert.equal((await firstCounts).status(), 200);
  assert.equal(await chatDot(page).count(), 0);

  // A reload signs in again by itself; "?dev" shows the developer pages over the dashboard.
  const reloadCounts = countsRead(page);
  await openDeveloperPage(page, journeys.develop, 'Push check');
  await reloadCounts;
  await page.locator('[data-screen="PushCheck"]').waitFor();
  await checkAccessibility(page, 'PushCheck');

  // The group "Night Raid": its other member writes, and the service answers the push it sends.
  const sent = await fetch(`${servicesUrl}/__chat/incoming`, { method: 'POST', body: JSON.stringify({ conversation_id: 46, from: 'user:1042', message: 'raid in ten?' }) });
  assert.equal(sent.status, 200);
  const pushed = await sent.text();
  await page.getByRole('textbox', { name: 'Push message (JSON)' }).fill(pushed);
  const pushCounts = countsRead(page);
  await page.getByRole('button', { name: 'Hand over in the foreground' }).tap();
  await page.getByRole('status').getByText('Push handed to the app', { exact: true }).waitFor();
  assert.equal((await pushCounts).status(), 200);

  await page.getByRole('button', { name: 'Push check' }).tap();
  await page.locator('[data-screen="DeveloperMenu"]').waitFor();
  await page.getByRole('button', { name: 'Developer pages' }).tap();
  await chatDot(page).waitFor();
  await screenshot(page, 'chat_dot_after_push');
  await page.close();
});

test('with the unread counts failing the dot stays dark and the home screen works', async () => {
  await addFault({ service: 'chat', path: 'meta/', status: 500 });
  const page = await phonePage(journeys.browser);
  const counts = countsRead(page);
  await signIn(page, 'arjun_clutch', 'Clutch@2024');
  assert.equal((await counts).status(), 500);
  await page.locator('article[data-post]').first().waitFor();
  assert.equal(await chatDot(page).count(), 0);
  // The home screen still takes taps: the notifications open.
  await page.getByRole('button', { name: 'Notifications', exact: true }).tap();
  await page.locator('.tavo-page:visible [data-screen="NotificationScreen"]').first().waitFor();
  await page.close();
});
