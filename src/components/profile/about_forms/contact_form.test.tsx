// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../../model/fixtures/user_full.json';
import { User } from '../../../model/user';
import { UserProfile } from '../../../model/user_profile';
import { AuthProvider } from '../../../provider/auth_provider';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../../provider/home_route_manage_provider';
import { OrganisationProvider } from '../../../provider/organisation_provider';
import { SquadProvider } from '../../../provider/squad_provider';
import { afterDoubleTapTime, inAct, settle, tap, typeInto, waitUntil } from '../../../test_support/gestures';
import { mountApp, type MountedApp } from '../../../test_support/mount';
import { shownMessage, stackNames } from '../../../test_support/routes';
import { emailQuestion, numberQuestion } from './contact_form';
import { closed, openSheet, orgRecord, save, sheet, squadRecord } from './about_sheet_test_setup';

/**
 * Checks the contact sheet for its three kinds of profile against spied provider calls. The squad
 * and organisation cases share one table, since they differ only in section, id key and provider.
 * The personal cases follow the longer path: the privacy save first, then the questions, the
 * number with its one-time code, the e-mail and finally the log out. Each test starts from a newly
 * mounted app with a signed-in user, and changes that user or the spied codes before the sheet is
 * opened.
 */
let app: MountedApp;
let dashboard: DashboardProfileProvider;
let squads: SquadProvider;
let orgs: OrganisationProvider;
let home: HomeRouteManageProvider;
let auth: AuthProvider;

/**
 * Puts a user with a known number and e-mail into the dashboard provider. The changes are spread
 * last and therefore win over both the fixture and these defaults; the clone keeps the shared
 * fixture untouched between tests.
 */
function signedIn(changes: Record<string, unknown> = {}): void {
  const user = User.fromMap({ ...structuredClone(profileFixture), mobile_number: '9876543210', country_code: '+91', email: 'arjun@example.com', ...changes });
  inAct(() => (dashboard.userProfileModal = user));
}

