/*
 * Checks how the squad holder and its repository talk to the fake services: which requests go out,
 * what the caller gets back, what stays held and how often listeners run. Before each test the
 * setup signs in a user, fetches the holder from the account tree and zeroes the notification
 * count. A test then arranges held state, spies or faults, makes its call, and reads the recorded
 * requests by path and the log calls by method name. Two failure styles are told apart: loads
 * answer null and keep what was held, while changes log the error and reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededAccounts, seededUsers } from '../../fake-services/routes/accounts';
import { SocialMedia } from '../model/social_media';
import { SquadModel } from '../model/squad_model';
import { UserProfile } from '../model/user_profile';
import { seededMembers } from '../../fake-services/routes/squads';
import { profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { SquadRepository } from '../repository/network/squad_repository';
import { debugLog } from '../utils/debug_log';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { FeedBackSupportProvider, RateUsEvent } from './feed_back_support_provider';
import { ProfileProvider, followListsOf } from './profile_provider';
import { SquadProvider } from './squad_provider';
import { OrganisationProvider } from './organisation_provider';

// Spy mode keeps the real function running and records its calls, which is what lets the tests
// count log entries per method.
vi.mock('../utils/debug_log', { spy: true });

/**
 * The tree and the services are read through this object at the time of use, here and in the
 * helpers, so nothing below holds on to a part of it from module load.
 */
const accounts = setUpFakeServices();
const squadId = seededAccounts.squad;
/**
 * Both are assigned in `beforeEach`, so they have no value yet while the `it.each` tables are
 * being built. That is why table rows wrap their calls in arrow functions.
 */
let squads: SquadProvider;
let notified: number;

beforeEach(() => {
  // Takes off the spies an earlier test put on providers; otherwise a stubbed follow load or
  // rating prompt would leak into the next test.
  vi.restoreAllMocks();
  // The log counts below are exact, so the calls recorded by earlier tests have to be dropped.
  vi.mocked(debugLog).mockClear();
  accounts.tree.registry.get(AuthProvider).token = tokenFor(accounts.services, seededUsers.withSquadAndOrg);
  squads = accounts.tree.registry.get(SquadProvider);
  notified = 0;
  squads.addListener(() => notified++);
});

/**
 * Matches the whole path, without the query, which is kept in its own field. A path with an id,
 * such as 'team-achievement/12', must therefore be given in full.
 */
const requestsTo = (path: string) => profileRequests(accounts.services).filter((r) => r.path === path);
/**
 * Relies on the convention that the first argument of a log call is the name of the calling
 * method; the remaining arguments, an error or a text, stay available to the caller.
 */
const loggedBy = (name: string) => vi.mocked(debugLog).mock.calls.filter(([caller]) => caller === name);

/** Spies on the squad's follower and following loads; each notes how many profile GETs had answered when it ran. */
function followLoads() {
  const profiles = accounts.tree.registry.get(ProfileProvider);
  const seen: number[] = [];
  // Replaces the real loads, so no follow request is sent. `void` drops the number that `push`
  // returns, leaving a promise of undefined.
  const note = async () => void seen.push(requestsTo('team-profile/').length);
  return {
    seen,
    followers: vi.spyOn(profiles, 'getProfileFollowersProvider').mockImplementation(note),
    following: vi.spyOn(profiles, 'getProfileFollowingProvider').mockImplementation(note),
  };
}

