// Whether a screen's first-run walkthrough is due, and marking it done: against the fake services,
// with the device's box of marks and the service's list of what it recorded.
import { describe, expect, it } from 'vitest';
import { addFault, type FaultRule } from '../../fake-services/faults';
import { walkthroughsArea } from '../../fake-services/routes/walkthroughs';
import { UserProfile } from '../model/user_profile';
import { BoxStore } from '../platform/box_store';
import { signInActing } from '../test_support/acting';
import { profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { seededUsers } from '../../fake-services/routes/accounts';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider, walkthroughBoxName } from './dashboard_profile_provider';

/**
 * Several tests compare absolute counts, such as 3 or 0 requests, so each one relies on a request
 * log and a box of marks that start empty.
 */
const fake = setUpFakeServices();

/**
 * Compares the whole path, so reports sent to `add_user_screen/` stay out of the count. A dropped
 * request still counts: the "unreachable" row expects 1.
 */
const asked = () => profileRequests(fake.services).filter((r) => r.path === 'get_user_screen/').length;
/**
 * Read from what the service recorded, not from what was sent, so a report that is dropped or
 * refused leaves this empty.
 */
const reported = () => walkthroughsArea(fake.services.state).reports.map((r) => r.screenName);

/**
 * Writes the mark straight into the box, keyed by screen name. Going through `walkthroughDone`
 * instead would also send a report to the service.
 */
async function markOnDevice(screenName: string): Promise<void> {
  await (await BoxStore.openBox<unknown>(walkthroughBoxName)).put(screenName, true);
}

type Answer = 'lists nothing' | 'lists discover' | 'lists home' | 'code 901' | 'unreachable' | 'not JSON' | 'data not a list' | 'entry not an object';

/**
 * A function changes the service's state and lets the route answer by itself; a `FaultRule`
 * replaces or drops the answer of the route. Typing the table by `Answer` makes the compiler
 * demand an entry for each name used in the rows below.
 */
const answers: Record<Answer, ((state: typeof fake.services.state) => void) | FaultRule> = {
  'lists nothing': (state) => {
    walkthroughsArea(state).listedForAll = [];
  },
  'lists discover': (state) => {
    walkthroughsArea(state).listedForAll = ['discover'];
  },
  'lists home': (state) => {
    // A list that names some other screen: "discover" must stay due, which shows that the names
    // are compared and not merely that the list has entries.
    walkthroughsArea(state).listedForAll = ['home'];
  },
  'code 901': (state) => {
    // Code 901 counts as "nothing listed", so an unmarked solo profile is still due, unlike the
    // unreadable answers below, after which it is not.
    walkthroughsArea(state).listCode = 901;
  },
  unreachable: { path: 'get_user_screen/', drop: true },
  'not JSON': { path: 'get_user_screen/', badJson: true },
  'data not a list': { path: 'get_user_screen/', answer: { status: 200, json: { code: 900, data: { screen_name: 'discover' } } } },
  'entry not an object': { path: 'get_user_screen/', answer: { status: 200, json: { code: 900, data: ['discover'] } } },
};

describe('showWalkThrough("discover")', () => {
  // The walkthrough is due only for a solo profile without a mark whose answer is 901 or a list
  // lacking "discover". A failed or malformed answer means not due, so a fault doesn't bring back
  // a walkthrough already seen. A mark, or acting as a squad or organisation, settles the question
  // before any request, hence 0.
  const cases: { kind: UserProfile; marked: boolean; answer: Answer; due: boolean; requests: number }[] = [
    { kind: UserProfile.solo, marked: false, answer: 'lists nothing', due: true, requests: 1 },
    { kind: UserProfile.solo, marked: false, answer: 'lists home', due: true, requests: 1 },
    { kind: UserProfile.solo, marked: false, answer: 'lists discover', due: false, requests: 1 },
    { kind: UserProfile.solo, marked: false, answer: 'code 901', due: true, requests: 1 },
    { kind: UserProfile.solo, marked: false, answer: 'unreachable', due: false, requests: 1 },
    { kind: UserProfile.solo, marked: false, answer: 'not JSON', due: false, requests: 1 },
    { kind: UserProfile.solo, marked: false, answer: 'data not a list', due: false, requests: 1 },
    { kind: UserProfile.solo, marked: false, answer: 'entry not an object', due: false, requests: 1 },
    { kind: UserProfile.solo, marked: true, answer: 'lists nothing', due: false, requests: 0 },
    { kind: UserProfile.solo, marked: true, answer: 'code 901', due: false, requests: 0 },
    { kind: UserProfile.squad, marked: false, answer: 'lists nothing', due: false, requests: 0 },
    { kind: UserProfile.squad, marked: false, answer: 'code 901', due: false, requests: 0 },
    { kind: UserProfile.organization, marked: false, answer: 'lists nothing', due: false, requests: 0 },
  ];
  it.each(cases)('acting as $kind, marked $marked, the service $answer: due $due after $requests requests', async ({ kind, marked, answer, due, requests }) => {
    await signInActing(fake, kind);
    if (marked) await markOnDevice('discover');
    const arrange = answers[answer];
    // The two forms of arrangement are told apart by type alone, so an entry of the table must be
    // either a function or a plain rule object.
    if (typeof arrange === 'function') arrange(fake.services.state);
    else addFault(fake.services.state, arrange);
    // Taken after sign-in and arrangement, so the difference below holds only what
    // `showWalkThrough` itself sends: 1 for an unmarked solo row, 0 for a marked one.
    const before = asked();
    const dashboard = fake.tree.registry.get(DashboardProfileProvider);
    expect(await dashboard.showWalkThrough('discover')).toBe(due);
    expect(asked() - before).toBe(requests);
    // What the service lists is never copied to the device.
    expect((await BoxStore.openBox<unknown>(walkthroughBoxName)).keys().length).toBe(marked ? 1 : 0);
  });
});

