// Sharing phone contacts, from the developer build's contacts page (a page may open the contact
// picker only from a tap, so the dashboard's start does not): two picked contacts reach
// "usercontact/" in international form; a pick cancelled sends nothing. The phone's contact
// picker is ours, put in by an init script, as Chromium has none on this machine.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openDeveloperPage, withDevelopBuild } from './develop_build';
import { signInAs } from './sign_in_steps';
import { checkAccessibility, phonePage, resetServices, screenshot, servicesUrl } from './support';

const journeys = withDevelopBuild();
beforeEach(() => resetServices());

type Picked = { name: string[]; tel: string[] }[];

/** A phone in India whose contact picker answers `picked`, signed in, on the contacts page. */
async function openContactsPage(picked: Picked): Promise<Page> {
  const page = await phonePage(journeys.browser, { locale: 'en-IN' });
  // As text: the test runner's compiler would name the functions with a helper the page lacks.
  await page.addInitScript(
    `Object.defineProperty(navigator, 'contacts', { configurable: true, value: {
      getProperties: () => Promise.resolve(['name', 'tel']),
      select: () => Promise.resolve(${JSON.stringify(picked)}),
    } });`,
  );
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'DashboardLayout', journeys.develop.url);
  // A reload signs in again by itself; "?dev" shows the developer pages over it.
  await openDeveloperPage(page, journeys.develop, 'Contacts check');
  await page.locator('[data-screen="ContactsCheck"]').waitFor();
  return page;
}

async function uploads(): Promise<unknown[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; body: unknown }[];
  return all.filter((request) => request.path === 'usercontact/').map((request) => request.body);
}

test('two picked contacts reach the service in international form', async () => {
  const page = await openContactsPage([
    { name: ['Ravi Kumar'], tel: ['98765 43210'] },
    { name: ['Asha Rao'], tel: ['+44 20 7946 0018'] },
  ]);
  await checkAccessibility(page, 'ContactsCheck');
  // The app does not wait for the upload's answer; the journey does.
  const answered = page.waitForResponse((response) => response.url().includes('/usercontact/'));
  await page.getByRole('button', { name: 'Pick contacts to share' }).tap();
  await page.getByRole('status').getByText('Contacts sent', { exact: true }).waitFor();
  await screenshot(page, 'contacts_sent');
  assert.equal((await answered).status(), 200);
  assert.deepEqual(await uploads(), [
    [
      { name: 'Ravi Kumar', mobile_number: '+919876543210' },
      { name: 'Asha Rao', mobile_number: '+442079460018' },
    ],
  ]);
  await page.close();
});

test('a pick cancelled sends nothing', async () => {
  const page = await openContactsPage([]);
  await page.getByRole('button', { name: 'Pick contacts to share' }).tap();
  await page.getByRole('status').getByText('No contacts sent', { exact: true }).waitFor();
  assert.deepEqual(await uploads(), []);
  await page.close();
});
