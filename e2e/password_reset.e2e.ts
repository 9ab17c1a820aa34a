// A user who forgot the password asks for a code, sets a new password with it, is back on the
// login screen with the reset's message, and signs in with the new password.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { animationsSettled, appUrl, checkAccessibility, launch, phonePage, resetServices, screenshot, servicesUrl } from './support';

/** Lets a snack bar finish coming in, so the screenshot shows it as people see it. */
const settled = (page: Page) => animationsSettled(page);

let browser: Browser;
before(async () => {
  browser = await launch();
  await resetServices();
});
after(async () => browser?.close());

// A seeded user without games: a successful sign-in ends on the game selection.
const user = { userName: 'rohan_new', mobile: '9000012345', oldPassword: 'Rohan@2024', newPassword: 'Rohan#2025new' };

test('a user resets a forgotten password and signs in with the new one', async () => {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.getByText('Reset', { exact: true }).tap();
  await page.locator('[data-screen="ResetPasswordScreen"]').waitFor();
  await checkAccessibility(page, 'ResetPasswordScreen');
  await page.getByRole('textbox', { name: 'Email ID/Mobile/Username' }).fill('Rohan_New');
  await screenshot(page, 'password-reset-request');
  await page.getByRole('button', { name: 'Next' }).tap();
  await page.locator('[data-screen="CreateNewPassword"]').waitFor();
  await page.getByText('OTP Has been sent Successfully').waitFor();
  await checkAccessibility(page, 'CreateNewPassword');

  const { otp } = (await (await fetch(`${servicesUrl}/__otp?mobile=${user.mobile}`)).json()) as { otp: string };
  await page.getByRole('textbox', { name: 'One-time code' }).fill(otp);
  await page.getByLabel('New password').fill(user.newPassword);
  await screenshot(page, 'password-reset-new-password');
  await page.getByRole('button', { name: 'Next' }).tap();
  await page.getByText('Your Password has been reset Successfully').waitFor();
  await page.getByRole('textbox', { name: 'Username/Mobile No./Email ID' }).waitFor();
  await settled(page);
  await screenshot(page, 'password-reset-back-to-login');

  // The old password no longer works; the new one does.
  await page.getByRole('textbox', { name: 'Username/Mobile No./Email ID' }).fill(user.userName);
  await page.getByLabel('Password', { exact: true }).fill(user.oldPassword);
  await page.getByRole('button', { name: 'Next' }).tap();
  await page.getByText('Invalid Login Credentials').waitFor();
  await page.getByLabel('Password', { exact: true }).fill(user.newPassword);
  await page.getByRole('button', { name: 'Next' }).tap();
  await page.locator('[data-screen="SelectGame"]').waitFor();
  await screenshot(page, 'password-reset-signed-in');
  assert.equal(await page.locator('[data-screen="SelectGame"]').isVisible(), true);
  await page.close();
});
