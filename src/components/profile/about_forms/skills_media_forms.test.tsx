// @vitest-environment happy-dom
import { within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../../model/fixtures/user_full.json';
import { User } from '../../../model/user';
import { GetUserSkill, type UserSkill } from '../../../model/user_about';
import { UserProfile } from '../../../model/user_profile';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { SquadProvider } from '../../../provider/squad_provider';
import { inAct, settle, tap, typeInto } from '../../../test_support/gestures';
import { mountApp, type MountedApp } from '../../../test_support/mount';
import { descriptionMessage, noCatalogueMessage } from './skills_media_forms';
import { closed, openSheet, save, sheet, squadRecord } from './about_sheet_test_setup';

/**
 * Tests the skills sheet and the media link sheet against spied provider calls. The skills cases
 * check how the user's skills are matched with the catalogue and what the provider holds after a
 * save. The link cases check when Save becomes available and where a link ends up, in the personal
 * profile or in the squad. The user and the squad are set before each test, but the catalogue is
 * not, so a test that needs one must set it before opening the sheet.
 */
let app: MountedApp;
let dashboard: DashboardProfileProvider;
let squads: SquadProvider;

/**
 * The order of this list matters: the skills test expects the saved choice to follow it.
 */
const catalogue = [
  [1, 'Shot calling'],
  [2, 'Video editing'],
  [3, 'Casting'],
].map(([id, skill]) => new GetUserSkill({ skillId: id as number, skill: skill as string }));

beforeEach(() => {
  app = mountApp();
  dashboard = app.registry.get(DashboardProfileProvider);
  squads = app.registry.get(SquadProvider);
  // The user holds 3 (in the catalogue) and 9 (no longer in it).
  const user = User.fromMap({ ...structuredClone(profileFixture), user_skills: [{ skill_id: 3, skill: 'Casting' }, { skill_id: 9, skill: 'Retired skill' }] });
  inAct(() => (dashboard.userProfileModal = user));
  inAct(() => (squads.squadProfile = squadRecord()));
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});


describe('SkillsForm', () => {
  it('starts from the user skills in the catalogue and sends the choice in catalogue order', async () => {
    inAct(() => (dashboard.allSkills = catalogue));
    const sent: UserSkill[][] = [];
    // Stores a copy of the list as it was at the time of the call, so later changes to the array
    // cannot alter what is checked.
    vi.spyOn(dashboard, 'addUserSkill').mockImplementation(async (skills) => {
      sent.push([...skills]);
      return 900;
    });
    await openSheet(app, 4, UserProfile.solo);
    expect(within(sheet()).getByRole('checkbox', { name: 'Casting' })).toHaveAttribute('aria-checked', 'true');
    expect(within(sheet()).getByRole('checkbox', { name: 'Shot calling' })).toHaveAttribute('aria-checked', 'false');
    await tap(within(sheet()).getByRole('checkbox', { name: 'Shot calling' }));
    await tap(save());
    await closed();
    // Skill 3 was ticked from the start and 1 was added afterwards, yet 1 comes first, as in the
    // catalogue. Skill 9 is not in the catalogue and drops out of the choice.
    expect(sent[0].map((skill) => skill.skillId)).toEqual([1, 3]);
    // The accepted choice must also replace the skills in the provider's own user, not just be
    // sent.
    expect(dashboard.userProfileModal!.userSkills.map((skill) => skill.skill)).toEqual(['Shot calling', 'Casting']);
  });

  it('without a catalogue says so and cannot save, so the skills stay', async () => {
    const add = vi.spyOn(dashboard, 'addUserSkill');
    // No catalogue was set in this test, which is the state being checked.
    await openSheet(app, 4, UserProfile.solo);
    expect(within(sheet()).getByText(noCatalogueMessage)).toBeVisible();
    expect(save()).toBeDisabled();
    expect(add).not.toHaveBeenCalled();
    // Both skills are still there, including 9, which a save by catalogue would have dropped.
    expect(dashboard.userProfileModal!.userSkills).toHaveLength(2);
  });
});

describe('MediaLinksForm', () => {
  // The cases sit around the limit: no characters, two, which is too short, and three, the first
  // length accepted.
  it.each([
    ['', 'Please enter description'],
    ['ab', 'Description too short'],
    ['abc', null],
  ])('description %j', (text, expected) => {
    expect(descriptionMessage(text)).toBe(expected);
  });

  it('enables Save only for a web address and a description, and keeps a personal link with id 0', async () => {
    const add = vi.spyOn(dashboard, 'addUserMediaLink').mockResolvedValue(900);
    // With the profile request stubbed, the user inspected at the end is the one the save itself
    // changed, not a freshly loaded one.
    vi.spyOn(dashboard, 'getUserProfile').mockResolvedValue(undefined as never);
    await openSheet(app, 3, UserProfile.solo);
    await typeInto(within(sheet()).getByRole('textbox', { name: 'Link' }), 'not a link');
    expect(within(sheet()).getByText('Please enter link')).toBeVisible();
    await typeInto(within(sheet()).getByRole('textbox', { name: 'Description' }), 'My highlights');
    // The description is already valid here, so it is the link alone that keeps Save disabled.
    expect(save()).toBeDisabled();
    await typeInto(within(sheet()).getByRole('textbox', { name: 'Link' }), 'youtube.com/watch?v=abc');
    await tap(save());
    await closed();
    expect(add.mock.calls[0][0]).toMatchObject({ link: 'youtube.com/watch?v=abc', description: 'My highlights', id: 0 });
    expect(dashboard.userProfileModal!.mediaLinks.at(-1)).toMatchObject({ link: 'youtube.com/watch?v=abc', id: 0 });
  });

  it('a squad link goes to the squad holder; a refusal leaves the squad as it was', async () => {
    // The first round of the loop gets 500 and the second 900, with the same input both times.
    const add = vi.spyOn(squads, 'addSquadMediaLink').mockResolvedValueOnce(500).mockResolvedValueOnce(900);
    const reload = vi.spyOn(squads, 'getSquadProfile').mockResolvedValue(900);
    for (const _ of [1, 2]) {
      await openSheet(app, 3, UserProfile.squad);
      await typeInto(within(sheet()).getByRole('textbox', { name: 'Link' }), 'https://twitch.tv/nightfall');
      await typeInto(within(sheet()).getByRole('textbox', { name: 'Description' }), 'Our streams');
      await tap(save());
      // Awaited in both rounds: this sheet closes even when the link is refused, so the second
      // round has to open it again.
      await closed();
      // Gives a late update time to arrive before the squad is checked for being unchanged.
      await settle(20);
      if (_ === 1) {
        expect(squads.squadProfile!.mediaLinks).toHaveLength(0);
        expect(reload).not.toHaveBeenCalled();
      }
    }
    expect(add).toHaveBeenLastCalledWith(expect.objectContaining({ link: 'https://twitch.tv/nightfall' }), 201);
    // Two attempts leave a single link, because the refused one added nothing.
    expect(squads.squadProfile!.mediaLinks.map((entry) => entry.description)).toEqual(['Our streams']);
    expect(reload).toHaveBeenCalledWith(201);
  });
});
