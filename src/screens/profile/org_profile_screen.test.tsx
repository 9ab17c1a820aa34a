// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAllScreenAreas } from '../../app/areas';
import profileFixture from '../../model/fixtures/user_full.json';
import { GameModel } from '../../model/game_model';
import { OrgBusinessTypeModel, OrganisationModel } from '../../model/organisation_model';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { BadgeProvider } from '../../provider/badge_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { GameProvider } from '../../provider/game_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen, shownMessage } from '../../test_support/routes';
import { businessTypesLine } from '../../components/profile/org_profile_head';
import { OrgTeamsTab } from '../../components/profile/org_teams_tab';
import { OrgProfileScreen } from './squad_org_profile_screen';
import { orgMemberEntry } from '../../test_support/group_records';

/**
 * Exercises the organisation profile page, its members and squads tab and the line of business
 * types inside a mounted app with real providers. The two organisation list calls are answered
 * from membersBy and teamsBy, so a test shapes the service's answers by editing those records
 * before it opens anything. actAsOrg puts the app in the organisation's role, open or openTab
 * pushes the component, and the menu helpers drive its actions. The assertions then read the drawn
 * roles and the calls the spies recorded. App, records and spies are renewed for each test, while
 * the screen chunks are loaded once.
 */
let app: MountedApp;
let orgs: OrganisationProvider;
let feed: FeedProvider;
/**
 * The signed-in user's id. It is written into both the profile fixture and the member lists; the
 * menu can recognise the user as a member or admin because the two agree.
 */
const me = 1046;
const orgId = 301;

/**
 * The extra fields are spread last, so they replace the defaults: orgRecord({ org_id: 6, name:
 * null }) is organisation 6 without a name, with everything else unchanged.
 */
const orgRecord = (extra: Record<string, unknown> = {}) =>
  OrganisationModel.fromJson({
    org_id: orgId,
    name: 'Nightfall Esports',
    user_name: 'nightfall',
    bio: 'Esports since 2018',
    founded_in: 2018,
    org_business_types: [{ id: 1, business_type: 'Esports' }, { id: 2, business_type: 'Gaming Cafe' }],
    games: [],
    associations: [],
    media_links: [],
    ...extra,
  });
const member = orgMemberEntry;
/**
 * The default game 31 is the one game held in the catalogue, so such a squad gets a game name in
 * its title. Any other id, such as 99, leaves the name blank.
 */
const team = (teamId: number, name: string, status: string, gameId = 31) => ({ team_id: teamId, name, game_device: 'mobile', profile_image: '2', cover_image: '1', game_id: gameId, request_status: status });
/** The members and squads each organisation's lists answer. */
let membersBy: Record<number, unknown[]>;
/**
 * Keyed by the organisation id as text, unlike membersBy. An id with no entry answers an empty
 * list.
 */
let teamsBy: Record<string, unknown[]>;

beforeAll(async () => {
  // Every area's chunk: slow on a busy machine.
  await loadAllScreenAreas();
}, 60_000);

// The app comes first because the providers spied on below are taken from its registry, and the
// spies must be in place before a page mounts and starts its loads.
beforeEach(async () => {
  app = mountApp();
  orgs = app.registry.get(OrganisationProvider);
  feed = app.registry.get(FeedProvider);
  // Two admins and one pending member. With a second admin the signed-in user may leave, so the
  // leave dialog asks for confirmation; a test of the sole admin replaces this list.
  membersBy = {
    [orgId]: [member(me, 'Meera', { isAdmin: true }), member(1042, 'Arjun', { status: 'pending' }), member(8, 'Dev', { isAdmin: true })],
  };
  // One squad still pending with a known game, and one accepted with an unknown game, so that a
  // single list covers both the status filter and the title's fallback.
  teamsBy = { [String(orgId)]: [team(201, 'Nightfall Squad', 'pending'), team(202, 'Dawn', 'accepted', 99)] };
  // The repository is replaced rather than the provider, so the provider's own handling of members
  // still runs. membersBy is read when the call is made, which lets a test change it after this
  // setup.
  vi.spyOn(orgs.organisationRepository, 'getOrgMembersAPI').mockImplementation(async (id) => ({ code: 900, data: membersBy[id] ?? [] }));
  vi.spyOn(orgs.organisationRepository, 'getOrgTeamsAPI').mockImplementation(async (id) => ({ code: 900, data: teamsBy[id] ?? [] }));
  // The page chains catch onto this result, so the stub has to return a promise; a plain undefined
  // would throw inside the page's effect.
  vi.spyOn(app.registry.get(BadgeProvider), 'getUserBadges').mockResolvedValue(undefined as never);
  vi.spyOn(feed, 'getUserPost').mockResolvedValue(undefined as never);
  vi.spyOn(feed, 'userProfileTournament').mockResolvedValue(undefined as never);
  const profiles = app.registry.get(ProfileProvider);
  vi.spyOn(profiles, 'getProfileFollowersProvider').mockResolvedValue();
  vi.spyOn(profiles, 'getProfileFollowingProvider').mockResolvedValue();
  vi.spyOn(PlatformAnalytics.instance, 'logEvent').mockResolvedValue(undefined);
  // The fixture is cloned so that a test changing nested data can't affect the next one, and its
  // user id is replaced by the one used in the member lists.
  app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap({ ...structuredClone(profileFixture), user_id: me });
  app.registry.get(GameProvider).allGames = [GameModel.fromMap({ id: 31, game_id: 3, name: 'Free Fire', image: { image: '31.png' }, stats_reference_image: null, is_manual: false, roles: null, type: 'mobile', is_competitive: true })];
});
// Unmounting comes before the spies are restored, so whatever the components still call while
// closing meets the stubs. Restoring matters beyond the app, since the analytics instance is
// shared between tests.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * Sets both halves of the acting state: the kind of profile and its loaded record. A page given no
 * record takes the record from the provider, so this has to run before the page is opened.
 */
