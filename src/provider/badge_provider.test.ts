/*
 * Runs the badge holder against fake services and checks the catalogue with its logos, the badges
 * a profile holds, the media post count, badge applications and popularity purchases. A test signs
 * in through the shared set-up, may queue a prepared answer with addFault, calls the holder, and
 * then compares its fields with the requests the services received and the debugLog calls. Held
 * badges take their pictures from the catalogue, so getUserBadges loads that first, and a purchase
 * in turn loads the receiver's held badges again. Loads of badges mostly absorb failures, while
 * applying and buying throw when no readable answer comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { hostedPicture } from '../../fake-services/routes/image_host';
import profileFixture from '../model/fixtures/user_full.json';
import { sameBadges } from '../model/badge_model';
import { User } from '../model/user';
import { UserProfile } from '../model/user_profile';
import { BoxStore } from '../platform/box_store';
import { sha1Hex } from '../platform/http_client_sha1';
import { profileRequests, setUpFakeServices, startServices, tokenFor } from '../test_support/fake_services';
import { badgesArea, catalogueBadges } from '../../fake-services/routes/badges';
import { walletArea } from '../../fake-services/routes/wallet';
import { signInActing } from '../test_support/acting';
import { AnalyticsEvent } from '../utils/analytics';
import { debugLog } from '../utils/debug_log';
import { AuthProvider } from './auth_provider';
import { HomeRouteManageProvider } from './home_route_manage_provider';
import { BadgeProvider, badgeKey } from './badge_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';

// With spy the real debugLog still runs and its calls are recorded, which is what loggedBy reads.
vi.mock('../utils/debug_log', { spy: true });

const fake = setUpFakeServices();
let badges: BadgeProvider;
let fetches: MockInstance<typeof fetch>;

beforeEach(() => {
  fake.tree.registry.get(AuthProvider).token = tokenFor(fake.services, seededUsers.plain);
  // The fixture is one object shared by the whole module; the clone keeps a change made through
  // the model in one test from reaching the next.
  fake.tree.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap(structuredClone(profileFixture));
  badges = fake.tree.registry.get(BadgeProvider);
  // Calls logged before this point are dropped, so the exact log counts below cover the test's own
  // work alone.
  vi.mocked(debugLog).mockClear();
  // The spy has no replacement behaviour, so requests still go out; it only records address and
  // options for logoFetches.
  fetches = vi.spyOn(globalThis, 'fetch');
});
// Without the restore the next spyOn would meet the existing spy, and its download counts would
// include those of earlier tests.
afterEach(() => fetches.mockRestore());

/**
 * Compares the bare path; the query is held apart in request.query, so one path gathers the
 * requests of different profiles.
 */
const requestsTo = (path: string) => profileRequests(fake.services).filter((request) => request.path === path);
/**
 * The first argument of debugLog is the caller's name, so the values a test wants start at index
 * 1: for a repository call the status, then the body.
 */
const loggedBy = (name: string) => vi.mocked(debugLog).mock.calls.filter(([caller]) => caller === name);
const logo = (path: string) => `${fake.services.imageHostUrl}${path}`;
/** The logo downloads, by address, with the headers each went with. */
const logoFetches = () =>
  fetches.mock.calls
    .map(([url, init]) => ({ url: String(url), headers: new Headers(init?.headers) }))
    .filter((call) => call.url.startsWith(fake.services.imageHostUrl));
/**
 * A complete catalogue row that reads without error. Failure cases spread it and spoil one field,
 * so that field alone can be the cause of the rejection.
 */
const catalogueEntry = (id: number, type: string, address: string) => ({
  id, badge_type: type, badge_category: ['profile'], description: type, logo: address, created_at: '2024-01-01', is_applicable: true, is_applied: false, is_giftable: false,
});

