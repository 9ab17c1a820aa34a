// The profile service's discovery: the titled rows of one kind ("discover-users/", a page of rows
// of users, squads, organisations or tournaments) and the filtered searches that carry their
// filters as the JSON body of a GET ("tournament-query/", and "discover-user-query/" in search.ts).
// Entries come as the service sends them: "games" as picture objects (some wrapped
// "{image=...}") or, for a squad, its game id as text; creators and members as map texts in
// single quotes (double quotes around a text holding an apostrophe); dates relative to today.
// User 5 and squad 5 share an id, as in the social graph.
import { isResponse, requireAccount, requireUser } from '../auth_check';
import { fail, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addSeeder } from '../state';
import { accountsArea } from './accounts';
import { hostedPictures } from './image_host';
import { profileKey, socialArea, type SocialKind } from './social';

// The pictures the entries name, on the image host.
hostedPictures['discover/games/1.png'] = { width: 128, height: 128, top: [0, 40, 110], bottom: [6, 0, 30], glows: [{ x: 0.5, y: 0.4, r: 0.6, color: [230, 171, 70] }], motif: 'rings' };
hostedPictures['discover/games/2.png'] = { width: 128, height: 128, top: [70, 0, 20], bottom: [6, 0, 30], glows: [{ x: 0.5, y: 0.4, r: 0.6, color: [254, 46, 46] }], motif: 'rings' };
hostedPictures['discover/games/bare.png'] = { width: 128, height: 128, top: [0, 60, 40], bottom: [6, 0, 30], glows: [{ x: 0.5, y: 0.4, r: 0.6, color: [0, 176, 113] }], motif: 'card' };
hostedPictures['discover/tournament_banner.png'] = { width: 480, height: 270, top: [17, 2, 79], bottom: [6, 0, 30], glows: [{ x: 0.5, y: 0.4, r: 0.6, color: [60, 165, 255] }], motif: 'cup' };

const dayMs = 24 * 3600 * 1000;
const daysFromToday = (days: number): string => new Date(Date.now() + days * dayMs).toISOString();

/** The platforms of the filters, by the number an entry carries. */
const platformNames: Record<string, number> = { Mobile: 1, PC: 2, Console: 3 };

/** A map text in the service's print form: single quotes, double ones around a text with an apostrophe. */
export function quotedMapText(map: Record<string, string>): string {
  const quote = (value: string) => (value.includes("'") ? `"${value}"` : `'${value}'`);
  return `{${Object.entries(map).map(([key, value]) => `${quote(key)}: ${quote(value)}`).join(', ')}}`;
}

type Entry = Record<string, unknown>;

/** The games catalogue's entry of a game (games.ts): BGMI (game 1) on mobile is 11, Valorant (game 2) on PC 21. */
const catalogueEntryOf = (gameId: number): number => (gameId === 1 ? 11 : 21);

interface Seeded {
  kind: SocialKind;
  id: number;
  name: string;
  user_name: string;
  gender?: string;
  platform: number;
  game_id: number;
  members?: Array<Record<string, string>>;
  business_types?: string[];
}

const named: Seeded[] = [
  { kind: 'user', id: 5, name: 'Ravi Menon', user_name: 'ravi_five', gender: 'Male', platform: 1, game_id: 1 },
  { kind: 'user', id: 7, name: 'Tara Singh', user_name: 'tara_snipes', gender: 'Female', platform: 2, game_id: 2 },
  { kind: 'user', id: 8, name: 'Glitch Rao', user_name: 'glitch_rao', gender: 'Other', platform: 1, game_id: 1 },
  {
    kind: 'team', id: 5, name: 'Five Stack', user_name: 'five_stack', platform: 1, game_id: 1,
    members: [
      { profile_id: '5', user_name: 'ravi_five', name: 'Ravi Menon', profile_image: '3' },
      { profile_id: '9', user_name: 'neil_dsouza', name: "Neil D'Souza", profile_image: '1' },
    ],
  },
  { kind: 'team', id: 7, name: 'Lucky Sevens', user_name: 'lucky_sevens', platform: 2, game_id: 2 },
  { kind: 'org', id: 5, name: 'Level Five Esports', user_name: 'level_five', platform: 1, game_id: 1, business_types: ['Esports'], members: [{ profile_id: '7', user_name: 'tara_snipes', name: 'Tara Singh' }] },
  { kind: 'org', id: 8, name: 'Glitch Guild', user_name: 'glitch_guild', platform: 2, game_id: 2, business_types: ['Gaming Cafe'] },
];

