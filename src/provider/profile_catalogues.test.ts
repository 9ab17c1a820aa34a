/*
 * Drives `ProfileProvider` against the fake services: loading the identity and language
 * catalogues, saving the user's picks and uploading a picture. Each test makes a call as a seeded
 * user, then compares the requests the services recorded with what the holder kept and how often
 * it notified. Failures are set up with `addFault` before the call they should hit. The tests
 * share `profiles` and `notified`, which are set again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { ProfileProvider } from './profile_provider';

const fake = setUpFakeServices();
let profiles: ProfileProvider;
let notified: number;

beforeEach(() => {
  fake.tree.registry.get(AuthProvider).token = tokenFor(fake.services, seededUsers.plain);
  profiles = fake.tree.registry.get(ProfileProvider);
  notified = 0;
  profiles.addListener(() => notified++);
});

/**
 * Needs a request to have been made already: on an empty record `at(-1)` gives undefined, which
 * the `!` hides from the compiler.
 */
const lastSent = () => profileRequests(fake.services).at(-1)!;

describe('the identity catalogue', () => {
  it('is loaded sorted by name whatever the case, and the holder notifies', async () => {
    await profiles.getUserIdentify();
    // "analyst" comes first only because names are compared in lower case; by plain code units it
    // would come last, after "Streamer".
    expect(profiles.identityList.map((entry) => entry.identity)).toEqual(['analyst', 'Caster', 'Coach', 'Content Creator', 'Free Agent', 'Gamer', 'Streamer']);
    expect([lastSent().path, lastSent().query]).toEqual(['identities/', '']);
    expect(notified).toBe(1);
  });

  it('for squads is asked with "?not_solo=yes"', async () => {
    await profiles.getUserIdentify({ notSolo: true });
    expect(lastSent().query).toBe('?not_solo=yes');
    expect(profiles.identityList.map((entry) => entry.identity)).not.toContain('Content Creator');
  });

  it('keeps the old catalogue for an answer that is not "SUCCESS"', async () => {
    await profiles.getUserIdentify();
    const before = profiles.identityList;
    // Set after the first load, so only the second gets "FAILED". Its empty list would wipe the
    // catalogue if it were taken.
    addFault(fake.services.state, { path: 'identities/', answer: { status: 200, json: { status: 'FAILED', data: [] } } });
    await profiles.getUserIdentify();
    // `toBe` asks for the very same array, so a rebuilt copy with equal entries would fail too.
    expect(profiles.identityList).toBe(before);
    expect(notified).toBe(1);
  });

  it.each([
    ['an entry that does not read', { status: 200, json: { status: 'SUCCESS', data: [{ id: '1', identity: 'Gamer' }] } }],
    ['a body that is not JSON', { status: 502, text: 'Bad gateway' }],
  ])('passes on %s, keeping the old catalogue', async (_case, answer) => {
    addFault(fake.services.state, { path: 'identities/', answer });
    await expect(profiles.getUserIdentify()).rejects.toThrow();
    // Nothing was loaded earlier in this test, so the old catalogue is the empty list.
    expect(profiles.identityList).toEqual([]);
  });

  it('keeps the answer of the load started last when two overlap', async () => {
    // `times: 1` delays the first request alone, so the squad load started first is answered last.
    addFault(fake.services.state, { path: 'identities/', delayMs: 300, times: 1 });
    const slow = profiles.getUserIdentify({ notSolo: true });
    await profiles.getUserIdentify();
    // Without this wait the check would run before the late answer arrives and would prove
    // nothing.
    await slow;
    // The squad catalogue lacks "Content Creator", so finding it shows that the late answer did
    // not replace the newer one.
    expect(profiles.identityList.map((entry) => entry.identity)).toContain('Content Creator');
  });

  it('a custom identity is added, then the catalogue is loaded again before the code is answered', async () => {
    expect(await profiles.addCustomIdentity('Streamer Pro')).toBe(900);
    // Comparing the whole record checks the order, POST before GET, and that nothing else was
    // sent.
    expect(profileRequests(fake.services).map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', 'custom-user-identity/', { identity: 'Streamer Pro' }],
      ['GET', 'identities/', undefined],
    ]);
    expect(profiles.identityList.map((entry) => entry.identity)).toContain('Streamer Pro');
  });

  it('a custom identity refused does not load the catalogue', async () => {
    expect(await profiles.addCustomIdentity('Gamer')).toBe(901);
    // The one request is the POST; a reload would have added a second.
    expect(profileRequests(fake.services)).toHaveLength(1);
  });
});