describe('SquadRepository.getSquadProfileAPI with the holder\'s list load', () => {
  // Columns are the case, the arguments, the expected query and the expected code. A team name
  // takes the place of the id in the query, but the follow lists still go by the id: with id 5 and
  // name 'a&b #1' the query is '?team_name=a%26b%20%231', the answer is 901, and the lists are
  // loaded for '5' all the same.
  it.each([
    ['by id', { id: squadId }, `?team_id=${squadId}`, 900],
    ['by id with the visitor query', { id: squadId, params: '&visitor_profile_id=1042&visitor_profile_type=user' }, `?team_id=${squadId}&visitor_profile_id=1042&visitor_profile_type=user`, 900],
    ['by user name instead of the id', { id: squadId, teamName: 'nightfall_sq', params: '&visitor_profile_id=1' }, '?team_name=nightfall_sq&visitor_profile_id=1', 900],
    ['by a name holding query characters, encoded', { id: 5, teamName: 'a&b #1' }, '?team_name=a%26b%20%231', 901],
  ])('sends GET "team-profile/" %s, then loads the followers and following under the id', async (_case, { id, ...named }, query, code) => {
    // The spies must be in place before the request, because the list loader runs inside the
    // repository call.
    const loads = followLoads();
    const answer = await new SquadRepository().getSquadProfileAPI(id, { ...named, loadLists: followListsOf('team') });
    const [sent, ...more] = requestsTo('team-profile/');
    // An empty rest proves that a single profile request went out.
    expect(more).toHaveLength(0);
    expect([sent.method, sent.query, sent.headers.authorization]).toEqual(['GET', query, `Bearer ${accounts.tree.registry.get(AuthProvider).token}`]);
    expect(answer.code).toBe(code);
    expect(loads.followers).toHaveBeenCalledWith(String(id), 'team');
    expect(loads.following).toHaveBeenCalledWith(String(id), 'team');
    // One after the other, once the profile has answered.
    expect(loads.followers.mock.invocationCallOrder[0]).toBeLessThan(loads.following.mock.invocationCallOrder[0]);
    // Both loads saw one profile request. A load started ahead of the profile would have noted 0.
    expect(loads.seen).toEqual([1, 1]);
  });

  it.each([
    ['a body that is not JSON', { status: 200, text: 'upstream timeout' }],
    ['JSON that is not an object', { status: 200, json: [900] }],
  ])('throws on %s', async (_case, fault) => {
    addFault(accounts.services.state, { path: 'team-profile/', answer: fault });
    const loads = followLoads();
    // The array `[900]` is valid JSON, yet it is rejected with the same error class as unparsable
    // text, so callers need to handle one kind of error for both.
    await expect(new SquadRepository().getSquadProfileAPI(squadId, { loadLists: followListsOf('team') })).rejects.toThrow(SyntaxError);
    // The lists are loaded before the answer is read, so even an unreadable one leaves them loaded.
    expect([loads.followers, loads.following].map((load) => load.mock.calls)).toEqual([[[String(squadId), 'team']], [[String(squadId), 'team']]]);
  });
});

/**
 * Smallest map used here for a squad record. `extra` is spread last and so wins over the defaults:
 * `squadMap({ last_sync: undefined })` yields the record that the failure table below expects to
 * be refused.
 */
const squadMap = (extra: Record<string, unknown> = {}) => ({ team_id: 7, name: 'held', languages: [], games: [], media_links: [], associations: [], achievement: [], last_sync: '', ...extra });
/**
 * Builds a new object on each call, which makes an identity check with `toBe` meaningful.
 */
const held = () => SquadModel.fromMap(squadMap());

/** Sets the squad held before a call without counting that notification. */
function holding(squad: SquadModel | null): void {
  squads.squadProfile = squad;
  // Must follow the assignment, because setting the squad runs the listeners and would leave the
  // count at 1.
  notified = 0;
}

