/*
 * Drives the session holder against fake services: restoring a stored sign-in, saving and
 * switching the acting profile, logging out, ending a deleted account's session, and reading the
 * acting profile back as the current user. Tests usually store what a sign-in leaves behind, run
 * the restore, and then compare the holder's fields, the preferences, the recorded requests and
 * the count of notifications. The request log, the faults and the preferences are all reached
 * through `accounts`, so arranging has an order: bans and faults must be in place before the call
 * that is meant to meet them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault, clearFaults } from '../../fake-services/faults';
import { seededAccounts, seededUsers } from '../../fake-services/routes/accounts';
import { pushToken, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { BoxStore } from '../platform/box_store';
import { setGlobalRegistry } from '../app/global_context';
import { ProviderRegistry } from '../app/provider_registry';
import { BaseProfileRepository } from '../repository/network/base_repository';
import { deepLinks } from '../platform/deep_links';
import { SecurePreferences } from '../platform/secure_preferences';
import { OrganisationModel } from '../model/organisation_model';
import { SquadModel } from '../model/squad_model';
import { UserProfile } from '../model/user_profile';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { OrganisationProvider } from './organisation_provider';
import { SquadProvider } from './squad_provider';
import { FeedProvider } from './feed_provider';
import { ProfileProvider } from './profile_provider';
import { endDeletedSession } from './deleted_session';
import { HomeRouteManageProvider, postBanType } from './home_route_manage_provider';
import { currentUser, getProfileTypeandId } from './current_user';

const accounts = setUpFakeServices();
let home: HomeRouteManageProvider;
let notified: number;

beforeEach(() => {
  // Fetched before each test together with a new count and listener. Arranging steps such as a
  // restore or saveProfileType notify too, which is why several tests set `notified` back to 0
  // before the step they measure.
  home = accounts.tree.registry.get(HomeRouteManageProvider);
  notified = 0;
  home.addListener(() => notified++);
});

/**
 * Reads accounts.tree on every call instead of keeping a registry, and takes its result type from
 * the class passed in, since the cast to never drops the registry's own typing.
 */
const get = <T extends object>(type: new () => T): T => accounts.tree.registry.get(type as never) as T;

function restore(): Promise<boolean> {
  // Hands over the holders themselves. The test about fetching the squad and organisation holders
  // late calls tryAutoLogin directly, because it passes functions in their place.
  return home.tryAutoLogin(get(AuthProvider), get(DashboardProfileProvider), get(OrganisationProvider), get(SquadProvider));
}

/** What a completed sign-in leaves behind: the sealed token and "isAuth". */
async function storeSession(userId: number | null, { isAuth = true, token }: { isAuth?: boolean | null; token?: string } = {}): Promise<string> {
  // With a null userId the caller has to give `token`, because the fallback asserts that the id is
  // there.
  const saved = token ?? tokenFor(accounts.services, userId!);
  // Written through SecurePreferences so that the restore can open it again; a value put under the
  // same key through the plain preferences is the case of a token that does not open.
  await SecurePreferences.getInstance().setString('saveToken', saved);
  // null leaves the key absent, which differs from a stored false. The restore asks for exactly
  // true, so both end without a session.
  if (isAuth !== null) await accounts.tree.preferences.setBool('isAuth', isAuth);
  return saved;
}

const requestsTo = (path: string) => accounts.services.state.requests.filter((r) => r.path === path);

function setBans(userId: number, bans: { ban_type: string }[]): void {
  // Replaces the user's whole ban list on the server side, numbering the bans from 1. It has an
  // effect on the holder when a later restore loads the profile, so call it before restore().
  accounts.services.state.users.get(userId)!.profile.ban_details = bans.map((ban, i) => ({ user_ban_id: i + 1, ban_duration: 1, ...ban }));
}

