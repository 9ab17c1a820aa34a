/*
 * Exercises DashboardProfileProvider against the fake services: the profile load with its cache,
 * the skills catalogue, the check for an existing profile, the daily quest check, the date
 * comparison and the setting of a password. A profile load goes on working after it has answered,
 * so spies record that work and each test ends by waiting for it. One counter of notifications is
 * shared by the tests and zeroed before each; a test that notifies while preparing zeroes it
 * again. Faults are planted per path, and the checks then look at the held state, the preferences,
 * the requests and the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { messangerKey } from '../app/messenger';
import { User } from '../model/user';
import { UtcDate } from '../utils/utc_date';
import { UserTeamModel } from '../model/user_team_model';
import { lastRequest, logNames, profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import type { ServiceAnswer } from '../repository/network/service_answer';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { ProfileProvider } from './profile_provider';

const accounts = setUpFakeServices();
let dashboard: DashboardProfileProvider;
let notified: number;
let loads: ReturnType<typeof watchBackgroundWork>;

/**
 * Watches the work a profile load leaves running after it answers (the refresh behind a cached
 * profile, followers, following, the skills catalogue), so each test can wait for all of it: an
 * answer arriving in the next test would count there (its notification, its request, its log).
 */
function watchBackgroundWork() {
  const profiles = accounts.tree.registry.get(ProfileProvider);
  // refreshUserProfile is not reachable through the class's public type, so the holder is cast to
  // a shape that names it. The spies replace nothing: the real methods still run, and their
  // returned promises are what settled() waits for.
  const background = dashboard as unknown as { refreshUserProfile: (fetchFollow: boolean, preferences: unknown) => Promise<void> };
  return {
    followers: vi.spyOn(profiles, 'getProfileFollowersProvider'),
    following: vi.spyOn(profiles, 'getProfileFollowingProvider'),
    skills: vi.spyOn(dashboard, 'getAllSkills'),
    refresh: vi.spyOn(background, 'refreshUserProfile'),
  };
}

/** Waits until every piece of background work started so far (and any it started) has ended. */
async function settled(): Promise<void> {
  // Repeats until a round finds no call that the round before had not seen. For example, a refresh
  // is found first (1 call); once it ends it may have started followers, following and skills (4
  // calls); the next round still counts 4 and returns. Starting at -1 lets a first round with 0
  // calls differ from it, so the loop then ends on the second.
  for (let seen = -1; ; ) {
    const started = [loads.refresh, loads.followers, loads.following, loads.skills].flatMap((spy) => spy.mock.results.map((result) => result.value as unknown));
    if (started.length === seen) return;
    seen = started.length;
    // allSettled, because work that fails has ended too and must not make the waiting itself
    // throw.
    await Promise.allSettled(started);
  }
}

beforeEach(() => {
  accounts.tree.registry.get(AuthProvider).token = tokenFor(accounts.services, seededUsers.plain);
  dashboard = accounts.tree.registry.get(DashboardProfileProvider);
  notified = 0;
  dashboard.addListener(() => notified++);
  // The spies go on the holder fetched above, so this has to follow that line and come before any
  // load of the test.
  loads = watchBackgroundWork();
});
// The order matters: the real clock comes back first, then the background work is waited for
// through the spies' records, and only then are the spies removed.
afterEach(async () => {
  vi.useRealTimers();
  await settled();
  vi.restoreAllMocks();
});

const requestsTo = (path: string) => profileRequests(accounts.services).filter((r) => r.path === path);

/** The seeded user's profile as the service answers it, with some changes. */
function profileMap(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The copy is deep, so a test that alters nested parts leaves the seeded account as it was. The
  // changes replace whole top-level fields and are not merged into nested ones.
  return { ...structuredClone(accounts.services.state.users.get(seededUsers.plain)!.profile), ...changes };
}

const followLoads = () => loads;

