// The first journey: a new visitor sees the onboarding, logs in and reaches the signed-in page,
// which a reload restores by itself; a wrong password; the users the login sends elsewhere (an
// unverified number, no games yet); and a build the server no longer accepts.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { addFault, animationsSettled, appUrl, checkAccessibility, phonePage, resetServices, screenshot, swipe, withBrowser } from './support';
import { logIn, openLogin, shown } from './sign_in_steps';

const journeys = withBrowser();
// Each test starts from services reset to their default scenario; the forced-update test resets
// them once more under its own scenario name.
beforeEach(async () => resetServices());

test('a new visitor logs in from the onboarding, and a reload signs in again by itself', async () => {
  const page = await phonePage(journeys.browser);
  await page.goto(appUrl);
  await shown(page, 'OnboardingScreen').waitFor();
  await page.getByText('Gaming Communities').waitFor();
  // The slides wrap around: four swipes to the left come back to the first.
  await checkAccessibility(page, 'OnboardingScreen');
  const carousel = page.getByTestId('onboarding-carousel');
  // Each title is the one expected after a swipe, so the list starts at the second slide and ends
  // on "Gaming Communities", the slide already showing before the loop. Waiting for the title each
  // time keeps the next swipe from starting before the carousel has moved on.
  for (const title of ['Esports Profiles', 'Gaming Content', 'Super Rewards', 'Gaming Communities']) {
    // The points are fractions of the carousel's size: the finger goes from 80% to 20% of its
    // width at one height, a leftward swipe.
    await swipe(page, carousel, { x: 0.8, y: 0.3 }, { x: 0.2, y: 0.3 });
    await page.getByTestId('onboarding-title').filter({ hasText: title }).waitFor();
  }
  // The last slide's glide has ended before the picture.
  await animationsSettled(page);
  await screenshot(page, 'login-onboarding');

  // Without `exact`, Playwright matches a name by substring and ignores case, so another button
  // with "login" in its name would make the tap ambiguous.
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await shown(page, 'LogInScreen').waitFor();
  await page.getByText('TAVO LOGIN').waitFor();
  await checkAccessibility(page, 'LogInScreen');
  await page.getByRole('textbox', { name: 'Username/Mobile No./Email ID' }).fill('Arjun_Clutch');
  // The field turns what is typed into lower case. `inputValue` reads once and does not retry, so
  // the change must be done by the time `fill` returns.
  assert.equal(await page.getByRole('textbox', { name: 'Username/Mobile No./Email ID' }).inputValue(), 'arjun_clutch');
  await page.getByLabel('Password', { exact: true }).fill('Clutch@2024');
  await screenshot(page, 'login-form');
  await page.getByRole('button', { name: 'Next' }).tap();

  await shown(page, 'DashboardLayout').waitFor();
  await page.getByRole('button', { name: 'Arjun Mehta' }).waitFor();
  await checkAccessibility(page, 'DashboardLayout');
  await screenshot(page, 'login-signed-in');

  // The token is kept sealed: no stored preference holds it in clear.
  const stored = await page.evaluate(() => Object.entries(localStorage).map(([key, value]) => `${key}=${value}`));
  // This check comes first because the next one would also pass on an empty storage.
  assert.ok(stored.some((entry) => entry.startsWith('tavo.saveToken=')), 'the token is stored');
  // Each entry is joined as `key=value`, so the search covers the keys as well as the values.
  assert.ok(!stored.some((entry) => /fake-1042-/.test(entry)), `no token in clear: ${stored.join('\n')}`);

  // The reload stays in the same browser context and so keeps its storage; no credentials are
  // typed again before the signed-in page must return.
  await page.reload();
  await shown(page, 'DashboardLayout').waitFor();
  await page.getByRole('button', { name: 'Arjun Mehta' }).waitFor();
  await page.context().close();
});

test('a wrong password says so and stays on the login page', async () => {
  const page = await phonePage(journeys.browser);
  await openLogin(page);
  await logIn(page, 'arjun_clutch', 'not-the-password');
  await page.getByText('Invalid Login Credentials').waitFor();
  await shown(page, 'LogInScreen').waitFor();
  // `count` does not wait, so the loader must already be gone when the message is up.
  assert.equal(await page.getByRole('progressbar').count(), 0);
  // The snack bar has slid in.
  await animationsSettled(page);
  await screenshot(page, 'login-wrong-password');
  await page.context().close();
});

test('a login the service is slow to drop shows the loader, then says so and stays on the login page', async () => {
  // The 800 ms delay keeps the login pending long enough for the loader to be seen before the
  // request fails. Naming the method and path limits the fault to the login call.
  await addFault({ service: 'profile', method: 'POST', path: 'login/', delayMs: 800, drop: true });
  const page = await phonePage(journeys.browser);
  await openLogin(page);
  await logIn(page, 'arjun_clutch', 'Clutch@2024');
  // The loader is awaited before the message because it shows only while the request is pending;
  // once the message is there, its count must be 0.
  await page.getByRole('progressbar').waitFor();
  await page.getByText('Something went wrong!! Please try again').waitFor();
  await shown(page, 'LogInScreen').waitFor();
  assert.equal(await page.getByRole('progressbar').count(), 0);
  await checkAccessibility(page, 'LogInScreen with a message');
  await page.context().close();
});

test('an unverified mobile number leads to the one-time code, a user without games to the game selection', async () => {
  const page = await phonePage(journeys.browser);
  await openLogin(page);
  await logIn(page, 'kavya_plays', 'Kavya@2024');
  await shown(page, 'OTPVerificationScreen').waitFor();
  await checkAccessibility(page, 'OTPVerificationScreen');
  await screenshot(page, 'login-unverified');
  await page.context().close();

  // The second user gets a new page after the first context is closed, so nothing stored for the
  // first login can decide where this one leads.
  const other = await phonePage(journeys.browser);
  await openLogin(other);
  await logIn(other, 'rohan_new', 'Rohan@2024');
  await shown(other, 'SelectGame').waitFor();
  await checkAccessibility(other, 'SelectGame');
  await screenshot(other, 'login-without-games');
  await other.context().close();
});

test('a build older than the server requires shows only the forced-update page', async () => {
  // The scenario must be set before the page opens, since the update page is expected straight
  // from the first load, with no login.
  await resetServices('forced-update');
  const page = await phonePage(journeys.browser);
  await page.goto(appUrl);
  await shown(page, 'ForceUpdateScreen').waitFor();
  await page.getByText('Update Required').waitFor();
  await page.getByRole('button', { name: 'Update App' }).waitFor();
  await page.getByRole('button', { name: 'Close App' }).waitFor();
  await checkAccessibility(page, 'ForceUpdateScreen');
  await screenshot(page, 'login-forced-update');
  await page.context().close();
});
