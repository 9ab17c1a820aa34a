// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../../model/fixtures/user_full.json';
import { User } from '../../../model/user';
import { UserProfile } from '../../../model/user_profile';
import { linkPreview } from '../../../platform/link_preview';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { act } from '@testing-library/react';
import { fakeClockFromHere, inAct, settle, tap, waitUntil } from '../../../test_support/gestures';
import { longPressTimeoutMs } from '../../../widgets/opacity_button';
import { mountApp, type MountedApp } from '../../../test_support/mount';
import { arrivedScreen, shownMessage, stackNames } from '../../../test_support/routes';
import { getLimitedListLength, getPhoneNumber, periodText } from './about_lists';
import { socialAddress, webLinkOf } from './about_links';
import { DashboardProfileAbout, DashboardProfileAboutOrg, cvGateMessage, locationText, skillRows } from './about_tab';
import { OrganisationModel } from '../../../model/organisation_model';
import { SquadModel } from '../../../model/squad_model';
import { SquadProvider } from '../../../provider/squad_provider';
import { HomeRouteManageProvider } from '../../../provider/home_route_manage_provider';
import { UserWorkingExperience } from '../../../model/user_about';
import { Location } from '../../../model/location';

/**
 * Both are set anew before each test, so a profile signed in by one test does not reach the next.
 */
let app: MountedApp;
let dashboard: DashboardProfileProvider;

/**
 * Builds a user from the fixture with some top-level keys replaced. The replacement is not deep: a
 * changed list or object takes the place of the whole fixture value. The clone keeps the shared
 * fixture untouched by whatever a test does to its user.
 */
function userOf(changes: Record<string, unknown> = {}): User {
  return User.fromMap({ ...structuredClone(profileFixture), ...changes });
}

/**
 * Puts the user into the dashboard provider as the own profile. The assignment runs inside act
 * because a tab that is already mounted redraws on it.
 */
function signedIn(changes: Record<string, unknown> = {}): User {
  const user = userOf(changes);
  inAct(() => (dashboard.userProfileModal = user));
  return user;
}

beforeEach(() => {
  app = mountApp();
  // Taken from the registry of the app just mounted, so that the tests write to the same provider
  // instance the widgets read.
  dashboard = app.registry.get(DashboardProfileProvider);
  // No preview service in these tests: every card shows its stand-in picture.
  vi.spyOn(linkPreview, 'fetch').mockResolvedValue(null);
});
// The spies are restored here, and the clock goes back to real time because the long-press test
// switches to a fake one; later tests would otherwise wait on a clock that nobody moves.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Without a user this is the own tab, fed by the dashboard provider; with one it is a visit to
 * that user's tab.
 */
async function showTab(user: User | null = null) {
  app.push('about', <DashboardProfileAbout user={user} profileType={UserProfile.solo} />);
  // The cards' preview lookups answer.
  await settle(10);
}

/**
 * Finds a section by its accessible name and throws when it is absent, so tests of absence use
 * queryByRole instead.
 */
const section = (title: string) => screen.getByRole('region', { name: title });
/**
 * A job in the map form that the model parses. The ending month is filled in even for a current
 * job, which lets the period test show that it is ignored.
 */
const experience = (job: string, month: string, year: number, currentJob = false, endMonth = 'December', endYear = 2021) =>
  UserWorkingExperience.fromMap({ experience_id: 1, job_title: job, company_name: 'Skyline', is_current_company: currentJob, working_period: { starting_month: { month, year }, ending_month: { month: endMonth, year: endYear } } });

