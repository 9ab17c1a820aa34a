/*
 * Drives the profile provider's follow status, follow and unfollow, paged follower lists, searches
 * and block list against in-memory fake services, then checks the requests sent, the rows shown
 * and the service's own state. Each test first acts as user 1042 or squad 5, because the acting
 * profile's token and kind go into the requests. Several profiles share the id 5 on purpose, so a
 * key or body built from the id without the kind fails. Follows and blocks start list reloads
 * without waiting, so tests poll for the rows, and the shared teardown waits for the follow lists
 * and the block list to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChangeNotifier } from '../app/change_notifier';
import type { ProviderType } from '../app/provider_registry';
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { isFollowing } from '../../fake-services/routes/social';
import { User } from '../model/user';
import { UserProfile } from '../model/user_profile';
import { BoxStore } from '../platform/box_store';
import type { ServiceAnswer } from '../repository/network/service_answer';
import { deferred, type Deferred } from '../test_support/deferred';
import { logNames, profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { FeedProvider } from './feed_provider';
import { HomeRouteManageProvider } from './home_route_manage_provider';
import { ProfileProvider, followListKey, tavoCommonBox } from './profile_provider';
import { SquadProvider } from './squad_provider';

const fake = setUpFakeServices();
/**
 * Looks the provider up in the registry at each call instead of holding on to one, so it follows
 * whatever tree the fake services hold at that moment.
 */
const get = <T extends ChangeNotifier>(type: ProviderType<T>): T => fake.tree.registry.get(type);
let profiles: ProfileProvider;

/**
 * The path is compared whole, trailing slash included, and without the query, which the recorded
 * request keeps apart. 'follow-user/' therefore doesn't also match 'unfollow-user/'.
 */
const requestsTo = (path: string) => profileRequests(fake.services).filter((r) => r.path === path);
const queryOf = (path: string) => requestsTo(path).map((r) => r.query);
const names = (rows: { name: string | null }[]) => rows.map((row) => row.name);

/** Signs the seeded user 1042 in, acting as their personal profile. */
function actAsPlainUser(): void {
  get(AuthProvider).token = tokenFor(fake.services, seededUsers.plain);
  // The clone keeps changes the provider makes to the profile from writing through into the
  // service's seeded state.
  get(DashboardProfileProvider).userProfileModal = User.fromMap(structuredClone(fake.services.state.users.get(seededUsers.plain)!.profile));
}

/** Signs user 5 in, acting as the squad 5 they lead. */
async function actAsSquad5(): Promise<void> {
  get(AuthProvider).token = tokenFor(fake.services, 5);
  await get(HomeRouteManageProvider).saveProfileType(UserProfile.squad, 5);
  // Checking the code here makes a failed squad load show up as a setup failure, not as a puzzling
  // mismatch later in the test.
  expect(await get(SquadProvider).getSquadProfile(5)).toBe(900);
}

/**
 * Typed down to the one thing the teardown reads, the value each recorded call returned, so spies
 * on methods with different signatures fit in one array.
 */
let listLoads: Array<{ mock: { results: Array<{ value: unknown }> } }> = [];

beforeEach(() => {
  profiles = get(ProfileProvider);
  // Follows start list reloads without waiting; each test waits for its own before the next resets the services.
  listLoads = [vi.spyOn(profiles, 'getProfileFollowersProvider'), vi.spyOn(profiles, 'getProfileFollowingProvider'), vi.spyOn(profiles, 'getBlockUserList')];
});
afterEach(async () => {
  // allSettled and not all: a load that rejects must neither fail the teardown nor end the wait
  // for the others.
  await Promise.allSettled(listLoads.flatMap((spy) => spy.mock.results.map((result) => result.value)));
});

