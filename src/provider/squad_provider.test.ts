import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededAccounts, seededUsers } from '../../fake-services/routes/accounts';
import { SquadModel } from '../model/squad_model';
import { profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { SquadRepository } from '../repository/network/squad_repository';
import { debugLog } from '../utils/debug_log';
import { AuthProvider } from './auth_provider';
import { ProfileProvider, followListsOf } from './profile_provider';
import { SquadProvider } from './squad_provider';

vi.mock('../utils/debug_log', { spy: true });

const accounts = setUpFakeServices();
const squadId = seededAccounts.squad;
let squads: SquadProvider;
let notified: number;

beforeEach(() => {
  vi.restoreAllMocks();
  vi.mocked(debugLog).mockClear();
  accounts.tree.registry.get(AuthProvider).token = tokenFor(accounts.services, seededUsers.withSquadAndOrg);
  squads = accounts.tree.registry.get(SquadProvider);
  notified = 0;
  squads.addListener(() => notified++);
});

const requestsTo = (path: string) => profileRequests(accounts.services).filter((r) => r.path === path);
const loggedBy = (name: string) => vi.mocked(debugLog).mock.calls.filter(([caller]) => caller === name);

/** Spies on the squad's follower and following loads; each notes how many profile GETs had answered when it ran. */
function followLoads() {
  const profiles = accounts.tree.registry.get(ProfileProvider);
  const seen: number[] = [];
  const note = async () => void seen.push(requestsTo('team-profile/').length);
  return {
    seen,
    followers: vi.spyOn(profiles, 'getProfileFollowersProvider').mockImplementation(note),
    following: vi.spyOn(profiles, 'getProfileFollowingProvider').mockImplementation(note),
  };
}

describe('SquadRepository.getSquadProfileAPI with the holder\'s list load', () => {
  it.each([
    ['by id', { id: squadId }, `?team_id=${squadId}`, 900],
    ['by id with the visitor query', { id: squadId, params: '&visitor_profile_id=1042&visitor_profile_type=user' }, `?team_id=${squadId}&visitor_profile_id=1042&visitor_profile_type=user`, 900],
    ['by user name instead of the id', { id: squadId, teamName: 'nightfall_sq', params: '&visitor_profile_id=1' }, '?team_name=nightfall_sq&visitor_profile_id=1', 900],
    ['by a name holding query characters, encoded', { id: 5, teamName: 'a&b #1' }, '?team_name=a%26b%20%231', 901],
  ])('sends GET "team-profile/" %s, then loads the followers and following under the id', async (_case, { id, ...named }, query, code) => {
    const loads = followLoads();
    const answer = await new SquadRepository().getSquadProfileAPI(id, { ...named, loadLists: followListsOf('team') });
    const [sent, ...more] = requestsTo('team-profile/');
    expect(more).toHaveLength(0);
    expect([sent.method, sent.query, sent.headers.authorization]).toEqual(['GET', query, `Bearer ${accounts.tree.registry.get(AuthProvider).token}`]);
    expect(answer.code).toBe(code);
    expect(loads.followers).toHaveBeenCalledWith(String(id), 'team');
    expect(loads.following).toHaveBeenCalledWith(String(id), 'team');
    // One after the other, once the profile has answered.
    expect(loads.followers.mock.invocationCallOrder[0]).toBeLessThan(loads.following.mock.invocationCallOrder[0]);
    expect(loads.seen).toEqual([1, 1]);
  });

  it.each([
    ['a body that is not JSON', { status: 200, text: 'upstream timeout' }],
    ['JSON that is not an object', { status: 200, json: [900] }],
  ])('throws on %s', async (_case, fault) => {
    addFault(accounts.services.state, { path: 'team-profile/', answer: fault });
    const loads = followLoads();
    await expect(new SquadRepository().getSquadProfileAPI(squadId, { loadLists: followListsOf('team') })).rejects.toThrow(SyntaxError);
    // The lists are loaded before the answer is read, so even an unreadable one leaves them loaded.
    expect([loads.followers, loads.following].map((load) => load.mock.calls)).toEqual([[[String(squadId), 'team']], [[String(squadId), 'team']]]);
  });
});

describe('SquadProvider.getSquadProfile', () => {
  it('keeps the squad of a 900 answer as the acting squad and notifies once', async () => {
    await expect(squads.getSquadProfile(squadId)).resolves.toBe(900);
    const squad = squads.squadProfile!;
    expect([squad.teamId, squad.name, squad.userName, squad.profileImage]).toEqual([squadId, 'Nightfall Squad', 'nightfall_sq', '2']);
    expect(notified).toBe(1);
    expect(requestsTo('team-profile/').map((r) => r.query)).toEqual([`?team_id=${squadId}`]);
  });

  const held = new SquadModel({ teamId: 7, name: 'held before' });

  it.each([
    ['an unknown id', 901, 999, () => {}],
    ['a server error', null, squadId, () => addFault(accounts.services.state, { path: 'team-profile/', answer: { status: 500, text: '<html>down</html>' } })],
    ['a body that is not JSON', null, squadId, () => addFault(accounts.services.state, { path: 'team-profile/', answer: { status: 200, text: 'upstream timeout' } })],
    ['data the record refuses', null, squadId, () => addFault(accounts.services.state, { path: 'team-profile/', answer: { status: 200, json: { code: 900, status: 'SUCCESS', data: { team_id: '201' } } } })],
    ['a 900 answer without data', null, squadId, () => addFault(accounts.services.state, { path: 'team-profile/', answer: { status: 200, json: { code: 900 } } })],
    ['no token (the service refuses)', null, squadId, () => (accounts.tree.registry.get(AuthProvider).token = null)],
    ['a follower load that fails', null, squadId, () => vi.spyOn(accounts.tree.registry.get(ProfileProvider), 'getProfileFollowersProvider').mockRejectedValue(new Error('followers down'))],
  ])('after %s: answers %s without throwing and keeps the squad held', async (_case, code, id, arrange) => {
    squads.squadProfile = held;
    arrange();
    await expect(squads.getSquadProfile(id)).resolves.toBe(code);
    expect(squads.squadProfile).toBe(held);
    expect(notified).toBe(0);
    // A refusal with a code is an answer; only the failures go to the debug log.
    expect(loggedBy('getSquadProfile')).toHaveLength(code === null ? 1 : 0);
  });
});