/** Each kind's discoverable profiles: the named ones, then a crowd, enough for two pages of rows. */
function pool(kind: SocialKind): Seeded[] {
  const crowd: Seeded[] = Array.from({ length: 14 }, (_, i) => ({
    kind,
    id: 3001 + i,
    name: `${kind === 'user' ? 'Player' : kind === 'team' ? 'Squad' : 'Org'} ${3001 + i}`,
    user_name: `${kind}_${3001 + i}`,
    gender: i % 2 === 0 ? 'Male' : 'Female',
    platform: (i % 3) + 1,
    game_id: i % 2 === 0 ? 1 : 2,
    business_types: kind === 'org' ? ['Esports'] : undefined,
  }));
  return [...named.filter((entry) => entry.kind === kind), ...crowd];
}

// Every profile a row shows can be opened: the ones the social graph lacks (the crowd) join it,
// and its squads and organisations join the squad and organisation profile endpoints.
addSeeder((state) => {
  const area = socialArea(state);
  const accounts = accountsArea(state);
  for (const kind of ['user', 'team', 'org'] as const) {
    for (const seeded of pool(kind)) {
      const key = profileKey(kind, seeded.id);
      if (area.profiles.has(key)) continue;
      const profile = { id: seeded.id, name: seeded.name, user_name: seeded.user_name, profile_image: String((seeded.id % 2) + 1) };
      area.profiles.set(key, { kind, ...profile, row_kind: kind });
      if (kind === 'team' && !accounts.squads.has(seeded.id)) accounts.squads.set(seeded.id, profile);
      if (kind === 'org' && !accounts.orgs.has(seeded.id)) accounts.orgs.set(seeded.id, profile);
    }
  }
});

function entryOf(seeded: Seeded, index: number): Entry {
  const entry: Entry = {
    id: String(seeded.id),
    name: seeded.name,
    user_name: seeded.user_name,
    doc_type: seeded.kind,
    // The two built-in avatars ("1", "2"); other numbers name no picture on the host.
    profile_image: String((seeded.id % 2) + 1),
    cover_image: '1',
    badges: ['Verified Badge', 'Test Badge', 'Gold Badge', 'Verified'],
    active_since: [daysFromToday(-(index + 1) * 40)],
    followers_count: 100 + index,
    following_count: String(10 + index),
    isFollowing: false,
    platform: seeded.platform,
    game: seeded.game_id === 1 ? 'BGMI' : 'Valorant',
    game_id: seeded.game_id,
  };
  // A squad's game is the catalogue entry's own id (BGMI on mobile is 11, Valorant on PC 21).
  if (seeded.kind === 'team') entry.games = [String(catalogueEntryOf(seeded.game_id))];
  else entry.games = [{ image: `{image=discover/games/${seeded.game_id}.png}` }, { image: 'discover/games/bare.png' }];
  if (seeded.kind === 'user') entry.identities = ['Pro Player'];
  if (seeded.business_types) entry.business_types = seeded.business_types;
  if (seeded.gender) entry.gender = seeded.gender;
  if (seeded.members) entry[seeded.kind === 'org' ? 'org_member' : 'team_member'] = seeded.members.map(quotedMapText);
  return entry;
}

interface SeededTournament {
  title: string;
  platforms: number;
  game_id: number;
  starts: number;
  /** The creator's map text; absent, empty or too short ones are left out of the discover rows. */
  creator?: string | null;
  incomplete_squad?: string;
}

