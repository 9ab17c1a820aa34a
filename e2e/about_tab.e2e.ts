// The About tab of the personal profile by touch: work experience reordered by dragging its handle,
// the order kept by the service over a reload, a failing reorder leaving the service's order, and
// a visited profile's tab without edit controls.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, swipe, withBrowser } from './support';
import { signInAs, topPage as top } from './sign_in_steps';

const journeys = withBrowser();
// The tests share one seeded order of jobs, and the first one changes it in the service, so it has
// to be put back.
beforeEach(() => resetServices());

/**
 * Goes from the home screen to the own profile's About tab. It returns once the work experience
 * list is there, because `jobTitles` reads the rows without waiting. It is used again after a
 * reload, which starts the app afresh.
 */
async function openOwnAbout(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Arjun Mehta', exact: true }).tap();
  await top(page).locator('[data-profile-head="user-1042"]').waitFor();
  await top(page).getByRole('tab', { name: 'About' }).tap();
  const tab = top(page).getByRole('tabpanel', { name: 'About' });
  await tab.getByRole('list', { name: 'Work Experience' }).waitFor();
  return tab;
}

const jobs = (tab: Locator) => tab.getByRole('list', { name: 'Work Experience' }).getByRole('listitem');

/**
 * Reads the titles as they stand: `count` does not wait, so a list that has not been drawn yet
 * gives an empty array. Callers first wait for the list or for its first row. Just the primary
 * text of a row is taken, trimmed.
 */
async function jobTitles(tab: Locator): Promise<string[]> {
  const rows = jobs(tab);
  const titles: string[] = [];
  for (let at = 0; at < (await rows.count()); at++) titles.push(((await rows.nth(at).locator('.MuiListItemText-primary').textContent()) ?? '').trim());
  return titles;
}

/** On the reorder page, the first row's handle drawn down past the second row. */
async function dragFirstBelowSecond(page: Page): Promise<void> {
  const screen = top(page).locator('[data-screen="ReorderAbout"]');
  await screen.waitFor();
  const list = screen.getByRole('list', { name: 'Reorder' });
  // `nth(1)` is the second row; it has to be there before there is anything to drag past.
  await list.getByRole('listitem').nth(1).waitFor();
  const handle = list.getByRole('button', { name: 'Move 1' });
  const rowBox = (await list.getByRole('listitem').first().boundingBox())!;
  // `swipe` takes its points as fractions of the handle's box, so a distance in rows is converted
  // to handle heights. With rows 60 high and a handle 40 high, the end is 0.5 + 120 / 40 = 3.5,
  // which is 120 pixels below the start.
  const handleBox = (await handle.boundingBox())!;
  // From the handle's middle to two rows lower: the row's middle passes the second row's.
  await swipe(page, handle, { x: 0.5, y: 0.5 }, { x: 0.5, y: 0.5 + (2 * rowBox.height) / handleBox.height }, { rest: true });
  // Wait for the rows to have changed places, as the callers tap Save straight after.
  await list.getByRole('listitem').first().getByText('Esports Analyst').waitFor();
}

test('work experience is reordered by dragging its handle, and the order survives a reload', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  let tab = await openOwnAbout(page);
  assert.deepEqual(await jobTitles(tab), ['In-game Leader', 'Esports Analyst']);
  await tab.getByRole('button', { name: 'Add Work Experience' }).waitFor();
  await screenshot(page, 'about-tab-own');
  await checkAccessibility(page, 'About tab (own)');

  // Other sections may offer a Reorder too; the first is the one for work experience, as the
  // `item_type` sent below confirms.
  await tab.getByRole('button', { name: 'Reorder' }).first().tap();
  await dragFirstBelowSecond(page);
  await checkAccessibility(page, 'ReorderAbout');
  await top(page).locator('[data-screen="ReorderAbout"]').getByRole('button', { name: 'Save' }).tap();
  await top(page).locator('[data-screen="ReorderAbout"]').waitFor({ state: 'detached' });
  tab = top(page).getByRole('tabpanel', { name: 'About' });
  await jobs(tab).first().getByText('Esports Analyst').waitFor();
  const sent = ((await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; body: Record<string, unknown> }[]).filter((request) => request.path === 'reorder-info/');
  // One request carries the ids of the whole list, not just that of the row that moved.
  assert.deepEqual(sent.map((request) => request.body), [{ ids: [301, 302], item_type: 'experience' }]);

  // The reload throws away what the page holds in memory, so the order read next is the one the
  // service kept.
  await page.reload();
  tab = await openOwnAbout(page);
  assert.deepEqual(await jobTitles(tab), ['Esports Analyst', 'In-game Leader']);
  await page.close();
});

test('a failing reorder says "Something went wrong!" and the tab keeps the service\'s order', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  const tab = await openOwnAbout(page);
  await addFault({ service: 'profile', path: 'reorder-info/', status: 500 });
  await tab.getByRole('button', { name: 'Reorder' }).first().tap();
  await dragFirstBelowSecond(page);
  await top(page).locator('[data-screen="ReorderAbout"]').getByRole('button', { name: 'Save' }).tap();
  await page.getByText('Something went wrong!').waitFor();
  // Unlike the edit sheet of the about forms, the reorder page closes even when its save fails.
  await top(page).locator('[data-screen="ReorderAbout"]').waitFor({ state: 'detached' });
  const shownTab = top(page).getByRole('tabpanel', { name: 'About' });
  // Waits for the first row before comparing all of them, since the list may still be redrawn when
  // the reorder page goes.
  await jobs(shownTab).first().getByText('In-game Leader').waitFor();
  assert.deepEqual(await jobTitles(shownTab), ['In-game Leader', 'Esports Analyst']);
  await page.close();
});

test("a visited profile's About tab shows no edit controls", async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByRole('button', { name: 'Arjun Mehta', exact: true }).tap();
  const own = top(page).locator('[data-profile-head="user-1042"]');
  await own.waitFor();
  await own.getByRole('button', { name: 'Following 3' }).tap();
  await top(page).locator('[data-follow-row="solo-5"]').getByText('Ravi Menon').tap();
  await top(page).locator('[data-profile-head="user-5"]').waitFor();
  await top(page).getByRole('tab', { name: 'About' }).tap();
  const tab = top(page).getByRole('tabpanel', { name: 'About' });
  // This text shows that the tab has been filled. Without the wait, the zero counts below could
  // pass on a tab that is still empty.
  await tab.getByText('No Work Experience info to display').waitFor();
  // Looks for names that begin with one of the four words; `\b` ends the word, so "Add Work
  // Experience" would count and "Address" would not.
  assert.equal(await tab.getByRole('button', { name: /^(Add|Edit|Reorder|Delete)\b/ }).count(), 0);
  assert.equal(await tab.getByRole('button', { name: 'Preview & Download CV' }).count(), 0);
  await screenshot(page, 'about-tab-visited');
  await checkAccessibility(page, 'About tab (visited)');
  await page.close();
});
