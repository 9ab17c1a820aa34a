// Double taps on a phone, as a table of journeys for a gap between the two taps (80, 150 and 250
// ms, a file each): the second tap of a double tap on a button that closes its page never acts on
// the page it uncovers, and a button that sends takes one tap until its answer is in. The page
// records when each press was made, and a journey whose taps came further apart than a double tap
// fails as such; then each looks at what reached the fake services and at the pages on the stack.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { addFault, doubleTapMs, phonePage, resetServices, servicesUrl, swipe, scrollRested, withBrowser } from './support';
import { openDrawerEntry, shown, signInAs, switchAccount, topPage as top } from './sign_in_steps';
import { openChatHome, openRavi } from './chat_steps';

interface Logged {
  service: string;
  method: string;
  path: string;
  query: string;
  body: unknown;
}

async function loggedRequests(): Promise<Logged[]> {
  return (await (await fetch(`${servicesUrl}/__requests`)).json()) as Logged[];
}

/** A phone whose page writes down when each real press began, and whose other apps record what they are handed. */
async function tapsPhone(browser: Browser): Promise<Page> {
  const page = await phonePage(browser);
  // As text: the page runs it as written, with no helper of the test's compiler.
  await page.addInitScript(`
    window.__presses = [];
    window.__opened = [];
    window.addEventListener('pointerdown', (event) => { if (event.isTrusted) window.__presses.push(event.timeStamp); }, true);
    window.open = (url) => { window.__opened.push(String(url)); return null; };
  `);
  return page;
}

/** The service requests the page has sent and not yet had answered. */
function trackRequests(page: Page): { pending: Set<string> } {
  const pending = new Set<string>();
  const key = (request: { url(): string; method(): string }) => `${request.method()} ${request.url()}`;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/api/')) pending.add(key(request));
  });
  page.on('requestfinished', (request) => pending.delete(key(request)));
  page.on('requestfailed', (request) => pending.delete(key(request)));
  return { pending };
}

/**
 * Two taps on the middle of `target`, `gapMs` apart (from press to press), as
 * a finger makes them. Fails when the page saw the presses further apart than a double tap.
 */
async function tapTwice(page: Page, target: Locator, gapMs: number): Promise<void> {
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  assert.ok(box, 'the button is shown');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const before = await page.evaluate(() => (window as unknown as { __presses: number[] }).__presses.length);
  const session = await page.context().newCDPSession(page);
  // Each touch carries the moment the finger made it, as a phone's touch screen stamps its
  // events: a busy machine may hand the second tap to the page late, but it was made `gapMs`
  // after the first, and the page judges a double tap by when its presses were made.
  const pressed = Date.now();
  const at = (ms: number) => (pressed + ms) / 1000;
  const touch = (type: 'touchStart' | 'touchEnd', ms: number) => session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [point] : [], timestamp: at(ms) });
  await touch('touchStart', 0);
  await touch('touchEnd', 1);
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, gapMs - (Date.now() - pressed))));
  await touch('touchStart', gapMs);
  await touch('touchEnd', gapMs + 1);
  await session.detach();
  const presses = await page.evaluate((from) => (window as unknown as { __presses: number[] }).__presses.slice(from), before);
  assert.equal(presses.length, 2, `two presses made, the page saw ${presses.length}`);
  assert.ok(presses[1] - presses[0] < doubleTapMs, `the presses came ${Math.round(presses[1] - presses[0])} ms apart: no double tap`);
}

/** The writes (not GET) that reached the services after `from` requests, as "METHOD path". */
async function writesSince(from: number): Promise<string[]> {
  return (await loggedRequests()).slice(from).filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
}

/** Once every request the page has sent is answered (the input it was handling is done first). */
async function requestsAnswered(page: Page, tracked: { pending: Set<string> }): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await until(async () => tracked.pending.size === 0, `answers to ${[...tracked.pending].join(', ')}`);
}