describe('the follow status', () => {
  beforeEach(actAsPlainUser);

  it('asks the service for the pair and keeps the answer under the pair of kinds and ids', async () => {
    // The second argument says whether a kept answer may be used. With nothing kept yet the
    // service is asked even though it is true.
    expect(await profiles.followingStatus(null, true, '5', 'user', '1042', 'user')).toBe(true);
    expect(queryOf('user-connection-info/')).toEqual(['?profile_type=user&profile_id=5&user_type=user&user_profile_id=1042']);
    // The key runs followed id, followed kind, acting kind, acting id, which is not the order of
    // the arguments: '5', 'user', '1042', 'user' becomes 5-user-user-1042.
    expect(BoxStore.box<boolean>(tavoCommonBox).get('5-user-user-1042')).toBe(true);

    // A later button for the pair takes the kept answer; a refresh asks again.
    expect(await profiles.followingStatus(null, true, '5', 'user', '1042', 'user')).toBe(true);
    expect(requestsTo('user-connection-info/')).toHaveLength(1);
    expect(await profiles.followingStatus(null, false, '5', 'user', '1042', 'user')).toBe(true);
    expect(requestsTo('user-connection-info/')).toHaveLength(2);
  });

  it('keeps user 5 and squad 5 apart', async () => {
    // Unfollowing only the user gives the two profiles with id 5 opposite answers, so a mix-up of
    // the kinds can't go unnoticed.
    await profiles.unfollowUser(5, 'user', '1042', 'user');
    expect(await profiles.followingStatus(null, false, '5', 'user', '1042', 'user')).toBe(false);
    expect(await profiles.followingStatus(null, false, '5', 'team', '1042', 'user')).toBe(true);
    const box = BoxStore.box<boolean>(tavoCommonBox);
    expect([box.get('5-user-user-1042'), box.get('5-team-user-1042')]).toEqual([false, true]);
    // A kept answer of one never answers for the other.
    await box.put('5-user-user-1042', true);
    expect(await profiles.followingStatus(null, true, '5', 'team', '1042', 'user')).toBe(true);
    await box.put('5-team-user-1042', false);
    // The box now says true for user 5 and false for squad 5, while the service has user 5 as not
    // followed. True can only come from user 5's own kept entry.
    expect(await profiles.followingStatus(null, true, '5', 'user', '1042', 'user')).toBe(true);
  });

  it.each([
    ['a refusal', { status: 200, json: { code: 901, message: 'Profile not found', data: null } }],
    ['a server error', { status: 500, text: '<html>oops</html>' }],
    ['a body that is not JSON', { status: 200, text: 'upstream timeout' }],
    ['a success without the answer', { status: 200, json: { code: 900, data: {} } }],
  ])('after %s keeps the status it had, in the box too', async (_case, fault) => {
    const box = await BoxStore.openBox<boolean>(tavoCommonBox);
    // Puts a known status in place, so the test can tell "left alone" from "overwritten with
    // false" after the failed request.
    await box.put('5-user-user-1042', true);
    addFault(fake.services.state, { path: 'user-connection-info/', answer: fault });
    // Null means no answer was had, which callers must keep apart from false, a real "not
    // following".
    expect(await profiles.followingStatus(null, false, '5', 'user', '1042', 'user')).toBeNull();
    expect(box.get('5-user-user-1042')).toBe(true);
    // For a pair without a kept status a failure must leave no entry at all, or a later button
    // would take it for an answer.
    expect(await profiles.followingStatus(null, false, '7', 'user', '1042', 'user')).toBeNull();
    expect(box.containsKey('7-user-user-1042')).toBe(false);
  });
});

