// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAllScreenAreas } from '../../app/areas';
import profileFixture from '../../model/fixtures/user_full.json';
import { SquadModel } from '../../model/squad_model';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { BadgeProvider } from '../../provider/badge_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { inAct, settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen, shownMessage } from '../../test_support/routes';
import { SquadProfileScreen } from './squad_org_profile_screen';
import { nightfallSquad } from '../../test_support/group_records';

/**
 * Exercises a squad's profile page in two roles: the acting squad's own page, drawn when no record
 * is passed, and the page of a visited squad. A fresh app is mounted before each test, and the
 * loads the page starts as it opens are stubbed. A test then sets the acting identity with actAs,
 * mounts the page with open and reads the result by accessible role. That order matters, since the
 * page picks its menu, buttons and roster from the identity already held by the providers.
 */
let app: MountedApp;
let squads: SquadProvider;
const me = 1046;
const teamId = 201;

/**
 * The acting squad and the visited squad both come from here and share id 201, which is what makes
 * the "acting as that squad" row a visit to oneself.
 */
const squadRecord = (extra: Record<string, unknown> = {}) => nightfallSquad({ team_id: teamId, ...extra });
/**
 * Builds a member row as the service sends it. The membership id is the user id plus 7000, so user
 * 7 gets 7007 and a mix-up of the two ids cannot pass unnoticed.
 */
const member = (userId: number, name: string, { status = 'accepted', isAdmin = false, isGamer = true } = {}) => ({
  team_member_id: userId + 7000,
  profile_id: userId,
  user_name: name.toLowerCase(),
  name,
  profile_mage: '3',
  team_member_user_id: userId,
  is_admin: isAdmin,
  team_member_status: status,
  game_role: null,
  is_gamer: isGamer,
  identity: [],
});
/**
 * Meera is the signed-in user and the only admin, Arjun is still pending and Tara is a plain
 * accepted member. The leave, roster and manage tests depend on exactly this mix.
 */
let members = [member(me, 'Meera', { isAdmin: true }), member(1042, 'Arjun', { status: 'pending' }), member(7, 'Tara')];

// Loading once for the whole file keeps chunk loading out of the single tests' time limits; the
// 60,000 ms replace the shorter default limit for hooks.
beforeAll(async () => {
  // Every area's chunk: slow on a busy machine.
  await loadAllScreenAreas();
}, 60_000);

beforeEach(async () => {
  // The app comes first because the spies below are set on provider instances taken from its
  // registry.
  app = mountApp();
  squads = app.registry.get(SquadProvider);
  // The members stub reads this variable when it is called, so it answers with the list rebuilt
  // here.
  members = [member(me, 'Meera', { isAdmin: true }), member(1042, 'Arjun', { status: 'pending' }), member(7, 'Tara')];
  // What the page loads as it opens, answered here.
  vi.spyOn(squads.squadRepository, 'getSquadMembersAPI').mockImplementation(async () => ({ code: 900, data: members }));
  vi.spyOn(app.registry.get(BadgeProvider), 'getUserBadges').mockResolvedValue(undefined as never);
  const feed = app.registry.get(FeedProvider);
  vi.spyOn(feed, 'getUserPost').mockResolvedValue(undefined as never);
  vi.spyOn(feed, 'userProfileTournament').mockResolvedValue(undefined as never);
  const profiles = app.registry.get(ProfileProvider);
  vi.spyOn(profiles, 'getProfileFollowersProvider').mockResolvedValue();
  vi.spyOn(profiles, 'getProfileFollowingProvider').mockResolvedValue();
  vi.spyOn(profiles, 'getUserIdentify').mockResolvedValue();
  // The clone keeps the imported fixture unchanged between tests. The id is replaced by 1046 so
  // that the signed-in user matches Meera's row, and with it her admin rights.
  app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap({ ...structuredClone(profileFixture), user_id: me });
});
// Unmounting goes first so that anything the page does while closing still meets the stubs.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/** Acting as the squad 201, or as the person (whose user id may be made to equal the squad's). */
function actAs(kind: UserProfile, userId = me) {
  app.registry.get(HomeRouteManageProvider).profileType = kind;
  if (kind === UserProfile.squad) squads.squadProfile = squadRecord();
  // Id 1046 is already in place from beforeEach, so only another id needs a new user. With 201 the
  // person and the squad share a number and differ in kind alone.
  if (userId !== me) app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap({ ...structuredClone(profileFixture), user_id: userId });
}

/**
 * Passing null asks for the acting squad's own page; passing a record gives the visitor's page,
 * even when it is the acting squad's record.
 */
async function open(visited: SquadModel | null) {
  app.push('profile', <SquadProfileScreen profileData={visited} />);
  // The page and its tab both load the members as they open; their answers are drawn first.
  await settle(20);
  // Waits for at least one list row, so it fails for an empty roster or for a tab that draws no
  // list items.
  await waitUntil(() => expect(screen.queryAllByRole('listitem').length).toBeGreaterThan(0));
}

/**
 * Leaves the menu open after reading it, which is why tests that tap an entry call this first and
 * ignore the result.
 */
const menuEntries = async () => {
  await tap(screen.getByRole('button', { name: 'Squad menu' }));
  const entries = screen.getAllByRole('menuitem').map((item) => item.textContent);
  return entries;
};
const rosterNames = () => within(screen.getByRole('list', { name: 'Roster' })).getAllByRole('listitem').map((row) => row.querySelector('span span')?.textContent);

