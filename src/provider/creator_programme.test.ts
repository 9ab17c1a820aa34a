// The creator programme's loads: the agency figures (OrganisationProvider), the influencer record
// and the creator's months (ProfileProvider), against the fake services.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { agencyInfluencers, creatorArea, currentMonth, pastMonths } from '../../fake-services/routes/creator';
import { UserProfile } from '../model/user_profile';
import { signInActing } from '../test_support/acting';
import { profileRequests, setUpFakeServices } from '../test_support/fake_services';
import { debugLog } from '../utils/debug_log';
import { OrganisationProvider } from './organisation_provider';
import { ProfileProvider } from './profile_provider';

// Runs the loads of OrganisationProvider and ProfileProvider against a fake service and compares
// the records they hold with the seeded data. Each test signs in as an acting profile, calls a
// load and then looks at the answer, the held record, the requests sent and the log. The failure
// cases add a fault and check that earlier data survives. The log module is mocked in spy mode, so
// debugLog still runs while its calls are recorded; this is hoisted above the imports, so the
// providers get the spied function too.
vi.mock('../utils/debug_log', { spy: true });

const fake = setUpFakeServices();
/**
 * The first argument of debugLog names the load that wrote the line, so unrelated log lines do not
 * disturb the counts.
 */
const loggedBy = (name: string) => vi.mocked(debugLog).mock.calls.filter(([caller]) => caller === name);
const requestsTo = (path: string) => profileRequests(fake.services).filter((r) => r.path === path);

// The spy lives as long as the module, so its calls are cleared before each test; otherwise the
// counts would include earlier tests. The scenario is loaded here too, before a test signs in.
beforeEach(() => {
  vi.mocked(debugLog).mockClear();
  fake.services.reset('creator-dashboards');
});

/**
 * Answers an object and not a number, so the caller sees the count go on rising after this has
 * returned.
 */
function counted(holder: { addListener(listener: () => void): void }): { count: number } {
  const heard = { count: 0 };
  holder.addListener(() => heard.count++);
  return heard;
}

describe('OrganisationProvider.getAgencyInfo', () => {
  it('reads the acting agency\'s figures and influencers, in the service\'s order', async () => {
    const id = await signInActing(fake, UserProfile.organization);
    const orgs = fake.tree.registry.get(OrganisationProvider);
    await expect(orgs.getAgencyInfo()).resolves.toBe(900);
    expect([orgs.agencyModel?.amountEarned, orgs.agencyModel?.availableAmount]).toEqual([1500, 250000]);
    // Follower counts are held as text: a number becomes its decimal text and an absent one
    // becomes '0'. Comparing whole arrays checks the order as well.
    expect(orgs.influencers.map((entry) => [entry.name, entry.noOfFollowers])).toEqual(agencyInfluencers.map((entry) => [entry.name, entry.no_of_followers === undefined ? '0' : String(entry.no_of_followers)]));
    // The acting id travels in the path, while the query carries only the page, here one page of
    // up to 100.
    expect(requestsTo(`agency-info/${id}`).map((r) => r.query)).toEqual(['?page=1&page_size=100']);
  });

  // The last value is the expected answer: null where the answer cannot be read, and the service's
  // own code where it can.
  it.each([
    ['an answer that is not JSON', { answer: { status: 200, text: '<html>bad gateway</html>' } }, null],
    ['an influencer of the wrong shape', { answer: { status: 200, json: { code: 900, data: { agency: {}, influencers: { data: [{ name: 5 }] } } } } }, null],
    ['another code', { answer: { status: 200, json: { code: 901, data: null } } }, 901],
  ])('%s keeps what was held; it answers the code, or null after a failure, which is logged', async (_case, rule, code) => {
    await signInActing(fake, UserProfile.organization);
    const orgs = fake.tree.registry.get(OrganisationProvider);
    // A good load comes first, so that there is something to keep when the next one goes wrong.
    await orgs.getAgencyInfo();
    const [agency, influencers] = [orgs.agencyModel, orgs.influencers];
    addFault(fake.services.state, { path: 'agency-info/*', ...rule });
    await expect(orgs.getAgencyInfo()).resolves.toBe(code);
    // toBe compares identity: the very same object must still be held, so a new record with equal
    // values would fail here too.
    expect(orgs.agencyModel).toBe(agency);
    expect(orgs.influencers).toBe(influencers);
    // A code such as 901 is a proper answer and is not logged; only the two unreadable answers
    // leave a line.
    expect(loggedBy('getAgencyInfo')).toHaveLength(code === null ? 1 : 0);
  });
});