describe('getUserProfile from the cached "userProfile"', () => {
  // The call answers with the user id as soon as the cached text is read, while the request runs
  // on behind it. That is why the cached name can be checked before the wait for the fresh one.
  it('shows the cached profile at once and replaces it with the fresh answer', async () => {
    await accounts.tree.preferences.setString('userProfile', JSON.stringify(profileMap({ name: 'Cached Name' })));
    const loads = followLoads();

    expect(await dashboard.getUserProfile(true, accounts.tree.preferences)).toBe(seededUsers.plain);
    expect(dashboard.userProfileModal?.name).toBe('Cached Name');
    expect(notified).toBe(1);

    await vi.waitFor(() => expect(dashboard.userProfileModal?.name).toBe('Arjun Mehta'));
    await vi.waitFor(() => expect(dashboard.allSkills.length).toBeGreaterThan(0));
    await settled();
    expect(notified).toBe(3); // the cached profile, the fresh one, the skills
    // The query is empty: the bearer token alone tells the service whose profile is meant.
    expect(requestsTo('user-profile/').map((r) => [r.query, r.headers.authorization])).toEqual([['', `Bearer ${accounts.tree.registry.get(AuthProvider).token}`]]);
    expect(loads.followers).toHaveBeenCalledWith('1042', 'user');
    expect(loads.following).toHaveBeenCalledWith('1042', 'user');
    // The fresh answer is cached in its sorted form.
    const stored = JSON.parse((await accounts.tree.preferences.getString('userProfile'))!) as { name: string; user_education: { education_id: number }[] };
    expect(stored.name).toBe('Arjun Mehta');
    expect(stored.user_education.map((e) => e.education_id)).toEqual([87, 88]);
  });

  // The load has already answered from the cache, so a failed refresh shows nowhere in its result.
  // The stored text must stay the same to the letter, the request is not repeated, and no skills
  // are asked for because they follow a fresh profile.
  it.each([
    ['a server error', { status: 500, text: 'Internal Server Error' }],
    ['a refusal', { status: 200, json: { code: 901, message: 'User not found' } }],
    ['a profile the record refuses', { status: 200, json: { code: 900, data: { name: 'no id' } } }],
  ])('keeps the cached profile after %s, notifying once', async (_case, fault) => {
    const cached = JSON.stringify(profileMap({ name: 'Cached Name' }));
    await accounts.tree.preferences.setString('userProfile', cached);
    addFault(accounts.services.state, { path: 'user-profile/', answer: fault });

    expect(await dashboard.getUserProfile(true, accounts.tree.preferences)).toBe(seededUsers.plain);
    await settled();
    expect(requestsTo('user-profile/')).toHaveLength(1);

    expect(dashboard.userProfileModal?.name).toBe('Cached Name');
    expect(notified).toBe(1);
    expect(await accounts.tree.preferences.getString('userProfile')).toBe(cached);
    expect(requestsTo('skills/')).toEqual([]);
  });

  // The second text is sound JSON, but its user_id is a string, which the record refuses. Either
  // way the cache counts as absent: the call waits for the service, notifies once, and writes a
  // readable profile over the bad text.
  it.each([
    ['not JSON', '{"user_id": 10'],
    ['a profile the record refuses', '{"user_id":"1042"}'],
  ])('drops a cached text that no longer reads (%s) and loads from the service', async (_case, text) => {
    await accounts.tree.preferences.setString('userProfile', text);
    expect(await dashboard.getUserProfile(false, accounts.tree.preferences)).toBe(seededUsers.plain);
    expect(dashboard.userProfileModal?.name).toBe('Arjun Mehta');
    expect(User.fromJson((await accounts.tree.preferences.getString('userProfile'))!).userId).toBe(seededUsers.plain);
    expect(notified).toBe(1);
  });
});

