// Discover on the phone: the bottom bar's tab, Solo filtered by platform and game, tournaments
// filtered by a start day on the day wheel, a profile card, a tournament's registration link (a
// Google Forms page, in the app's web view), a squad searched and opened, News; then with the
// discover rows failing the tabs end their placeholders with no rows, and a failed news load
// offers a Retry that loads it.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { addFault, checkAccessibility, launch, phonePage, resetServices, screenshot } from './support';
import { shown, signInAs } from './sign_in_steps';

/**
 * Three phone journeys through Discover share one browser, while each opens its own page and the
 * services are reset before each test. The small helpers build Playwright locators, which are
 * looked up again at each use, so one helper serves before and after a page change. Two tests
 * enter through `openDiscover`; the failure test signs in by itself because its faults have to be
 * placed at chosen moments. Counts are read only after a wait has shown that the content has
 * arrived, since `count()` answers at once.
 */
let browser: Browser;
before(async () => {
  browser = await launch();
});
// Closing the browser also ends the pages, which the tests here leave open.
after(async () => browser.close());
beforeEach(() => resetServices());

const discover = (page: Page) => shown(page, 'DiscoverScreen');
const panel = (page: Page, tab: string) => discover(page).getByRole('tabpanel', { name: tab });
/**
 * Looked up from the page, not inside `discover(page)`, so it is found wherever the dialog is
 * mounted.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Filter' });
/**
 * Indexed by `getMonth()`, which counts from 0, so 0 gives "Jan". The same words have to match
 * both the wheel's options and the date on the filter sheet's button.
 */
const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

async function openDiscover(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByRole('button', { name: 'Discover', exact: true }).tap();
  await discover(page).waitFor();
}

async function openTab(page: Page, tab: string): Promise<void> {
  await discover(page).getByRole('tab', { name: tab, exact: true }).tap();
  // Waiting for the panel keeps the caller's next step from running while the former tab still
  // shows.
  await panel(page, tab).waitFor();
}

/** Turns the day wheel of the open date sheet to `day`: the year first, then the month, then the day. */
async function turnWheelTo(page: Page, day: Date): Promise<void> {
  const wheels = page.locator('[data-wheel-date-sheet]');
  // The day comes last because which days exist depends on the other two: 29 February needs a leap
  // year and the right month.
  for (const [wheel, value] of [['Year', String(day.getFullYear())], ['Month', monthNames[day.getMonth()]], ['Day', String(day.getDate())]] as const) {
    // Without `exact`, the name "3" would also match "13", "23" and "30".
    const option = wheels.getByRole('listbox', { name: wheel }).getByRole('option', { name: value, exact: true });
    if ((await option.getAttribute('aria-selected')) !== 'true') await option.tap();
    // The next wheel is turned only once this one reports the value as selected. The pattern is
    // anchored because a plain text filter matches parts: "2" would accept a wheel still resting
    // on "12".
    await wheels.locator(`[role="listbox"][aria-label="${wheel}"] [role="option"][aria-selected="true"]`).filter({ hasText: new RegExp(`^${value}$`) }).waitFor();
  }
}

