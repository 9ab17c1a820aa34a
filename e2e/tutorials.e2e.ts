// The video tutorials and the community guidelines, opened from the side drawer: tabs of tutorial
// cards, a card that opens the video platform's player (the fake services' stand-in plays the
// feed's clip), the player filling the screen in landscape, a card whose tutorials failed and its
// retry; the guidelines' title bar that slides away while reading and comes back on scrolling up.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, animationsSettled, checkAccessibility, phonePage, resetServices, screenshot, scrollRested, servicesUrl, swipe, withBrowser } from './support';
import { openDrawerEntry, shown, signInAs } from './sign_in_steps';

/**
 * The tests share one browser but each opens its own page and signs in anew. The services are
 * reset before each test because the tutorial checks compare the complete list of requests, where
 * one left over from another test would break them.
 */
const journeys = withBrowser();
beforeEach(async () => resetServices());

/**
 * Serves both as single card names to wait for and as the complete expected list of the first tab,
 * so the order counts as well as the wording.
 */
const firstCards = ['Set up your gaming profile', 'Switch between your profile, squad and organisation'];

/**
 * Returns once the named screen is showing. The entry's label and the screen's name are separate
 * arguments because they differ, as in "Tavo Tutorial" and "TavoTutorial".
 */
async function openFromDrawer(page: Page, entry: string, screen: string): Promise<void> {
  await openDrawerEntry(page, entry);
  await shown(page, screen).waitFor();
}

/**
 * Gives the query of each tutorials request in log order, with its leading question mark. Decoding
 * turns %20 into a space but leaves a plus sign alone, so the expected strings hold only while
 * spaces are sent as %20.
 */
async function tutorialsAsked(): Promise<string[]> {
  const requests = (await (await fetch(`${servicesUrl}/__requests`)).json()) as Array<{ path: string; query: string }>;
  return requests.filter((request) => request.path === 'tutorials').map((request) => decodeURIComponent(request.query));
}

/**
 * Reads the cards present at that moment without waiting, so callers first wait for a card of the
 * panel. Called too early it would return an empty or partial list.
 */
const cardNames = (page: Page, panel: string) => shown(page, 'TavoTutorial').getByRole('tabpanel', { name: panel }).getByRole('article').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

test('tutorials: tabs by category, a player that plays and fills the screen in landscape, and back to the list', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await openFromDrawer(page, 'Tavo Tutorial', 'TavoTutorial');
  const tutorials = shown(page, 'TavoTutorial');
  const tabs = tutorials.getByRole('tab');
  // Waiting for the second of the two cards means the list has been filled before the tabs and
  // names are read, as neither of those reads waits.
  await tutorials.getByRole('article', { name: firstCards[1] }).waitFor();
  assert.deepEqual(await tabs.allTextContents(), ['Getting started', 'Feed and posts', 'Zorps', 'Fenns & store', 'Squads']);
  assert.deepEqual(await cardNames(page, 'Getting started'), firstCards);
  // The thumbnails show once they have arrived.
  await tutorials.getByRole('article', { name: firstCards[0] }).locator('img').waitFor({ state: 'visible' });
  await checkAccessibility(page, 'TavoTutorial');
  await screenshot(page, 'tutorials-list');

  // A second tab loads its cards once.
  await tutorials.getByRole('tab', { name: 'Feed and posts' }).tap();
  const feedPanel = tutorials.getByRole('tabpanel', { name: 'Feed and posts' });
  await feedPanel.getByRole('article', { name: 'Write your first post' }).waitFor();
  // The tap moves the pages sideways; they must come to rest before the cards are read and the
  // screenshot is taken.
  await scrollRested(tutorials.locator('[data-tab-pages]'));
  assert.deepEqual(await cardNames(page, 'Feed and posts'), ['Write your first post', 'Polls and quizzes', 'Comments and replies']);
  // The record saved without its video shows no picture.
  await feedPanel.getByRole('article', { name: 'Comments and replies' }).getByText('Something went wrong').waitFor();
  // Two tabs opened, two requests: a category is asked for when its tab is first shown, and the
  // other three have not been requested. The comparison is case-sensitive, so the uneven capitals
  // are part of what is checked.
  assert.deepEqual(await tutorialsAsked(), ['?category=getting STARTED', '?category=FEED AND POSTS']);
  await screenshot(page, 'tutorials-second-tab');

  // A card opens the player, and the stand-in's clip plays.
  await feedPanel.getByRole('button', { name: 'Play Write your first post' }).tap();
  const player = shown(page, 'YtPlayer');
  await player.waitFor();
  await player.getByRole('heading', { name: 'Write your first post' }).waitFor();
  // `elementHandle` waits for the iframe to exist, while `contentFrame` may still give null; the
  // assertion covers that and narrows the type for the calls below.
  const frame = await (await player.locator('iframe').elementHandle())?.contentFrame();
  assert.ok(frame, 'the player frame is there');
  // Evaluated repeatedly inside the player's own frame, since the outer page's document does not
  // contain the video. Not being paused isn't enough, as that can hold before anything has played;
  // a time above zero shows that playback has moved on.
  await frame.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && !video.paused && video.currentTime > 0;
  }, null, { timeout: 15_000 });
  await player.locator('[data-player-cover]').waitFor({ state: 'hidden' });
  await checkAccessibility(page, 'YtPlayer');
  await screenshot(page, 'tutorials-player');

  // Turned to landscape the player fills the screen, without its name and description.
  await page.setViewportSize({ width: 844, height: 390 });
  // Looked up from the page because the full-screen attribute sits on the screen element itself,
  // where a search inside `player` would not find it.
  await page.locator('[data-screen="YtPlayer"][data-full-screen="true"]').waitFor();
  await player.getByRole('heading', { name: 'Write your first post' }).waitFor({ state: 'detached' });
  // Measured only after the screen reports full screen and the heading has gone, so the box is not
  // taken halfway through the change. It must equal the viewport, 844 by 390 from the top left
  // corner; a missing box fails the comparison instead of throwing.
  const box = await player.locator('[data-player-box]').boundingBox();
  assert.deepEqual(box && [box.x, box.y, box.width, box.height], [0, 0, 844, 390]);
  await screenshot(page, 'tutorials-player-landscape');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.locator('[data-screen="YtPlayer"][data-full-screen="false"]').waitFor();
  await player.getByRole('heading', { name: 'Write your first post' }).waitFor();
  await player.getByText('Pictures, videos, hashtags and mentions in one post.').waitFor();

  // Back returns to the list, still on its second tab.
  await player.getByRole('button', { name: 'Back' }).tap();
  await player.waitFor({ state: 'detached' });
  await feedPanel.getByRole('article', { name: 'Write your first post' }).waitFor();
  assert.equal(await tutorials.getByRole('tab', { name: 'Feed and posts' }).getAttribute('aria-selected'), 'true');
  // Still the two requests from before: opening the player and coming back must keep the loaded
  // lists, not ask for them again.
  assert.equal((await tutorialsAsked()).length, 2);
  await page.context().close();
});

