/*
 * Runs the organisation holder and its repository against in-process fake services and checks four
 * traces of each call: the requests that went out, the state the holder keeps, how often it
 * notified, and what reached the debug log. A setup before each test signs in one seeded user,
 * takes the holder from the registry and starts counting notifications. Tests then call the
 * holder, often after planting a fault for one path, and read the recorded requests back. Lists
 * that reload in the background are polled for, because a call's own promise does not say that
 * such a reload is done. Several tests must load an organisation first, since the later call works
 * on the one held.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import type { FakeResponse } from '../../fake-services/router';
import { seededAccounts, seededUsers } from '../../fake-services/routes/accounts';
import { OrgBusinessTypeModel, OrganisationModel } from '../model/organisation_model';
import { seededMembers } from '../../fake-services/routes/squads';
import { profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { OrganisationRepository } from '../repository/network/organisation_repository';
import { debugLog } from '../utils/debug_log';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { FeedBackSupportProvider, RateUsEvent } from './feed_back_support_provider';
import { OrganisationProvider } from './organisation_provider';
import { ProfileProvider, followListsOf } from './profile_provider';
import { SocialMedia } from '../model/social_media';

// With `spy: true` the real debug log still runs while its calls are recorded, which is what
// `loggedBy` reads.
vi.mock('../utils/debug_log', { spy: true });

const accounts = setUpFakeServices();
const orgId = seededAccounts.organisation;
let orgs: OrganisationProvider;
let notified: number;

// The log's recorded calls are cleared for each test because the assertions count them exactly.
// The token is set here for the usual user; a test that needs another user, or none, overwrites it
// before its call.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.mocked(debugLog).mockClear();
  accounts.tree.registry.get(AuthProvider).token = tokenFor(accounts.services, seededUsers.withSquadAndOrg);
  orgs = accounts.tree.registry.get(OrganisationProvider);
  notified = 0;
  // Counts each notification of the holder, so a test can tell one from two and prove that a
  // failed load sent none.
  orgs.addListener(() => notified++);
});

/**
 * Matches the whole path, so a path that carries an id has to be given with it, as in
 * `agency-info/301`; the query is kept apart in `query`.
 */
const requestsTo = (path: string) => profileRequests(accounts.services).filter((r) => r.path === path);
/**
 * The first argument of a log call is the caller's name. Each entry returned is the full argument
 * list, hence expectations such as `[['getOrganisation', 'ERROR null']]`.
 */
const loggedBy = (name: string) => vi.mocked(debugLog).mock.calls.filter(([caller]) => caller === name);
/**
 * Returns a function that plants the fault instead of planting it at once. The `it.each` tables
 * are built while tests are being collected, before any setup has run, so a fault planted there
 * would not belong to the test that needs it.
 */
const fault = (response: FakeResponse): (() => void) => () => addFault(accounts.services.state, { path: 'org-profile/', answer: response });