describe('hasStoredTokenNow', () => {
  it('answers at once what hasStoredToken answers: a sealed token stored, then none after it is removed', async () => {
    // toBe(false) also rules out null, which is what hasStoredTokenNow answers when it cannot tell
    // without waiting.
    expect(home.hasStoredTokenNow()).toBe(false);
    await expect(home.hasStoredToken()).resolves.toBe(false);
    await storeSession(seededUsers.plain);
    expect(home.hasStoredTokenNow()).toBe(true);
    await expect(home.hasStoredToken()).resolves.toBe(true);
    await SecurePreferences.getInstance().remove('saveToken');
    expect(home.hasStoredTokenNow()).toBe(false);
  });
});

describe('tryAutoLogin', () => {
  it('restores a completed sign-in: the session, the linked accounts and the analytics user', async () => {
    const token = await storeSession(seededUsers.plain);
    await expect(restore()).resolves.toBe(true);
    expect(home.isAuthenticated).toBe(true);
    // One notification for the whole restore: the setters for the acting profile and the posting
    // ban write to the session without notifying, and tryAutoLogin notifies once at its end.
    expect(notified).toBe(1);
    expect(get(AuthProvider).token).toBe(token);
    expect(get(DashboardProfileProvider).userProfileModal?.userId).toBe(seededUsers.plain);
    expect(home.profileType).toBe(UserProfile.solo);
    // The linked accounts are requested without being awaited, so the request may be recorded
    // after restore() has answered.
    await vi.waitFor(() => expect(requestsTo('user-accounts/').map((r) => r.query)).toEqual([`?profile_id=${seededUsers.plain}`]));
    expect(deepLinks.identity).toBe(String(seededUsers.plain));
  });

  it('hands a token stored with "isAuth" false to the sign-in state but makes no session', async () => {
    const token = await storeSession(seededUsers.plain, { isAuth: false });
    await expect(restore()).resolves.toBe(false);
    // The token is handed over before "isAuth" is read, so it is held even though the restore then
    // stops, ahead of any profile request.
    expect(get(AuthProvider).token).toBe(token);
    expect(home.isAuthenticated).toBe(false);
    expect(requestsTo('user-profile/')).toHaveLength(0);
  });

  // Three separate ways out of tryAutoLogin: the key is absent, "isAuth" is null instead of true,
  // and the key exists but its clear text gives no token. None of them reaches the notification.
  it.each([
    ['no token stored', async () => {}],
    ['a token without "isAuth"', () => storeSession(seededUsers.plain, { isAuth: null })],
    ['a token that no longer opens', async () => accounts.tree.preferences.setString('saveToken', 'clear-text-token')],
  ])('answers false for %s', async (_case, arrange) => {
    await arrange();
    await expect(restore()).resolves.toBe(false);
    expect(home.isAuthenticated).toBe(false);
    expect(notified).toBe(0);
  });

  it('fails without notifying when the profile cannot be loaded, and the next attempt goes through again', async () => {
    await storeSession(seededUsers.plain);
    addFault(accounts.services.state, { path: 'user-profile/', answer: { status: 500, text: '<html>down</html>' } });
    await expect(restore()).resolves.toBe(false);
    expect(home.isAuthenticated).toBe(false);
    // The catch branch writes the private field, not the isAuthenticated setter, which would
    // notify even for a value that stays false.
    expect(notified).toBe(0);
    clearFaults(accounts.services.state);
    // A failed restore leaves the stored token and "isAuth" alone, so the same call is enough to
    // try again.
    await expect(restore()).resolves.toBe(true);
    expect(home.isAuthenticated).toBe(true);
  });

  it('does not make a session from the profile an earlier account left in the tree', async () => {
    await storeSession(seededUsers.plain);
    await restore();
    await home.logOut();
    // The next account's token is stored, but its profile cannot be had.
    await storeSession(seededUsers.withoutGames);
    addFault(accounts.services.state, { path: 'user-profile/', answer: { status: 500, text: 'down' } });
    // logOut itself does not touch DashboardProfileProvider, so the first user's profile can still
    // be held here. The restore compares the id it has just loaded with the held profile's id and
    // throws when there is none or they differ, which ends in false.
    await expect(restore()).resolves.toBe(false);
    expect(home.isAuthenticated).toBe(false);
  });

  // The ban type is compared exactly, so 'post ban' in lower case does not count, and the whole
  // list is searched, so the match may stand in second place among three.
  it.each([
    { bans: 'other types only', list: [{ ban_type: 'Chat Ban' }, { ban_type: 'post ban' }], banned: false },
    { bans: 'one "Post Ban" among several', list: [{ ban_type: 'Chat Ban' }, { ban_type: postBanType }, { ban_type: 'Comment Ban' }], banned: true },
    { bans: 'none', list: [], banned: false },
  ])('with bans of $bans the user is post-banned: $banned', async ({ list: bans, banned }) => {
    setBans(seededUsers.plain, bans);
    await storeSession(seededUsers.plain);
    await expect(restore()).resolves.toBe(true);
    expect(home.isPostBanned).toBe(banned);
  });

  // The kind is taken before the id is checked: "squad" with no id answers false yet leaves
  // profileType at squad. An unknown kind such as 'team' leaves solo in place, so its stored id
  // 201 loads no record and the restore succeeds.
  it.each([
    ['"squad" without "profileId"', 'squad', null, false, UserProfile.squad],
    ['"organization" without "profileId"', 'organization', null, false, UserProfile.organization],
    ['a kind it does not know', 'team', 201, true, UserProfile.solo],
    ['"solo"', 'solo', null, true, UserProfile.solo],
  ])('with a stored "profileType" of %s', async (_case, stored, id, answer, kind) => {
    await storeSession(seededUsers.withSquadAndOrg);
    await accounts.tree.preferences.setString('profileType', stored);
    if (id !== null) await accounts.tree.preferences.setInt('profileId', id);
    await expect(restore()).resolves.toBe(answer);
    expect(home.profileType).toBe(kind);
    expect(home.isAuthenticated).toBe(answer);
  });

  it('loads the acting squad or organisation and waits for it', async () => {
    let squadLoaded = false;
    // Whoever reads the session while the squad is still on its way finds none made yet: the
    // landing would show the dashboard, and its start-up work would run for nobody.
    let sessionWhileLoading: boolean | null = null;
    const squad = vi.spyOn(get(SquadProvider), 'getSquadProfile').mockImplementation(async () => {
      // The delay exposes a load that is not awaited: without the await, restore() would answer
      // while squadLoaded is still false.
      await new Promise((resolve) => setTimeout(resolve, 10));
      sessionWhileLoading = home.isAuthenticated;
      squadLoaded = true;
      // The restore ignores this answer; switchAccount is the one that compares it with 900.
      return 900;
    });
    const org = vi.spyOn(get(OrganisationProvider), 'getOrganisation').mockResolvedValue(900);
    await storeSession(seededUsers.withSquadAndOrg);
    // Writes the fields as well as the preferences; the restore reads the preferences again and
    // takes the same kind and id.
    await home.saveProfileType(UserProfile.squad, seededAccounts.squad);
    await expect(restore()).resolves.toBe(true);
    expect(squad).toHaveBeenCalledWith(seededAccounts.squad);
    expect(squadLoaded).toBe(true);
    expect(sessionWhileLoading).toBe(false);
    expect(home.isAuthenticated).toBe(true);
    expect(org).not.toHaveBeenCalled();
  });

  it.each([
    ['solo', null, []],
    ['squad', seededAccounts.squad, ['squad']],
    ['organization', seededAccounts.organisation, ['organisation']],
  ])('given ways to fetch the squad and organisation holders, a start acting as %s fetches only the one it acts as', async (kind, id, fetched) => {
    await storeSession(seededUsers.withSquadAndOrg);
    await accounts.tree.preferences.setString('profileType', kind);
    if (id !== null) await accounts.tree.preferences.setInt('profileId', id);
    const asked: string[] = [];
    // Notes the call before handing over the holder. tryAutoLogin calls such a function inside the
    // branch for its own kind, so a solo start leaves `asked` empty.
    const fetchOrganisation = async () => (asked.push('organisation'), get(OrganisationProvider));
    const fetchSquad = async () => (asked.push('squad'), get(SquadProvider));
    await expect(home.tryAutoLogin(get(AuthProvider), get(DashboardProfileProvider), fetchOrganisation, fetchSquad)).resolves.toBe(true);
    expect(asked).toEqual(fetched);
    if (id !== null) expect(currentUser()).toMatchObject({ id: String(id) });
  });

  // The stored kind and the server's word differ: 'squad' becomes "team" and 'organization'
  // becomes "org", in the record's path and query as well as in profile_type.
  it.each([
    ['squad', seededAccounts.squad, 'team', 'team-profile/', `?team_id=${seededAccounts.squad}`],
    ['organization', seededAccounts.organisation, 'org', 'org-profile/', `?org_id=${seededAccounts.organisation}`],
  ])('a session stored as acting %s restores with its record, and requests then act as it', async (kind, id, word, path, query) => {
    await storeSession(seededUsers.withSquadAndOrg);
    await accounts.tree.preferences.setString('profileType', kind);
    await accounts.tree.preferences.setInt('profileId', id);
    await expect(restore()).resolves.toBe(true);
    expect(requestsTo(path).map((r) => r.query)).toEqual([query]);
    const held = kind === 'squad' ? get(SquadProvider).squadProfile?.teamId : get(OrganisationProvider).organisationModel?.orgId;
    expect(held).toBe(id);
    // A repository made after the restore takes the acting profile from the session, without being
    // told the kind or id.
    expect(new BaseProfileRepository().getAccountSpecificPath()).toBe(`&profile_id=${id}&profile_type=${word}`);
    expect(currentUser()).toMatchObject({ id: String(id), userType: word });
  });

  it.each([
    ['squad', 'team-profile/', () => get(SquadProvider).squadProfile],
    ['organization', 'org-profile/', () => get(OrganisationProvider).organisationModel],
  ])('makes the session without the record when the acting %s cannot be loaded', async (kind, path, record) => {
    // The fault covers the record's path alone, so the user's own profile still loads. A squad or
    // organisation that fails to load does not fail the restore: the session is made and the
    // record stays null.
    addFault(accounts.services.state, { path: path, answer: { status: 500, text: '<html>down</html>' } });
    await storeSession(seededUsers.withSquadAndOrg);
    await accounts.tree.preferences.setString('profileType', kind);
    await accounts.tree.preferences.setInt('profileId', kind === 'squad' ? seededAccounts.squad : seededAccounts.organisation);
    await expect(restore()).resolves.toBe(true);
    expect(home.isAuthenticated).toBe(true);
    expect(record()).toBeNull();
    expect(requestsTo(path)).toHaveLength(1);
  });

  it('an older restore that fails late does not undo the session a newer one made', async () => {
    await storeSession(seededUsers.plain);
    const profiles = get(DashboardProfileProvider);
    // Bound before the spy is installed; looked up afterwards, it would be the mock and call
    // itself.
    const real = profiles.getUserProfile.bind(profiles);
    let releaseFirst!: () => void;
    // The first call hangs until releaseFirst is run, and later calls go to the real method.
    vi.spyOn(profiles, 'getUserProfile')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = () => resolve(null))))
      .mockImplementation(real);
    const older = restore();
    // The older restore has to be inside getUserProfile before the newer one starts, otherwise the
    // newer one could take the hanging answer meant for the older.
    await vi.waitFor(() => expect(releaseFirst).toBeTypeOf('function'));
    await expect(restore()).resolves.toBe(true);
    // The null answer makes the older restore throw. By then its run is no longer the latest
    // started, so its catch leaves isAuthenticated as the newer one set it.
    releaseFirst();
    await expect(older).resolves.toBe(false);
    expect(home.isAuthenticated).toBe(true);
  });

  it('restores what a real login stored once the sign-in is completed', async () => {
    const auth = get(AuthProvider);
    await expect(auth.userLogIn('arjun_clutch', 'Clutch@2024')).resolves.toBe(900);
    // The token is sealed at rest, not written in clear.
    await vi.waitFor(async () => expect(await accounts.tree.preferences.containsKey('saveToken')).toBe(true));
    expect(await accounts.tree.preferences.getString('saveToken')).not.toContain(auth.token!);
    // Logging in does not complete the sign-in: the token is stored, but the restore refuses until
    // authenticated() has written "isAuth".
    await expect(restore()).resolves.toBe(false);
    await home.authenticated();
    await expect(restore()).resolves.toBe(true);
  });
});