describe('BadgeProvider.getAllBadges', () => {
  it('asks for the catalogue with the acting account, logs status and body, and gives every badge its logo bytes', async () => {
    let notified = 0;
    badges.addListener(() => notified++);
    await badges.getAllBadges();
    expect(requestsTo('badges/').map((request) => request.query)).toEqual(['?not_admin=yes&profile_id=1042&profile_type=user']);
    expect(loggedBy('badgeListAPI')[0].slice(1, 2)).toEqual([200]);
    expect(loggedBy('badgeListAPI')[0][2]).toMatchObject({ code: 900 });
    expect(badges.badgeList.map((badge) => badge.badgeType)).toEqual([
      'Tavo Moderator', 'Promising Player', 'Content Moxer', 'Promising Squad', 'Popularity', 'Gamer of the Week', 'Verified', 'Pro Gamer', 'Streamer', 'Sharpshooter',
    ]);
    // One notification for the whole load, although ten logos were fetched: listeners hear of the
    // catalogue once, not once per picture.
    expect(notified).toBe(1);

    const proGamer = badges.badgeList.find((badge) => badge.badgeType === 'Pro Gamer')!;
    expect(proGamer.logo).toBe(logo('badges/pro_gamer.png'));
    expect(Buffer.from(proGamer.badgeImage!).equals(hostedPicture('badges/pro_gamer.png')!)).toBe(true);
    // This logo is a JSON document with layers, not a picture. The holder keeps the bytes as they
    // came, so decoding them must give the document back.
    const streamer = JSON.parse(new TextDecoder().decode(badges.badgeList.find((badge) => badge.badgeType === 'Streamer')!.badgeImage!)) as { layers: unknown[] };
    expect(streamer.layers.length).toBeGreaterThan(0);
    // toBe compares identity: the cache and the badge hold the same byte object, not two copies.
    expect(badges.logoCache.get(proGamer.logo)).toBe(proGamer.badgeImage);
  });

  it('downloads logos without the token and keeps none of them in the response cache', async () => {
    await badges.getAllBadges();
    // The count and the set of addresses work together: as many downloads as badges, and no
    // address outside the catalogue or left out of it.
    expect(logoFetches()).toHaveLength(badges.badgeList.length);
    expect(new Set(logoFetches().map((call) => call.url))).toEqual(new Set(badges.badgeList.map((badge) => badge.logo)));
    // The bearer token is meant for the profile service; the image host is a different address and
    // must not receive it.
    for (const call of logoFetches()) expect(call.headers.get('authorization')).toBeNull();
    const cache = await BoxStore.openBox<string>('httpCache');
    // Entries of the response cache are looked up by the SHA-1 of the address, so the same key is
    // built here to show that no logo landed there.
    for (const badge of badges.badgeList) expect(cache.get(sha1Hex(badge.logo))).toBeUndefined();
  });

  it('downloads a logo address once, for two badges of one catalogue and for two loads side by side', async () => {
    const shared = logo('badges/pro_gamer.png');
    // Two rows with different ids share one address. With two loads that makes four wishes for the
    // same logo, which must end in a single download.
    const answer = { status: 200, json: { code: 900, data: [catalogueEntry(3, 'Pro Gamer', shared), catalogueEntry(5, 'Sharpshooter', shared)] } };
    addFault(fake.services.state, { service: 'profile', path: 'badges/', answer });
    await Promise.all([badges.getAllBadges(), badges.getAllBadges()]);
    // Nothing guards the catalogue itself: both loads ask for it, but they share the logo.
    expect(requestsTo('badges/')).toHaveLength(2);
    expect(logoFetches().map((call) => call.url)).toEqual([shared]);
    // Both badges point at the same bytes, so the shared download is handed out rather than
    // copied.
    expect(badges.badgeList[0].badgeImage).toBe(badges.badgeList[1].badgeImage);
    // A later load does nothing while the catalogue is held.
    await badges.getAllBadges();
    expect(requestsTo('badges/')).toHaveLength(2);
  });

  it('leaves a badge whose logo is not on the host without bytes, keeps the others and asks again next time', async () => {
    fake.services.reset('badge-logo-missing');
    // The token is issued anew after the reset, so that it belongs to the services in their new
    // state.
    fake.tree.registry.get(AuthProvider).token = tokenFor(fake.services, seededUsers.plain);
    await badges.getAllBadges();
    const missing = logo('badges/removed/pro_gamer.png');
    expect(badges.badgeList.filter((badge) => badge.badgeImage === null).map((badge) => badge.badgeType)).toEqual(['Pro Gamer']);
    // A failed download leaves no entry in logoCache, not even an empty one; an entry would keep
    // the next load from asking again.
    expect(badges.logoCache.has(missing)).toBe(false);
    // The list is emptied by hand because getAllBadges does nothing while a catalogue is held. The
    // second load then asks for the missing logo again, which makes two fetches: one per load.
    badges.badgeList = [];
    await badges.getAllBadges();
    expect(logoFetches().filter((call) => call.url === missing)).toHaveLength(2);
  });

  it('leaves a badge whose logo host cannot be reached without bytes', async () => {
    // A second set of services supplies a real address whose port is closed before use, so the
    // download fails to connect instead of getting a 404.
    const other = await startServices();
    const address = `${other.imageHostUrl}badges/pro_gamer.png`;
    await other.close();
    const answer = { status: 200, json: { code: 900, data: [catalogueEntry(3, 'Pro Gamer', address), catalogueEntry(4, 'Streamer', logo('badges/streamer.json'))] } };
    // startServices pointed the build elsewhere; these services answer the catalogue.
    const { setBuildConfig } = await import('../config/build_config');
    setBuildConfig({ name: 'DEVELOP', variables: { ...fake.services.baseUrls } });
    addFault(fake.services.state, { service: 'profile', path: 'badges/', answer });
    await badges.getAllBadges();
    // The first badge has no bytes and the second has them: one unreachable host costs only the
    // logos on it, and the load itself still resolves.
    expect(badges.badgeList.map((badge) => badge.badgeImage === null)).toEqual([true, false]);
    expect(loggedBy('getListOfBadges').some((call) => call.includes(address))).toBe(true);
  });

  // The second column says how the promise ends. A refused or failed request resolves quietly,
  // while a 900 whose content cannot be read rejects. In the row without a logo, undefined is
  // dropped when the answer is turned into JSON, so the key is absent altogether.
  it.each([
    ['another code', 'resolves', { answer: { status: 200, json: { code: 902, data: [] } } }],
    ['a server error', 'resolves', { status: 500 }],
    ['a row without its logo', 'rejects', { answer: { status: 200, json: { code: 900, data: [{ ...catalogueEntry(3, 'Pro Gamer', ''), logo: undefined }] } } }],
    ['a colour that is no number', 'rejects', { answer: { status: 200, json: { code: 900, data: [{ ...catalogueEntry(3, 'Pro Gamer', ''), hex_color: 'gold' }] } } }],
    ['"data" that is not a list', 'rejects', { answer: { status: 200, json: { code: 900, data: {} } } }],
  ])('on %s keeps the catalogue empty and %s', async (_case, ending, fault) => {
    addFault(fake.services.state, { service: 'profile', path: 'badges/', ...fault });
    if (ending === 'rejects') await expect(badges.getAllBadges()).rejects.toThrow();
    else await badges.getAllBadges();
    expect(badges.badgeList).toEqual([]);
    // One entry is logged whichever way the call ends, so a rejection is not the only trace of a
    // failure.
    expect(loggedBy('getListOfBadges')).toHaveLength(1);
  });
});

