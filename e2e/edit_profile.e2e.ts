// Personalising and editing the own profile by touch: a user without languages is asked to
// personalise on the profile tab and lands on the profile; in the editor they change the picture
// from the gallery with a crop, pick a location and two identities, write a bio with a mention and
// set a gaming slot, and after a reload the profile holds all of it. A save whose languages fail
// names them and stays on the editor.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, withBrowser } from './support';
import { shown, signInAs, topPage as top } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(() => resetServices());

/**
 * Built from this module's own folder, so the picture is found whatever directory the tests are
 * started from.
 */
const photo = join(import.meta.dirname, 'fixtures', 'photo_1.png');
/**
 * `exact` keeps a name from matching a longer one, and `first()` avoids Playwright's error when
 * several buttons carry the same name.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();
/** The picture the user had before: the editor's avatar shows another once one is uploaded. */
const firstPicture = 'users/1042/profile/1715498123.jpg';

/** Waits until the visible field named `label` holds `value`. */
async function fieldHolds(page: Page, label: string, value: string): Promise<void> {
  // The callback runs inside the page, so label and value are handed over as arguments. It reads
  // the live `value` rather than the attribute, and skips hidden fields, so an equally labelled
  // field on a covered page cannot satisfy the wait. The label goes into a quoted selector and
  // must not contain a double quote.
  await page.waitForFunction(
    ([name, wanted]) => [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(`[aria-label="${name}"]`)].some((field) => field.checkVisibility() && field.value === wanted),
    [label, value] as const,
  );
}

/** Waits until the editor's avatar is an uploaded picture other than the first one. */
async function newPictureShown(page: Page): Promise<void> {
  await page.waitForFunction((first) => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.tavo-page [data-screen="EditProfileScreen"] img')].filter((img) => img.checkVisibility());
    // Both conditions are needed: the folder rules out pictures from elsewhere in the editor, and
    // the second test rules out `1715498123.jpg`, which lies in that same folder.
    return pictures.some((img) => img.src.includes('users/1042/profile/') && !img.src.includes(first));
  }, firstPicture);
}

async function profileShown(page: Page): Promise<void> {
  // The selected tab is checked as well as the profile head, since a head alone could also belong
  // to a profile opened on top of the dashboard.
  await page.waitForFunction(() => document.querySelector('[data-screen="DashboardLayout"]')?.getAttribute('data-tab') === '3');
  await top(page).locator('[data-profile-head="user-1042"]').waitFor();
}

/**
 * Expects the user's own profile to be on top already, as `profileShown` establishes, because the
 * way in starts from its "Account settings" button.
 */
async function openEditor(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Account settings' }).tap();
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).tap();
  await shown(page, 'EditProfileScreen').waitFor();
}

async function pickTime(page: Page, field: string, value: string): Promise<void> {
  await top(page).getByRole('textbox', { name: field }).tap();
  // The sheet is named after the end of the field's name: "Gaming Slot 1 Start Time" gives "Start
  // Time". Any other ending counts as "End Time".
  const label = field.endsWith('Start Time') ? 'Start Time' : 'End Time';
  const sheet = page.getByRole('dialog', { name: label });
  await sheet.getByRole('heading', { name: label }).waitFor();
  await sheet.getByLabel(label, { exact: true }).fill(value);
  await sheet.getByRole('button', { name: 'Save', exact: true }).tap();
  // Saving the sheet hands the time to the editor; waiting for it there keeps the next step from
  // starting while the sheet is still at work.
  await fieldHolds(page, field, value);
}