describe('SquadProvider.getSquadProfile', () => {
  it('keeps the squad, then loads its members, then notifies once', async () => {
    const seen: Array<[string | undefined, number]> = [];
    // Records what a listener can see at each notification, the squad's name and the number of
    // members, so the order of the two loads can be checked and not just the final state.
    squads.addListener(() => seen.push([squads.squadProfile?.name ?? undefined, squads.squadMemersList.length]));
    await expect(squads.getSquadProfile(squadId)).resolves.toBe(900);
    const squad = squads.squadProfile!;
    expect([squad.teamId, squad.name, squad.userName, squad.profileImage, squad.location?.city, squad.games]).toEqual([squadId, 'Nightfall Squad', 'nightfall_sq', '2', 'Pune', [31]]);
    // The member load notifies with the squad already held, then the profile load once more.
    expect(seen.at(-1)).toEqual(['Nightfall Squad', 3]);
    // Two entries: one from the member load and one from the profile load.
    expect(seen).toHaveLength(2);
    expect(requestsTo('team-member/').map((r) => r.query)).toEqual([`?team_id=${squadId}`]);
    expect(squads.squadMemersList.map((m) => [m.userName, m.teamMemberStatus, m.isAdmin])).toEqual([
      ['meera_leads', 'accepted', true],
      [seededMembers.squadGamer.userName, 'accepted', false],
      ['arjun_clutch', 'pending', false],
    ]);
  });

  // The member load catches its own failure, so the profile load still answers 900. The count is 1
  // and not 2 because the failed member load does not notify.
  it('keeps the squad when its member request fails; the members stay as they were', async () => {
    addFault(accounts.services.state, { path: 'team-member/', status: 500 });
    await expect(squads.getSquadProfile(squadId)).resolves.toBe(900);
    expect([squads.squadProfile?.teamId, squads.squadMemersList, notified]).toEqual([squadId, [], 1]);

    expect(loggedBy('getSquadMembers')).toHaveLength(1);
  });

  // Columns are the case, the expected answer, the id asked for and the setup. 901 is a code the
  // service answered with, while null stands for a failure that was caught. The last row fails
  // although the profile itself is fine: the follow lists are loaded before the answer is read, so
  // their rejection ends the whole load.
  it.each([
    ['an unknown id', 901, 999, () => {}],
    ['a server error', null, squadId, () => addFault(accounts.services.state, { path: 'team-profile/', answer: { status: 500, text: '<html>down</html>' } })],
    ['a body that is not JSON', null, squadId, () => addFault(accounts.services.state, { path: 'team-profile/', answer: { status: 200, text: 'upstream timeout' } })],
    ['data the record refuses', null, squadId, () => addFault(accounts.services.state, { path: 'team-profile/', answer: { status: 200, json: { code: 900, status: 'SUCCESS', data: squadMap({ last_sync: undefined }) } } })],
    ['a 900 answer without data', null, squadId, () => addFault(accounts.services.state, { path: 'team-profile/', answer: { status: 200, json: { code: 900 } } })],
    ['no token (the service refuses)', null, squadId, () => (accounts.tree.registry.get(AuthProvider).token = null)],
    ['a follower load that fails', null, squadId, () => vi.spyOn(accounts.tree.registry.get(ProfileProvider), 'getProfileFollowersProvider').mockRejectedValue(new Error('followers down'))],
  ])('after %s: answers %s without throwing and keeps the squad held', async (_case, code, id, arrange) => {
    const before = held();
    holding(before);
    // Runs after the squad is held and right before the call, so the setup affects this load
    // alone.
    arrange();
    await expect(squads.getSquadProfile(id)).resolves.toBe(code);
    // Compares identity, so even an equal copy put in its place would fail.
    expect(squads.squadProfile).toBe(before);
    expect(notified).toBe(0);
    // Members are requested after a profile has been accepted, so a refused or failed profile
    // sends no member request.
    expect(requestsTo('team-member/')).toHaveLength(0);
    // A refusal with a code is an answer; only the failures go to the debug log.
    expect(loggedBy('getSquadProfile')).toHaveLength(code === null ? 1 : 0);
  });

  it('loads the acting squad\'s follow lists as the squad itself, by its stored id, before its record has come', async () => {
    // A tree restored as the squad: the kind and the stored id, no record yet.
    const session = accounts.tree.registry.session;
    // Kind and id are set by hand while no squad is held, so the id in the follow requests can't
    // come from a loaded record.
    session.profileType = UserProfile.squad;
    session.profileId = squadId;
    await squads.getSquadProfile(squadId);
    const lists = [...requestsTo('user-followers/'), ...requestsTo('user-following/')];
    expect(lists).toHaveLength(2);
    // Each list request has to name the squad. Sending the signed-in user's id here would load
    // that user's lists in its place.
    for (const request of lists) expect(new URLSearchParams(request.query).get('user_id')).toBe(String(squadId));
    const profiles = accounts.tree.registry.get(ProfileProvider);
    // The totals are looked up by the id as text together with the kind 'team'. A sum above 0
    // shows that the answers were stored under that same key.
    expect(profiles.followTotal('followers', String(squadId), 'team') + profiles.followTotal('following', String(squadId), 'team')).toBeGreaterThan(0);
  });

  it('writes the loaded id into the session, which the acting id reads', async () => {
    await squads.getSquadProfile(squadId);
    const session = accounts.tree.registry.session;
    expect(session.loadedIds.squad).toBe(squadId);
    // Clearing the held squad goes through the same setter, so the session's id must become null
    // with it and not keep pointing at the former squad.
    holding(null);
    expect(session.loadedIds.squad).toBeNull();
  });
});

