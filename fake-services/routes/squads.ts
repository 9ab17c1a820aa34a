// The profile service's squad ("team") and organisation ("org") endpoints: profiles by id or user
// name, members, an organisation's squads, the business-type catalogue, creating, updating,
// leaving and deleting, member and admin changes, invitations and requests, games, about entries
// (achievements, media links, associations), social links, the lists of a user's squads and
// organisations, and an agency's figures. Profiles are answered to any signed-in user (others visit
// them); every change needs an accepted member, and member changes an admin. The member lists live
// in the shared state (state.ts), where the answers to invitations (notifications.ts) settle them.
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { agencyData, creatorArea } from './creator';
import {
  acceptedMember,
  addMember,
  addSeeder,
  defineArea,
  membersOf,
  removeMember,
  type FakeMember,
  type FakeState,
  type GroupKind,
} from '../state';
import { accountsArea, seededAccounts, seededUsers, type SeedAccount } from './accounts';
import { profileTypeIdOf } from './chat';
import { catalogue } from './games';
import { addNotification, removeNotifications } from './notifications';

type Entry = Record<string, unknown>;

/** What a squad's or an organisation's profile holds besides its id, name, user name and picture. */
interface GroupDetails {
  /**
   * Profile texts and settings under their request names; profileData spreads them into the answer
   * as they are.
   */
  fields: Entry;
  /**
   * Ids of game catalogue entries, not of the games themselves; catalogueGameIdOf translates them.
   */
  games: number[];
  achievements: Entry[];
  mediaLinks: Entry[];
  associations: Entry[];
  businessTypes: number[];
}

export interface SquadsArea {
  /** "team:201", "org:301" -> the profile's details (made on first ask for groups seeded elsewhere) */
  details: Map<string, GroupDetails>;
  /**
   * Ids count up from 1 in list order, which addBusinessType relies on for the next id.
   */
  businessTypes: Array<{ id: number; business_type: string }>;
}

declare module '../state' {
  interface FakeAreas {
    squads: SquadsArea;
  }
}

export const squadsArea = defineArea('squads', () => ({ details: new Map(), businessTypes: [] }));

/** The seeded people of the squad 201 and the organisation 301 besides their admin `meera_leads`. */
export const seededMembers = {
  /** A player of the squad 201's roster (not a user who signs in). */
  squadGamer: { userId: 7, userName: 'tara_snipes', gameRole: 'IGL | Sniper' },
  /** The plain user, invited into the squad 201 and the organisation 301 (the seeded requests). */
  invited: seededUsers.plain,
} as const;

const seededBusinessTypes = ['Esports', 'Gaming Cafe', 'Content Creation', 'Tournament Organiser'];

/**
 * Fresh arrays on each call, because handlers change these lists in place and groups must not
 * share them.
 */
function emptyDetails(): GroupDetails {
  return { fields: {}, games: [], achievements: [], mediaLinks: [], associations: [], businessTypes: [] };
}

/**
 * Returns the live record, creating and storing an empty one on first use, so even a read may add
 * an entry. It does not check that the group exists; handlers look that up first.
 */
function detailsOf(state: FakeState, kind: GroupKind, id: number): GroupDetails {
  const { details } = squadsArea(state);
  let found = details.get(`${kind}:${id}`);
  if (!found) details.set(`${kind}:${id}`, (found = emptyDetails()));
  return found;
}

/**
 * Maps of id to account, shared with the accounts area, so adding, renaming or deleting here is
 * seen there too.
 */
function accountsOf(state: FakeState, kind: GroupKind): Map<number, SeedAccount> {
  const area = accountsArea(state);
  return kind === 'team' ? area.squads : area.orgs;
}

/**
 * Builds a member from the user's profile, by default a pending, non-admin one. Values in extra
 * win because they are spread last. The memberId is left out for whoever stores the member to
 * assign; an unknown user gives blank names and picture "1".
 */
function personOf(state: FakeState, userId: number, extra: Partial<FakeMember> = {}): Omit<FakeMember, 'memberId'> {
  const profile = state.users.get(userId)?.profile ?? {};
  return {
    userId,
    userName: String(profile.user_name ?? ''),
    name: String(profile.name ?? ''),
    profileImage: String(profile.profile_image ?? '1'),
    status: 'pending',
    isAdmin: false,
    memberType: '',
    gameRole: null,
    isGamer: false,
    identity: [],
    ...extra,
  };
}

