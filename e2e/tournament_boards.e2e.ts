// A phone user's tournaments away from the composer: her own profile's Tournaments tab paging
// through 45 posts twenty at a time (a failed batch asked for again), a squad's tab naming the
// squad, a tournament's listing board (Add, Leave, Message to a player and to a squad, a board
// whose load fails showing no other board's entries), and the feed's tournament cards.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, scrollRested, servicesUrl, swipe, until, withBrowser } from './support';
import { shown, signInAs, topPage as top } from './sign_in_steps';

const journeys = withBrowser();

interface Sent {
  path: string;
  method: string;
  query: string;
  body: Record<string, unknown>;
}

async function requests(path: string, method = 'GET'): Promise<Sent[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as Sent[];
  return all.filter((r) => r.path === path && r.method === method);
}

/** The post ids of each "tournaments/" request, in order. */
async function batchesAsked(): Promise<string[][]> {
  return (await requests('tournaments/')).map((r) => new URLSearchParams(r.query).getAll('post_id_list'));
}

const profileSlot = (page: Page, name: string) => page.locator('nav').getByRole('button', { name, exact: true });

/** Signed in as Meera, on her own profile's Tournaments tab. */
async function openOwnTournaments(page: Page): Promise<Locator> {
  await signInAs(page, 'meera_leads', 'Meera@2024');
  await profileSlot(page, 'Meera Iyer').tap();
  await top(page).locator('[data-profile-head="user-1046"]').waitFor();
  await top(page).getByRole('tab', { name: 'Tournaments' }).tap();
  const list = top(page).getByTestId('profile-tournaments');
  await list.locator('article[data-post]').first().waitFor();
  return list;
}

/**
 * A finger drawn up (or down) across the list, once the page has been pushed up by its head so that
 * the list, which scrolls by itself, fills the screen below the tab bar.
 */
async function swipeList(page: Page, list: Locator, direction: 'up' | 'down'): Promise<void> {
  const head = top(page).locator('[data-profile-head]');
  if (((await list.boundingBox())?.y ?? 0) > 200 && (await head.count()) > 0) {
    await swipe(page, head, { x: 0.5, y: 0.8 }, { x: 0.5, y: 0.1 });
    await scrollRested(top(page).locator('.tavo-scroll').first());
  }
  const [from, to] = direction === 'up' ? [0.7, 0.15] : [0.3, 0.6];
  await swipe(page, list, { x: 0.5, y: from }, { x: 0.5, y: to });
}

/** Swipes the list up until a scroll of it rests near its end (as a thumb flicks down a long list). */
async function scrollToEnd(page: Page, list: Locator, share = 0.9): Promise<void> {
  for (let i = 0; i < 80; i++) {
    await scrollRested(list);
    // Where the app takes a rest as the end of the list.
    const atEnd = await list.evaluate((el, at) => el.scrollTop >= at * (el.scrollHeight - el.clientHeight) - 1, share);
    if (atEnd) return;
    await swipeList(page, list, 'up');
  }
  const where = await list.evaluate((el) => [el.scrollTop, el.scrollHeight, el.clientHeight].join(' '));
  throw new Error(`the list did not reach its end (top, height, shown: ${where})`);
}

test("the own Tournaments tab pages 20, 20 and 5 posts, asks for a failed batch again, and a squad's tab names the squad", async () => {
  await resetServices('profile-tournaments');
  const page = await phonePage(journeys.browser);
  const list = await openOwnTournaments(page);
  const first = list.locator('article[data-post]').first();
  await first.getByText('CREATED').waitFor();
  await first.getByText("Meera's Cup 1", { exact: true }).first().waitFor();
  await checkAccessibility(page, 'ProfileScreen (Tournaments)');
  await screenshot(page, 'profile-tournaments');
  const ids = Array.from({ length: 45 }, (_, i) => String(560 + i));
  // The page and its tab each start a fresh load of the first twenty as they open.
  const opening = await batchesAsked();
  assert.ok(opening.length >= 1 && opening.every((batch) => batch.join() === ids.slice(0, 20).join()), 'only the first twenty were asked for');
  const asked = async () => (await batchesAsked()).slice(opening.length - 1);

  // The second batch fails once; the next scroll end asks for the same ids again.
  await addFault({ service: 'post', method: 'GET', path: 'tournaments/', status: 500, times: 1 });
  await scrollToEnd(page, list);
  await until(async () => (await asked()).length === 2, 'the second batch');
  await scrollRested(list);
  assert.equal(await list.getByText("Meera's Cup 21", { exact: true }).count(), 0);
  await swipeList(page, list, 'down');
  await scrollToEnd(page, list);
  // (The retried batch makes the list longer: the finger may carry on to the next end.)
  await until(async () => (await asked()).length >= 3, 'the second batch asked again');
  await scrollToEnd(page, list);
  await until(async () => (await asked()).length === 4, 'the last batch');
  assert.deepEqual(await asked(), [ids.slice(0, 20), ids.slice(20, 40), ids.slice(20, 40), ids.slice(40)]);
  const own = await list.locator('article[data-post]').evaluateAll((cards) => cards.every((card) => card.textContent?.includes('CREATED')));
  assert.ok(own, 'every card of the own tab is marked as the own post');
  // Nothing more to ask for, down to the last post.
  await scrollToEnd(page, list, 1);
  assert.equal((await asked()).length, 4);
  await list.getByText("Meera's Cup 45", { exact: true }).first().waitFor({ state: 'attached' });

  // Her squad's page: its tab asks for the squad's own tournament posts.
  await top(page).getByRole('tab', { name: 'Games' }).tap();
  await top(page).getByRole('list', { name: 'Squads' }).getByRole('button', { name: /Nightfall Squad/ }).tap();
  const squadPage = top(page).locator('[data-profile="team-201"]');
  await squadPage.getByRole('heading', { name: 'Nightfall Squad' }).waitFor();
  await squadPage.getByRole('tab', { name: 'Tournaments' }).tap();
  await squadPage.getByTestId('profile-tournaments').getByText('Nightfall Open').first().waitFor();
  const [squadAsk] = (await requests('tournaments/')).slice(-1);
  assert.equal(new URLSearchParams(squadAsk.query).get('team_id'), '201');
  await page.context().close();
});