describe('getUserProfile from the service', () => {
  it('without preferences stores the profile and caches nothing', async () => {
    const loads = followLoads();
    expect(await dashboard.getUserProfile()).toBe(seededUsers.plain);
    expect(dashboard.userProfileModal?.userName).toBe('arjun_clutch');
    expect(await accounts.tree.preferences.containsKey('userProfile')).toBe(false);
    expect(loads.followers).toHaveBeenCalledWith('1042', 'user');
    // The skills are requested after the load has answered, so counting their requests any earlier
    // could find none.
    await settled();
    expect(requestsTo('skills/')).toHaveLength(1);
  });

  // The flag governs the follow-up loads alone; the profile is still cached when preferences are
  // given.
  it('with fetchFollow false loads neither followers, following nor skills', async () => {
    const loads = followLoads();
    expect(await dashboard.getUserProfile(false, accounts.tree.preferences)).toBe(seededUsers.plain);
    await settled();
    expect(loads.followers).not.toHaveBeenCalled();
    expect(loads.following).not.toHaveBeenCalled();
    expect(requestsTo('skills/')).toEqual([]);
    expect(await accounts.tree.preferences.containsKey('userProfile')).toBe(true);
    expect(notified).toBe(1);
  });

  // The last column shows where each failure is logged. A refusal is an ordinary answer and leaves
  // no entry, a bad status or body is logged under the request's path, and a record that does not
  // read under the method's name.
  it.each([
    ['a refusal', { status: 200, json: { code: 901, message: 'User not found' } }, []],
    ['a server error page', { status: 500, text: '<html>oops</html>' }, ['user-profile/']],
    ['a body that is not JSON', { status: 200, text: 'garbled' }, ['user-profile/']],
    ['a profile the record refuses', { status: 200, json: { code: 900, data: { user_id: 1042, user_identity: 'x' } } }, ['getUserProfile']],
  ])('answers null after %s and keeps the held profile', async (_case, fault, logs) => {
    const held = User.fromMap(profileMap({ name: 'Held' }));
    dashboard.userProfileModal = held;
    // Setting the held profile has just notified, and that must not be counted against the failing
    // load.
    notified = 0;
    addFault(accounts.services.state, { path: 'user-profile/', answer: fault });

    await expect(dashboard.getUserProfile(true, accounts.tree.preferences)).resolves.toBeNull();

    expect(dashboard.userProfileModal).toBe(held);
    expect(notified).toBe(0);
    expect(await accounts.tree.preferences.containsKey('userProfile')).toBe(false);
    expect(logNames()).toEqual(logs);
  });

  it('drops the answer of a load that a later one has overtaken', async () => {
    const repository = dashboard.dashboardProfileRepository;
    const answers: Array<(answer: ServiceAnswer) => void> = [];
    // Each request hands out its resolver instead of answering, so the test decides the order:
    // answers[0] belongs to the first load and answers[1] to the second.
    vi.spyOn(repository, 'getUserProfileAPI').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = dashboard.getUserProfile(false);
    const second = dashboard.getUserProfile(false);
    await vi.waitFor(() => expect(answers).toHaveLength(2));

    answers[1]({ code: 900, data: profileMap({ name: 'Newer' }) });
    await second;
    // The first load is answered last. Its profile is dropped without a notification, so the count
    // stays at the 1 of the newer answer.
    answers[0]({ code: 900, data: profileMap({ name: 'Older' }) });
    await first;

    expect(dashboard.userProfileModal?.name).toBe('Newer');
    expect(notified).toBe(1);
  });

  // Setting the profile overtakes a load under way just as a later load does. Otherwise a user's
  // edit would be undone by an answer that was requested before it.
  it('drops a load answer that arrives after an editor replaced the profile', async () => {
    const answers: Array<(answer: ServiceAnswer) => void> = [];
    vi.spyOn(dashboard.dashboardProfileRepository, 'getUserProfileAPI').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const load = dashboard.getUserProfile(false);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    dashboard.userProfileModal = User.fromMap(profileMap({ name: 'Edited' }));
    answers[0]({ code: 900, data: profileMap({ name: 'Before the edit' }) });
    await load;
    expect(dashboard.userProfileModal?.name).toBe('Edited');
  });
});

describe('getAllSkills', () => {
  it('loads the catalogue and notifies', async () => {
    await dashboard.getAllSkills();
    expect(dashboard.allSkills.map((s) => [s.skillId, s.skill])).toContainEqual([7, 'Shot Calling']);
    expect(requestsTo('skills/')[0].query).toBe('');
    expect(notified).toBe(1);
  });

  // This service marks its answers with a status word instead of a number. One bad entry fails the
  // whole list, though the entry before it reads well, and the catalogue held must remain the same
  // array. No case rejects, so a caller is not told of the failure.
  it.each([
    ['an ERROR status', { status: 200, json: { status: 'ERROR', data: 'no skills' } }, []],
    ['a malformed entry', { status: 200, json: { status: 'SUCCESS', data: [{ id: 1, skill: 'ok' }, { id: 'two' }] } }, ['getAllSkills']],
    ['a body that is not JSON', { status: 200, text: 'nope' }, ['skills/']],
  ])('keeps the old catalogue after %s', async (_case, fault, logs) => {
    await dashboard.getAllSkills();
    const before = dashboard.allSkills;
    notified = 0;
    addFault(accounts.services.state, { path: 'skills/', answer: fault });
    await expect(dashboard.getAllSkills()).resolves.toBeUndefined();
    expect(dashboard.allSkills).toBe(before);
    expect(notified).toBe(0);
    expect(logNames()).toEqual(logs);
  });
});

