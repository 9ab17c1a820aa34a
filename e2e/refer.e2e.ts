// Refer and earn by touch. A user without a referral code opens it from the side drawer: the code
// is made and shown, the box copies it, the rules open, the share sheet gets the message with the
// code; "My Referrals" shows Retry and Completed, and Retry opens the messenger; "Leaderboard"
// shows the podium and rows, "Yearly" from the same load; the contacts page through all 23, "RA"
// finds two, Invite opens the messenger and a refused one says so; picked contacts list anew.
// Acting as a squad, the screen is the leaderboard alone. The phone's share sheet, contact picker
// and the opening of other apps are ours, put in by an init script, and record what they were given.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, doubleTap, phonePage, resetServices, screenshot, scrollRested, servicesUrl, swipe, withBrowser } from './support';
import { openDrawerEntry, shown, signInAs, topPage } from './sign_in_steps';

const journeys = withBrowser();

type Picked = { name: string[]; tel: string[] }[];

/** A phone in India whose share sheet, contact picker and app opener record what they get. */
async function referPhone(picked: Picked = []): Promise<Page> {
  const page = await phonePage(journeys.browser, { locale: 'en-IN', permissions: ['clipboard-read', 'clipboard-write'] });
  // As text: the test runner's compiler would name the functions with a helper the page lacks.
  await page.addInitScript(
    `window.__shared = []; window.__opened = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: (data) => { window.__shared.push(data.text); return Promise.resolve(); } });
    Object.defineProperty(navigator, 'contacts', { configurable: true, value: {
      getProperties: () => Promise.resolve(['name', 'tel']),
      select: () => Promise.resolve(${JSON.stringify(picked)}),
    } });
    window.open = (url) => { window.__opened.push(String(url)); return null; };`,
  );
  return page;
}

const recorded = (page: Page, name: '__shared' | '__opened') => page.evaluate((key) => (window as unknown as Record<string, string[]>)[key], name);

async function requests(path: string): Promise<{ path: string; query: string; body: unknown }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; query: string; body: unknown }[];
  return all.filter((request) => request.path === path);
}

async function openReferFromDrawer(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Refer & Earn');
  await shown(page, 'ReferScreen').waitFor();
}

const podiumNames = (page: Page) => topPage(page).locator('[data-place-name]').allTextContents();

