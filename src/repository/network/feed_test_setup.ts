// For the tests of the feed, post and news repositories, over the test kit's fake services (or a
// closed port): a tree of state holders signed in as a user who belongs
// to a squad and an organisation, and the requests the services received.
import { afterEach, beforeAll, beforeEach } from 'vitest';
import type { FakeServices } from '../../../fake-services/server';
import type { RecordedRequest } from '../../../fake-services/state';
import { seededAccounts, seededUsers } from '../../../fake-services/routes/accounts';
import userFull from '../../model/fixtures/user_full.json';
import { ProviderRegistry } from '../../app/provider_registry';
import { messangerKey } from '../../app/messenger';
import { httpClient } from '../../platform/http_client';
import { AuthProvider } from '../../provider/auth_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { SquadModel } from '../../model/squad_model';
import { OrganisationModel } from '../../model/organisation_model';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { logNames, pointAtClosedPort, setUpFakeServices, tokenFor } from '../../test_support/fake_services';

export { logNames };

export const user = seededUsers.withSquadAndOrg;
export const squadId = seededAccounts.squad;
export const orgId = seededAccounts.organisation;

export interface FeedTestContext {
  readonly services: FakeServices;
  readonly registry: ProviderRegistry;
  readonly token: string;
  holder<T extends object>(type: new () => T): T;
  actAs(kind: UserProfile): void;
  lastRequest(): RecordedRequest;
  requests(): RecordedRequest[];
}

/**
 * Registers the hooks of the enclosing file over the test kit's `setUpFakeServices` (or, `offline`,
 * with the base addresses on a closed port): before each test a fresh seed and a fresh tree signed
 * in as `user`, acting solo.
 */
export function setUpFeedServices({ offline = false }: { offline?: boolean } = {}): FeedTestContext {
  const kit = setUpFakeServices();
  let token = '';
  const context: FeedTestContext = {
    get services() {
      return kit.services;
    },
    get registry() {
      return kit.tree.registry;
    },
    get token() {
      return token;
    },
    holder<T extends object>(type: new () => T): T {
      return context.registry.get(type as never) as T;
    },
    actAs(kind) {
      context.holder(HomeRouteManageProvider).profileType = kind;
    },
    requests: () => context.services.state.requests,
    lastRequest() {
      const last = context.requests().at(-1);
      if (!last) throw new Error('nothing reached the services');
      return last;
    },
  };

  beforeAll(async () => {
    if (offline) await pointAtClosedPort();
  });
  beforeEach(() => {
    token = tokenFor(context.services, user);
    context.holder(AuthProvider).token = token;
    context.holder(DashboardProfileProvider).userProfileModal = User.fromMap({ ...userFull, user_id: user });
    context.holder(SquadProvider).squadProfile = new SquadModel({ teamId: squadId, name: 'Nightfall Squad' });
    context.holder(OrganisationProvider).organisationModel = new OrganisationModel({ orgId, name: 'Nightfall Esports' });
    context.actAs(UserProfile.solo);
    messangerKey.currentState.clearSnackBars();
  });
  afterEach(() => {
    httpClient.getWithBodyForm = 'native';
  });
  return context;
}