describe('the helpers', () => {
  // The columns are the length, the collapsed flag and the expected count. Only three entries
  // collapsed are cut; two are the border case that stays whole.
  it.each([
    [3, true, 2],
    [3, false, 3],
    [2, true, 2],
    [2, false, 2],
    [1, true, 1],
  ])('getLimitedListLength of %i entries, collapsed %s, is %i', (length, collapsed, expected) => {
    // The entries are all undefined, which is enough because the helper looks at nothing but the
    // length.
    expect(getLimitedListLength(Array.from({ length }), collapsed)).toBe(expected);
  });

  // The cases cover a code with its plus, one without, no code at all, and no number, where the
  // code alone must not be shown.
  it.each([
    [{ countryCode: '+91', mobileNumber: '9876543210' }, '+91 9876543210'],
    [{ countryCode: '91', mobileNumber: '9876543210' }, '+91 9876543210'],
    [{ countryCode: null, mobileNumber: '9876543210' }, '+ 9876543210'],
    [{ countryCode: '+91', mobileNumber: null }, ''],
  ])('getPhoneNumber of %j', (record, expected) => {
    expect(getPhoneNumber(record)).toBe(expected);
  });

  // Both jobs carry December 2021 as their end; only the one that is not current may show it.
  it.each([
    [experience('Coach', 'March', 2019, true), 'Mar 2019 - Present'],
    [experience('Coach', 'March', 2019, false, 'December', 2021), 'Mar 2019 - Dec 2021'],
  ])('the period of a job', (entry, expected) => {
    expect(periodText(entry)).toBe(expected);
  });

  // The first row gets the smaller half and the second the rest, so 5 skills give 2 and 3, and a
  // single skill leaves the first row empty.
  it.each([
    [1, [0, 1]],
    [3, [1, 2]],
    [5, [2, 3]],
  ])('%i skills fall into rows of %j', (count, sizes) => {
    expect(skillRows(Array.from({ length: count })).map((row) => row.length)).toEqual(sizes);
  });

  // The first case lacks both work experience and skills and expects the message about work, which
  // fixes the order of the checks. The last case is the unchanged fixture, which passes with null.
  it.each([
    [{ user_working_experience: [], user_skills: [] }, 'Please add atleast one work experience'],
    [{ achievement: [] }, 'Please add atleast one achievement'],
    [{ user_education: [] }, 'Please add atleast one education'],
    [{ user_skills: [] }, 'Please add atleast one skill'],
    [{ gaming_experience: '' }, 'Please add gaming experience'],
    [{ bio: null }, 'Please add bio'],
    [{}, null],
  ])('the CV gate of %j', (changes, expected) => {
    expect(cvGateMessage(userOf(changes))).toBe(expected);
  });

  // No location gives an empty text, while a location with empty parts still gives the separator
  // ", ".
  it.each([
    [null, ''],
    [Location.fromMap({ city: '', country: '', position: { lat: 0, lng: 0 } }), ', '],
    [Location.fromMap({ city: 'Bengaluru', country: 'India', position: { lat: 0, lng: 0 } }), 'Bengaluru, India'],
  ])('the location text', (location, expected) => {
    expect(locationText(location)).toBe(expected);
  });

  // The names contain characters with a meaning in addresses. Unencoded, "#1" would become a
  // fragment and "/../" would change the path; encoded, they stay part of the name. The twitch
  // value is a full link and must come back unchanged.
  it.each([
    ['instagram', 'arjun clutch/../x?y', 'https://www.instagram.com/arjun%20clutch%2F..%2Fx%3Fy'],
    ['twitter', 'arjun#1', 'https://twitter.com/arjun%231'],
    ['twitch', 'https://twitch.tv/arjun', 'https://twitch.tv/arjun'],
  ])('a %s link of %j opens %s', (key, value, expected) => {
    expect(socialAddress(key, value)).toBe(expected);
  });

  // An address without a scheme gets https, and an http address is not raised to https. Other
  // schemes give null even when they are well formed.
  it.each([
    ['twitch.tv/arjun', 'https://twitch.tv/arjun'],
    ['http://example.com/a', 'http://example.com/a'],
    ['javascript:alert(1)', null],
    ['ftp://example.com/file', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
  ])('the web link of %j is %j', (text, expected) => {
    expect(webLinkOf(text)).toBe(expected);
  });
});

describe('the own About tab', () => {
  it('waits for the profile, then shows every section with its controls', async () => {
    // The tab is mounted before any profile is signed in, so the next check sees the waiting
    // state.
    await showTab();
    expect(screen.queryByRole('region', { name: 'Work Experience' })).toBeNull();
    // The profile arrives while the tab is on screen; the sections must appear without mounting it
    // again.
    signedIn();
    await waitUntil(() => expect(section('Work Experience')).toBeVisible());
    // The media cards exist only from now on, so their preview lookups need a second round to
    // answer.
    await settle(10);
    for (const title of ['Work Experience', 'Achievements', 'Education', 'Media Links', 'Skills', 'Contact', 'Location', 'Socials']) expect(section(title)).toBeVisible();
    expect(within(section('Work Experience')).getByRole('button', { name: 'Add Work Experience' })).toBeVisible();
    // The pencil is named after the job title of the entry, here one from the fixture.
    expect(within(section('Work Experience')).getByRole('button', { name: 'Edit In-game Leader' })).toBeVisible();
    expect(within(section('Location')).getByText('Bengaluru, India')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Preview & Download CV' })).toBeVisible();
  });

  it('three entries show two and "Show more"; it opens all and closes again; "Reorder" stands beside it', async () => {
    signedIn();
    await showTab();
    // A function, so that each check looks up the list again after the taps have redrawn it.
    const list = () => within(section('Achievements')).getByRole('list', { name: 'Achievements' });
    // The fixture has three achievements, the smallest number that is cut and gets a toggle.
    expect(within(list()).getAllByRole('listitem')).toHaveLength(2);
    expect(within(section('Achievements')).getByRole('button', { name: 'Reorder' })).toBeVisible();
    await tap(within(section('Achievements')).getByRole('button', { name: /Show more/ }));
    expect(within(list()).getAllByRole('listitem')).toHaveLength(3);
    await tap(within(section('Achievements')).getByRole('button', { name: /Show less/ }));
    expect(within(list()).getAllByRole('listitem')).toHaveLength(2);
    // Two entries: "Reorder" and no toggle.
    expect(within(section('Work Experience')).queryByRole('button', { name: /Show more/ })).toBeNull();
    expect(within(section('Work Experience')).getByRole('button', { name: 'Reorder' })).toBeVisible();
  });

  // An empty number must give the blank line while the owner can still reach the contact form.
  it('a profile without a number has the pencil on the title row and the blank line', async () => {
    signedIn({ mobile_number: '' });
    await showTab();
    expect(within(section('Contact')).getByText('No contact to display')).toBeVisible();
    expect(within(section('Contact')).getByRole('button', { name: 'Edit Contact' })).toBeVisible();
  });

  it('deleting a media link removes only that card, even when another has the same id', async () => {
    // Both links have the id 0, so a removal by id would take away the two cards together.
    signedIn({ media_links: [{ media_links_id: 0, link: 'https://a.example.com', description: 'First clip' }, { media_links_id: 0, link: 'https://b.example.com', description: 'Second clip' }] });
    // Filled in when the mocked delete is called; the exclamation mark tells the compiler that
    // this happens before its use.
    let answer!: (code: number) => void;
    // The delete stays pending until the test answers it, which makes the state between the tap
    // and the service's reply visible.
    const remove = vi.spyOn(dashboard, 'deleteUserMediaLink').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const reload = vi.spyOn(dashboard, 'getUserProfile').mockResolvedValue(900);
    await showTab();
    await tap(within(section('Media Links')).getByRole('button', { name: 'Delete Second clip' }));
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    // Gone before the service has answered.
    await waitUntil(() => expect(within(section('Media Links')).queryByText('Second clip')).toBeNull());
    expect(within(section('Media Links')).getByText('First clip')).toBeVisible();
    // The id reaches the provider as text, hence '0' and not 0.
    expect(remove).toHaveBeenCalledWith('0');
    // Only now does the delete finish, and the reload waits for that.
    answer(900);
    await waitUntil(() => expect(reload).toHaveBeenCalledOnce());
  });

  it('a long press on a social icon deletes that link behind the loader, then loads the profile again', async () => {
    signedIn();
    // A failing code is returned on purpose: the test expects the error message and, in spite of
    // it, the reload.
    const update = vi.spyOn(dashboard, 'updateSocialMedia').mockResolvedValue(500);
    const reload = vi.spyOn(dashboard, 'getUserProfile').mockResolvedValue(900);
    await showTab();
    const icon = within(section('Socials')).getByRole('button', { name: 'Twitch' });
    // The hold passes on the test's clock, not in real time.
    fakeClockFromHere();
    await act(async () => void fireEvent.pointerDown(icon, { button: 0, pointerId: 1 }));
    // Held 150 ms beyond the threshold, so the press surely counts as long.
    await settle(longPressTimeoutMs + 150);
    await act(async () => void fireEvent.pointerUp(icon, { button: 0, pointerId: 1 }));
    await waitUntil(() => expect(screen.getByRole('alertdialog')).toHaveTextContent('Are you sure you want to delete this social media?'));
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    // The message comes only after the loader has finished, hence the longer limit.
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true }), { timeout: 3000 });
    // The removed link is sent as an empty text, and the next line checks that another link from
    // the fixture is sent along unchanged.
    expect(update.mock.calls[0][0].twitch).toBe('');
    expect(update.mock.calls[0][0].discord).toBe('arjun_clutch#2210');
    expect(reload).toHaveBeenCalledOnce();
  });

  it('the CV button names the first thing missing, and opens the CV page when nothing is', async () => {
    // Two things are missing, but only the first in the gate's order may be named.
    signedIn({ user_working_experience: [], user_skills: [] });
    await showTab();
    await tap(screen.getByRole('button', { name: 'Preview & Download CV' }));
    expect(shownMessage()).toEqual({ text: 'Please add atleast one work experience', isError: true });
    // The message must not be accompanied by a page: the stack still ends at the tab.
    expect(stackNames(app.navigator)).toEqual(['/', 'about']);
    // The complete fixture replaces the lacking profile under the mounted tab, and the same button
    // now leads on.
    signedIn();
    await tap(screen.getByRole('button', { name: 'Preview & Download CV' }));
    expect(await arrivedScreen()).toBe('GenerateCVScreen');
  });
});