// Reads state.users through personOf, so the users must be seeded before this runs.
addSeeder((state) => {
  const area = squadsArea(state);
  seededBusinessTypes.forEach((business_type, index) => area.businessTypes.push({ id: index + 1, business_type }));
  const squad = detailsOf(state, 'team', seededAccounts.squad);
  // location and social_profile hold JSON text, not objects; socialProfile stores the latter in
  // the same form.
  squad.fields = {
    bio: 'Night owls of the arena',
    founded_in: 2021,
    country_code: '+91',
    mobile_number: '9000067891',
    email: 'squad201@example.com',
    is_mobile_private: true,
    is_email_private: false,
    game_devices: 'mobile',
    cover_image: '1',
    location: JSON.stringify({ city: 'Pune', country: 'India', position: { lat: 18.52, lng: 73.86 } }),
    overview: 'A five-stack that plays every night.',
    playing_time: [{ start_time: '21:00', end_time: '23:30' }],
    social_profile: JSON.stringify({ discord: 'nightfall#201' }),
    languages: [1],
    last_sync: '2024-05-01 10:00:00',
  };
  // Entry ids of the game catalogue, as the app's game picker stores them: Free Fire on mobile, BGMI.
  squad.games = [31];
  const org = detailsOf(state, 'org', seededAccounts.organisation);
  org.fields = { bio: 'Esports since 2018', founded_in: 2018, cover_image: 'orgs/301/profile/1701000000.jpg', website_url: 'https://nightfall.example', services: 'Coaching', email: 'hello@nightfall.example' };
  org.games = [31, 11];
  org.businessTypes = [1];

  // Meera leads both (she may act as them); the plain user has the seeded invitations open.
  state.memberships.members.set(`team:${seededAccounts.squad}`, []);
  state.memberships.members.set(`org:${seededAccounts.organisation}`, []);
  const meera = personOf(state, seededUsers.withSquadAndOrg, { status: 'accepted', isAdmin: true, memberType: 'admin' });
  addMember(state, 'team', seededAccounts.squad, { ...meera, isGamer: true, gameRole: 'IGL' });
  const gamer = seededMembers.squadGamer;
  // This player is stored directly, so the memberId is taken from the counter here. The fields
  // after the spread have to stay after it: they replace the names and picture personOf would take
  // from a user record.
  membersOf(state, 'team', seededAccounts.squad).push({
    ...personOf(state, gamer.userId, { status: 'accepted', isGamer: true, gameRole: gamer.gameRole }),
    memberId: state.nextId++,
    userName: gamer.userName,
    name: 'Tara Singh',
    profileImage: '5',
    identity: ['Sniper'],
  });
  // No status is given, so personOf's pending stands and the invitation is open.
  addMember(state, 'team', seededAccounts.squad, personOf(state, seededMembers.invited, { isGamer: true }));
  addMember(state, 'org', seededAccounts.organisation, meera);
  addMember(state, 'org', seededAccounts.organisation, personOf(state, seededMembers.invited));
  // The organisation's request to the squad (the squad's seeded notification).
  state.memberships.orgTeams.set(seededAccounts.organisation, [{ teamId: seededAccounts.squad, status: 'pending' }]);
});

function bodyOf(req: FakeRequest): Entry {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Entry) : {};
}

const forbidden = (detail = 'You do not have permission to perform this action.'): FakeResponse => ({ status: 403, json: { detail } });

/**
 * Accepts a JSON number or a text of digits, since ids arrive in bodies, queries and paths: 201
 * and "201" both give 201, while 2.5, "2.5" and null give null.
 */
function wholeId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** The one found by "<kind>_id" (a whole number) or else "<kind>_name" (a user name, in any case). */
function findAccount(req: FakeRequest, kind: GroupKind): SeedAccount | null {
  const from = accountsOf(req.state, kind);
  const byId = req.query.get(`${kind}_id`);
  // A present id decides alone: when it is malformed or unknown the answer is null, even if a name
  // was sent too.
  if (byId !== null) {
    const id = wholeId(byId);
    return id === null ? null : (from.get(id) ?? null);
  }
  const byName = req.query.get(`${kind}_name`)?.toLowerCase();
  if (byName === undefined) return null;
  for (const account of from.values()) if (account.user_name.toLowerCase() === byName) return account;
  return null;
}

/**
 * Spread order decides which value wins. Stored fields replace the picture banks and other
 * defaults above them, while games, links and the flags come after and cannot be replaced by a
 * field. Lists and their entries are copied, so changes to the answer's rows leave the state
 * alone.
 */
