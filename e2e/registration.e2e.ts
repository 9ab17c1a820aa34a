// A new user registers with a username, a mobile number and a password, confirms the number with
// the code the service sent, and reaches the game selection; a wrong code is refused and the code
// screen stays.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { animationsSettled, appUrl, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';

/** Lets a snack bar finish coming in, so the screenshot shows it as people see it. */
const settled = (page: Page) => animationsSettled(page);

const journeys = withBrowser();
beforeEach(() => resetServices());

async function sentCode(mobile: string): Promise<string> {
  const response = await fetch(`${servicesUrl}/__otp?mobile=${encodeURIComponent(mobile)}`);
  const { otp } = (await response.json()) as { otp: string | null };
  assert.ok(otp, `no code was sent to ${mobile}`);
  return otp;
}

/** From a fresh start to the filled registration form, sent. */
async function register(page: Page, userName: string, mobile: string, shot?: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Register' }).tap();
  await page.locator('[data-screen="RegistrationScreen"]').waitFor();
  await checkAccessibility(page, 'RegistrationScreen');
  await page.getByRole('textbox', { name: 'Username' }).pressSequentially(userName);
  await page.getByRole('img', { name: 'Username available' }).waitFor();
  await page.getByRole('textbox', { name: 'Phone number' }).fill(mobile);
  await page.getByLabel('Password', { exact: true }).fill('Clutch@2025');
  const terms = page.getByRole('checkbox', { name: 'I agree to the terms' });
  await terms.tap();
  assert.equal(await terms.isChecked(), true);
  await checkAccessibility(page, 'RegistrationScreen filled');
  if (shot) await screenshot(page, shot);
  await page.getByRole('button', { name: 'Next' }).tap();
  await page.locator('[data-screen="OTPVerificationScreen"]').waitFor();
}

test('a new user registers, confirms the code and reaches the game selection', async () => {
  const page = await phonePage(journeys.browser);
  await register(page, 'Fresh_Gamer', '9555500001', 'registration-form');
  // Capitals typed into the username arrive in lower case.
  await page.getByTestId('otp-sent-to').getByText('+91-9555500001').waitFor();
  await screenshot(page, 'registration-code');
  await page.getByRole('textbox', { name: 'One-time code' }).fill(await sentCode('9555500001'));
  await page.locator('[data-screen="SelectGame"]').waitFor();
  await page.getByText('Account Verified Successfully').waitFor();
  await settled(page);
  await screenshot(page, 'registration-game-selection');
  const requests = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; body: Record<string, unknown> }[];
  const sent = requests.find((request) => request.path === 'register-user-fastforward/');
  assert.equal(sent?.body.user_name, 'fresh_gamer');
  assert.equal(sent?.body.mobile_number, '9555500001');
  assert.equal(sent?.body.country_code, '+91');
  await page.close();
});

test('a wrong code shows "Wrong Otp!" and the code screen stays', async () => {
  const page = await phonePage(journeys.browser);
  await register(page, 'wrong_code_user', '9555500002');
  const right = await sentCode('9555500002');
  const wrong = right === '000000' ? '111111' : '000000';
  await page.getByRole('textbox', { name: 'One-time code' }).fill(wrong);
  await page.getByText('Wrong Otp!').waitFor();
  await settled(page);
  await screenshot(page, 'registration-wrong-code');
  assert.equal(await page.locator('[data-screen="OTPVerificationScreen"]').isVisible(), true);
  assert.equal(await page.getByRole('textbox', { name: 'One-time code' }).inputValue(), wrong);
  await page.close();
});