describe('OrganisationRepository.getOrgProfileAPI with the holder\'s list load', () => {
  // A name replaces the id in the query, but the lists still load under the id: the last row asks
  // for a name and expects both lists for "3". That name also shows why encoding matters: sent
  // raw, `x=1&org_id=301` would add a second parameter, `org_id=301`, to the request.
  it.each([
    ['by id', { id: orgId }, `?org_id=${orgId}`, 'SUCCESS'],
    ['by id with the visitor query', { id: orgId, params: '&visitor_profile_id=201&visitor_profile_type=team' }, `?org_id=${orgId}&visitor_profile_id=201&visitor_profile_type=team`, 'SUCCESS'],
    ['by user name instead of the id', { id: orgId, orgName: 'NightFall' }, '?org_name=NightFall', 'SUCCESS'],
    ['by a name holding query characters, encoded', { id: 3, orgName: 'x=1&org_id=301' }, '?org_name=x%3D1%26org_id%3D301', undefined],
  ])('sends GET "org-profile/" %s, then loads the followers and following under the id', async (_case, { id, ...named }, query, status) => {
    const profiles = accounts.tree.registry.get(ProfileProvider);
    const seen: number[] = [];
    // Notes how many profile requests had gone out when a list load began. Two entries of 1 mean
    // that both lists started after the single profile request; a 0 would mean a list ran ahead of
    // it.
    const note = async () => void seen.push(requestsTo('org-profile/').length);
    const followers = vi.spyOn(profiles, 'getProfileFollowersProvider').mockImplementation(note);
    const following = vi.spyOn(profiles, 'getProfileFollowingProvider').mockImplementation(note);

    const answer = await new OrganisationRepository().getOrgProfileAPI(id, { ...named, loadLists: followListsOf('org') });
    expect(requestsTo('org-profile/').map((r) => [r.method, r.query, r.headers.authorization])).toEqual([['GET', query, `Bearer ${accounts.tree.registry.get(AuthProvider).token}`]]);
    expect(answer.status).toBe(status);
    expect(followers).toHaveBeenCalledWith(String(id), 'org');
    expect(following).toHaveBeenCalledWith(String(id), 'org');
    // Invocation numbers are shared by all mocks, so comparing them proves that the followers were
    // asked for before the following.
    expect(followers.mock.invocationCallOrder[0]).toBeLessThan(following.mock.invocationCallOrder[0]);
    expect(seen).toEqual([1, 1]);
  });

  it('throws on an answer that is not JSON', async () => {
    // The trailing call plants the fault right away, as this test has no table to defer it for.
    // Status 200 lets the answer through as far as the JSON reading, which is where it must fail.
    fault({ status: 200, text: '<html>gateway</html>' })();
    await expect(new OrganisationRepository().getOrgProfileAPI(orgId)).rejects.toThrow(SyntaxError);
  });
});

/**
 * Id 9 differs from the seeded organisation's, so a record held before a call cannot be mistaken
 * for the one loaded. `extra` is spread last and wins: `orgMap({ org_id: 301.5 })` carries 301.5,
 * not 9.
 */
const orgMap = (extra: Record<string, unknown> = {}) => ({ org_id: 9, name: 'held before', games: [], associations: [], media_links: [], ...extra });

/** Sets the organisation held before a call without counting that notification. */
function holding(org: OrganisationModel | null): void {
  // The reset has to follow the assignment, or the notification that the assignment causes would
  // be counted against the call under test.
  orgs.organisationModel = org;
  notified = 0;
}

