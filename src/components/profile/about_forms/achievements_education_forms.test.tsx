// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../../model/fixtures/user_full.json';
import { SquadModel } from '../../../model/squad_model';
import { User } from '../../../model/user';
import { UserProfile } from '../../../model/user_profile';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { SquadProvider } from '../../../provider/squad_provider';
import { inAct, settle, tap, typeInto, waitUntil } from '../../../test_support/gestures';
import { mountApp, type MountedApp } from '../../../test_support/mount';
import { shownMessage } from '../../../test_support/routes';
import { yearMessage } from './achievements_education_forms';
import { closed, openSheet, save, sheet } from './about_sheet_test_setup';

/**
 * These three are set anew before each test, so no test sees records changed by another.
 */
let app: MountedApp;
let dashboard: DashboardProfileProvider;
let squads: SquadProvider;
/**
 * Taken from the clock because the form compares with the real year; a fixed number would make the
 * "next year" cases fail in time.
 */
const thisYear = new Date().getFullYear();

/**
 * A function and not a constant, so each test gets its own record. Two achievements are held so
 * that a delete can show that the right one went and the other stayed.
 */
const squad = () =>
  SquadModel.fromMap({
    team_id: 201,
    languages: [],
    games: [],
    media_links: [],
    associations: [],
    achievement: [
      { achievement_id: 71, title: 'Spring Cup winner', year: 2022, image: '' },
      { achievement_id: 72, title: 'Autumn Cup finalist', year: 2023, image: 'teams/201/a.jpg' },
    ],
    last_sync: '',
  });

// The app is mounted first because the holders come from its registry; the records are then put in
// before a sheet opens, as the forms read their entry once, on their first render.
beforeEach(() => {
  app = mountApp();
  dashboard = app.registry.get(DashboardProfileProvider);
  squads = app.registry.get(SquadProvider);
  // Cloned because the fixture module is shared by the whole run, and a change made through one
  // test's user would otherwise leak into the next.
  inAct(() => (dashboard.userProfileModal = User.fromMap(structuredClone(profileFixture))));
  inAct(() => (squads.squadProfile = squad()));
});
// The spies sit on the holders' methods and are taken off again here, so a mocked answer does not
// outlive its test.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * Searches inside the sheet only, so a text box of the page underneath cannot match by the same
 * name.
 */
const field = (name: string) => within(sheet()).getByRole('textbox', { name });

/**
 * The "Yes" button is looked up on the whole screen, since the question is a dialog of its own and
 * not part of the sheet. It appears some time after the tap, hence the wait.
 */
async function confirmDelete() {
  await tap(within(sheet()).getByRole('button', { name: 'Delete' }));
  await waitUntil(() => expect(screen.getByRole('button', { name: 'Yes' })).toBeVisible());
  await tap(screen.getByRole('button', { name: 'Yes' }));
}

describe('the year check', () => {
  // Each row holds the case name, the typed text and the expected message. The first two mark the
  // boundary: the current year is still accepted and the one after it is not.
  it.each([
    ['this year passes', String(thisYear), null],
    ['next year is refused', String(thisYear + 1), 'Please enter valid year'],
    ['three digits', '202', 'Please enter year'],
    ['empty', '', 'Please enter year'],
    ['an old year passes', '1999', null],
  ])('%s', (_case, text, expected) => {
    // The year is passed in, so the check itself needs no clock.
    expect(yearMessage(text, thisYear)).toBe(expected);
  });
});