describe('authenticated', () => {
  it('stores "isAuth" true and notifies, but leaves the session to the restore', async () => {
    await home.authenticated();
    expect(await accounts.tree.preferences.getBool('isAuth')).toBe(true);
    // The landing screen answers this notification by running the restore. Here the test's counter
    // is what listens, so no session follows.
    expect(notified).toBe(1);
    expect(home.isAuthenticated).toBe(false);
  });
});

describe('saveProfileType', () => {
  it.each([
    [UserProfile.organization, 301, 'organization', 301],
    [UserProfile.squad, 201, 'squad', 201],
    [UserProfile.solo, undefined, 'solo', null],
  ])('stores %s by member name', async (kind, id, storedKind, storedId) => {
    // An id from before is stored first, so that the solo case proves the key is removed and not
    // merely left unset.
    await accounts.tree.preferences.setInt('profileId', 999);
    await home.saveProfileType(kind, id);
    expect(await accounts.tree.preferences.getString('profileType')).toBe(storedKind);
    expect(await accounts.tree.preferences.getInt('profileId')).toBe(storedId);
    expect([home.profileType, home.profileId]).toEqual([kind, storedId]);
    expect(notified).toBe(1);
  });

  it.each(['setString', 'setInt'] as const)('answers false and keeps the fields when %s fails', async (write) => {
    // getPrefs keeps the store it fetched, so this is the same instance saveProfileType writes to,
    // and a spy on it is met there.
    const prefs = await home.getPrefs;
    vi.spyOn(prefs, write).mockRejectedValueOnce(new Error('quota'));
    await expect(home.saveProfileType(UserProfile.squad, 201)).resolves.toBe(false);
    // The fields are assigned and listeners told after both writes have succeeded, so a rejection
    // of either one leaves solo, null and no notification.
    expect([home.profileType, home.profileId, notified]).toEqual([UserProfile.solo, null, 0]);
  });

  it('answers true once stored', async () => {
    await expect(home.saveProfileType(UserProfile.organization, 301)).resolves.toBe(true);
  });
});

