/*
 * Drives NotificationProvider against the fake services: loading the list, marking it read, and
 * answering squad and organisation requests. Before each test the plain user is signed in with the
 * own profile loaded, because an answer to a member request sends that profile's data. The tests
 * look at both sides, the holder's data and the requests and rows the services keep. Work that may
 * still run after a call has resolved, such as the reload after marking, is polled for with
 * waitUntil.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededAccounts, seededUsers } from '../../fake-services/routes/accounts';
import { notificationsArea, seededNotifications, seededUnread } from '../../fake-services/routes/notifications';
import { NotificationItem } from '../model/notification_item';
import { NotificationType } from '../model/notification_type';
import { UserProfile } from '../model/user_profile';
import { profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { waitUntil } from '../test_support/gestures';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { HomeRouteManageProvider } from './home_route_manage_provider';
import { UserTypeandID } from './current_user';
import { NotificationProvider } from './notification_provider';
import { SquadProvider } from './squad_provider';

const fake = setUpFakeServices();
let notifications: NotificationProvider;
let notified: number;

/**
 * The token has to be set before the profile is loaded, since the profile fetched is that of the
 * signed-in user. A test that needs another user calls this again, which replaces the plain user
 * from beforeEach.
 */
async function signIn(userId: number): Promise<void> {
  fake.tree.registry.get(AuthProvider).token = tokenFor(fake.services, userId);
  await fake.tree.registry.get(DashboardProfileProvider).getUserProfile(false);
}

beforeEach(async () => {
  await signIn(seededUsers.plain);
  notifications = fake.tree.registry.get(NotificationProvider);
  notified = 0;
  // Added after the sign-in, with the count at 0, so notified counts only what the test itself
  // sets off.
  notifications.addListener(() => notified++);
});

/**
 * Compares the whole path, so the requests counted for 'user-notifications/' do not include those
 * for 'user-notifications/mark-read/'.
 */
const sent = (path: string) => profileRequests(fake.services).filter((r) => r.path === path);
/**
 * Returns the service's own rows, not a copy: setting is_read on them changes what the next load
 * is answered.
 */
const plainList = () => notificationsArea(fake.services.state).lists.get(`user:${seededUsers.plain}`)!;
const unreadOnServer = () => plainList().filter((row) => !row.is_read).length;