describe('OrganisationProvider.getOrganisation', () => {
  it('keeps the organisation of a "SUCCESS" answer as the acting one, notifies twice and answers the code', async () => {
    await expect(orgs.getOrganisation(orgId)).resolves.toBe(900);
    const org = orgs.organisationModel!;
    expect([org.orgId, org.name, org.userName, org.profileImage, org.websiteUrl, org.orgBusinessTypes.map((t) => t.businessType)]).toEqual([orgId, 'Nightfall Esports', 'nightfall', 'orgs/301/profile/1701000000.jpg', 'https://nightfall.example', ['Esports']]);
    expect(notified).toBe(2);
    expect(requestsTo('org-profile/').map((r) => r.query)).toEqual([`?org_id=${orgId}`]);
    expect(loggedBy('getOrganisation')).toEqual([]);
    // A successful load also records the id in the session, not only in the holder.
    expect(accounts.tree.registry.session.loadedIds.organization).toBe(orgId);
  });

  // The answer's code is handed back even when its data is not kept, so a caller cannot take 900
  // as proof that the held organisation was replaced: the second row answers 900 and keeps the old
  // one. The log shows a map as `{org_id: 301, name: x}`, without JSON quotes.
  it.each<[string, number | null, number, () => unknown, string]>([
    ['an unknown id', 901, 999, () => {}, 'ERROR null'],
    // The status decides, not the code.
    ['a 900 answer without "status"', 900, orgId, fault({ status: 200, json: { code: 900, data: { org_id: 301, name: 'x' } } }), 'ERROR {org_id: 301, name: x}'],
    ['no token (the service refuses)', null, orgId, () => (accounts.tree.registry.get(AuthProvider).token = null), 'ERROR null'],
  ])('after %s: writes "ERROR " and the data to the debug log, answers %s and keeps the organisation held', async (_case, code, id, arrange, logged) => {
    const held = OrganisationModel.fromJson(orgMap());
    holding(held);
    arrange();
    await expect(orgs.getOrganisation(id)).resolves.toBe(code);
    // Compares by identity: a new object with equal fields would fail here too.
    expect(orgs.organisationModel).toBe(held);
    expect(notified).toBe(0);
    expect(loggedBy('getOrganisation')).toEqual([['getOrganisation', logged]]);
  });

  // Unlike the other calls tested further down, this one turns a failure into null instead of
  // rejecting. The last row breaks only the following list, after the profile itself was answered,
  // and the old organisation still stays: the new one is kept only once its lists have loaded as
  // well.
  it.each([
    ['a server error', fault({ status: 500, text: 'Internal Server Error' })],
    ['a body that is not JSON', fault({ status: 200, text: 'upstream timeout' })],
    ['data the record refuses', fault({ status: 200, json: { code: 900, status: 'SUCCESS', data: orgMap({ org_id: 301.5 }) } })],
    ['a "SUCCESS" answer without data', fault({ status: 200, json: { code: 900, status: 'SUCCESS' } })],
    ['a following load that fails', () => vi.spyOn(accounts.tree.registry.get(ProfileProvider), 'getProfileFollowingProvider').mockRejectedValue(new Error('following down'))],
  ])('after %s: answers null without throwing and keeps the organisation held', async (_case, arrange) => {
    const held = OrganisationModel.fromJson(orgMap());
    holding(held);
    arrange();
    await expect(orgs.getOrganisation(orgId)).resolves.toBeNull();
    expect(orgs.organisationModel).toBe(held);
    expect(notified).toBe(0);
    expect(loggedBy('getOrganisation')).toHaveLength(1);
  });
});

describe('member and squad lists per organisation', () => {
  // `orgMembersList` takes no id. With organisation 301 loaded it still shows 301's members after
  // the later load for 5, while `orgMembersOf` reads a given organisation's list.
  it('keeps the members of each organisation apart and hands out copies', async () => {
    await orgs.getOrganisation(orgId);
    await expect(orgs.getOrgMembers(orgId)).resolves.toBe(900);
    await expect(orgs.getOrgMembers(5)).resolves.toBe(900);
    expect(orgs.orgMembersList.map((m) => [m.userName, m.orgMemberStatus])).toEqual([['meera_leads', 'accepted'], ['arjun_clutch', 'pending']]);
    expect(orgs.orgMembersOf(5).map((m) => m.userName)).not.toContain('meera_leads');
    const copy = orgs.orgMembersList;
    // Emptying the returned array must leave the holder's own list at its two members.
    copy.length = 0;
    expect(orgs.orgMembersList).toHaveLength(2);
  });

  // Squads are kept under the id as text, unlike the members, whose calls take a number. The load
  // for "5" stores its own empty list and leaves the one of 301 in place.
  it('keeps the squads of the organisation loaded; another organisation\'s load leaves them', async () => {
    await orgs.getOrganisation(orgId);
    await expect(orgs.getOrgTeams(String(orgId))).resolves.toBe(900);
    await orgs.getOrgTeams('5');
    expect(orgs.orgTeamsList.map((t) => [t.teamId, t.requestStatus])).toEqual([[seededAccounts.squad, 'pending']]);
    expect(orgs.orgTeamsOf('5')).toEqual([]);
  });

  it('asks for "org-teams/" with no id for the empty text', async () => {
    // Only the query sent matters here, so a rejection is swallowed.
    await orgs.getOrgTeams('').catch(() => undefined);
    expect(requestsTo('org-teams/').map((r) => r.query)).toEqual(['?org_id=']);
  });

  // The first call withdraws the seeded pending request (900), the second finds nothing to
  // withdraw (901). Each starts a reload, which makes two squad requests, and the reloads are
  // awaited by polling.
  it('withdraws a request and reloads the squads, also when the service refuses it', async () => {
    await expect(orgs.cancelOrgTeamRequest(orgId, seededAccounts.squad)).resolves.toBe(900);
    await expect(orgs.cancelOrgTeamRequest(orgId, seededAccounts.squad)).resolves.toBe(901);
    await vi.waitFor(() => expect(requestsTo('org-teams/')).toHaveLength(2));
    await vi.waitFor(() => expect(orgs.orgTeamsOf(String(orgId))).toEqual([]));
  });
});