describe('a visited About tab', () => {
  // The fixture's user is signed in while the tests show a user with the id 5, so each tab here
  // belongs to somebody else.
  beforeEach(() => signedIn());

  it('shows no Add, Edit, pencil, Reorder or delete, and no CV button, but the location and "Show more"', async () => {
    await showTab(userOf({ user_id: 5 }));
    // The search is limited to the tab, so buttons elsewhere on the page cannot disturb the check.
    const tab = document.querySelector('[data-about-tab]') as HTMLElement;
    // The pattern is anchored at the start, which catches every label beginning with one of these
    // words, such as "Edit Contact" or a card's "Delete".
    expect(within(tab).queryAllByRole('button', { name: /^(Add|Edit|Reorder|Delete)\b/ })).toEqual([]);
    expect(within(tab).queryByRole('button', { name: 'Preview & Download CV' })).toBeNull();
    expect(within(section('Achievements')).getByRole('button', { name: /Show more/ })).toBeVisible();
    expect(within(section('Location')).getByText('Bengaluru, India')).toBeVisible();
  });

  // The columns after the flags say whether the number and the e-mail are shown. A flag that is
  // null hides its value, and the two flags work independently.
  it.each([
    ['both public', { is_mobile_private: false, is_email_private: false }, true, true],
    ['absent flags are private', { is_mobile_private: null, is_email_private: null }, false, false],
    ['only the e-mail public', { is_mobile_private: true, is_email_private: false }, false, true],
  ])('contact, %s', async (_case, flags, number, email) => {
    await showTab(userOf({ user_id: 5, mobile_number: '9123456789', country_code: '+91', email: 'ravi@example.com', ...flags }));
    const contact = section('Contact');
    expect(within(contact).queryByText('+91 9123456789') !== null).toBe(number);
    expect(within(contact).queryByText('ravi@example.com') !== null).toBe(email);
  });

  it('a social icon opens the network page of the encoded user name in the in-app browser', async () => {
    // The social links arrive as JSON text inside the user's map, so the test encodes them the
    // same way.
    await showTab(userOf({ user_id: 5, social_profile: JSON.stringify({ instagram: 'ravi menon' }) }));
    await tap(within(section('Socials')).getByRole('button', { name: 'Instagram' }));
    expect(await arrivedScreen()).toBe('ShowWebView');
    // The blank in the name has become %20 in the address that the frame really loads.
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://www.instagram.com/ravi%20menon');
  });
});