describe('following and unfollowing', () => {
  // The last two columns are the keys of the fake service's follow graph, written kind:id. The
  // third case has 5 on both sides, so only the kinds tell the follower from the followed.
  it.each([
    ['user 1042 follows user 7', actAsPlainUser, 7, 'user', '1042', 'user', 'user:1042', 'user:7'],
    ['user 1042 follows organisation 5', actAsPlainUser, 5, 'org', '1042', 'user', 'user:1042', 'org:5'],
    ['squad 5 follows user 5', actAsSquad5, 5, 'user', '5', 'team', 'team:5', 'user:5'],
  ])('%s: the followed id goes as a number, the acting id as text', async (_case, actAs, targetId, targetType, actingId, actingType, follower, followed) => {
    await actAs();
    const answer = await profiles.followUser(targetId, targetType, actingId, actingType);
    expect(answer?.code).toBe(900);
    // In the body follower_id carries the profile being followed and user_id the acting one.
    // toEqual tells 5 from '5', so for squad 5 following user 5 it expects follower_id 5 and
    // user_id '5'.
    expect(requestsTo('follow-user/').map((r) => r.body)).toEqual([{ follower_id: targetId, user_type: actingType, following_user_type: targetType, user_id: actingId }]);
    expect(isFollowing(fake.services.state, follower, followed)).toBe(true);
    expect(logNames().filter((name) => name === 'follow-user/')).toHaveLength(2); // the body, then the reply

    await profiles.unfollowUser(targetId, targetType, actingId, actingType);
    expect(requestsTo('unfollow-user/').map((r) => r.body)).toEqual([{ follower_id: targetId, user_type: actingType, following_user_type: targetType, user_id: actingId }]);
    expect(isFollowing(fake.services.state, follower, followed)).toBe(false);
  });

  it("restarts the followed profile's followers and the acting profile's following from page 1", async () => {
    actAsPlainUser();
    // Both lists are loaded beforehand so that the follow has something to restart: the rows must
    // change by a reload, not by a first load.
    await profiles.getProfileFollowingProvider('1042', 'user');
    await profiles.getProfileFollowersProvider('7', 'user');
    expect(names(profiles.followRows('following', '1042', 'user'))).not.toContain('Tara Singh');

    await profiles.followUser(7, 'user', '1042', 'user');
    // followUser answers before its reloads do, so the rows are polled for. Reading them right
    // away would see the old list.
    await vi.waitFor(() => expect(names(profiles.followRows('following', '1042', 'user'))).toContain('Tara Singh'));
    await vi.waitFor(() => expect(names(profiles.followRows('followers', '7', 'user'))).toContain('Arjun Mehta'));
    // One request from the load above and one from the follow. A second page of '2' would mean
    // that the list went on instead of starting over.
    expect(queryOf('user-following/').map((query) => new URLSearchParams(query).get('page'))).toEqual(['1', '1']);
    expect(profiles.followTotal('followers', '7', 'user')).toBe(1);
  });

  // The void turns the assignment's value into undefined, so both table entries are plain actions
  // without a result.
  it.each([
    ['a body that is not JSON', () => addFault(fake.services.state, { path: 'follow-user/', answer: { status: 200, text: 'upstream timeout' } })],
    ['a ban from posting', () => void (get(HomeRouteManageProvider).isPostBanned = true)],
  ])('answers null after %s and reloads no list', async (_case, breakIt) => {
    actAsPlainUser();
    breakIt();
    expect(await profiles.followUser(7, 'user', '1042', 'user')).toBeNull();
    // A reload would start in the background, so the test gives one time to reach the service.
    // Checked at once, the empty request list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([...requestsTo('user-followers/'), ...requestsTo('user-following/')]).toEqual([]);
  });

  it('a tap on the follow button follows, drops the profile from the suggestions, and reports it', async () => {
    actAsPlainUser();
    const removeSuggestion = vi.spyOn(get(FeedProvider), 'removeSuggestion');
    const report = vi.spyOn(profiles.profileRepository, 'logAnalyticsEvent');
    // The first argument is the status the button shows: null, not known yet, leads to a follow,
    // and true further down leads to an unfollow.
    expect(await profiles.toggleFollow(null, { id: 7, type: 'user' }, { id: '1042', type: 'user' })).toEqual({ done: true });
    expect(isFollowing(fake.services.state, 'user:1042', 'user:7')).toBe(true);
    expect(removeSuggestion).toHaveBeenCalledWith(7, 'user');
    await profiles.toggleFollow(true, { id: 7, type: 'user' }, { id: '1042', type: 'user' });
    expect(isFollowing(fake.services.state, 'user:1042', 'user:7')).toBe(false);
    // Still one call after the unfollow: only a follow takes the profile out of the suggestions.
    expect(removeSuggestion).toHaveBeenCalledTimes(1);
    expect(report.mock.calls.map((call) => call[0])).toEqual(['follow', 'unfollow']);
  });

  // The last column is the expected message. It is null where no usable reply came back, and the
  // service's own text where it refused with a code.
  it.each([
    ['the connection gone', () => addFault(fake.services.state, { path: 'follow-user/', drop: true }), null],
    ['a server error', () => addFault(fake.services.state, { path: 'follow-user/', status: 500 }), null],
    ['a refusal', () => addFault(fake.services.state, { path: 'follow-user/', answer: { status: 200, json: { code: 901, message: 'Already following' } } }), 'Already following'],
  ])('answers a follow that failed with %s as not done, with the service\'s message', async (_case, breakIt, message) => {
    actAsPlainUser();
    breakIt();
    expect(await profiles.toggleFollow(null, { id: 7, type: 'user' }, { id: '1042', type: 'user' })).toEqual({ done: false, message });
  });
});

