import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import type { FakeResponse } from '../../fake-services/router';
import { seededAccounts, seededUsers } from '../../fake-services/routes/accounts';
import { OrganisationModel } from '../model/organisation_model';
import { profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { OrganisationRepository } from '../repository/network/organisation_repository';
import { debugLog } from '../utils/debug_log';
import { AuthProvider } from './auth_provider';
import { OrganisationProvider } from './organisation_provider';
import { ProfileProvider, followListsOf } from './profile_provider';

vi.mock('../utils/debug_log', { spy: true });

const accounts = setUpFakeServices();
const orgId = seededAccounts.organisation;
let orgs: OrganisationProvider;
let notified: number;

beforeEach(() => {
  vi.restoreAllMocks();
  vi.mocked(debugLog).mockClear();
  accounts.tree.registry.get(AuthProvider).token = tokenFor(accounts.services, seededUsers.withSquadAndOrg);
  orgs = accounts.tree.registry.get(OrganisationProvider);
  notified = 0;
  orgs.addListener(() => notified++);
});

const requestsTo = (path: string) => profileRequests(accounts.services).filter((r) => r.path === path);
const loggedBy = (name: string) => vi.mocked(debugLog).mock.calls.filter(([caller]) => caller === name);
const fault = (response: FakeResponse): (() => void) => () => addFault(accounts.services.state, { path: 'org-profile/', answer: response });

describe('OrganisationRepository.getOrgProfileAPI with the holder\'s list load', () => {
  it.each([
    ['by id', { id: orgId }, `?org_id=${orgId}`, 'SUCCESS'],
    ['by id with the visitor query', { id: orgId, params: '&visitor_profile_id=201&visitor_profile_type=team' }, `?org_id=${orgId}&visitor_profile_id=201&visitor_profile_type=team`, 'SUCCESS'],
    ['by user name instead of the id', { id: orgId, orgName: 'NightFall' }, '?org_name=NightFall', 'SUCCESS'],
    ['by a name holding query characters, encoded', { id: 3, orgName: 'x=1&org_id=301' }, '?org_name=x%3D1%26org_id%3D301', undefined],
  ])('sends GET "org-profile/" %s, then loads the followers and following under the id', async (_case, { id, ...named }, query, status) => {
    const profiles = accounts.tree.registry.get(ProfileProvider);
    const seen: number[] = [];
    const note = async () => void seen.push(requestsTo('org-profile/').length);
    const followers = vi.spyOn(profiles, 'getProfileFollowersProvider').mockImplementation(note);
    const following = vi.spyOn(profiles, 'getProfileFollowingProvider').mockImplementation(note);

    const answer = await new OrganisationRepository().getOrgProfileAPI(id, { ...named, loadLists: followListsOf('org') });
    expect(requestsTo('org-profile/').map((r) => [r.method, r.query, r.headers.authorization])).toEqual([['GET', query, `Bearer ${accounts.tree.registry.get(AuthProvider).token}`]]);
    expect(answer.status).toBe(status);
    expect(followers).toHaveBeenCalledWith(String(id), 'org');
    expect(following).toHaveBeenCalledWith(String(id), 'org');
    expect(followers.mock.invocationCallOrder[0]).toBeLessThan(following.mock.invocationCallOrder[0]);
    expect(seen).toEqual([1, 1]);
  });

  it('throws on an answer that is not JSON', async () => {
    fault({ status: 200, text: '<html>gateway</html>' })();
    await expect(new OrganisationRepository().getOrgProfileAPI(orgId)).rejects.toThrow(SyntaxError);
  });
});

describe('OrganisationProvider.getOrganisation', () => {
  it('keeps the organisation of a "SUCCESS" answer as the acting one, notifies and answers the code', async () => {
    await expect(orgs.getOrganisation(orgId)).resolves.toBe(900);
    const org = orgs.organisationModel!;
    expect([org.orgId, org.name, org.userName, org.profileImage]).toEqual([orgId, 'Nightfall Esports', 'nightfall', 'orgs/301/profile/1701000000.jpg']);
    expect(notified).toBe(1);
    expect(requestsTo('org-profile/').map((r) => r.query)).toEqual([`?org_id=${orgId}`]);
    expect(loggedBy('getOrganisation')).toEqual([]);
  });

  it.each<[string, number | null, number, () => unknown, string]>([
    ['an unknown id', 901, 999, () => {}, 'ERROR null'],
    // The status decides, not the code.
    ['a 900 answer without "status"', 900, orgId, fault({ status: 200, json: { code: 900, data: { org_id: 301, name: 'x' } } }), 'ERROR {org_id: 301, name: x}'],
    ['no token (the service refuses)', null, orgId, () => (accounts.tree.registry.get(AuthProvider).token = null), 'ERROR null'],
  ])('after %s: writes "ERROR " and the data to the debug log, answers %s and keeps the organisation held', async (_case, code, id, arrange, logged) => {
    const held = new OrganisationModel({ orgId: 9, name: 'held before' });
    orgs.organisationModel = held;
    arrange();
    await expect(orgs.getOrganisation(id)).resolves.toBe(code);
    expect(orgs.organisationModel).toBe(held);
    expect(notified).toBe(0);
    expect(loggedBy('getOrganisation')).toEqual([['getOrganisation', logged]]);
  });

  it.each([
    ['a server error', fault({ status: 500, text: 'Internal Server Error' })],
    ['a body that is not JSON', fault({ status: 200, text: 'upstream timeout' })],
    ['data the record refuses', fault({ status: 200, json: { code: 900, status: 'SUCCESS', data: { org_id: 301.5 } } })],
    ['a "SUCCESS" answer without data', fault({ status: 200, json: { code: 900, status: 'SUCCESS' } })],
    ['a following load that fails', () => vi.spyOn(accounts.tree.registry.get(ProfileProvider), 'getProfileFollowingProvider').mockRejectedValue(new Error('following down'))],
  ])('after %s: answers null without throwing and keeps the organisation held', async (_case, arrange) => {
    const held = new OrganisationModel({ orgId: 9, name: 'held before' });
    orgs.organisationModel = held;
    arrange();
    await expect(orgs.getOrganisation(orgId)).resolves.toBeNull();
    expect(orgs.organisationModel).toBe(held);
    expect(notified).toBe(0);
    expect(loggedBy('getOrganisation')).toHaveLength(1);
  });
});
