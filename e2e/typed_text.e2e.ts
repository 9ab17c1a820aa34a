// What a phone user types, and where the keyboard's focus and the system back go: in the composer a
// chosen mention leaves the caret in the caption, a paste past the caption's limit keeps what fits
// and says so, the back closes the open menu or the photo and video editors before anything else;
// a very long comment is cut short on its post's card and shown whole on the comment screen; a
// comment half typed on a Zorp's sheet outlives the back and stays with that Zorp. A reload asks
// first on every screen with typed work (the user who stays keeps it), and a won jackpot's claim
// form comes back after a reload until its claim has been answered, sent once.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Dialog, Locator, Page } from 'playwright-core';
import { openDeveloperPage, withDevelopBuild } from './develop_build';
import { appUrl, phonePage, resetServices, servicesUrl, swipe } from './support';
import { logIn, openDrawerEntry, openLogin, shown, signInAs, switchAccount, topPage as top } from './sign_in_steps';
import { openRavi } from './chat_steps';

const journeys = withDevelopBuild();
beforeEach(async () => resetServices());

const fixture = (name: string) => join(import.meta.dirname, 'fixtures', name);
const caption = (page: Page) => shown(page, 'PostScreen').getByRole('textbox', { name: 'Caption' });

async function openComposer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'New post' }).tap();
  const composer = shown(page, 'PostScreen');
  await composer.waitFor();
  return composer;
}

/** The focused element's accessible label and its caret, as the page has them. */
function focusOf(page: Page): Promise<{ label: string | null; caret: number | null; length: number | null }> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLTextAreaElement | null;
    const isField = active instanceof HTMLTextAreaElement;
    return { label: active?.getAttribute('aria-label') ?? null, caret: isField ? active.selectionStart : null, length: isField ? active.value.length : null };
  });
}

test('the composer: a chosen mention keeps the caret in the caption, a long paste keeps what fits, the back closes the menu first', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  let composer = await openComposer(page);

  await caption(page).tap();
  await page.keyboard.type('gg @rav');
  await page.getByRole('option').filter({ hasText: 'Ravi Menon' }).tap();
  assert.deepEqual(await focusOf(page), { label: 'Caption', caret: 'gg @ravi_five '.length, length: 'gg @ravi_five '.length });
  await page.keyboard.type('wp');
  assert.equal(await caption(page).inputValue(), 'gg @ravi_five wp');

  // A paste (the keyboard puts the text in at once) of 1,500 characters: the first ones up to
  // 1,250 in all are kept, and the limit is shown.
  const limit = composer.getByRole('status').filter({ hasText: 'at most 1,250 characters' });
  assert.equal(await limit.count(), 0);
  const pasted = 'abcdefghij'.repeat(150);
  await page.keyboard.insertText(` ${pasted}`);
  const kept = `gg @ravi_five wp ${pasted}`.slice(0, 1250);
  assert.equal(await caption(page).inputValue(), kept);
  await limit.waitFor();
  assert.deepEqual(await focusOf(page), { label: 'Caption', caret: 1250, length: 1250 });

  // The back with the menu open closes the menu only; the next back asks about the text.
  await composer.getByRole('button', { name: 'Post settings' }).tap();
  const menuItem = page.getByRole('menuitem', { name: 'Save to Drafts' });
  await menuItem.waitFor();
  await page.goBack();
  await menuItem.waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('alertdialog', { name: 'Discard Post?' }).count(), 0);
  await composer.waitFor();
  await page.goBack();
  const leave = page.getByRole('alertdialog', { name: 'Discard Post?' });
  await leave.waitFor();
  assert.equal(await page.getByRole('menu').count(), 0);
  await leave.getByRole('button', { name: 'Discard' }).tap();
  await shown(page, 'HomeScreen').waitFor();

  // With nothing typed, the back with the menu open leaves the composer open.
  composer = await openComposer(page);
  await composer.getByRole('button', { name: 'Post settings' }).tap();
  await menuItem.waitFor();
  await page.goBack();
  await menuItem.waitFor({ state: 'detached' });
  await composer.waitFor();
  await page.goBack();
  await shown(page, 'HomeScreen').waitFor();
});