function actAsOrg() {
  app.registry.get(HomeRouteManageProvider).profileType = UserProfile.organization;
  orgs.organisationModel = orgRecord();
}

/**
 * Passing null opens the acting organisation; passing a record opens it as a visited one, even
 * when its id is that of the acting organisation.
 */
async function open(visited: OrganisationModel | null) {
  app.push('profile', <OrgProfileScreen profileData={visited} />);
  // The page loads the members of the organisation shown as it opens; the answer is drawn first.
  await settle(20);
  await waitUntil(() => expect(screen.getByRole('button', { name: 'Organization menu' })).toBeTruthy());
}
/**
 * Opens the menu and leaves it open, which chooseFromMenu relies on. The entries come back in
 * drawn order, so comparing them with toEqual checks the order too.
 */
const menuEntries = async () => {
  await tap(screen.getByRole('button', { name: 'Organization menu' }));
  return screen.getAllByRole('menuitem').map((item) => item.textContent);
};
const chooseFromMenu = async (entry: string) => {
  await menuEntries();
  await tap(screen.getByRole('menuitem', { name: entry }));
};

describe('businessTypesLine', () => {
  // An unnamed type beside a named one still takes its place, giving "Esports | ", but when no
  // type has a name the line is empty instead of a lone separator. A missing name and a null one
  // count the same.
  it.each([
    ['named types', [{ id: 1, business_type: 'Esports' }, { id: 2, business_type: 'Gaming Cafe' }], 'Esports | Gaming Cafe'],
    ['no types', [], ''],
    ['only unnamed types', [{ id: 1 }, { id: 2, business_type: null }], ''],
    ['a named and an unnamed type', [{ id: 1, business_type: 'Esports' }, { id: 2 }], 'Esports | '],
  ])('joins %s', (_case, types, line) => {
    expect(businessTypesLine(types.map((type) => OrgBusinessTypeModel.fromJson(type)))).toBe(line);
  });
});