// Three kinds of answer: the profile's data as it came, 1 when the service refuses, and 0 when
// nothing usable arrived, which includes a 900 without data. A caller must keep 1 and 0 apart,
// since only 1 is the service's own word. The last check shows that asking does not fill the held
// profile.
describe('isUserProfileCreated', () => {
  it.each([
    ['a profile', undefined, 'data'],
    ['a refusal', { status: 200, json: { code: 901, message: 'User not found' } }, 1],
    ['a body that is not JSON', { status: 200, text: 'nope' }, 0],
    ['a server error page', { status: 500, text: '<html/>' }, 0],
    ['a success without data', { status: 200, json: { code: 900 } }, 0],
  ] as const)('answers for %s', async (_case, fault, expected) => {
    if (fault) addFault(accounts.services.state, { path: 'user-profile/', answer: fault });
    const answer = await dashboard.isUserProfileCreated();
    if (expected === 'data') expect(answer).toMatchObject({ user_id: seededUsers.plain, user_name: 'arjun_clutch' });
    else expect(answer).toBe(expected);
    expect(dashboard.userProfileModal).toBeNull();
  });
});

describe('showKrovaWidget', () => {
  const now = new Date(2024, 4, 12, 10, 30);
  const day = 86_400_000;
  // Writes local time without a zone, the form the holder stores. toISOString would give UTC and
  // could land on another day, depending on the device's zone.
  const iso = (time: Date) => `${time.getFullYear()}-${String(time.getMonth() + 1).padStart(2, '0')}-${String(time.getDate()).padStart(2, '0')}T${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}:00.000`;

  // A check from today or yesterday holds the next one back. 23:59 on the 10th passes at 10:30 on
  // the 12th although just 34 hours and 31 minutes lie between, so two full days are not required.
  // A date that does not read counts as never checked.
  it.each([
    ['never checked', null, true],
    ['checked earlier today', iso(new Date(now.getTime() - 9 * 3_600_000)), false],
    ['checked yesterday', iso(new Date(now.getTime() - day)), false],
    ['checked late two days ago', iso(new Date(2024, 4, 10, 23, 59)), true],
    ['a stored date that does not read', 'last tuesday', true],
  ])('%s: passes = %s', async (_case, stored, passes) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    if (stored !== null) await accounts.tree.preferences.setString('lastShowKrovaDate', stored);

    await dashboard.showKrovaWidget();

    expect(notified).toBe(passes ? 1 : 0);
    // A check that passes stores the current time; one that is held back leaves the old date, so
    // repeated starts do not push the next check further away.
    expect(await accounts.tree.preferences.getString('lastShowKrovaDate')).toBe(passes ? '2024-05-12T10:30:00.000' : stored);
    expect(dashboard.preferences).not.toBeNull();
  });
});

