// The documents shipped with the app: the terms of use from the registration form, and the
// frequently asked questions from the developer build's pages until the side drawer opens them.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { openDeveloperPage, withDevelopBuild } from './develop_build';
import { appUrl, checkAccessibility, phonePage, resetServices, screenshot } from './support';

/**
 * Two journeys share the browser that `withDevelopBuild` starts, one on `appUrl` and one on the
 * develop build. The call stands at the top level because it registers the hooks that start and
 * close both. `journeys.browser` and `journeys.develop` are getters over values those hooks fill
 * in, so they are read inside the tests; read here, they would still be undefined.
 */
const journeys = withDevelopBuild();
beforeEach(() => resetServices());

test('the terms of use open from the registration form and go back to it', async () => {
  const page = await phonePage(journeys.browser);
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Register' }).tap();
  await page.locator('[data-screen="RegistrationScreen"]').waitFor();
  await page.getByRole('link', { name: 'Terms of use' }).tap();
  const terms = page.locator('[data-screen="TermsAndCondition"]');
  await terms.getByRole('heading', { level: 1, name: 'Terms of Use' }).waitFor();
  await terms.getByRole('heading', { level: 2, name: 'What you may post' }).waitFor();
  await checkAccessibility(page, 'TermsAndCondition');
  await screenshot(page, 'documents-terms');
  await terms.getByRole('button', { name: /Terms of Use/ }).tap();
  await page.locator('[data-screen="RegistrationScreen"]').waitFor();
  // Zero matches means the terms page has left the DOM, not that it merely lies hidden behind the
  // form.
  assert.equal(await terms.count(), 0);
  await page.close();
});

test('the questions open one at a time', async () => {
  const page = await phonePage(journeys.browser);
  await openDeveloperPage(page, journeys.develop, "FAQ's");
  const faq = page.locator('[data-screen="TavoFAQ"]');
  const fenns = faq.getByRole('region', { name: 'FENNS', exact: true });
  const question = fenns.getByRole('button', { name: '1. What are Tavo Fenns?' });
  await question.scrollIntoViewIfNeeded();
  await question.tap();
  await fenns.getByText("Fenns are Tavo's in-app currency.").waitFor();
  assert.equal(await question.getAttribute('aria-expanded'), 'true');
  // Counted over the whole page of questions, not just the FENNS region, so an answer open in
  // another section would also fail.
  assert.equal(await faq.getByRole('button', { expanded: true }).count(), 1);
  await checkAccessibility(page, 'TavoFAQ');
  await screenshot(page, 'documents-faq');
  await page.close();
});
