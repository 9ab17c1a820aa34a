// Double taps on a phone: a button that sends takes one tap until its answer is in. The table of
// double taps with a gap of 80, 150 and 250 ms is in double_tap_table.ts, one file per gap, so
// that the three run side by side.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { addFault, phonePage, resetServices, servicesUrl, withBrowser } from './support';
import { shown, signInAs, topPage as top } from './sign_in_steps';

const journeys = withBrowser();
// The tests count entries in the services' whole request log, so an expected count of 1 holds only
// if no earlier test's requests are left in it.
beforeEach(async () => resetServices());

/**
 * Two taps of a finger on the middle of `target`, as quick as a double tap, once it shows it takes
 * taps (a button that has just sent is disabled for a double tap's time).
 */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // A trial tap runs Playwright's checks (visible, enabled, at rest, not covered) without
  // touching, so the real taps below start on a ready button.
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  assert.ok(box, 'the button is shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Both taps go to one fixed point and skip Playwright's checks. A second `target.tap()` would
  // wait for a disabled button to be enabled again, and the case under test would never arise:
  // here the second touch lands on whatever lies at that point by then.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

async function requestsTo(path: string, method = 'POST'): Promise<{ path: string; method: string; body: unknown }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; method: string; body: unknown }[];
  // Paths are compared whole, so `posts/` does not also count a request to `posts/bucket_feeds/`.
  return all.filter((r) => r.path === path && r.method === method);
}

test('a double tap on "Post" publishes once and leaves the side drawer shut', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await page.getByRole('button', { name: 'New post' }).tap();
  const composer = shown(page, 'PostScreen');
  await composer.getByRole('textbox', { name: 'Caption' }).fill('One post, two taps');
  await doubleTap(page, composer.getByRole('button', { name: 'Post', exact: true }));
  await shown(page, 'HomeScreen').waitFor();
  await page.locator('.tavo-page:visible article[data-post]').first().getByText('One post, two taps').waitFor({ timeout: 20_000 });
  // `count()` answers at once without waiting, so it is read only after the new post shows on the
  // home screen.
  assert.equal(await page.locator('[data-screen="EndDrawer"]:visible').count(), 0);
  assert.equal((await requestsTo('posts/')).length, 1);
  await page.context().close();
});


test('a double tap on "Follow" sends one follow; with the connection gone a follow says so', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByRole('button', { name: 'Arjun Mehta', exact: true }).tap();
  await top(page).getByRole('button', { name: 'Following 3' }).tap();
  await shown(page, 'ListOfFollowersFollowing').waitFor();
  await top(page).locator('[data-follow-row="solo-5"]').getByText('Ravi Menon').tap();
  const ravi = top(page).locator('[data-profile-head="user-5"]');
  await ravi.getByRole('button', { name: 'Unfollow' }).tap();
  await ravi.getByRole('button', { name: 'Followers 1' }).waitFor();

  // Without `exact` the name would match as a part, ignoring case, and so fit "Unfollow" and
  // "Followers 1" too. The count starts from the 1 awaited above, so 2 stands for one follow.
  await doubleTap(page, ravi.getByRole('button', { name: 'Follow', exact: true }));
  await ravi.getByRole('button', { name: 'Followers 2' }).waitFor();
  await ravi.getByRole('button', { name: 'Unfollow' }).waitFor();
  // The log also covers the unfollow made earlier in this test; the count of 1 relies on that one
  // not being a POST to this path.
  assert.equal((await requestsTo('follow-user/')).length, 1);
  assert.equal(await page.getByText('Already following').count(), 0);

  await ravi.getByRole('button', { name: 'Unfollow' }).tap();
  await ravi.getByRole('button', { name: 'Followers 1' }).waitFor();
  // The fault is set only once the unfollow has shown its result, so it meets the follow that
  // comes next.
  await addFault({ path: 'follow-user/', drop: true });
  await ravi.getByRole('button', { name: 'Follow', exact: true }).tap();
  await page.getByText('Something went wrong').waitFor();
  await ravi.getByRole('button', { name: 'Follow', exact: true }).waitFor();
  await page.context().close();
});

test('a double tap on "Accept" answers the squad request once', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await page.locator('.tavo-page:visible').getByRole('button', { name: 'Notifications' }).tap();
  await shown(page, 'NotificationScreen').waitFor();
  const request = page.locator('.tavo-page:visible [data-notification-kind="team_request"]').first();
  await doubleTap(page, request.getByRole('button', { name: 'Accept' }));
  await page.getByText('Request accepted successfully.').waitFor();
  // The answered request turns up as another kind of notification; waiting for it and for the
  // message puts the count below after the answer.
  await page.locator('.tavo-page:visible [data-notification-kind="team_request_status"]').first().waitFor();
  assert.equal((await requestsTo('team-member-requests/')).length, 1);
  await page.context().close();
});