describe('OrgProfileScreen', () => {
  it('shows the acting organisation when given none: on "Posts", its own menu, its types and no follow or back', async () => {
    actAsOrg();
    // Spied on before opening, so that a call made while the page mounts would be counted.
    const catalogue = vi.spyOn(orgs, 'getBusinessTypeList');
    await open(null);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Posts', 'Organization', 'About', 'Tournaments']);
    expect(screen.getByRole('tabpanel').getAttribute('aria-label')).toBe('Posts');
    expect(screen.getByRole('heading', { name: 'Nightfall Esports' })).toBeTruthy();
    expect(screen.getByText('@nightfall')).toBeTruthy();
    expect(screen.getByText('Esports | Gaming Cafe')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Its own posts, badges and tournaments are asked for; the head needs no catalogue of types.
    expect(vi.mocked(feed.getUserPost)).toHaveBeenCalledWith(orgId, true);
    expect(vi.mocked(feed.userProfileTournament)).toHaveBeenCalledWith(1, String(orgId), 'organization');
    expect(catalogue).not.toHaveBeenCalled();
    // Its follow lists by the kind text "org".
    const profiles = app.registry.get(ProfileProvider);
    // Comparing the whole list of calls also checks the number: a second load of the same
    // followers would fail here.
    expect(vi.mocked(profiles.getProfileFollowersProvider).mock.calls).toEqual([[String(orgId), 'org']]);
    expect(vi.mocked(profiles.getProfileFollowingProvider).mock.calls).toEqual([[String(orgId), 'org']]);
    expect(await menuEntries()).toEqual(['Edit Profile', 'Account', 'Leave Organization', 'Copy Profile URL', 'Delete Organization']);
  });

  it.each([
    ['the user does not belong to', 5, {}, ['Report Profile', 'Block Profile', 'Share Profile', 'Copy Profile URL'], true],
    ['the user is invited to, not an admin', 6, { 6: [member(me, 'Meera', { status: 'pending' })] }, ['Report Profile', 'Block Profile', 'Share Profile', 'Copy Profile URL', 'Leave Organization'], true],
    ['the user leads', 7, { 7: [member(me, 'Meera', { isAdmin: true })] }, ['Report Profile', 'Block Profile', 'Share Profile', 'Copy Profile URL', 'Leave Organization', 'Delete Organization'], true],
    ['acting as it', orgId, {}, ['Report Profile', 'Block Profile', 'Share Profile', 'Copy Profile URL', 'Leave Organization', 'Delete Organization'], false],
  ] as const)('a visited organisation %s: its menu reads its own members; a follow button: %s', async (_case, id, lists, entries, follows) => {
    // The acting organisation's members, the user an admin among them, are held already.
    actAsOrg();
    // Adds to the default lists rather than replacing them, so organisation 301 keeps its members.
    // Organisation 5 gets no entry and therefore answers an empty list.
    Object.assign(membersBy, lists);
    // Loading 301 first puts a list in which the user is an admin into the provider. If the menu
    // read that list for organisation 5, it would wrongly offer to leave and delete it.
    await orgs.getOrgMembers(orgId);
    // The kind goes back to solo while the organisation's record stays loaded, so the page has to
    // tell the visited organisation from the one held.
    if (id !== orgId) app.registry.get(HomeRouteManageProvider).profileType = UserProfile.solo;
    await open(orgRecord({ org_id: id, name: null, user_name: null }));
    expect(vi.mocked(orgs.organisationRepository.getOrgMembersAPI)).toHaveBeenLastCalledWith(id);
    expect(screen.getByRole('heading', { name: 'Unknown' })).toBeTruthy();
    expect(screen.getByText('@Unknown')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Follow' }).length > 0).toBe(follows);
    // The page loads posts when it is given no record. Here a record is passed in every case, so
    // even the acting organisation is treated as visited.
    expect(vi.mocked(feed.getUserPost)).not.toHaveBeenCalled();
    expect(await menuEntries()).toEqual(entries);
  });

  it('"Edit Profile" opens the organisation editor', async () => {
    actAsOrg();
    await open(null);
    await chooseFromMenu('Edit Profile');
    expect(await arrivedScreen()).toBe('EditOrganizationProfile');
  });

  it('"Leave Organization" for the only admin asks for another admin and sends nothing', async () => {
    actAsOrg();
    // The other member is no admin, which makes the signed-in user the sole one. The list is
    // replaced before opening because the page loads members as it mounts.
    membersBy[orgId] = [member(me, 'Meera', { isAdmin: true }), member(7, 'Tara')];
    const leave = vi.spyOn(orgs, 'leaveOrg');
    await open(null);
    await chooseFromMenu('Leave Organization');
    const dialog = await screen.findByText('Before leaving the Nightfall Esports make someone the Admin');
    // The dialog is a notice without buttons, so there is no "Yes" through which the request could
    // be sent.
    expect(within(dialog.closest('[data-dialog]') as HTMLElement).queryAllByRole('button')).toEqual([]);
    await settle(20);
    expect(leave).not.toHaveBeenCalled();
  });

  it.each([
    ['Leave Organization', 'Are you sure you want to leave this organization?', 'leaveOrg', 902],
    ['Leave Organization', 'Are you sure you want to leave this organization?', 'leaveOrg', new Error('offline')],
    ['Delete Organization', 'Are you sure you want to delete this organization?', 'deleteOrg', 902],
  ] as const)('"%s" asks "%s", and a refused answer is said while it stays acting as the organisation', async (entry, question, operation, outcome) => {
    actAsOrg();
    // The rejected promise is created inside the implementation, when the page calls it. Created
    // earlier, it could be reported as an unhandled rejection before anything awaited it.
    const call = vi.spyOn(orgs, operation).mockImplementation(() => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)));
    await open(null);
    await chooseFromMenu(entry);
    await screen.findByText(question);
    await tap(screen.getByRole('button', { name: 'Yes' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true }));
    expect(call).toHaveBeenCalledWith(orgId);
    // Neither a refused code nor a thrown error may end the organisation's role; the user remains
    // where they were and can try again.
    expect(app.registry.get(HomeRouteManageProvider).profileType).toBe(UserProfile.organization);
  });
});

