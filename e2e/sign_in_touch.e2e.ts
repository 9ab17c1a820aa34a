// The sign-in screens as a new user meets them on a phone: touch taps on a slow service, text typed
// and pasted as a phone keyboard does, the code screen's wait given up, the code sent at the login
// of an unverified number, and the push token the app hands the service across reloads.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, appUrl, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { openLogin, shown } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(() => resetServices());

const loader = (page: Page) => page.getByRole('dialog').getByRole('progressbar');

interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown>;
}
async function requests(path: string): Promise<Recorded[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as Recorded[];
  return all.filter((request) => request.path === path);
}

async function sentCode(mobile: string): Promise<string> {
  const { otp } = (await (await fetch(`${servicesUrl}/__otp?mobile=${encodeURIComponent(mobile)}`)).json()) as { otp: string | null };
  assert.ok(otp, `no code was sent to ${mobile}`);
  return otp;
}

/** From a fresh start to the registration form, filled in with taps and a phone keyboard. */
async function fillRegistration(page: Page, userName: string, mobile: string): Promise<void> {
  await page.goto(appUrl);
  await shown(page, 'OnboardingScreen').waitFor();
  await page.getByRole('button', { name: 'Register' }).tap();
  await shown(page, 'RegistrationScreen').waitFor();
  await page.getByRole('textbox', { name: 'Username' }).tap();
  await page.getByRole('textbox', { name: 'Username' }).pressSequentially(userName);
  await page.getByRole('img', { name: 'Username available' }).waitFor({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Phone number' }).tap();
  await page.getByRole('textbox', { name: 'Phone number' }).pressSequentially(mobile);
  await page.getByLabel('Password', { exact: true }).tap();
  await page.getByLabel('Password', { exact: true }).pressSequentially('Clutch@2025');
  await page.getByRole('checkbox', { name: 'I agree to the terms' }).tap();
}

async function logIn(page: Page, loginId: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Username/Mobile No./Email ID' }).tap();
  await page.getByRole('textbox', { name: 'Username/Mobile No./Email ID' }).fill(loginId);
  await page.getByLabel('Password', { exact: true }).tap();
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Next' }).tap();
}

test('registering by touch on a slow service: the wait stays until the answer, and one request is sent', async () => {
  await resetServices('slow-services');
  const page = await phonePage(journeys.browser);
  await fillRegistration(page, 'Patient_Gamer', '9555500011');
  const answered = page.waitForResponse((response) => response.url().includes('register-user-fastforward/'), { timeout: 20_000 });
  let answer = false;
  void answered.then(() => (answer = true));
  await page.getByRole('button', { name: 'Next' }).tap();
  await loader(page).waitFor({ timeout: 1000 });
  await screenshot(page, 'sign-in-touch-registration-wait');
  // The tap's own click, which lands on the new overlay, must not close it: it stays for the
  // whole of the slow answer.
  let looks = 0;
  while (!answer) {
    if (!(await loader(page).isVisible())) {
      // The page can close its wait a moment before the test hears of the answer; a wait closed
      // by the tap itself closes about 1.5 s before the slow answer and still fails here.
      await Promise.race([answered, page.waitForTimeout(500)]);
      assert.equal(answer, true, `the wait closed before the answer (after ${looks} looks)`);
      break;
    }
    looks += 1;
    await page.waitForTimeout(100);
  }
  assert.ok(looks >= 5, `the answer came too soon to tell (${looks} looks)`);
  await shown(page, 'OTPVerificationScreen').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText('User already exist please log in').count(), 0);
  assert.equal((await requests('register-user-fastforward/')).length, 1);
  await page.context().close();
});

test('a number pasted with its dial code picks its country; the picker offers every country and finds one by search', async () => {
  const page = await phonePage(journeys.browser);
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Register' }).tap();
  await shown(page, 'RegistrationScreen').waitFor();
  const phone = page.getByRole('textbox', { name: 'Phone number' });
  // A number copied from a contact, with its dial code.
  await phone.tap();
  await phone.fill('+971 50 123 4567');
  assert.equal(await phone.inputValue(), '501234567');
  await page.getByRole('button', { name: 'AE +971, country United Arab Emirates' }).waitFor();
  assert.equal(await page.getByText('Invalid phone number').count(), 0);
  await phone.fill('+91 98111 22244');
  assert.equal(await phone.inputValue(), '9811122244');
  await page.getByRole('button', { name: /^IN \+91, country India/ }).tap();
  const search = page.getByRole('searchbox', { name: 'Search country' });
  await search.waitFor();
  assert.ok((await page.getByRole('dialog').locator('li button').count()) > 240);
  await search.tap();
  await search.pressSequentially('singa');
  await screenshot(page, 'sign-in-touch-country-search');
  await page.getByRole('dialog').getByRole('button', { name: /Singapore/ }).tap();
  await page.getByRole('button', { name: 'SG +65, country Singapore' }).waitFor();
  await phone.fill('81234567');
  assert.equal(await page.getByText('Invalid phone number').count(), 0);
  await checkAccessibility(page, 'RegistrationScreen with a picked country');
  await page.context().close();
});

test('the login id keeps the order of what is typed and the caret where it was, around refused characters', async () => {
  const page = await phonePage(journeys.browser);
  await openLogin(page);
  const loginId = page.getByRole('textbox', { name: 'Username/Mobile No./Email ID' });
  await loginId.tap();
  await loginId.pressSequentially('ab😀cd');
  assert.equal(await loginId.inputValue(), 'abcd');
  await loginId.fill('');
  await loginId.pressSequentially('Arjun😀_Clutch©™');
  assert.equal(await loginId.inputValue(), 'arjun_clutch');
  // Back six places, into the middle: an emoji there changes nothing and the next letter lands there.
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowLeft');
  await loginId.pressSequentially('😀X');
  assert.equal(await loginId.inputValue(), 'arjun_xclutch');
  assert.equal(await loginId.evaluate((input: HTMLInputElement) => input.selectionStart), 7);
  await page.context().close();
});

test('an unverified user who logs in gets a code at once and is let in with it', async () => {
  const page = await phonePage(journeys.browser);
  await openLogin(page);
  await logIn(page, 'kavya_plays', 'Kavya@2024');
  await shown(page, 'OTPVerificationScreen').waitFor();
  const code = await sentCode('9123456780');
  await page.getByRole('textbox', { name: 'One-time code' }).fill(code);
  // The message shows for four seconds as the dashboard is built: on a loaded machine the
  // dashboard can take most of them, so the message is looked for first.
  await page.getByText('Account Verified Successfully').waitFor();
  await shown(page, 'DashboardLayout').waitFor();
  await page.context().close();
});

test('giving up the code screen’s wait by a tap outside says so, and the late answer moves nobody on', async () => {
  const page = await phonePage(journeys.browser);
  await fillRegistration(page, 'Quitter_Gamer', '9555500012');
  await page.getByRole('button', { name: 'Next' }).tap();
  await shown(page, 'OTPVerificationScreen').waitFor();
  // Long enough for a finger to give up the wait on a loaded machine, which the answer then follows.
  await addFault({ service: 'profile', path: 'verify-mobile-otp/', delayMs: 5000 });
  const answered = page.waitForResponse((response) => response.url().includes('verify-mobile-otp/'));
  await page.getByRole('textbox', { name: 'One-time code' }).fill(await sentCode('9555500012'));
  // The wait as the user sees it, then a tap on the dimmed screen outside the loader in its middle:
  // the top of the screen (the tap waits, as a finger does, for anything that covers it to go).
  await loader(page).waitFor();
  await page.getByTestId('route-barrier').last().tap({ position: { x: 195, y: 60 } });
  await page.getByText('Something went wrong!', { exact: true }).waitFor();
  assert.equal(await loader(page).count(), 0);
  // The late answer in full, and the page's handling of it: its tasks, then two frames drawn.
  await (await answered).finished();
  await page.evaluate(() => new Promise((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(done)), 0)));
  assert.equal(await shown(page, 'OTPVerificationScreen').isVisible(), true);
  assert.equal(await page.locator('[data-screen="SelectGame"]').count(), 0);
  await page.context().close();
});

test('the push token the service was given at the first login is the one it gets after a reload', async () => {
  const page = await phonePage(journeys.browser);
  await openLogin(page);
  await logIn(page, 'arjun_clutch', 'Clutch@2024');
  await shown(page, 'DashboardLayout').waitFor();
  const [first] = await requests('device-id/');
  assert.ok(first?.body.device_token, 'the login registered the device');
  // Signing out clears the app's preferences; the device, and its push token, stay.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('tavo.')) localStorage.removeItem(key);
  });
  await page.reload();
  await shown(page, 'OnboardingScreen').waitFor();
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await shown(page, 'LogInScreen').waitFor();
  await logIn(page, 'arjun_clutch', 'Clutch@2024');
  await shown(page, 'DashboardLayout').waitFor();
  const tokens = (await requests('device-id/')).map((request) => request.body.device_token);
  assert.deepEqual(tokens, [first.body.device_token, first.body.device_token]);
  await page.context().close();
});