/** The changes and the lists' loads: a failure is logged and passed on to the caller. */
describe('calls that pass their failures on', () => {
  // Each call is wrapped in a function because `orgs` is assigned in the setup, after this table
  // has been built. The first column has to equal the name the method logs under, as it is also
  // used to look up the log.
  it.each<[string, string, () => Promise<unknown>]>([
    ['getOrgMembers', 'org-member/', () => orgs.getOrgMembers(orgId)],
    ['getOrgTeams', 'org-teams/', () => orgs.getOrgTeams(String(orgId))],
    ['getBusinessTypeList', 'business-types/', () => orgs.getBusinessTypeList()],
    ['addBusinessType', 'business-types/', () => orgs.addBusinessType('Streaming')],
    ['createOrganisation', 'create-org/', () => orgs.createOrganisation({ name: 'New', user_name: 'new_org' })],
    ['updateOrgAbout', 'update-org/', () => orgs.updateOrgAbout({ org_id: orgId, services: 'x' })],
    ['cancelOrgTeamRequest', 'cancel-org-requests/', () => orgs.cancelOrgTeamRequest(orgId, seededAccounts.squad)],
    ['leaveOrg', 'leave-org/', () => orgs.leaveOrg(orgId)],
    ['deleteOrg', 'delete-org/', () => orgs.deleteOrg(orgId)],
    ['addOrgMediaLink', 'org-media-link/', () => orgs.addOrgMediaLink({ link: 'https://x.example', description: '' }, orgId)],
    ['deleteOrgMediaLink', 'org-media-link/3', () => orgs.deleteOrgMediaLink(3)],
    ['addOrgAssociation', 'org-association/', () => orgs.addOrgAssociation({ org_id: orgId, title: 't', image: '' })],
    ['updateOrgAssociation', 'org-association/4', () => orgs.updateOrgAssociation({ org_id: orgId, title: 't', image: '' }, 4)],
    ['deleteOrgAssociation', 'org-association/4', () => orgs.deleteOrgAssociation(4)],
    ['updateSocialMedia', 'org-social-profile/', () => orgs.updateSocialMedia(new SocialMedia(), orgId)],
  ])('%s rejects on a body that is not JSON', async (name, path, call) => {
    addFault(accounts.services.state, { path, answer: { status: 200, text: '<html>bad gateway</html>' } });
    await expect(call()).rejects.toThrow(SyntaxError);
    // Exactly one entry: a method that calls another must not log the same failure twice.
    expect(loggedBy(name)).toHaveLength(1);
  });

  it('an organisation squad with a null cover image fails the load, which keeps the old list', async () => {
    // This load fills the list; without it there would be nothing for the failing load to keep.
    await orgs.getOrgTeams(String(orgId));
    const row = { team_id: 201, name: 'N', game_device: 'mobile', profile_image: '2', cover_image: null };
    addFault(accounts.services.state, { path: 'org-teams/', answer: { status: 200, json: { code: 900, data: [row] } } });
    await expect(orgs.getOrgTeams(String(orgId))).rejects.toThrow();
    expect(orgs.orgTeamsOf(String(orgId)).map((t) => t.teamId)).toEqual([201]);
  });

  // The test loads no organisation, so the reload that follows the update has no id to use and the
  // promise rejects. A caller must therefore not read this rejection as the service having refused
  // the change.
  it('an update of the about fields with no acting organisation to reload fails after the service took it', async () => {
    await expect(orgs.updateOrgAbout({ org_id: orgId, services: 'x' })).rejects.toThrow(/no acting organisation/);
  });
});

