// What a phone user does with posts beyond reading them: opens a post from a link and reports it,
// opens a hashtag's feed from a post's text and comes back, hides another user's post from the
// home feed (it disappears), deletes an own post, and follows a suggested profile.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { appUrl, checkAccessibility, phonePage, resetServices, screenshot, scrollRested, servicesUrl, swipe, withBrowser } from './support';
import { shown, signInAs, topPage } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices());

/** The signed-in user's own posts in the seed (user 1042, arjun_clutch). */
const ownPosts = new Set(['501', '505', '511', '514', '520', '526', '533']);

async function requests(path: string, method: string): Promise<{ path: string; method: string; body: unknown }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; method: string; body: unknown }[];
  return all.filter((r) => r.path === path && r.method === method);
}

/**
 * Once the feed has come to rest, swipes the suggested profiles into view the way a thumb would
 * (a swipe's glide often carries them past): answers whether they stand on screen.
 */
async function suggestionsOnScreen(page: Page, feed: Locator, suggestions: Locator): Promise<boolean> {
  for (let i = 0; i < 12; i++) {
    await scrollRested(feed);
    const box = await suggestions.boundingBox();
    if (!box) return false;
    if (box.y + box.height <= 60) await swipe(page, feed, { x: 0.5, y: 0.45 }, { x: 0.5, y: 0.55 });
    else if (box.y >= 500) await swipe(page, feed, { x: 0.5, y: 0.55 }, { x: 0.5, y: 0.45 });
    else return true;
  }
  return false;
}

/** Opens the app at `path` as a link would, with the session kept. */
async function openAt(page: Page, path: string): Promise<void> {
  await page.goto(`${appUrl}${path}`);
  await page.locator('[data-screen="DashboardLayout"]').waitFor({ state: 'attached' });
}

// On the page on top: the home feed under a pushed page may hold the same post.
async function postMenu(page: Page, postId: string, entry: string): Promise<void> {
  await topPage(page).locator(`article[data-post="${postId}"]`).getByRole('button', { name: 'Post options' }).first().tap();
  await page.getByRole('menuitem', { name: entry }).tap();
}

const back = (page: Page) => page.evaluate(() => history.back());

test('a post from a link reported, a hashtag feed and back, a post hidden, an own post deleted, a suggested profile followed', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');

  // A link to someone else's post: the post alone, then the report sheet.
  await openAt(page, '/feed/504');
  await shown(page, 'ViewFeedPostScreen').getByRole('heading', { name: 'View Post' }).waitFor();
  await shown(page, 'ViewFeedPostScreen').locator('article[data-post="504"]').waitFor();
  await checkAccessibility(page, 'ViewFeedPostScreen');
  await postMenu(page, '504', 'Report Post');
  const sheet = page.locator('[data-report="post-504"]');
  await sheet.getByRole('heading', { name: 'Report Post' }).waitFor();
  await sheet.getByRole('button', { name: 'Spam' }).tap();
  await sheet.getByRole('button', { name: 'Other' }).tap();
  await sheet.getByRole('textbox').fill('Too short');
  assert.equal(await sheet.getByRole('button', { name: 'Report' }).isDisabled(), true);
  await sheet.getByRole('textbox').fill('The same link is posted again and again');
  await checkAccessibility(page, 'ReportPost');
  await screenshot(page, 'report-post-sheet');
  await sheet.getByRole('button', { name: 'Report' }).tap();
  await page.getByText('Post Reported successfully').waitFor();
  await sheet.waitFor({ state: 'detached' });
  const [report] = await requests('posts/reports/', 'POST');
  assert.deepEqual(report.body, { post_id: '504', report_type: '["Spam","Other"]', report_description: 'The same link is posted again and again' });

  // A hashtag in a post's text opens its feed; back returns to the post.
  await openAt(page, '/feed/505');
  const single = shown(page, 'ViewFeedPostScreen').locator('article[data-post="505"]');
  await single.waitFor();
  await single.getByRole('link', { name: '#valorant' }).first().tap();
  const hashtag = shown(page, 'PostByHashTagScreen');
  await hashtag.getByRole('heading', { name: '#valorant' }).waitFor();
  await hashtag.locator('article[data-post]').first().waitFor();
  const tagged = await hashtag.locator('article[data-post]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-post')).sort());
  assert.deepEqual(tagged, ['505', '507', '526']);
  await checkAccessibility(page, 'PostByHashTagScreen');
  await screenshot(page, 'hashtag-feed');
  await back(page);
  await shown(page, 'ViewFeedPostScreen').waitFor();
  await back(page);
  await shown(page, 'HomeScreen').waitFor();

  // The home feed: hide the first post of someone else, delete the first own post, follow a suggestion.
  const feed = page.getByTestId('home-feed');
  await page.locator('article[data-post]').first().waitFor();
  let hidden: string | null = null;
  let deleted: string | null = null;
  let followed: string | null = null;
  for (let i = 0; i < 60 && !(hidden && deleted && followed); i++) {
    const onScreen = await page.locator('article[data-post]').evaluateAll((cards) =>
      cards.filter((c) => {
        const box = c.getBoundingClientRect();
        return box.top >= 60 && box.top < 600;
      }).map((c) => c.getAttribute('data-post')!),
    );
    const other = onScreen.find((id) => !ownPosts.has(id));
    const own = onScreen.find((id) => ownPosts.has(id));
    if (!hidden && other) {
      await postMenu(page, other, 'Hide Post');
      await page.getByText(/^You won't be seeing .*'s posts from now on$/).waitFor();
      await page.locator(`article[data-post="${other}"]`).waitFor({ state: 'detached' });
      hidden = other;
      continue;
    }
    if (!deleted && own) {
      await postMenu(page, own, 'Delete');
      const dialog = page.getByRole('alertdialog', { name: 'Confirm Deletion' });
      await dialog.getByText('Delete this?').waitFor();
      await dialog.getByRole('button', { name: 'Delete' }).tap();
      await page.getByText('Deleted Sucessfully').waitFor();
      await page.locator(`article[data-post="${own}"]`).waitFor({ state: 'detached' });
      deleted = own;
      continue;
    }
    const suggestions = page.getByRole('region', { name: 'Suggested profiles' });
    if (!followed && (await suggestions.count()) > 0 && (await suggestionsOnScreen(page, feed, suggestions))) {
      followed = await suggestions.locator('[data-suggestion]').first().getAttribute('data-suggestion');
      const card = suggestions.locator(`[data-suggestion="${followed}"]`).first();
      await screenshot(page, 'profile-suggestions');
      await card.getByRole('button', { name: 'Follow', exact: true }).tap();
      await card.getByText('Following').waitFor();
      await suggestions.locator(`[data-suggestion="${followed}"]`).first().waitFor({ state: 'detached' });
      continue;
    }
    // Short swipes: a long one's glide can carry the suggested profiles past in one go.
    await swipe(page, feed, { x: 0.5, y: 0.65 }, { x: 0.5, y: 0.5 });
    await scrollRested(feed);
  }
  assert.ok(hidden, 'a post of someone else was hidden');
  assert.ok(deleted, 'an own post was deleted');
  assert.ok(followed, 'a suggested profile was followed');
  assert.equal((await requests(`post-visiblity/${hidden}/hide`, 'POST')).length, 1);
  assert.equal((await requests(`posts/${deleted}/`, 'DELETE')).length, 1);
  const follows = await requests('follow-user/', 'POST');
  assert.equal((follows.at(-1)?.body as { follower_id: number }).follower_id, Number(followed));
});
