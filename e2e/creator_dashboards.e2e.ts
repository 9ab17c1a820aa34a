// The quest progress and rules, and the creator programme's dashboards: a registered viewer opens
// Milestone from the leaderboard (counts, three round bars, the round's countdown ticking, the
// milestone walkthrough once: a tap on the Round 1 bar ends it and reopening shows none) and the
// rules; an organisation acting as an agency searches, sorts and opens its influencers, the list
// collapsing the head; an influencer copies its code; a creator sees the running month against the
// month before, and a past month alone; the error page when the creator's month cannot be read.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { addFault, checkAccessibility, doubleTap, launch, phonePage, resetServices, screenshot, scrollRested, servicesUrl, swipe } from './support';
import { openDrawerEntry, shown, signInAs } from './sign_in_steps';

/**
 * The tests share one browser, and the state behind the app sits with the services at servicesUrl,
 * reset before each test and then loaded with a named scenario where a test needs one. A test
 * signs in on a phone page of its own, walks to a screen by tapping, and waits for a figure from
 * the answer before it measures or counts, because count() and evaluateAll() read the page at once
 * without waiting. What the app sent is read back from the services' request log, so the order
 * matters: scenario first, then the page and sign-in, then the assertions on the log.
 */
let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => browser.close());
beforeEach(() => resetServices());

/**
 * Gives the screen names in the order they were sent and keeps duplicates, so comparing with a
 * list of one name also proves that the walkthrough was recorded a single time. A request without
 * a body gives undefined instead of throwing.
 */
async function recordedWalkthroughs(): Promise<unknown[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; body: Record<string, unknown> | null }[];
  return all.filter((request) => request.path === 'add_user_screen/').map((request) => request.body?.screen_name);
}

/**
 * Rounds to whole pixels, so the highlight and the bar need not agree to the fraction: a box at x
 * 20 with a width of 101 has its middle at 70.5 and gives 71. An element that is not visible has
 * no box and fails the assertion here.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element shows');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/**
 * Expects the leaderboard to be showing. It returns once the count of 40 is there, which means the
 * progress has been answered, so callers may measure the bars straight away.
 */
async function openMilestone(page: Page): Promise<Locator> {
  await shown(page, 'MoxerLeaderBoardScreen').getByRole('button', { name: 'Milestone' }).tap();
  const progress = shown(page, 'MoxerDetailsScreen');
  await progress.locator('[data-count="Likes Received"]').getByText('40', { exact: true }).waitFor();
  return progress;
}

/** Waits until the round's countdown has shown two different times: more than a second has gone by since it showed. */
async function countdownTicked(page: Page): Promise<void> {
  const read = () => page.evaluate(() => document.querySelector('[data-round-timer]')?.textContent ?? '');
  // A well-formed time is not enough: 00:00:00 is refused too, so the first reading is taken from
  // a countdown with time left on it.
  await page.waitForFunction(() => /^\d\d:\d\d:\d\d$/.test(document.querySelector('[data-round-timer]')?.textContent ?? '') && document.querySelector('[data-round-timer]')?.textContent !== '00:00:00');
  const first = await read();
  await page.waitForFunction((before) => document.querySelector('[data-round-timer]')?.textContent !== before, first);
  // The wait above also ends if the timer disappears, since a missing element differs from the
  // first reading. Reading again then gives an empty string, which fails this match.
  assert.match(await read(), /^\d\d:\d\d:\d\d$/);
}

/**
 * Returns the screen's locator without waiting for it to appear; the caller's first waitFor does
 * that.
 */
async function openFromDrawer(page: Page, entry: string, screen: string) {
  await openDrawerEntry(page, entry);
  return shown(page, screen);
}

