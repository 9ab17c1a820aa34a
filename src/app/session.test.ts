import { ProviderRegistry } from './provider_registry';
import { setGlobalRegistry } from './global_context';
import { currentSession } from './session';
import { AuthProvider } from '../provider/auth_provider';
import { HomeRouteManageProvider } from '../provider/home_route_manage_provider';
import { SquadProvider } from '../provider/squad_provider';
import { SquadModel } from '../model/squad_model';
import { UserProfile } from '../model/user_profile';
import { BaseProfileRepository } from '../repository/network/base_repository';

afterEach(() => setGlobalRegistry(null));

describe('the session of a tree', () => {
  it('is what its holders keep and what the requests of the current tree read', () => {
    const tree = new ProviderRegistry();
    setGlobalRegistry(tree);
    tree.get(AuthProvider).token = 'token-of-this-tree';
    tree.get(HomeRouteManageProvider).profileType = UserProfile.squad;
    tree.get(SquadProvider).squadProfile = new SquadModel({ teamId: 201, name: 'Nightfall Squad' });
    const repository = new BaseProfileRepository();
    expect([repository.token, repository.getAccountSpecificPath()]).toEqual(['token-of-this-tree', '&profile_id=201&profile_type=team']);
    tree.get(SquadProvider).squadProfile = null;
    expect(repository.getCurrentUserId()).toBe(0);
  });

  it('a holder of a restarted tree changes its own session only', () => {
    const old = new ProviderRegistry();
    setGlobalRegistry(old);
    const oldAuth = old.get(AuthProvider);
    oldAuth.token = 'signed-out';
    const next = new ProviderRegistry();
    setGlobalRegistry(next);
    expect(new BaseProfileRepository().token).toBe('');
    next.get(AuthProvider).token = 'next-account';
    oldAuth.token = null; // a late clean-up of the old tree
    expect([currentSession().token, next.get(AuthProvider).token]).toEqual(['next-account', 'next-account']);
  });

  it('a holder made outside any tree keeps a session of its own', () => {
    const tree = new ProviderRegistry();
    setGlobalRegistry(tree);
    const alone = new HomeRouteManageProvider();
    alone.isPostBanned = true;
    expect(currentSession().isPostBanned).toBe(false);
    expect(new BaseProfileRepository().isPostBanned).toBe(false);
  });
});