describe('OrganisationProvider changes', () => {
  it('updates the about fields, then reloads the acting organisation (not the body\'s)', async () => {
    await orgs.getOrganisation(orgId);
    await expect(orgs.updateOrgAbout({ org_id: orgId, services: 'Bootcamps' })).resolves.toBe(900);
    expect(orgs.organisationModel?.services).toBe('Bootcamps');
    // The first query is this test's own load, the second the reload after the update.
    expect(requestsTo('org-profile/').map((r) => r.query)).toEqual([`?org_id=${orgId}`, `?org_id=${orgId}`]);
  });

  it('sends the whole editable record in the service\'s key order, then reloads it and tells it to the debug log', async () => {
    await orgs.getOrganisation(orgId);
    const held = orgs.organisationModel!;
    // Works on a copy, so `held` stays as it was loaded and can serve for the comparisons below.
    const edited = held.copyWith({ name: 'Nightfall Prime', foundedIn: 2016, orgBusinessTypes: [...orgs.organisationModel!.orgBusinessTypes] });
    await expect(orgs.updateOrganisation(edited)).resolves.toBe(900);
    const [sent] = requestsTo('update-org/');
    // Comparing the key arrays checks their order as well as their presence; a field added to the
    // update needs its place in this list.
    expect(Object.keys(sent.body as object)).toEqual(['org_id', 'name', 'user_name', 'bio', 'website_url', 'business_type', 'services', 'founded_in', 'profile_image', 'profile_image_bank', 'cover_image', 'cover_image_bank', 'location', 'country_code', 'mobile_number', 'email', 'is_email_private', 'is_mobile_private']);
    // Business types go out as their ids, although the record holds whole type objects.
    expect(sent.body).toMatchObject({ org_id: orgId, name: 'Nightfall Prime', founded_in: 2016, business_type: held.orgBusinessTypes.map((type) => type.id) });
    // The reload puts a new record in place instead of changing the held one, so code that kept
    // the old object goes on seeing the old name.
    expect(orgs.organisationModel).not.toBe(held);
    expect(orgs.organisationModel?.name).toBe('Nightfall Prime');
    expect(loggedBy('updateOrganisation').map(([, text]) => text)).toEqual(['updated Org Profile']);
  });

  it('answers a refused update\'s code without reloading', async () => {
    await orgs.getOrganisation(orgId);
    // Taken after the first load, so that an equal count afterwards means the refused update
    // started no reload.
    const loads = requestsTo('org-profile/').length;
    await expect(orgs.updateOrganisation(orgs.organisationModel!.copyWith({ userName: 'nightfall_sq' }))).resolves.toBe(903);
    expect(requestsTo('org-profile/')).toHaveLength(loads);
  });

  // User names are shared between squads and organisations and compared without regard to case:
  // "NIGHTFALL" collides with the seeded "nightfall".
  it.each([
    ['a free user name', 'dawn_esports', 900],
    ['a user name taken by a squad', 'nightfall_sq', 903],
    ['a user name taken by an organisation, in another case', 'NIGHTFALL', 903],
  ])('creates an organisation for %s: code %s', async (_case, userName, code) => {
    const answer = await orgs.createOrganisation({ name: 'Dawn', user_name: userName, business_type: [1] });
    expect(answer.code).toBe(code);
    if (code === 900) expect(typeof (answer.data as { id: unknown }).id).toBe('number');
    // The body passed in has no creator fields; the holder adds them itself. These are the values
    // it sends in a test that has not loaded the user's own profile.
    expect(requestsTo('create-org/')[0].body).toMatchObject({ creator_username: '', creator_name: '', creator_image: '1' });
  });

  it('keeps the business-type catalogue of a "SUCCESS" answer and the old one otherwise', async () => {
    await orgs.getBusinessTypeList();
    expect(orgs.businessTypes.map(String)).toContain('BusinessTypeModel{id: 1, businessType: Esports}');
    const held = orgs.businessTypes;
    // `addBusinessType` uses the same path, so the fault is limited to GET.
    addFault(accounts.services.state, { path: 'business-types/', method: 'GET', answer: { status: 200, json: { status: 'FAILED', data: 'later' } } });
    await orgs.getBusinessTypeList();
    // The same array object must still be there: an answer without "SUCCESS" must not even replace
    // it with an equal one.
    expect(orgs.businessTypes).toBe(held);
    expect(loggedBy('getBusinessTypeList')).toEqual([['getBusinessTypeList', 'ERROR later']]);
  });

  it('adds a business type and answers the whole answer', async () => {
    const answer = await orgs.addBusinessType('Streaming');
    expect([answer.code, OrgBusinessTypeModel.fromJson(answer.data).businessType]).toEqual([900, 'Streaming']);
  });

  it('adds games and notifies on 900', async () => {
    const answer = await orgs.addOrgGame({ org_id: orgId, games: [1, 2] });
    expect([answer?.code, notified]).toEqual([900, 1]);
  });

  // `getAgencyInfo` takes no argument: the id in its path comes from the organisation held, which
  // is why one is loaded first.
  it('loads the acting organisation\'s agency figures', async () => {
    await orgs.getOrganisation(orgId);
    await expect(orgs.getAgencyInfo()).resolves.toBe(900);
    expect([orgs.agencyModel?.amountEarned, orgs.influencers]).toEqual([0, []]);
    expect(requestsTo(`agency-info/${orgId}`).map((r) => r.query)).toEqual(['?page=1&page_size=100']);
  });

  it('refuses a change of the about entries to a user who is no admin (invited, not yet a member)', async () => {
    // Changes the signed-in user after the holder was taken from the registry; the refusal that
    // follows shows that the next call already uses the new token. It comes back as null, not as a
    // rejection.
    accounts.tree.registry.get(AuthProvider).token = tokenFor(accounts.services, seededMembers.invited);
    await expect(orgs.addOrgAssociation({ org_id: orgId, title: 't', image: '' })).resolves.toBeNull();
  });
});