test('tutorials: a category whose tutorials failed shows its error, and the retry loads them', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  // Set before the drawer entry is opened, so that the first tutorials request meets it. It is
  // used up by that one request, which lets the retry succeed.
  await addFault({ service: 'profile', path: 'tutorials', status: 500, times: 1 });
  await openFromDrawer(page, 'Tavo Tutorial', 'TavoTutorial');
  const panel = shown(page, 'TavoTutorial').getByRole('tabpanel', { name: 'Getting started' });
  await panel.getByRole('alert').getByText('Something went wrong').waitFor();
  await screenshot(page, 'tutorials-failed');
  await panel.getByRole('button', { name: 'Retry' }).tap();
  await panel.getByRole('article', { name: firstCards[0] }).waitFor();
  assert.deepEqual(await cardNames(page, 'Getting started'), firstCards);
  await page.context().close();
});

test('community guidelines: the title bar hides while reading down and returns on scrolling up; a word can be selected', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await openFromDrawer(page, 'Community Guidelines', 'CommunityGuidelines');
  const guidelines = shown(page, 'CommunityGuidelines');
  await guidelines.getByRole('heading', { level: 1, name: 'Community Guidelines' }).waitFor();
  // Matches the bar whatever the attribute's value is, so the value can be read here. The later
  // waits name the value they expect and so wait for the change.
  const bar = guidelines.locator('[data-visible]');
  assert.equal(await bar.getAttribute('data-visible'), 'true');
  await checkAccessibility(page, 'CommunityGuidelines');
  await screenshot(page, 'guidelines-top');

  const text = guidelines.locator('[data-document-text]');
  await swipe(page, text, { x: 0.5, y: 0.8 }, { x: 0.5, y: 0.2 });
  // Waits for `attached` because a bar that has slid away may not count as visible, and the
  // default wait would then never end.
  await guidelines.locator('[data-visible="false"]').waitFor({ state: 'attached' });
  await scrollRested(text);
  assert.ok((await text.evaluate((element) => element.scrollTop)) > 0, 'the document scrolled');
  await screenshot(page, 'guidelines-reading');

  // The finger now moves down by a tenth of the text's height, against six tenths up before, so a
  // short scroll back is enough to bring the bar in.
  await swipe(page, text, { x: 0.5, y: 0.5 }, { x: 0.5, y: 0.6 });
  await guidelines.locator('[data-visible="true"]').waitFor();
  // A scroll still gliding could move the heading away again while it is being brought into view
  // and selected.
  await scrollRested(text);

  const heading = guidelines.getByRole('heading', { level: 2, name: 'Play fair' });
  await heading.scrollIntoViewIfNeeded();
  const word = heading.getByText('Play fair');
  // This selects by script, which says little about what a finger can do. The computed
  // `user-select` is therefore checked too, since that style decides whether a reader may select
  // the text.
  await word.selectText();
  assert.equal(await page.evaluate(() => window.getSelection()?.toString().trim()), 'Play fair');
  assert.equal(await heading.evaluate((element) => getComputedStyle(element).userSelect), 'text');
  await animationsSettled(page);
  await screenshot(page, 'guidelines-selected');
  await page.context().close();
});