test('discover people and tournaments, filter them, open a profile, a registration link and a searched squad, and read the news', async () => {
  const page = await phonePage(browser);
  await openDiscover(page);
  const solo = panel(page, 'Solo');
  // Both rows must have a first entry before the accessibility check and the screenshot, or these
  // could be taken of a page still loading.
  await solo.getByRole('region', { name: 'Suggested' }).locator('[data-suggested]').first().waitFor();
  await solo.getByRole('region', { name: 'Popular' }).locator('[data-discover-card]').first().waitFor();
  await checkAccessibility(page, 'DiscoverScreen');
  await screenshot(page, 'discover-solo');

  // Solo by platform and game.
  await discover(page).getByRole('button', { name: 'Filter', exact: true }).tap();
  await sheet(page).waitFor();
  await sheet(page).getByRole('checkbox', { name: 'Mobile' }).tap();
  await sheet(page).getByRole('tab', { name: 'Game' }).tap();
  await sheet(page).getByRole('checkbox', { name: 'BGMI' }).tap();
  await sheet(page).getByRole('checkbox', { name: 'BGMI', checked: true }).waitFor();
  await checkAccessibility(page, 'Discover filter sheet');
  await screenshot(page, 'discover-filter-sheet');
  await sheet(page).getByRole('button', { name: 'Apply Filters' }).tap();
  // "detached" waits until the sheet has left the DOM, so the results are read with nothing lying
  // over them.
  await sheet(page).waitFor({ state: 'detached' });
  const results = solo.getByTestId('searched-users');
  await results.getByText('Ravi Menon', { exact: true }).waitFor();
  await results.getByText('Glitch Rao', { exact: true }).waitFor();
  // Checked after the two expected players have appeared; on a list still empty the count would be
  // 0 and prove nothing.
  assert.equal(await results.getByText('Tara Singh', { exact: true }).count(), 0, 'a PC player is filtered out');
  await discover(page).getByRole('button', { name: 'Clear filters' }).tap();
  // The card tapped next is taken from this row, so the row has to be back first.
  await solo.getByRole('region', { name: 'Popular' }).waitFor();

  // A profile card opens the profile.
  const card = solo.getByRole('region', { name: 'Popular' }).locator('[data-discover-card]').first();
  await card.tap();
  await shown(page, 'ViewProfileScreen').locator('[data-profile]').waitFor();
  await page.evaluate(() => history.back());
  await discover(page).waitFor();

  // Tournaments starting on a day picked on the wheel.
  await openTab(page, 'Tournament');
  const tournaments = panel(page, 'Tournament');
  await tournaments.getByRole('region', { name: 'Upcoming' }).locator('[data-tournament-card]').first().waitFor();
  await discover(page).getByRole('button', { name: 'Filter', exact: true }).tap();
  await sheet(page).getByRole('checkbox', { name: 'Mobile' }).tap();
  await sheet(page).getByRole('tab', { name: 'Tournament Start Date' }).tap();
  await sheet(page).getByRole('button', { name: 'Select Date' }).tap();
  // The day is counted from today, so the test depends on no fixed date. `setDate` carries over
  // month ends: 30 January plus 3 asks for day 33 and becomes 2 February. Late in December the
  // year changes too, which is why the year wheel is also turned.
  const startDay = new Date();
  startDay.setDate(startDay.getDate() + 3);
  await page.locator('[data-wheel-date-sheet]').waitFor();
  await turnWheelTo(page, startDay);
  await screenshot(page, 'discover-day-wheel');
  await page.locator('[data-wheel-date-sheet]').getByRole('button', { name: 'Save' }).tap();
  // Written without a leading zero, as in "2 Feb 2025". Finding a button of this name shows that
  // the sheet took over the day saved on the wheel.
  const shownDay = `${startDay.getDate()} ${monthNames[startDay.getMonth()]} ${startDay.getFullYear()}`;
  await sheet(page).getByRole('button', { name: shownDay }).waitFor();
  await sheet(page).getByRole('button', { name: 'Apply Filters' }).tap();
  await sheet(page).waitFor({ state: 'detached' });
  const found = tournaments.getByTestId('searched-tournaments');
  const nightCup = found.locator('[data-tournament-card="Night Cup"]');
  await nightCup.waitFor();
  // Counts every card in the results, not just Night Cup, so a tournament that slipped through the
  // filter fails here.
  assert.equal(await found.locator('[data-tournament-card]').count(), 1, 'only the mobile tournament starting that day');
  await nightCup.getByText('BGMI').waitFor();
  await screenshot(page, 'discover-tournament-filtered');

  // Its registration link, a Google Forms page, opens in the app's web view after the question.
  await nightCup.getByRole('button', { name: 'Register' }).tap();
  const question = page.getByRole('dialog').filter({ hasText: 'Ready for battle?' });
  await question.waitFor();
  await question.getByRole('button', { name: 'Yes' }).tap();
  const web = shown(page, 'ShowWebView');
  await web.waitFor();
  // Compares only the address handed to the frame, so the form itself need not load.
  assert.equal(await web.locator('iframe').getAttribute('src'), 'https://forms.gle/tavo-cup');
  await page.evaluate(() => history.back());
  await discover(page).waitFor();

  // A squad searched by name, and opened.
  await openTab(page, 'Squad');
  await discover(page).getByRole('textbox', { name: 'Search' }).fill('Five');
  const squad = panel(page, 'Squad').locator('[data-search-user-card="5"]');
  await squad.getByText('Five Stack', { exact: true }).waitFor();
  await squad.tap();
  await shown(page, 'ViewProfileScreen').waitFor();
  await page.evaluate(() => history.back());
  await discover(page).waitFor();

  // The news.
  await openTab(page, 'News');
  await panel(page, 'News').locator('[data-screen="NewsAndFeed"] [data-news]').first().waitFor();
  await screenshot(page, 'discover-news');
});