describe('switchAccount', () => {
  async function signedInWithAccounts(): Promise<void> {
    await storeSession(seededUsers.withSquadAndOrg);
    await expect(restore()).resolves.toBe(true);
    // The restore has notified once already; the tests below count from here.
    notified = 0;
  }

  /** The tree the switch's restart makes: new holders over the same preferences, restored as the landing screen does. */
  async function restartedTree(): Promise<ProviderRegistry> {
    const next = new ProviderRegistry();
    // Made current before any holder is fetched from it, so that global lookups during the restore
    // meet the new tree and not the one switched from.
    setGlobalRegistry(next);
    const restored = next.get(HomeRouteManageProvider);
    // The stored token and "isAuth" survive a switch, which is why the new holders can restore
    // without another sign-in.
    await expect(restored.tryAutoLogin(next.get(AuthProvider), next.get(DashboardProfileProvider), next.get(OrganisationProvider), next.get(SquadProvider))).resolves.toBe(true);
    return next;
  }

  it.each([
    [UserProfile.squad, seededAccounts.squad, 'squad', 'team-profile/'],
    [UserProfile.organization, seededAccounts.organisation, 'organization', 'org-profile/'],
  ])('to a %s: loads its record and stores it, and the restarted tree acts for it', async (kind, id, storedKind, path) => {
    await signedInWithAccounts();
    await expect(home.switchAccount(kind, id)).resolves.toBe('switched');
    expect(requestsTo(path).map((r) => r.query)).toContain(`?${kind === UserProfile.squad ? 'team' : 'org'}_id=${id}`);
    expect(await accounts.tree.preferences.getString('profileType')).toBe(storedKind);
    expect(await accounts.tree.preferences.getInt('profileId')).toBe(id);
    // The preferences carry the choice across: switchAccount stores the kind and id without
    // setting them on the old tree, and the new tree's restore reads them.
    const next = await restartedTree();
    expect([next.session.profileType, next.session.profileId]).toEqual([kind, id]);
    // The profile and feed holders expose the acting profile through members of their own, so they
    // are compared as well as the session.
    expect([next.get(ProfileProvider)._profileType, next.get(ProfileProvider)._currentProfileId]).toEqual([kind, id]);
    expect([next.get(FeedProvider).profileType, next.get(FeedProvider)._getProfileParameter()]).toEqual([kind, `&${kind === UserProfile.squad ? 'team' : 'org'}_id=${id}`]);
  });

  // The tree is thrown away right after: had its screens redrawn as the new profile, the calls they
  // start would go out once the next tree's session, which has no token yet, is the current one.
  it.each([
    [UserProfile.squad, seededAccounts.squad],
    [UserProfile.organization, seededAccounts.organisation],
    [UserProfile.solo, null],
  ])('to a %s: the tree switched from keeps acting as before and tells its screens nothing', async (kind, id) => {
    await signedInWithAccounts();
    // Switching from solo to solo would show no difference, so the tree first acts as the squad.
    // saveProfileType notifies, hence the reset.
    if (kind === UserProfile.solo) {
      await home.saveProfileType(UserProfile.squad, seededAccounts.squad);
      notified = 0;
    }
    // Taken before the switch, so the comparison holds whichever profile the tree acted as.
    const acting = [home.profileType, home.profileId, get(ProfileProvider)._profileType, get(ProfileProvider)._currentProfileId];
    await expect(home.switchAccount(kind, id)).resolves.toBe('switched');
    expect([home.profileType, home.profileId, get(ProfileProvider)._profileType, get(ProfileProvider)._currentProfileId]).toEqual(acting);
    expect(notified).toBe(0);
  });

  it('back to the personal profile loads nothing and removes the stored id', async () => {
    await signedInWithAccounts();
    await home.switchAccount(UserProfile.squad, seededAccounts.squad);
    // Counted after the squad switch has made its own load. Neither the switch back to solo nor
    // the restarted tree's restore may add to it.
    const loads = requestsTo('team-profile/').length;
    await expect(home.switchAccount(UserProfile.solo, null)).resolves.toBe('switched');
    expect(requestsTo('team-profile/')).toHaveLength(loads);
    expect(await accounts.tree.preferences.getString('profileType')).toBe('solo');
    // A null id removes the key instead of storing a value, so the next restore finds no id to
    // take.
    expect(await accounts.tree.preferences.containsKey('profileId')).toBe(false);
    const next = await restartedTree();
    expect([next.session.profileType, next.session.profileId]).toEqual([UserProfile.solo, null]);
    expect(requestsTo('team-profile/')).toHaveLength(loads);
  });

  it('drops the cached answers of the profile acting before', async () => {
    await signedInWithAccounts();
    const cache = await BoxStore.openBox<string>('httpCache');
    // The restore's answers must be in the cache at this point, or the zero after the switch would
    // prove nothing.
    expect(cache.length).toBeGreaterThan(0);
    await home.switchAccount(UserProfile.squad, seededAccounts.squad);
    expect(cache.length).toBe(0);
  });

  // A code of 901, a 500 and a dropped connection all end the same way: switchAccount goes on for
  // exactly 900 and turns a thrown error into null.
  it.each([
    ['an answer other than 900', () => addFault(accounts.services.state, { path: 'team-profile/', answer: { status: 200, json: { code: 901, message: 'Team not found' } } })],
    ['a failed load', () => addFault(accounts.services.state, { path: 'team-profile/', status: 500 })],
    ['a dropped connection', () => addFault(accounts.services.state, { path: 'team-profile/', drop: true })],
  ])('fails on %s and changes nothing', async (_name, fault) => {
    await signedInWithAccounts();
    const cache = await BoxStore.openBox<string>('httpCache');
    const cached = cache.length;
    expect(cached).toBeGreaterThan(0);
    // Added after the sign-in, so the fault is met by the switch and not by the restore, which as
    // solo asks for no team profile.
    fault();
    await expect(home.switchAccount(UserProfile.squad, seededAccounts.squad)).resolves.toBe('failed');
    expect([home.profileType, home.profileId, notified]).toEqual([UserProfile.solo, null, 0]);
    expect(await accounts.tree.preferences.containsKey('profileType')).toBe(false);
    expect(get(ProfileProvider)._profileType).toBe(UserProfile.solo);
    // The cache is dropped as the last step of a successful switch, so a failed one keeps its
    // entries. The count may still grow, because the restore does not wait for the linked
    // accounts.
    expect(cache.length).toBeGreaterThanOrEqual(cached);
  });

  it('fails when the choice cannot be stored, and no holder acts for it', async () => {
    await signedInWithAccounts();
    const prefs = await home.getPrefs;
    // The squad's record loads normally here. The first write of the choice is what fails, and
    // switchAccount answers before it reaches the cache.
    vi.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('quota'));
    await expect(home.switchAccount(UserProfile.squad, seededAccounts.squad)).resolves.toBe('failed');
    expect([home.profileType, home.profileId]).toEqual([UserProfile.solo, null]);
    expect(get(ProfileProvider)._profileType).toBe(UserProfile.solo);
  });
});

