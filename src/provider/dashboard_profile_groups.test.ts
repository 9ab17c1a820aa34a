// The squads and organisations a user belongs to, as the personal profile page lists them.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededAccounts, seededUsers } from '../../fake-services/routes/accounts';
import { User } from '../model/user';
import userFull from '../model/fixtures/user_full.json';
import { logNames, profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { debugLog } from '../utils/debug_log';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';

// With spy: true the real debugLog still runs and its calls are recorded. The record belongs to
// the module and outlives a test, hence the mockClear before each one.
vi.mock('../utils/debug_log', { spy: true });

const accounts = setUpFakeServices();
let dashboard: DashboardProfileProvider;
let notified: number;

// The token belongs to one seeded user and the held profile to another. The own list therefore
// follows the user id of the held profile, not the token. Setting the profile notifies as well, so
// the counter is zeroed and the listener added after it.
beforeEach(() => {
  vi.mocked(debugLog).mockClear();
  accounts.tree.registry.get(AuthProvider).token = tokenFor(accounts.services, seededUsers.plain);
  dashboard = accounts.tree.registry.get(DashboardProfileProvider);
  // The signed-in user is Meera, the seeded admin of the squad 201 and the organisation 301.
  dashboard.userProfileModal = User.fromMap({ ...userFull, user_id: seededUsers.withSquadAndOrg });
  notified = 0;
  dashboard.addListener(() => notified++);
});

const own = seededUsers.withSquadAndOrg;
const requestsTo = (path: string) => profileRequests(accounts.services).filter((r) => r.path === path);

// Both loads keep the same rules, so each case runs once for squads and once for organisations.
// The last column turns the held models into plain rows; a squad has a single game id, an
// organisation a list of them.
describe.each([
  ['getUserTeams', 'user-teams/', 'getUserTeamsAPI', (d: DashboardProfileProvider) => d.userTeams.map((t) => [t.teamId, t.name, t.isAdmin, t.gameDevice, t.gameId])],
  ['getUserOrgs', 'user-org/', 'getUserOrgsAPI', (d: DashboardProfileProvider) => d.userOrgs.map((o) => [o.ordId, o.name, o.isAdmin, o.gameId])],
] as const)('DashboardProfileProvider.%s', (name, path, logName, held) => {
  const load = (userId: number) => (name === 'getUserTeams' ? dashboard.getUserTeams(userId) : dashboard.getUserOrgs(userId));
  const expected = name === 'getUserTeams' ? [[seededAccounts.squad, 'Nightfall Squad', true, 'mobile', 3]] : [[seededAccounts.organisation, 'Nightfall Esports', true, [31, 11]]];

  // The log name is expected on a load that succeeds, so its presence in the log is no sign of a
  // failure.
  it('loads the own list with the user id (logged first), keeps it and notifies', async () => {
    const answer = await load(own);
    expect(answer).toHaveLength(1);
    expect(held(dashboard)).toEqual(expected);
    expect(notified).toBe(1);
    const [sent] = requestsTo(path);
    expect([sent.method, sent.query]).toEqual(['GET', `?user_id=${own}`]);
    expect(logNames()).toContain(logName);
  });

  // The visited user has no groups. Had that answer gone into the own list, the held rows would
  // now be empty instead of the expected one.
  it('keeps a visited user\'s list apart from the own one', async () => {
    await load(own);
    const visited = await load(seededUsers.plain);
    expect(visited).toEqual([]);
    expect(held(dashboard)).toEqual(expected);
    expect((name === 'getUserTeams' ? dashboard.userTeamsOf(seededUsers.plain) : dashboard.userOrgsOf(seededUsers.plain))).toEqual([]);
  });

  // Two notifications: one for the first load, one for the empty answer, which counts as a success
  // and replaces the list.
  it('an empty list with 900 empties the own list and notifies', async () => {
    await load(own);
    addFault(accounts.services.state, { path, answer: { status: 200, json: { code: 900, data: [] } } });
    await expect(load(own)).resolves.toEqual([]);
    expect([held(dashboard), notified]).toEqual([[], 2]);
  });

  // The last column is the length of the answer: 1 is the list already held, 0 a new empty one. In
  // all three cases the count stays at the 1 of the first load, so a caller cannot tell a failure
  // from an empty list by the answer alone.
  it.each([
    ['another code changes nothing and answers the held list', { status: 200, json: { code: 901, data: null } }, 1],
    ['a body that is not JSON answers a new empty list', { status: 200, text: 'upstream timeout' }, 0],
    ['an entry that does not fit answers a new empty list', { status: 200, json: { code: 900, data: [{ name: 'no id' }] } }, 0],
  ])('%s; the held list stays', async (_case, answer, answered) => {
    await load(own);
    addFault(accounts.services.state, { path, answer });
    await expect(load(own)).resolves.toHaveLength(answered);
    expect([held(dashboard), notified]).toEqual([expected, 1]);
  });
});