test('a registered viewer opens Milestone: counts, three bars, a ticking countdown, the walkthrough once, then the rules', async () => {
  // Every walkthrough seen but the milestone one.
  await resetServices('walkthroughs-milestone-due');
  const page = await phonePage(browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await page.getByTestId('head-menu').getByText('Quest', { exact: true }).tap();
  const progress = await openMilestone(page);
  await progress.locator('[data-header="RANK"]').getByText('4', { exact: true }).waitFor();
  // The bars are compared in document order, Round 3 first, each 20 pixels wider than the one
  // before. offsetWidth is the layout width, which a scaling transform does not change.
  assert.deepEqual(await progress.locator('[data-round-bar]').evaluateAll((bars) => bars.map((bar) => [bar.getAttribute('data-round-bar'), (bar as HTMLElement).offsetWidth])), [
    ['3', 60],
    ['2', 80],
    ['1', 100],
  ]);

  // The milestone walkthrough: the Round 1 bar highlighted, its picture above, no button.
  const overlay = page.getByRole('dialog', { name: 'Walkthrough' });
  const hole = overlay.getByTestId('coach-mark-hole');
  // The picture has to be visible before the highlight is measured, so the comparison is made on a
  // walkthrough that has been laid out.
  await overlay.locator('[data-coach-callout="top"] img:visible').waitFor();
  // Comparing the middles leaves the highlight free to be larger than the bar it surrounds.
  assert.deepEqual(await centre(hole), await centre(progress.locator('[data-round-bar="1"]')));
  assert.equal(await overlay.getByRole('button').count(), 1);
  await checkAccessibility(page, 'milestone walkthrough');
  await screenshot(page, 'quest-progress-walkthrough');
  await hole.tap();
  await overlay.waitFor({ state: 'detached' });
  assert.deepEqual(await recordedWalkthroughs(), ['krovaMilestone']);

  // The round ends at the coming midnight: hours, minutes and seconds, one second after another.
  await countdownTicked(page);
  // Asks for presence in the document alone; the default state would also demand that the text is
  // visible.
  await progress.getByText('Top Score 300', { exact: true }).waitFor({ state: 'attached' });
  await checkAccessibility(page, 'MoxerDetailsScreen');
  await screenshot(page, 'quest-progress');

  await progress.getByRole('button', { name: 'How It Works?' }).tap();
  const rules = shown(page, 'MoxerHowItWork');
  await rules.getByText('Top Moxers Become Official Tavo Moxers').waitFor();
  assert.equal(await rules.getByText('28 Days', { exact: true }).count(), 3);
  await checkAccessibility(page, 'MoxerHowItWork');
  await screenshot(page, 'quest-rules');

  // Back to the leaderboard and Milestone again: the countdown ticks past the walkthrough's second, and none shows.
  await page.goBack();
  // Two steps back are needed, from the rules to Milestone and on to the leaderboard. Waiting
  // between them keeps the second from starting before the first has landed.
  await shown(page, 'MoxerDetailsScreen').waitFor();
  await page.goBack();
  await openMilestone(page);
  await countdownTicked(page);
  // One call ends at the first change of the shown time, which may come a moment after it starts.
  // A second call puts a whole tick between the two changes, which gives a walkthrough time to
  // open before the count below.
  await countdownTicked(page);
  assert.equal(await overlay.count(), 0);
  assert.deepEqual(await recordedWalkthroughs(), ['krovaMilestone']);
  await page.close();
});

test('with the progress answering late the walkthrough waits for the Round 1 bar; another device does not show it again', async () => {
  await resetServices('walkthroughs-milestone-due');
  const first = await phonePage(browser);
  await signInAs(first, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await first.getByTestId('head-menu').getByText('Quest', { exact: true }).tap();
  // Later than the walkthrough's second after the list of walkthroughs has come.
  await addFault({ path: 'creatorquest-user-details/', delayMs: 2500 });
  const progress = await openMilestone(first);
  const overlay = (page: Page) => page.getByRole('dialog', { name: 'Walkthrough' });
  await overlay(first).locator('[data-coach-callout="top"] img:visible').waitFor();
  assert.deepEqual(await centre(overlay(first).getByTestId('coach-mark-hole')), await centre(progress.locator('[data-round-bar="1"]')));
  await overlay(first).getByTestId('coach-mark-hole').tap();
  await overlay(first).waitFor({ state: 'detached' });
  await first.close();

  // The services are not reset between the two pages. What the first page recorded is what has to
  // keep the walkthrough from showing on the second.
  const second = await phonePage(browser);
  await signInAs(second, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await second.getByTestId('head-menu').getByText('Quest', { exact: true }).tap();
  await openMilestone(second);
  await countdownTicked(second);
  await countdownTicked(second);
  assert.equal(await overlay(second).count(), 0);
  assert.deepEqual(await recordedWalkthroughs(), ['krovaMilestone']);
  await second.close();
});

test('an agency searches, sorts by followers, collapses its head by scrolling and opens a row', async () => {
  await resetServices('creator-dashboards');
  const page = await phonePage(browser);
  await signInAs(page, 'meera_leads', 'Meera@2024', 'HomeScreen');
  // The double tap on the own profile button opens the account switcher. The navigation bar must
  // show the organisation's name before the drawer is opened, or the drawer could still belong to
  // the personal profile.
  await doubleTap(page, page.locator('nav').getByRole('button', { name: 'Meera Iyer', exact: true }));
  await page.locator('[data-screen="SwitchAccount"]:visible').getByRole('button', { name: 'nightfall', exact: true }).tap();
  await page.locator('nav').getByRole('button', { name: 'Nightfall Esports', exact: true }).waitFor();

  const agency = await openFromDrawer(page, 'Agency', 'AgencyHome');
  await agency.locator('[data-number="Earning"]').getByText('₹ 1.5K', { exact: true }).waitFor();
  // Attribute values are matched letter for letter: "Recievable" here, "Recivable" on the
  // influencer's page. Changing the spelling in the test alone would make the wait time out.
  await agency.locator('[data-number="Recievable"]').getByText('₹ 2.5L', { exact: true }).waitFor();
  await agency.locator('[data-number="Influencer"]').getByText('20', { exact: true }).waitFor();
  await checkAccessibility(page, 'AgencyHome');
  await screenshot(page, 'agency');

  const rows = agency.locator('[data-influencer]');
  await agency.getByRole('textbox', { name: 'Search' }).fill('ann');
  // The search matches inside names and ignores case: "ann" finds Anna and Joanne. Waiting for two
  // rows keeps the next line from reading the unfiltered list.
  await page.waitForFunction(() => document.querySelectorAll('[data-influencer]').length === 2);
  assert.deepEqual(await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-influencer'))), ['Anna', 'Joanne']);
  // The search has to be emptied before sorting, because Zed and the Player rows expected below do
  // not contain "ann".
  await agency.getByRole('textbox', { name: 'Search' }).fill('');

  await agency.getByRole('button', { name: 'Sort' }).tap();
  await page.getByRole('menuitem', { name: 'Followers' }).tap();
  // The menu fades out before the list takes a finger again.
  await page.locator('.MuiMenu-root').waitFor({ state: 'detached' });
  // Both conditions must hold for the same element, so this waits until Joanne is the first row,
  // not merely somewhere in the list.
  await rows.first().and(page.locator('[data-influencer="Joanne"]')).waitFor();
  assert.deepEqual(await rows.evaluateAll((all) => all.slice(0, 4).map((row) => row.getAttribute('data-influencer'))), ['Joanne', 'Zed', 'Player 15', 'Player 14']);

  const head = agency.locator('[data-agency-head]');
  assert.equal(Math.round((await head.boundingBox())?.height ?? 0), 110);
  await swipe(page, agency.locator('[data-influencer-list]'), { x: 0.5, y: 0.6 }, { x: 0.5, y: 0.1 });
  // The head is measured once the collapse has reached 1; a reading halfway would fall between 110
  // and 76 pixels.
  await agency.locator('[data-agency-head][data-collapse="1"]').waitFor();
  assert.equal(Math.round((await head.boundingBox())?.height ?? 0), 76);
  await screenshot(page, 'agency-collapsed');

  // A list still moving after the swipe could carry another row under the finger, so the tap waits
  // for it to rest.
  await scrollRested(agency.locator('[data-influencer-list]'));
  await agency.locator('[data-influencer="Anna"]').tap();
  const sheet = page.locator('[data-influencer-sheet]');
  await sheet.getByRole('heading', { name: 'Anna' }).waitFor();
  await sheet.locator('[data-figure="Total Followers"]').getByText('10', { exact: true }).waitFor();
  await sheet.locator('[data-figure="Earnings from Downloads"]').getByText('₹ 12.5', { exact: true }).waitFor();
  await checkAccessibility(page, 'the influencer sheet');
  await screenshot(page, 'agency-influencer-sheet');
  await page.close();
});

test('an influencer sees its figures and copies its code', async () => {
  await resetServices('creator-dashboards');
  // The page is granted clipboard access because the test reads the copied code back with
  // readText().
  const page = await phonePage(browser, { permissions: ['clipboard-read', 'clipboard-write'] });
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  const influencer = await openFromDrawer(page, 'Influencer', 'InfluencerHome');
  await influencer.locator('[data-code]').getByText('TAVO-ARJ-0042', { exact: true }).waitFor();
  // Sent without a receivable and without a total: the sign alone, and 0.
  assert.equal(await influencer.locator('[data-value="Recivable"]').textContent(), '₹ ');
  assert.equal(await influencer.locator('[data-value="Total Earning"]').textContent(), '0');
  await influencer.locator('[data-figure="Earnings from Downloads"]').getByText('₹ 42.5', { exact: true }).waitFor();
  await checkAccessibility(page, 'InfluencerHome');
  await influencer.getByRole('button', { name: 'Copy the code' }).tap();
  await page.getByText('Copied', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'TAVO-ARJ-0042');
  await screenshot(page, 'influencer');
  await page.close();
});

test('a creator sees the running month against the month before, and a past month alone', async () => {
  await resetServices('creator-dashboards');
  const page = await phonePage(browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  const creator = await openFromDrawer(page, 'Moxer', 'CreatorHome');
  await creator.locator('[data-total]').getByText('₹ 3.906K', { exact: true }).waitFor();
  const likes = creator.locator('[data-figure="Earning from like"]');
  // 1234 against November's 1000: up 23 %.
  await likes.locator('[data-change]').getByText('(23%)', { exact: true }).waitFor();
  await creator.locator('[data-figure="Number of Comments Received"] [data-change]').getByText('(-34%)', { exact: true }).waitFor();
  await checkAccessibility(page, 'CreatorHome');
  await screenshot(page, 'creator-current');

  await creator.getByRole('combobox', { name: 'Month' }).tap();
  const options = page.getByRole('option');
  // allTextContents() does not wait, so the first option has to show before the list is read.
  await options.first().waitFor();
  assert.deepEqual(await options.allTextContents(), ['Current Month', 'November 2026', 'October 2026']);
  await page.getByRole('option', { name: 'October 2026' }).tap();
  await creator.locator('[data-total]').getByText('₹ 1.732K', { exact: true }).waitFor();
  // October's total has already replaced the running month's by now, so a count of 0 shows that no
  // figure of a past month carries a comparison.
  assert.equal(await creator.locator('[data-change]').count(), 0);
  await screenshot(page, 'creator-past-month');
  await page.close();
});

test('with the running month failing, the creator page shows the error page with a retry', async () => {
  await resetServices('creator-dashboards');
  const page = await phonePage(browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  // The fault is added after signing in and before the drawer opens the creator page, so the
  // failure meets that page's request and not the sign-in.
  await addFault({ path: 'tavo_creator_detail/', status: 500 });
  const creator = await openFromDrawer(page, 'Moxer', 'CreatorHome');
  await creator.getByRole('alert').getByText('We will be right back.').waitFor();
  await creator.getByRole('button', { name: 'Retry' }).waitFor();
  await screenshot(page, 'creator-error');
  await page.close();
});