describe('SquadProfileScreen, own and visited', () => {
  it('shows the acting squad when given none: its own menu, the members\' management and no follow or back', async () => {
    actAs(UserProfile.squad);
    await open(null);
    expect(screen.getByRole('heading', { name: 'Nightfall Squad' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share Profile' })).toBeTruthy();
    // Arjun is pending and still listed here, while the visitor's roster below leaves him out.
    expect(rosterNames()).toEqual(['Meera', 'Arjun', 'Tara']);
    expect(await menuEntries()).toEqual(['Edit Profile', 'Account', 'Leave Squad', 'Copy Profile URL', 'Delete Squad']);
  });

  // The second row guards against comparing ids alone: user 201 visiting squad 201 must still be
  // offered the follow button.
  it.each([
    ['acting as that squad: no follow button', UserProfile.squad, me, false],
    ['acting as a person whose user id is the squad\'s: a follow button', UserProfile.solo, teamId, true],
    ['acting as another person: a follow button', UserProfile.solo, me, true],
  ])('a visited squad, %s; the visitor\'s menu, a back button, accepted members only, no management', async (_case, kind, userId, follows) => {
    actAs(kind, userId);
    await open(squadRecord());
    // Counting tolerates several follow buttons on the page, where a single-element query would
    // throw.
    expect(screen.queryAllByRole('button', { name: 'Follow' }).length > 0).toBe(follows);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Manage / })).toBeNull();
    expect(rosterNames()).toEqual(['Meera', 'Tara']);
    const visitor = ['Report Profile', 'Block Profile', 'Share Profile', 'Copy Profile URL'];
    // The signed-in user 1046 leads the squad; a user of another id does not belong to it.
    expect(await menuEntries()).toEqual(userId === me ? [...visitor, 'Leave Squad', 'Delete Squad'] : visitor);
  });

  it('opens on the tab the badge application asked for, once', async () => {
    actAs(UserProfile.squad);
    // Has to be set before the push, because the page takes the requested tab as it opens and
    // resets it to null.
    squads.squadProfileTabIndex = 3;
    // Pushed directly because removing the page later needs the route handle, which open does not
    // return.
    const first = app.push('first', <SquadProfileScreen profileData={null} />);
    await settle(50);
    expect(screen.getByRole('tabpanel').getAttribute('aria-label')).toBe('Tournaments');
    expect(squads.squadProfileTabIndex).toBeNull();
    // With the first page gone, the panel list below can hold only the second page's tab, which
    // shows that the request was used up.
    inAct(() => app.navigator.removeRoute(first));
    await open(null);
    expect(screen.getAllByRole('tabpanel').map((panel) => panel.getAttribute('aria-label'))).toEqual(['Squad']);
  });

  it('"Edit Profile" opens the squad editor', async () => {
    actAs(UserProfile.squad);
    await open(null);
    await menuEntries();
    await tap(screen.getByRole('menuitem', { name: 'Edit Profile' }));
    expect(await arrivedScreen()).toBe('EditSquadProfileScreen');
  });

  it.each([
    ['a refusal', 902],
    ['a failure', new Error('offline')],
  ])('"Delete Squad" answered with %s says so and keeps acting as the squad', async (_case, outcome) => {
    actAs(UserProfile.squad);
    // The rejection is created only when deleteTeam is called, so it never stands unhandled before
    // the page waits for it.
    const remove = vi.spyOn(squads, 'deleteTeam').mockImplementation(() => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)));
    await open(null);
    await menuEntries();
    await tap(screen.getByRole('menuitem', { name: 'Delete Squad' }));
    await tap(await screen.findByRole('button', { name: 'Yes' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true }));
    expect(remove).toHaveBeenCalledWith(teamId);
    expect(app.registry.get(HomeRouteManageProvider).profileType).toBe(UserProfile.squad);
  });

  it('"Leave Squad" for the only admin tells them to make someone admin and sends nothing', async () => {
    actAs(UserProfile.squad);
    const leave = vi.spyOn(squads, 'leaveTeam');
    await open(null);
    await menuEntries();
    await tap(screen.getByRole('menuitem', { name: 'Leave Squad' }));
    const dialog = await screen.findByText('Before leaving the Nightfall Squad make someone the Admin');
    // A dialog without buttons offers no way to confirm leaving.
    expect(within(dialog.closest('[data-dialog]') as HTMLElement).queryAllByRole('button')).toEqual([]);
    // Gives a late call time to happen, so the negative check does not pass merely by running too
    // early.
    await settle(20);
    expect(leave).not.toHaveBeenCalled();
  });

  it('a member change the service refuses is said and leaves the list', async () => {
    actAs(UserProfile.squad);
    // Stubbed at the repository so that the provider's own handling of a refusal runs. The message
    // expected below is the general one, not the service's detail text.
    vi.spyOn(squads.squadRepository, 'memberChangeAPI').mockResolvedValue({ code: null, detail: 'Only an admin can do this.' } as never);
    await open(null);
    await tap(screen.getByRole('button', { name: 'Manage Tara' }));
    await tap(screen.getByRole('menuitem', { name: 'Move to Management' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true }));
    expect(rosterNames()).toEqual(['Meera', 'Arjun', 'Tara']);
  });
});