describe('BadgeProvider.getUserBadges', () => {
  it('splits the verified and popularity badges from the others, kept by kind and id, with the catalogue logo bytes', async () => {
    let notified = 0;
    badges.addListener(() => notified++);
    // The id is passed as text here, while badgeKey below gets the number 7; both lead to the key
    // "7solo".
    await badges.getUserBadges('7', UserProfile.solo);
    const key = badgeKey(7, UserProfile.solo);
    expect(key).toBe('7solo');
    expect(badges.verifiedBadges[key]?.badgeName).toBe('Verified');
    expect([badges.popularityBadges[key]?.badgeName, badges.popularityBadges[key]?.badgeCount]).toEqual(['Popularity', 12]);
    expect(badges.userBadges[key].map((badge) => badge.badgeName)).toEqual(['Pro Gamer', 'Streamer']);
    // The held badge takes its picture from the catalogue entry with the same id, here 3, and
    // shares those bytes instead of downloading them again.
    expect(badges.userBadges[key][0].badgeImage).toBe(badges.badgeList.find((badge) => badge.id === 3)?.badgeImage);
    // Two notifications: one when the catalogue arrives, one when the held badges are in place.
    // Later loads find the catalogue held and skip the first.
    expect(notified).toBe(2);
    expect(loggedBy('userBadgesAPI')[0][1]).toBe(200);

    // User 5, squad 5 and organisation 5 are three profiles with badges of their own.
    await Promise.all([badges.getUserBadges('5', UserProfile.solo), badges.getUserBadges('5', UserProfile.squad), badges.getUserBadges('5', UserProfile.organization)]);
    expect(badges.userBadges['5solo'].map((badge) => badge.badgeName)).toEqual(['Streamer', 'Sharpshooter']);
    expect(badges.verifiedBadges['5squad']?.badgeName).toBe('Verified');
    expect(badges.verifiedBadges['5solo']).toBeUndefined();
    expect(badges.popularityBadges['5organization']?.badgeCount).toBe(3);
    // The kinds travel under other names: solo as user, squad as team, organization as org. The
    // three parallel requests may arrive in varying order, so only their presence is checked.
    expect(requestsTo('user_badges/').map((request) => request.query)).toEqual(
      expect.arrayContaining(['?profile_id=7&profile_type=user', '?profile_id=5&profile_type=user', '?profile_id=5&profile_type=team', '?profile_id=5&profile_type=org']),
    );
    // The catalogue is loaded once and kept.
    expect(requestsTo('badges/')).toHaveLength(1);
  });

  it('loads a profile again with badges equal to the ones before', async () => {
    await badges.getUserBadges('7', UserProfile.solo);
    const before = badges.userBadges['7solo'];
    await badges.getUserBadges('7', UserProfile.solo);
    // A reload puts a new list in place even when nothing changed, so identity says nothing about
    // a change; sameBadges compares the contents.
    expect(badges.userBadges['7solo']).not.toBe(before);
    expect(sameBadges(badges.userBadges['7solo'], before)).toBe(true);
    expect(requestsTo('badges/')).toHaveLength(1);
  });

  it('drops a second load of the same profile while one is under way, but loads the same id of another kind', async () => {
    // The under-way mark is kept per kind and id. The second "7solo" call finds it set and sends
    // nothing, while "7squad" has a mark of its own, so three calls make two requests.
    await Promise.all([badges.getUserBadges('7', UserProfile.solo), badges.getUserBadges('7', UserProfile.solo), badges.getUserBadges('7', UserProfile.squad)]);
    expect(requestsTo('user_badges/').map((request) => request.query).sort()).toEqual(['?profile_id=7&profile_type=team', '?profile_id=7&profile_type=user']);
    // The first load has ended and cleared its mark, so the same profile can be asked for again,
    // which brings the total to three.
    await badges.getUserBadges('7', UserProfile.solo);
    expect(requestsTo('user_badges/')).toHaveLength(3);
  });

  // Success of the held-badges call is code 901, not the 900 of the catalogue. The result has the
  // shape of a fault, ready to be spread into addFault; without arguments it is a successful
  // answer with an empty list.
  const held = (...entries: Array<Record<string, unknown>>) => ({ answer: { status: 200, json: { code: 901, data: entries } } });
  // The name alone decides the slot, by a part of it and without regard to case. Verified is tried
  // before popularity, so "Verified popularity" counts as verified; names with neither word go
  // into the list.
  it.each([
    ['Verified', 'verified'],
    ['VERIFIED player', 'verified'],
    ['Verified popularity', 'verified'],
    ['Popularity', 'popularity'],
    ['POPULARITY boost', 'popularity'],
    ['Pro Gamer', 'others'],
  ])('puts a badge named %s among the %s', async (name, slot) => {
    addFault(fake.services.state, { service: 'profile', path: 'user_badges/', ...held({ badge_id: 3, badge_name: name, badge_count: 2 }) });
    await badges.getUserBadges('9', UserProfile.solo);
    // All three places are read, and the empty ones are filtered out afterwards, so a badge that
    // landed in two of them would fail the test too. The list gives undefined at index 0 when it
    // is empty.
    const found = { verified: badges.verifiedBadges['9solo'], popularity: badges.popularityBadges['9solo'], others: badges.userBadges['9solo'][0] };
    expect(Object.entries(found).filter(([, badge]) => badge !== undefined).map(([name]) => name)).toEqual([slot]);
  });

  it('keeps the later of two verified badges of one answer', async () => {
    addFault(fake.services.state, { service: 'profile', path: 'user_badges/', ...held({ badge_id: 1, badge_name: 'Verified', badge_count: 1 }, { badge_id: 3, badge_name: 'Verified gamer', badge_count: 1 }) });
    await badges.getUserBadges('9', UserProfile.solo);
    // Both names contain "verified" and the profile has a single slot for that, so the badge with
    // id 3 overwrites the one with id 1.
    expect(badges.verifiedBadges['9solo']?.badgeId).toBe(3);
  });

  it('empties the list on an empty answer but keeps the verified and popularity badges of earlier loads', async () => {
    await badges.getUserBadges('7', UserProfile.solo);
    addFault(fake.services.state, { service: 'profile', path: 'user_badges/', ...held() });
    await badges.getUserBadges('7', UserProfile.solo);
    // The list is replaced by each successful answer, but the verified and popularity slots are
    // written only when such a badge is found. An empty answer therefore clears the first and
    // leaves the other two as they were.
    expect(badges.userBadges['7solo']).toEqual([]);
    expect(badges.verifiedBadges['7solo']?.badgeName).toBe('Verified');
    expect(badges.popularityBadges['7solo']?.badgeCount).toBe(12);
  });

  it('skips and logs a held badge that does not read, and keeps one the catalogue lacks without its picture', async () => {
    // Four entries, three results: id "x" cannot be read and is skipped, id 99 has no catalogue
    // entry and so no picture, id 4 gets its picture, and id 5 without a name is kept with a null
    // name among the others, still with its picture.
    addFault(fake.services.state, {
      service: 'profile',
      path: 'user_badges/',
      ...held({ badge_id: 'x', badge_name: 'Broken' }, { badge_id: 99, badge_name: 'Retired', badge_count: 1 }, { badge_id: 4, badge_name: 'Streamer', badge_count: 1 }, { badge_id: 5 }),
    });
    await badges.getUserBadges('9', UserProfile.solo);
    expect(badges.userBadges['9solo'].map((badge) => [badge.badgeName, badge.badgeImage !== null])).toEqual([
      ['Retired', false],
      ['Streamer', true],
      [null, true],
    ]);
    expect(loggedBy('getUserBadges').some((call) => call.includes('a held badge does not read'))).toBe(true);
  });

  // None of these answers may replace the held badges. A 900 is refused even with a well-formed
  // list, because this call takes 901 alone as success.
  it.each([
    ['"code" 900, which is not this call\'s success', { answer: { status: 200, json: { code: 900, data: [{ badge_id: 3, badge_name: 'Pro Gamer' }] } } }],
    ['a 901 without "data"', { answer: { status: 200, json: { code: 901, message: 'none' } } }],
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['"data" that is not a list', { answer: { status: 200, json: { code: 901, data: { badge_id: 3 } } } }],
  ])('on %s keeps what it held and clears its mark, without a rejection', async (_case, fault) => {
    // A good load comes first, so that there is something to keep; without it an untouched list
    // and a lost one would look alike.
    await badges.getUserBadges('7', UserProfile.solo);
    addFault(fake.services.state, { service: 'profile', path: 'user_badges/', ...fault });
    await badges.getUserBadges('7', UserProfile.solo);
    expect(badges.userBadges['7solo'].map((badge) => badge.badgeName)).toEqual(['Pro Gamer', 'Streamer']);
    // The mark goes back to false after a failure as well. If it stayed true, later loads of this
    // profile would be dropped for good.
    expect(badges.loadingBadges['7solo']).toBe(false);
  });

  it('ends without a rejection when the catalogue fails, its mark cleared and the failure logged', async () => {
    // The id is text where a number is needed, so getAllBadges rejects. getUserBadges catches
    // that, and since the catalogue comes first, the held badges are not requested at all.
    addFault(fake.services.state, { service: 'profile', path: 'badges/', answer: { status: 200, json: { code: 900, data: [{ id: 'one' }] } } });
    await badges.getUserBadges('7', UserProfile.solo);
    expect(requestsTo('user_badges/')).toHaveLength(0);
    // Undefined, not an empty list: a profile that has never been loaded can be told from one that
    // holds no badges.
    expect(badges.userBadges['7solo']).toBeUndefined();
    expect(badges.loadingBadges['7solo']).toBe(false);
    expect(loggedBy('getUserBadges')).toHaveLength(1);
  });
});