describe('logOut', () => {
  async function signedInAsBanned(): Promise<string> {
    const token = await storeSession(seededUsers.postBanned);
    await restore();
    // Starting from a banned user who acts as a squad gives the ban, kind and id values other than
    // their defaults, so a field that logOut failed to reset would show.
    expect(home.isPostBanned).toBe(true);
    await home.saveProfileType(UserProfile.squad, 201);
    notified = 0;
    return token;
  }

  it('clears every preference, so the next sign-in starts as solo', async () => {
    await signedInAsBanned();
    // A key that has nothing to do with the session, to show that the whole store is cleared and
    // not a list of session keys.
    await accounts.tree.preferences.setString('feedPosts', '[]');
    await expect(home.logOut()).resolves.toBe(true);
    expect(await accounts.tree.preferences.getKeys()).toEqual([]);
    expect([home.profileType, home.isAuthenticated, notified]).toEqual([UserProfile.solo, false, 1]);
    // The landing screen's restore now finds nothing.
    await expect(restore()).resolves.toBe(false);
    // logOut starts the removal of the device id without awaiting it, so the request can come
    // after the answer.
    await vi.waitFor(() => expect(requestsTo('remove-device-id/')).toHaveLength(1));
  });

  it('forgets the token, the posting ban, the acting squad and the cached answers of the account', async () => {
    const token = await signedInAsBanned();
    const cache = await BoxStore.openBox<string>('httpCache');
    expect(cache.length).toBeGreaterThan(0);
    await home.logOut();
    expect(get(AuthProvider).token).toBeNull();
    expect(home.isPostBanned).toBe(false);
    expect(home.profileId).toBeNull();
    expect(cache.length).toBe(0);
    // The device's push token is unregistered with the token of the account that left.
    await vi.waitFor(() => expect(requestsTo('remove-device-id/')).toHaveLength(1));
    const [removal] = requestsTo('remove-device-id/');
    // forgetToken copies the token before setting it to null and passes the copy along; a request
    // that read the sign-in state by then would find no token.
    expect(removal.headers.authorization).toBe(`Bearer ${token}`);
    expect(removal.body).toEqual({ device_token: pushToken });
  });

  it('answers false and keeps the session when the preferences cannot be cleared', async () => {
    await signedInAsBanned();
    const prefs = await home.getPrefs;
    // Clearing the preferences is the first step of logOut. A refusal there answers false before
    // the token, the ban or the acting profile is touched.
    vi.spyOn(prefs, 'clear').mockRejectedValueOnce(new Error('storage gone'));
    await expect(home.logOut()).resolves.toBe(false);
    expect(home.isAuthenticated).toBe(true);
    expect(get(AuthProvider).token).not.toBeNull();
    expect(notified).toBe(0);
  });
});

