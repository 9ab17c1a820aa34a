// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrganisationModel } from '../../model/organisation_model';
import { SearchedUserModal } from '../../model/searched_user_modal';
import profileFixture from '../../model/fixtures/user_full.json';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { SearchProvider } from '../../provider/search_provider';
import { settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { AddMembers, requestSentMessage, squadRequestAction } from './add_members';
import { OrgManageMembers, managedMemberOrder, orgMemberAction } from './org_manage_members';
import { orgMemberEntry } from '../../test_support/group_records';

/**
 * Made anew before each test. Both holders come from the mounted app's own registry, so what a
 * test spies on or writes here is what the pages under test read.
 */
let app: MountedApp;
let orgs: OrganisationProvider;
let search: SearchProvider;
/**
 * The same id stands in the seeded profile and in the first member entry, which lets the people
 * search recognise and leave out the signed-in user.
 */
const me = 1046;
const orgId = 301;

const member = orgMemberEntry;
/**
 * One entry for each kind of row: an admin with identities, a pending invitation, a plain member
 * and a second admin. The order matters, since the listing test derives its expected order from
 * it.
 */
const seededMembers = [
  member(me, 'Meera', { isAdmin: true, identity: ['Owner', 'Coach'] }),
  member(1042, 'Arjun', { status: 'pending' }),
  member(7, 'Tara'),
  member(8, 'Dev', { isAdmin: true }),
];
/**
 * A solo profile unless told otherwise, so HitRow treats it as a person. The user name is made
 * from the name: 'Zoya' becomes 'zoya_u'.
 */
const hit = (id: number, name: string, profileType = UserProfile.solo) => new SearchedUserModal({ id, userName: `${name.toLowerCase()}_u`, name, profileType, profileImage: '2' });

// The repository stubs must be in place before the two loads at the end, which fill the real
// holders through their own code.
beforeEach(async () => {
  app = mountApp();
  orgs = app.registry.get(OrganisationProvider);
  search = app.registry.get(SearchProvider);
  // user_id is overridden so that the fixture's user becomes the one in the member list. The clone
  // keeps the imported fixture, which all tests share, from being changed through nested values.
  app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap({ ...structuredClone(profileFixture), user_id: me });
  orgs.organisationModel = OrganisationModel.fromJson({ org_id: orgId, name: 'Nightfall Esports', user_name: 'nightfall', games: [], associations: [], media_links: [] });
  vi.spyOn(orgs.organisationRepository, 'getOrgMembersAPI').mockResolvedValue({ code: 900, data: seededMembers });
  vi.spyOn(orgs.organisationRepository, 'getOrgTeamsAPI').mockResolvedValue({ code: 900, data: [
    { team_id: 201, name: 'Nightfall Squad', game_device: 'mobile', profile_image: '2', cover_image: '1', game_id: 3, request_status: 'pending' },
    { team_id: 202, name: 'Dawn', game_device: 'pc', profile_image: '2', cover_image: '1', game_id: 3, request_status: 'accepted' },
  ] });
  // Members are loaded by the numeric id and squads by the id as a string; the rule tests read
  // them back with the same forms.
  await orgs.getOrgMembers(orgId);
  await orgs.getOrgTeams(String(orgId));
});
// Unmounting comes first, so that no page is still mounted when the real repository methods
// return.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * getByRole fails when no list of that name is shown, while a list without rows gives an empty
 * array. Asking for 'Members' therefore also proves that the results are not in its place.
 */
const rows = (label: string) => within(screen.getByRole('list', { name: label })).queryAllByRole('listitem');
/**
 * Takes the first span lying inside another span, which is the name line in both kinds of row; a
 * change to the row markup can break this.
 */
const rowNames = (label: string) => rows(label).map((row) => row.querySelector('span span')?.textContent);
/**
 * Found by its aria-label, which SearchField sets to the hint.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('the rules of the member pages', () => {
  it.each([
    ['no member of that id', 99, 'Add'],
    ['a pending invitation', 1042, 'Cancel'],
    ['an accepted member', 7, 'Remove'],
  ])('a person found with %s offers "%s"', (_case, id, action) => {
    // Runs on the entries as the holder loaded them, not on the raw seeds, so the reading of the
    // status is covered too.
    expect(orgMemberAction(orgs.orgMembersOf(orgId), id)).toBe(action);
  });

  it('keeps the first member first and lists the others newest first', () => {
    expect(managedMemberOrder(['a', 'b', 'c', 'd'])).toEqual(['a', 'd', 'c', 'b']);
    expect(managedMemberOrder([])).toEqual([]);
  });

  it.each([
    ['a squad not asked', 203, 'Add'],
    ['a squad whose request is open', 201, 'Cancel'],
    ['a squad attached', 202, null],
  ])('%s offers %s', (_case, id, action) => {
    // 203 is not among the loaded squads, 201 is pending and 202 accepted. The null for an
    // attached squad is what makes HitRow leave out the button.
    expect(squadRequestAction(orgs.orgTeamsOf(String(orgId)), id)).toBe(action);
  });
});

describe('OrgManageMembers', () => {
  // 'tab' lies beneath the page so that closing has somewhere to return to; the leaving tests
  // expect the stack to end there.
  const open = () => {
    app.push('tab');
    app.push('manage', <OrgManageMembers />);
  };

  it('lists the members, the first first and the others newest first, with their identities and admin marks', () => {
    open();
    // Seeded as Meera, Arjun, Tara, Dev: the first stays and the other three are reversed.
    expect(rowNames('Members')).toEqual(['Meera', 'Dev', 'Tara', 'Arjun']);
    const first = rows('Members')[0];
    expect(within(first).getByText('Owner, Coach')).toBeTruthy();
    expect(within(first).getByText('Admin')).toBeTruthy();
    expect(within(rows('Members')[3]).getByRole('button', { name: 'Cancel Arjun' })).toBeTruthy();
    // A pending row has its "Cancel" button in place of the menu, so there is no admin entry for
    // someone who has not accepted.
    expect(within(rows('Members')[3]).queryByRole('button', { name: 'Manage Arjun' })).toBeNull();
  });

  it.each([
    ['Meera', 'Remove Admin', 'removeOrgAdmin', me, true],
    ['Tara', 'Make Admin', 'addOrgAdmin', 7, true],
    ['Tara', 'Remove Member', 'removeOrgMember', 7, false],
  ] as const)('on %s, "%s" runs %s (behind the loader: %s)', async (name, entry, operation, id, loader) => {
    // The promise never settles, so a loader that was started is still up when the last line looks
    // for it.
    const change = vi.spyOn(orgs, operation).mockImplementation(() => new Promise(() => undefined));
    open();
    await tap(screen.getByRole('button', { name: `Manage ${name}` }));
    const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
    // Only the first label depends on the member: Meera is an admin already, Tara is not.
    expect(items).toEqual([name === 'Meera' ? 'Remove Admin' : 'Make Admin', 'Remove Member']);
    await tap(screen.getByRole('menuitem', { name: entry }));
    expect(change).toHaveBeenCalledWith(orgId, id);
    expect(screen.queryAllByRole('progressbar', { name: 'Loading' }).length > 0).toBe(loader);
  });

  it.each([
    ['a refusal behind the loader is said', 'Make Admin', 'addOrgAdmin', 902, true],
    ['a failure behind the loader is said', 'Make Admin', 'addOrgAdmin', new Error('offline'), true],
    ['"Remove Member" says nothing of a refusal', 'Remove Member', 'removeOrgMember', 902, false],
  ] as const)('%s', async (_case, entry, operation, outcome, said) => {
    // The two ways a change can go wrong: a resolved refusal code and a rejected promise. The
    // loader has to speak up for both.
    vi.spyOn(orgs, operation).mockImplementation(() => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)));
    open();
    await tap(screen.getByRole('button', { name: 'Manage Tara' }));
    await tap(screen.getByRole('menuitem', { name: entry }));
    // Gives the message time to appear, and in the silent case gives a wrongly shown one time to
    // be seen.
    await settle(20);
    expect(shownMessage()).toEqual(said ? { text: 'Something went wrong!', isError: true } : null);
    // The operation is mocked and touches no list, so this checks that the page takes nobody out
    // by itself before the service has agreed.
    expect(rowNames('Members')).toContain('Tara');
  });

  it('withdraws an invitation behind the loader', async () => {
    const remove = vi.spyOn(orgs, 'removeOrgMember').mockResolvedValue(900);
    open();
    await tap(screen.getByRole('button', { name: 'Cancel Arjun' }));
    expect(remove).toHaveBeenCalledWith(orgId, 1042);
    await settle(20);
    // The counterpart to the refusals above: a change that is accepted behind the loader ends
    // without a message.
    expect(shownMessage()).toBeNull();
  });

  it('searches page 1 on each change, leaves the signed-in user out and shows the members again for an empty field', async () => {
    // Stands in for the holder's own search: it writes the hits to searchedUsers and answers only
    // the next page, the two separate ways the page relies on.
    const people = vi.spyOn(search, 'getSearchPeople').mockImplementation(async (text) => {
      search.searchedUsers = text === 'meera' ? [hit(me, 'Meera')] : [hit(me, 'Meera'), hit(99, 'Zoya'), hit(1042, 'Arjun'), hit(7, 'Tara')];
      return 2;
    });
    open();
    await typeInto(field('Search player'), 'meera');
    // Only the signed-in user was found: the members show.
    await waitUntil(() => expect(rowNames('Members')).toHaveLength(4));
    await typeInto(field('Search player'), 'a');
    // Four people were found and Meera is dropped, so three rows remain, one for each action.
    await waitUntil(() => expect(rowNames('Results')).toEqual(['Zoya', 'Arjun', 'Tara']));
    expect(rows('Results').map((row) => within(row).getByRole('button').textContent)).toEqual(['Add', 'Cancel', 'Remove']);
    // typeInto makes a single change with the whole text, hence one call per typing, and each
    // starts again at page 1 although the answer before named page 2.
    expect(people.mock.calls).toEqual([['meera', { page: 1 }], ['a', { page: 1 }]]);
    // Spied on only now, so the count covers the emptied field alone. The real method still runs,
    // which is what brings the members back.
    const clear = vi.spyOn(search, 'clearList');
    await typeInto(field('Search player'), '');
    expect(clear).toHaveBeenCalledTimes(1);
    // Still the two calls from before: an empty text goes to clearList and is not searched for.
    expect(people).toHaveBeenCalledTimes(2);
    expect(rowNames('Members')).toHaveLength(4);
  });

  it.each([
    ['Zoya', 'Add', 'addOrgMember', 99],
    ['Arjun', 'Cancel', 'removeOrgMember', 1042],
    ['Tara', 'Remove', 'removeOrgMember', 7],
  ] as const)('a found %s\'s "%s" empties the search and runs %s without the loader', async (name, action, operation, id) => {
    // Answers null, so no further page is due and the results carry no loader row.
    vi.spyOn(search, 'getSearchPeople').mockImplementation(async () => {
      search.searchedUsers = [hit(99, 'Zoya'), hit(1042, 'Arjun'), hit(7, 'Tara')];
      return null;
    });
    // Left unsettled to show that the field and the results are emptied without waiting for the
    // answer, and that a loader, had one been started, would still be visible at the end.
    const change = vi.spyOn(orgs, operation).mockImplementation(() => new Promise(() => undefined));
    open();
    await typeInto(field('Search player'), 'x');
    await waitUntil(() => expect(rows('Results')).toHaveLength(3));
    await tap(screen.getByRole('button', { name: `${action} ${name}` }));
    expect(change).toHaveBeenCalledWith(orgId, id);
    expect(field('Search player').value).toBe('');
    expect(search.searchedUsers).toEqual([]);
    expect(rowNames('Members')).toHaveLength(4);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('asks for the next page when a scroll rests at 90 %, and for none after the last', async () => {
    // Page 1 replaces the hits and page 2 is added to them. Ids run from 100 to 109 and from 200
    // to 209, so the row keys stay distinct across pages. The answers are 2, then null.
    const people = vi.spyOn(search, 'getSearchPeople').mockImplementation(async (_text, options) => {
      const page = options?.page ?? 1;
      search.searchedUsers = [...(page === 1 ? [] : search.searchedUsers), ...Array.from({ length: 10 }, (_, i) => hit(page * 100 + i, `P${page}-${i}`))];
      return page === 1 ? 2 : null;
    });
    open();
    await typeInto(field('Search player'), 'p');
    await waitUntil(() => expect(rows('Results').length).toBeGreaterThan(0));
    // This is the loader row under the hits, drawn because a page 2 is due, and not the loader
    // that covers a change.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    const list = screen.getByTestId('Results');
    // The test DOM does no layout, so the sizes are set by hand. They leave 1000 - 100 = 900 to
    // scroll, of which 90 % is 810; the 800 below is about 88.9 %.
    Object.defineProperties(list, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 100, configurable: true } });
    list.scrollTop = 800; // short of 90 %
    fireEvent.scroll(list);
    // Real time past the list's own rest time after a scroll, so a load it wrongly started is seen.
    await settle(200);
    expect(people).toHaveBeenCalledTimes(1);
    // Exactly 0.9 of 900: the limit itself already counts.
    list.scrollTop = 810;
    fireEvent.scroll(list);
    await waitUntil(() => expect(people.mock.calls.map(([text, options]) => [text, options?.page])).toEqual([['p', 1], ['p', 2]]));
    // The null answered for page 2 takes the loader row away.
    await waitUntil(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    // The position is still at the limit, so the scroll asks again; nextPage returns early because
    // no next page is named.
    fireEvent.scroll(list);
    // Past the rest time again: no page after the last.
    await settle(200);
    expect(people).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the title bar\'s back', () => tap(screen.getByRole('button', { name: 'Manage Members' }))],
    ['the system back', async () => app.back()],
  ])('%s clears the results and closes', async (_case, back) => {
    // Set before the page opens, as results left in the shared holder would be; the page then
    // starts on the results and not on the members.
    search.searchedUsers = [hit(99, 'Zoya')];
    open();
    await back();
    await waitUntil(() => expect(stackNames(app.navigator)).toEqual(['/', 'tab']));
    expect(search.searchedUsers).toEqual([]);
  });
});

describe('AddMembers', () => {
  const open = () => {
    app.push('tab');
    app.push('add', <AddMembers />);
  };
  // The ids match the squads loaded before each test: 201 has an open request, 202 is attached and
  // 203 is unknown to the organisation, so all three outcomes occur in one search.
  const squadHits = [
    { team_id: 201, name: 'Nightfall Squad', user_name: 'nightfall_sq', profile_image: '2' },
    { team_id: 202, name: 'Dawn', user_name: 'dawn_sq', profile_image: '2' },
    { team_id: 203, name: 'Ember', user_name: 'ember_sq', profile_image: '2' },
  ];
  /** The squad search answers these hits, with a next page after the first. */
  const squadSearch = (nextAfterFirst: number | null = null) =>
    vi.spyOn(search.searchRepository, 'getSearchTeamAPI').mockImplementation(async (_text, { page }) => ({ code: 900, data: page === 1 ? squadHits : [], next_page: page === 1 ? nextAfterFirst : null }));

  it('opens on "No user found", asks for squads an organisation may ask on every page, and offers each squad\'s action', async () => {
    // The stub sits at the repository, so the holder's own squad search runs, unlike in the people
    // tests. The 2 makes a second page due, which answers no squads and no further page.
    const teams = squadSearch(2);
    open();
    expect(screen.getByText('No user found')).toBeTruthy();
    await typeInto(field('Search squad'), 'n');
    await waitUntil(() => expect(rowNames('Squads')).toEqual(['Nightfall Squad', 'Dawn', 'Ember']));
    // The null in the middle stands for a row without a button, that of the attached squad.
    expect(rows('Squads').map((row) => within(row).queryByRole('button')?.textContent ?? null)).toEqual(['Cancel', null, 'Add']);
    const list = screen.getByTestId('Squads');
    Object.defineProperties(list, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 100, configurable: true } });
    // The very end of the 900 that can be scrolled, well past the limit.
    list.scrollTop = 900;
    fireEvent.scroll(list);
    await waitUntil(() => expect(teams).toHaveBeenCalledTimes(2));
    // The flag has to go with page 2 as well, or later pages would be searched by other rules than
    // the first.
    expect(teams.mock.calls.map(([text, options]) => [text, options.page, options.searchForOrg])).toEqual([['n', 1, true], ['n', 2, true]]);
  });

  it.each([
    ['says "Request sent" on 900', 900, { text: requestSentMessage, isError: false }],
    ['says the refusal', 902, { text: 'Something went wrong!', isError: true }],
  ])('"Add" asks the squad behind the loader, loads the squads, clears the results, closes and %s', async (_case, code, message) => {
    squadSearch();
    const request = vi.spyOn(orgs, 'addOrgTeamRequest').mockResolvedValue(code);
    // Spied on without a replacement, so the real reload runs against the stubbed repository.
    const reload = vi.spyOn(orgs, 'getOrgTeams');
    open();
    await typeInto(field('Search squad'), 'e');
    // Waits for the hits, which arrive only after the search has answered.
    await tap(await screen.findByRole('button', { name: 'Add Ember' }));
    // Holds for both codes: a refused request closes the page just as an accepted one does, and
    // only the message differs.
    await waitUntil(() => expect(stackNames(app.navigator)).toEqual(['/', 'tab']));
    expect(request).toHaveBeenCalledWith(orgId, 203);
    // The reload takes the id as a string, whereas the request above takes it as a number.
    expect(reload).toHaveBeenCalledWith(String(orgId));
    expect(search.searchedTeams).toEqual([]);
    await waitUntil(() => expect(shownMessage()).toEqual(message));
  });

  it('"Cancel" withdraws the request behind the loader and stays', async () => {
    squadSearch();
    const cancel = vi.spyOn(orgs, 'cancelOrgTeamRequest').mockResolvedValue(900);
    open();
    await typeInto(field('Search squad'), 'n');
    await tap(await screen.findByRole('button', { name: 'Cancel Nightfall Squad' }));
    expect(cancel).toHaveBeenCalledWith(orgId, 201);
    await settle(20);
    // 'add' is still on top, in contrast to "Add", which closes the page.
    expect(stackNames(app.navigator)).toEqual(['/', 'tab', 'add']);
  });

  it.each([
    ['"Save" keeps the results', () => tap(screen.getByRole('button', { name: 'Save' })), 3],
    ['the title bar\'s back clears them', () => tap(screen.getByRole('button', { name: 'Add Squad' })), 0],
    ['the system back clears them', async () => app.back(), 0],
  ])('%s and closes', async (_case, leave, kept) => {
    squadSearch();
    // Fills the holder before the page opens, so the three hits are there without any typing.
    await search.getSearchTeam('n', { searchForOrg: true });
    open();
    await leave();
    await waitUntil(() => expect(stackNames(app.navigator)).toEqual(['/', 'tab']));
    // "Save" only closes, so the three hits stay in the shared holder; both ways back empty it.
    expect(search.searchedTeams).toHaveLength(kept);
  });
});