function profileData(state: FakeState, kind: GroupKind, account: SeedAccount, viewer: number): Entry {
  const details = detailsOf(state, kind, account.id);
  const common = {
    name: account.name,
    user_name: account.user_name,
    profile_image: account.profile_image,
    profile_image_bank: [account.profile_image],
    cover_image_bank: [],
    ...details.fields,
    games: [...details.games],
    media_links: details.mediaLinks.map((entry) => ({ ...entry })),
    associations: details.associations.map((entry) => ({ ...entry })),
    is_tavo_creator: false,
    is_tournament_organizer: false,
    is_influencer: creatorArea(state).influencers.has(`${kind}:${account.id}`),
    is_agency: kind === 'org' && creatorArea(state).agencies.has(account.id),
    is_giftable: false,
  };
  // languages and last_sync stand before the spread, so they are defaults: the seeded squad
  // answers its own [1] and sync time, while a new squad gets the empty list.
  if (kind === 'team') {
    return {
      team_id: account.id,
      languages: [],
      last_sync: '2024-01-01 00:00:00',
      ...common,
      achievement: details.achievements.map((entry) => ({ ...entry })),
      is_admin: acceptedMember(state, 'team', account.id, viewer)?.isAdmin ?? false,
    };
  }
  const catalogue = squadsArea(state).businessTypes;
  return { org_id: account.id, ...common, org_business_types: catalogue.filter((type) => details.businessTypes.includes(type.id)) };
}

// The profile answers carry "status" as well as "code": the organisation's reader goes by the status.
function profileOf(kind: GroupKind, notFound: string) {
  // Needs a signed-in user but no membership; the user id is passed on so the squad answer can say
  // whether the viewer is an admin.
  return (req: FakeRequest): FakeResponse => {
    const userId = requireUser(req);
    if (isResponse(userId)) return userId;
    const account = findAccount(req, kind);
    if (account === null) return fail(901, notFound);
    return { status: 200, json: { code: 900, status: 'SUCCESS', message: 'Success', data: profileData(req.state, kind, account, userId) } };
  };
}

/**
 * Carries two ids: team_member_id numbers the membership, team_member_user_id the person. Member
 * changes look people up by the second one.
 */
function squadMemberJson(m: FakeMember): Entry {
  return {
    team_member_id: m.memberId,
    // The chat service's id of the member, which adding it to the squad's or organisation's chat takes.
    profile_id: profileTypeIdOf(`user:${m.userId}`),
    user_name: m.userName,
    game_role: m.gameRole,
    is_gamer: m.isGamer,
    is_admin: m.isAdmin,
    member_type: m.memberType,
    team_member_user_id: m.userId,
    name: m.name,
    profile_mage: m.profileImage,
    team_member_status: m.status,
    identity: [...m.identity],
  };
}

/**
 * Unlike the squad rows, an empty member type is sent as null here, and there are no game fields.
 */
function orgMemberJson(m: FakeMember): Entry {
  return {
    org_member_id: m.memberId,
    org_member_user_id: m.userId,
    // The chat service's id of the member, which adding it to the squad's or organisation's chat takes.
    profile_id: profileTypeIdOf(`user:${m.userId}`),
    user_name: m.userName,
    name: m.name,
    profile_mage: m.profileImage,
    is_admin: m.isAdmin,
    org_member_status: m.status,
    member_type: m.memberType === '' ? null : m.memberType,
    identity: [...m.identity],
  };
}

/** A group named by the query: its id, or a 901 answer. */
function queriedGroup(req: FakeRequest, kind: GroupKind): number | FakeResponse {
  const id = wholeId(req.query.get(`${kind}_id`));
  return id !== null && accountsOf(req.state, kind).has(id) ? id : fail(901, kind === 'team' ? 'Team not found' : 'Organization not found');
}

/**
 * Resolves the token before the handler runs and passes the path parameters through, which the
 * ":id" routes need.
 */
function withUser(handler: (req: FakeRequest, userId: number, params: Record<string, string>) => FakeResponse) {
  return (req: FakeRequest, params: Record<string, string>): FakeResponse => {
    const userId = requireUser(req);
    return isResponse(userId) ? userId : handler(req, userId, params);
  };
}

function listMembers(kind: GroupKind) {
  return withUser((req) => {
    const id = queriedGroup(req, kind);
    if (isResponse(id)) return id;
    // Pending members are listed too; the status in each row tells them apart.
    return ok(membersOf(req.state, kind, id).map(kind === 'team' ? squadMemberJson : orgMemberJson));
  });
}

function orgTeams(req: FakeRequest): FakeResponse {
  const id = queriedGroup(req, 'org');
  if (isResponse(id)) return id;
  const squads = accountsArea(req.state).squads;
  // Squads appear whatever the status of their request, and an entry whose squad no longer exists
  // is skipped.
  const list = (req.state.memberships.orgTeams.get(id) ?? []).flatMap(({ teamId, status }) => {
    const squad = squads.get(teamId);
    if (!squad) return [];
    const details = detailsOf(req.state, 'team', teamId);
    return [{ team_id: teamId, name: squad.name, game_device: String(details.fields.game_devices ?? 'mobile'), profile_image: squad.profile_image, cover_image: String(details.fields.cover_image ?? '1'), game_id: details.games[0] ?? 0, request_status: status }];
  });
  return ok(list);
}