const creators = [
  quotedMapText({ profile_id: '5', creoter_username: 'five_stack', creoter_name: 'Five Stack', creoter_type: 'team', profile_image: '2' }),
  quotedMapText({ profile_id: '9', creoter_username: 'neil_dsouza', creoter_name: "Neil D'Souza", creoter_type: 'user' }),
  quotedMapText({ profile_id: '8', creoter_username: 'glitch_guild', creoter_name: 'Glitch Guild', creoter_type: 'org' }),
];

function tournaments(): SeededTournament[] {
  const named: SeededTournament[] = [
    { title: 'Night Cup', platforms: 1, game_id: 1, starts: 3, creator: creators[0], incomplete_squad: 'Yes' },
    { title: "D'Souza Invitational", platforms: 2, game_id: 2, starts: 5, creator: creators[1] },
    { title: 'Guild Clash', platforms: 1, game_id: 2, starts: -1, creator: creators[2] },
    { title: 'Nameless Open', platforms: 1, game_id: 1, starts: 2 },
    { title: 'Empty Host Cup', platforms: 3, game_id: 1, starts: 4, creator: '{}' },
  ];
  const crowd = Array.from({ length: 12 }, (_, i): SeededTournament => ({ title: `Weekly Cup ${i + 1}`, platforms: (i % 3) + 1, game_id: i % 2 === 0 ? 1 : 2, starts: 6 + i, creator: creators[i % 3] }));
  return [...named, ...crowd];
}

function tournamentEntry(seeded: SeededTournament): Entry {
  const entry: Entry = {
    title: seeded.title,
    platforms: seeded.platforms,
    games: [String(seeded.game_id)],
    game_id: seeded.game_id,
    source_link: ['https://forms.gle/tavo-cup'],
    media_link: ['discover/tournament_banner.png'],
    start_date: [daysFromToday(seeded.starts)],
    end_date: [daysFromToday(seeded.starts + 2)],
  };
  if (seeded.creator !== undefined) entry.creator_details = seeded.creator;
  if (seeded.incomplete_squad) entry.incomplete_squad = seeded.incomplete_squad;
  return entry;
}

/** Page 1 or 2 of the rows of a kind; page 2 brings a title page 1 did not have. */
function rowsOf(kind: SocialKind, page: number): Record<string, { users: Entry[] }> {
  const entries = pool(kind).map(entryOf);
  if (page === 1) return { Suggested: { users: entries.slice(0, 5) }, Popular: { users: entries.slice(5, 10) } };
  return { Suggested: { users: entries.slice(10, 13) }, 'New on Tavo': { users: entries.slice(13) } };
}

function tournamentBlock(page: number): Record<string, unknown> {
  const all = tournaments().map(tournamentEntry);
  if (page === 1) return { Upcoming: all.slice(0, 6), Ongoing: all.slice(6, 10), total: 17 };
  return { Upcoming: all.slice(10) };
}

const discoverKinds = new Set(['user', 'team', 'org', 'tournament']);

function pageOf(req: FakeRequest): number | FakeResponse {
  const page = Number(req.query.get('page') ?? '1');
  return Number.isInteger(page) && page >= 1 ? page : fail(400, 'page must be a whole number from 1', 400);
}

function discoverUsers(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const account = requireAccount(req, userId);
  if (isResponse(account)) return account;
  const type = req.query.get('type') ?? '';
  if (!discoverKinds.has(type)) return fail(400, 'type must be user, team, org or tournament', 400);
  const page = pageOf(req);
  if (isResponse(page)) return page;
  const next = page < 2 ? page + 1 : null;
  const data: Record<string, unknown> = {};
  if (type !== 'tournament' && page <= 2) Object.assign(data, rowsOf(type as SocialKind, page));
  // Users' first page also brings the tournaments, as the real service does.
  if ((type === 'tournament' || (type === 'user' && page === 1)) && page <= 2) data['Discover Tournaments'] = tournamentBlock(page);
  data.next_page = page <= 2 ? next : null;
  return { status: 200, json: { code: 900, message: 'Success', data } };
}