test('a user without languages personalises on the profile tab, edits the profile, and finds the changes after a reload', async () => {
  // Replaces the plain reset made by `beforeEach`; it has to come before the sign-in, so that the
  // app loads a user without languages.
  await resetServices('profile-without-languages');
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByRole('button', { name: 'Arjun Mehta', exact: true }).tap();
  await page.locator('[data-screen="_EditProfilepopUp"]').waitFor();
  await chip(page, 'English').waitFor();
  await chip(page, 'Caster').waitFor();
  // The user's own identities start picked.
  assert.equal(await chip(page, 'Gamer').getAttribute('aria-pressed'), 'true');
  await checkAccessibility(page, 'EditProfilepopUp');
  // The sheet hides the profile and the bottom bar beneath it; DONE, brought into view, takes the tap itself.
  const popup = page.locator('[data-screen="_EditProfilepopUp"]');
  // A computed colour reads `rgb(...)` only when it is opaque; a see-through one would read
  // `rgba(...)` and fail the comparison.
  assert.equal(await popup.evaluate((element) => getComputedStyle(element).backgroundColor), 'rgb(17, 2, 79)');
  const done = page.getByRole('button', { name: 'DONE' });
  await done.scrollIntoViewIfNeeded();
  // Takes the topmost element at the button's centre: with left 20 and width 320 the point is at x
  // 180. `contains` accepts the button itself or something inside it, such as its label, while an
  // overlay fails. The lower edge may touch the window's bottom but not pass it.
  const doneShown = await done.evaluate((button) => {
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return box.bottom <= window.innerHeight && hit !== null && button.contains(hit);
  });
  assert.ok(doneShown, 'DONE is on the screen and nothing lies over it');
  await chip(page, 'English').tap();
  await chip(page, 'Tamil').tap();
  await screenshot(page, 'personalise-popup');
  await page.getByRole('button', { name: 'DONE' }).tap();
  await profileShown(page);

  await openEditor(page);
  await checkAccessibility(page, 'EditProfileScreen');
  const editor = shown(page, 'EditProfileScreen');

  // The wait is set up before the taps and left unawaited: awaited here it would block the tap
  // that opens the chooser, and set up after that tap it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'Change Profile' }).tap();
  await page.getByRole('heading', { name: 'Change Profile' }).waitFor();
  await page.getByRole('button', { name: '+ Upload' }).tap();
  await (await chooser).setFiles([photo]);
  await page.getByRole('heading', { name: 'Crop' }).waitFor();
  await page.getByRole('button', { name: 'Done' }).tap();
  await page.getByText('Image uploaded successfully').waitFor();
  await newPictureShown(page);

  await editor.getByRole('button', { name: 'Edit Location' }).tap();
  await shown(page, 'LocationScreen').waitFor();
  await page.getByRole('button', { name: 'Delhi, India' }).tap();
  // Only a visible field counts, so this also shows that the editor is back on top before the next
  // button is tapped.
  await fieldHolds(page, 'Location', 'Delhi, India');

  await editor.getByRole('button', { name: 'Edit Profile Type' }).tap();
  await shown(page, 'IdentityScreen').waitFor();
  await chip(page, 'Streamer').waitFor();
  // This tap takes a pick away: the user starts with Gamer and Content Creator, drops the second
  // and adds Streamer, which makes 2 of 5 and leaves Gamer and Streamer for the check after the
  // reload.
  await chip(page, 'Content Creator').tap();
  await chip(page, 'Streamer').tap();
  await page.getByTestId('pick-counter').getByText('2/5').waitFor();
  await page.getByRole('button', { name: 'Next' }).tap();
  await editor.getByRole('list', { name: 'Identities' }).getByText('Streamer').waitFor();

  const bio = editor.getByRole('textbox', { name: 'Bio' });
  await bio.fill('Scrims tonight with @ka');
  await page.getByRole('option', { name: /kavya_plays/ }).tap();
  await fieldHolds(page, 'Bio', 'Scrims tonight with @kavya_plays ');

  await pickTime(page, 'Gaming Slot 1 Start Time', '20:15');
  await pickTime(page, 'Gaming Slot 1 End Time', '22:45');
  await screenshot(page, 'edit-profile');
  await editor.getByRole('button', { name: 'Save', exact: true }).tap();
  // The reload must wait for this message, or it could cut off requests of the save that are still
  // running.
  await page.getByText('Profile updated successfully').waitFor();
  await profileShown(page);

  await page.reload();
  await shown(page, 'DashboardLayout').waitFor();
  // The languages are there now: the tab opens at once.
  await page.getByRole('button', { name: 'Arjun Mehta', exact: true }).tap();
  await profileShown(page);
  await openEditor(page);
  const reloaded = shown(page, 'EditProfileScreen');
  // This wait has to come first: `allTextContents()` reads the lists as they are at that moment,
  // without waiting for the editor to fill. The two list comparisons also check the order of the
  // items.
  await fieldHolds(page, 'Location', 'Delhi, India');
  assert.deepEqual(await reloaded.getByRole('list', { name: 'Identities' }).getByRole('listitem').allTextContents(), ['Gamer', 'Streamer']);
  assert.deepEqual(await reloaded.getByRole('list', { name: 'Languages' }).getByRole('listitem').allTextContents(), ['English', 'Tamil']);
  assert.equal(await reloaded.getByRole('textbox', { name: 'Bio' }).inputValue(), 'Scrims tonight with @kavya_plays ');
  assert.equal(await reloaded.getByRole('textbox', { name: 'Gaming Slot 1 Start Time' }).inputValue(), '20:15');
  assert.equal(await reloaded.getByRole('textbox', { name: 'Gaming Slot 1 End Time' }).inputValue(), '22:45');
  await newPictureShown(page);
  await page.close();
});

test('with the languages failing the save names them and stays on the editor', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByRole('button', { name: 'Arjun Mehta', exact: true }).tap();
  await profileShown(page);
  await openEditor(page);
  // Set once the editor is open, so that nothing loaded on the way there meets the fault. No field
  // is changed, so the test relies on an untouched save still sending the languages.
  await addFault({ service: 'profile', path: 'user-language/', status: 500 });
  await shown(page, 'EditProfileScreen').getByRole('button', { name: 'Save', exact: true }).tap();
  await page.getByText('Your languages could not be saved. Try again.').waitFor();
  await shown(page, 'EditProfileScreen').getByRole('button', { name: 'Save', exact: true }).waitFor();
  // Read after the failure message has come, because `count()` does not wait and would be 0 before
  // the save had ended in any case.
  assert.equal(await page.getByText('Profile updated successfully').count(), 0);
  await page.close();
});