async function until(done: () => Promise<boolean> | boolean, what: string, timeoutMs = 20_000): Promise<void> {
  const started = Date.now();
  while (!(await done())) {
    if (Date.now() - started > timeoutMs) throw new Error(`not seen within ${timeoutMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The screens of the navigator's pages, bottom first. */
function pageStack(page: Page): Promise<(string | null)[]> {
  return page.locator('.tavo-page').evaluateAll((pages) => pages.map((p) => p.querySelector('[data-screen]')?.getAttribute('data-screen') ?? p.getAttribute('data-route')));
}

const squadPage = (page: Page) => top(page).locator('[data-profile="team-201"]');

async function actAsNightfall(page: Page): Promise<void> {
  await signInAs(page, 'meera_leads', 'Meera@2024');
  await switchAccount(page, 'Meera Iyer', 'nightfall_sq');
  await page.getByText('Profile switched successfully').waitFor();
  await page.locator('nav').getByRole('button', { name: 'Nightfall Squad', exact: true }).tap();
  await squadPage(page).locator('[data-squad-teams-tab]').waitFor();
}

/** The table's journeys for one gap between the two taps, in the file that calls it. */
export function doubleTapTable(gap: 80 | 150 | 250): void {
  const journeys = withBrowser();
  beforeEach(async () => resetServices());

  test(`${gap} ms: "Yes" to "Delete Squad" deletes the squad once and lands on the person's home, where nothing is tapped`, async () => {
    const page = await tapsPhone(journeys.browser);
    const tracked = trackRequests(page);
    await actAsNightfall(page);
    await squadPage(page).getByRole('button', { name: 'Squad menu' }).tap();
    await page.getByRole('menuitem', { name: 'Delete Squad', exact: true }).tap();
    const yes = page.getByRole('alertdialog').getByRole('button', { name: 'Yes' });
    await yes.waitFor();
    const from = (await loggedRequests()).length;
    await tapTwice(page, yes, gap);
    await shown(page, 'HomeScreen').waitFor();
    await page.locator('.tavo-page:visible article[data-post]').first().waitFor();
    await requestsAnswered(page, tracked);
    // The start as the person sends the day's login and the chests' figures, as every start does,
    // and a quiz of the person's own on the feed reads its leaderboard with a POST.
    const startUp = (write: string) => ['POST user-daily-login/', 'POST chest-stats/'].includes(write) || write.startsWith('POST leaderboard/');
    assert.deepEqual((await writesSince(from)).filter((write) => !startUp(write)), ['POST delete-team/']);
    assert.equal((await pageStack(page)).length, 1);
    await page.context().close();
  });

  test(`${gap} ms: a squad member's "Make Admin" is sent once and opens nobody's profile`, async () => {
    const page = await tapsPhone(journeys.browser);
    const tracked = trackRequests(page);
    await actAsNightfall(page);
    const stack = await pageStack(page);
    await squadPage(page).locator('[data-member="7"]').getByRole('button', { name: /^Manage / }).tap();
    const entry = page.getByRole('menuitem', { name: 'Make Admin', exact: true });
    const from = (await loggedRequests()).length;
    await tapTwice(page, entry, gap);
    await squadPage(page).locator('[data-member="7"]').getByText('Admin').waitFor();
    await requestsAnswered(page, tracked);
    assert.deepEqual(await writesSince(from), ['POST make-team-admin/']);
    assert.deepEqual(await pageStack(page), stack);
    await page.context().close();
  });

  test(`${gap} ms: a group member's "Make Admin" is sent once, never followed by its reverse`, async () => {
    const page = await tapsPhone(journeys.browser);
    const tracked = trackRequests(page);
    await openChatHome(page);
    await top(page).getByRole('tab', { name: 'Group' }).tap();
    await top(page).getByTestId('group-chats').getByRole('button', { name: /^Duo Queue/ }).tap();
    await shown(page, 'GroupChatScreen').waitFor();
    await top(page).getByRole('button', { name: 'Duo Queue group info' }).tap();
    const info = shown(page, 'EditGroupScreen');
    await info.getByRole('button', { name: 'Ravi Menon options' }).tap();
    const stack = await pageStack(page);
    const from = (await loggedRequests()).length;
    await tapTwice(page, page.getByRole('menuitem', { name: 'Make Admin' }), gap);
    await page.getByText('Ravi Menon is become admin').waitFor();
    await requestsAnswered(page, tracked);
    const changes = (await loggedRequests()).slice(from).filter((r) => r.method === 'PUT' && /^groups\/\d+\/members\//.test(r.path));
    assert.deepEqual(changes.map((r) => r.body), [{ is_admin: true }]);
    assert.equal(await page.getByText('Admin removed').count(), 0);
    assert.deepEqual(await pageStack(page), stack);
    await page.context().close();
  });

  // Each editor goes straight to its own dialog when one file of its kind is picked.
  const editors = [
    { button: 'Done', dialog: 'Photo editor', kind: 'photo', pick: 'Photo', file: 'photo_1.png', shows: (editor: Locator) => editor.getByRole('img', { name: 'The photo being edited' }) },
    { button: 'Export', dialog: 'Video editor', kind: 'video', pick: 'Video', file: 'clip.webm', shows: (editor: Locator) => editor.getByLabel('The video being edited') },
  ];
  for (const { button, dialog, kind, pick, file, shows } of editors) {
    test(`${gap} ms: "${button}" in the ${dialog.toLowerCase()} leaves the composer open with the ${kind}; nothing is published`, async () => {
      const page = await tapsPhone(journeys.browser);
      const tracked = trackRequests(page);
      await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
      await page.getByRole('button', { name: 'New post' }).tap();
      const composer = shown(page, 'PostScreen');
      await composer.getByRole('textbox', { name: 'Caption' }).fill('Not yet');
      const chooser = page.waitForEvent('filechooser');
      await composer.getByRole('button', { name: pick, exact: true }).tap();
      await (await chooser).setFiles([join(import.meta.dirname, 'fixtures', file)]);
      const editor = page.getByRole('dialog', { name: dialog });
      await shows(editor).waitFor();
      const from = (await loggedRequests()).length;
      await tapTwice(page, editor.getByRole('button', { name: button }), gap);
      await editor.waitFor({ state: 'detached' });
      await composer.getByTestId('media-card').first().waitFor();
      await requestsAnswered(page, tracked);
      assert.deepEqual(await writesSince(from), []);
      assert.equal((await pageStack(page)).at(-1), 'PostScreen');
      await page.context().close();
    });
  }

  test(`${gap} ms: "Delete" on an own post deletes it once and says "Deleted Sucessfully"`, async () => {
    const page = await tapsPhone(journeys.browser);
    const tracked = trackRequests(page);
    await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
    const own = await ownPostOnScreen(page);
    await own.getByRole('button', { name: 'Post options' }).tap();
    await page.getByRole('menuitem', { name: 'Delete', exact: true }).tap();
    const dialog = page.getByRole('alertdialog', { name: 'Confirm Deletion' });
    // A slow service: the second tap comes while the first deletion is unanswered.
    await addFault({ method: 'DELETE', path: 'posts/*', delayMs: 1000, times: 2 });
    const from = (await loggedRequests()).length;
    await tapTwice(page, dialog.getByRole('button', { name: 'Delete' }), gap);
    await page.getByText('Deleted Sucessfully').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await requestsAnswered(page, tracked);
    assert.deepEqual((await writesSince(from)).filter((w) => w.startsWith('DELETE')).length, 1);
    assert.equal(await page.getByText('Delete Failed').count(), 0);
    assert.equal((await pageStack(page)).length, 1);
    await page.context().close();
  });

  test(`${gap} ms: REGISTER registers once, with one badge, and one leaderboard after it`, async () => {
    await resetServices('quest-not-registered');
    const page = await tapsPhone(journeys.browser);
    const tracked = trackRequests(page);
    await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
    await page.getByTestId('krova-card').getByRole('button', { name: 'Register' }).tap();
    const landing = shown(page, 'MoxrRegisterationScreen');
    await landing.getByText('Know How It Works?').waitFor();
    const from = (await loggedRequests()).length;
    await tapTwice(page, landing.getByRole('button', { name: 'REGISTER' }), gap);
    const badge = page.locator('[data-screen="KrovaAnimation"]');
    await badge.waitFor();
    await requestsAnswered(page, tracked);
    assert.equal((await writesSince(from)).filter((w) => w.startsWith('POST creator-quest-reg/')).length, 1);
    assert.equal(await badge.count(), 1);
    assert.equal(await page.getByText("Sorry, Tavo Moxers can't register.").count(), 0);
    await tapTwice(page, badge, gap);
    await shown(page, 'MoxerLeaderBoardScreen').waitFor();
    await requestsAnswered(page, tracked);
    assert.equal((await pageStack(page)).filter((screen) => screen === 'MoxerLeaderBoardScreen').length, 1);
    await page.context().close();
  });

  test(`${gap} ms: a sticker in the chat goes once`, async () => {
    const page = await tapsPhone(journeys.browser);
    const tracked = trackRequests(page);
    await openChatHome(page);
    await openRavi(page);
    await top(page).getByRole('button', { name: 'Show the stickers' }).tap();
    const picker = top(page).getByTestId('sticker-picker');
    await picker.getByRole('tab', { name: 'All' }).tap();
    const from = (await loggedRequests()).length;
    await tapTwice(page, picker.getByRole('button', { name: 'Grin' }), gap);
    await until(async () => (await writesSince(from)).includes('POST messages/'), 'the sticker sent');
    await requestsAnswered(page, tracked);
    const sent = (await loggedRequests()).slice(from).filter((r) => r.method === 'POST' && r.path === 'messages/');
    assert.equal(sent.length, 1, JSON.stringify(sent.map((r) => r.body)));
    await page.context().close();
  });

  test(`${gap} ms: a typed chat message goes once`, async () => {
    const page = await tapsPhone(journeys.browser);
    const tracked = trackRequests(page);
    await openChatHome(page);
    await openRavi(page);
    await top(page).getByRole('textbox', { name: 'Message' }).fill(`gg at ${gap}`);
    const from = (await loggedRequests()).length;
    await tapTwice(page, top(page).getByRole('button', { name: 'Send' }), gap);
    await top(page).locator('[data-message]', { hasText: `gg at ${gap}` }).first().waitFor();
    await requestsAnswered(page, tracked);
    const sent = (await loggedRequests()).slice(from).filter((r) => r.method === 'POST' && r.path === 'messages/');
    assert.equal(sent.length, 1, JSON.stringify(sent.map((r) => r.body)));
    await page.context().close();
  });

  test(`${gap} ms: "Follow" on a follower follows once and sends no unfollow`, async () => {
    const page = await tapsPhone(journeys.browser);
    const tracked = trackRequests(page);
    await signInAs(page, 'arjun_clutch', 'Clutch@2024');
    await page.locator('nav').getByRole('button', { name: 'Arjun Mehta', exact: true }).tap();
    await top(page).locator('[data-profile-head="user-1042"]').getByRole('button', { name: 'Following 3' }).tap();
    await shown(page, 'ListOfFollowersFollowing').waitFor();
    await top(page).getByRole('tab', { name: /Followers$/ }).tap();
    await top(page).getByRole('textbox', { name: 'Search Player' }).fill('tara');
    // Tara follows Arjun and is not followed back.
    const tara = top(page).locator('[data-follow-row="solo-7"]');
    const from = (await loggedRequests()).length;
    await tapTwice(page, tara.getByRole('button', { name: 'Follow', exact: true }), gap);
    await tara.getByRole('button', { name: 'Unfollow' }).waitFor();
    await requestsAnswered(page, tracked);
    assert.deepEqual(await writesSince(from), ['POST follow-user/']);
    await page.context().close();
  });

  test(`${gap} ms: a coupon's heart likes it once and sends no unlike`, async () => {
    const page = await tapsPhone(journeys.browser);
    const tracked = trackRequests(page);
    await signInAs(page, 'arjun_clutch', 'Clutch@2024');
    await page.getByTestId('head-menu').getByRole('button', { name: 'Store' }).tap();
    await shown(page, 'OldTavoStore').waitFor();
    await top(page).getByRole('button', { name: 'Reward Coupons' }).tap();
    await shown(page, 'CouponScreen').waitFor();
    await top(page).getByRole('tab', { name: 'Game Coupons' }).tap();
    const card = top(page).locator('[data-testid="game-coupon-card"][data-coupon="201"]');
    const heart = card.getByRole('button', { name: 'Favourite 60 UC' });
    await heart.waitFor();
    await requestsAnswered(page, tracked);
    const from = (await loggedRequests()).length;
    await tapTwice(page, heart, gap);
    await card.locator('button[aria-pressed="true"]').waitFor();
    await requestsAnswered(page, tracked);
    const likes = (await loggedRequests()).slice(from).filter((r) => r.method === 'POST' && r.path === 'favouritecoupon/');
    assert.deepEqual(likes.map((r) => r.query.split('&').slice(0, 2).join('&')), ['?coupon_id=201&action=add']);
    assert.equal(await card.locator('button[aria-pressed="true"]').count(), 1);
    await page.context().close();
  });

  test(`${gap} ms: "Retry" on a referral composes one invitation and opens one window`, async () => {
    await resetServices('refer-without-code');
    const page = await tapsPhone(journeys.browser);
    const tracked = trackRequests(page);
    await signInAs(page, 'arjun_clutch', 'Clutch@2024');
    await openDrawerEntry(page, 'Refer & Earn');
    const refer = shown(page, 'ReferScreen');
    await refer.getByRole('tab', { name: 'My Referrals' }).tap();
    const retry = refer.getByRole('list', { name: 'Your referrals' }).getByRole('button', { name: 'Retry Dev Malhotra' });
    const from = (await loggedRequests()).length;
    await tapTwice(page, retry, gap);
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
    await requestsAnswered(page, tracked);
    assert.deepEqual(await writesSince(from), ['POST compose-referral-message/']);
    assert.equal(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length), 1);
    await page.context().close();
  });
}

/** Arjun's own posts in the seeded home feed. */
const ownPosts = ['501', '505', '511', '514', '520', '526', '533'];

/** Swipes the home feed until one of the user's own posts shows whole, and answers its card. */
async function ownPostOnScreen(page: Page): Promise<Locator> {
  const feed = page.getByTestId('home-feed');
  await page.locator('.tavo-page:visible article[data-post]').first().waitFor();
  for (let swipes = 0; swipes < 40; swipes++) {
    const id = await page.locator('.tavo-page:visible article[data-post]').evaluateAll(
      (cards, mine) =>
        cards.find((card) => {
          const box = card.getBoundingClientRect();
          return mine.includes(card.getAttribute('data-post') ?? '') && box.top >= 60 && box.top < 500;
        })?.getAttribute('data-post') ?? null,
      ownPosts,
    );
    if (id) return page.locator(`.tavo-page:visible article[data-post="${id}"]`);
    await swipe(page, feed, { x: 0.5, y: 0.7 }, { x: 0.5, y: 0.35 }, { rest: true });
    await scrollRested(feed);
  }
  throw new Error('no own post on the home feed');
}
