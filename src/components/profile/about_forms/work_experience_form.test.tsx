// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../../model/fixtures/user_full.json';
import { SearchedUserModal } from '../../../model/searched_user_modal';
import { User } from '../../../model/user';
import { IngMonth, UserWorkingExperience, WorkingPeriod } from '../../../model/user_about';
import { UserProfile } from '../../../model/user_profile';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { SearchProvider } from '../../../provider/search_provider';
import { inAct, settle, tap, typeInto, waitUntil } from '../../../test_support/gestures';
import { mountApp, type MountedApp } from '../../../test_support/mount';
import { shownMessage } from '../../../test_support/routes';
import { showEditSheet } from './about_edit_sheet';
import { endBeforeStartMessage, monthYearText, readMonthYear } from './work_experience_form';
import { save, sheet } from './about_sheet_test_setup';

let app: MountedApp;
let dashboard: DashboardProfileProvider;
/**
 * What the faked search currently finds. The getter spy reads this variable on each access, so
 * assigning a new array is enough to change the results.
 */
let hits: SearchedUserModal[] = [];
/**
 * Entries as the form handed them to the provider, caught before any conversion to a map. Each
 * test starts with both lists empty.
 */
const sent: { add: UserWorkingExperience[]; update: UserWorkingExperience[] } = { add: [], update: [] };

// The organisations the service knows, by name; an unknown text comes back as itself (id 1).
const known = [new SearchedUserModal({ id: 8, userName: 'glitch', name: 'Glitch Guild', profileType: UserProfile.organization, profileImage: 'orgs/8/p.jpg' })];

// Mounts the app and replaces the search and the save calls with fakes that answer at once with
// 900. Deleting is not faked here, so a test that deletes brings its own spy.
beforeEach(() => {
  app = mountApp();
  dashboard = app.registry.get(DashboardProfileProvider);
  const search = app.registry.get(SearchProvider);
  hits = [];
  sent.add = [];
  sent.update = [];
  vi.spyOn(search, 'searchedOrgs', 'get').mockImplementation(() => hits);
  vi.spyOn(search, 'getSearchCompany').mockImplementation(async (query) => {
    if (query === '') return;
    const found = known.filter((org) => org.name.toLowerCase().includes(query.toLowerCase()));
    // A query without a match is offered back as a row with id 1 and picture "1", the values the
    // form treats as "no organisation" and "no picture".
    hits = found.length > 0 ? found : [new SearchedUserModal({ id: 1, userName: query, name: query, profileType: UserProfile.organization, profileImage: '1' })];
    // The search sheet watches the provider, so without this notification it would not redraw with
    // the new hits.
    search.notifyListeners();
  });
  vi.spyOn(dashboard, 'addUserExperience').mockImplementation(async (entry) => {
    sent.add.push(entry);
    // The id in this answer is what the adding test later expects on the kept entry, in place of
    // the 0 the form builds with.
    return { code: 900, experience_id: 555 };
  });
  vi.spyOn(dashboard, 'updateUserExperience').mockImplementation(async (entry) => {
    sent.update.push(entry);
    return { code: 900 };
  });
  // The fixture is cloned so that one test cannot alter it for the next, and its work experience
  // is emptied so that an added entry is the only one.
  inAct(() => (dashboard.userProfileModal = User.fromMap({ ...structuredClone(profileFixture), user_working_experience: [] })));
});
// The app is unmounted before the spies are restored, so no mounted form gets to call the real
// provider methods.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

const month = (name: string, year: string) => new IngMonth({ month: name, year });
/**
 * Builds a stored entry whose other values follow from its id and title: job(11, "First") has
 * company "First Co" and company id 51. A current job also carries the June 2021 ending month,
 * which the form must not show.
 */
const job = (id: number, title: string, current = false) =>
  new UserWorkingExperience({
    experienceId: id,
    jobTitle: title,
    companyName: `${title} Co`,
    isCurrentCompany: current,
    workingPeriod: new WorkingPeriod({ startingMonth: month('March', '2020'), endingMonth: month('June', '2021') }),
    image: '1',
    companyId: 40 + id,
  });