describe('member lists per squad', () => {
  // Loading squad 5 second is the point: with one shared list it would overwrite the first squad's
  // three members. The plain getter follows the held squad, while `squadMembersOf` takes any id
  // and gives an empty list for one that was not loaded, such as 404.
  it('keeps each squad\'s members apart: a visited squad\'s load never replaces the acting squad\'s', async () => {
    await squads.getSquadProfile(squadId);
    await expect(squads.getSquadMembers(5)).resolves.toBe(900);
    expect(squads.squadMemersList.map((m) => m.userName)).toEqual(['meera_leads', seededMembers.squadGamer.userName, 'arjun_clutch']);
    expect(squads.squadMembersOf(5).map((m) => m.userName)).not.toContain(seededMembers.squadGamer.userName);
    expect(squads.squadMembersOf(404)).toEqual([]);
  });

  it('hands out copies', async () => {
    await squads.getSquadProfile(squadId);
    const first = squads.squadMemersList;
    // Changes the list that was handed out. The next read must still show 3 members, so callers
    // can alter their list without touching the holder's state.
    first.pop();
    expect(squads.squadMemersList).toHaveLength(3);
    // Reads the getter twice and expects two different arrays, which holds when a copy is made per
    // read.
    expect(squads.squadMemersList).not.toBe(squads.squadMemersList);
    expect(squads.searchedSquadMemersList).not.toBe(squads.searchedSquadMemersList);
  });
});

/** The loads: every failure is caught, logged and answered with null; nothing held changes. */
describe('loads that catch their failures', () => {
  // The third column is a function because the table is built before `beforeEach` has assigned
  // `squads`; calling directly in the row would run on an undefined holder.
  it.each<[string, string, () => Promise<unknown>]>([
    ['getSquadMembers', 'team-member/', () => squads.getSquadMembers(squadId)],
    ['createSquadProfile', 'create-team/', () => squads.createSquadProfile({ name: 'New', user_name: 'new_sq' })],
    ['addSquadGame', 'team-games/', () => squads.addSquadGame({ team_id: squadId, games: [1] })],
    ['getOrganisation', 'org-profile/', () => accounts.tree.registry.get(OrganisationProvider).getOrganisation(seededAccounts.organisation)],
    ['addOrgGame', 'org-games/', () => accounts.tree.registry.get(OrganisationProvider).addOrgGame({ org_id: seededAccounts.organisation, games: [1] })],
  ])('%s answers null for a body that is not JSON', async (name, path, call) => {
    // Status 200 with plain text makes the reading of the body fail, as opposed to a refusal by
    // status.
    addFault(accounts.services.state, { path, answer: { status: 200, text: 'upstream timeout' } });
    await expect(call()).resolves.toBeNull();
    expect(loggedBy(name)).toHaveLength(1);
  });

  // Three members are held first, then an answer arrives whose one entry has nothing but an id.
  // Since 3 remain afterwards, the list may be replaced only once the new entries have been read.
  it('an unreadable member entry keeps the members held', async () => {
    await squads.getSquadProfile(squadId);
    addFault(accounts.services.state, { path: 'team-member/', answer: { status: 200, json: { code: 900, data: [{ team_member_id: 1 }] } } });
    await expect(squads.getSquadMembers(squadId)).resolves.toBeNull();
    expect(squads.squadMemersList).toHaveLength(3);
  });
});