describe('the service list decides per screen', () => {
  it('with "home" listed, "home" is not due and "dashboard" is; both ask again at the next opening', async () => {
    await signInActing(fake, UserProfile.solo);
    walkthroughsArea(fake.services.state).listedForAll = ['home'];
    const dashboard = fake.tree.registry.get(DashboardProfileProvider);
    // The awaits inside the array run one after another, left to right. "home" is listed and gives
    // false, "dashboard" is not and gives true, and the second "home" asks again: three questions,
    // three requests.
    expect([await dashboard.showWalkThrough('home'), await dashboard.showWalkThrough('dashboard'), await dashboard.showWalkThrough('home')]).toEqual([false, true, false]);
    expect(asked()).toBe(3);
  });

  it('offline, the answer kept from the last time decides', async () => {
    await signInActing(fake, UserProfile.solo);
    // A made-up name works like a real one here, since the answer depends on the list and not on a
    // fixed set of screens.
    walkthroughsArea(fake.services.state).listedForAll = ['zorps'];
    const dashboard = fake.tree.registry.get(DashboardProfileProvider);
    // Must run while the service is still reachable: this answer, listing "zorps", is the one kept
    // for the offline questions below.
    expect(await dashboard.showWalkThrough('zorps')).toBe(false);
    // With the live list emptied, a fresh answer would make "zorps" due. The false expected below
    // can therefore come only from the kept answer.
    walkthroughsArea(fake.services.state).listedForAll = [];
    addFault(fake.services.state, { path: 'get_user_screen/', drop: true });
    // Both results follow from the kept list: "zorps" is in it, "profile" is not. Without a kept
    // answer an unreachable service gives false, as the "unreachable" row of the table above
    // shows.
    expect([await dashboard.showWalkThrough('zorps'), await dashboard.showWalkThrough('profile')]).toEqual([false, true]);
  });
});

describe('walkthroughDone', () => {
  it('marks the device and reports the screen; the next question sends nothing', async () => {
    await signInActing(fake, UserProfile.solo);
    // The service lists nothing, so without the mark "profile" would be due; the false further
    // down is the work of the mark alone.
    walkthroughsArea(fake.services.state).listedForAll = [];
    const dashboard = fake.tree.registry.get(DashboardProfileProvider);
    await dashboard.walkthroughDone('profile');
    expect(reported()).toEqual(['profile']);
    const before = asked();
    expect(await dashboard.showWalkThrough('profile')).toBe(false);
    expect(asked()).toBe(before);
  });

  // The fault hits only the reporting path. Asking for the list would still succeed and make
  // "home" due, so the result shows that the mark doesn't depend on the report getting through.
  it.each<[string, FaultRule]>([
    ['offline', { path: 'add_user_screen/', drop: true }],
    ['refused', { path: 'add_user_screen/', status: 500 }],
  ])('%s, the mark stands and the screen is not asked about again', async (_, fault) => {
    await signInActing(fake, UserProfile.solo);
    walkthroughsArea(fake.services.state).listedForAll = [];
    addFault(fake.services.state, fault);
    const dashboard = fake.tree.registry.get(DashboardProfileProvider);
    // The failed report must not reject: the caller gets a normal completion either way.
    await expect(dashboard.walkthroughDone('home')).resolves.toBeUndefined();
    expect(reported()).toEqual([]);
    expect(await dashboard.showWalkThrough('home')).toBe(false);
    expect(asked()).toBe(0);
  });

  it('a mark on the device holds for the next personal account there, and the box is reopened when found closed', async () => {
    await signInActing(fake, UserProfile.solo);
    walkthroughsArea(fake.services.state).listedForAll = [];
    const dashboard = fake.tree.registry.get(DashboardProfileProvider);
    await dashboard.walkthroughDone('dashboard');
    // Closes the box behind the provider's back. The `!` holds because `walkthroughDone` has
    // already opened it.
    await dashboard.walkthroughBox!.close();
    // Switches accounts by replacing the token, leaving the device's box as it was; the profile is
    // then loaded again under the new token before the question is asked.
    fake.tree.registry.get(AuthProvider).token = tokenFor(fake.services, seededUsers.withSquadAndOrg);
    await dashboard.getUserProfile(false);
    // Marks are keyed by screen name without an account, so the first account's "dashboard" mark
    // answers for the second one too.
    expect(await dashboard.showWalkThrough('dashboard')).toBe(false);
    expect(dashboard.walkthroughBox!.isOpen).toBe(true);
    expect(asked()).toBe(0);
  });
});