test('the system back leaves the photo editor and the video editor, and the composer beneath stays', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  const composer = await openComposer(page);
  await caption(page).tap();
  await page.keyboard.type('Clutch');

  // One photo goes straight to the photo editor (its crop).
  let chooser = page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'Photo', exact: true }).tap();
  await (await chooser).setFiles([fixture('photo_1.png')]);
  const photoEditor = page.getByRole('dialog', { name: 'Photo editor' });
  await photoEditor.getByRole('img', { name: 'The photo being edited' }).waitFor();
  await page.goBack();
  await photoEditor.waitFor({ state: 'detached' });
  await composer.waitFor();
  assert.equal(await page.getByRole('alertdialog', { name: 'Discard Post?' }).count(), 0);

  // The video editor (its trim).
  chooser = page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'Video', exact: true }).tap();
  await (await chooser).setFiles([fixture('clip.webm')]);
  const videoEditor = page.getByRole('dialog', { name: 'Video editor' });
  await videoEditor.getByLabel('The video being edited').waitFor();
  await page.goBack();
  await videoEditor.waitFor({ state: 'detached' });
  await composer.waitFor();
  assert.equal(await page.getByRole('alertdialog', { name: 'Discard Post?' }).count(), 0);
  assert.equal(await caption(page).inputValue(), 'Clutch');
});

test('a very long comment shows a few lines on its card and whole on the comment screen', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  const card = page.locator('article[data-post]').filter({ has: page.getByRole('button', { name: 'Comments', exact: true }) }).first();
  await card.waitFor();
  const postId = await card.getAttribute('data-post');
  await card.getByRole('button', { name: 'Comments', exact: true }).tap();
  const comments = shown(page, 'CommentScreen');
  await comments.waitFor();
  const words = 'what a clutch round that was ';
  const long = `Long one: ${words.repeat(Math.ceil(5000 / words.length))}`.slice(0, 5000).trim();
  await page.getByRole('textbox', { name: 'Comment' }).tap();
  await page.keyboard.insertText(long);
  await page.getByRole('button', { name: 'Post', exact: true }).tap();
  const whole = comments.locator('[data-comment]').filter({ hasText: 'Long one:' }).first();
  await whole.waitFor();
  assert.equal((await whole.textContent())?.includes(long), true);

  await page.goBack();
  await comments.waitFor({ state: 'hidden' });
  const newest = page.locator(`article[data-post="${postId}"]`).first().locator('[data-comment]').filter({ hasText: 'Long one:' });
  await newest.waitFor();
  // The name, three lines of text and the actions.
  const height = await newest.evaluate((element) => element.getBoundingClientRect().height);
  assert.ok(height < 160, `the newest comment is ${height} px high`);
});

test('a comment half typed on a Zorp outlives the back and comes again on that Zorp only', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await page.getByRole('button', { name: 'Zorps', exact: true }).tap();
  const screen = page.locator('[data-screen="ReelsScreen"]');
  const current = () => screen.locator('[data-reel-index="0"]');
  await current().locator('[data-reel-page]').waitFor();
  const postId = await current().locator('[data-reel-page]').getAttribute('data-reel-page');

  await current().getByRole('button', { name: 'Comments' }).tap();
  const sheet = page.locator(`[data-reel-comments="${postId}"]`);
  const field = sheet.getByRole('textbox', { name: 'Comment' });
  await field.tap();
  await page.keyboard.type('half a thou');
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  await current().getByRole('button', { name: 'Comments' }).tap();
  assert.equal(await field.inputValue(), 'half a thou');
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });

  // The next Zorp's sheet starts empty. The swipe comes once the moment after a close in which
  // the app takes no press (a double tap's second tap) is over, as a thumb's would.
  await page.getByTestId('closing-shield').waitFor({ state: 'detached' });
  await swipe(page, screen, { x: 0.5, y: 0.7 }, { x: 0.5, y: 0.25 });
  const next = screen.locator('[data-reel-index="1"]');
  await page.locator('[data-screen="ReelsScreen"][data-current-page="1"]').waitFor();
  const nextId = await next.locator('[data-reel-page]').getAttribute('data-reel-page');
  assert.notEqual(nextId, postId);
  await next.getByRole('button', { name: 'Comments' }).tap();
  const nextField = page.locator(`[data-reel-comments="${nextId}"]`).getByRole('textbox', { name: 'Comment' });
  await nextField.waitFor();
  assert.equal(await nextField.inputValue(), '');
});

/**
 * A reload made once the user has typed: whether the page asked first. Asked, the user stays, and
 * the page with what was typed stays too. (Made from the page: a reload from the browser's own
 * controls would wait for the load the user turned down.)
 */
async function reloadAsks(page: Page): Promise<boolean> {
  let asked = false;
  const stay = (dialog: Dialog) => {
    if (dialog.type() !== 'beforeunload') return;
    asked = true;
    void dialog.dismiss();
  };
  page.on('dialog', stay);
  try {
    // Answers once the question has been answered; without one the page goes, and with it the call.
    await page.evaluate(() => location.reload()).catch(() => undefined);
  } finally {
    page.off('dialog', stay);
  }
  return asked;
}