beforeEach(() => {
  app = mountApp();
  dashboard = app.registry.get(DashboardProfileProvider);
  squads = app.registry.get(SquadProvider);
  orgs = app.registry.get(OrganisationProvider);
  home = app.registry.get(HomeRouteManageProvider);
  auth = app.registry.get(AuthProvider);
  // Has to come after the dashboard provider is fetched from the new app, because it writes the
  // user into it.
  signedIn();
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * These are functions because the sheet does not exist yet when the file loads; each call looks
 * the element up afresh.
 */
const phoneField = () => within(sheet()).getByRole('textbox', { name: 'Phone number' });
const emailField = () => within(sheet()).getByRole('textbox', { name: 'Email ID' });
const mobileTick = () => within(sheet()).getByRole('checkbox', { name: 'Make public, Mobile No.' });
const emailTick = () => within(sheet()).getByRole('checkbox', { name: 'Make public, Email ID' });
/**
 * The query form returns null when no question is open, which the tests that expect no question
 * rely on.
 */
const question = () => screen.queryByRole('alertdialog');

/**
 * Waits for the question's own text before tapping. When two questions follow each other both have
 * a "Yes" button, and without this wait the second tap could land on the first dialog.
 */
async function answer(text: string, button: 'Yes' | 'No') {
  await waitUntil(() => expect(question()).toHaveTextContent(text), { timeout: 3000 });
  await tap(within(question()!).getByRole('button', { name: button }));
}

/**
 * Replaces the four calls of the personal save. Only the privacy code is a parameter; the others
 * succeed unless a test sets a new value on the returned spy before it saves.
 */
function spyChanges(privacy: number | null = 900) {
  return {
    profile: vi.spyOn(dashboard, 'editUserProfile').mockResolvedValue(privacy),
    number: vi.spyOn(dashboard, 'changeMobileNumber').mockResolvedValue(900),
    email: vi.spyOn(dashboard, 'changeEmail').mockResolvedValue(900),
    logOut: vi.spyOn(home, 'logOut').mockResolvedValue(true),
  };
}

describe('the squad and organisation contact', () => {
  it.each([
    ['squad', 5, UserProfile.squad, 'team_id', 201],
    ['organisation', 6, UserProfile.organization, 'org_id', 301],
  ] as const)('a %s sends all five keys with its id, asks nothing, reloads and closes; a refusal keeps the sheet', async (_case, section, kind, idKey, id) => {
    // The dial code is written without a plus because that is how the form sends it, so the same
    // object can serve as the stored record and as the base of the expected body.
    const contact = { country_code: '44', mobile_number: '7400123456', email: 'crew@example.com', is_mobile_private: false, is_email_private: true };
    inAct(() => (squads.squadProfile = squadRecord(contact)));
    inAct(() => (orgs.organisationModel = orgRecord(contact)));
    // Both providers refuse the first save with 500 and accept later ones, so the sheet must
    // survive one round before it closes.
    const squadSave = vi.spyOn(squads, 'updateSquadProfileWithMap').mockResolvedValueOnce(500).mockResolvedValue(900);
    const orgSave = vi.spyOn(orgs, 'updateOrgAbout').mockResolvedValueOnce(500).mockResolvedValue(900);
    const squadReload = vi.spyOn(squads, 'getSquadProfile').mockResolvedValue(900);
    const orgReload = vi.spyOn(orgs, 'getOrganisation').mockResolvedValue(900);
    const logOut = vi.spyOn(home, 'logOut');
    await openSheet(app, section, kind);
    // The ticks say "public" and the record says "private", so a stored false gives a ticked box
    // and a stored true an empty one.
    expect(mobileTick()).toBeChecked();
    expect(emailTick()).not.toBeChecked();
    await typeInto(emailField(), 'team@example.com');
    await tap(emailTick());
    await tap(save());
    await waitUntil(() => expect(shownMessage()?.text).toBe('Something went wrong!'), { timeout: 3000 });
    expect(sheet()).toBeVisible();
    afterDoubleTapTime();
    await tap(save());
    await closed();
    const sent = kind === UserProfile.squad ? squadSave : orgSave;
    // Only the e-mail and its flag were changed. The number, its dial code and its flag must come
    // back as they were stored, with the id key added.
    expect(sent).toHaveBeenLastCalledWith({ ...contact, email: 'team@example.com', is_email_private: false, [idKey]: id });
    // Save was tapped twice but the reload ran once: a refused save reloads nothing.
    expect(kind === UserProfile.squad ? squadReload : orgReload).toHaveBeenCalledOnce();
    expect(question()).toBeNull();
    expect(logOut).not.toHaveBeenCalled();
  });
});

describe('the personal contact', () => {
  // In the first row the flags are null and both ticks must be off. In the second, false for the
  // number gives a ticked box and true for the e-mail an empty one.
  it.each([
    ['absent flags are private', { is_mobile_private: null, is_email_private: null }, false, false],
    ['flags the service sent', { is_mobile_private: false, is_email_private: true }, true, false],
  ])('%s', async (_case, flags, mobilePublic, emailPublic) => {
    signedIn(flags);
    await openSheet(app, 5, UserProfile.solo);
    expect((mobileTick() as HTMLInputElement).checked).toBe(mobilePublic);
    expect((emailTick() as HTMLInputElement).checked).toBe(emailPublic);
  });

  it('unchanged number and e-mail: only the privacy goes, awaited, and the sheet closes', async () => {
    const spies = spyChanges();
    await openSheet(app, 5, UserProfile.solo);
    // The fixture's number is private and its e-mail public: both ticks turn round.
    await tap(mobileTick());
    await tap(emailTick());
    await tap(save());
    await closed();
    const sent = spies.profile.mock.calls[0][0];
    // The ticks start as off for the number and on for the e-mail. One tap each makes the number
    // public, so its private flag is false, and the e-mail private, so its flag is true.
    expect([sent.isMobilePrivate, sent.isEmailPrivate]).toEqual([false, true]);
    expect(spies.number).not.toHaveBeenCalled();
    expect(spies.email).not.toHaveBeenCalled();
    expect(spies.logOut).not.toHaveBeenCalled();
  });

  it('a failed privacy save is shown, the sheet stays and no change is asked for', async () => {
    const spies = spyChanges(500);
    await openSheet(app, 5, UserProfile.solo);
    await typeInto(emailField(), 'new@example.com');
    await tap(save());
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true }), { timeout: 3000 });
    // Leaves time for a question to turn up, so that its absence in the next line means something.
    await settle(20);
    expect(question()).toBeNull();
    expect(sheet()).toBeVisible();
    expect(spies.email).not.toHaveBeenCalled();
  });

  it('an e-mail is typed in lower case without emoji, and one without "@" is refused before anything is sent', async () => {
    const spies = spyChanges();
    await openSheet(app, 5, UserProfile.solo);
    // The capitals are lowered and the emoji is dropped as the text is entered, leaving
    // "arjunexample.com", which has no "@".
    await typeInto(emailField(), 'Arjun😀Example.COM');
    expect(emailField()).toHaveValue('arjunexample.com');
    expect(within(sheet()).getByText('* Invalid Email')).toBeVisible();
    // The button can still be tapped with a bad address; the refusal happens inside the save,
    // ahead of the privacy request.
    await tap(save());
    await settle(20);
    expect(spies.profile).not.toHaveBeenCalled();
    expect(spies.email).not.toHaveBeenCalled();
    expect(sheet()).toBeVisible();
  });

  it('"No" to the question keeps the sheet open after the privacy went', async () => {
    const spies = spyChanges();
    await openSheet(app, 5, UserProfile.solo);
    await typeInto(emailField(), 'new@example.com');
    await tap(save());
    await answer(emailQuestion, 'No');
    await settle(20);
    // The privacy is saved before the question is asked, so "No" stops the e-mail change but does
    // not take the privacy back.
    expect(spies.profile).toHaveBeenCalledOnce();
    expect(spies.email).not.toHaveBeenCalled();
    expect(sheet()).toBeVisible();
  });

  it('a new e-mail alone is changed after "Yes", then the user is logged out on the first page', async () => {
    const spies = spyChanges();
    // Puts a page above the first one, so that the check of the stack at the end has something
    // that must have been removed.
    app.push('profile', <p>The profile</p>);
    await openSheet(app, 5, UserProfile.solo);
    await typeInto(emailField(), 'new@example.com');
    await tap(save());
    await answer(emailQuestion, 'Yes');
    await closed();
    await waitUntil(() => expect(spies.logOut).toHaveBeenCalledOnce());
    expect(spies.email).toHaveBeenCalledWith('new@example.com');
    expect(spies.number).not.toHaveBeenCalled();
    await waitUntil(() => expect(stackNames(app.navigator)).toEqual(['/']));
  });

  it('a number stored with +1 is sent with its own dial code', async () => {
    signedIn({ mobile_number: '4155552671', country_code: '+1' });
    const spies = spyChanges();
    // A refused number request means no one-time code is asked for. The sheet still closes, and
    // with nothing changed there is no log out.
    spies.number.mockResolvedValue(500);
    await openSheet(app, 5, UserProfile.solo);
    expect(within(sheet()).getByRole('button', { name: /^US \+1/ })).toBeVisible();
    await typeInto(phoneField(), '4155552672');
    await tap(save());
    await answer(numberQuestion, 'Yes');
    await closed();
    // The stored "+1" goes out as "1": the plus is stripped before the call.
    expect(spies.number).toHaveBeenCalledWith('4155552672', '1');
    expect(spies.logOut).not.toHaveBeenCalled();
  });

  // The columns are the answers to the number request, the one-time code and the e-mail, then the
  // message expected. Null for the one-time code means that step is not reached, because the
  // number request was already refused with 500.
  it.each([
    ['both go through', 900, 900, 900, null],
    ['the code for the number is wrong', 900, 902, 900, 'Your email was changed, but your phone number could not be changed'],
    ['the e-mail is refused', 900, 900, 901, 'Your phone number was changed, but your email could not be changed'],
    ['both fail', 500, null, 901, 'Neither your phone number nor your email could be changed'],
  ])('number and e-mail both changed, %s: the number first with its code, then the e-mail, one log out', async (_case, numberCode, otpCode, emailCode, message) => {
    const spies = spyChanges();
    spies.number.mockResolvedValue(numberCode);
    spies.email.mockResolvedValue(emailCode);
    // The fallback of 900 only fills the type in the row with null; there the check further down
    // expects no call at all.
    const verify = vi.spyOn(auth, 'verifyOTP').mockResolvedValue(otpCode ?? 900);
    vi.spyOn(dashboard, 'getUserProfile').mockResolvedValue(900);
    await openSheet(app, 5, UserProfile.solo);
    await typeInto(phoneField(), '9555500000');
    await typeInto(emailField(), 'new@example.com');
    await tap(save());
    // Both questions are answered before either change is sent, the number's first.
    await answer(numberQuestion, 'Yes');
    await answer(emailQuestion, 'Yes');
    if (otpCode !== null) {
      // The popup comes through a dynamic import and after the number request, so it has to be
      // waited for; the element is then looked up once more to get it typed.
      const popup = await waitUntil(() => expect(document.querySelector('[data-screen="OtpPopup"]')).not.toBeNull(), { timeout: 3000 }).then(() => document.querySelector('[data-screen="OtpPopup"]') as HTMLElement);
      expect(popup).toHaveTextContent('Sent on +91-9555500000');
      await typeInto(within(popup).getByRole('textbox', { name: 'One-time code' }), '123456');
      await tap(within(popup).getByRole('button', { name: 'Confirm' }));
    }
    await closed();
    await waitUntil(() => expect(spies.email).toHaveBeenCalledWith('new@example.com'), { timeout: 3000 });
    expect(spies.number).toHaveBeenCalledWith('9555500000', '91');
    // The call order is one counter shared by all mocks, which makes the two numbers comparable.
    expect(spies.number.mock.invocationCallOrder[0]).toBeLessThan(spies.email.mock.invocationCallOrder[0]);
    expect(verify).toHaveBeenCalledTimes(otpCode === null ? 0 : 1);
    if (message !== null) await waitUntil(() => expect(shownMessage()).toEqual({ text: message, isError: true }));
    await settle(20);
    // One successful part is enough to end the session, and two successful parts must still end it
    // only once. The pause before this line gives a second log out the chance to show up.
    expect(spies.logOut).toHaveBeenCalledTimes(message === 'Neither your phone number nor your email could be changed' ? 0 : 1);
  });
});
