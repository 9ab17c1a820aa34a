// The own-profile holder when the profile service cannot be reached (its port closed).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeServices } from '../../fake-services/server';
import { seededUsers } from '../../fake-services/routes/accounts';
import { freshTree, logNames, startServices, tokenFor, type Tree } from '../test_support/fake_services';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';

let services: FakeServices;
let tree: Tree;
let dashboard: DashboardProfileProvider;
let token: string;

beforeAll(async () => {
  services = await startServices();
  // The token is made and the users seeded while the services run; closing them frees the port but
  // leaves their state object readable, which the cached-profile test relies on.
  token = tokenFor(services, seededUsers.plain);
  await services.close();
});
afterAll(async () => {
  // The services are already closed by then, so a rejection of this second close is ignored.
  await services.close().catch(() => undefined);
});
beforeEach(async () => {
  tree = await freshTree();
  // The token goes in before the profile holder is taken from the fresh tree, so each test starts
  // signed in but with no profile held.
  tree.registry.get(AuthProvider).token = token;
  dashboard = tree.registry.get(DashboardProfileProvider);
});

describe('with the profile service unreachable', () => {
  it('getUserProfile without a cached profile answers null and logs', async () => {
    // The preferences hold no "userProfile" yet, so passing them still leads to the request, whose
    // failure becomes null.
    await expect(dashboard.getUserProfile(true, tree.preferences)).resolves.toBeNull();
    expect(dashboard.userProfileModal).toBeNull();
    expect(logNames()).toContain('user-profile/');
  });

  it('getUserProfile with a cached profile answers it and keeps it', async () => {
    // The clone keeps the seeded user unchanged, and the altered name proves that the profile came
    // from the preferences.
    const cached = { ...structuredClone(services.state.users.get(seededUsers.plain)!.profile), name: 'Cached Name' };
    await tree.preferences.setString('userProfile', JSON.stringify(cached));
    // The id is answered from the cache while the refresh runs on in the background; its failure
    // leaves the cached profile in place.
    expect(await dashboard.getUserProfile(true, tree.preferences)).toBe(seededUsers.plain);
    expect(dashboard.userProfileModal?.name).toBe('Cached Name');
  });

  it.each([
    ['isUserProfileCreated', (d: DashboardProfileProvider) => d.isUserProfileCreated(), 0],
    ['getAllSkills', (d: DashboardProfileProvider) => d.getAllSkills(), undefined],
  ])('%s answers %s without throwing', async (_name, call, expected) => {
    // For isUserProfileCreated, 0 means the request failed, while 1 would mean a refusal by code.
    await expect(call(dashboard)).resolves.toBe(expected);
    expect(logNames().length).toBeGreaterThan(0);
  });

  it.each([
    ['getUserTeams', (d: DashboardProfileProvider) => d.getUserTeams(seededUsers.plain)],
    ['getUserOrgs', (d: DashboardProfileProvider) => d.getUserOrgs(seededUsers.plain)],
  ])('%s with no kept answer answers an empty list without throwing', async (_name, call) => {
    await expect(call(dashboard)).resolves.toEqual([]);
    expect([dashboard.userTeams, dashboard.userOrgs]).toEqual([[], []]);
  });
});