describe('NotificationProvider.getNotificationList', () => {
  it('asks for the first page of 50 of the acting profile and keeps it', async () => {
    await expect(notifications.getNotificationList(null, UserProfile.solo)).resolves.toBe(900);
    const [request, ...more] = sent('user-notifications/');
    expect(more).toHaveLength(0);
    expect([request.method, request.query]).toEqual(['GET', `?page=1&items=50&profile_id=${seededUsers.plain}&profile_type=user`]);
    expect(notifications.data?.items).toHaveLength(39);
    expect(notifications.data?.totalUnreadNotification).toBe(seededUnread);
    expect(notifications.hasUnread).toBe(true);
    // The 39 rows fit into one page of 50, so no page follows, and the holder shows that as 0.
    expect(notifications.nextPage).toBe(0);
    expect(notified).toBe(1);
    // Unread rows alone do not cause marking; it has to be asked for with runMarkRead.
    expect(sent('user-notifications/mark-read/')).toHaveLength(0);
  });

  it('with runMarkRead marks the acting profile read once, then loads again and the dot goes', async () => {
    await notifications.getNotificationList(null, UserProfile.solo, { runMarkRead: true });
    // One request is the load asked for, the other the reload after marking. The second request
    // being sent does not mean its answer has been taken, so the dot is waited for separately.
    await waitUntil(() => expect(sent('user-notifications/')).toHaveLength(2));
    await waitUntil(() => expect(notifications.hasUnread).toBe(false));
    const marks = sent('user-notifications/mark-read/');
    expect(marks.map((r) => r.body)).toEqual([{ profile_type: 'user', profile_id: seededUsers.plain }]);
    expect(unreadOnServer()).toBe(0);

    // Nothing unread any more: opening again marks nothing.
    await notifications.getNotificationList(null, UserProfile.solo, { runMarkRead: true });
    // That something does not happen cannot be polled for, so 50 ms are left for an unwanted
    // request to show up. The three list requests are then two from the first opening and one from
    // this one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent('user-notifications/mark-read/')).toHaveLength(1);
    expect(sent('user-notifications/')).toHaveLength(3);
  });

  it('marks as the acting squad when acting as one', async () => {
    await signIn(seededUsers.withSquadAndOrg);
    // The acting profile is switched and the squad's profile loaded before the list is asked for,
    // so that marking goes to the squad and not to the user who signed in.
    await fake.tree.registry.get(HomeRouteManageProvider).saveProfileType(UserProfile.squad, seededAccounts.squad);
    await fake.tree.registry.get(SquadProvider).getSquadProfile(seededAccounts.squad);
    await notifications.getNotificationList(null, UserProfile.squad, { runMarkRead: true });
    await waitUntil(() => expect(sent('user-notifications/')).toHaveLength(2));
    // A squad goes by the word 'team' in requests, in the query here and in the mark-read body
    // below.
    expect(sent('user-notifications/')[0].query).toBe(`?page=1&items=50&profile_id=${seededAccounts.squad}&profile_type=team`);
    expect(sent('user-notifications/mark-read/').map((r) => r.body)).toEqual([{ profile_type: 'team', profile_id: seededAccounts.squad }]);
  });

  it('keeps the page it has when the answer is not a success, and does not notify', async () => {
    await notifications.getNotificationList(null, UserProfile.solo);
    const kept = notifications.data;
    addFault(fake.services.state, { path: 'user-notifications/', answer: { status: 200, json: { code: 901, message: 'No', data: null } } });
    await expect(notifications.getNotificationList(null, UserProfile.solo, { runMarkRead: true })).resolves.toBe(901);
    // toBe asks for the very same object, so the refused answer may not even rebuild the page. The
    // single notification is the one from the first load.
    expect(notifications.data).toBe(kept);
    expect(notified).toBe(1);
    expect(sent('user-notifications/mark-read/')).toHaveLength(0);
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { badJson: true }],
    ['a row that cannot be read', { answer: { status: 200, json: { code: 900, data: { total_unread_notification: 1, items: [{ notification_id: 'one' }] } } } }],
    ['a page that is not an object', { answer: { status: 200, json: { code: 900, data: 'none' } } }],
  ])('answers null and changes nothing on %s', async (_case, fault) => {
    addFault(fake.services.state, { path: 'user-notifications/', ...fault });
    await expect(notifications.getNotificationList(null, UserProfile.solo, { runMarkRead: true })).resolves.toBeNull();
    // Null sets a failed load apart from a refused one, which answers the service's code. The next
    // page is still 1, so the first page can be asked for again.
    expect([notifications.data, notifications.nextPage, notified]).toEqual([null, 1, 0]);
  });

  it('drops the answer of an older load that arrives after a newer one was shown', async () => {
    // The older load is slow and still sees unread rows; the newer one sees them read.
    const oldPage = { code: 900, data: { total_unread_notification: 3, items: [], next_page: null } };
    // The fault holds for one request only, so the older load gets the slow answer and the newer
    // one the service's real rows. The 50 ms pause below lets the older request reach the service
    // first; otherwise the newer load could use up the fault.
    addFault(fake.services.state, { path: 'user-notifications/', delayMs: 300, answer: { status: 200, json: oldPage }, times: 1 });
    const older = notifications.getNotificationList(null, UserProfile.solo);
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const row of plainList()) row.is_read = true;
    await notifications.getNotificationList(null, UserProfile.solo);
    expect(notifications.hasUnread).toBe(false);
    // The older call still resolves with its own code 900 although its page is dropped. Had that
    // page been shown, there would be 3 unread, no rows and a second notification.
    await expect(older).resolves.toBe(900);
    expect(notifications.hasUnread).toBe(false);
    expect(notifications.data?.items).toHaveLength(39);
    expect(notified).toBe(1);
  });
});

describe('NotificationProvider.markReadNotifications', () => {
  it('answers the code of the service', async () => {
    await expect(notifications.markReadNotifications(new UserTypeandID('user', seededUsers.plain))).resolves.toBe(900);
    expect(unreadOnServer()).toBe(0);
  });

  it('answers 404 when the call fails', async () => {
    addFault(fake.services.state, { path: 'user-notifications/mark-read/', drop: true });
    // A dropped connection brings no code from the service, and here it is answered as 404, not as
    // null as in getNotificationList.
    await expect(notifications.markReadNotifications(new UserTypeandID('user', seededUsers.plain))).resolves.toBe(404);
  });
});

