// Signing a test's tree in as one of the seeded profiles, so that the session names it as acting.
import { seededAccounts, seededUsers } from '../../fake-services/routes/accounts';
import { AuthProvider } from '../provider/auth_provider';
import { DashboardProfileProvider } from '../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../provider/home_route_manage_provider';
import { OrganisationProvider } from '../provider/organisation_provider';
import { SquadProvider } from '../provider/squad_provider';
import { UserProfile } from '../model/user_profile';
import { tokenFor, type FakeServicesInTest } from './fake_services';

/** The seeded profile of each kind: the plain user, and the squad and organisation of user 1046. */
export const seededActing: Record<UserProfile, { id: number; word: 'user' | 'team' | 'org' }> = {
  [UserProfile.solo]: { id: seededUsers.plain, word: 'user' },
  [UserProfile.squad]: { id: seededAccounts.squad, word: 'team' },
  [UserProfile.organization]: { id: seededAccounts.organisation, word: 'org' },
};

/** Signed in, with the seeded profile of that kind loaded and stored as the acting one. */
export async function signInActing(fake: FakeServicesInTest, kind: UserProfile): Promise<number> {
  const { registry } = fake.tree;
  const userId = kind === UserProfile.solo ? seededUsers.plain : seededUsers.withSquadAndOrg;
  registry.get(AuthProvider).token = tokenFor(fake.services, userId);
  await registry.get(DashboardProfileProvider).getUserProfile(false);
  const id = seededActing[kind].id;
  if (kind === UserProfile.solo) return id;
  await registry.get(HomeRouteManageProvider).saveProfileType(kind, id);
  if (kind === UserProfile.squad) await registry.get(SquadProvider).getSquadProfile(id);
  else await registry.get(OrganisationProvider).getOrganisation(id);
  return id;
}
