// The profile service's notification endpoints: the acting profile's list ("user-notifications/",
// paged), marking a profile's notifications read, and the answers to membership requests (a user
// asked into a squad or an organisation, an organisation asking a squad). Every profile has its
// own list, keyed by kind and id; the seed gives the plain user a row of every kind.
import { isResponse, requireAccount, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addSeeder, defineArea, settleInvitation, settleOrgRequest, type FakeState } from '../state';
import { seededAccounts, seededUsers } from './accounts';

type ProfileWord = 'user' | 'team' | 'org';

export interface FakeNotification {
  notification_id: number;
  sender_id: number | null;
  is_read: boolean;
  created_at: string;
  sender_profile_image: string | null;
  sender_user_name: string | null;
  notification_type: string;
  profile_type: ProfileWord;
  meta_data: Record<string, unknown>;
}

export interface NotificationsArea {
  /** "user:1042", "team:201", "org:301" -> that profile's notifications, newest first. */
  lists: Map<string, FakeNotification[]>;
}

declare module '../state' {
  interface FakeAreas {
    notifications: NotificationsArea;
  }
}

export const notificationsArea = defineArea('notifications', () => ({ lists: new Map() }));

const keyOf = (type: ProfileWord, id: number) => `${type}:${id}`;

/** The ids of seeded rows that tests and journeys answer or look for. */
export const seededNotifications = {
  /** The plain user asked into the squad 201. */
  squadRequest: 5001,
  /** The plain user asked into the organisation 301. */
  orgRequest: 5002,
  /** The organisation 301 asking the squad 201. */
  squadAskedByOrg: 6001,
} as const;

/** How many of the plain user's rows are unread at the seed (the newest ones). */
export const seededUnread = 5;

// Server time stamps: UTC, 24-hour, no zone.
const stamp = (time: Date) => time.toISOString().slice(0, 19).replace('T', ' ');

const sender = { sender_id: 1046, sender_profile_image: '2', sender_user_name: ' meera_leads ' };
const squad = { team_id: seededAccounts.squad, team_name: 'Nightfall Squad' };
const org = { org_id: seededAccounts.organisation, org_name: ' Nightfall Esports ' };

// The meta data of one row of each kind, newest first. "legacy_alert" is a kind this client does
// not know: it reads as the fallback.
const plainUserRows: Array<[kind: string, meta: Record<string, unknown>, id?: number]> = [
  ['team_request', { username: 'meera_leads', ...squad }, seededNotifications.squadRequest],
  ['org_request', { username: 'meera_leads', ...org }, seededNotifications.orgRequest],
  ['post_liked', { post_id: 'p-1001', image: 'images/cover_pic/2.png', thumbnail: false }],
  ['chest_opening', {}],
  ['new_follower_added', {}],
  ['admin_request', { message: 'You were asked to be an admin.' }],
  ['new_post_added', { post_id: 'p-1002' }],
  ['comment_replied', { post_id: 'p-1001' }],
  ['post_commented', { post_id: 'p-1001' }],
  ['reedem_alert', { message: 'Your coupon is ready to redeem.' }],
  ['team_org_request', {}],
  ['org_admin_request', { username: 'meera_leads' }],
  ['org_request_status', { status: 'accepted', ...org }],
  ['team_request_status', { status: 'rejected', ...squad }],
  ['team_admin_request', { username: 'meera_leads' }],
  ['user_org_request_status', {}],
  ['user_team_request_status', {}],
  ['coin_stats', { message: 'You earned 50 Fenns this week.' }],
  ['chests_streak', { message: 'Keep your chest streak going!' }],
  ['redeem_store', { message: 'New coupons in the store.' }],
  ['Arcade', { message: 'The arcade has new slot machines.' }],
  ['discover_games_sec', { message: 'Find players for your games.' }],
  ['discover_orgs_sec', { message: 'Organisations are recruiting.' }],
  ['discover_squad_sec', { message: 'Squads near you.' }],
  ['discover_tournament_sec', { message: 'A tournament starts today.' }],
  ['coins_collec', { message: 'Collect your daily Fenns.' }],
  ['squad_screen', { message: 'Build a squad of your own.' }],
  ['squad_profile', { message: 'Your squad has a new look.' }],
  ['org_creation', { message: 'Start an organisation.' }],
  ['org_profile', { message: 'Your organisation was updated.' }],
  ['coins_leaderboard', { message: 'You climbed the Fenns leaderboard.' }],
  ['refer_earn_sec', { message: 'Refer a friend and earn.' }],
  ['tournament_post', { message: 'A tournament you follow posted.' }],
  ['legacy_alert', { message: 'Welcome to Tavo!' }],
  ['referral', { message: 'Your friend joined with your code.' }],
  ['sync_stats', { message: 'Sync your stats.' }],
  ['sticker_sec', { message: 'New stickers are in.' }],
  ['krova_leaderboard', { message: 'The Krova leaderboard is out.' }],
  ['user_profile', { message: 'See who visited you.', user_id: 1046, user_type: 'user' }],
];