describe('AchievementsForm', () => {
  it('adds a personal achievement once title and year pass, with no picture, and keeps the id given', async () => {
    const add = vi.spyOn(dashboard, 'addUserAchievement').mockResolvedValue({ code: 900, achievement_id: 640 });
    await openSheet(app, 1, UserProfile.solo);
    // A new entry cannot be saved before both fields have been typed in.
    expect(save()).toBeDisabled();
    await typeInto(field('Achievement'), 'MVP');
    // "MVP" has three characters, one short of the minimum, and the message shows as soon as the
    // field has been typed in, without a tap on "Save".
    expect(within(sheet()).getByText('Achievement should be atleast 4 characters')).toBeVisible();
    await typeInto(field('Year'), '20x2');
    // The letter is dropped on the way in, so "20x2" becomes "202", which is too short to be a
    // year and keeps "Save" off.
    expect(field('Year')).toHaveValue('202');
    expect(save()).toBeDisabled();
    await typeInto(field('Achievement'), 'Season MVP');
    await typeInto(field('Year'), '2024');
    await tap(save());
    await closed();
    expect(add.mock.calls[0][0].toMap()).toMatchObject({ title: 'Season MVP', year: 2024, image: '' });
    // The entry was sent with id 0; 640 is the id from the answer, and it must be the one kept, or
    // a later edit would name the wrong entry.
    expect(dashboard.userProfileModal!.achievement.at(-1)).toMatchObject({ achievementId: 640, title: 'Season MVP' });
  });

  it('checks an edited entry too, and sends its picture back unchanged', async () => {
    const update = vi.spyOn(dashboard, 'updateUserAchievement').mockResolvedValue({ code: 900 });
    const held = dashboard.userProfileModal!.achievement[1];
    await openSheet(app, 1, UserProfile.solo, 1, true);
    expect(field('Achievement')).toHaveValue(held.title);
    // The upload field shows only a picture uploaded in this sheet, so it starts empty even for an
    // entry that has one.
    expect(field('Upload File')).toHaveValue('');
    await typeInto(field('Year'), String(thisYear + 1));
    // "Save" can be tapped in edit mode whatever the fields hold, so it is the check inside the
    // save that has to stop this.
    await tap(save());
    // Leaves time for a call to happen; asserting at once would pass even if the update went out a
    // moment later.
    await settle(20);
    expect(update).not.toHaveBeenCalled();
    expect(within(sheet()).getByText('Please enter valid year')).toBeVisible();
    await typeInto(field('Year'), '2020');
    await tap(save());
    await closed();
    expect(update.mock.calls[0][0].toMap()).toMatchObject({ achievement_id: held.achievementId, title: held.title, year: 2020, image: held.image });
    expect(dashboard.userProfileModal!.achievement[1].year).toBe(2020);
  });

  it('a squad achievement goes to the squad holder and the squad is loaded again, even after a refusal', async () => {
    // A refusal code, to show that the squad form closes and reloads without looking at the
    // answer.
    const add = vi.spyOn(squads, 'addSquadAchievement').mockResolvedValue(500);
    const reload = vi.spyOn(squads, 'getSquadProfile').mockResolvedValue(900);
    await openSheet(app, 1, UserProfile.squad);
    await typeInto(field('Achievement'), 'Winter Cup winner');
    await typeInto(field('Year'), '2024');
    await tap(save());
    await closed();
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ title: 'Winter Cup winner', year: 2024 }), 201);
    expect(reload).toHaveBeenCalledWith(201);
    expect(shownMessage()?.text).toBe('Something went wrong!');
  });

  it('deleting a squad achievement drops it from the held squad', async () => {
    vi.spyOn(squads, 'deleteSquadAchievement').mockResolvedValue(900);
    await openSheet(app, 1, UserProfile.squad, 0, true);
    await confirmDelete();
    await closed();
    // Position 0 was opened, which is id 71, so only 72 remains.
    expect(squads.squadProfile!.achievement.map((entry) => entry.achievementId)).toEqual([72]);
  });
});

describe('EducationForm', () => {
  it('adds an entry once all three fields pass', async () => {
    const add = vi.spyOn(dashboard, 'addUserEducation').mockResolvedValue({ code: 900, education_id: 90 });
    await openSheet(app, 2, UserProfile.solo);
    await typeInto(field('Institution'), 'IIT Bombay');
    await typeInto(field('Qualification'), 'M.Tech');
    // Two of the three fields pass and the year is still untouched, which is enough to keep "Save"
    // off.
    expect(save()).toBeDisabled();
    await typeInto(field('Year'), '2019');
    await tap(save());
    await closed();
    expect(add.mock.calls[0][0]).toMatchObject({ educationId: 0, institution: 'IIT Bombay', degree: 'M.Tech', year: 2019 });
    expect(dashboard.userProfileModal!.userEducation.at(-1)).toMatchObject({ educationId: 90 });
  });

  it('an emptied field stops the save of an edit', async () => {
    const update = vi.spyOn(dashboard, 'updateUserEducation').mockResolvedValue({ code: 900 });
    await openSheet(app, 2, UserProfile.solo, 0, true);
    expect(field('Institution')).toHaveValue(dashboard.userProfileModal!.userEducation[0].institution);
    await typeInto(field('Qualification'), '');
    await tap(save());
    await settle(20);
    expect(update).not.toHaveBeenCalled();
    // This form marks a bad field without printing a message, so the invalid state is the only
    // thing to look for.
    expect(field('Qualification')).toHaveAttribute('aria-invalid', 'true');
  });

  it('a refused delete closes the sheet and keeps the entry', async () => {
    // The call resolves with a code other than 900, so this covers an answered refusal and not a
    // thrown error.
    const remove = vi.spyOn(dashboard, 'deleteUserEducation').mockResolvedValue(500);
    const held = dashboard.userProfileModal!.userEducation[1];
    await openSheet(app, 2, UserProfile.solo, 1, true);
    await confirmDelete();
    await closed();
    expect(remove).toHaveBeenCalledWith(String(held.educationId));
    // The fixture holds two education entries, and both must still be there.
    expect(dashboard.userProfileModal!.userEducation).toHaveLength(2);
    expect(shownMessage()?.text).toBe('Something went wrong!');
  });
});
