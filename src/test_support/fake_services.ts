// The fake services for tests of state holders and repositories: the services on a free port (or
// the address of a closed one), the build configuration pointed at them, memory-backed boxes and
// preferences, and a fresh tree of state holders per test.
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setGlobalRegistry } from '../app/global_context';
import { ProviderRegistry } from '../app/provider_registry';
import { setFcmToken } from '../app/fcm_token';
import { setBuildConfig } from '../config/build_config';
import { BoxStore, MemoryBackend } from '../platform/box_store';
import { Preferences } from '../platform/preferences';
import { SecurePreferences } from '../platform/secure_preferences';
import { Logs } from '../utils/logs';
import { issueToken } from '../../fake-services/state';
import { startFakeServices, type FakeServices } from '../../fake-services/server';
import type { RecordedRequest } from '../../fake-services/state';

export const pushToken = 'push-token-of-this-device';

/** The fake services, with the build configuration pointed at them for the whole test file. */
export async function startServices(): Promise<FakeServices> {
  const services = await startFakeServices();
  setBuildConfig({ name: 'DEVELOP', variables: { ...services.baseUrls } });
  return services;
}

/** Base addresses on a port nothing listens on: every request fails to connect. */
export async function pointAtClosedPort(): Promise<void> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  const base = (service: string) => `http://127.0.0.1:${port}/${service}/api/`;
  setBuildConfig({
    name: 'DEVELOP',
    variables: { profileBaseUrl: base('profile'), gameBaseUrl: base('game'), chatBaseUrl: base('chat'), postBaseUrl: base('post') },
  });
}

export interface Tree {
  registry: ProviderRegistry;
  preferences: Preferences;
}

/** A new tree of state holders over empty boxes and preferences, as after a fresh install. */
export async function freshTree(): Promise<Tree> {
  await BoxStore.reset();
  BoxStore.init(new MemoryBackend());
  // These set a store's backend; they are not React hooks, whatever their names say to the linter.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const preferences = Preferences.useBackend();
  // eslint-disable-next-line react-hooks/rules-of-hooks
  SecurePreferences.useKeyStore();
  Logs.instance.logs.length = 0;
  setFcmToken(pushToken);
  const registry = new ProviderRegistry();
  setGlobalRegistry(registry);
  return { registry, preferences };
}

export interface FakeServicesInTest {
  /** The fake services of this test file, back at their seed before each test. */
  readonly services: FakeServices;
  /** The tree of state holders of the current test. */
  readonly tree: Tree;
}

/**
 * Registers the hooks of the enclosing file or describe block: the fake services start once and
 * close at the end, and before each test they go back to their seed under a fresh tree. Hooks the
 * caller registers afterwards run after these, so they can use both.
 */
export function setUpFakeServices(): FakeServicesInTest {
  let services: FakeServices | null = null;
  let tree: Tree | null = null;
  beforeAll(async () => {
    services = await startServices();
  });
  afterAll(async () => {
    await services?.close();
  });
  beforeEach(async () => {
    if (!services) throw new Error('the fake services did not start');
    services.reset();
    tree = await freshTree();
  });
  return {
    get services() {
      if (!services) throw new Error('the fake services are there only while the tests run');
      return services;
    },
    get tree() {
      if (!tree) throw new Error('the tree of state holders is made before each test');
      return tree;
    },
  };
}

/** A bearer token the fake services know for the user. */
export function tokenFor(services: FakeServices, userId: number): string {
  return issueToken(services.state, userId);
}

/** The requests the services received on the profile service, path and query joined. */
export function profileRequests(services: FakeServices): RecordedRequest[] {
  return services.state.requests.filter((request) => request.service === 'profile');
}

export function lastRequest(services: FakeServices): RecordedRequest {
  const requests = profileRequests(services);
  if (requests.length === 0) throw new Error('no request reached the profile service');
  return requests[requests.length - 1];
}

/** The names of this process's local log entries, oldest first. */
export function logNames(): string[] {
  return Logs.instance.logs.map((entry) => entry.name);
}