function seedRows(state: FakeState): void {
  const { lists } = notificationsArea(state);
  const now = Date.now();
  let nextId = 5100;
  lists.set(
    keyOf('user', seededUsers.plain),
    plainUserRows.map(([kind, meta, id], index) => ({
      notification_id: id ?? nextId++,
      ...sender,
      is_read: index >= seededUnread,
      // A row every 7 minutes back from now; the oldest few days back, shown as their date.
      created_at: stamp(new Date(now - index * 7 * 60_000 * (index >= 30 ? 30 : 1))),
      notification_type: kind,
      profile_type: 'user',
      meta_data: { event_type: kind, ...meta },
    })),
  );
  lists.set(keyOf('team', seededAccounts.squad), [
    {
      notification_id: seededNotifications.squadAskedByOrg,
      sender_id: seededAccounts.organisation,
      is_read: false,
      created_at: stamp(new Date(now - 60_000)),
      sender_profile_image: 'orgs/301/profile/1701000000.jpg',
      sender_user_name: 'nightfall',
      notification_type: 'team_org_request',
      profile_type: 'org',
      meta_data: { event_type: 'team_org_request', ...org },
    },
  ]);
}

addSeeder(seedRows);

/** Puts a row at the top of a profile's list (an invitation, a request), unread, sent now. */
export function addNotification(
  state: FakeState,
  owner: { type: ProfileWord; id: number },
  row: Pick<FakeNotification, 'sender_id' | 'sender_profile_image' | 'sender_user_name' | 'notification_type' | 'profile_type' | 'meta_data'>,
): FakeNotification {
  const added: FakeNotification = { ...row, notification_id: state.nextId++, is_read: false, created_at: stamp(new Date()), meta_data: { event_type: row.notification_type, ...row.meta_data } };
  listOf(state, owner.type, owner.id).unshift(added);
  return added;
}

/** Drops the rows of a profile's list that `matches` (a request withdrawn). */
export function removeNotifications(state: FakeState, owner: { type: ProfileWord; id: number }, matches: (row: FakeNotification) => boolean): void {
  const list = listOf(state, owner.type, owner.id);
  for (let i = list.length - 1; i >= 0; i--) if (matches(list[i])) list.splice(i, 1);
}

function listOf(state: FakeState, type: ProfileWord, id: number): FakeNotification[] {
  const { lists } = notificationsArea(state);
  let list = lists.get(keyOf(type, id));
  if (!list) lists.set(keyOf(type, id), (list = []));
  return list;
}