describe('NotificationProvider.answerRequest', () => {
  // Builds the item from the row as it stands on the service at the time of the call. The list
  // defaults to the plain user's; a request to a squad is found in the squad's own list.
  const rowOf = (id: number, list = plainList()) => NotificationItem.fromJson(list.find((row) => row.notification_id === id));

  it.each([
    ['accepting a squad request', seededNotifications.squadRequest, 'accepted', 'team-member-requests/', { team_id: seededAccounts.squad }, 'Request accepted successfully.'],
    ['rejecting a squad request', seededNotifications.squadRequest, 'rejected', 'team-member-requests/', { team_id: seededAccounts.squad }, 'Request rejected successfully.'],
    ['accepting an organisation request', seededNotifications.orgRequest, 'accepted', 'org-member-requests/', { org_id: seededAccounts.organisation }, 'Request accepted successfully.'],
  ] as const)('%s sends the own profile with the group and says so on 900', async (_case, id, status, path, group, message) => {
    await expect(notifications.answerRequest(null, rowOf(id), status)).resolves.toEqual({ kind: 'answered', message });
    const [request, ...more] = sent(path);
    expect(more).toHaveLength(0);
    // toEqual compares the whole body, so a field too many fails as well. The member fields
    // describe the signed-in user, and only the group's key differs: team_id for a squad, org_id
    // for an organisation.
    expect(request.body).toEqual({
      notification_id: id,
      request_status: status,
      member_id: seededUsers.plain,
      ...group,
      member_username: 'arjun_clutch',
      member_name: 'Arjun Mehta',
      member_image: expect.any(String),
    });
    // The list is loaded again, and the row now tells how it was answered.
    await waitUntil(() => expect(notifications.data).not.toBeNull());
    // Filtering by id and expecting one type shows that the row was changed in place: the request
    // is gone and no second row was added for the status.
    const kinds = notifications.data?.items?.filter((item) => item.notificationId === id).map((item) => item.notificationType);
    expect(kinds).toEqual([id === seededNotifications.orgRequest ? NotificationType.org_request_status : NotificationType.team_request_status]);
  });

  it('accepting a squad request makes the user a member; a second answer is refused with the service\'s message', async () => {
    // Read once, before the first answer, and used for both. The second call therefore still holds
    // an open request, and it is the service that refuses it.
    const row = rowOf(seededNotifications.squadRequest);
    await notifications.answerRequest(null, row, 'accepted');
    expect(fake.services.state.memberships.teams.get(seededUsers.plain)).toEqual([seededAccounts.squad]);
    await expect(notifications.answerRequest(null, row, 'accepted')).resolves.toEqual({ kind: 'refused', message: 'This request is no longer valid.' });
  });

  it('an organisation\'s request to the acting squad sends the squad and the organisation', async () => {
    await signIn(seededUsers.withSquadAndOrg);
    await fake.tree.registry.get(HomeRouteManageProvider).saveProfileType(UserProfile.squad, seededAccounts.squad);
    await fake.tree.registry.get(SquadProvider).getSquadProfile(seededAccounts.squad);
    // The service files lists under kind and id, so the squad's rows are under 'team:' and not
    // under the user who acts for it.
    const row = rowOf(seededNotifications.squadAskedByOrg, notificationsArea(fake.services.state).lists.get(`team:${seededAccounts.squad}`));
    await expect(notifications.answerRequest(null, row, 'rejected')).resolves.toEqual({ kind: 'answered', message: 'Request rejected successfully.' });
    // Here the squad is the one being asked, so the body names the squad and the organisation and
    // carries no member fields.
    expect(sent('manage-team-request/').map((r) => r.body)).toEqual([{ notification_id: seededNotifications.squadAskedByOrg, request_status: 'rejected', team_id: seededAccounts.squad, org_id: seededAccounts.organisation }]);
  });

  // A refusal means the service answered with another code, and its message is shown if it sent
  // one. A failure means no such answer came, as with the 500 page or the dropped connection, and
  // gets the general message.
  it.each([
    ['a code other than 900 with a message', { answer: { status: 200, json: { code: 905, message: 'Squad is full' } } }, { kind: 'refused', message: 'Squad is full' }],
    ['a code other than 900 without a message', { answer: { status: 200, json: { code: 905 } } }, { kind: 'refused', message: 'Something went wrong!' }],
    ['a status 500 page', { status: 500 }, { kind: 'failed', message: 'Something went wrong!' }],
    ['a dropped connection', { drop: true }, { kind: 'failed', message: 'Something went wrong!' }],
  ])('reports %s as no success', async (_case, fault, outcome) => {
    addFault(fake.services.state, { path: 'team-member-requests/', ...fault });
    await expect(notifications.answerRequest(null, rowOf(seededNotifications.squadRequest), 'accepted')).resolves.toEqual(outcome);
  });

  it('fails without a call when the own profile is not loaded', async () => {
    // The member fields come from this profile, so without it there is nothing to fill the body
    // with, and the call has to end before a request is sent.
    fake.tree.registry.get(DashboardProfileProvider).userProfileModal = null;
    await expect(notifications.answerRequest(null, rowOf(seededNotifications.squadRequest), 'accepted')).resolves.toEqual({ kind: 'failed', message: 'Something went wrong!' });
    expect(sent('team-member-requests/')).toHaveLength(0);
  });
});
