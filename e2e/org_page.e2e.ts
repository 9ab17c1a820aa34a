// An organisation's page on a phone: the invited person accepts on the notification card; the admin
// visits the page as herself and copies its link, then acts as the organisation: its "Organization"
// tab shows the pending squad, whose withdrawal fails once (the failure is said) and then goes
// through, and which she asks again from "Add Squad"; she makes the new member admin on "Manage
// Members", and, with two admins, leaves the organisation.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, doubleTap, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { shown, signInAs, topPage as top } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices());

const profileSlot = (page: Page, name: string) => page.locator('nav').getByRole('button', { name, exact: true });
const orgPage = (page: Page) => top(page).locator('[data-profile="org-301"]');
const arjun = 1042;

async function requestsTo(path: string): Promise<{ path: string; query: string }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; query: string }[];
  return all.filter((r) => r.path === path);
}

test('visit the organisation, act as it: its tab, a withdrawal failed and done, a squad asked, a member made admin, leave', async () => {
  // Arjun takes up his seeded invitation into Nightfall Esports.
  const member = await phonePage(journeys.browser);
  await signInAs(member, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await member.locator('.tavo-page:visible').getByRole('button', { name: 'Notifications' }).tap();
  await shown(member, 'NotificationScreen').waitFor();
  await member.locator('.tavo-page:visible [data-notification-kind="org_request"]').first().getByRole('button', { name: 'Accept' }).tap();
  await member.getByText('Request accepted successfully.').waitFor();
  await member.context().close();

  // Meera visits the organisation as herself: the visitor's menu, with her leave and delete entries.
  const page = await phonePage(journeys.browser, { permissions: ['clipboard-read', 'clipboard-write'] });
  await signInAs(page, 'meera_leads', 'Meera@2024');
  await profileSlot(page, 'Meera Iyer').tap();
  await top(page).getByRole('list', { name: 'Organizations' }).getByRole('button', { name: 'Nightfall Esports' }).tap();
  await orgPage(page).getByRole('heading', { name: 'Nightfall Esports' }).waitFor();
  await orgPage(page).getByText('Esports', { exact: true }).waitFor();
  await orgPage(page).getByRole('tabpanel', { name: 'Posts' }).waitFor();
  await checkAccessibility(page, 'OrgProfileScreen (visited)');
  await orgPage(page).getByRole('button', { name: 'Organization menu' }).tap();
  const menu = page.getByRole('menu');
  await menu.getByRole('menuitem', { name: 'Delete Organization' }).waitFor();
  assert.deepEqual(await menu.getByRole('menuitem').allTextContents(), ['Report Profile', 'Block Profile', 'Share Profile', 'Copy Profile URL', 'Leave Organization', 'Delete Organization']);
  await menu.getByRole('menuitem', { name: 'Copy Profile URL' }).tap();
  await page.getByText('Profile link copied').waitFor();
  assert.match(await page.evaluate(() => navigator.clipboard.readText()), /\/org\/nightfall$/);
  await orgPage(page).getByRole('button', { name: 'Back' }).tap();
  await orgPage(page).waitFor({ state: 'detached' });

  // Acting as the organisation, its own page and its "Organization" tab.
  await doubleTap(page, profileSlot(page, 'Meera Iyer'));
  await page.locator('[data-screen="SwitchAccount"]:visible').getByRole('button', { name: 'nightfall', exact: true }).tap();
  await page.getByText('Profile switched successfully').waitFor();
  await profileSlot(page, 'Nightfall Esports').tap();
  await orgPage(page).getByRole('heading', { name: 'Nightfall Esports' }).waitFor();
  await orgPage(page).getByRole('tab', { name: 'Organization' }).tap();
  const tab = orgPage(page).locator('[data-org-teams-tab]');
  const squad = tab.locator('[data-org-team="201"]');
  await squad.getByRole('button', { name: 'Cancel Nightfall Squad' }).waitFor();
  await tab.locator(`[data-org-member="${arjun}"]`).waitFor();
  assert.match((await squad.textContent()) ?? '', /^Mobile \| /);
  await screenshot(page, 'org-page-organization-tab');
  await checkAccessibility(page, 'OrgProfileScreen (Organization tab)');

  // The withdrawal fails once and the tab says so; the squad's request stays, and a second try takes it back.
  await addFault({ service: 'profile', method: 'POST', path: 'cancel-org-requests/', answer: { status: 500, text: 'upstream down' }, times: 1 });
  await squad.getByRole('button', { name: 'Cancel Nightfall Squad' }).tap();
  await page.getByText('Something went wrong!').waitFor();
  await squad.getByRole('button', { name: 'Cancel Nightfall Squad' }).waitFor();
  await page.getByText('Something went wrong!').waitFor({ state: 'detached' });
  await squad.getByRole('button', { name: 'Cancel Nightfall Squad' }).tap();
  await squad.waitFor({ state: 'detached' });

  // The squad is asked again from "Add Squad", whose search asks for squads an organisation may ask.
  await tab.getByRole('button', { name: 'Add Squad' }).tap();
  const adding = shown(page, 'AddMembers');
  await adding.getByText('No user found').waitFor();
  await adding.getByRole('textbox', { name: 'Search squad' }).fill('nightfall');
  await adding.getByRole('button', { name: 'Add Nightfall Squad' }).tap();
  await page.getByText('Request sent').waitFor();
  await adding.waitFor({ state: 'detached' });
  await squad.getByRole('button', { name: 'Cancel Nightfall Squad' }).waitFor();
  const searches = (await requestsTo('search-teams/')).map((request) => request.query);
  assert.ok(searches.length > 0 && searches.every((query) => query.includes('&search_for_org=true')), searches.join(' '));

  // Arjun, a member now, is made admin on "Manage Members".
  await tab.getByRole('button', { name: 'Manage Members' }).tap();
  const manage = shown(page, 'OrgManageMembers');
  const row = manage.locator(`[data-org-member="${arjun}"]`);
  await row.getByRole('button', { name: 'Manage Arjun Mehta' }).tap();
  await page.getByRole('menuitem', { name: 'Make Admin' }).tap();
  await row.getByText('Admin', { exact: true }).waitFor();
  await screenshot(page, 'org-manage-members');
  await checkAccessibility(page, 'OrgManageMembers');
  await manage.getByRole('button', { name: 'Manage Members' }).tap();
  await manage.waitFor({ state: 'detached' });
  await tab.locator(`[data-org-member="${arjun}"]`).getByText('Admin', { exact: true }).waitFor();

  // With a second admin, leaving asks and goes through: she acts as herself again.
  await orgPage(page).getByRole('button', { name: 'Organization menu' }).tap();
  await page.getByRole('menuitem', { name: 'Leave Organization' }).tap();
  await page.getByText('Are you sure you want to leave this organization?').waitFor();
  await page.getByRole('button', { name: 'Yes' }).tap();
  await profileSlot(page, 'Meera Iyer').waitFor();
  assert.equal(await profileSlot(page, 'Nightfall Esports').count(), 0);
  await page.context().close();
});