/**
 * The group a change names in its body ("team_id" or "org_id"), when the token's user is an
 * accepted member of it (an admin with `admin`); else the answer that refuses.
 */
function changedGroup(req: FakeRequest, userId: number, kind: GroupKind, { admin = false, id: given }: { admin?: boolean; id?: unknown } = {}): number | FakeResponse {
  // A given id, from the path or a found entry, takes precedence over the body's.
  const id = wholeId(given ?? bodyOf(req)[`${kind}_id`]);
  if (id === null) return { status: 400, json: { detail: `${kind}_id is required.` } };
  // Existence comes before membership, so an unknown group is 901 and a known one the user is not
  // in is 403.
  if (!accountsOf(req.state, kind).has(id)) return fail(901, kind === 'team' ? 'Team not found' : 'Organization not found');
  const member = acceptedMember(req.state, kind, id, userId);
  if (member === null || (admin && !member.isAdmin)) return forbidden(admin ? 'Only an admin can do this.' : undefined);
  return id;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * User names form one case-insensitive space across squads, organisations and users: a squad
 * cannot be called "Meera_Leads" while a user is meera_leads.
 */
function userNameTaken(state: FakeState, name: string): boolean {
  const wanted = name.toLowerCase();
  for (const kind of ['team', 'org'] as const) for (const account of accountsOf(state, kind).values()) if (account.user_name.toLowerCase() === wanted) return true;
  for (const user of state.users.values()) if (String(user.profile.user_name ?? '').toLowerCase() === wanted) return true;
  return false;
}

/**
 * Checks everything before taking an id, so a refused request leaves no trace. The account, the
 * details and the first member are then stored together, and the creator becomes an accepted
 * admin; without that member nobody could pass changedGroup for the new group.
 */
function create(kind: GroupKind) {
  return withUser((req, userId) => {
    const body = bodyOf(req);
    if (!isText(body.name) || !isText(body.user_name)) return fail(902, 'name and user_name are required.');
    if (userNameTaken(req.state, body.user_name)) return fail(903, 'User Already Exists');
    const id = req.state.nextId++;
    const image = isText(body.profile_image) ? body.profile_image : '1';
    accountsOf(req.state, kind).set(id, { id, name: body.name, user_name: body.user_name, profile_image: image });
    const details = detailsOf(req.state, kind, id);
    // Other profile fields sent at creation are ignored; update accepts a longer list.
    for (const key of ['bio', 'founded_in', 'game_devices', 'cover_image', 'location']) if (body[key] !== undefined) details.fields[key] = body[key];
    // Keeps the numbers and drops the rest: [1, "2", 3] becomes [1, 3].
    if (Array.isArray(body.business_type)) details.businessTypes = body.business_type.filter((t): t is number => typeof t === 'number');
    const creator = personOf(req.state, userId, { status: 'accepted', isAdmin: true, memberType: 'admin', isGamer: kind === 'team' });
    addMember(req.state, kind, id, creator);
    return ok({ id }, kind === 'team' ? 'Team created' : 'Organization created');
  });
}

/**
 * The body fields update copies into details.fields. Name, user name and picture are missing
 * because they belong to the account, and games, social links and about entries because they have
 * endpoints of their own.
 */
const updatableKeys = ['bio', 'founded_in', 'game_devices', 'languages', 'cover_image', 'profile_image_bank', 'cover_image_bank', 'location', 'overview', 'country_code', 'mobile_number', 'email', 'is_email_private', 'is_mobile_private', 'playing_time', 'website_url', 'services'];

function update(kind: GroupKind) {
  return withUser((req, userId) => {
    const id = changedGroup(req, userId, kind, { admin: true });
    if (isResponse(id)) return id;
    const body = bodyOf(req);
    const account = accountsOf(req.state, kind).get(id)!;
    // Has to precede the assignments, so a refusal leaves the profile unchanged. The group's own
    // name is exempt, since userNameTaken would find the group itself; this also lets it change
    // the case alone, nightfall to NightFall.
    if (isText(body.user_name) && body.user_name.toLowerCase() !== account.user_name.toLowerCase() && userNameTaken(req.state, body.user_name)) return fail(903, 'User Already Exists');
    // A blank or non-text value keeps the old one.
    if (isText(body.name)) account.name = body.name;
    if (isText(body.user_name)) account.user_name = body.user_name;
    if (isText(body.profile_image)) account.profile_image = body.profile_image;
    const details = detailsOf(req.state, kind, id);
    // Goes by presence, not by content: a key sent as null or an empty text overwrites the stored
    // value, and one left out keeps it.
    for (const key of updatableKeys) if (key in body) details.fields[key] = body[key];
    if (Array.isArray(body.business_type)) details.businessTypes = body.business_type.filter((t): t is number => typeof t === 'number');
    return ok(null, 'Profile updated');
  });
}

function setGames(kind: GroupKind) {
  return withUser((req, userId) => {
    const id = changedGroup(req, userId, kind, { admin: true });
    if (isResponse(id)) return id;
    const games = bodyOf(req).games;
    // One value that is not a whole number refuses the whole list; an empty list passes and clears
    // the games.
    if (!Array.isArray(games) || !games.every((g) => Number.isInteger(g))) return fail(902, 'games is a list of game ids.');
    // Replaces the earlier games rather than adding to them.
    detailsOf(req.state, kind, id).games = games as number[];
    return ok(null, 'Games added');
  });
}

/** A member change by an admin on the member "member_id" of the body's group. */
function memberChange(kind: GroupKind, change: (req: FakeRequest, groupId: number, member: FakeMember | null, memberId: number) => FakeResponse) {
  return withUser((req, userId) => {
    const id = changedGroup(req, userId, kind, { admin: true });
    if (isResponse(id)) return id;
    const memberId = wholeId(bodyOf(req).member_id);
    if (memberId === null) return { status: 400, json: { detail: 'member_id is required.' } };
    // member_id is compared with the person's user id, not with the memberId that the lists show
    // as team_member_id.
    const member = membersOf(req.state, kind, id).find((m) => m.userId === memberId) ?? null;
    // A person outside the group arrives as null and is left to the callback: invite needs that
    // case, the others refuse it.
    return change(req, id, member, memberId);
  });
}

const notAMember = () => fail(901, 'Member not found');

/**
 * Adds the person as a pending member and sends the notification that asks them; the two must
 * agree on kind and group id, because removeFromGroup finds the notification by both.
 */
function invite(kind: GroupKind) {
  return memberChange(kind, (req, groupId, member, memberId) => {
    if (member !== null) return fail(902, member.status === 'pending' ? 'Already invited' : 'Already a member');
    if (!req.state.users.has(memberId)) return fail(901, 'User not found');
    const body = bodyOf(req);
    // Squad invitations are for gamers unless is_gamer is exactly false; for an organisation the
    // flag is false whatever the body says.
    const isGamer = kind === 'team' && body.is_gamer !== false;
    addMember(req.state, kind, groupId, personOf(req.state, memberId, { isGamer, gameRole: typeof body.game_role === 'string' ? body.game_role : null }));
    // The invited user reads the request in their notifications and answers it there.
    const group = accountsOf(req.state, kind).get(groupId)!;
    // The cast holds because withUser has already accepted this token; the profile supplies the
    // sender fields.
    const inviter = req.state.users.get(requireUser(req) as number)?.profile ?? {};
    addNotification(req.state, { type: 'user', id: memberId }, {
      sender_id: Number(inviter.user_id ?? 0),
      sender_profile_image: String(inviter.profile_image ?? '1'),
      sender_user_name: String(inviter.user_name ?? ''),
      notification_type: `${kind}_request`,
      profile_type: 'user',
      meta_data: { username: String(inviter.user_name ?? ''), [`${kind}_id`]: groupId, [`${kind}_name`]: group.name },
    });
    return ok(null, 'Request sent');
  });
}

function removeFromGroup(kind: GroupKind) {
  return memberChange(kind, (req, groupId, member, memberId) => {
    if (member === null) return notAMember();
    removeMember(req.state, kind, groupId, memberId);
    // An open invitation takes its request notification with it, so it can no longer be answered
    // there. The filter matches the kind and the group: for squad 201 it is team_request with
    // team_id 201, and requests from other groups stay. member was looked up earlier, so its
    // status is still readable after the removal.
    if (member.status === 'pending') removeNotifications(req.state, { type: 'user', id: memberId }, (row) => row.notification_type === `${kind}_request` && row.meta_data[`${kind}_id`] === groupId);
    return ok(null, 'Member removed');
  });
}

function setAdmin(kind: GroupKind, isAdmin: boolean) {
  return memberChange(kind, (_req, _groupId, member) => {
    // A person still invited counts as not found, so nobody is made an admin here before
    // accepting.
    if (member === null || member.status !== 'accepted') return notAMember();
    // Changes the stored member directly. isAdmin is what changedGroup checks and memberType is a
    // label for the lists, so both are set together.
    member.isAdmin = isAdmin;
    member.memberType = isAdmin ? 'admin' : '';
    return ok(null, isAdmin ? 'Admin added' : 'Admin removed');
  });
}

/**
 * Values of another type are ignored, so a request may change the role, the gamer flag, both or
 * neither and still succeed. A pending member can be edited too.
 */
const manageTeamMember = memberChange('team', (req, _groupId, member) => {
  if (member === null) return notAMember();
  const body = bodyOf(req);
  if (typeof body.game_role === 'string') member.gameRole = body.game_role;
  if (typeof body.is_gamer === 'boolean') member.isGamer = body.is_gamer;
  return ok(null, 'Member updated');
});

function leave(kind: GroupKind) {
  return withUser((req, userId) => {
    const id = changedGroup(req, userId, kind);
    if (isResponse(id)) return id;
    removeMember(req.state, kind, id, userId);
    return ok(null, kind === 'team' ? 'Left the team' : 'Left the organization');
  });
}

/**
 * Removes the group's members, account, details and its links between organisations and squads.
 * The rights check has to come first, since it reads the membership and the account removed below.
 */
function remove(kind: GroupKind) {
  return withUser((req, userId) => {
    const id = changedGroup(req, userId, kind, { admin: true });
    if (isResponse(id)) return id;
    // Loops over a copy, so removals from the stored list cannot make it skip a member.
    for (const member of [...membersOf(req.state, kind, id)]) removeMember(req.state, kind, id, member.userId);
    accountsOf(req.state, kind).delete(id);
    squadsArea(req.state).details.delete(`${kind}:${id}`);
    // An organisation owns its list of squads, so the list goes. A squad may stand in the lists of
    // several organisations, so each is searched, backwards because splice shifts the later
    // entries.
    if (kind === 'org') req.state.memberships.orgTeams.delete(id);
    else for (const list of req.state.memberships.orgTeams.values()) for (let i = list.length - 1; i >= 0; i--) if (list[i].teamId === id) list.splice(i, 1);
    return ok(null, 'Deleted');
  });
}

/**
 * An organisation's admin asks a squad to join. The open request lives in two places, the orgTeams
 * entry and a notification addressed to the squad, and cancelTeamRequest clears both.
 */
function teamRequest(req: FakeRequest, userId: number): FakeResponse {
  const orgId = changedGroup(req, userId, 'org', { admin: true });
  if (isResponse(orgId)) return orgId;
  const teamId = wholeId(bodyOf(req).team_id);
  if (teamId === null || !accountsArea(req.state).squads.has(teamId)) return fail(901, 'Team not found');
  const list = req.state.memberships.orgTeams.get(orgId) ?? [];
  if (list.some((entry) => entry.teamId === teamId)) return fail(902, 'Already requested');
  req.state.memberships.orgTeams.set(orgId, [...list, { teamId, status: 'pending' }]);
  const org = accountsArea(req.state).orgs.get(orgId)!;
  addNotification(req.state, { type: 'team', id: teamId }, {
    sender_id: orgId,
    sender_profile_image: org.profile_image,
    sender_user_name: org.user_name,
    notification_type: 'team_org_request',
    profile_type: 'org',
    meta_data: { org_id: orgId, org_name: org.name },
  });
  return ok(null, 'Request sent');
}

function cancelTeamRequest(req: FakeRequest, userId: number): FakeResponse {
  const orgId = changedGroup(req, userId, 'org', { admin: true });
  if (isResponse(orgId)) return orgId;
  // May be null here: no entry has a null teamId, so the search fails and the function returns
  // before teamId is asserted below.
  const teamId = wholeId(bodyOf(req).team_id);
  const list = req.state.memberships.orgTeams.get(orgId) ?? [];
  // A request whose status has moved on from pending cannot be cancelled this way.
  const index = list.findIndex((entry) => entry.teamId === teamId && entry.status === 'pending');
  if (index < 0) return fail(901, 'No open request');
  list.splice(index, 1);
  // Matching org_id keeps requests from other organisations to the same squad.
  removeNotifications(req.state, { type: 'team', id: teamId! }, (row) => row.notification_type === 'team_org_request' && row.meta_data.org_id === orgId);
  return ok(null, 'Request cancelled');
}

type AboutList = 'achievements' | 'mediaLinks' | 'associations';

const aboutIds: Record<AboutList, string> = { achievements: 'achievement_id', mediaLinks: 'media_links_id', associations: 'association_id' };
/**
 * The body fields an entry takes; others are ignored, so a request cannot set the entry's id or
 * position.
 */
const aboutKeys: Record<AboutList, string[]> = { achievements: ['title', 'year', 'image'], mediaLinks: ['link', 'description'], associations: ['title', 'image'] };

function addAbout(kind: GroupKind, list: AboutList) {
  return withUser((req, userId) => {
    const id = changedGroup(req, userId, kind, { admin: true });
    if (isResponse(id)) return id;
    const body = bodyOf(req);
    const entries = detailsOf(req.state, kind, id)[list];
    const entry: Entry = { [aboutIds[list]]: req.state.nextId++ };
    for (const key of aboutKeys[list]) entry[key] = body[key] ?? null;
    // The position is the length before the push, so with none deleted the first association gets
    // 0 and the third 2. Squads call it order, organisations order_no.
    if (list === 'associations') entry[kind === 'team' ? 'order' : 'order_no'] = entries.length;
    entries.push(entry);
    return ok(entry, 'Added');
  });
}

/** The group whose `list` holds the entry with that id, and the entry. */
function findAbout(state: FakeState, kind: GroupKind, list: AboutList, entryId: number): { groupId: number; entries: Entry[]; index: number } | null {
  // The path names the entry alone, so its group is found by searching the details of that kind.
  for (const [key, details] of squadsArea(state).details) {
    if (!key.startsWith(`${kind}:`)) continue;
    const index = details[list].findIndex((entry) => entry[aboutIds[list]] === entryId);
    // For "team:201" the prefix is 5 characters long, which leaves 201. The live list is returned
    // for the caller to edit.
    if (index >= 0) return { groupId: Number(key.slice(kind.length + 1)), entries: details[list], index };
  }
  return null;
}

function changeAbout(kind: GroupKind, list: AboutList, method: 'PUT' | 'DELETE') {
  return withUser((req, userId, params) => {
    const entryId = wholeId(params.id);
    const found = entryId === null ? null : findAbout(req.state, kind, list, entryId);
    // An unknown entry is 901 before any rights are checked, as there is no group to check them
    // against.
    if (found === null) return fail(901, 'Not found');
    // Rights are checked on the group that holds the entry, whatever group id the body names.
    const group = changedGroup(req, userId, kind, { admin: true, id: found.groupId });
    if (isResponse(group)) return group;
    if (method === 'DELETE') {
      found.entries.splice(found.index, 1);
      return ok(null, 'Deleted');
    }
    const body = bodyOf(req);
    // Fields left out keep their values; a field sent as null is stored as null.
    for (const key of aboutKeys[list]) if (key in body) found.entries[found.index][key] = body[key];
    return ok(found.entries[found.index], 'Updated');
  });
}

function socialProfile(kind: GroupKind) {
  return withUser((req, userId) => {
    const id = changedGroup(req, userId, kind, { admin: true });
    if (isResponse(id)) return id;
    const profiles = bodyOf(req).profiles;
    if (typeof profiles !== 'string') return fail(902, 'profiles is the JSON text of the links.');
    try {
      // Parsed to test the syntax; the result is dropped and the original text is stored, so
      // readers get it back unchanged.
      JSON.parse(profiles);
    } catch {
      return fail(902, 'profiles is the JSON text of the links.');
    }
    detailsOf(req.state, kind, id).fields.social_profile = profiles;
    return ok(null, 'Social profile updated');
  });
}

/** "user-teams/" and "user-org/": the groups a user (the signed-in one or a visited one) has accepted. */
function catalogueGameIdOf(entryId: number | undefined): number {
  // Translates a catalogue entry id into its game's id; 0 stands for no entry, which includes a
  // squad without games, whose first game is undefined.
  return catalogue.find((entry) => entry.id === entryId)?.game_id ?? 0;
}

function userGroups(kind: GroupKind) {
  return withUser((req) => {
    // The user asked about comes from the query and may differ from the one signed in, hence no
    // use of the token's id.
    const userId = wholeId(req.query.get('user_id'));
    if (userId === null) return fail(902, 'user_id is required.');
    const list = [...accountsOf(req.state, kind).values()].flatMap((account): Entry[] => {
      const member = acceptedMember(req.state, kind, account.id, userId);
      if (member === null) return [];
      const details = detailsOf(req.state, kind, account.id);
      const common = { is_admin: member.isAdmin, name: account.name, user_name: account.user_name, profile_image: account.profile_image, cover_image: String(details.fields.cover_image ?? '1') };
      // A squad gives one translated id from its first game, an organisation its whole list of
      // catalogue entry ids.
      return kind === 'team'
        ? // A user's squads name the game itself, not its catalogue entry.
          [{ team_id: account.id, game_device: String(details.fields.game_devices ?? ''), game_id: catalogueGameIdOf(details.games[0]), ...common }]
        : [{ org_id: account.id, game_id: [...details.games], ...common }];
    });
    return ok(list);
  });
}

function businessTypes(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  return { status: 200, json: { code: 900, status: 'SUCCESS', message: 'Success', data: squadsArea(req.state).businessTypes.map((t) => ({ ...t })) } };
}

function addBusinessType(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const name = bodyOf(req).business_type;
  if (!isText(name)) return fail(902, 'business_type is required.');
  const catalogue = squadsArea(req.state).businessTypes;
  // Trimmed and compared without case, so " esports " returns the existing entry with id 1 and
  // adds nothing.
  const known = catalogue.find((t) => t.business_type.toLowerCase() === name.trim().toLowerCase());
  if (known) return ok({ ...known });
  // Holds as long as entries are not removed: after the four seeded ones the next id is 5.
  const added = { id: catalogue.length + 1, business_type: name.trim() };
  catalogue.push(added);
  return ok({ ...added }, 'Business type added');
}

/** The agency figures of an organisation the user belongs to (creator.ts holds them). */
const agencyInfo = withUser((req, userId, params) => {
  // The organisation comes from the path, and membership is enough without being an admin.
  const id = changedGroup(req, userId, 'org', { id: params.id });
  if (isResponse(id)) return id;
  return ok(agencyData(req.state, id));
});

/**
 * The factories are called here with a kind, so squads and organisations share one handler body
 * and differ in the maps, keys and field names that the kind selects.
 */
export function registerSquadRoutes(router: Router): void {
  router.on('profile', 'GET', 'team-profile/', profileOf('team', 'Team not found'));
  router.on('profile', 'GET', 'org-profile/', profileOf('org', 'Organization not found'));
  router.on('profile', 'GET', 'team-member/', listMembers('team'));
  router.on('profile', 'GET', 'org-member/', listMembers('org'));
  router.on('profile', 'GET', 'org-teams/', withUser(orgTeams));
  router.on('profile', 'GET', 'business-types/', businessTypes);
  router.on('profile', 'POST', 'business-types/', addBusinessType);
  router.on('profile', 'POST', 'create-team/', create('team'));
  router.on('profile', 'POST', 'create-org/', create('org'));
  router.on('profile', 'POST', 'team-games/', setGames('team'));
  router.on('profile', 'POST', 'org-games/', setGames('org'));
  router.on('profile', 'POST', 'update-team/', update('team'));
  router.on('profile', 'POST', 'update-org/', update('org'));
  router.on('profile', 'POST', 'add-team-member/', invite('team'));
  router.on('profile', 'POST', 'add-org-member/', invite('org'));
  router.on('profile', 'POST', 'manage-team-member/', manageTeamMember);
  router.on('profile', 'POST', 'remove-team-member/', removeFromGroup('team'));
  router.on('profile', 'POST', 'remove-org-member/', removeFromGroup('org'));
  router.on('profile', 'POST', 'make-team-admin/', setAdmin('team', true));
  router.on('profile', 'POST', 'remove-team-admin/', setAdmin('team', false));
  router.on('profile', 'POST', 'add-org-admin/', setAdmin('org', true));
  router.on('profile', 'POST', 'remove-org-admin/', setAdmin('org', false));
  router.on('profile', 'POST', 'add-team-request/', withUser(teamRequest));
  router.on('profile', 'POST', 'cancel-org-requests/', withUser(cancelTeamRequest));
  router.on('profile', 'POST', 'leave-team/', leave('team'));
  router.on('profile', 'POST', 'leave-org/', leave('org'));
  router.on('profile', 'POST', 'delete-team/', remove('team'));
  router.on('profile', 'POST', 'delete-org/', remove('org'));
  router.on('profile', 'POST', 'team-achievement/', addAbout('team', 'achievements'));
  router.on('profile', 'PUT', 'team-achievement/:id', changeAbout('team', 'achievements', 'PUT'));
  router.on('profile', 'DELETE', 'team-achievement/:id', changeAbout('team', 'achievements', 'DELETE'));
  router.on('profile', 'POST', 'team-media-link/', addAbout('team', 'mediaLinks'));
  router.on('profile', 'DELETE', 'team-media-link/:id', changeAbout('team', 'mediaLinks', 'DELETE'));
  router.on('profile', 'POST', 'org-media-link/', addAbout('org', 'mediaLinks'));
  router.on('profile', 'DELETE', 'org-media-link/:id', changeAbout('org', 'mediaLinks', 'DELETE'));
  router.on('profile', 'POST', 'team-association/', addAbout('team', 'associations'));
  router.on('profile', 'PUT', 'team-association/:id', changeAbout('team', 'associations', 'PUT'));
  router.on('profile', 'DELETE', 'team-association/:id', changeAbout('team', 'associations', 'DELETE'));
  router.on('profile', 'POST', 'org-association/', addAbout('org', 'associations'));
  router.on('profile', 'PUT', 'org-association/:id', changeAbout('org', 'associations', 'PUT'));
  router.on('profile', 'DELETE', 'org-association/:id', changeAbout('org', 'associations', 'DELETE'));
  router.on('profile', 'POST', 'team-social-profile/', socialProfile('team'));
  router.on('profile', 'POST', 'org-social-profile/', socialProfile('org'));
  router.on('profile', 'GET', 'user-teams/', userGroups('team'));
  router.on('profile', 'GET', 'user-org/', userGroups('org'));
  router.on('profile', 'GET', 'agency-info/:id', agencyInfo);
}