describe('endDeletedSession', () => {
  it('ends the session like a logout when the preferences clear', async () => {
    await storeSession(seededUsers.plain);
    await restore();
    notified = 0;
    await endDeletedSession(home);
    expect(await accounts.tree.preferences.getKeys()).toEqual([]);
    expect([home.isAuthenticated, get(AuthProvider).token, notified]).toEqual([false, null, 1]);
  });

  it('still ends the session, and takes back the stored sign-in, when the preferences cannot be cleared', async () => {
    await storeSession(seededUsers.postBanned);
    await restore();
    await home.saveProfileType(UserProfile.squad, 201);
    notified = 0;
    const prefs = await home.getPrefs;
    // Refuses a single call of clear; other writes and removals on the same store still work.
    vi.spyOn(prefs, 'clear').mockRejectedValueOnce(new Error('storage gone'));
    await endDeletedSession(home);
    expect([home.isAuthenticated, get(AuthProvider).token, home.isPostBanned, home.profileType, home.profileId]).toEqual([false, null, false, UserProfile.solo, null]);
    expect(notified).toBe(1);
    // With the clear refused, the token has to be removed on its own. Left there beside a true
    // "isAuth", it would send the next start back into restoring the deleted account.
    expect(await SecurePreferences.getInstance().getString('saveToken')).toBeNull();
    // A new start of the app finds no session to restore.
    await expect(restore()).resolves.toBe(false);
  });
});

