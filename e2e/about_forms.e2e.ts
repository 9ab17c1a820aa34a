// The about forms on a phone, through the developer build's about forms check (the About tab's own
// journey is about_tab.e2e.ts): each personal section's entry is added, edited and deleted in the edit sheet, a failing
// save keeps the sheet open with "Something went wrong!", and a new e-mail ends the session.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { openDeveloperPage, withDevelopBuild } from './develop_build';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl } from './support';
import { logIn, shown, signInAs } from './sign_in_steps';

/**
 * Shared by the tests below: `browser` makes their phone pages and `develop` gives the build's
 * address and the way into its developer pages.
 */
const journeys = withDevelopBuild();
// The tests compare whole request lists and start from the seeded profile, so they depend on
// nothing being left over from the test before.
beforeEach(async () => resetServices());

/** Signed in on the developer build, on the about forms check with the profile in. */
async function openCheck(): Promise<Page> {
  // A new phone page per test, signed in from the start, because two of the tests end with the
  // user logged out.
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen', journeys.develop.url);
  await openDeveloperPage(page, journeys.develop, 'About forms check');
  // The callers tap controls and read texts at once, so the page is handed over when its first add
  // button is there and not merely when it has been opened.
  await check(page).getByRole('button', { name: 'Add work experience' }).waitFor();
  return page;
}

/**
 * Locators are looked up again at each use, so these two helpers can wait for a thing to appear
 * and later for the same thing to go.
 */
const check = (page: Page) => shown(page, 'AboutFormsCheck');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Edit about' });

/**
 * `control` is the accessible name of a button on the check page. Playwright matches it as a part
 * of the name, ignoring case, and a tap fails when two buttons match, so it has to fit a single
 * one. The locator returned stands for whichever edit sheet is open at the time, not for this
 * opening of it.
 */
async function openForm(page: Page, control: string): Promise<Locator> {
  await check(page).getByRole('button', { name: control }).tap();
  await sheet(page).waitFor();
  return sheet(page);
}

/**
 * For saves that are expected to succeed: the sheet's going is the proof, and a refused save would
 * leave it open until this wait times out. The tests of a failing save or of a changed contact tap
 * Save themselves.
 */
async function saveAndClose(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Save', exact: true }).first().tap();
  await sheet(page).waitFor({ state: 'detached' });
}

/**
 * Deletes through the entry's own edit sheet and answers the question with Yes. Two things are
 * awaited: the sheet closing, and the entry's edit button leaving the page, which shows that the
 * list has dropped the entry as well.
 */