describe('the followers and following lists', () => {
  beforeEach(actAsPlainUser);

  it('pages through a profile 50 at a time, asking as the acting profile, and stops after the last page', async () => {
    // Four calls but three requests: 123 followers come as 50, 50 and 23 rows, the third page
    // names no next one, and the fourth call finds nothing left to ask for.
    for (let i = 0; i < 4; i++) await profiles.getProfileFollowersProvider('1042', 'user');
    expect(queryOf('user-followers/')).toEqual([1, 2, 3].map((page) => `?profile_id=1042&profile_type=user&user_id=1042&user_type=user&page=${page}&items=50`));
    expect(profiles.followRows('followers', '1042', 'user')).toHaveLength(123);
    expect(profiles.followTotal('followers', '1042', 'user')).toBe(123);
    // Null marks a list read to its end, unlike a missing entry, which belongs to a profile that
    // was never loaded and starts at page 1.
    expect(profiles.followersNextPageById[followListKey('1042', 'user')]).toBeNull();

    // Only a reload starts it again.
    await profiles.getProfileFollowersProvider('1042', 'user', { forceRefresh: true });
    // The reload replaces the 123 rows with the first 50 and doesn't add to them, so no row is
    // doubled.
    expect(profiles.followRows('followers', '1042', 'user')).toHaveLength(50);
    expect(new URLSearchParams(queryOf('user-followers/').at(-1)).get('page')).toBe('1');
  });

  it('keeps user 5 and squad 5 apart: their own rows, totals and pages', async () => {
    await profiles.getProfileFollowersProvider('5', 'user');
    await profiles.getProfileFollowersProvider('5', 'team');
    // The same profile asked again goes on with its own next page, which here is none.
    await profiles.getProfileFollowersProvider('5', 'team');
    expect(names(profiles.followRows('followers', '5', 'user'))).toEqual(['Arjun Mehta', 'Nightfall Squad']);
    expect(names(profiles.followRows('followers', '5', 'team'))).toEqual(['Arjun Mehta', 'Meera Iyer', 'Kavya Rao', 'Level Five Esports']);
    // "squad" and "team" must lead to the same list key, since the service and the app use both
    // words for one kind.
    expect(names(profiles.followRows('followers', '5', 'squad'))).toEqual(names(profiles.followRows('followers', '5', 'team')));
    expect([profiles.followTotal('followers', '5', 'user'), profiles.followTotal('followers', '5', 'team')]).toEqual([2, 4]);
    // Three loads but two requests, because the repeated load of squad 5 had no next page.
    expect(queryOf('user-followers/').map((query) => new URLSearchParams(query).get('profile_type'))).toEqual(['user', 'team']);
  });

  it('reads each row with its kind: "team" and "squad" both name a squad', async () => {
    await profiles.getProfileFollowingProvider('1042', 'user');
    const rows = profiles.followRows('following', '1042', 'user').map((row) => [row.userId, row.userType, row.amIFollowing]);
    // Two rows carry id 5 and differ only in kind, so code that looks up a row by its id alone
    // would pick the wrong profile.
    expect(rows).toEqual([
      [5, UserProfile.solo, true],
      [5, UserProfile.squad, true],
      [301, UserProfile.organization, true],
    ]);
    await profiles.getProfileFollowersProvider('5', 'user');
    expect(profiles.followRows('followers', '5', 'user').map((row) => row.userType)).toEqual([UserProfile.solo, UserProfile.squad]);
  });

  it('starts a profile over when another was loaded in between', async () => {
    await profiles.getProfileFollowersProvider('1042', 'user');
    await profiles.getProfileFollowersProvider('1042', 'user');
    await profiles.getProfileFollowersProvider('5', 'user');
    // Without nextPage, coming back to a profile after another one counts as opening it afresh:
    // page 1 again and 50 rows, although two pages had been read.
    await profiles.getProfileFollowersProvider('1042', 'user');
    expect(profiles.followRows('followers', '1042', 'user')).toHaveLength(50);
    expect(profiles.followRows('followers', '5', 'user')).toHaveLength(2);
    expect(queryOf('user-followers/').map((query) => new URLSearchParams(query).get('page'))).toEqual(['1', '2', '1', '1']);
  });

  it("goes on with a list's own next page when it is scrolled after another profile was loaded", async () => {
    await profiles.getProfileFollowersProvider('1042', 'user');
    await profiles.getProfileFollowersProvider('5', 'team');
    // nextPage marks the call as a scroll of a list already on screen, so it goes on from that
    // profile's own page 2 even though squad 5 was loaded last. Compare the test above, where the
    // same return starts over.
    await profiles.getProfileFollowersProvider('1042', 'user', { nextPage: true });
    expect(profiles.followRows('followers', '1042', 'user')).toHaveLength(100);
    expect(profiles.followRows('followers', '5', 'team')).toHaveLength(4);
    // A profile never loaded starts at its first page.
    await profiles.getProfileFollowersProvider('7', 'user', { nextPage: true });
    expect(queryOf('user-followers/').map((query) => new URLSearchParams(query).get('page'))).toEqual(['1', '1', '2', '1']);
  });

  it('searches without moving the list or its paging, and a search without hits shows no rows', async () => {
    await profiles.getProfileFollowersProvider('1042', 'user');
    await profiles.getProfileFollowersProvider('1042', 'user', { keyword: 'Gamer 211' });
    // followRows gives the hits while a search is on. "Gamer 211" matches ten names, 2110 to 2119.
    expect(names(profiles.followRows('followers', '1042', 'user'))).toEqual(['Gamer 2110', 'Gamer 2111', 'Gamer 2112', 'Gamer 2113', 'Gamer 2114', 'Gamer 2115', 'Gamer 2116', 'Gamer 2117', 'Gamer 2118', 'Gamer 2119']);
    // The list behind the search still has its 50 rows, ready to be shown again when the search
    // ends.
    expect(profiles.followersById[followListKey('1042', 'user')]).toHaveLength(50);
    // The search is of this profile only.
    expect(profiles.followRows('followers', '5', 'user')).toEqual([]);

    await profiles.getProfileFollowersProvider('1042', 'user', { keyword: 'nobody at all' });
    expect(profiles.followRows('followers', '1042', 'user')).toEqual([]);

    // A load without a keyword continues the list itself while the search stays on. It asks for
    // page 2, untouched by the two searches, and its 100 rows show once the search is cleared.
    await profiles.getProfileFollowersProvider('1042', 'user');
    expect(new URLSearchParams(queryOf('user-followers/').at(-1)).get('page')).toBe('2');
    profiles.clearFollowSearch();
    expect(profiles.followRows('followers', '1042', 'user')).toHaveLength(100);
  });

  // Left as they are, these characters would change the query itself: "a&b=c" would send the
  // keyword "a" and a separate parameter b, and "#" would cut off what follows it.
  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['gamer 2001#', 'gamer%202001%23'],
    ['100%', '100%25'],
    ['ñandú', '%C3%B1and%C3%BA'],
  ])('sends the search text %j percent-encoded', async (keyword, encoded) => {
    await profiles.getProfileFollowingProvider('1042', 'user', { keyword });
    const query = queryOf('user-following/').at(-1)!;
    // The raw text is checked as well as the decoded one, because URLSearchParams would also read
    // a "+" as a space and so hide a different encoding.
    expect(query.endsWith(`&keyword=${encoded}`)).toBe(true);
    expect(new URLSearchParams(query).get('keyword')).toBe(keyword);
    expect(new URLSearchParams(query).get('page')).toBe('1');
  });

  it('shows only the newest search, and none once the searches are cleared', async () => {
    const answers: Deferred<ServiceAnswer | null>[] = [];
    // Bound before the spy replaces the method, so page() below reaches the true service and not
    // the mock, which would wait for an answer nobody gives.
    const real = profiles.profileRepository.getProfileFollowersAPI.bind(profiles.profileRepository);
    vi.spyOn(profiles.profileRepository, 'getProfileFollowersAPI').mockImplementation(() => {
      const answer = deferred<ServiceAnswer | null>();
      answers.push(answer);
      return answer.promise;
    });
    const page = async (keyword: string) => (await real({ keyword, page: 1, profileId: '1042', type: 'user' }))!;
    const first = profiles.getProfileFollowersProvider('1042', 'user', { keyword: 'Gamer 20' });
    const second = profiles.getProfileFollowersProvider('1042', 'user', { keyword: 'Gamer 2001' });
    // The answers come in reverse order, newest search first. answers[1] is looked up before
    // page() is awaited, so the provider has to reach the repository in the same turn in which it
    // is called.
    answers[1].resolve(await page('Gamer 2001'));
    await second;
    // The older search answers last. Were it applied, its broader hits for "Gamer 20" would
    // replace the one row of the newer search.
    answers[0].resolve(await page('Gamer 20'));
    await first;
    expect(names(profiles.followRows('followers', '1042', 'user'))).toEqual(['Gamer 2001']);

    const late = profiles.getProfileFollowersProvider('1042', 'user', { keyword: 'Gamer 20' });
    // The search is cleared while its request is still on the way, so the answer that follows must
    // not bring the search back.
    profiles.clearFollowSearch();
    answers[2].resolve(await page('Gamer 20'));
    await late;
    expect(profiles.followerSearchProfile).toBeNull();
    expect(profiles.followRows('followers', '1042', 'user')).toEqual([]);
  });

  it('fetches a page once when two loads of it overlap, and drops a page that a reload overtook', async () => {
    const answers: Deferred<ServiceAnswer | null>[] = [];
    const real = profiles.profileRepository.getProfileFollowingAPI.bind(profiles.profileRepository);
    vi.spyOn(profiles.profileRepository, 'getProfileFollowingAPI').mockImplementation((request) => {
      const answer = deferred<ServiceAnswer | null>();
      answers.push(answer);
      // Each call still gets its real answer. The wrapper only counts calls, which shows whether
      // overlapping loads shared one request.
      void real(request).then(answer.resolve);
      return answer.promise;
    });
    await Promise.all([profiles.getProfileFollowingProvider('1042', 'user'), profiles.getProfileFollowingProvider('1042', 'user')]);
    expect(answers).toHaveLength(1);
    expect(profiles.followRows('following', '1042', 'user')).toHaveLength(3);

    // An unfollow's reload starts while an older load is under way: only the reload's rows show.
    const stale = profiles.getProfileFollowingProvider('1042', 'user', { forceRefresh: true });
    await profiles.unfollowUser(301, 'org', '1042', 'user');
    await stale;
    // The two rows left are user 5 and squad 5. Rows from the overtaken load could still include
    // organisation 301, which was followed when that load began.
    await vi.waitFor(() => expect(profiles.followRows('following', '1042', 'user').map((row) => row.userId)).toEqual([5, 5]));
  });

  it.each([
    ['a refusal', { status: 200, json: { code: 901, message: 'Profile not found', data: null } }],
    ['a server error', { status: 500, text: '<html>oops</html>' }],
    ['a success without "paginated_data"', { status: 200, json: { code: 900, data: [] } }],
    ['a malformed row', { status: 200, json: { code: '900', paginated_data: { items: [{ user_id: 'five', profile_type: 'user' }], total_items: 1, next_page: null } } }],
  ])('after %s keeps the rows and the page, and the next load asks for that page again', async (_case, fault) => {
    await profiles.getProfileFollowersProvider('1042', 'user');
    // The fault holds for one answer only, so the load after it gets the real page 2.
    addFault(fake.services.state, { path: 'user-followers/', answer: fault, times: 1 });
    // A failed load resolves quietly and doesn't reject, so callers that don't wait for it cause
    // no unhandled rejection.
    await expect(profiles.getProfileFollowersProvider('1042', 'user')).resolves.toBeUndefined();
    expect(profiles.followRows('followers', '1042', 'user')).toHaveLength(50);
    await profiles.getProfileFollowersProvider('1042', 'user');
    // The page moves on only after a page was taken in: page 2 fails, is asked for again, and
    // brings the rows from 50 to 100.
    expect(queryOf('user-followers/').map((query) => new URLSearchParams(query).get('page'))).toEqual(['1', '2', '2']);
    expect(profiles.followRows('followers', '1042', 'user')).toHaveLength(100);
  });

  it('reads a page whose code is the text "900"', async () => {
    addFault(fake.services.state, { path: 'user-following/', answer: {
      status: 200,
      json: { code: '900', paginated_data: { items: [{ user_id: 9, name: 'Nine', profile_type: 'squad' }], total_items: 1, next_page: null } },
    } });
    await profiles.getProfileFollowingProvider('9', 'team');
    expect(profiles.followRows('following', '9', 'team').map((row) => [row.userId, row.userType])).toEqual([[9, UserProfile.squad]]);
  });
});

