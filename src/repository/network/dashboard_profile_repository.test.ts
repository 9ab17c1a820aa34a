/*
 * Runs the profile and skills calls of the dashboard repository against the fake profile service
 * and checks the requests that arrive and the answers that come back. Before each test a token
 * goes into the registry's AuthProvider and a new repository is built. The cases for another
 * profile replace the follow-list loaders with mocks to observe the order of loading. Service
 * failures come from faults added to the fake's state; there the tests expect a null answer and
 * one log entry named after the path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../fake-services/faults';
import { seededUsers } from '../../../fake-services/routes/accounts';
import { AuthProvider } from '../../provider/auth_provider';
import { ProfileProvider, followListsOf } from '../../provider/profile_provider';
import { lastRequest, logNames, setUpFakeServices, tokenFor } from '../../test_support/fake_services';
import { DashboardProfileRepository } from './dashboard_profile_repository';

const accounts = setUpFakeServices();
let repository: DashboardProfileRepository;
let token: string;

beforeEach(() => {
  token = tokenFor(accounts.services, seededUsers.plain);
  accounts.tree.registry.get(AuthProvider).token = token;
  repository = new DashboardProfileRepository();
});
afterEach(() => vi.restoreAllMocks());

describe('getUserProfileAPI', () => {
  it('asks for the own profile with the bearer token', async () => {
    const answer = await repository.getUserProfileAPI();
    expect(answer).toMatchObject({ code: 900, data: { user_id: seededUsers.plain } });
    const sent = lastRequest(accounts.services);
    expect([sent.method, sent.path, sent.query, sent.headers.authorization]).toEqual(['GET', 'user-profile/', '', `Bearer ${token}`]);
  });

  // The id handed to the list loaders comes from `profile_id` or `profile_name`, not from the
  // `visitor_` fields: the second row gives rohan_new, not 1042. It arrives as text even when it
  // is a number.
  it.each([
    ['an id', `?profile_id=${seededUsers.postBanned}&visitor_profile_id=1042&visitor_profile_type=user`, String(seededUsers.postBanned)],
    ['a name', '?profile_name=rohan_new&visitor_profile_id=1042&visitor_profile_type=user', 'rohan_new'],
    ['a lone field', '?profile_id=42', '42'],
  ])('for another profile by %s loads its followers, then its following, before answering', async (_case, parameter, profileId) => {
    const profiles = accounts.tree.registry.get(ProfileProvider);
    const order: string[] = [];
    let releaseFollowers: () => void = () => undefined;
    vi.spyOn(profiles, 'getProfileFollowersProvider').mockImplementation(async (id, type) => {
      order.push(`followers ${id} ${type}`);
      // Holds the followers load open. Were both lists loaded at once, `following` would be in
      // `order` before the release and the check for followers alone would fail.
      await new Promise<void>((resolve) => (releaseFollowers = resolve));
    });
    vi.spyOn(profiles, 'getProfileFollowingProvider').mockImplementation(async (id, type) => {
      order.push(`following ${id} ${type}`);
    });

    let answered = false;
    const pending = repository.getUserProfileAPI({ parameter, loadLists: followListsOf('user') }).then((answer) => ((answered = true), answer));
    await vi.waitFor(() => expect(order).toEqual([`followers ${profileId} user`]));
    expect(answered).toBe(false);
    releaseFollowers();
    await pending;

    expect(order).toEqual([`followers ${profileId} user`, `following ${profileId} user`]);
    // The list loaders are mocked and send nothing, so the last request is still the one for the
    // profile.
    expect(lastRequest(accounts.services).query).toBe(parameter);
  });

  it('for the own profile loads no lists', async () => {
    const followers = vi.spyOn(accounts.tree.registry.get(ProfileProvider), 'getProfileFollowersProvider');
    await repository.getUserProfileAPI();
    expect(followers).not.toHaveBeenCalled();
  });

  it('still answers the profile when loading its lists fails', async () => {
    // The loader rejects, yet the profile answer must come through instead of turning into null or
    // a rejection.
    vi.spyOn(accounts.tree.registry.get(ProfileProvider), 'getProfileFollowersProvider').mockRejectedValue(new Error('lists down'));
    await expect(repository.getUserProfileAPI({ parameter: '?profile_id=1044', loadLists: followListsOf('user') })).resolves.toMatchObject({ code: 900 });
  });

  // Neither body can be decoded, one with status 500 and one with 200, so a good status alone
  // doesn't make an answer. Callers get null rather than a rejection and have to test for it.
  it.each([
    ['a server error page', { status: 500, text: '<html>Internal Server Error</html>' }],
    ['a body that is not JSON', { status: 200, text: 'garbled' }],
  ])('answers null for %s and logs it', async (_case, fault) => {
    addFault(accounts.services.state, { path: 'user-profile/', answer: fault });
    await expect(repository.getUserProfileAPI()).resolves.toBeNull();
    expect(logNames()).toEqual(['user-profile/']);
  });
});

describe('getSkillsAPI', () => {
  it('asks for the catalogue and answers it', async () => {
    expect(await repository.getSkillsAPI()).toMatchObject({ status: 'SUCCESS' });
    expect([lastRequest(accounts.services).method, lastRequest(accounts.services).path]).toEqual(['GET', 'skills/']);
  });

  it('answers null for a body that is not JSON', async () => {
    addFault(accounts.services.state, { path: 'skills/', answer: { status: 200, text: 'garbled' } });
    await expect(repository.getSkillsAPI()).resolves.toBeNull();
    expect(logNames()).toEqual(['skills/']);
  });
});