/** The changes: a failure is logged and passed on to the caller. */
describe('changes that pass their failures on', () => {
  // Built while the tests are being collected, so it may use the seeded constants but not
  // `squads`.
  const body = { team_id: squadId, member_id: seededMembers.squadGamer.userId };
  // Unlike the loads above, these methods must let the error reach the caller, who would otherwise
  // take a failed change for a finished one. The path column includes the id where the method puts
  // it there, as in 'team-achievement/3'.
  it.each<[string, string, () => Promise<unknown>]>([
    ['updateSquadProfile', 'update-team/', () => squads.updateSquadProfile(held())],
    ['updateSquadProfileWithMap', 'update-team/', () => squads.updateSquadProfileWithMap({ team_id: squadId, overview: 'x' })],
    ['manageTeamMembers', 'manage-team-member/', () => squads.manageTeamMembers({ ...body, game_role: 'IGL', is_gamer: true })],
    ['removeTeamMember', 'remove-team-member/', () => squads.removeTeamMember(body)],
    ['makeTeamAdmin', 'make-team-admin/', () => squads.makeTeamAdmin({ ...body, member_type: 'admin' })],
    ['removeTeamAdmin', 'remove-team-admin/', () => squads.removeTeamAdmin(body)],
    ['leaveTeam', 'leave-team/', () => squads.leaveTeam(squadId)],
    ['deleteTeam', 'delete-team/', () => squads.deleteTeam(squadId)],
    ['addSquadAchievement', 'team-achievement/', () => squads.addSquadAchievement({ title: 'Cup', year: 2024, image: '' }, squadId)],
    ['deleteSquadAchievement', 'team-achievement/3', () => squads.deleteSquadAchievement(3)],
    ['addSquadMediaLink', 'team-media-link/', () => squads.addSquadMediaLink({ link: 'https://x.example', description: 'x' }, squadId)],
    ['deleteSquadMediaLink', 'team-media-link/4', () => squads.deleteSquadMediaLink(4)],
    ['addTeamAssociation', 'team-association/', () => squads.addTeamAssociation({ team_id: squadId, title: 't', image: '' })],
    ['updateTeamAssociation', 'team-association/5', () => squads.updateTeamAssociation({ team_id: squadId, title: 't', image: '' }, 5)],
    ['deleteTeamAssociation', 'team-association/5', () => squads.deleteTeamAssociation(5)],
    ['updateSocialMedia', 'team-social-profile/', () => squads.updateSocialMedia(new SocialMedia(), squadId)],
  ])('%s rejects on a body that is not JSON', async (name, path, call) => {
    // Holding a squad keeps the "no acting squad" error tested further down out of the way, so the
    // rejection comes from the unreadable body.
    squads.squadProfile = held();
    addFault(accounts.services.state, { path, answer: { status: 200, text: '<html>bad gateway</html>' } });
    await expect(call()).rejects.toThrow(SyntaxError);
    // Filters by error type because a method may log other things under its own name: the full
    // update also logs the squad's text form before it sends.
    expect(loggedBy(name).filter(([, error]) => error instanceof SyntaxError)).toHaveLength(1);
  });

  // The update takes its id from the body, but the reload after it needs the held squad. A caller
  // can thus see a rejection although the change was already stored, and should not read it as
  // "nothing happened".
  it('a full update with no acting squad to reload fails after the service took it', async () => {
    holding(null);
    await expect(squads.updateSquadProfile(SquadModel.fromMap(squadMap({ team_id: squadId, name: 'Nightfall Squad', user_name: 'nightfall_sq' })))).rejects.toThrow(/no acting squad/);
  });
});