describe('OrgTeamsTab', () => {
  // Mounts the tab without the page around it, so the members and squads it shows come from its
  // own loads.
  const openTab = async (visited: OrganisationModel | null) => {
    app.push('tab', <OrgTeamsTab organisation={visited} />);
    await settle(20);
  };
  const memberIds = () => within(screen.getByRole('list', { name: 'All Members' })).queryAllByRole('listitem').map((row) => Number(row.getAttribute('data-org-member')));
  const squadRows = () => within(screen.getByRole('list', { name: 'Squads' })).queryAllByRole('listitem');

  it('on the own organisation shows pending members and squads, "Cancel" on a pending request, titles by the catalogue', async () => {
    actAsOrg();
    await openTab(null);
    expect(memberIds()).toEqual([me, 1042, 8]);
    expect(within(screen.getByRole('list', { name: 'All Members' })).getAllByText('Admin')).toHaveLength(2);
    // The text runs together title, squad name and button. Game 31 gives "Mobile | Free Fire",
    // then "Nightfall Squad" and "Cancel"; game 99 is not in the catalogue, so "Mobile | " is
    // followed directly by "Dawn".
    expect(squadRows().map((row) => row.textContent)).toEqual(['Mobile | Free FireNightfall SquadCancel', 'Mobile | Dawn']);
    expect(screen.getByRole('button', { name: 'Manage Members' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
  });

  it('on a visited organisation shows only what was accepted, and no management', async () => {
    actAsOrg();
    // The record has the same id as the acting organisation, yet passing it makes the tab a
    // visitor's view: pending member 1042 and pending squad 201 drop out.
    await openTab(orgRecord());
    expect(memberIds()).toEqual([me, 8]);
    expect(squadRows().map((row) => row.textContent)).toEqual(['Mobile | Dawn']);
    expect(screen.queryByRole('button', { name: 'Manage Members' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });

  it('with no squads, the own organisation offers the picture and "Add Squad", a visited one nothing', async () => {
    actAsOrg();
    teamsBy[String(orgId)] = [];
    await openTab(null);
    expect(screen.getByRole('button', { name: 'Add Squad' })).toBeTruthy();
    // A name given as text must match in full, so the "Add Squad" button doesn't count as "Add".
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    expect(document.querySelector('img[src="assets/images/onboarding/add_squad.png"]')).not.toBeNull();
    await tap(screen.getByRole('button', { name: 'Add Squad' }));
    expect(await arrivedScreen()).toBe('AddMembers');
  });

  it('"Manage Members" opens the member management, logged as its screen', async () => {
    actAsOrg();
    await openTab(null);
    await tap(screen.getByRole('button', { name: 'Manage Members' }));
    expect(await arrivedScreen()).toBe('OrgManageMembers');
    // Other events may be logged on the way, so the test looks for the name among the calls
    // instead of expecting a single call.
    expect(vi.mocked(PlatformAnalytics.instance.logEvent).mock.calls.map(([name]) => name)).toContain('manage_org_screen_navigated');
  });

  it.each([
    ['says nothing of a withdrawal the service took', 900, null],
    ['says a refused withdrawal', 901, { text: 'Something went wrong!', isError: true }],
    ['says a failed withdrawal', new Error('offline'), { text: 'Something went wrong!', isError: true }],
  ] as const)('"Cancel" withdraws the request and %s', async (_case, outcome, message) => {
    actAsOrg();
    const cancel = vi.spyOn(orgs, 'cancelOrgTeamRequest').mockImplementation(() => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)));
    await openTab(null);
    // The button's accessible name includes the squad, though its visible text is "Cancel", so the
    // right row is found among several.
    await tap(screen.getByRole('button', { name: 'Cancel Nightfall Squad' }));
    // In the successful case no message appears that could be waited for, so a fixed pause gives
    // one the time to show up before its absence is checked.
    await settle(20);
    expect(cancel).toHaveBeenCalledWith(orgId, 201);
    expect(shownMessage()).toEqual(message);
  });

  it('with no organisation asks for nothing', async () => {
    // actAsOrg is not called here, so neither a visited nor an acting record supplies an id to
    // load by.
    await openTab(null);
    expect(vi.mocked(orgs.organisationRepository.getOrgMembersAPI)).not.toHaveBeenCalled();
    expect(vi.mocked(orgs.organisationRepository.getOrgTeamsAPI)).not.toHaveBeenCalled();
  });
});