describe('BadgeProvider.getMediaPostCount', () => {
  it('asks without a query and keeps the count', async () => {
    let notified = 0;
    badges.addListener(() => notified++);
    expect(await badges.getMediaPostCount()).toBe(6);
    expect(requestsTo('media-post-count/').map((request) => request.query)).toEqual(['']);
    // The same number is both answered to the caller and kept in the field, with one notification
    // for it.
    expect([badges.mediaPostCount, notified]).toEqual([6, 1]);
    expect(loggedBy('mediaPostCountAPI')[0].slice(1, 2)).toEqual([200]);
  });

  it('counts 0 for a null count', async () => {
    fake.tree.registry.get(AuthProvider).token = tokenFor(fake.services, 7);
    // The field starts from 4 so that the 0 afterwards proves it was written: a null count is a
    // real answer of none, not a failed request.
    badges.mediaPostCount = 4;
    expect(await badges.getMediaPostCount()).toBe(0);
    expect(badges.mediaPostCount).toBe(0);
  });

  // The 901 row carries a usable count of 3, which must still be ignored: only the code decides.
  // Null tells the caller that nothing was learnt, unlike the 0 above.
  it.each([
    ['another code', { answer: { status: 200, json: { code: 901, data: { media_post_count: 3 } } } }],
    ['a server error', { status: 500 }],
  ])('answers nothing on %s and keeps the count', async (_case, fault) => {
    badges.mediaPostCount = 4;
    addFault(fake.services.state, { service: 'profile', path: 'media-post-count/', ...fault });
    expect(await badges.getMediaPostCount()).toBeNull();
    expect(badges.mediaPostCount).toBe(4);
  });

  it('logs and passes on a count that is not a number', async () => {
    addFault(fake.services.state, { service: 'profile', path: 'media-post-count/', answer: { status: 200, json: { code: 900, data: { media_post_count: 'six' } } } });
    // An unreadable count under a 900 is thrown to the caller after being logged, while a refused
    // or failed request answers null.
    await expect(badges.getMediaPostCount()).rejects.toThrow();
    expect(badges.mediaPostCount).toBe(0);
    expect(loggedBy('getMediaPostCount')).toHaveLength(1);
  });
});