describe('SquadProvider changes', () => {
  it('sends the full update body in its order, then reloads the acting squad (not the body\'s)', async () => {
    await squads.getSquadProfile(squadId);
    const edited = squads.squadProfile!.copyWith({ bio: 'late night', gameDevices: 'pc' });
    // Marks where the log stands now, so the search further down looks only at entries written by
    // the update.
    const logged = vi.mocked(debugLog).mock.calls.length;
    // The null replaces the 'late night' set just before and shows that an absent bio is sent as
    // an empty text, with its key still in the body.
    await expect(squads.updateSquadProfile(new SquadModel({ ...edited, bio: null }))).resolves.toBe(900);
    const sent = requestsTo('update-team/')[0].body as Record<string, unknown>;
    // Comparing the key list checks the order of the fields as well as their presence; a new or
    // moved field has to be entered here too.
    expect(Object.keys(sent)).toEqual(['team_id', 'name', 'user_name', 'bio', 'game_devices', 'languages', 'founded_in', 'profile_image', 'profile_image_bank', 'cover_image', 'cover_image_bank', 'location', 'country_code', 'mobile_number', 'email', 'is_email_private', 'is_mobile_private', 'playing_time']);
    // The location travels as JSON text inside the JSON body and needs a second parse, while the
    // playing time is sent as a plain list.
    expect([sent.bio, sent.game_devices, typeof sent.location, JSON.parse(sent.location as string).city, sent.playing_time]).toEqual(['', 'pc', 'string', 'Pune', [{ start_time: '21:00', end_time: '23:30' }]]);
    // One request from the first load and one from the reload after the update.
    expect(requestsTo('team-profile/').map((r) => r.query)).toEqual([`?team_id=${squadId}`, `?team_id=${squadId}`]);
    expect(squads.squadProfile?.gameDevices).toBe('pc');
    // The text form logged before the update shows no contact detail.
    const text = vi.mocked(debugLog).mock.calls.slice(logged).find(([name]) => name === 'updateSquadProfile')?.[1] as string;
    expect(text.startsWith('Welcome(teamId: 201')).toBe(true);
    expect(text).toContain('email: ***');
    expect(text).not.toContain('9000067891');
  });

  it('reloads the members of the body\'s squad after a member change on 900', async () => {
    await squads.getSquadProfile(squadId);
    const member = seededMembers.squadGamer.userId;
    await expect(squads.makeTeamAdmin({ team_id: squadId, member_id: member, member_type: 'admin' })).resolves.toBe(900);
    expect(squads.squadMemersList.find((m) => m.teamMemberUserId === member)?.isAdmin).toBe(true);
    await expect(squads.removeTeamMember({ team_id: squadId, member_id: member })).resolves.toBe(900);
    expect(squads.squadMemersList.map((m) => m.teamMemberUserId)).not.toContain(member);
    // One load with the profile, one after the promotion and one after the removal make 3.
    expect(requestsTo('team-member/')).toHaveLength(3);
  });

  // A refusal for lack of rights comes back as null and a missing member as 901. Neither is 900,
  // the code that triggers the member reload, and as no profile is loaded here the expected number
  // of member requests is 0.
  it.each([
    ['by a user who is no admin (refused)', seededUsers.plain, seededMembers.squadGamer.userId, null],
    ['of someone who is no member', seededUsers.withSquadAndOrg, 99999, 901],
  ])('a member removal %s answers its code and reloads nothing', async (_case, user, member, code) => {
    // Replaces the token from the setup, so it has to come before the call that sends it.
    accounts.tree.registry.get(AuthProvider).token = tokenFor(accounts.services, user);
    await expect(squads.removeTeamMember({ team_id: squadId, member_id: member })).resolves.toBe(code);
    expect(requestsTo('team-member/')).toHaveLength(0);
  });

  it('creates a squad with the signed-in user as its creator and answers the whole answer', async () => {
    const body = { name: 'Dawn Patrol', user_name: 'dawn_patrol', game_devices: 'mobile' };
    const answer = await squads.createSquadProfile(body);
    expect(answer?.code).toBe(900);
    expect(typeof (answer?.data as { id: unknown }).id).toBe('number');
    // Without a loaded own profile the creator's texts are empty and the picture "1".
    expect(requestsTo('create-team/')[0].body).toEqual({ ...body, creator_username: '', creator_name: '', creator_image: '1' });
    // The creator fields are added to a copy; the caller's own object must come back unchanged.
    expect(body).toEqual({ name: 'Dawn Patrol', user_name: 'dawn_patrol', game_devices: 'mobile' });
  });

  it('takes an achievement\'s id out of the entry into the path of its update', async () => {
    const entry: Record<string, unknown> = { achievement_id: 12, title: 'Cup', year: 2024, image: '' };
    await squads.updateSquadAchievement(entry, squadId);
    const [sent] = requestsTo('team-achievement/12');
    // Id 12 appears in the path and no longer in the body, while the squad's id, passed
    // separately, is added to it.
    expect([sent.method, sent.body]).toEqual(['PUT', { title: 'Cup', year: 2024, image: '', team_id: squadId }]);
    // A PUT carries the bearer header only.
    expect(sent.headers['content-type']).not.toMatch(/json/);
  });

  it('deletes an association with the body {} and the JSON content type', async () => {
    await squads.deleteTeamAssociation(77);
    const [sent] = requestsTo('team-association/77');
    // The body is an empty object and not absent, which goes together with the JSON content type
    // checked next.
    expect([sent.method, sent.body]).toEqual(['DELETE', {}]);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends the social links as the JSON text of all eight links, empty ones included', async () => {
    await expect(squads.updateSocialMedia(new SocialMedia({ discord: 'nf#1' }), squadId)).resolves.toBe(900);
    const sent = requestsTo('team-social-profile/')[0].body as { team_id: unknown; profiles: string };
    expect(sent.team_id).toBe(squadId);
    // One link is set and the other seven arrive as empty texts, so the service receives the full
    // set and not just the filled links.
    expect(JSON.parse(sent.profiles)).toEqual({ discord: 'nf#1', facebook: '', instagram: '', twitter: '', youtube: '', twitch: '', linkedin: '', behance: '' });
  });
});

