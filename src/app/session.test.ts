/*
 * Checks that session values stay with the tree they belong to, and that requests name the acting
 * profile correctly. The first group makes a registry current, writes through its state holders
 * and reads back through a repository or currentSession. The second works on bare Session objects
 * and needs no registry. The current registry is shared by the tests, so it is cleared after each
 * one.
 */
import { ProviderRegistry } from './provider_registry';
import { setGlobalRegistry } from './global_context';
import { Session, currentSession, ownerQuery, profileQuery, withOwnerKey } from './session';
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
    // With the squad record gone and no stored profile id set here, neither source of an id is
    // left and the result is 0.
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
    // The second tree is already current at this point. If a holder looked up the current session
    // on each write instead of keeping its own, this line would sign the next account out.
    oldAuth.token = null; // a late clean-up of the old tree
    expect([currentSession().token, next.get(AuthProvider).token]).toEqual(['next-account', 'next-account']);
  });

  it('a holder made outside any tree keeps a session of its own', () => {
    const tree = new ProviderRegistry();
    setGlobalRegistry(tree);
    // Constructed directly instead of through tree.get, so no session is being handed out and the
    // holder gets a fresh one.
    const alone = new HomeRouteManageProvider();
    alone.isPostBanned = true;
    expect(currentSession().isPostBanned).toBe(false);
    expect(new BaseProfileRepository().isPostBanned).toBe(false);
  });
});

describe('what a request names the acting profile by', () => {
  // Only the personal slot of loadedIds is filled, so a squad or organisation falls back to its
  // stored id.
  const acting = (kind: UserProfile, id: number | null, loadedUser: number | null = 5) => {
    const session = new Session();
    session.loadedIds[UserProfile.solo] = loadedUser;
    session.act(kind, id);
    return session;
  };

  // In the first row, act drops the 77 and the loaded user's 5 is named instead.
  it.each([
    ['the personal profile', UserProfile.solo, 77, '&profile_id=5&profile_type=user', '', {}],
    ['organisation 301', UserProfile.organization, 301, '&profile_id=301&profile_type=org', '&org_id=301', { org_id: 301 }],
    ['squad 201', UserProfile.squad, 201, '&profile_id=201&profile_type=team', '&team_id=201', { team_id: 201 }],
  ])('%s', (_case, kind, id, query, ownerPart, keys) => {
    const session = acting(kind, id);
    expect(session.actingQuery()).toBe(query);
    expect(session.actingQuery('?')).toBe(`?${query.slice(1)}`);
    expect(session.actingOwnerQuery()).toBe(ownerPart);
    const body = { post_id: '9' };
    // Compares identity: the key is written into the caller's own object, which the next line then
    // inspects.
    expect(session.actingKeys(body)).toBe(body);
    expect(body).toEqual({ post_id: '9', ...keys });
  });

  it('names a given id under the keys a call asks for, encoded', () => {
    const session = acting(UserProfile.squad, 201);
    // The given 8 replaces the id 201, while the type word still comes from the acting kind.
    expect(session.actingQuery('&', { id: 8, keys: ['sender', 'sender_type'] })).toBe('&sender=8&sender_type=team');
    expect(profileQuery('a b', 'individual', '?')).toBe('?profile_id=a%20b&profile_type=individual');
    // Unencoded, the "&" in this id would start a second parameter.
    expect(ownerQuery(UserProfile.organization, 'x&y')).toBe('&org_id=x%26y');
    expect(withOwnerKey({}, UserProfile.solo, 3)).toEqual({});
  });
});
