// The account's own settings by touch: changing the mobile number with the code sent to the new
// one (and signing in with it), changing the password (the old one is then refused), and deleting
// the account from the side drawer of an iPhone (after which it cannot sign in). A number change
// whose request fails leaves the screen as it was.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { logIn, logOutFromDrawer, openDrawerEntry, openLogin, signInAs, topPage as top } from './sign_in_steps';

const journeys = withBrowser();
// These tests change the number or the password, or delete the account, and all of them sign in as
// the same user, so each needs the seeded account back.
beforeEach(() => resetServices());

/**
 * Given to the page of the deletion test alone, whose drawer is the one asked for "Delete
 * Account".
 */
const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/**
 * Matches a screen while it can be seen, so a hidden one counts as absent: `count()` gives 0 or 1,
 * and waiting for "detached" also ends when the screen is merely hidden.
 */
const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:visible`).first();

/**
 * Fetches the code the fake services sent to `mobile`. Call it after the app has asked for one;
 * with none sent it fails the test and names the number.
 */
async function otpFor(mobile: string): Promise<string> {
  const answer = (await (await fetch(`${servicesUrl}/__otp?mobile=${mobile}`)).json()) as { otp: string | null };
  assert.ok(answer.otp, `a code was sent to ${mobile}`);
  return answer.otp;
}

async function signIn(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
}

/** The own profile's settings sheet, from the fourth tab's head. */
async function openAccountSettings(page: Page): Promise<void> {
  // The bottom bar's picture: posts in the feed may carry the same name.
  await page.getByTestId('profile-slot').getByRole('button', { name: 'Arjun Mehta' }).tap();
  // The own profile must be on top before the settings button is looked for in it.
  await top(page).locator('[data-profile-head="user-1042"]').waitFor();
  await top(page).getByRole('button', { name: 'Account settings' }).tap();
  await shown(page, 'AccountSettingSheet').getByRole('button', { name: 'Change Number' }).waitFor();
}

/** Closes the settings sheet by a tap above it, and goes back to the home tab. */
async function closeAccountSettings(page: Page): Promise<void> {
  // The position counts from the barrier's top left corner. Without it Playwright taps the middle,
  // where the sheet may lie; `last()` takes the barrier that was added last.
  await page.getByTestId('route-barrier').last().tap({ position: { x: 195, y: 40 } });
  await shown(page, 'AccountSettingSheet').waitFor({ state: 'detached' });
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Home' }).tap();
}

/**
 * Expects a signed-out app. The message is awaited first, so the check that no signed-in layout is
 * showing is made after the login has been answered.
 */
async function loginRefused(page: Page, loginId: string, password: string, message: string): Promise<void> {
  await openLogin(page);
  await logIn(page, loginId, password);
  await page.getByText(message).waitFor();
  assert.equal(await shown(page, 'DashboardLayout').count(), 0);
}

test('changing the mobile number with the code sent to the new one, then signing in with it', async () => {
  const page = await phonePage(journeys.browser);
  await signIn(page);
  await openAccountSettings(page);
  await shown(page, 'AccountSettingSheet').getByRole('button', { name: 'Change Number' }).tap();
  const screen = shown(page, 'ChangeMobileNumScreen');
  await screen.waitFor();
  // The number the account has now; the popup further down must name the new one instead.
  await screen.getByText('+91-9876543210').waitFor();
  await checkAccessibility(page, 'ChangeMobileNumScreen');

  await screen.getByRole('textbox', { name: 'Phone number' }).fill('9555500000');
  await screen.getByRole('button', { name: 'Change Mobile Number' }).tap();
  const popup = shown(page, 'OtpPopup');
  await popup.getByText('Sent on +91-9555500000').waitFor();
  await checkAccessibility(page, 'OtpPopup');
  await screenshot(page, 'change_number_code');

  // A wrong code closes the popup and changes nothing.
  const code = await otpFor('9555500000');
  // Picked to be wrong whatever the real code is: a code of 482913 gets 000000, and should the
  // code be 000000 itself, 111111 is typed.
  await popup.getByRole('textbox', { name: 'One-time code' }).fill(code === '000000' ? '111111' : '000000');
  await popup.getByRole('button', { name: 'Confirm' }).tap();
  await page.getByText('Wrong Otp!').waitFor();
  // The first popup must be gone before a code is asked for again, or the next wait for `OtpPopup`
  // could be met by the old one.
  await popup.waitFor({ state: 'detached' });

  // Asked again, a new code goes to the new number; it confirms the change.
  await screen.getByRole('button', { name: 'Change Mobile Number' }).tap();
  await shown(page, 'OtpPopup').waitFor();
  // The code is fetched again, after the second request, and not taken from `code`, which belongs
  // to the first.
  await shown(page, 'OtpPopup').getByRole('textbox', { name: 'One-time code' }).fill(await otpFor('9555500000'));
  await shown(page, 'OtpPopup').getByRole('button', { name: 'Confirm' }).tap();
  await page.getByText('Account Verified Successfully').waitFor();
  await screen.waitFor({ state: 'hidden' });

  await closeAccountSettings(page);
  await logOutFromDrawer(page);
  // The old number no longer leads to an account at all, hence "User not found" and not a refused
  // password; the new number then signs in with the unchanged password.
  await loginRefused(page, '9876543210', 'Clutch@2024', 'User not found');
  await signInAs(page, '9555500000', 'Clutch@2024');
});

test('a number change whose request fails leaves the screen with what was typed', async () => {
  const page = await phonePage(journeys.browser);
  await signIn(page);
  await openAccountSettings(page);
  // The answer is an HTML page with status 500, so the app has to cope with a failure whose body
  // is not JSON.
  await addFault({ service: 'profile', path: 'change-mobile-number/', answer: { status: 500, text: '<html>500</html>' } });
  await shown(page, 'AccountSettingSheet').getByRole('button', { name: 'Change Number' }).tap();
  const screen = shown(page, 'ChangeMobileNumScreen');
  await screen.getByRole('textbox', { name: 'Phone number' }).fill('9555500000');
  await screen.getByRole('button', { name: 'Change Mobile Number' }).tap();
  await page.getByText('Something went wrong!').waitFor();
  // Without a code sent there is nothing to confirm, so the popup must not open, and the typed
  // number stays for another try.
  assert.equal(await shown(page, 'OtpPopup').count(), 0);
  assert.equal(await screen.getByRole('textbox', { name: 'Phone number' }).inputValue(), '9555500000');
});

test('changing the password: the new one signs in and the old one is refused', async () => {
  const page = await phonePage(journeys.browser);
  await signIn(page);
  await openAccountSettings(page);
  await shown(page, 'AccountSettingSheet').getByRole('button', { name: 'Change Password' }).tap();
  const screen = shown(page, 'ChangePasswordScreen');
  await screen.waitFor();
  await checkAccessibility(page, 'ChangePasswordScreen');

  // A wrong current password is refused by the service and everything typed stays.
  await screen.getByLabel('Current password', { exact: true }).fill('Wrong@2024');
  // `exact` is needed here: matched loosely and without regard to case, "New password" would also
  // find "Re-type new password".
  await screen.getByLabel('New password', { exact: true }).fill('Fresh#2025');
  await screen.getByLabel('Re-type new password', { exact: true }).fill('Fresh#2025');
  await screen.getByRole('button', { name: 'Change Password' }).tap();
  await page.getByText('The current password is wrong, or the new passwords do not match.').waitFor();
  assert.equal(await screen.getByLabel('New password', { exact: true }).inputValue(), 'Fresh#2025');

  // Just the current password is typed again. The save succeeds with the two new ones left from
  // the refused try, which shows that both were kept.
  await screen.getByLabel('Current password', { exact: true }).fill('Clutch@2024');
  await screenshot(page, 'change_password');
  await screen.getByRole('button', { name: 'Change Password' }).tap();
  await page.getByText('Your Password has been reset Successfully').waitFor();
  await screen.waitFor({ state: 'hidden' });

  await closeAccountSettings(page);
  await logOutFromDrawer(page);
  // Here the account is found and its password refused, so the message differs from the "User not
  // found" of a number or an account that is gone.
  await loginRefused(page, 'arjun_clutch', 'Clutch@2024', 'Invalid Login Credentials');
  await signInAs(page, 'arjun_clutch', 'Fresh#2025');
});

test('deleting the account from an iPhone\'s drawer, after which it cannot sign in', async () => {
  const page = await phonePage(journeys.browser, { userAgent: iPhone });
  await signIn(page);
  await openDrawerEntry(page, 'Delete Account');
  const warning = shown(page, 'DeleteAccount');
  // The warning names the account about to be deleted, which ties it to the user signed in above.
  await warning.getByText('@arjun_clutch').waitFor();
  await checkAccessibility(page, 'DeleteAccount');
  await warning.getByRole('button', { name: 'Delete Account' }).tap();

  const confirm = shown(page, 'ConfirmDelete');
  await confirm.getByText('An OTP has been sent to 9876543210.').waitFor();
  const button = confirm.getByRole('button', { name: 'Confirm Deletion' });
  // With no code typed, the deletion cannot be confirmed.
  assert.equal(await button.isDisabled(), true);
  // This code goes to the account's present number, unlike the one for a number change, which goes
  // to the new number.
  await confirm.getByRole('textbox', { name: 'One-time code' }).fill(await otpFor('9876543210'));
  await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('[data-screen="ConfirmDelete"] button')?.disabled);
  await checkAccessibility(page, 'ConfirmDelete');
  await screenshot(page, 'confirm_delete');

  // "No" keeps the account.
  await button.tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).tap();
  // The first question has to be gone before the button is tapped again, so that Yes answers a new
  // one.
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await button.tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).tap();
  await page.getByText('Account Deleted Successfully.').waitFor();
  await shown(page, 'OnboardingScreen').waitFor();
  // A reload finds no session either.
  await page.reload();
  await shown(page, 'OnboardingScreen').waitFor();

  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await shown(page, 'LogInScreen').waitFor();
  // The same name and password signed in at the start of this test, so "User not found" can be put
  // down to the deletion.
  await logIn(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByText('User not found').waitFor();
});
