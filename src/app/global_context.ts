// The process-wide handle to the current tree's state holders, navigator and messenger, for code
// that runs outside any screen (repositories, helpers, push handlers). The landing screen sets it
// on every build; a restart replaces the registry and so the handle.
import type { ChangeNotifier } from './change_notifier';
import type { ProviderRegistry, ProviderType } from './provider_registry';
import { navigatorKey } from './navigator';
import { messangerKey } from './messenger';
import { setCurrentSession } from './session';
import { fcmToken } from './fcm_token';
import { adjust, attribution } from '../platform/attribution';

let currentRegistry: ProviderRegistry | null = null;

export const globalContext = {
  get registry(): ProviderRegistry | null {
    return currentRegistry;
  },
  navigator: navigatorKey,
  messenger: messangerKey,
};

export function setGlobalRegistry(registry: ProviderRegistry | null): void {
  currentRegistry = registry;
  setCurrentSession(registry?.session ?? null);
}

export function getProvided<T extends ChangeNotifier>(type: ProviderType<T>): T {
  if (!currentRegistry) throw new Error(`${type.name} looked up before the app tree was built`);
  return currentRegistry.get(type);
}

/**
 * Keeps the landing screen's tree as the global context, starts the attribution service and hands
 * it the push token when there is one. Called on every build of the landing screen; the last wins.
 */
export function setContext(context: ProviderRegistry): void {
  setGlobalRegistry(context);
  attribution.initSdk(adjust());
  if (fcmToken) attribution.setPushToken(fcmToken);
}