const filterPageSize = 10;

/** Whether an entry passes one filter of the discover filter sheet; keys the entries do not carry pass. */
function passes(entry: Entry, key: string, wanted: unknown): boolean {
  if (wanted === '' || wanted === null || (Array.isArray(wanted) && wanted.length === 0)) return true;
  switch (key) {
    case 'platform':
      return (entry.platform ?? entry.platforms) === platformNames[String(wanted)];
    case 'game':
      // Squads are asked for by the catalogue entry's id, everyone else by the game's.
      return entry.doc_type === 'team' ? Array.isArray(entry.games) && entry.games[0] === String(wanted) : entry.game_id === wanted;
    case 'gender':
      return Array.isArray(wanted) && wanted.includes(entry.gender);
    case 'types_of_organization':
      return Array.isArray(wanted) && Array.isArray(entry.business_types) && entry.business_types.some((type) => wanted.includes(type));
    case 'incomplete_squad':
      return (entry.incomplete_squad ?? 'No') === wanted;
    case 'tournament_start_date':
    case 'entry_end_date': {
      // The day asked for ("2026-05-03 00:00:00.000") against the entry's date of that key.
      const dates = entry[key === 'entry_end_date' ? 'end_date' : 'start_date'];
      return Array.isArray(dates) && String(dates[0]).slice(0, 10) === String(wanted).slice(0, 10);
    }
    default:
      return true;
  }
}

export function filtered(entries: Entry[], filters: unknown): Entry[] {
  const map = typeof filters === 'object' && filters !== null && !Array.isArray(filters) ? (filters as Record<string, unknown>) : {};
  return entries.filter((entry) => Object.entries(map).every(([key, wanted]) => passes(entry, key, wanted)));
}

/** "discover-user-query/": the profiles of `usertype` matching the name and the body's filters, ten a page. */
export function discoverUserQuery(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const account = requireAccount(req, userId);
  if (isResponse(account)) return account;
  const kind = req.query.get('usertype') ?? '';
  if (kind !== 'user' && kind !== 'team' && kind !== 'org') return fail(400, 'usertype must be user, team or org', 400);
  const page = pageOf(req);
  if (isResponse(page)) return page;
  const size = Number(req.query.get('page_size') ?? filterPageSize);
  const name = (req.query.get('name') ?? '').trim().toLowerCase();
  const hits = filtered(pool(kind).map(entryOf), req.body).filter((entry) => name === '' || String(entry.name).toLowerCase().includes(name) || String(entry.user_name).includes(name));
  const start = (page - 1) * size;
  return { status: 200, json: { code: 900, message: 'Success', data: { data: hits.slice(start, start + size), next_page: start + size < hits.length ? page + 1 : null } } };
}

/** "tournament-query/": tournaments matching the body's filters and "title", ten a page. */
function tournamentQuery(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const account = requireAccount(req, userId);
  if (isResponse(account)) return account;
  const page = pageOf(req);
  if (isResponse(page)) return page;
  const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  const { title, ...filters } = body;
  const wanted = typeof title === 'string' ? title.toLowerCase() : '';
  const hits = filtered(tournaments().map(tournamentEntry), filters).filter((entry) => String(entry.title).toLowerCase().includes(wanted));
  const start = (page - 1) * filterPageSize;
  return { status: 200, json: { code: 900, message: 'Success', data: { data: hits.slice(start, start + filterPageSize) }, next_page: start + filterPageSize < hits.length ? page + 1 : null } };
}

export function registerDiscoverRoutes(router: Router): void {
  router.on('profile', 'GET', 'discover-users/', discoverUsers);
  router.on('profile', 'GET', 'tournament-query/', tournamentQuery);
}