describe('the language catalogue', () => {
  it('is loaded sorted by name, its flags carried', async () => {
    await profiles.getUserLanguage();
    const names = profiles.languageList.map((entry) => entry.language);
    expect(names.slice(0, 4)).toEqual(['Assamese', 'Bengali', 'Bhojpuri', 'English']);
    expect(profiles.languageList.find((entry) => entry.language === 'Spanish')).toMatchObject({ isIndian: false, isPrimary: null });
    expect(notified).toBe(1);
  });
});

describe('the picks', () => {
  // The rows hold functions because the table is built before `beforeEach` has set `profiles`.
  // Each row also reads the other selection, to show that keeping one leaves the other alone.
  it.each([
    ['identities', (ids: number[], keep?: boolean) => profiles.updateUserIdentity(ids, keep), 'user-identity/', 'identity', () => profiles.selectedIdentityIds, () => profiles.selectedLanguageIds],
    ['languages', (ids: number[], keep?: boolean) => profiles.updateUserLanguage(ids, keep), 'user-language/', 'language', () => profiles.selectedLanguageIds, () => profiles.selectedIdentityIds],
  ])('%s are saved by id and kept as the selection only when asked', async (_case, save, path, key, kept, other) => {
    expect(await save([2, 1])).toBe(900);
    expect(kept()).toEqual([]);
    // The ids go out in the order given, 2 before 1, not sorted.
    expect([lastSent().path, lastSent().body]).toEqual([path, { [key]: [2, 1] }]);
    expect(await save([3], true)).toBe(900);
    expect([kept(), other()]).toEqual([[3], []]);
    expect(notified).toBe(0);
    profiles.clearData();
    expect(kept()).toEqual([]);
  });

  it('reach the profile', async () => {
    // Saved without `keep`, so the names checked below can come only from the profile loaded
    // afterwards.
    await profiles.updateUserIdentity([3, 1]);
    await profiles.updateUserLanguage([4]);
    const dashboard = fake.tree.registry.get(DashboardProfileProvider);
    await dashboard.getUserProfile(false);
    expect(dashboard.userProfileModal!.userIdentity.map((entry) => entry.identity)).toEqual(['Coach', 'Gamer']);
    expect(dashboard.userProfileModal!.userLanguage.map((entry) => entry.language)).toEqual(['Tamil']);
  });

  it('a failure is passed on', async () => {
    addFault(fake.services.state, { path: 'user-language/', drop: true });
    await expect(profiles.updateUserLanguage([1])).rejects.toThrow();
  });
});

describe('uploadUserProfile', () => {
  const body = (type: string) => ({ image: Buffer.from([255, 216, 255]).toString('base64'), image_type: type, extension: 'jpg' });

  it.each([
    ['cover', 'cover_image_url'],
    ['profile', 'profile_image_url'],
  ])('a %s picture answers "data"."%s", which the image host serves', async (type) => {
    // The second column only fills the test's title; `image_type` in the body decides which key is
    // read from the answer.
    const address = await profiles.uploadUserProfile(body(type));
    expect(address).toMatch(new RegExp(`^users/${seededUsers.plain}/${type}/\\d+\\.jpg$`));
    expect([lastSent().path, lastSent().query]).toEqual(['user-image/', '']);
    expect((await fetch(`${fake.services.imageHostUrl}${address}`)).status).toBe(200);
  });

  it.each([
    ['another code', { answer: { status: 200, json: { code: 901, message: 'No' } } }],
    ['an answer without the address', { answer: { status: 200, json: { code: 900, data: { cover_image_url: 'x.jpg' } } } }],
    ['a network failure', { drop: true }],
  ])('answers the empty text for %s', async (_case, fault) => {
    addFault(fake.services.state, { path: 'user-image/', ...fault });
    expect(await profiles.uploadUserProfile(body('profile'))).toBe('');
  });
});