describe('ProfileProvider.getInfluencer', () => {
  it('asks with the acting account\'s query, and keeps the record\'s texts as sent', async () => {
    await signInActing(fake, UserProfile.solo);
    const profiles = fake.tree.registry.get(ProfileProvider);
    const heard = counted(profiles);
    await expect(profiles.getInfluencer()).resolves.toBe(true);
    expect(requestsTo('influencer-info/').map((r) => r.query)).toEqual(['?profile_id=1042&profile_type=user']);
    // Amounts and counts stay text: '42.5' is not rounded, and the empty availableAmount stays ''
    // and does not turn into '0'.
    expect(profiles.influencerModel).toMatchObject({ refernceCode: 'TAVO-ARJ-0042', noOfFollowers: '250', amountForDownloads: '42.5', totalAmount: '0', availableAmount: '' });
    expect(heard.count).toBe(1);
  });

  // The last value is the number of log lines expected: none for a readable refusal, one for a
  // failure. The last three cases come with code 900, so it is the reading of a single field that
  // rejects the whole record.
  it.each([
    ['another code', { answer: { status: 200, json: { code: 901, data: null } } }, 0],
    ['a failed status without JSON', { status: 500 }, 1],
    ['a number where a text is read', { answer: { status: 200, json: { code: 900, data: { name: 7 } } } }, 1],
    ['a fraction where an integer is read', { answer: { status: 200, json: { code: 900, data: { id: 1.5 } } } }, 1],
    ['an e-mail that is not a text', { answer: { status: 200, json: { code: 900, data: { email: 3 } } } }, 1],
  ])('%s keeps the record held and answers false', async (_case, rule, logged) => {
    await signInActing(fake, UserProfile.solo);
    const profiles = fake.tree.registry.get(ProfileProvider);
    await profiles.getInfluencer();
    const held = profiles.influencerModel;
    addFault(fake.services.state, { path: 'influencer-info/', ...rule });
    await expect(profiles.getInfluencer()).resolves.toBe(false);
    // The same object is still held, so none of the faulty answer was copied into it.
    expect(profiles.influencerModel).toBe(held);
    expect(loggedBy('getInfluencer')).toHaveLength(logged);
  });
});

describe('ProfileProvider.getCreator', () => {
  it('labels the running month "Current Month" and stores the past months with it last', async () => {
    await signInActing(fake, UserProfile.solo);
    const profiles = fake.tree.registry.get(ProfileProvider);
    const heard = counted(profiles);
    await expect(profiles.getCreator()).resolves.toBe(true);
    expect(profiles.creatorModel).toMatchObject({ createdAt: 'Current Month', earningFromLikes: currentMonth.earning_from_likes, numberOfImagePosts: 5 });
    // The past months keep the service's order and the running month is put after them, so a list
    // of n past months is stored as n + 1 entries.
    expect(profiles.creatorHistory.map((month) => month.createdAt)).toEqual([...pastMonths.map((month) => month.created_at), 'Current Month']);
    // The last entry is the running month's own object and not a copy, so both views show the same
    // figures.
    expect(profiles.creatorHistory.at(-1)).toBe(profiles.creatorModel);
    expect(requestsTo('tavo_creator_history/').map((r) => r.query)).toEqual(['?profile_id=1042&profile_type=user']);
    // A full load notifies twice, where getInfluencer notifies once; listeners must cope with
    // being called during the load.
    expect(heard.count).toBe(2);
  });

  it('without a running month, asks the history still but stores none', async () => {
    await signInActing(fake, UserProfile.solo);
    const profiles = fake.tree.registry.get(ProfileProvider);
    // The code 901 means there is no running month; unlike a failure, it does not stop the load
    // before the history request.
    addFault(fake.services.state, { path: 'tavo_creator_detail/', answer: { status: 200, json: { code: 901, data: null } } });
    await expect(profiles.getCreator()).resolves.toBe(false);
    expect(requestsTo('tavo_creator_history/')).toHaveLength(1);
    // The history was asked for, but with no running month to close the list nothing of it is
    // stored.
    expect([profiles.creatorModel, profiles.creatorHistory]).toEqual([null, []]);
  });

  it('a running month held from before takes the new history', async () => {
    await signInActing(fake, UserProfile.solo);
    const profiles = fake.tree.registry.get(ProfileProvider);
    await profiles.getCreator();
    const held = profiles.creatorModel;
    // Empties the service's history after the first load, so past months left over from that load
    // would show up below.
    creatorArea(fake.services.state).history = [];
    addFault(fake.services.state, { path: 'tavo_creator_detail/', answer: { status: 200, json: { code: 901, data: null } } });
    // The answer is false although the stored history changes, so false must not be taken to mean
    // that the holder is as it was.
    await expect(profiles.getCreator()).resolves.toBe(false);
    // The empty new history plus the month held from the first load gives exactly one entry.
    expect(profiles.creatorHistory).toEqual([held]);
  });

  // The last value is the number of history requests: 0 when the running month already fails, 1
  // when the history itself is at fault. A text such as '10.5' is refused as an earning and not
  // converted.
  it.each([
    ['the running month not JSON', 'tavo_creator_detail/', { answer: { status: 200, text: 'oops' } }, 0],
    ['a count that is a fraction in the running month', 'tavo_creator_detail/', { answer: { status: 200, json: { code: 900, data: { number_of_image_posts: 1.5 } } } }, 0],
    ['a history whose "data" is no list', 'tavo_creator_history/', { answer: { status: 200, json: { code: 900, data: {} } } }, 1],
    ['an earning sent as a text in the history', 'tavo_creator_history/', { answer: { status: 200, json: { code: 900, data: [{ earning_from_likes: '10.5' }] } } }, 1],
  ])('%s is logged, ends the load there and keeps the history', async (_case, path, rule, historyAsked) => {
    await signInActing(fake, UserProfile.solo);
    const profiles = fake.tree.registry.get(ProfileProvider);
    addFault(fake.services.state, { path, ...rule });
    await expect(profiles.getCreator()).resolves.toBe(false);
    // In the two history cases the running month had been read before the failure, yet not even
    // that month is stored in the history.
    expect(profiles.creatorHistory).toEqual([]);
    expect(requestsTo('tavo_creator_history/')).toHaveLength(historyAsked);
    expect(loggedBy('getCreator')).toHaveLength(1);
  });
});