describe('createSquad', () => {
  // A prompt of another test must not come during this one: only the tests of the prompt wait for it.
  beforeEach(() => {
    // Ten minutes, or 600,000 ms. This inner setup runs after the outer one, which has to assign
    // `squads` first.
    squads.rateUsDelayMs = 10 * 60_000;
  });

  // The user name is a parameter because the service refuses a name already in use, so tests pick
  // different ones.
  const body = (userName: string) => ({ name: 'The Warriors', user_name: userName, game_devices: 'pc', location: '' });
  const sentTo = (path: string) => requestsTo(path).map((request) => request.body);

  it('creates, sends only the first game and fetches the linked accounts again', async () => {
    await accounts.tree.registry.get(DashboardProfileProvider).getUserProfile(false);
    // Counted after the profile load, which may request the accounts itself; the check below then
    // measures just the one extra fetch caused by creating the squad.
    const accountCalls = requestsTo('user-accounts/').length;
    const outcome = await squads.createSquad(body('warriors_new'), [21, 22]);
    expect(outcome).toEqual({ kind: 'created', id: expect.any(Number), gameAdded: true });
    const id = (outcome as { id: number }).id;
    expect(sentTo('team-games/')).toEqual([{ team_id: id, games: [21] }]);
    expect(requestsTo('user-accounts/')).toHaveLength(accountCalls + 1);
    // The new id shows up among the signed-in user's squads, so the repeated fetch was also stored
    // and not merely sent.
    expect(accounts.tree.registry.get(AuthProvider).teamIds.some((account) => account.id === id)).toBe(true);
  });

  it('sends the game call with an empty list when no game was chosen', async () => {
    await squads.createSquad(body('warriors_none'), []);
    // The outer list stands for the requests and the inner one for the games: one call was made,
    // and it carried no game.
    expect(sentTo('team-games/').map((sent) => (sent as { games: unknown }).games)).toEqual([[]]);
  });

  // Three creates in a row. The first succeeds even though its game call fails, so the squad
  // exists and the second finds its name taken. The third meets a server error, which is a refusal
  // with `taken` false. Just the first gets as far as the game call, hence the count of 1 at the
  // end.
  it('answers created without the game when the game call fails, and sends nothing after a refused create', async () => {
    addFault(accounts.services.state, { path: 'team-games/', status: 500 });
    expect(await squads.createSquad(body('warriors_faulted'), [21])).toMatchObject({ kind: 'created', gameAdded: false });
    const taken = await squads.createSquad(body('warriors_faulted'), [21]);
    expect(taken).toEqual({ kind: 'refused', taken: true });
    addFault(accounts.services.state, { path: 'create-team/', status: 500 });
    expect(await squads.createSquad(body('warriors_down'), [21])).toEqual({ kind: 'refused', taken: false });
    expect(requestsTo('team-games/')).toHaveLength(1);
  });

  it.each([
    ['its games were added', false, 1],
    ['its game call failed', true, 0],
  ])('asks for a rating once, after the wait, when %s', async (_case, gameFails, prompts) => {
    // The stub keeps a real prompt from opening and records the event it was asked with.
    const showRateUs = vi.spyOn(accounts.tree.registry.get(FeedBackSupportProvider), 'showRateUs').mockImplementation(() => undefined);
    // Overrides the ten minutes set above. The test waits 60 ms, twice this delay, so the timer
    // has fired before the calls are counted.
    squads.rateUsDelayMs = 30;
    if (gameFails) addFault(accounts.services.state, { path: 'team-games/', status: 500 });
    const name = gameFails ? 'rated_faulted' : 'rated_ok';
    await squads.createSquad(body(name), [21]);
    // Checked as soon as the squad is created, to prove that the prompt waits for the delay.
    expect(showRateUs).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 60));
    // Builds the expected calls from the count: 1 gives a single call with the event, 0 gives an
    // empty list, so a failed game call must lead to no prompt at all.
    expect(showRateUs.mock.calls).toEqual(Array.from({ length: prompts }, () => [RateUsEvent.Everytime]));
  });
});
