// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { SquadModel } from '../../model/squad_model';
import { TournamentListingModel, TournamentModel } from '../../model/tournament_model';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { ChatProvider } from '../../provider/chat_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { TournamentProvider } from '../../provider/tournament_provider';
import { inAct, settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { isOwnListing, TournamentListing } from './tournament_listing';

const userId = 1042;
const squadId = 1042; // a squad and a person may share an id
/**
 * The creator is passed through as given, so a case can leave out its id. The application id is
 * the row's key on the board and what Leave sends.
 */
const entry = (applicationId: number, creatorType: 'individual' | 'team', creator: Record<string, unknown>) =>
  ({ created_at: '2026-12-20T10:00:00', creator_type: creatorType, application_id: applicationId, creator });

let app: MountedApp;
/**
 * Replies by tournament id, then by kind. The mock reads this at each call, so a test can change a
 * reply after the app is mounted.
 */
let listed: Record<string, Record<'individual' | 'team', unknown[]>>;

beforeEach(() => {
  app = mountApp();
  listed = {
    '77': {
      individual: [entry(1, 'individual', { id: userId, name: 'Me', user_name: 'me' }), entry(2, 'individual', { id: 5, name: 'Ravi Menon', user_name: 'ravi_five' })],
      team: [entry(3, 'team', { id: squadId, name: 'Same Id Squad', user_name: 'same_id' }), entry(4, 'team', { name: 'No Id Squad', user_name: 'no_id' })],
    },
    '78': { individual: [], team: [] },
  };
  const tournaments = app.registry.get(TournamentProvider);
  // Only the repository call is replaced, so the provider's own handling of the answer still runs.
  // A tournament id missing from `listed` answers 500, which is how a test makes a load fail.
  vi.spyOn(tournaments.repository, 'listedTournamentsAPI').mockImplementation(async (id, type) => {
    const entries = listed[id]?.[type];
    return entries ? { code: 900, data: { applicants: entries } } : { code: 500 };
  });
  inAct(() => {
    // Ownership compares creator ids with this user's id, so the fixture's id is replaced by 1042
    // to match entry 1.
    app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap({ ...structuredClone(profileFixture), user_id: userId, name: 'Me', user_name: 'me' });
  });
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * The board asks for its first list in an effect once it is shown, so the wait has to come before
 * any look at the rows.
 */
async function open(id: string) {
  app.push('board', <TournamentListing tournament={new TournamentModel({ id, title: `Cup ${id}`, listable: true })} />);
  await settle();
}

/**
 * The list's label follows the selected tab, so asking for the wrong tab's name throws. A list
 * without rows gives an empty array.
 */
const rows = (name: string) => within(screen.getByRole('list', { name })).queryAllByRole('listitem').map((row) => row.textContent);

describe('an entry is the acting profile\'s own by kind and id', () => {
  // Both ids are 7, so only the kind can tell the profiles apart. A team entry with id 7 on tab 1
  // equals the user's id, but that tab wants "individual", so it is not the user's own.
  const own = { squadId: 7, userId: 7 };
  it.each([
    ['a person on the solo tab', 1, 'individual', 7, true],
    ['a squad on the squad tab', 0, 'team', 7, true],
    ['a squad with the user\'s id on the solo tab', 1, 'team', 7, false],
    ['another person', 1, 'individual', 8, false],
    ['an entry without an id', 0, 'team', undefined, false],
  ] as const)('%s', (_label, tab, kind, id, expected) => {
    expect(isOwnListing(TournamentListingModel.fromMap(entry(1, kind, { id })), tab, own)).toBe(expected);
  });
  it('no acting squad owns no squad entry', () => {
    expect(isOwnListing(TournamentListingModel.fromMap(entry(1, 'team', { id: 7 })), 0, { squadId: null, userId: 7 })).toBe(false);
  });
});

describe('the board', () => {
  it('a personal profile opens on the solo players, with its own row offering Leave, and sees a squad sharing its id on the squad tab', async () => {
    await open('77');
    expect(screen.getByRole('button', { name: 'Solo Player' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(screen.getByTestId('own-listing')).getByRole('button', { name: 'Leave' })).toBeTruthy();
    // Entry 1 is the user's own and is drawn above the list, which leaves only entry 2 here.
    expect(rows('Solo players')).toEqual([expect.stringContaining('Ravi Menon')]);
    await tap(screen.getByRole('button', { name: 'Squad' }));
    await settle();
    expect(screen.queryByTestId('own-listing')).toBeNull();
    // Entry 3 has the user's number, 1042, but while the personal profile acts there is no own
    // squad id, so it stays an ordinary row.
    expect(rows('Squads')).toEqual([expect.stringContaining('Same Id Squad'), expect.stringContaining('No Id Squad')]);
  });

  it('a squad opens on the squads, where its own entry is its row', async () => {
    // The acting squad has to be in place before the board opens, because the starting tab is
    // taken from the profile type once, at the first render.
    inAct(() => {
      app.registry.get(SquadProvider).squadProfile = new SquadModel({ teamId: squadId, name: 'Same Id Squad', userName: 'same_id' });
      const home = app.registry.get(HomeRouteManageProvider);
      home.profileType = UserProfile.squad;
      home.notifyListeners();
    });
    await open('77');
    expect(screen.getByRole('button', { name: 'Squad' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(screen.getByTestId('own-listing')).getByRole('button', { name: 'Leave' })).toBeTruthy();
    expect(rows('Squads')).toEqual([expect.stringContaining('No Id Squad')]);
  });

  it("a board whose load fails shows none of the board before's entries", async () => {
    await open('77');
    expect(rows('Solo players')).toHaveLength(1);
    app.back();
    await settle();
    // The same app, and so the same provider, served board 77 just before. With 78 now failing,
    // entries left from 77 would show up here if the board did not compare tournament ids.
    delete listed['78'];
    await open('78');
    expect(rows('Solo players')).toEqual([]);
    // The user is listed on 77, but with nothing loaded for 78 no own entry is found, so the
    // button offers Add.
    expect(within(screen.getByTestId('own-listing')).getByRole('button', { name: 'Add' })).toBeTruthy();
  });

  it('a squad entry is messaged as a squad; an entry without an id asks for no conversation', async () => {
    const chat = app.registry.get(ChatProvider);
    // The null answer sends the second tap into the error branch too, so no chat screen is opened.
    const conversation = vi.spyOn(chat, 'addConversation').mockResolvedValue(null);
    await open('77');
    await tap(screen.getByRole('button', { name: 'Squad' }));
    await settle();
    // Taken by position: entry 3 comes first and entry 4, the one without an id, second.
    const [sameId, noId] = within(screen.getByRole('list', { name: 'Squads' })).getAllByRole('listitem');
    // The entry without an id goes first, since the check that no conversation was asked for holds
    // only until the other row is tapped.
    await tap(within(noId).getByText('Message'));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong', isError: true }));
    expect(conversation).not.toHaveBeenCalled();
    await tap(within(sameId).getByText('Message'));
    // The number 1042 is also the user's id, so the squad type is what makes this a conversation
    // with the squad.
    expect(conversation).toHaveBeenCalledWith(squadId, { type: UserProfile.squad });
  });
});
