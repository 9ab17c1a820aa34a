// The badge catalogue by touch. "Tavo Badges" in the drawer opens it; a swipe turns the pages and
// the arrows and the current dot follow. The moderator sheet refuses 49 characters and sends 50.
// The promising-player application is taken once; sent again it is refused, and the screen keeps
// what was typed with the service's message; its "Update now" reaches the own profile's About tab.
// Another profile's popularity mark sends 3 ("Thank you …", the mark shows the new count). A
// giftable badge's "Send" gifts it to a squad found by search ("Send as gift").
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, swipe, withBrowser } from './support';
import { openDrawerEntry, shown, signInAs, topPage as top } from './sign_in_steps';

const journeys = withBrowser();

async function requests(path: string): Promise<{ path: string; query: string; body: unknown }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; query: string; body: unknown }[];
  return all.filter((request) => request.path === path);
}

const message = (page: Page, text: string) => page.getByRole('alert').getByText(text, { exact: true });

async function openCatalogue(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'Tavo Badges');
  const list = shown(page, 'BadgeList');
  await list.locator('[data-badge-card="6"]').getByRole('button', { name: 'Apply' }).waitFor();
  return list;
}

/** Swipes one page on and waits until the pages have come to rest on `index`. */
async function swipeTo(page: Page, list: Locator, index: number, forward = true): Promise<void> {
  const pages = list.getByTestId('badge-pages');
  // Once the moment after a close in which the app takes no press is over, as a thumb's would.
  await page.getByTestId('closing-shield').waitFor({ state: 'detached' });
  await swipe(page, pages, { x: forward ? 0.85 : 0.15, y: 0.3 }, { x: forward ? 0.15 : 0.85, y: 0.3 });
  const strip = await pages.elementHandle();
  await page.waitForFunction(([element, wanted]) => element !== null && Math.abs(element.scrollLeft - wanted * element.clientWidth) < 1, [strip, index] as const);
  await list.and(page.locator(`[data-page="${index}"]`)).waitFor();
}

const arrows = (list: Locator) => list.locator('[data-arrow]').evaluateAll((found) => found.map((arrow) => arrow.getAttribute('data-arrow')));

