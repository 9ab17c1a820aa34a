// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../../model/fixtures/user_full.json';
import { AssociationModel, SquadModel } from '../../../model/squad_model';
import { User } from '../../../model/user';
import { UserProfile } from '../../../model/user_profile';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../../provider/home_route_manage_provider';
import { SquadProvider } from '../../../provider/squad_provider';
import { ReorderType } from '../../form_kit/about_form_rules';
import { inAct, tap, waitUntil } from '../../../test_support/gestures';
import { mountApp, type MountedApp } from '../../../test_support/mount';
import { shownMessage } from '../../../test_support/routes';
import { ReorderAbout, movedEntries, reorderIds } from './reorder_about';

/**
 * Filled anew before each test. The providers come from the mounted app's own registry, so a spy
 * set on them is met by the page under test.
 */
let app: MountedApp;
let dashboard: DashboardProfileProvider;
let squads: SquadProvider;
let home: HomeRouteManageProvider;

beforeEach(() => {
  app = mountApp();
  dashboard = app.registry.get(DashboardProfileProvider);
  squads = app.registry.get(SquadProvider);
  home = app.registry.get(HomeRouteManageProvider);
  // The fixture is one imported object shared by all tests, so a deep copy keeps changes to the
  // user from leaking into the next test.
  inAct(() => (dashboard.userProfileModal = User.fromMap(structuredClone(profileFixture))));
});
afterEach(() => {
  app.unmount();
  // Puts back the spied methods and the replaced `profileType` getter.
  vi.restoreAllMocks();
});

/**
 * Looks the page up afresh on each call. The cast hides that the result is null before opening and
 * after closing, which the tests rely on to see it close.
 */
const page = () => document.querySelector('[data-screen="ReorderAbout"]') as HTMLElement;
const rows = () => within(page()).getAllByRole('listitem').map((row) => row.textContent ?? '');

/**
 * The promise is wrapped in an object on purpose. An async function that returned it directly
 * would adopt it, and `await open(...)` would then wait until the page had closed.
 */
async function open(entries: readonly unknown[], type: ReorderType): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  inAct(() => (closed = app.navigator.push(() => <ReorderAbout entries={entries} type={type} />)));
  await waitUntil(() => expect(page()).not.toBeNull());
  return { closed };
}

describe('moving an entry', () => {
  // The target counts gaps in the list before the entry is taken out. Dropping "a" from 0 at 3
  // leaves b, c and puts it at 3 - 1 = 2, the end; at 2 it lands between them. Moving up needs no
  // such correction.
  it.each([
    [0, 3, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [0, 2, ['b', 'a', 'c']],
  ])('from %i dropped at %i', (from, to, expected) => {
    expect(movedEntries(['a', 'b', 'c'], from, to)).toEqual(expected);
  });

  it('an empty list sends no ids', () => {
    // The word is still filled in when there are no ids.
    expect(reorderIds(ReorderType.Education, [])).toEqual({ ids: [], word: 'education' });
  });
});

describe('ReorderAbout', () => {
  it('the first of three dragged to the end goes as 2, 3, 1; the profile is loaded again and the page closes with the order', async () => {
    const user = dashboard.userProfileModal!;
    const save = vi.spyOn(dashboard, 'updateSectionReorder').mockResolvedValue(900);
    const reload = vi.spyOn(dashboard, 'getUserProfile').mockResolvedValue(900);
    const { closed } = await open(user.achievement, ReorderType.Achievements);
    // Read before anything moves, so these names keep the original order for the checks below.
    const [first, second, third] = user.achievement.map((entry) => entry.achievementId);
    // Moved down twice from the keyboard on its handle, as a drag to the end would.
    const handle = within(page()).getByRole('button', { name: 'Move 1' });
    await act(async () => void fireEvent.keyDown(handle, { key: 'ArrowDown' }));
    // Handles are named by position. After the first key press the entry stands second, so its
    // handle must be looked up again as "Move 2".
    await act(async () => void fireEvent.keyDown(within(page()).getByRole('button', { name: 'Move 2' }), { key: 'ArrowDown' }));
    expect(rows()[2]).toContain(user.achievement[0].title);
    await tap(within(page()).getByRole('button', { name: 'Save' }));
    await waitUntil(() => expect(page()).toBeNull(), { timeout: 3000 });
    // The final argument is false for a user and true in the squad test.
    expect(save).toHaveBeenCalledWith([second, third, first], 'achievement', false, false);
    expect(reload).toHaveBeenCalledOnce();
    // The page hands back the reordered entries themselves, not just their ids.
    expect(((await closed) as { achievementId: number }[]).map((entry) => entry.achievementId)).toEqual([second, third, first]);
  });

  it("a squad's associations go as the squad's, and a refusal is reported while the squad is loaded again all the same", async () => {
    inAct(() => (squads.squadProfile = SquadModel.fromMap({ team_id: 201, languages: [], games: [], media_links: [], associations: [], achievement: [], last_sync: '' })));
    // The property is a getter, so the spy has to replace its read access. This makes the squad
    // the acting profile.
    vi.spyOn(home, 'profileType', 'get').mockReturnValue(UserProfile.squad);
    const save = vi.spyOn(dashboard, 'updateSectionReorder').mockResolvedValue(500);
    const squadReload = vi.spyOn(squads, 'getSquadProfile').mockResolvedValue(900);
    const userReload = vi.spyOn(dashboard, 'getUserProfile');
    const entries = [7, 8].map((id) => AssociationModel.fromMap({ association_id: id, title: `Brand ${id}`, image: '' }));
    await open(entries, ReorderType.Assosciation);
    await tap(within(page()).getByRole('button', { name: 'Save' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true }), { timeout: 3000 });
    // Nothing was moved, so Save sends the ids in their opening order.
    expect(save).toHaveBeenCalledWith([7, 8], 'assosciation', false, true);
    expect(squadReload).toHaveBeenCalledWith(201);
    expect(userReload).not.toHaveBeenCalled();
    // The page closes after a refused save as well.
    await waitUntil(() => expect(page()).toBeNull());
  });

  it('leaving by the title sends nothing', async () => {
    const save = vi.spyOn(dashboard, 'updateSectionReorder');
    await open(dashboard.userProfileModal!.userEducation, ReorderType.Education);
    await tap(within(page()).getByRole('button', { name: /Reorder/ }));
    await waitUntil(() => expect(page()).toBeNull());
    expect(save).not.toHaveBeenCalled();
    // No row was moved, and leaving raises no dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