describe('currentUser and getProfileTypeandId', () => {
  it('is none before the acting record is loaded', () => {
    expect(currentUser()).toBeNull();
    // Setting the kind neither loads a record nor stores anything, so the session acts as a squad
    // whose holder is still empty. currentUser answers null for that, while getProfileTypeandId
    // throws.
    home.profileType = UserProfile.squad;
    expect(currentUser()).toBeNull();
    expect(() => getProfileTypeandId(accounts.tree.registry, UserProfile.squad)).toThrow();
  });

  it.each([
    [UserProfile.organization, { id: '301', name: 'Nightfall Esports', userType: 'org', profileImage: '1' }],
    [UserProfile.squad, { id: '201', name: 'Nightfall Squad', userType: 'team', profileImage: null }],
  ])('shows the acting %s', (kind, shown) => {
    // Both records are held at once, so the acting kind alone decides which one is shown.
    get(OrganisationProvider).organisationModel = new OrganisationModel({ orgId: 301, name: 'Nightfall Esports' });
    get(SquadProvider).squadProfile = new SquadModel({ teamId: 201, name: 'Nightfall Squad' });
    home.profileType = kind;
    expect(currentUser()).toMatchObject({ ...shown, userName: '', userProfile: kind });
  });

  it('shows the signed-in user when acting as solo, and gives each kind its server word', async () => {
    await storeSession(seededUsers.plain);
    await restore();
    // A squad record held while acting as solo must not displace the signed-in user.
    get(SquadProvider).squadProfile = new SquadModel({ teamId: 201, name: 'Nightfall Squad' });
    expect(currentUser()).toMatchObject({ id: String(seededUsers.plain), name: 'Arjun Mehta', userName: 'arjun_clutch', userType: 'user', userProfile: UserProfile.solo });
    expect(getProfileTypeandId(accounts.tree.registry, UserProfile.solo)).toEqual({ profileType: 'user', id: seededUsers.plain });
    // The kind passed in decides, not the acting one, which is solo here; with null in place of a
    // registry the squad's holder is still found.
    expect(getProfileTypeandId(null, UserProfile.squad)).toEqual({ profileType: 'team', id: 201 });
  });
});
