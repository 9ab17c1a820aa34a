// The insights screen of a signed-in user (opened from the developer build's pages until the
// account settings open it): this month's figures and the whole life's, side by side.
import { beforeEach, test } from 'node:test';
import { openDeveloperPage, withDevelopBuild } from './develop_build';
import { signInAs } from './sign_in_steps';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot } from './support';

const journeys = withDevelopBuild();
beforeEach(() => resetServices());

async function openInsights(failing = false) {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'DashboardLayout', journeys.develop.url);
  if (failing) await addFault({ path: 'get-insights/', status: 500 });
  // A reload signs in again by itself; "?dev" shows the developer pages over it.
  await openDeveloperPage(page, journeys.develop, 'Insights');
  await page.locator('[data-screen="InsightScreen"]').waitFor();
  return page;
}

test('the insights show the whole life of the account beside this month', async () => {
  const page = await openInsights();
  const posts = page.getByRole('listitem', { name: 'Total posts' });
  await posts.locator('[data-figure="total"]').getByText('48', { exact: true }).waitFor();
  await page.getByRole('listitem', { name: 'Leader Board rank' }).locator('[data-figure="total"]').getByText('#17').waitFor();
  await checkAccessibility(page, 'InsightScreen');
  await screenshot(page, 'insights');
  await page.close();
});

test('insights that cannot be loaded say so', async () => {
  const page = await openInsights(true);
  await page.getByRole('alert').getByText('Your insights could not be loaded.').waitFor();
  await page.close();
});