/** The user reloads and, asked, leaves all the same: the app starts again, signed in, on `landing`. */
async function reloadAnyway(page: Page, landing = 'HomeScreen'): Promise<void> {
  const leave = (dialog: Dialog) => void dialog.accept();
  page.on('dialog', leave);
  try {
    await page.reload();
  } finally {
    page.off('dialog', leave);
  }
  await shown(page, landing).waitFor();
}

/** Taps the field and types into it as a thumb does. */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.tap();
  await page.keyboard.type(text);
}

/** Asks `reloadAsks` and checks that, having stayed, the field still holds what was typed. */
async function asksAndKeeps(page: Page, field: Locator, typed: string, where: string): Promise<void> {
  assert.equal(await reloadAsks(page), true, `${where}: a reload did not ask first`);
  assert.equal(await field.inputValue(), typed, `${where}: the typed text did not stay`);
}

test('the registration form asks before a reload loses what was typed', async () => {
  const page = await phonePage(journeys.browser);
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Register' }).tap();
  await shown(page, 'RegistrationScreen').waitFor();
  const name = page.getByRole('textbox', { name: 'Username' });
  await typeInto(page, name, 'half_typed');
  await asksAndKeeps(page, name, 'half_typed', 'registration');
  await reloadAnyway(page, 'OnboardingScreen');
});

test('a signed-in user\'s forms ask before a reload loses what was typed: profile, about, squad, tournament, order, tickets, chat', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');

  // Edit Profile, from the own profile's account settings.
  await page.locator('nav').getByRole('button', { name: 'Arjun Mehta', exact: true }).tap();
  await top(page).locator('[data-profile-head="user-1042"]').waitFor();
  await top(page).getByRole('button', { name: 'Account settings' }).tap();
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).tap();
  const editor = shown(page, 'EditProfileScreen');
  await editor.waitFor();
  const profileName = editor.getByRole('textbox', { name: 'Profile Name' });
  await profileName.waitFor();
  const named = `${await profileName.inputValue()} X`;
  await typeInto(page, profileName, ' X');
  await asksAndKeeps(page, profileName, named, 'Edit Profile');
  await reloadAnyway(page);

  // An about form in its sheet, from the own About tab.
  await page.locator('nav').getByRole('button', { name: 'Arjun Mehta', exact: true }).tap();
  await top(page).locator('[data-profile-head="user-1042"]').waitFor();
  await top(page).getByRole('tab', { name: 'About' }).tap();
  await top(page).getByRole('button', { name: 'Add Work Experience' }).tap();
  const about = page.getByRole('dialog', { name: 'Edit about' });
  const jobTitle = about.getByRole('textbox', { name: 'Job Title' });
  await typeInto(page, jobTitle, 'Coach');
  await asksAndKeeps(page, jobTitle, 'Coach', 'the about form');
  await reloadAnyway(page);

  // The squad form, from the own profile.
  await page.locator('nav').getByRole('button', { name: 'Arjun Mehta', exact: true }).tap();
  await top(page).getByRole('button', { name: 'Create Squad' }).tap();
  const squadForm = shown(page, 'CreateSquadProfile');
  const teamName = squadForm.getByRole('textbox', { name: 'Team Name' });
  await typeInto(page, teamName, 'Clutch Kings');
  await asksAndKeeps(page, teamName, 'Clutch Kings', 'the squad form');
  await reloadAnyway(page);

  // Tournament creation: a platform chosen is work too; the fields that follow hold the text.
  await page.getByRole('button', { name: 'New post' }).tap();
  await shown(page, 'PostScreen').getByRole('button', { name: 'Tournament' }).tap();
  const tournament = shown(page, 'CreateTournament');
  const mobile = tournament.getByRole('button', { name: 'MOBILE', exact: true });
  await mobile.tap();
  assert.equal(await reloadAsks(page), true, 'tournament creation: a reload did not ask first');
  assert.equal(await mobile.getAttribute('aria-pressed'), 'true');
  await reloadAnyway(page);

  // The merchandise order sheet.
  await page.getByTestId('head-menu').getByRole('button', { name: 'Store' }).tap();
  await shown(page, 'OldTavoStore').waitFor();
  await top(page).getByRole('button', { name: 'Merchandise' }).tap();
  await top(page).locator('[data-testid="merchandise-card"][data-item="301"]').getByRole('button', { name: 'Order Tavo Hoodie for 1200 Fenns' }).tap();
  const address = page.getByRole('dialog', { name: 'Order merchandise' }).getByRole('textbox', { name: 'Address' });
  await typeInto(page, address, '12 MG Road');
  await asksAndKeeps(page, address, '12 MG Road', 'the order sheet');
  await reloadAnyway(page);

  // The bug report and the support ticket.
  await openDrawerEntry(page, 'Report a bug');
  const report = shown(page, 'ReportBug');
  await report.getByRole('button', { name: 'Chat' }).tap();
  const issue = report.getByRole('textbox', { name: 'Describe issue' });
  await typeInto(page, issue, 'The feed stops');
  await asksAndKeeps(page, issue, 'The feed stops', 'the bug report');
  await reloadAnyway(page);
  await openDrawerEntry(page, 'Support');
  const support = shown(page, 'SupportScreen');
  const arrow = support.getByRole('button', { name: /the issue tags/ });
  await arrow.tap();
  await support.getByRole('checkbox', { name: 'Posts & Feed' }).tap();
  await arrow.tap();
  const description = support.getByRole('textbox', { name: 'Write a Description...' });
  await typeInto(page, description, 'My posts vanish');
  await asksAndKeeps(page, description, 'My posts vanish', 'the support ticket');
  await reloadAnyway(page);

  // A chat message typed and not sent.
  await top(page).getByRole('button', { name: 'Chat', exact: true }).tap();
  await shown(page, 'ChatScreen').waitFor();
  await top(page).locator('[data-conversation="-1"]').waitFor();
  await openRavi(page);
  const message = top(page).getByTestId('composer').getByRole('textbox', { name: 'Message' });
  await typeInto(page, message, 'gg wp');
  await asksAndKeeps(page, message, 'gg wp', 'the chat composer');
  await reloadAnyway(page);
});