describe('BadgeProvider.applyBadgeForm', () => {
  // Here link is a map of three addresses, where the other forms send plain text. The holder
  // passes either shape on unchanged.
  const moderatorForm = { description: 'x'.repeat(50), link: { instagram: 'https://instagram.com/a', facebook: '', discord: '' } };

  it.each([
    ['the personal profile', UserProfile.solo, catalogueBadges.promisingPlayer, { description: 'Won the city cup', link: 'https://tavo.gg/cup' }, '?profile_id=1042&profile_type=user'],
    ['the personal profile, the moderator form', UserProfile.solo, catalogueBadges.moderator, moderatorForm, '?profile_id=1042&profile_type=user'],
    ['a squad', UserProfile.squad, catalogueBadges.promisingSquad, { description: '', link: '' }, '?profile_id=201&profile_type=team'],
  ])('as %s posts the form to the badge\'s path with the acting profile, after reporting the click with it', async (_case, kind, badgeId, form, query) => {
    // Signing in as the given kind decides the profile in the query: user 1042 for the personal
    // profile, team 201 for a squad. The form itself names no profile.
    await signInActing(fake, kind);
    const reported: Array<[unknown, unknown, number]> = [];
    vi.spyOn(badges.badgeRepository, 'logAnalyticsEvent').mockImplementation(async (event, options) => {
      // The number of applications already sent is noted at the moment of the report. It must be
      // 0, which proves that the click is reported before the request and not merely as well.
      reported.push([event, options?.eventProperties, requestsTo(`badge-application/${badgeId}`).length]);
    });
    const answer = await badges.applyBadgeForm(form, badgeId);
    expect(answer).toMatchObject({ code: 900, message: 'Your application has been submitted.' });
    // Reported once, before anything was sent.
    expect(reported).toEqual([[AnalyticsEvent.apply_badge_button_clicked, form, 0]]);
    const sent = requestsTo(`badge-application/${badgeId}`);
    expect(sent.map((request) => [request.method, request.query, request.body])).toEqual([['POST', query, form]]);
    // The repository logs status and answer, and the provider then logs the answer alone under its
    // own name.
    expect(loggedBy('applyBadgeFormAPI')[0].slice(1)).toEqual([200, answer]);
    expect(loggedBy('applyBadgeFrom')[0].slice(1)).toEqual([answer]);
  });

  it('answers a refusal as the service sent it, with its message', async () => {
    await badges.applyBadgeForm({ description: 'a', link: 'b' }, catalogueBadges.promisingPlayer);
    // The second application for the same badge is refused with 902. The refusal comes back as a
    // normal answer, so the caller can show its message; only the first form is stored.
    expect(await badges.applyBadgeForm({ description: 'a', link: 'b' }, catalogueBadges.promisingPlayer)).toMatchObject({ code: 902, message: 'You have already applied for this badge.' });
    expect(badgesArea(fake.services.state).applicationForms).toHaveLength(1);
  });

  // An empty JSON list parses well but is no object with a code, so it is treated like a broken
  // body: there is no answer to hand back, and the call throws.
  it.each([
    ['a body that is not JSON', { answer: { status: 200, text: 'oops' } }],
    ['a JSON list', { answer: { status: 200, json: [] } }],
    ['a dropped connection', { drop: true }],
  ])('logs and throws on %s', async (_case, fault) => {
    addFault(fake.services.state, { service: 'profile', path: `badge-application/${catalogueBadges.moderator}`, ...fault });
    await expect(badges.applyBadgeForm(moderatorForm, catalogueBadges.moderator)).rejects.toThrow();
    expect(loggedBy('applyBadgeFrom')).toHaveLength(1);
  });

  it('throws without sending for a user banned from posting', async () => {
    // The ban is looked up before anything is sent, so the application ends in an exception and
    // the service sees no request.
    fake.tree.registry.get(HomeRouteManageProvider).isPostBanned = true;
    await expect(badges.applyBadgeForm(moderatorForm, catalogueBadges.moderator)).rejects.toThrow();
    expect(requestsTo(`badge-application/${catalogueBadges.moderator}`)).toHaveLength(0);
  });
});