describe('createOrganisationProfile', () => {
  // A prompt of another test must not come during this one: only the tests of the prompt wait for it.
  beforeEach(() => {
    // Ten minutes (600,000 ms), far longer than a test runs. The outer setup runs before this one,
    // so `orgs` is already this test's holder.
    orgs.rateUsDelayMs = 10 * 60_000;
  });

  const body = (userName: string) => ({ name: 'Night Owls', user_name: userName, business_type: [1], location: '' });
  // One entry for each game call, so `[[]]` means a single call with an empty list and `[]` would
  // mean no call at all.
  const gamesSent = () => requestsTo('org-games/').map((request) => (request.body as { games: unknown }).games);

  it('creates, sends all its games in order and fetches the linked accounts again', async () => {
    await accounts.tree.registry.get(DashboardProfileProvider).getUserProfile(false);
    const outcome = await orgs.createOrganisationProfile(body('night_owls'), [22, 11]);
    expect(outcome).toEqual({ kind: 'created', id: expect.any(Number), gameAdded: true });
    // The games keep the order given, 22 before 11, and travel in one call.
    expect(gamesSent()).toEqual([[22, 11]]);
    const id = (outcome as { id: number }).id;
    // The new id can only be among the linked accounts if they were fetched again after the
    // creation.
    expect(accounts.tree.registry.get(AuthProvider).orgIds.some((account) => account.id === id)).toBe(true);
  });

  it('sends the game call with an empty list for an organisation without games', async () => {
    expect(await orgs.createOrganisationProfile(body('night_owls_none'), [])).toMatchObject({ kind: 'created', gameAdded: true });
    expect(gamesSent()).toEqual([[]]);
  });

  it.each([
    ['a taken user name', () => undefined, true],
    ['a failing service', () => addFault(accounts.services.state, { path: 'create-org/', status: 500 }), false],
  ])('is refused on %s, sending nothing more', async (_case, arrange, taken) => {
    // Takes the name for the first row, and gives both rows a game call to count from. The fault
    // is planted only afterwards, since it would otherwise stop this creation too.
    await orgs.createOrganisationProfile(body('night_owls_taken'), [11]);
    const gameCalls = requestsTo('org-games/').length;
    arrange();
    // The second row uses a name nobody took, so its refusal comes from the failing service alone
    // and `taken` must be false.
    expect(await orgs.createOrganisationProfile(body(taken ? 'night_owls_taken' : 'night_owls_other'), [11])).toEqual({ kind: 'refused', taken });
    expect(requestsTo('org-games/')).toHaveLength(gameCalls);
  });

  // The organisation exists by then, so the outcome stays "created" and only `gameAdded` tells of
  // the failure. Creating it again would meet its own user name.
  it('answers created without the games when the game call fails', async () => {
    addFault(accounts.services.state, { path: 'org-games/', status: 500 });
    expect(await orgs.createOrganisationProfile(body('night_owls_faulted'), [11])).toMatchObject({ kind: 'created', gameAdded: false });
  });

  it.each([
    ['its games were added', false, 1],
    ['its game call failed', true, 0],
  ])('asks for a rating once, after the wait, when %s', async (_case, gameFails, prompts) => {
    const showRateUs = vi.spyOn(accounts.tree.registry.get(FeedBackSupportProvider), 'showRateUs').mockImplementation(() => undefined);
    orgs.rateUsDelayMs = 30;
    if (gameFails) addFault(accounts.services.state, { path: 'org-games/', status: 500 });
    const name = gameFails ? 'rated_faulted' : 'rated_ok';
    await orgs.createOrganisationProfile(body(name), [11]);
    expect(showRateUs).not.toHaveBeenCalled();
    // Real time is used: 60 ms leaves room for the 30 ms wait set above to run out.
    await new Promise((resolve) => setTimeout(resolve, 60));
    // Checks count and argument together: one prompt expects `[[RateUsEvent.Everytime]]`, none
    // expects an empty list.
    expect(showRateUs.mock.calls).toEqual(Array.from({ length: prompts }, () => [RateUsEvent.Everytime]));
  });
});