function positiveInt(value: string | null, fallback: number): number | null {
  if (value === null) return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

function getNotifications(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const account = requireAccount(req, userId);
  if (isResponse(account)) return account;
  const page = positiveInt(req.query.get('page'), 1);
  const items = positiveInt(req.query.get('items'), 10);
  if (page === null || items === null) return fail(901, 'page and items are whole numbers above 0');
  const list = listOf(req.state, account.type, account.id);
  const maxPage = Math.max(1, Math.ceil(list.length / items));
  return ok({
    total_unread_notification: list.filter((row) => !row.is_read).length,
    items: list.slice((page - 1) * items, page * items),
    next_page: page < maxPage ? page + 1 : null,
    previous_page: page > 1 ? page - 1 : null,
    max_page: maxPage,
  });
}

/** The profile a body names ("profile_type" and "profile_id"), checked like the account query. */
function bodyAccount(req: FakeRequest, userId: number): { type: ProfileWord; id: number } | FakeResponse {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const query = new URLSearchParams({ profile_type: String(body.profile_type), profile_id: String(body.profile_id) });
  return requireAccount({ ...req, query }, userId);
}

function markRead(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const account = bodyAccount(req, userId);
  if (isResponse(account)) return account;
  for (const row of listOf(req.state, account.type, account.id)) row.is_read = true;
  return ok(null, 'Notifications marked as read');
}

type Answer = 'accepted' | 'rejected';

function answerOf(body: Record<string, unknown>): Answer | null {
  return body.request_status === 'accepted' || body.request_status === 'rejected' ? body.request_status : null;
}

const noLongerValid = () => fail(901, 'This request is no longer valid.');

/** The user's answer to being asked into a squad ("team") or an organisation ("org"). */
function memberAnswer(kind: 'team' | 'org') {
  return (req: FakeRequest): FakeResponse => {
    const userId = requireUser(req);
    if (isResponse(userId)) return userId;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const answer = answerOf(body);
    if (answer === null) return fail(902, 'request_status is "accepted" or "rejected"');
    if (body.member_id !== userId) return { status: 403, json: { detail: 'You do not have permission to perform this action.' } };
    const list = listOf(req.state, 'user', userId);
    const row = list.find((r) => r.notification_id === body.notification_id && r.notification_type === `${kind}_request`);
    const groupId = kind === 'team' ? 'team_id' : 'org_id';
    if (!row || row.meta_data[groupId] !== body[groupId]) return noLongerValid();
    settleInvitation(req.state, kind, body[groupId] as number, userId, answer);
    // The request becomes the note of how it was answered.
    row.notification_type = `${kind}_request_status`;
    row.meta_data = { ...row.meta_data, event_type: row.notification_type, status: answer };
    return ok(null, answer === 'accepted' ? 'Request accepted' : 'Request rejected');
  };
}

/** The acting squad's answer to an organisation's request. */
function manageTeamRequest(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const body = (req.body ?? {}) as Record<string, unknown>;
  const answer = answerOf(body);
  if (answer === null) return fail(902, 'request_status is "accepted" or "rejected"');
  const teamId = body.team_id;
  if (typeof teamId !== 'number' || !(req.state.memberships.teams.get(userId) ?? []).includes(teamId)) {
    return { status: 403, json: { detail: 'You do not have permission to perform this action.' } };
  }
  const list = listOf(req.state, 'team', teamId);
  const index = list.findIndex((r) => r.notification_id === body.notification_id && r.notification_type === 'team_org_request');
  if (index < 0 || list[index].meta_data.org_id !== body.org_id) return noLongerValid();
  list.splice(index, 1);
  settleOrgRequest(req.state, body.org_id as number, teamId, answer);
  return ok(null, answer === 'accepted' ? 'Request accepted' : 'Request rejected');
}

export function registerNotificationRoutes(router: Router): void {
  router.on('profile', 'GET', 'user-notifications/', getNotifications);
  router.on('profile', 'POST', 'user-notifications/mark-read/', markRead);
  router.on('profile', 'POST', 'team-member-requests/', memberAnswer('team'));
  router.on('profile', 'POST', 'org-member-requests/', memberAnswer('org'));
  router.on('profile', 'POST', 'manage-team-request/', manageTeamRequest);
}
