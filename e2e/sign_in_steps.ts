// Steps the journeys share to reach the log-in form and sign in through it, on the journeys' build
// (`appUrl`) or on another one served on the same services (the develop build's `url`), and to
// reach the side drawer's entries (its "Log out" among them) and another of the user's accounts.
import type { Page } from 'playwright-core';
import { appUrl, doubleTap } from './support';

/** The screen of that name on the page the user sees (pages below it stay in the DOM). */
/** The page of the navigator shown on top. */
export const topPage = (page: Page) => page.locator('.tavo-page:visible').last();
export const shown = (page: Page, name: string) => page.locator(`.tavo-page:visible [data-screen="${name}"]`).first();

/** From a fresh start: the onboarding, then its Login button to the log-in form. */
export async function openLogin(page: Page, url = appUrl): Promise<void> {
  await page.goto(url);
  await shown(page, 'OnboardingScreen').waitFor();
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await shown(page, 'LogInScreen').waitFor();
}

/** Fills the open log-in form and sends it. */
export async function logIn(page: Page, loginId: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Username/Mobile No./Email ID' }).fill(loginId);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Next' }).tap();
}

/** From a fresh start of the build at `url`, signed in through the log-in form, until `landing` shows. */
export async function signInAs(page: Page, loginId: string, password: string, landing = 'DashboardLayout', url = appUrl): Promise<void> {
  await openLogin(page, url);
  await logIn(page, loginId, password);
  await shown(page, landing).waitFor();
}

/** The side drawer opened from "Menu", then a tap on its entry `entry` (scrolled to first). */
export async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  const drawer = shown(page, 'EndDrawer');
  await drawer.waitFor();
  const item = drawer.locator(`[data-entry="${entry}"]`);
  await item.scrollIntoViewIfNeeded();
  await item.tap();
}

/** Signed out through the side drawer's "Log out" and its "Yes", until the onboarding shows. */
export async function logOutFromDrawer(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Log out');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).tap();
  await shown(page, 'OnboardingScreen').waitFor();
}

/** A double tap on the profile slot named `profile` opens the accounts; then `account` is tapped. */
export async function switchAccount(page: Page, profile: string, account: string): Promise<void> {
  const slot = page.locator('nav').getByRole('button', { name: profile, exact: true });
  await slot.waitFor();
  await doubleTap(page, slot);
  await page.locator('[data-screen="SwitchAccount"]:visible').getByRole('button', { name: account, exact: true }).tap();
}
