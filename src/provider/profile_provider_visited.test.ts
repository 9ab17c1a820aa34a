/*
 * Drives `getVisitedProfile` against fake services and checks both the request it sends and the
 * outcome it returns. Before each test a token and a visiting user are placed in the registry; the
 * visitor ends up in the query beside the selector of the visited profile. Outcomes are `found`,
 * `notFound` and `failed`, and faults added to the fake's state produce the failing ones. The last
 * test calls the query builder directly, with no request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import profileFixture from '../model/fixtures/user_full.json';
import { OrganisationModel } from '../model/organisation_model';
import { SquadModel } from '../model/squad_model';
import { User } from '../model/user';
import { UserProfile } from '../model/user_profile';
import { profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { ProfileProvider } from './profile_provider';
import { visitedProfileQuery } from './visited_profile';

const fake = setUpFakeServices();
let profiles: ProfileProvider;

// The registry is read here and not once at the top, so the providers used are those the fake tree
// holds when the test starts.
beforeEach(() => {
  const registry = fake.tree.registry;
  registry.get(AuthProvider).token = tokenFor(fake.services, seededUsers.plain);
  // The imported JSON is one object shared by all tests; the clone keeps a change made to it in
  // one test from reaching the next.
  registry.get(DashboardProfileProvider).userProfileModal = User.fromMap(structuredClone(profileFixture));
  profiles = registry.get(ProfileProvider);
});

/**
 * A function, because the request list has to be read after the call under test has run.
 */
const requestsTo = (path: string) => profileRequests(fake.services).filter((request) => request.path === path);
const visitor = '&visitor_profile_id=1042&visitor_profile_type=user';

describe('ProfileProvider.getVisitedProfile', () => {
  // Rows by name pass id 0: with a name given, the id stays out of the query, so 0 with
  // `tara_snipes` gives `?profile_name=tara_snipes`.
  it.each([
    ['a user by id', UserProfile.solo, 7, undefined, 'user-profile/', `?profile_id=7${visitor}`, User, 'Tara Singh'],
    ['a user by name', UserProfile.solo, 0, 'tara_snipes', 'user-profile/', `?profile_name=tara_snipes${visitor}`, User, 'Tara Singh'],
    ['a squad by id', UserProfile.squad, 5, undefined, 'team-profile/', `?team_id=5${visitor}`, SquadModel, 'Five Stack'],
    ['a squad by name', UserProfile.squad, 0, 'five_stack', 'team-profile/', `?team_name=five_stack${visitor}`, SquadModel, 'Five Stack'],
    ['an organisation by id', UserProfile.organization, 5, undefined, 'org-profile/', `?org_id=5${visitor}`, OrganisationModel, 'Level Five Esports'],
    ['an organisation by name', UserProfile.organization, 0, 'level_five', 'org-profile/', `?org_name=level_five${visitor}`, OrganisationModel, 'Level Five Esports'],
  ])('loads %s with the visitor and its follower lists under its kind', async (_case, kind, id, name, path, query, type, shownName) => {
    const result = await profiles.getVisitedProfile(id, kind, name);
    // Comparing the whole list also proves that exactly one request went to this path.
    expect(requestsTo(path).map((request) => request.query)).toEqual([query]);
    expect(result.outcome).toBe('found');
    // The expectation above has already thrown for other outcomes; this return only narrows the
    // union so that `kind` and `record` can be read.
    if (result.outcome !== 'found') return;
    expect(result.kind).toBe(kind);
    expect(result.record).toBeInstanceOf(type);
    expect(result.record.name).toBe(shownName);
    // In the rows by name, 0 is no real id to look for among the follower requests.
    if (id !== 0) {
      // Squad 5 must be asked for as `profile_id=5&profile_type=team`: the follower query uses
      // these words, not the `UserProfile` values.
      const word = { solo: 'user', squad: 'team', organization: 'org' }[kind];
      expect(requestsTo('user-followers/').map((request) => request.query)).toContainEqual(expect.stringContaining(`profile_id=${id}&profile_type=${word}`));
    }
  });

  // Unencoded, the `&` would start a new field and the `#` would cut off the rest, visitor
  // included.
  it.each([
    ['personal', UserProfile.solo, 'user-profile/', '?profile_name=a%26b%20%23x%3Dy'],
    ['squad', UserProfile.squad, 'team-profile/', '?team_name=a%26b%20%23x%3Dy'],
    ['organisation', UserProfile.organization, 'org-profile/', '?org_name=a%26b%20%23x%3Dy'],
  ])('a %s name from a link stays one encoded value and adds no field', async (_case, kind, path, selector) => {
    const result = await profiles.getVisitedProfile(0, kind, 'a&b #x=y');
    expect(requestsTo(path).map((request) => request.query)).toEqual([`${selector}${visitor}`]);
    expect(result).toEqual({ outcome: 'notFound' });
  });

  // Only code 901 means `notFound`. The last row has the success code 900, but its `user_id` is a
  // text, so building the record fails.
  it.each([
    ['no such profile', { answer: { status: 200, json: { code: 901, message: 'User not found', data: null } } }, 'notFound'],
    ['another code', { answer: { status: 200, json: { code: 902, message: 'Nope', data: null } } }, 'failed'],
    ['a server error', { status: 500 }, 'failed'],
    ['a body that is not JSON', { badJson: true }, 'failed'],
    ['a dropped connection', { drop: true }, 'failed'],
    ['a profile the record refuses', { answer: { status: 200, json: { code: 900, data: { user_id: 'seven' } } } }, 'failed'],
  ])('answers %s as %s', async (_case, fault, outcome) => {
    addFault(fake.services.state, { service: 'profile', path: 'user-profile/', ...fault });
    // Id 7 loads normally in the first table, so the outcome here comes from the fault.
    expect((await profiles.getVisitedProfile(7, UserProfile.solo)).outcome).toBe(outcome);
  });

  it('builds the query by id unless a name is given', () => {
    expect(visitedProfileQuery('team', 9, undefined, { id: 3, type: 'org' })).toBe('?team_id=9&visitor_profile_id=3&visitor_profile_type=org');
    // An empty name still counts as given: the choice depends on `undefined`, so id 9 is dropped.
    expect(visitedProfileQuery('user', 9, '', { id: 3, type: 'org' })).toBe('?profile_name=&visitor_profile_id=3&visitor_profile_type=org');
  });
});
