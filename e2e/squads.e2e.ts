// Squads and organisations from a member's side: the seeded admin's own profile lists her squad and
// organisation, and each opens its page; acting as the squad after a switch loads its members; a
// failing list of squads leaves that part of the row at its empty text.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, doubleTap, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { signInAs, switchAccount, topPage as top } from './sign_in_steps';

/**
 * The tests share this browser, and each opens a phone page of its own and closes its context at
 * the end. What the page shows is checked through locators, and what the app asked for through the
 * services' request log.
 */
const journeys = withBrowser();
beforeEach(async () => resetServices());

const profileSlot = (page: Page, name: string) => page.locator('nav').getByRole('button', { name, exact: true });

/**
 * Returns the logged requests whose path equals `path` exactly, in the order of the log. The query
 * keeps its leading question mark, which the comparison with '?team_id=201' relies on.
 */
async function requestsTo(path: string): Promise<{ path: string; query: string }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; query: string }[];
  return all.filter((r) => r.path === path);
}

/** Signed in as Meera, the admin of the squad 201 and the organisation 301, on her own profile tab. */
async function openOwnProfile(page: Page): Promise<void> {
  await signInAs(page, 'meera_leads', 'Meera@2024');
  await profileSlot(page, 'Meera Iyer').tap();
  // Runs inside the page until the dashboard reports tab 3, the one the slot's tap leads to. A
  // dashboard not yet in the document gives undefined and the wait goes on.
  await page.waitForFunction(() => document.querySelector('[data-screen="DashboardLayout"]')?.getAttribute('data-tab') === '3');
  // The head carries the kind and id of the profile shown, so this waits for Meera's own record
  // and not just for the tab.
  await top(page).locator('[data-profile-head="user-1046"]').waitFor();
}

test('the own profile lists the squad and the organisation, and each opens its page', async () => {
  const page = await phonePage(journeys.browser);
  await openOwnProfile(page);
  const own = top(page);
  const orgs = own.getByRole('list', { name: 'Organizations' });
  const squads = own.getByRole('list', { name: 'Squads' });
  await orgs.getByRole('button', { name: 'Nightfall Esports' }).waitFor();
  // The squad's platform and game over its name.
  const squad = squads.getByRole('button', { name: /Nightfall Squad/ });
  await squad.waitFor();
  // The bar is escaped so that it is matched as a character. Unescaped, it would mean "either
  // side", and the platform alone would be enough.
  assert.match((await squad.textContent()) ?? '', /Mobile \| Free Fire/);
  await screenshot(page, 'squads-own-profile');
  await checkAccessibility(page, 'ProfileScreen (squads and organisations)');

  await orgs.getByRole('button', { name: 'Nightfall Esports' }).tap();
  const orgPage = top(page).locator('[data-profile="org-301"]');
  await orgPage.getByRole('heading', { name: 'Nightfall Esports' }).waitFor();
  await orgPage.getByRole('button', { name: 'Back' }).tap();
  // The organisation's page has to be gone before the next step looks up the top page and taps the
  // squad in its list.
  await orgPage.waitFor({ state: 'detached' });

  await top(page).getByRole('list', { name: 'Squads' }).getByRole('button', { name: /Nightfall Squad/ }).tap();
  const squadPage = top(page).locator('[data-profile="team-201"]');
  await squadPage.getByRole('heading', { name: 'Nightfall Squad' }).waitFor();
  await squadPage.getByText('@nightfall_sq').waitFor();
  await page.context().close();
});

test('acting as the squad after a switch loads its members', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'meera_leads', 'Meera@2024');
  // Two taps of a finger on the profile slot open the accounts.
  const slot = profileSlot(page, 'Meera Iyer');
  await slot.waitFor();
  await doubleTap(page, slot);
  const sheet = page.locator('[data-screen="SwitchAccount"]:visible');
  await sheet.getByRole('button', { name: 'nightfall_sq' }).tap();
  await page.getByText('Profile switched successfully').waitFor();
  // The squad's name in the slot shows that the switch has reached the app, so the log is read
  // after that point.
  await profileSlot(page, 'Nightfall Squad').waitFor();
  const members = await requestsTo('team-member/');
  // The length check is needed because `every` is true for an empty list, which would pass with no
  // members requested. Each request must name squad 201.
  assert.ok(members.length > 0 && members.every((r) => r.query === '?team_id=201'), 'the squad\'s members were loaded with it');
  await page.context().close();
});

test('with the list of squads failing, its part of the row keeps its empty text', async () => {
  const page = await phonePage(journeys.browser);
  // Set before signing in, so that the first load of the squads already meets the failure. It
  // names no number of times, unlike the slow answer in the next test.
  await addFault({ path: 'user-teams/', status: 500 });
  await openOwnProfile(page);
  const own = top(page);
  await own.getByRole('list', { name: 'Organizations' }).getByRole('button', { name: 'Nightfall Esports' }).waitFor();
  await own.getByText('Partner with your buddies').waitFor();
  // count() reads the page at once without waiting. The two waits above make the zero meaningful:
  // by then the organisation is listed and the empty text is in place.
  assert.equal(await own.getByRole('list', { name: 'Squads' }).count(), 0);
  await page.context().close();
});

test('acting as the squad while its record is slow to come, its own follow lists are asked for as the squad and its page counts them', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'meera_leads', 'Meera@2024');
  await switchAccount(page, 'Meera Iyer', 'nightfall_sq');
  await page.getByText('Profile switched successfully').waitFor();
  // The switch must be complete before the reload, because the restarted app takes the acting
  // squad from what was stored.
  await profileSlot(page, 'Nightfall Squad').waitFor();

  // The next start acts as the squad from what was stored; its record takes three seconds.
  await addFault({ path: 'team-profile/', delayMs: 3000, times: 1 });
  // Length of the log before the reload. Follow lists requested earlier, while Meera acted as
  // herself, are cut off by slicing from here.
  const from = (await (await fetch(`${servicesUrl}/__requests`)).json()).length as number;
  await page.reload();
  // Tapped while the squad's record may still be on its way: the slot can show the name from what
  // was stored, and the page opened from it has to fill in when the record arrives.
  await profileSlot(page, 'Nightfall Squad').tap();
  const squadPage = top(page).locator('[data-profile="team-201"]');
  await squadPage.getByRole('heading', { name: 'Nightfall Squad' }).waitFor();
  // Nightfall Squad follows one profile (Ravi Menon).
  await squadPage.getByRole('button', { name: /Following/ }).getByText('1', { exact: true }).waitFor();

  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; query: string }[];
  const lists = all.slice(from).filter((r) => r.path === 'user-followers/' || r.path === 'user-following/');
  // Both lists are checked by name, since the comparison below would also hold if just one of them
  // had been requested.
  assert.ok(lists.some((r) => r.path === 'user-followers/') && lists.some((r) => r.path === 'user-following/'), `follow lists asked: ${lists.map((r) => r.path).join(', ')}`);
  // Each query is reduced to kind and id, and the set drops repeats, so
  // '?user_type=team&user_id=201' gives 'team:201' however often it was sent. One request made as
  // Meera would add 'user:1046' and fail the comparison.
  assert.deepEqual([...new Set(lists.map((r) => { const q = new URLSearchParams(r.query); return `${q.get('user_type')}:${q.get('user_id')}`; }))], ['team:201']);
  await page.context().close();
});
