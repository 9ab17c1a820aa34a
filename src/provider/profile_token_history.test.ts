/*
 * Checks how the profile holder pages through the token history, with the fake services answering.
 * Rows pile up page by page, and `tokenHistoryPage` holds the page to ask for next, or null after
 * the last one. Writing 1 into that field is how a caller starts over, so some tests set it
 * directly. Setup signs in the seeded plain user; the tests then compare the holder's rows and
 * page with the queries the fake service received, which shows a skipped or repeated request that
 * the rows alone would hide.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { UserProfile } from '../model/user_profile';
import { logNames, profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { ProfileProvider } from './profile_provider';

const fake = setUpFakeServices();
let profiles: ProfileProvider;

// The token goes in before the profile is loaded, as that load is made for the signed-in user.
// `setProfileDetails` then fixes the account whose id and kind the history queries carry.
beforeEach(async () => {
  profiles = fake.tree.registry.get(ProfileProvider);
  fake.tree.registry.get(AuthProvider).token = tokenFor(fake.services, seededUsers.plain);
  await fake.tree.registry.get(DashboardProfileProvider).getUserProfile(false);
  profiles.setProfileDetails(UserProfile.solo, seededUsers.plain);
});

const sent = () => profileRequests(fake.services).filter((request) => request.path === 'user-token-history/');

describe('getTokenHistory', () => {
  it('reads the pages in order, with the account after the page number, and asks nothing after the last', async () => {
    // Awaited one after the other, since calls made together would join one request. Three pages
    // bring 25 rows and leave the page null, so the fourth call answers false without a query.
    const results = [await profiles.getTokenHistory(), await profiles.getTokenHistory(), await profiles.getTokenHistory(), await profiles.getTokenHistory()];
    expect(results).toEqual([true, true, true, false]);
    expect(profiles.tokenHistoryList).toHaveLength(25);
    expect(profiles.tokenHistoryPage).toBeNull();
    expect(sent().map((request) => request.query)).toEqual([1, 2, 3].map((page) => `?page=${page}&profile_id=${seededUsers.plain}&profile_type=user`));
  });

  it('titles a merchandise purchase with the item bought and keeps the other rows as sent', async () => {
    await profiles.getTokenHistory();
    expect(profiles.tokenHistoryList.slice(0, 3).map((row) => [row.activity, row.token, row.isCredited, row.date])).toEqual([
      ['Tavo Hoodie', 50, false, '2024-03-06T10:00:00Z'],
      ['Daily Login', 50, true, '2024-03-05T18:30:00Z'],
      ['Welcome', 5, true, null],
    ]);
  });

  it.each([
    ['no item name', { item_type: 'merchandise' }, 'Store purchase'],
    ['a null item name', { item_type: 'merchandise', item_name: null }, 'Store purchase'],
    ['another item type', { item_type: 'badge', item_name: 'Gold' }, 'Store purchase'],
    ['an empty map', {}, 'Store purchase'],
  ])('keeps the activity for %s', async (_case, details, title) => {
    // The fault replaces the whole answer with a single row of known activity, so a different
    // title could only have come from `details`.
    addFault(fake.services.state, { path: 'user-token-history/', answer: { status: 200, json: { code: 900, data: { items: [{ activity: 'Store purchase', token: 5, is_credited: false, details }], next_page: null } } } });
    await profiles.getTokenHistory();
    expect(profiles.tokenHistoryList.map((row) => row.activity)).toEqual([title]);
  });

  it('page 1 again replaces the rows of the last visit', async () => {
    await profiles.getTokenHistory();
    await profiles.getTokenHistory();
    profiles.tokenHistoryPage = 1;
    await profiles.getTokenHistory();
    // Ten rows and not more: page 1 replaces what the two earlier loads gathered, where later
    // pages are added to the end.
    expect([profiles.tokenHistoryList.length, profiles.tokenHistoryPage]).toEqual([10, 2]);
  });

  it('page 1 set while a later page is on its way: that page is dropped, and page 1 is asked for and shown alone', async () => {
    await profiles.getTokenHistory();
    addFault(fake.services.state, { path: 'user-token-history/', delayMs: 100, times: 1 });
    const late = profiles.getTokenHistory();
    profiles.tokenHistoryPage = 1;
    await profiles.getTokenHistory();
    await late;
    // Were the late page 2 still taken in, its rows would stand beside page 1's ten and the next
    // page would no longer be 2.
    expect([profiles.tokenHistoryList.length, profiles.tokenHistoryPage]).toEqual([10, 2]);
    expect(sent().map((request) => request.query.slice(0, 7))).toEqual(['?page=1', '?page=2', '?page=1']);
  });

  it.each([
    ['a refusal', { answer: { status: 200, json: { code: 901, message: 'No' } } }],
    ['a failed request', { answer: { status: 500, json: { code: 500, message: 'Down' } } }],
    ['an answer that is not JSON', { answer: { status: 200, text: '<html>' } }],
    ['a row of the wrong type', { answer: { status: 200, json: { code: 900, data: { items: [{ activity: 'x', token: 'ten' }], next_page: null } } } }],
  ])('changes nothing after %s, and asks for the same page next', async (_case, fault) => {
    await profiles.getTokenHistory();
    // `times: 1` spoils only this request, so the retry gets a normal answer. The page must stay
    // at 2 after the failure; had it moved on, the rows of page 2 would be missing from the list.
    addFault(fake.services.state, { path: 'user-token-history/', times: 1, ...fault });
    await expect(profiles.getTokenHistory()).resolves.toBe(false);
    expect([profiles.tokenHistoryList.length, profiles.tokenHistoryPage]).toEqual([10, 2]);
    await expect(profiles.getTokenHistory()).resolves.toBe(true);
    expect(sent().map((request) => request.query.slice(0, 7))).toEqual(['?page=1', '?page=2', '?page=2']);
  });

  it('sends one request at a time: a call while a page is on its way joins it', async () => {
    addFault(fake.services.state, { path: 'user-token-history/', delayMs: 100, times: 1 });
    // Both calls start before an answer is in. Page 2 afterwards, with one request sent, shows
    // that the shared answer was counted once.
    await Promise.all([profiles.getTokenHistory(), profiles.getTokenHistory()]);
    expect(sent()).toHaveLength(1);
    expect(profiles.tokenHistoryPage).toBe(2);
  });

  it('logs a failure locally', async () => {
    addFault(fake.services.state, { path: 'user-token-history/', answer: { status: 200, text: 'not json' } });
    await profiles.getTokenHistory();
    expect(logNames()).toContain('getTokenHistory');
  });
});