describe('BadgeProvider.buyPopularityBadge', () => {
  it('posts an empty object with the query in the service\'s order, and loads the receiver\'s badges again once taken', async () => {
    // Loading the squad first makes the reload visible: the purchase must add a second request
    // with the same query to this one.
    await badges.getUserBadges('5', UserProfile.squad);
    // The arguments are badge, count, price, receiver id and type, then sender id and type. The
    // query puts them in another order, so a swapped argument shows up in the comparison below.
    const answer = await badges.buyPopularityBadge('18', '3', '750', '5', 'team', '1042', 'user');
    expect(answer).toMatchObject({ code: 900 });
    const [sent] = requestsTo('badge/');
    expect([sent.method, sent.query, sent.body]).toEqual([
      'POST',
      '?badge=18&receiver_profile_id=5&receiver_profile_type=team&fenns=750&badge_count=3&sender_profile_id=1042&sender_profile_type=user',
      {},
    ]);
    expect(loggedBy('buyPopularityBadgeAPI')[0].slice(1)).toEqual([200, answer]);
    // The purchase answers without waiting for the receiver's badges to load again, so the new
    // count has to be polled for.
    await vi.waitFor(() => expect(badges.popularityBadges['5squad']?.badgeCount).toBe(3));
    expect(requestsTo('user_badges/').map((request) => request.query)).toEqual(['?profile_id=5&profile_type=team', '?profile_id=5&profile_type=team']);
    // The sender had 1250 available and paid 750, which leaves 500.
    expect(walletArea(fake.services.state).balances.get('user:1042')?.available).toBe(500);
  });

  // The receiver's kind arrives in the service's words and must be turned back into the profile
  // kind before the reload; otherwise the badges would be stored under a key that nobody reads.
  it.each([
    ['user', '5solo'],
    ['team', '5squad'],
    ['org', '5organization'],
  ])('reloads a receiver of kind %s under %s', async (kind, key) => {
    await badges.buyPopularityBadge('18', '1', '250', '5', kind, '1042', 'user');
    await vi.waitFor(() => expect(badges.popularityBadges[key]).toBeDefined());
  });

  it('answers a refusal with its message and loads nothing again', async () => {
    // Five badges for 1250 use up the whole balance, so the single one for 250 that follows is
    // refused with 902.
    const answer = await badges.buyPopularityBadge('18', '5', '1250', '5', 'user', '1042', 'user');
    expect(answer).toMatchObject({ code: 900 });
    const short = await badges.buyPopularityBadge('18', '1', '250', '5', 'user', '1042', 'user');
    expect(short).toMatchObject({ code: 902, message: 'You do not have enough Fenns.' });
    // One request for two purchases: the accepted one reloads the receiver's badges, the refused
    // one does not.
    await vi.waitFor(() => expect(requestsTo('user_badges/')).toHaveLength(1));
    // The pair is badge id and count. The count of 14 includes the five just bought; had the
    // refused purchase been booked too, it would be 15.
    expect(badgesArea(fake.services.state).held.get('user:5')).toContainEqual([18, 14]);
  });

  // Neither case gives a body that can be read as an answer, so there is no code or message to
  // return. The call logs once and throws, unlike a refusal, which is answered.
  it.each([
    ['a body that is not JSON', { answer: { status: 200, text: '' } }],
    ['a server error without a body', { status: 500 }],
  ])('logs and throws on %s', async (_case, fault) => {
    addFault(fake.services.state, { service: 'profile', path: 'badge/', ...fault });
    await expect(badges.buyPopularityBadge('18', '1', '250', '5', 'user', '1042', 'user')).rejects.toThrow();
    expect(loggedBy('buyPopularityBadge')).toHaveLength(1);
  });
});