describe('the rest of the holder', () => {
  // Year, month and day must all agree. One minute across midnight makes two days, while the same
  // day number in another year or another month does not match.
  it.each([
    [new Date(2024, 0, 31, 0, 0), new Date(2024, 0, 31, 23, 59), true],
    [new Date(2024, 0, 31, 23, 59), new Date(2024, 1, 1, 0, 0), false],
    [new Date(2023, 0, 31), new Date(2024, 0, 31), false],
    [new Date(2024, 0, 31), new Date(2024, 2, 31), false],
    // A UTC date is taken in UTC: 23:30 UTC on the 31st is the 31st whatever the device's zone.
    [new UtcDate(2024, 0, 31, 23, 30), new Date(2024, 0, 31, 12, 0), true],
    [new UtcDate(2024, 1, 1, 0, 30), new Date(2024, 0, 31, 12, 0), false],
  ])('isSameDay(%s, %s) is %s', (a, b, same) => {
    expect(dashboard.isSameDay(a, b)).toBe(same);
  });

  // The insights card starts hidden and closed until a daily check offers it. The month figures
  // start as a model of zeros rather than null, so a screen can read them before the first load.
  it('starts as the profile screens expect', () => {
    expect(dashboard.userProfileModal).toBeNull();
    expect([dashboard.allSkills, dashboard.userTeams, dashboard.userOrgs]).toEqual([[], [], []]);
    expect([dashboard.showInsight, dashboard.insightClosed, dashboard.pendingProfileTab, dashboard.walkthroughBox]).toEqual([false, true, null, null]);
    expect(dashboard.insightsDataModel.totalImpression).toBe(0);
    expect(dashboard.insightsDataOverviewModel.currentMonthPost).toBeNull();
  });

  // A push onto the returned array does not reach the holder, so callers cannot change the squads
  // without the listeners hearing of it.
  it('userTeams hands out a copy', () => {
    dashboard.userTeams.push(new UserTeamModel({ teamId: 1, gameDevice: '', gameId: 0, isAdmin: false, name: '', userName: '', profileImage: '', coverImage: '' }));
    expect(dashboard.userTeams).toEqual([]);
  });

  it('the setter replaces the profile and notifies', () => {
    const user = User.fromMap(profileMap());
    dashboard.userProfileModal = user;
    expect([dashboard.userProfileModal, notified]).toEqual([user, 1]);
  });
});

describe('setPassword', () => {
  // The messenger is shared by the whole module, so a message left by an earlier test would
  // otherwise be read by shown() as this test's own.
  beforeEach(() => messangerKey.currentState.clearSnackBars());

  // Reads the text from the props of the message's element without rendering it; null means that
  // no message is up.
  const shown = () => {
    const current = messangerKey.currentState.current;
    return current ? (current.content as { props: { children: string } }).props.children : null;
  };

  /** A user made through the one-tap service: no username, no password yet. */
  async function oneTapUser(): Promise<string> {
    const response = await fetch(`${accounts.services.baseUrls.profileBaseUrl}register-via-whatsapp/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ waId: 'wa-9111122222', enable_whatsapp: true, referral_code: '' }),
    });
    const answer = (await response.json()) as { data: { token: string } };
    return answer.data.token;
  }

  it('sets name and password with the bearer token, says so and notifies', async () => {
    const token = await oneTapUser();
    // Replaces the token set before each test, so the password is set for the new account and not
    // for the seeded one.
    accounts.tree.registry.get(AuthProvider).token = token;
    const result = await dashboard.setPassword('new_handle', 'Aa@12345', 'KAVYA0001');
    expect(result.code).toBe(900);
    const request = lastRequest(accounts.services);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.body).toEqual({ user_name: 'new_handle', password: 'Aa@12345', referral_code: 'KAVYA0001' });
    expect(shown()).toBe('Password set successfully');
    expect(notified).toBe(1);
    // The new password signs in.
    const login = await fetch(`${accounts.services.baseUrls.profileBaseUrl}login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login_id: 'new_handle', password: 'Aa@12345' }),
    });
    expect(((await login.json()) as { code: number }).code).toBe(900);
  });

  // The name is already in use, so the service refuses. On success the holder shows the message
  // itself; here the caller gets the code and the reason and has to show them.
  it('hands a refusal and the service\'s reason to the caller and says nothing itself', async () => {
    accounts.tree.registry.get(AuthProvider).token = tokenFor(accounts.services, seededUsers.withoutGames);
    const result = await dashboard.setPassword('kavya_plays', 'Aa@12345', '');
    expect(result).toEqual({ code: 901, message: 'Username is already taken' });
    expect(shown()).toBeNull();
    expect(notified).toBe(0);
  });

  // A null code means that no usable answer came, which a caller can tell from a refusal such as
  // 901. The call resolves even then, so its result has to be looked at.
  it('answers no code when the request fails', async () => {
    addFault(accounts.services.state, { path: 'set-username-password/', answer: { status: 500, text: '<html>oops</html>' } });
    accounts.tree.registry.get(AuthProvider).token = tokenFor(accounts.services, seededUsers.withoutGames);
    expect((await dashboard.setPassword('fresh_gamer', 'Aa@12345', '')).code).toBeNull();
    expect(notified).toBe(0);
  });
});