test('the acting squad\'s and organisation\'s editors ask before a reload loses an edit', async () => {
  const cases = [
    { account: 'nightfall_sq', acting: 'Nightfall Squad', entry: 'Edit squad profile', editor: 'EditSquadProfileScreen', field: 'Team Name' },
    { account: 'nightfall', acting: 'Nightfall Esports', entry: 'Edit organization profile', editor: 'EditOrganizationProfile', field: 'Organization Name' },
  ];
  for (const { account, acting, entry, editor, field } of cases) {
    await resetServices();
    const page = await phonePage(journeys.browser);
    await openLogin(page, journeys.develop.url);
    await logIn(page, 'meera_leads', 'Meera@2024');
    await switchAccount(page, 'Meera Iyer', account);
    await page.locator('nav').getByRole('button', { name: acting, exact: true }).waitFor();
    await openDeveloperPage(page, journeys.develop, entry);
    const name = shown(page, editor).getByRole('textbox', { name: field });
    await shown(page, editor).getByRole('textbox', { name: 'Username' }).waitFor();
    const edited = `${await name.inputValue()} X`;
    await typeInto(page, name, ' X');
    await asksAndKeeps(page, name, edited, editor);
    await page.context().close();
  }
});

test('a won jackpot\'s claim form comes back after a reload until its claim is answered, and the claim is sent once', async () => {
  await resetServices('slot-machine-royal-pass');
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByTestId('head-menu').getByRole('button', { name: 'Arcade' }).tap();
  const tile = shown(page, 'ArcadeScreen').locator('[data-machine-tile="2"]');
  await tile.tap();
  const spin = shown(page, 'SlotMachine').getByRole('button', { name: 'SPIN' });
  await spin.tap();
  const form = shown(page, 'JackpotForm');
  await form.getByText('Add details to redeem item').waitFor();

  // A reload with the form open: the app starts again on the home feed and the form opens over it.
  await page.reload();
  await form.getByText('Add details to redeem item').waitFor();
  const claims = async () => {
    const requests = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string }[];
    return requests.filter((request) => request.path.startsWith('royalpass-details/')).map((request) => request.path);
  };
  assert.deepEqual(await claims(), []);
  const phone = form.getByRole('textbox', { name: 'Phone number' });
  await phone.fill('');
  await typeInto(page, phone, '9811122244');
  await typeInto(page, form.getByRole('textbox', { name: 'Gaming Id' }), 'clutch_99');
  await form.getByRole('button', { name: 'Submit' }).tap();
  await page.getByText('Your details were received: the prize is on its way').waitFor();
  await form.waitFor({ state: 'detached' });
  assert.deepEqual(await claims(), ['royalpass-details/TX-7001']);

  // Answered, the claim is not asked again: after another reload the arcade's machine opens with
  // no form over it, and nothing more was sent.
  await page.reload();
  await shown(page, 'HomeScreen').waitFor();
  await page.getByTestId('head-menu').getByRole('button', { name: 'Arcade' }).tap();
  await tile.tap();
  await shown(page, 'SlotMachine').getByRole('button', { name: 'SPIN' }).waitFor();
  assert.equal(await page.locator('[data-screen="JackpotForm"]').count(), 0);
  assert.deepEqual(await claims(), ['royalpass-details/TX-7001']);
});
