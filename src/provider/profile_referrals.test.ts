// The referral loads of `ProfileProvider` against the fake profile service.
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { referralsArea } from '../../fake-services/routes/referrals';
import { logNames, profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { Logs } from '../utils/logs';
import { AuthProvider } from './auth_provider';
import { ProfileProvider } from './profile_provider';

const fake = setUpFakeServices();
let profiles: ProfileProvider;
/**
 * Counts listener calls; tests that load twice set it back to 0 between the loads.
 */
let notified: number;

beforeEach(() => {
  fake.tree.registry.get(AuthProvider).token = tokenFor(fake.services, seededUsers.plain);
  profiles = fake.tree.registry.get(ProfileProvider);
  notified = 0;
  profiles.addListener(() => notified++);
});

const sent = (path: string) => profileRequests(fake.services).filter((request) => request.path === path);
/**
 * Wraps a body in HTTP status 200, so a row built with it fails through its `code` or `data` and
 * not through the status.
 */
const answer = (json: unknown) => ({ status: 200, json });
const names = (list: readonly { name: string }[]) => list.map((entry) => entry.name);

describe('generateReferralCode', () => {
  it('answers the code the service makes for a user without one, and asks without the account query', async () => {
    fake.services.reset('refer-without-code');
    // The token from `beforeEach` was made before the reset, so a new one is taken from the
    // services in their new state.
    fake.tree.registry.get(AuthProvider).token = tokenFor(fake.services, seededUsers.plain);
    expect(await profiles.generateReferralCode()).toBe('ARJUN1042');
    expect(sent('generate_referal_code/').map((request) => request.query)).toEqual(['']);
    expect(logNames()).toContain('generate_referal_code/');
  });

  // The first row carries a usable text in `data`, yet must give null: the code is judged before
  // the data. With 42 the code passes and the type check throws, which is caught and also ends in
  // null.
  it.each<[string, Parameters<typeof addFault>[1]]>([
    ['another code', { path: 'generate_referal_code/', answer: answer({ code: 902, message: 'No', data: 'IGNORED1' }) }],
    ['a "data" that is not a text', { path: 'generate_referal_code/', answer: answer({ code: 900, message: 'Success', data: 42 }) }],
    ['a body that is not JSON', { path: 'generate_referal_code/', badJson: true }],
    ['no connection', { path: 'generate_referal_code/', drop: true }],
  ])('answers null after %s', async (_label, fault) => {
    addFault(fake.services.state, fault);
    expect(await profiles.generateReferralCode()).toBeNull();
  });

  it('writes a failure with its stack to the local log', async () => {
    // Code 900 passes the success check, and null is not a string, so the load throws and its
    // catch writes the log entry.
    addFault(fake.services.state, { path: 'generate_referal_code/', answer: answer({ code: 900, data: null }) });
    await profiles.generateReferralCode();
    // The entry is filed under the function's name, while the request itself is logged under its
    // path.
    const entry = Logs.instance.logs.find((log) => log.name === 'generateReferralCode');
    expect(entry?.log).toMatch(/"data" is not a text/);
  });
});

describe('getMyReferrals', () => {
  it('keeps the referred people in the order received, a missing picture as the default avatar', async () => {
    await profiles.getMyReferrals();
    // Only the status `resend` comes with `canResend` true, and a null status is kept as null.
    expect(profiles.myReferrals.map((person) => [person.name, person.status, person.profileImage, person.canResend])).toEqual([
      ['Dev Malhotra', 'resend', '3', true],
      ['Isha Kapoor', 'completed', '5', false],
      ['Kunal Shah', 'joined', '1', false],
      ['Tanvi Joshi', null, '4', false],
    ]);
    expect(notified).toBe(1);
    expect(sent('get-referals-v2/').map((request) => request.query)).toEqual(['']);
  });

  // Each row must stop the load before it hands over a list. One name of the wrong kind is enough,
  // since all entries are read first and a partial list is not kept.
  it.each<[string, Parameters<typeof addFault>[1]]>([
    ['another code', { path: 'get-referals-v2/', answer: answer({ code: 902, data: [] }) }],
    ['a name of the wrong kind', { path: 'get-referals-v2/', answer: answer({ code: 900, data: [{ name: 7 }] }) }],
    ['a "data" that is not a list', { path: 'get-referals-v2/', answer: answer({ code: 900, data: {} }) }],
    ['a server error page', { path: 'get-referals-v2/', status: 500 }],
  ])('keeps the list it had after %s', async (_label, fault) => {
    // A first good load fills the list; otherwise keeping it could not be told from never having
    // loaded one.
    await profiles.getMyReferrals();
    const before = profiles.myReferrals;
    notified = 0;
    // Added after the first load, so that only the second one meets the fault.
    addFault(fake.services.state, fault);
    await profiles.getMyReferrals();
    // Compares identity: a new array with equal contents would fail too.
    expect(profiles.myReferrals).toBe(before);
    expect(notified).toBe(0);
  });

  it('keeps the names and numbers of the referred people out of the local log', async () => {
    await profiles.getMyReferrals();
    const written = JSON.stringify(Logs.instance.logs);
    // Shows that the load did write to the log, so the absence checks below cannot pass on an
    // empty one. The 4 is the number of referred people.
    expect(written).toContain('entries 4');
    for (const secret of ['Dev Malhotra', '90000 11111', '9000022222']) expect(written).not.toContain(secret);
  });
});

describe('getReferralRank', () => {
  it('fills the three rankings from one answer and notifies once', async () => {
    await profiles.getReferralRank();
    // The three lengths differ, so rankings swapped between the periods would show up here.
    expect([profiles.referralRankAll.length, profiles.referralRankMonthly.length, profiles.referralRankYearly.length]).toEqual([10, 2, 3]);
    expect(names(profiles.referralRankMonthly)).toEqual(['Zed Khan', 'Kavya Rao']);
    expect(profiles.referralRankYearly[0]).toMatchObject({ userId: 1044, name: 'Rohan Das', profileImage: '3', referredCount: 14 });
    // The three lists are handed over in one call, so listeners hear of them once and not three
    // times.
    expect(notified).toBe(1);
    expect(sent('referal-rank/').map((request) => request.query)).toEqual(['']);
  });

  // Each change spoils one field of one entry, which is enough to reject the whole answer.
  it.each<[string, (entry: Record<string, unknown>) => void]>([
    ['without "profile_image"', (entry) => delete entry.profile_image],
    ['with a null name', (entry) => (entry.name = null)],
    ['with a count that is a text', (entry) => (entry.referred_count = '3')],
  ])('leaves all three rankings as they were when a yearly entry comes %s', async (_label, spoil) => {
    await profiles.getReferralRank();
    const before = [profiles.referralRankAll, profiles.referralRankMonthly, profiles.referralRankYearly];
    notified = 0;
    // Changes the data the fake answers from, so the second answer differs from the first in all
    // three lists.
    const rankings = referralsArea(fake.services.state).rankings;
    // Four entries in place of ten, and none for the month: had either list been kept before the
    // yearly one failed, the comparison below would show it.
    rankings.all_time_ranking = rankings.all_time_ranking.slice(0, 4);
    rankings.monthly_ranking = [];
    // The yearly list is read last, so the other two have already been read when this entry
    // throws.
    spoil(rankings.yearly_ranking[1] as unknown as Record<string, unknown>);
    await profiles.getReferralRank();
    expect([profiles.referralRankAll, profiles.referralRankMonthly, profiles.referralRankYearly]).toEqual(before);
    expect(profiles.referralRankAll).toBe(before[0]);
    expect(notified).toBe(0);
    // The log entry proves that the load ended in its catch and did not simply return early.
    expect(logNames()).toContain('getReferralRank');
  });

  it('keeps the rankings after another code', async () => {
    // The data lacks two of the lists, which does not matter here: code 902 ends the load before
    // `data` is looked at.
    addFault(fake.services.state, { path: 'referal-rank/', answer: answer({ code: 902, data: { all_time_ranking: [] } }) });
    await profiles.getReferralRank();
    expect([profiles.referralRankAll, profiles.referralRankMonthly, profiles.referralRankYearly]).toEqual([[], [], []]);
    // No load came before, so the lists are empty either way; the zero count is what shows that
    // nothing was handed over.
    expect(notified).toBe(0);
  });
});