test('the catalogue\'s pages, a moderator application, a refused player application, popularity sent and a badge gifted', async () => {
  await resetServices();
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');

  const list = await openCatalogue(page);
  assert.deepEqual(await arrows(list), ['right']);
  await list.locator('[data-dots="0"]').waitFor();
  await checkAccessibility(page, 'BadgeList');
  await screenshot(page, 'badge_list');
  await swipeTo(page, list, 1);
  assert.deepEqual(await arrows(list), ['left', 'right']);
  await list.locator('[data-dots="1"]').waitFor();
  await swipeTo(page, list, 0, false);
  assert.deepEqual(await arrows(list), ['right']);

  // The moderator sheet: 49 characters are refused, 50 are sent with the links as one object.
  await list.locator('[data-badge-card="6"]').getByRole('button', { name: 'Apply' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Tavo Moderator Badge' });
  const description = sheet.getByRole('textbox', { name: 'Description' });
  await description.fill('m'.repeat(49));
  await sheet.getByText('Description should be atleast 50 characters').waitFor();
  await sheet.getByRole('button', { name: 'Apply' }).tap();
  await sheet.getByText('Description should be atleast 50 characters').waitFor();
  await checkAccessibility(page, 'ModeratorSheet');
  assert.equal((await requests('badge-application/6')).length, 0);
  await description.fill('m'.repeat(50));
  await sheet.getByRole('textbox', { name: 'Discord Link' }).fill('https://discord.gg/arjun');
  await sheet.getByRole('button', { name: 'Apply' }).tap();
  await sheet.waitFor({ state: 'detached' });
  await message(page, 'Your application has been submitted.').waitFor();
  assert.deepEqual((await requests('badge-application/6')).map((request) => [request.query, request.body]), [
    ['?profile_id=1042&profile_type=user', { description: 'm'.repeat(50), link: { instagram: '', facebook: '', discord: 'https://discord.gg/arjun' } }],
  ]);

  // The promising-player badge: taken once, refused the second time with the form kept.
  await swipeTo(page, list, 1);
  const apply = async (link: string, text: string) => {
    await list.locator('[data-badge-card="8"]').getByRole('button', { name: 'Apply' }).tap();
    const form = shown(page, 'ApplyBadge');
    await form.getByRole('textbox', { name: 'Link:' }).fill(link);
    await form.getByRole('textbox', { name: 'Description:' }).fill(text);
    await form.getByRole('button', { name: 'Send application' }).tap();
    return form;
  };
  const first = await apply('https://tavo.gg/cup', 'Won the city cup');
  await first.waitFor({ state: 'detached' });
  await message(page, 'Your application has been submitted.').waitFor();
  const again = await apply('https://tavo.gg/cup-2', 'Won it again');
  await message(page, 'You have already applied for this badge.').waitFor();
  assert.equal(await again.getByRole('textbox', { name: 'Link:' }).inputValue(), 'https://tavo.gg/cup-2');
  assert.equal(await again.getByRole('textbox', { name: 'Description:' }).inputValue(), 'Won it again');
  await checkAccessibility(page, 'ApplyBadge');
  await screenshot(page, 'apply_badge_refused');

  // "Update now" of the profile: the dashboard's own profile, on its About tab.
  await again.getByRole('button', { name: 'Update now: Tavo Profile' }).tap();
  await page.waitForFunction(() => document.querySelector('[data-screen="DashboardLayout"]')?.getAttribute('data-tab') === '3');
  await top(page).getByRole('tab', { name: 'About', selected: true }).waitFor();

  // Another profile's popularity mark: 3 marks, the thanks, and the new count.
  await top(page).getByRole('button', { name: 'Following 3' }).tap();
  await top(page).locator('[data-follow-row="solo-5"]').getByRole('button', { name: 'Ravi Menon @ravi_five' }).tap();
  const ravi = top(page).locator('[data-badges-row="5solo"]');
  await ravi.getByRole('button', { name: 'Popularity 9: send more to @ravi_five' }).tap();
  const row = page.getByRole('dialog', { name: 'Send Popularity to @ravi_five' });
  assert.equal(await row.getByRole('button', { name: 'Send', exact: true }).isDisabled(), true);
  await row.getByRole('button', { name: '3 Popularity for 750 Fenns' }).tap();
  await row.getByRole('img', { name: 'Popularity 3' }).waitFor();
  await checkAccessibility(page, 'BuyBadges (row)');
  await row.getByRole('button', { name: 'Send', exact: true }).tap();
  await row.waitFor({ state: 'detached' });
  await message(page, 'Thank you Arjun Mehta! Appreciate it 👍').waitFor();
  await ravi.getByRole('img', { name: 'Popularity 12' }).waitFor();

  // Back home: a giftable badge sent to a squad found by search.
  await page.goBack();
  await shown(page, 'ListOfFollowersFollowing').waitFor();
  await page.goBack();
  await shown(page, 'DashboardLayout').waitFor();
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Home' }).tap();
  await page.locator('[data-screen="DashboardLayout"][data-tab="0"]').waitFor();
  const catalogue = await openCatalogue(page);
  for (let index = 1; index <= 5; index++) await swipeTo(page, catalogue, index);
  await catalogue.locator('[data-badge-card="10"]').getByRole('button', { name: 'Send' }).tap();
  const gift = shown(page, 'SendBadgesAsGift');
  const makePopular = gift.getByRole('button', { name: 'Make them popular' });
  assert.equal(await makePopular.isDisabled(), true);
  await gift.getByRole('textbox', { name: 'Search' }).fill('five');
  await gift.getByRole('checkbox', { name: 'Pick Five Stack' }).waitFor();
  await gift.getByRole('checkbox', { name: 'Pick Ravi Menon' }).waitFor();
  await gift.getByRole('checkbox', { name: 'Pick Five Stack' }).tap();
  await checkAccessibility(page, 'SendBadgesAsGift');
  await makePopular.tap();
  const giftSheet = page.getByRole('dialog', { name: 'Send gift to the Five Stack' });
  await giftSheet.getByRole('button', { name: '1 Popularity for 250 Fenns' }).tap();
  await giftSheet.getByRole('button', { name: 'Send as gift' }).tap();
  await giftSheet.waitFor({ state: 'detached' });
  await message(page, 'Thank you arjun_clutch! Appreciate it 👍').waitFor();
  assert.deepEqual((await requests('badge/')).map((request) => request.query), [
    '?badge=18&receiver_profile_id=5&receiver_profile_type=user&fenns=750&badge_count=3&sender_profile_id=1042&sender_profile_type=user',
    '?badge=10&receiver_profile_id=5&receiver_profile_type=team&fenns=250&badge_count=1&sender_profile_id=1042&sender_profile_type=user',
  ]);
  await page.context().close();
});