/**
 * The result of opening is not awaited; the wait for a visible sheet tells that the form can be
 * used.
 */
async function open(dataIndex?: number, isEdit = false) {
  void inAct(() => showEditSheet(app.navigator, 0, UserProfile.solo, dataIndex, isEdit));
  await waitUntil(() => expect(sheet()).toBeVisible());
}

/**
 * Goes through the real search sheet: tapping the read-only company field opens it, typing runs
 * the faked search, and tapping the row closes it with that company.
 */
async function pickCompany(typed: string, row: string) {
  await tap(within(sheet()).getByRole('textbox', { name: 'Company Name' }));
  const search = await waitUntil(() => expect(screen.getByRole('dialog', { name: 'Search Companies' })).toBeVisible()).then(() => screen.getByRole('dialog', { name: 'Search Companies' }));
  await typeInto(within(search).getByRole('textbox', { name: 'Search Companies' }), typed);
  await waitUntil(() => expect(within(search).getByRole('button', { name: row })).toBeVisible());
  await tap(within(search).getByRole('button', { name: row }));
  await settle();
}

/**
 * The field name serves twice, as the label of the button on the form and as the name of the wheel
 * dialog. Months are given in the short form the wheel lists, such as "Mar", although the form
 * then shows "March 2022".
 */
async function pickMonth(field: 'Start Date' | 'End Date', monthShort: string, year: string) {
  await tap(within(sheet()).getByRole('button', { name: field }));
  const wheel = await waitUntil(() => expect(screen.getByRole('dialog', { name: field })).toBeVisible()).then(() => screen.getByRole('dialog', { name: field }));
  await tap(within(within(wheel).getByRole('listbox', { name: 'Year' })).getByRole('option', { name: year }));
  await tap(within(within(wheel).getByRole('listbox', { name: 'Month' })).getByRole('option', { name: monthShort }));
  // Looked up inside the wheel, because the sheet underneath has a "Save" of its own.
  await tap(within(wheel).getByRole('button', { name: 'Save' }));
  await settle();
}

describe('month and year texts', () => {
  // The blanks around " 2023 " are trimmed before the four-digit check. An empty year fails that
  // check, and "Jun" fails because only full month names are known.
  it.each([
    ['a month and a year text', month('June', '2021'), new Date(2021, 5, 1)],
    ['a year sent as a number-like text with blanks', month('January', ' 2023 '), new Date(2023, 0, 1)],
    ['an empty year', month('June', ''), null],
    ['no month name', month('Jun', '2021'), null],
  ])('%s', (_case, stored, expected) => {
    expect(readMonthYear(stored)).toEqual(expected);
  });

  it('writes the full month name and the year', () => {
    // Month index 8 is September, and the day 17 leaves no trace in the text.
    expect(monthYearText(new Date(2024, 8, 17))).toBe('September 2024');
  });
});