test('a user without a code: the code, copy, rules, share, referrals, leaderboard and contacts', async () => {
  await resetServices('refer-without-code');
  const page = await referPhone([
    { name: ['Rohan Das'], tel: ['90000 12345'] },
    { name: ['New Friend'], tel: ['+44 20 7946 0018'] },
  ]);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await openReferFromDrawer(page);
  const refer = shown(page, 'ReferScreen');

  // The code is made once and shown.
  await refer.getByTestId('referral-code').getByText('ARJUN1042', { exact: true }).waitFor();
  const code = (await refer.getByTestId('referral-code').textContent()) ?? '';
  assert.equal(code, 'ARJUN1042');
  assert.equal((await requests('generate_referal_code/')).length, 1);
  await checkAccessibility(page, 'ReferScreen');
  await screenshot(page, 'refer_tab');

  await refer.getByRole('button', { name: `Copy referral code ${code}` }).tap();
  await page.getByRole('alert').getByText('Copied to clipboard!', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);

  await refer.getByRole('button', { name: 'Know How It Works?' }).tap();
  const rules = page.getByRole('dialog', { name: 'How It Works' });
  await rules.getByText('Refer more to compete on the Leaderboard.').waitFor();
  await checkAccessibility(page, 'ReferHowItWork');
  await page.getByTestId('route-barrier').last().tap({ position: { x: 20, y: 20 } });
  await rules.waitFor({ state: 'detached' });

  await refer.getByRole('button', { name: 'Share referral code' }).tap();
  await page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared.length === 1);
  const [message] = await recorded(page, '__shared');
  assert.match(message, new RegExp(`^I have sent you my referral code for Tavo - .+ use my code "${code}" and #JoinTheTavo to win 500 Tavo Fenns\\.$`));

  // My Referrals: the invitation that can go again, and the completed ones.
  await refer.getByRole('tab', { name: 'My Referrals' }).tap();
  const referrals = refer.getByRole('list', { name: 'Your referrals' });
  await referrals.getByText('Tanvi Joshi').waitFor();
  assert.equal(await referrals.getByRole('button', { name: 'Retry Dev Malhotra' }).count(), 1);
  assert.equal(await referrals.getByText('Completed', { exact: true }).count(), 3);
  await checkAccessibility(page, 'ReferScreen (My Referrals)');
  await screenshot(page, 'refer_my_referrals');
  await referrals.getByRole('button', { name: 'Retry Dev Malhotra' }).tap();
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 1);
  const [retried] = await recorded(page, '__opened');
  const retry = new URL(retried);
  assert.equal(`${retry.origin}${retry.pathname}`, 'https://wa.me/919000011111');
  assert.match(retry.searchParams.get('text') ?? '', new RegExp(`"${code}"`));

  // The leaderboard: this month's two and a place nobody holds, then the year's three, from one load.
  await refer.getByRole('tab', { name: 'Leaderboard' }).tap();
  const board = refer.getByTestId('referral-leaderboard');
  await board.locator('[data-highlighted-row]').getByText('Zed Khan').waitFor();
  assert.deepEqual(await podiumNames(page), ['N/A', 'Zed Khan', 'Kavya Rao']);
  await checkAccessibility(page, 'ReferScreen (Leaderboard)');
  await screenshot(page, 'refer_leaderboard');
  await board.getByRole('combobox', { name: 'Period' }).tap();
  await page.getByRole('option', { name: 'Yearly' }).tap();
  await board.locator('[data-highlighted-row]').getByText('Rohan Das').waitFor();
  assert.deepEqual(await podiumNames(page), ['Meera Iyer', 'Rohan Das', 'Arjun Mehta']);
  await board.getByRole('combobox', { name: 'Period' }).tap();
  await page.getByRole('option', { name: 'All time' }).tap();
  await board.locator('[data-rank-row]').first().waitFor();
  assert.deepEqual(await board.locator('[data-rank-row] [data-number]').allTextContents(), [' 4', '#5', '#6', '#7', '#8', '#9', '#10']);
  assert.equal((await requests('referal-rank/')).length, 1);

  // The contacts, ten at a time as the list is scrolled to its end.
  await refer.getByRole('button', { name: 'Invite contacts' }).tap();
  const contacts = shown(page, 'ContactScreen');
  await contacts.getByText('Grand Arena').waitFor();
  await checkAccessibility(page, 'ContactScreen');
  await screenshot(page, 'contacts');
  const list = contacts.getByTestId('contact-list');
  // The finger stops before it lifts: a flick's glide could carry the row past unseen.
  for (let i = 0; i < 30 && !(await contacts.getByText('Uday Kotak').isVisible()); i++) {
    await swipe(page, list, { x: 0.5, y: 0.85 }, { x: 0.5, y: 0.15 }, { rest: true });
    await scrollRested(list);
  }
  await contacts.getByText('Uday Kotak').waitFor();
  assert.deepEqual(
    (await requests('retrieve-contact-user-data/')).map((request) => request.query),
    ['?page=1&page_size=10', '?page=2&page_size=10', '?page=3&page_size=10'],
  );

  await contacts.getByRole('textbox', { name: 'Search' }).fill('RA');
  await contacts.getByText('Library Desk').waitFor();
  assert.deepEqual(await contacts.locator('[data-contact] span').allTextContents(), ['Grand Arena', 'Library Desk']);
  await contacts.getByRole('button', { name: 'Invite Grand Arena' }).tap();
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 2);
  const invited = new URL((await recorded(page, '__opened'))[1]);
  assert.equal(`${invited.origin}${invited.pathname}`, 'https://wa.me/919876500000');
  assert.match(invited.searchParams.get('text') ?? '', new RegExp(`"${code}"`));

  await addFault({ service: 'profile', path: 'compose-referral-message/', answer: { status: 200, json: { code: 902, message: 'Try later', data: null } } });
  await contacts.getByRole('button', { name: 'Invite Library Desk' }).tap();
  await page.getByRole('alert').filter({ hasText: 'Something went wrong!' }).waitFor();
  assert.equal((await recorded(page, '__opened')).length, 2);

  // Contacts picked from the phone: the list starts again with what the service now knows.
  await contacts.getByRole('textbox', { name: 'Search' }).fill('');
  await contacts.getByRole('button', { name: 'Sync contacts' }).tap();
  await contacts.getByText('New Friend').waitFor();
  assert.deepEqual(await contacts.locator('[data-contact] > span').allTextContents(), ['Rohan Das', 'New Friend']);
  await contacts.getByRole('button', { name: 'Invite New Friend' }).waitFor();
  assert.equal(await contacts.locator('[data-contact]').first().getByRole('button', { name: /Follow/ }).count(), 1);
  await screenshot(page, 'contacts_synced');
  await page.context().close();
});

test('acting as a squad: the leaderboard alone, with the floating bar', async () => {
  await resetServices();
  const page = await referPhone();
  await signInAs(page, 'meera_leads', 'Meera@2024');
  const slot = page.locator('nav').getByRole('button', { name: 'Meera Iyer', exact: true });
  await slot.waitFor();
  await doubleTap(page, slot);
  const sheet = page.locator('[data-screen="SwitchAccount"]:visible').first();
  await sheet.getByRole('button', { name: 'nightfall_sq' }).tap();
  await page.locator('nav').getByRole('button', { name: 'Nightfall Squad', exact: true }).waitFor();
  await page.getByText('Profile switched successfully').waitFor({ state: 'hidden' });

  await openReferFromDrawer(page);
  const refer = shown(page, 'ReferScreen');
  await refer.getByTestId('referral-leaderboard').locator('[data-highlighted-row]').getByText('Zed Khan').waitFor();
  assert.equal(await refer.getByRole('tablist').count(), 0);
  assert.equal(await refer.getByText('Refer and Earn').count(), 0);
  await refer.getByText('Leaderboard', { exact: true }).first().waitFor();
  await refer.getByRole('button', { name: 'Share referral code' }).waitFor();
  await refer.getByRole('button', { name: 'Invite contacts' }).waitFor();
  await checkAccessibility(page, 'ReferScreen (squad)');
  await screenshot(page, 'refer_squad');
  await page.context().close();
});
