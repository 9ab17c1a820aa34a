// For the store screens' tests: the store holder asks the test's own repository, and the coin
// balance stays at `balance` (the wallet is never asked, so no load replaces it).
import { ProfileProvider } from '../../provider/profile_provider';
import { StoreProvider } from '../../provider/store_provider';
import type { StoreRepository } from '../../repository/network/store_repository';
import type { MountedApp } from '../../test_support/mount';

export function storeAnsweredBy(app: MountedApp, repository: StoreRepository, balance = 500): void {
  app.registry.get(StoreProvider).storeRepository = repository;
  const profile = app.registry.get(ProfileProvider);
  profile.getUserTokens = async () => undefined;
  profile.userTokens = balance;
}