describe('WorkExperienceForm, adding', () => {
  // Walks through the conditions for "Save" one at a time, then shows that a title that is too
  // short does not disable the button but does stop the save.
  it('enables Save only once a company is picked, a start saved and an end saved or the job current; the title stops it at Save', async () => {
    await open();
    expect(save()).toBeDisabled();
    await pickCompany('Glitch', 'Glitch Guild');
    expect(save()).toBeDisabled();
    // The end cannot be chosen before a start is shown.
    await tap(within(sheet()).getByRole('button', { name: 'End Date' }));
    await settle();
    // With no start text, the tap on "End Date" returns before opening the wheel. The query
    // variant that gives null is needed to assert an absence.
    expect(screen.queryByRole('dialog', { name: 'End Date' })).toBeNull();
    await pickMonth('Start Date', 'Mar', '2022');
    expect(save()).toBeDisabled();
    await tap(within(sheet()).getByRole('checkbox', { name: 'I currently work here' }));
    // The shown text is the value of the input inside the labelled button, so it is read from
    // there.
    expect(within(sheet()).getByRole('button', { name: 'End Date' }).querySelector('input')!.value).toBe('Present');
    expect(save()).toBeEnabled();
    await tap(within(sheet()).getByRole('checkbox', { name: 'I currently work here' }));
    // Unticking clears "Present" without bringing back a saved end, so neither of the two ways to
    // satisfy the end condition holds.
    expect(save()).toBeDisabled();
    await tap(within(sheet()).getByRole('checkbox', { name: 'I currently work here' }));

    await typeInto(within(sheet()).getByRole('textbox', { name: 'Job Title' }), 'IGL');
    // "IGL" has three characters, one fewer than the minimum. The message is already there before
    // "Save" is tapped, because typing marks the title as touched.
    expect(within(sheet()).getByText('Job title should be at least 4 characters')).toBeVisible();
    await tap(save());
    // Gives a request time to go out, so that the empty list afterwards means something.
    await settle(20);
    expect(sent.add).toHaveLength(0);

    await typeInto(within(sheet()).getByRole('textbox', { name: 'Job Title' }), 'Coach');
    await tap(save());
    await waitUntil(() => expect(screen.queryByRole('dialog', { name: 'Edit about' })).toBeNull(), { timeout: 3000 });
    const body = sent.add[0].toMap();
    // The picked organisation supplies the name, the id and the picture together; the user typed
    // none of them.
    expect(body).toMatchObject({ job_title: 'Coach', company_name: 'Glitch Guild', is_current_company: true, org_id: 8, image: 'orgs/8/p.jpg' });
    expect((body.working_period as { starting_month: unknown }).starting_month).toEqual({ month: 'March', year: '2022' });
    const kept = dashboard.userProfileModal!.userWorkingExperience.at(-1)!;
    expect(kept.jobTitle).toBe('Coach');
    // The entry was built with id 0, so 555 can only have come from the answer to the add call.
    expect(kept.experienceId).toBe(555);
  });

  // The first pick sets company id 8. The second matches no known organisation, comes back with id
  // 1, and must reset the link to -1 rather than keep 8 under the new name.
  it('links no organisation when the typed text is picked after a real one', async () => {
    await open();
    await pickCompany('Glitch', 'Glitch Guild');
    await pickCompany('Acme Gaming', 'Acme Gaming');
    await pickMonth('Start Date', 'Mar', '2022');
    await tap(within(sheet()).getByRole('checkbox', { name: 'I currently work here' }));
    await typeInto(within(sheet()).getByRole('textbox', { name: 'Job Title' }), 'Caster');
    await tap(save());
    await waitUntil(() => expect(sent.add).toHaveLength(1), { timeout: 3000 });
    expect(sent.add[0]).toMatchObject({ companyName: 'Acme Gaming', image: '1', companyId: -1 });
  });

  // May 2022 is a valid end when it is picked, since the start is then March. Moving the start to
  // July makes it invalid without the end wheel being opened again, so the check at saving has to
  // catch it.
  it('refuses an end before a start changed later, with a message', async () => {
    await open();
    await pickCompany('Glitch', 'Glitch Guild');
    // A valid title is needed here, because the save checks the title first and would stop there.
    await typeInto(within(sheet()).getByRole('textbox', { name: 'Job Title' }), 'Analyst');
    await pickMonth('Start Date', 'Mar', '2022');
    await pickMonth('End Date', 'May', '2022');
    await pickMonth('Start Date', 'Jul', '2022');
    await tap(save());
    await settle(20);
    expect(within(sheet()).getByText(endBeforeStartMessage)).toBeVisible();
    expect(sent.add).toHaveLength(0);
  });
});