test('the listing board: Add, Leave, Message a squad, and a board whose load fails shows no other board', async () => {
  await resetServices('profile-tournaments');
  const page = await phonePage(journeys.browser);
  const list = await openOwnTournaments(page);
  await list.locator('article[data-post="560"]').getByRole('button', { name: 'Click here✋' }).tap();
  const board = shown(page, 'TournamentListing');
  await board.getByText("Meera's Cup 1").first().waitFor();
  // Acting as herself, the board opens on the solo players, with her own row.
  await board.getByRole('button', { name: 'Solo Player', pressed: true }).waitFor();
  const players = board.getByRole('list', { name: 'Solo players' });
  await players.getByText('@arjun_clutch').waitFor();
  const ownRow = board.getByTestId('own-listing');
  await ownRow.getByText('@meera_leads').waitFor();
  await checkAccessibility(page, 'TournamentListing');
  await screenshot(page, 'tournament-listing');

  await ownRow.getByRole('button', { name: 'Add' }).tap();
  await page.getByText('Listed successfully').waitFor();
  await ownRow.getByRole('button', { name: 'Leave' }).waitFor();
  // Her own entry is her row, not one to message.
  assert.equal(await players.getByText('@meera_leads').count(), 0);
  await ownRow.getByRole('button', { name: 'Leave' }).tap();
  await page.getByText('Listing removed').waitFor();
  await ownRow.getByRole('button', { name: 'Add' }).waitFor();

  // The squads: no own row for a personal profile; "Message" opens a conversation with the squad.
  await board.getByRole('button', { name: 'Squad', exact: true }).tap();
  const squads = board.getByRole('list', { name: 'Squads' });
  await squads.getByText('@nightfall_sq').waitFor();
  assert.equal(await board.getByTestId('own-listing').count(), 0);
  await squads.getByText('Message').tap();
  await shown(page, 'InidividualChatScreen').waitFor();
  const [started] = (await requests('conversations/', 'POST')).slice(-1);
  assert.equal(started.body.receiver_team_id, 201);
  assert.equal(started.body.receiver_user_id, undefined);

  // Back on the tab (the board gave way to the conversation), another tournament's board whose
  // load fails lists no one, not the entries of the board before.
  await page.evaluate(() => history.back());
  await list.waitFor();
  await addFault({ service: 'profile', method: 'GET', path: 'tour-listing/801', status: 500 });
  await list.locator('article[data-post="561"]').getByRole('button', { name: 'Click here✋' }).tap();
  const other = shown(page, 'TournamentListing');
  await other.getByText("Meera's Cup 2", { exact: true }).first().waitFor();
  await until(async () => (await requests('tour-listing/801')).length > 0, 'the failing listing load');
  await other.getByRole('button', { name: 'Solo Player', pressed: true }).waitFor();
  assert.equal(await other.getByText('Message').count(), 0);
  assert.equal(await other.getByText('@arjun_clutch').count(), 0);
  await page.context().close();
});

test("the feed's tournament cards at the 26th post: Register opens the link after the question, and the arrow opens Discover's tournaments", async () => {
  await resetServices('many-feed-posts');
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  const feed = shown(page, 'HomeScreen');
  const component = feed.getByRole('region', { name: 'Tournaments' });
  const scroller = page.getByTestId('home-feed');
  await feed.locator('article[data-post]').first().waitFor();
  // Down the feed by finger until the component's top stands in the upper half of the screen.
  const place = async () => ((await component.count()) > 0 ? ((await component.boundingBox())?.y ?? null) : null);
  const onScreen = async () => {
    const y = await place();
    return y !== null && y >= 0 && y <= 400;
  };
  for (let i = 0; i < 200 && !(await onScreen()); i++) {
    const y = await place();
    // Every swipe stops before it lifts: a flick's glide could carry the component past unseen.
    if (y === null || y > 1500) await swipe(page, scroller, { x: 0.5, y: 0.85 }, { x: 0.5, y: 0.15 }, { rest: true });
    else if (y > 400) await swipe(page, scroller, { x: 0.5, y: 0.6 }, { x: 0.5, y: 0.4 }, { rest: true });
    else await swipe(page, scroller, { x: 0.5, y: 0.4 }, { x: 0.5, y: 0.6 }, { rest: true });
    await scrollRested(scroller);
  }
  assert.ok(await onScreen(), 'the tournament component came on the screen');
  const card = component.locator('[data-tournament-card]').first();
  await card.getByText('Five Stack').waitFor();
  await screenshot(page, 'feed-tournament-component');

  await card.getByRole('button', { name: 'Register' }).tap();
  const question = page.getByRole('alertdialog', { name: 'Ready for battle?' });
  await question.getByRole('button', { name: 'Yes' }).tap();
  const web = shown(page, 'ShowWebView');
  await web.waitFor();
  assert.equal(await web.locator('iframe').getAttribute('src'), 'https://forms.gle/tavo-cup');
  await page.evaluate(() => history.back());
  await component.waitFor();

  await component.getByRole('button', { name: 'Open tournaments' }).tap();
  const discover = shown(page, 'DiscoverScreen');
  await discover.getByRole('tab', { name: 'Tournament', selected: true }).waitFor();
  await page.context().close();
});
