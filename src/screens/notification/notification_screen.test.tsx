// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { User } from '../../model/user';
import { NotificationType } from '../../model/notification_type';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { NotificationProvider } from '../../provider/notification_provider';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { afterDoubleTapTime, settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, areaArrivalMs, visibleScreen, untilScreen } from '../../test_support/routes';
import { NotificationScreen } from './notification_screen';
import { ProfileProvider } from '../../provider/profile_provider';

type Row = Record<string, unknown>;
/**
 * Builds a raw row as the service sends it, read by default so that a test only marks rows read
 * when it asks to. `extra` is spread last and so replaces top-level fields, while `meta` goes into
 * `meta_data`.
 */
const row = (id: number, kind: string, meta: Row = {}, extra: Row = {}): Row => ({
  notification_id: id,
  sender_id: 1046,
  is_read: true,
  created_at: '2024-03-01 13:05:00',
  sender_profile_image: '2',
  sender_user_name: 'meera_leads',
  notification_type: kind,
  profile_type: 'user',
  meta_data: { event_type: kind, ...meta },
  ...extra,
});
/**
 * The unread total is worked out from the rows themselves, so the two can't disagree: two rows
 * with `is_read: false` give 2. `next_page: null` makes it the last page.
 */
const page = (items: Row[]): ServiceAnswer => ({ code: 900, data: { total_unread_notification: items.filter((r) => r.is_read === false).length, items, next_page: null } });

let app: MountedApp;
let notifications: NotificationProvider;
let list: ReturnType<typeof vi.fn<() => Promise<ServiceAnswer>>>;
let markRead: ReturnType<typeof vi.fn<(id: number, type: string) => Promise<ServiceAnswer>>>;


beforeEach(() => {
  // The profile a row opens is asked for and not answered: its page stands with its loader.
  vi.spyOn(ProfileProvider.prototype, 'getVisitedProfile').mockReturnValue(new Promise(() => {}));
  app = mountApp();
  // The clone keeps a test that changes the profile from changing the imported fixture, which all
  // tests here share.
  app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap(structuredClone(profileFixture));
  notifications = app.registry.get(NotificationProvider);
  list = vi.fn<() => Promise<ServiceAnswer>>().mockResolvedValue(page([]));
  markRead = vi.fn<(id: number, type: string) => Promise<ServiceAnswer>>().mockResolvedValue({ code: 900 });
  // The calls are replaced on this app's own repository, and before any screen is pushed, because
  // the screen asks for its list as soon as it mounts. The default answer is an empty page.
  notifications.repository.getNotifications = list;
  notifications.repository.markReadNotifications = markRead;
});
// The tests search the whole `document`, so an app left mounted would add its cards to the next
// test's results.
afterEach(() => app.unmount());

/**
 * Sets the list's answer before pushing the screen, since the load starts on mount. The answer
 * stays in place for later loads, so a reload brings the same rows again.
 */
async function open(rows: Row[]) {
  list.mockResolvedValue(page(rows));
  app.push('/notification-screen', <NotificationScreen />);
  await settle();
}

/**
 * Finds the first card of a kind. The cast hides that there may be none: the result is then null,
 * which the tapping test relies on for its fallback.
 */
const card = (kind: string) => document.querySelector(`[data-notification-kind="${kind}"]`) as HTMLElement;