describe('organisation member changes', () => {
  const arjun = seededMembers.invited;
  const meera = seededUsers.withSquadAndOrg;
  const membersOf301 = () => orgs.orgMembersOf(orgId).map((m) => [m.orgMemberUserId, m.orgMemberStatus, m.isAdmin]);

  // The last column is the whole member list expected after the reload, as id, status and admin
  // flag. An invited person joins it as pending and without admin rights, and losing admin rights
  // does not end a membership.
  it.each<[string, string, () => Promise<unknown>, Record<string, unknown>, unknown[][]]>([
    ['withdraws the invitation', 'remove-org-member/', () => orgs.removeOrgMember(orgId, arjun), { org_id: orgId, member_id: arjun }, [[meera, 'accepted', true]]],
    ['invites a person', 'add-org-member/', () => orgs.addOrgMember(orgId, seededUsers.withoutGames), { org_id: orgId, member_id: seededUsers.withoutGames }, [[meera, 'accepted', true], [arjun, 'pending', false], [seededUsers.withoutGames, 'pending', false]]],
    ['takes the admin away', 'remove-org-admin/', () => orgs.removeOrgAdmin(orgId, meera), { org_id: orgId, member_id: meera }, [[meera, 'accepted', false], [arjun, 'pending', false]]],
  ])('%s with its body, answers 900 and then loads the members again', async (_case, path, call, body, after) => {
    await expect(call()).resolves.toBe(900);
    expect(requestsTo(path).map((r) => [r.method, r.body])).toEqual([['POST', body]]);
    // The call may answer before its reload has finished, so the list is polled until it matches.
    await vi.waitFor(() => expect(membersOf301()).toEqual(after));
  });

  it('makes an accepted member admin with "member_type" "admin"', async () => {
    // The seeded invitation is still pending, so the membership is accepted directly in the fake
    // service's state before the promotion is tried.
    accounts.services.state.memberships.members.get(`org:${orgId}`)!.find((m) => m.userId === arjun)!.status = 'accepted';
    await expect(orgs.addOrgAdmin(orgId, arjun)).resolves.toBe(900);
    expect(requestsTo('add-org-admin/')[0].body).toEqual({ org_id: orgId, member_id: arjun, member_type: 'admin' });
    await vi.waitFor(() => expect(membersOf301()).toContainEqual([arjun, 'accepted', true]));
  });

  it('answers a refusal\'s code and loads nothing', async () => {
    // This user is already invited, so the second invitation is refused with 902.
    await expect(orgs.addOrgMember(orgId, arjun)).resolves.toBe(902);
    // A pending invitee is no member who may change the organisation.
    accounts.tree.registry.get(AuthProvider).token = tokenFor(accounts.services, arjun);
    await expect(orgs.removeOrgMember(orgId, meera)).resolves.toBeNull();
    // Covers both refusals above. Member changes reload only on success, unlike withdrawing a
    // squad request, which reloads after a refusal too.
    expect(requestsTo('org-member/')).toEqual([]);
  });

  it.each<[string, string, () => Promise<unknown>]>([
    ['addOrgMember', 'add-org-member/', () => orgs.addOrgMember(orgId, 5)],
    ['removeOrgMember', 'remove-org-member/', () => orgs.removeOrgMember(orgId, 5)],
    ['addOrgAdmin', 'add-org-admin/', () => orgs.addOrgAdmin(orgId, 5)],
    ['removeOrgAdmin', 'remove-org-admin/', () => orgs.removeOrgAdmin(orgId, 5)],
    ['addOrgTeamRequest', 'add-team-request/', () => orgs.addOrgTeamRequest(orgId, 5)],
  ])('%s logs a body that is not JSON and passes it on', async (name, path, call) => {
    addFault(accounts.services.state, { path, answer: { status: 200, text: '<html>bad gateway</html>' } });
    await expect(call()).rejects.toThrow(SyntaxError);
    expect(loggedBy(name)).toHaveLength(1);
  });

  it('asks a squad to join, answers the code and leaves the squads to the caller', async () => {
    // The squad's seeded request is withdrawn first so that a new one can be accepted. That
    // withdrawal starts a reload, and waiting for it here keeps it from arriving later and
    // upsetting the count at the end.
    await orgs.cancelOrgTeamRequest(orgId, seededAccounts.squad);
    await vi.waitFor(() => expect(requestsTo('org-teams/')).toHaveLength(1));
    await expect(orgs.addOrgTeamRequest(orgId, seededAccounts.squad)).resolves.toBe(900);
    await expect(orgs.addOrgTeamRequest(orgId, seededAccounts.squad)).resolves.toBe(902);
    expect(requestsTo('add-team-request/').map((r) => r.body)).toEqual([{ org_id: orgId, team_id: seededAccounts.squad }, { org_id: orgId, team_id: seededAccounts.squad }]);
    // Still the one request from the withdrawal: neither the accepted nor the refused invitation
    // loaded the squads, so a caller that shows them has to reload them itself.
    expect(requestsTo('org-teams/')).toHaveLength(1);
  });
});