describe('blocking', () => {
  beforeEach(actAsPlainUser);

  it('blocks with the blocked id as text, answers the confirmation and reloads the feed, the videos and the list', async () => {
    const feed = get(FeedProvider);
    const reloads = [vi.spyOn(feed, 'getFeedPostsIDs'), vi.spyOn(feed, 'getReelsList')];
    // The order here is blocked id, blocked kind, acting kind, acting id. unblockUser takes the
    // acting id before the acting kind, and swapping the two still compiles where both are
    // strings.
    expect(await profiles.blockUser('7', 'user', 'user', '1042')).toEqual({ blocked: true, message: null });
    expect(requestsTo('block-user/').map((r) => r.body)).toEqual([{ blocked_user_id: '7', blocked_user_type: 'user', user_type: 'user', user_id: '1042' }]);
    // No polling here: the feed and video reloads must have been started by the time blockUser
    // answers, while the block list may arrive later.
    for (const reload of reloads) expect(reload).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(profiles.blockedUsers.map((entry) => [entry.userId, entry.userType])).toEqual([[8, 'user'], [8, 'org'], [7, 'user']]));
    expect(queryOf('blocked-users-list/')).toEqual(['?user_id=1042&user_type=user']);
  });

  it.each([
    ['a refusal', () => undefined, '1042', 'You cannot block yourself'],
    ['an answer that is not JSON', () => addFault(fake.services.state, { path: 'block-user/', answer: { status: 502, text: 'Bad Gateway' } }), '7', 'Something went wrong.'],
  ])('answers %s with its message, and still reloads the list', async (_case, breakIt, blockedId, message) => {
    breakIt();
    expect(await profiles.blockUser(blockedId, 'user', 'user', '1042')).toEqual({ blocked: false, message });
    // The list had not been loaded in this test, so the two seeded entries can only come from the
    // reload that follows the failed block.
    await vi.waitFor(() => expect(profiles.blockedUsers).toHaveLength(2));
  });

  it('unblocks with the id as a number and drops only the entry of that kind and id', async () => {
    await profiles.blockUser('5', 'user', 'user', '1042');
    await profiles.blockUser('5', 'team', 'user', '1042');
    // Each block starts a reload of the list in the background; a load of our own overtakes them,
    // so none of theirs can still arrive (and notify) once it has answered.
    expect(await profiles.getBlockUserList()).toBe(true);
    expect(profiles.blockedUsers).toHaveLength(4);
    let notified = 0;
    // Added after the list has settled, so the count covers the unblock alone.
    profiles.addListener(() => notified++);

    expect(await profiles.unblockUser(5, 'team', '1042', 'user')).toBe(true);
    expect(requestsTo('unblock-user/').map((r) => r.body)).toEqual([{ user_id: '1042', user_type: 'user', blocked_user_id: 5, blocked_user_type: 'team' }]);
    // Squad 5 is gone and user 5 stays. The single notification below fits an entry dropped in
    // place, with no reload of the list.
    expect(profiles.blockedUsers.map((entry) => `${entry.userType}-${entry.userId}`)).toEqual(['user-8', 'org-8', 'user-5']);
    expect(notified).toBe(1);
  });

  it('keeps the entry when the unblock is refused or fails', async () => {
    await profiles.getBlockUserList();
    expect(await profiles.unblockUser(7, 'user', '1042', 'user')).toBe(false); // not blocked
    addFault(fake.services.state, { path: 'unblock-user/', answer: { status: 500, text: 'oops' } });
    expect(await profiles.unblockUser(8, 'user', '1042', 'user')).toBe(false);
    // Neither the refusal nor the server error may remove an entry, or the list would show a
    // profile as unblocked that the service still blocks.
    expect(profiles.blockedUsers).toHaveLength(2);
  });

  it.each([
    ['a refusal', { status: 200, json: { code: 901, message: 'no', data: null } }],
    ['a body that is not JSON', { status: 200, text: 'upstream timeout' }],
    ['a malformed entry', { status: 200, json: { code: 900, data: [{ user_id: 3, user_type: 'user', name: 'No Username', profile_image: '1' }] } }],
  ])('a list load after %s answers false and leaves the list', async (_case, fault) => {
    await profiles.getBlockUserList();
    addFault(fake.services.state, { path: 'blocked-users-list/', answer: fault });
    expect(await profiles.getBlockUserList()).toBe(false);
    expect(profiles.blockedUsers.map((entry) => entry.name)).toEqual(['Glitch Rao', 'Glitch Guild']);
  });

  it('loads the list of the acting squad', async () => {
    // Runs after the group's own setup and replaces user 1042 as the acting profile, so the list
    // has to be asked for with the squad's id and kind.
    await actAsSquad5();
    await profiles.blockUser('5', 'user', 'team', '5');
    // One entry, without the two that user 1042 has blocked: the block list belongs to the acting
    // profile, not to the person signed in.
    await vi.waitFor(() => expect(profiles.blockedUsers.map((entry) => [entry.userId, entry.profileType])).toEqual([[5, UserProfile.solo]]));
    expect(queryOf('blocked-users-list/')).toEqual(['?user_id=5&user_type=team']);
  });
});