async function deleteEntry(page: Page, control: string): Promise<void> {
  const form = await openForm(page, control);
  await form.getByRole('button', { name: 'Delete' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).tap();
  await sheet(page).waitFor({ state: 'detached' });
  await check(page).getByRole('button', { name: control }).waitFor({ state: 'detached' });
}

/**
 * Bodies of the profile service's recorded requests whose path is exactly `path`, in the order of
 * the log, so `.at(-1)` is the latest. A path with an id behind it does not match; the first test
 * reads the log itself for that reason.
 */
async function sentTo(path: string): Promise<Record<string, unknown>[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { service: string; path: string; body: Record<string, unknown> }[];
  return all.filter((request) => request.service === 'profile' && request.path === path).map((request) => request.body);
}

test('work experience, achievement and education are added, edited and deleted', async () => {
  const page = await openCheck();

  let form = await openForm(page, 'Add work experience');
  await checkAccessibility(page, 'WorkExperienceForm');
  await form.getByRole('textbox', { name: 'Job Title' }).fill('Coach');
  await form.getByRole('textbox', { name: 'Company Name' }).tap();
  // The company search is a dialog on top of the edit sheet, which is a dialog too, so it is told
  // apart by the search box it holds.
  const search = page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Search Companies' }) });
  await search.getByRole('textbox', { name: 'Search Companies' }).fill('Zephyr Coaching Lab');
  await search.getByRole('button', { name: 'Zephyr Coaching Lab' }).tap();
  // The search has to be gone before the form beneath it is tapped again.
  await search.waitFor({ state: 'detached' });
  await form.getByRole('checkbox', { name: 'I currently work here' }).tap();
  await form.getByRole('button', { name: 'Start Date' }).tap();
  // The button and the dialog it opens share the name "Start Date". Save is looked up inside the
  // dialog because the sheet has a Save as well; tapping it straight away takes the date the
  // dialog opened with.
  const wheel = page.getByRole('dialog', { name: 'Start Date' });
  await wheel.getByRole('button', { name: 'Save' }).tap();
  await wheel.waitFor({ state: 'detached' });
  await screenshot(page, 'about-work-experience-form');
  await saveAndClose(page, form);
  // The button's name is put together from job title and company, so finding it proves that both
  // were saved and listed.
  await check(page).getByRole('button', { name: 'Edit Coach at Zephyr Coaching Lab' }).waitFor();

  form = await openForm(page, 'Edit Coach at Zephyr Coaching Lab');
  await form.getByRole('textbox', { name: 'Job Title' }).fill('Head coach');
  await saveAndClose(page, form);
  // The new title changes the name of the edit button, so the entry has to be deleted under "Head
  // coach" and no longer under "Coach".
  await check(page).getByRole('button', { name: 'Edit Head coach at Zephyr Coaching Lab' }).waitFor();
  await deleteEntry(page, 'Edit Head coach at Zephyr Coaching Lab');

  form = await openForm(page, 'Add achievement');
  await form.getByRole('textbox', { name: 'Achievement' }).fill('LAN MVP');
  await form.getByRole('textbox', { name: 'Year' }).fill('2024');
  await saveAndClose(page, form);
  // Title and year make up this name: "LAN MVP" and "2024" give "Edit LAN MVP (2024)", and after
  // the change to 2023 the old name finds nothing.
  form = await openForm(page, 'Edit LAN MVP (2024)');
  await form.getByRole('textbox', { name: 'Year' }).fill('2023');
  await saveAndClose(page, form);
  await deleteEntry(page, 'Edit LAN MVP (2023)');

  form = await openForm(page, 'Add education');
  await form.getByRole('textbox', { name: 'Institution' }).fill('Delhi University');
  await form.getByRole('textbox', { name: 'Qualification' }).fill('B.Com');
  await form.getByRole('textbox', { name: 'Year' }).fill('2021');
  await saveAndClose(page, form);
  form = await openForm(page, 'Edit B.Com at Delhi University');
  await form.getByRole('textbox', { name: 'Qualification' }).fill('M.Com');
  await saveAndClose(page, form);
  await deleteEntry(page, 'Edit M.Com at Delhi University');

  // Each entry was added, then changed and removed by the id the service gave it.
  const calls = ((await (await fetch(`${servicesUrl}/__requests`)).json()) as { service: string; method: string; path: string }[]).filter((request) => request.service === 'profile');
  // A path equal to its prefix counts as "new" and a longer one as "by id": "user-education/"
  // gives "POST new", while "user-education/7" would give "PUT by id".
  for (const kind of ['user-experience/', 'user-achievement/', 'user-education/']) {
    const made = calls.filter((request) => request.path.startsWith(kind)).map((request) => `${request.method} ${request.path.slice(kind.length) === '' ? 'new' : 'by id'}`);
    // The whole list is compared, so a repeated save, a wrong order or an extra read on these
    // paths fails too. `kind` is the message and tells which section it was.
    assert.deepEqual(made, ['POST new', 'PUT by id', 'DELETE by id'], kind);
  }
  await page.close();
});

test('a media link, skills, social links and the contact privacy are saved', async () => {
  const page = await openCheck();

  let form = await openForm(page, 'Add media link');
  await form.getByRole('textbox', { name: 'Link' }).fill('https://example.com/finals');
  await form.getByRole('textbox', { name: 'Description' }).fill('Finals clip');
  await saveAndClose(page, form);
  await check(page).getByText('Finals clip: https://example.com/finals').waitFor();

  const skills = check(page).getByTestId('about-skills');
  // Kept to show at the end that adding a skill and taking it off again leaves the same set.
  const before = await skills.textContent();
  form = await openForm(page, 'Edit skills');
  // Takes whichever skill is still unticked, so the test does not depend on which ones the profile
  // starts with.
  const unpicked = form.locator('[role="checkbox"][aria-checked="false"]').first();
  // The name must be read before the tap: the locator asks for the first unticked box, and once
  // this one is ticked it points to another.
  const skill = (await unpicked.textContent()) ?? '';
  await unpicked.tap();
  await saveAndClose(page, form);
  // Matches the skill as a whole item of the comma-separated text: "Java" is found in "Go, Java"
  // but not in "JavaScript, Go".
  await skills.getByText(new RegExp(`(^|, )${skill}(,|$)`)).waitFor();
  form = await openForm(page, 'Edit skills');
  await form.getByRole('checkbox', { name: skill }).tap();
  await saveAndClose(page, form);
  await skills.getByText(new RegExp(`(^|, )${skill}(,|$)`)).waitFor({ state: 'detached' });
  // Saved in the catalogue's order, which need not be the one the profile came with.
  const sorted = (text: string | null) => (text ?? '').split(', ').sort();
  assert.deepEqual(sorted(await skills.textContent()), sorted(before));

  form = await openForm(page, 'Edit socials');
  await checkAccessibility(page, 'SocialsForm');
  await form.getByRole('button', { name: 'Add Behance' }).tap();
  const behance = page.getByRole('dialog', { name: 'Behance' });
  // An address without a user name is refused inside the popup, which stays open, so the same box
  // can be filled again; `fill` replaces the old text.
  await behance.getByRole('textbox', { name: 'Behance' }).fill('behance.net/');
  await behance.getByRole('button', { name: 'Save' }).tap();
  await behance.getByText('Please enter valid behance link').waitFor();
  await behance.getByRole('textbox', { name: 'Behance' }).fill('behance.net/arjun');
  await behance.getByRole('button', { name: 'Save' }).tap();
  await behance.waitFor({ state: 'detached' });
  // There are two Saves: the popup's, after which the link shows in the sheet, and the sheet's,
  // after which the sent request is read.
  await form.getByText('behance.net/arjun').waitFor();
  await saveAndClose(page, form);
  await check(page).getByTestId('about-socials').getByText(/behance: behance\.net\/arjun/).waitFor();
  // `profiles` travels as JSON text within the body, hence the second parse. With no request
  // recorded, `String` gives "undefined", which does not parse, so the test fails here.
  assert.equal(JSON.parse(String((await sentTo('social-profile/')).at(-1)?.profiles)).behance, 'behance.net/arjun');

  form = await openForm(page, 'Edit socials');
  await form.getByRole('button', { name: 'Edit Behance' }).tap();
  await page.getByRole('dialog', { name: 'Behance' }).getByRole('button', { name: 'Delete' }).tap();
  // The button going back from "Edit Behance" to "Add Behance" shows that the form has dropped the
  // link before the sheet is saved.
  await form.getByRole('button', { name: 'Add Behance' }).waitFor();
  await saveAndClose(page, form);
  assert.equal(JSON.parse(String((await sentTo('social-profile/')).at(-1)?.profiles)).behance, '');

  form = await openForm(page, 'Edit contact');
  await checkAccessibility(page, 'ContactForm');
  await form.getByRole('checkbox', { name: 'Make public, Mobile No.' }).tap();
  await saveAndClose(page, form);
  await check(page).getByTestId('about-contact').getByText(/number public/).waitFor();
  // The box and the field run opposite ways: ticking "Make public" sends `is_mobile_private` as
  // false.
  assert.equal((await sentTo('update-profile/')).at(-1)?.is_mobile_private, false);
  await page.close();
});

test('a failing save shows "Something went wrong!" and keeps the sheet open', async () => {
  const page = await openCheck();
  // Set once the profile is in, and for this one path, so that nothing but the save of an
  // education entry fails.
  await addFault({ service: 'profile', path: 'user-education/', status: 500 });
  const form = await openForm(page, 'Add education');
  await form.getByRole('textbox', { name: 'Institution' }).fill('Delhi University');
  await form.getByRole('textbox', { name: 'Qualification' }).fill('B.Com');
  await form.getByRole('textbox', { name: 'Year' }).fill('2021');
  await form.getByRole('button', { name: 'Save' }).tap();
  await page.getByText('Something went wrong!').waitFor();
  // The sheet must outlive the message, with the typed text still in it, so that the user can try
  // again without typing it anew.
  assert.equal(await form.isVisible(), true);
  assert.equal(await form.getByRole('textbox', { name: 'Institution' }).inputValue(), 'Delhi University');
  await page.close();
});

test('a new e-mail is changed after the question and the user is logged out', async () => {
  const page = await openCheck();
  const form = await openForm(page, 'Edit contact');
  await form.getByRole('textbox', { name: 'Email ID' }).fill('arjun-new');
  await form.getByRole('button', { name: 'Save' }).tap();
  await form.getByText('* Invalid Email').waitFor();
  await form.getByRole('textbox', { name: 'Email ID' }).fill('Arjun.New@Example.com');
  await form.getByRole('button', { name: 'Save' }).tap();
  const question = page.getByRole('alertdialog');
  await question.getByText('Are you sure you want to change your email? You will be logged out of the app').waitFor();
  await question.getByRole('button', { name: 'Yes' }).tap();
  await shown(page, 'OnboardingScreen').waitFor();
  // The exact list also proves that the invalid "arjun-new" was not sent and that the change went
  // out once.
  assert.deepEqual(await sentTo('change-email/'), [{ email: 'arjun.new@example.com' }]);
  await page.close();
});

test('a new number and e-mail: the number with the code sent to it, then the e-mail, then one log out', async () => {
  const page = await openCheck();
  const form = await openForm(page, 'Edit contact');
  await form.getByRole('textbox', { name: 'Phone number' }).fill('9555500000');
  await form.getByRole('textbox', { name: 'Email ID' }).fill('arjun.new@example.com');
  await form.getByRole('button', { name: 'Save' }).tap();
  // One locator serves both questions, which come one after the other. Waiting for each text
  // before tapping Yes keeps the second answer from landing on the first question.
  const question = page.getByRole('alertdialog');
  await question.getByText('Are you sure you want to change your phone number? You will be logged out of the app').waitFor();
  await question.getByRole('button', { name: 'Yes' }).tap();
  await question.getByText('Are you sure you want to change your email? You will be logged out of the app').waitFor();
  await question.getByRole('button', { name: 'Yes' }).tap();
  const popup = page.getByRole('dialog', { name: 'Verify OTP' });
  await popup.getByText('Sent on +91-9555500000').waitFor();
  // The fake services hand out the code they sent to a number; `otp` is null when there is none,
  // which the next check turns into a clear failure.
  const answer = (await (await fetch(`${servicesUrl}/__otp?mobile=9555500000`)).json()) as { otp: string | null };
  assert.ok(answer.otp, 'a code was sent to the new number');
  await popup.getByRole('textbox', { name: 'One-time code' }).fill(answer.otp);
  await popup.getByRole('button', { name: 'Confirm' }).tap();
  await shown(page, 'OnboardingScreen').waitFor();
  // By now the user is back on the onboarding screen, and the e-mail must have been changed once,
  // along with the number.
  assert.deepEqual(await sentTo('change-email/'), [{ email: 'arjun.new@example.com' }]);
  // The new number is the account's: it signs in.
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await logIn(page, '9555500000', 'Clutch@2024');
  await shown(page, 'HomeScreen').waitFor();
  await page.close();
});