describe('the squad and organisation tabs', () => {
  // An organisation with public contact flags, an empty list of services and a website without a
  // scheme; the test below uses each of these.
  const orgOf = (changes: Record<string, unknown> = {}) =>
    OrganisationModel.fromJson({ org_id: 301, games: [], associations: [], media_links: [], website_url: 'nightfall.gg/teams', services: '', overview: 'We run teams', mobile_number: '9123456789', country_code: '91', email: 'org@example.com', is_mobile_private: false, is_email_private: false, ...changes });

  it("a visited organisation never shows its contact, and its website opens in the in-app browser", async () => {
    app.push('org', <DashboardProfileAboutOrg organisation={orgOf()} />);
    await settle(10);
    // The number and the e-mail are set and both flags are public, yet the visited page shows the
    // blank line.
    expect(within(section('Contact')).getByText('No contact to display')).toBeVisible();
    expect(within(section('Services')).getByText('No Services to display')).toBeVisible();
    expect(within(document.querySelector('[data-about-tab]') as HTMLElement).queryAllByRole('button', { name: /^(Add|Edit)\b/ })).toEqual([]);
    await tap(within(section('Website Url')).getByRole('button', { name: 'nightfall.gg/teams' }));
    expect(await arrivedScreen()).toBe('ShowWebView');
    // The stored address had no scheme, so this also shows https being put in front on the way to
    // the web view.
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://nightfall.gg/teams');
  });

  it('the acting squad with an empty overview offers "Add", and "Edit" once one is held', async () => {
    const squads = app.registry.get(SquadProvider);
    const home = app.registry.get(HomeRouteManageProvider);
    // The squad is held before the tab is opened, with an overview that is present but empty.
    inAct(() => (squads.squadProfile = SquadModel.fromMap({ team_id: 201, overview: '', languages: [], games: [], media_links: [], associations: [], achievement: [], last_sync: '' })));
    // Makes squad 201 the acting profile; it has the same id as the squad held above, and the tab
    // then offers its controls.
    await act(async () => void (await home.saveProfileType(UserProfile.squad, 201)));
    app.push('squad', <DashboardProfileAbout profileType={UserProfile.squad} />);
    await settle(10);
    expect(within(section('Overview')).getByText('No Overview to display')).toBeVisible();
    expect(within(section('Overview')).getByRole('button', { name: 'Add Overview' })).toBeVisible();
    // As the reload after a save brings it.
    inAct(() => (squads.squadProfile = SquadModel.fromMap({ team_id: 201, overview: 'Night owls', languages: [], games: [], media_links: [], associations: [], achievement: [], last_sync: '' })));
    // The button changes its name from "Add" to "Edit" on the mounted tab, driven only by the new
    // squad in the provider.
    await waitUntil(() => expect(within(section('Overview')).getByRole('button', { name: 'Edit Overview' })).toBeVisible());
    expect(within(section('Overview')).getByText('Night owls')).toBeVisible();
  });
});