test('with the discover rows failing the tabs end their placeholders empty, and a failed news load is retried', async () => {
  const page = await phonePage(browser);
  // Placed before sign-in, so it is already there whenever the app first asks for these rows.
  await addFault({ service: 'profile', path: 'discover-users/', status: 500 });
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  // Placed after sign-in, so no request made while signing in can use up its single failure. The
  // first load then fails and the one made by Retry gets through.
  await addFault({ service: 'post', path: 'get-news/', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Discover', exact: true }).tap();
  await discover(page).waitFor();
  for (const tab of ['Solo', 'Squad', 'Organization', 'Tournament']) {
    // Solo is the tab Discover opens on, so it needs no tap.
    if (tab !== 'Solo') await openTab(page, tab);
    await panel(page, tab).locator('[data-discover-rows]').waitFor();
    // Progress bars are counted along with cards, so a placeholder that never ends fails as well
    // as a row that should not be there.
    assert.equal(await panel(page, tab).locator('[data-discover-card], [data-tournament-card], [role="progressbar"]').count(), 0, `${tab} shows no rows`);
  }
  await openTab(page, 'News');
  const retry = panel(page, 'News').getByRole('button', { name: 'Retry' });
  await retry.waitFor();
  await retry.tap();
  await panel(page, 'News').locator('[data-screen="NewsAndFeed"] [data-news]').first().waitFor();
});

/** Whether a tap on the middle of `name` in the filter sheet reaches that button, not what lies over it. */
async function takesTap(page: Page, name: string): Promise<boolean> {
  const button = sheet(page).getByRole('button', { name, exact: true });
  return button.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates: a box at left 20 and 100 wide is probed at x = 70. The
    // topmost element there may be a label inside the button, hence `contains`, which also accepts
    // the button itself. A point outside the viewport gives null and counts as not reached.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test('"Please Select Platform" leaves the filter sheet\'s Cancel and Apply Filters uncovered', async () => {
  const page = await phonePage(browser);
  await openDiscover(page);
  await discover(page).getByRole('button', { name: 'Filter', exact: true }).tap();
  await sheet(page).waitFor();
  // Applied with no platform ticked, which brings up the message and leaves the sheet open.
  await sheet(page).getByRole('button', { name: 'Apply Filters' }).tap();
  const message = page.getByRole('alert').filter({ hasText: 'Please Select Platform' });
  await message.waitFor();
  await screenshot(page, 'discover-filter-no-platform');
  // Asked as a single probe, because Playwright's own `tap` retries until the button is uncovered
  // and could simply outwait the message.
  assert.ok(await takesTap(page, 'Cancel'), 'Cancel takes a tap while the message shows');
  assert.ok(await takesTap(page, 'Apply Filters'), 'Apply Filters takes a tap while the message shows');
  await sheet(page).getByRole('checkbox', { name: 'Mobile' }).tap();
  await sheet(page).getByRole('button', { name: 'Apply Filters' }).tap();
  await sheet(page).waitFor({ state: 'detached' });
});
