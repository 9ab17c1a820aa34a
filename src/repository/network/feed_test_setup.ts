// For the tests of the feed, post and news repositories, over the test kit's fake services (or a
// closed port): a tree of state holders signed in as a user who belongs
// to a squad and an organisation, and the requests the services received.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { FakeServices } from '../../../fake-services/server';
import { issueToken, type RecordedRequest } from '../../../fake-services/state';
import { seededAccounts, seededUsers } from '../../../fake-services/routes/accounts';
import userFull from '../../model/fixtures/user_full.json';
import { ProviderRegistry } from '../../app/provider_registry';
import { setGlobalRegistry } from '../../app/global_context';
import { messangerKey } from '../../app/messenger';
import { BoxStore, MemoryBackend } from '../../platform/box_store';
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
import { Logs } from '../../utils/logs';
import { logNames, pointAtClosedPort, startServices } from '../../test_support/fake_services';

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
 * Registers the hooks of the enclosing file: the fake services once (or, `offline`, base
 * addresses on a closed port), and before each test a fresh seed and a fresh tree, acting solo.
 */
export function setUpFeedServices({ offline = false }: { offline?: boolean } = {}): FeedTestContext {
  let services: FakeServices | null = null;
  let registry: ProviderRegistry | null = null;
  let token = '';
  const need = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`${what} exists only while the tests run`);
    return value;
  };
  const context: FeedTestContext = {
    get services() {
      return need(services, 'the fake services');
    },
    get registry() {
      return need(registry, 'the tree');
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
    services = await startServices();
    if (offline) await pointAtClosedPort();
  });
  afterAll(async () => {
    await services?.close();
  });
  beforeEach(async () => {
    context.services.reset();
    BoxStore.init(new MemoryBackend());
    Logs.instance.logs.length = 0;
    registry = new ProviderRegistry();
    setGlobalRegistry(registry);
    token = issueToken(context.services.state, user);
    context.holder(AuthProvider).token = token;
    context.holder(DashboardProfileProvider).userProfileModal = User.fromMap({ ...userFull, user_id: user });
    context.holder(SquadProvider).squadProfile = new SquadModel({ teamId: squadId, name: 'Nightfall Squad' });
    context.holder(OrganisationProvider).organisationModel = new OrganisationModel({ orgId, name: 'Nightfall Esports' });
    context.actAs(UserProfile.solo);
    messangerKey.currentState.clearSnackBars();
  });
  afterEach(async () => {
    httpClient.getWithBodyForm = 'native';
    setGlobalRegistry(null);
    registry?.dispose();
    await BoxStore.reset();
  });
  return context;
}