describe('NotificationScreen', () => {
  it('shows the three empty lines while nothing has loaded, and for an empty list', async () => {
    // A promise that never settles holds the screen in its first load, so the lines are checked
    // before any answer. After going back, a second opening checks the same text for a list that
    // did arrive but is empty.
    list.mockReturnValue(new Promise(() => undefined));
    app.push('/notification-screen', <NotificationScreen />);
    await settle();
    for (const line of ['No Notifications Yet!', 'Jump into action.', 'Get instant notifications.']) expect(screen.getByText(line)).toBeTruthy();
    app.back();
    await open([]);
    expect(screen.getByText('No Notifications Yet!')).toBeTruthy();
  });

  it('lists the rows in the order received with their titles and times', async () => {
    // The organisation's name has blanks around it on purpose: the title below must read "You
    // accepted Nightfall organization request." with single blanks.
    await open([row(1, 'post_liked', { post_id: 'p' }), row(2, 'chest_opening'), row(3, 'org_request_status', { status: 'accepted', org_name: ' Nightfall ' })]);
    const titles = [...document.querySelectorAll('[data-notification-kind]')].map((element) => element.getAttribute('data-notification-kind'));
    expect(titles).toEqual(['post_liked', 'chest_opening', 'org_request_status']);
    expect(within(card('post_liked')).getByText('meera_leads liked your post.')).toBeTruthy();
    expect(within(card('org_request_status')).getByText('You accepted Nightfall organization request.')).toBeTruthy();
    // An old stamp shows as its date.
    expect(within(card('chest_opening')).getByText('Mar 1, 2024')).toBeTruthy();
  });

  it('marks the acting profile read once when rows are unread, and loads the list again', async () => {
    await open([row(1, 'post_liked', {}, { is_read: false }), row(2, 'chest_opening', {}, { is_read: false })]);
    await waitUntil(() => expect(list).toHaveBeenCalledTimes(2), { timeout: areaArrivalMs });
    // Two unread rows still make one call, and it names the acting profile: 1042 is neither a
    // row's id (1 and 2) nor their sender (1046).
    expect(markRead.mock.calls).toEqual([[1042, 'user']]);
  });

  it('marks nothing when every row is read', async () => {
    await open([row(1, 'post_liked')]);
    // The wait gives an unwanted call time to happen; checked straight after opening, its absence
    // would prove less.
    await settle(20);
    expect(markRead).not.toHaveBeenCalled();
    expect(list).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of small pictures in the card. An image alone gives 1, but with
  // `thumbnail: true` it counts as a large picture and the small one must be gone.
  it.each([
    ['a picture of its own', { image: 'images/cover_pic/2.png' }, 1],
    ['a large picture', { image: 'images/cover_pic/2.png', thumbnail: true }, 0],
    ['no picture', {}, 0],
  ])('a row with %s shows its small picture or not', async (_case, meta, count) => {
    await open([row(1, 'post_liked', meta)]);
    expect(card('post_liked').querySelectorAll('img[src*="cover_pic"]')).toHaveLength(count);
  });

  it('an admin request reads "admin request" and has no answer buttons', async () => {
    await open([row(1, 'admin_request', { message: 'Be an admin' })]);
    expect(within(card('admin_request')).getByText('admin request')).toBeTruthy();
    expect(within(card('admin_request')).queryByRole('button', { name: 'Accept' })).toBeNull();
  });
});

describe('tapping a row', () => {
  // The columns are the case's name, the row's kind, its metadata and the screen expected after
  // the tap. `NotificationScreen` means that the tap leads nowhere, as for a liked post without
  // its `post_id`: it has no post to open.
  it.each([
    ['a liked post', 'post_liked', { post_id: 'p-9' }, 'ViewFeedPostScreen'],
    ['a liked post without its id', 'post_liked', {}, 'NotificationScreen'],
    ['a store alert', 'reedem_alert', {}, 'OldTavoStore'],
    ['a chest', 'chest_opening', {}, 'ArcadeScreen'],
    ['the arcade', 'Arcade', {}, 'ArcadeScreen'],
    ['a coin leaderboard', 'coins_leaderboard', {}, 'FennsScreen'],
    ['a discover section', 'discover_orgs_sec', {}, 'DiscoverScreen'],
    ['a squad to build', 'squad_screen', {}, 'CreateSquadProfile'],
    ['an organisation to build', 'org_creation', {}, 'CreateOrganizationProfile'],
    ['refer and earn', 'refer_earn_sec', {}, 'ReferScreen'],
    ['a new follower', 'new_follower_added', {}, 'ViewProfileScreen'],
    ['a kind this client does not know', 'legacy_alert', { message: 'Hi' }, 'ViewProfileScreen'],
    ['an admin request', 'admin_request', {}, 'NotificationScreen'],
    ['a referral', 'referral', {}, 'NotificationScreen'],
    ['a stat sync', 'sync_stats', {}, 'NotificationScreen'],
    ['a profile', 'user_profile', { user_id: 5 }, 'NotificationScreen'],
  ])('%s (%s) opens its screen', async (_case, kind, meta, shown) => {
    await open([row(1, kind, meta, { profile_type: 'org' })]);
    // A kind this client does not know is drawn as the fallback kind.
    await tap((card(kind) ?? card('defaultt')).querySelector('[role="button"]')!);
    await untilScreen(shown);
  });

  it('opens the sender with the row\'s kind of profile', async () => {
    // The row says `org` while the opened page is keyed `organization-301`, so this covers both
    // the translation of the profile type and the use of `sender_id`, not the acting profile's id.
    await open([row(1, 'new_follower_added', {}, { sender_id: 301, profile_type: 'org' })]);
    await tap(card('new_follower_added').querySelector('[role="button"]')!);
    await waitUntil(() => expect(document.querySelector('[data-viewed]')?.getAttribute('data-viewed')).toBe('organization-301'), { timeout: areaArrivalMs });
  });

  it('a row of a new follower without a sender opens nothing', async () => {
    // The null replaces the default sender 1046. Without an id there is no profile to ask for, so
    // the tap must leave the list on screen.
    await open([row(1, 'new_follower_added', {}, { sender_id: null })]);
    await tap(card('new_follower_added').querySelector('[role="button"]')!);
    await settle(20);
    expect(visibleScreen()).toBe('NotificationScreen');
  });
});

describe('answering a request', () => {
  // Each kind of request is answered through its own repository call, named in the second column;
  // the key type ties these names to the real repository.
  const requests: Array<[string, keyof NotificationProvider['repository'], Row]> = [
    ['team_request', 'teamNotificationAccRejApi', { team_id: 201, team_name: 'Nightfall Squad', username: 'meera_leads' }],
    ['org_request', 'orgNotificationAccRejApi', { org_id: 301, org_name: 'Nightfall', username: 'meera_leads' }],
    ['team_org_request', 'manageTeamRequest', { org_id: 301 }],
  ];

  // Four outcomes for each of the three kinds make twelve tests: accepted, rejected, refused by
  // the service with code 901 and its own message, and a call that fails outright and gets the
  // general message.
  it.each(
    requests.flatMap(([kind, call, meta]) => [
      [kind, 'Accept', call, meta, { code: 900 }, { text: 'Request accepted successfully.', isError: false }],
      [kind, 'Reject', call, meta, { code: 900 }, { text: 'Request rejected successfully.', isError: false }],
      [kind, 'Accept', call, meta, { code: 901, message: 'This request is no longer valid.' }, { text: 'This request is no longer valid.', isError: true }],
      [kind, 'Reject', call, meta, new Error('offline'), { text: 'Something went wrong!', isError: true }],
    ] as const),
  )('%s: %s via %s (meta %o), answered %o', async (kind, name, call, meta, answer, message) => {
    const send = vi.fn<(body: Row) => Promise<ServiceAnswer>>();
    // An `Error` in the table stands for a call that never got an answer, so it rejects; a refusal
    // such as code 901 is still an answer and resolves.
    if (answer instanceof Error) send.mockRejectedValue(answer);
    else send.mockResolvedValue(answer);
    // The cast is needed because `call` may name any of several methods with different signatures,
    // which TypeScript won't let one mock stand in for.
    (notifications.repository as unknown as Record<string, unknown>)[call] = send;
    await open([row(7, kind, meta)]);
    // Counted after opening, so the comparison at the end sees just the loads that the answer
    // caused. The row is already read, so no reload comes from marking it.
    const loads = list.mock.calls.length;
    await tap(within(card(kind)).getByRole('button', { name }));
    await waitUntil(() => expect(shownMessage()).toEqual(message), { timeout: areaArrivalMs });
    // Only the two fields common to the three kinds are compared; the body may hold more, such as
    // a team's or an organisation's id.
    expect(send.mock.calls[0][0]).toMatchObject({ notification_id: 7, request_status: name === 'Accept' ? 'accepted' : 'rejected' });
    // Every kind's answer and message, and no loader left behind.
    expect(document.querySelectorAll('[role="progressbar"]')).toHaveLength(0);
    // The list is loaded again once the service has answered, whatever it said.
    if (!(answer instanceof Error)) await waitUntil(() => expect(list.mock.calls.length).toBe(loads + 1), { timeout: areaArrivalMs });
    else expect(list.mock.calls.length).toBe(loads);
  });

  it.each(requests.map(([kind, call, meta]) => [kind, call, meta] as const))('%s: a second tap on "Accept" sends nothing more, on its way or answered', async (kind, call, meta) => {
    // Keeps the resolver of the pending request, so the test decides when the service answers and
    // can tap again while the first request is still on its way.
    let answerNow: (answer: ServiceAnswer) => void = () => undefined;
    const send = vi.fn<(body: Row) => Promise<ServiceAnswer>>(() => new Promise((resolve) => (answerNow = resolve)));
    (notifications.repository as unknown as Record<string, unknown>)[call] = send;
    await open([row(7, kind, meta)]);
    // The button is looked up anew for each tap, because the reload may have replaced the element
    // found earlier.
    const accept = () => within(card(kind)).getByRole('button', { name: 'Accept' });
    await tap(accept());
    await tap(accept());
    answerNow({ code: 900 });
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Request accepted successfully.', isError: false }), { timeout: areaArrivalMs });
    // The list comes again with the row still on it (the service is slow to drop it).
    await settle(20);
    // Past the double tap time a plain guard against quick taps no longer holds the third tap
    // back. Only the memory that this request was already answered can keep `send` at one call.
    afterDoubleTapTime();
    await tap(accept());
    await settle(20);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each(requests.map(([kind, call, meta]) => [kind, call, meta] as const))('%s: after a quick refusal the second tap of a double tap sends nothing; a later tap answers again', async (kind, call, meta) => {
    // The refusal arrives at once, so the request is no longer on its way when the second tap
    // comes; the double tap guard alone must stop that tap.
    const send = vi.fn<(body: Row) => Promise<ServiceAnswer>>(async () => ({ code: 901, message: 'This request is no longer valid.' }));
    (notifications.repository as unknown as Record<string, unknown>)[call] = send;
    await open([row(7, kind, meta)]);
    const reject = () => within(card(kind)).getByRole('button', { name: 'Reject' });
    await tap(reject());
    await waitUntil(() => expect(shownMessage()?.isError).toBe(true), { timeout: areaArrivalMs });
    await tap(reject());
    await settle(20);
    expect(send).toHaveBeenCalledTimes(1);
    // A refused request, unlike an accepted one, stays open to another try: once the double tap
    // time is over, the same button must send a second call.
    afterDoubleTapTime();
    await tap(reject());
    await waitUntil(() => expect(send).toHaveBeenCalledTimes(2), { timeout: areaArrivalMs });
  });

  it('rows of the other kinds have no answer buttons', async () => {
    // The kinds come from `NotificationType` itself, so one added there is covered without a
    // change here. The index serves as the id and keeps the rows apart.
    await open(Object.values(NotificationType).filter((k) => !['team_request', 'org_request', 'team_org_request'].includes(k)).map((k, i) => row(i, k)));
    expect(screen.queryAllByRole('button', { name: 'Accept' })).toHaveLength(0);
    expect(screen.queryAllByRole('button', { name: 'Reject' })).toHaveLength(0);
  });
});