describe('WorkExperienceForm, editing', () => {
  // Runs after the outer setup and puts three entries in the profile. Only the third is a current
  // job.
  beforeEach(() => {
    const user = dashboard.userProfileModal!;
    inAct(() => (dashboard.userProfileModal = user.copyWith({ userWorkingExperience: [job(11, 'First'), job(12, 'Second'), job(13, 'Third', true)] })));
  });

  it('opens the third entry from its pencil with all of its values and Save enabled', async () => {
    await open(2, true);
    expect(within(sheet()).getByRole('textbox', { name: 'Job Title' })).toHaveValue('Third');
    expect(within(sheet()).getByRole('textbox', { name: 'Company Name' })).toHaveValue('Third Co');
    expect(within(sheet()).getByRole('button', { name: 'Start Date' }).querySelector('input')!.value).toBe('March 2020');
    // The stored ending month is June 2021, but a current job shows "Present" instead.
    expect(within(sheet()).getByRole('button', { name: 'End Date' }).querySelector('input')!.value).toBe('Present');
    expect(within(sheet()).getByRole('checkbox', { name: 'I currently work here' })).toBeChecked();
    // Nothing was picked in this session; editing alone is enough to enable the button.
    expect(save()).toBeEnabled();
  });

  it('a failed delete says so and keeps the sheet and the entry', async () => {
    // Null stands for a delete that was not accepted. The form goes on to remove the entry and
    // close only on 900.
    const remove = vi.spyOn(dashboard, 'deleteUserExperience').mockResolvedValue(null);
    await open(1, true);
    await tap(within(sheet()).getByRole('button', { name: 'Delete' }));
    // The deletion starts only after the confirmation dialog is answered with "Yes".
    await tap(await waitUntil(() => expect(screen.getByRole('button', { name: 'Yes' })).toBeVisible()).then(() => screen.getByRole('button', { name: 'Yes' })));
    await waitUntil(() => expect(shownMessage()?.text).toBe('Something went wrong!'), { timeout: 3000 });
    expect(sheet()).toBeVisible();
    // Index 1 holds the entry with id 12, and the id is passed as text.
    expect(remove).toHaveBeenCalledWith('12');
    expect(dashboard.userProfileModal!.userWorkingExperience.map((entry) => entry.jobTitle)).toEqual(['First', 'Second', 'Third']);
  });

  it('a delete the service took removes the entry and closes the sheet', async () => {
    vi.spyOn(dashboard, 'deleteUserExperience').mockResolvedValue(900);
    await open(1, true);
    await tap(within(sheet()).getByRole('button', { name: 'Delete' }));
    await tap(await waitUntil(() => expect(screen.getByRole('button', { name: 'Yes' })).toBeVisible()).then(() => screen.getByRole('button', { name: 'Yes' })));
    await waitUntil(() => expect(screen.queryByRole('dialog', { name: 'Edit about' })).toBeNull(), { timeout: 3000 });
    // The middle entry is gone and the order of the others is unchanged.
    expect(dashboard.userProfileModal!.userWorkingExperience.map((entry) => entry.jobTitle)).toEqual(['First', 'Third']);
  });

  it('a changed entry replaces the one at its place, keeping its id', async () => {
    await open(0, true);
    await typeInto(within(sheet()).getByRole('textbox', { name: 'Job Title' }), 'First Renamed');
    await tap(save());
    await waitUntil(() => expect(screen.queryByRole('dialog', { name: 'Edit about' })).toBeNull(), { timeout: 3000 });
    // Only the title was changed. Company id 51 is 40 + 11 from the stored entry and shows that
    // the link survives an edit in which no company was picked.
    expect(sent.update[0]).toMatchObject({ experienceId: 11, jobTitle: 'First Renamed', companyId: 51, isCurrentCompany: false });
    // The stored month was read into a date when the form opened and written back on saving, so
    // this checks both conversions.
    expect(sent.update[0].workingPeriod.endingMonth).toMatchObject({ month: 'June', year: '2021' });
    expect(dashboard.userProfileModal!.userWorkingExperience.map((entry) => entry.jobTitle)).toEqual(['First Renamed', 'Second', 'Third']);
  });

  it('a failed save without a reply says so and keeps the sheet open', async () => {
    // Here the call itself rejects, unlike the failed delete above, which resolves with null. The
    // save must not reach the step that replaces the entry and closes the sheet.
    vi.spyOn(dashboard, 'updateUserExperience').mockRejectedValue(new TypeError('Failed to fetch'));
    await open(0, true);
    await typeInto(within(sheet()).getByRole('textbox', { name: 'Job Title' }), 'First Renamed');
    await tap(save());
    await waitUntil(() => expect(shownMessage()?.text).toBe('Something went wrong!'), { timeout: 3000 });
    expect(sheet()).toBeVisible();
    expect(dashboard.userProfileModal!.userWorkingExperience[0].jobTitle).toBe('First');
  });
});
