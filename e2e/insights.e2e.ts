// The insights screen of a signed-in user (opened from the developer build's pages until the
// account settings open it): this month's figures and the whole life's, side by side.
import { beforeEach, test } from 'node:test';
import { withDevelopBuild } from './develop_build';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot } from './support';

const journeys = withDevelopBuild();
beforeEach(() => resetServices());

async function openInsights(failing = false) {
  const page = await phonePage(journeys.browser);
  await page.goto(journeys.develop.url);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Username/Mobile No./Email ID' }).fill('arjun_clutch');
  await page.getByLabel('Password', { exact: true }).fill('Clutch@2024');
  await page.getByRole('button', { name: 'Next' }).tap();
  await page.locator('.tavo-page:visible [data-screen="DashboardLayout"]').waitFor();
  if (failing) await addFault({ path: 'get-insights/', status: 500 });
  // A reload signs in again by itself; "?dev" shows the developer pages over it.
  await page.goto(`${journeys.develop.url}/?dev`);
  await page.locator('[data-screen="DeveloperMenu"]').waitFor();
  await page.getByRole('button', { name: 'Insights' }).tap();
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
