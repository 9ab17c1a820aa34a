// The profile service's tournaments: creating one ("tournament/" POST, which also makes the feed
// post that announces it), updating it (PUT, answered "data" "working" while the service applies
// it) and removing it (DELETE), the listing board ("tour-listing/": GET the entries of one kind,
// POST an entry with a JSON null body, DELETE an entry by its application id), the interest of a
// profile ("tournament_interest/") and the ids of a profile's tournament posts
// ("user-tournament-post/"). The tournament itself lives on its post (`FakePost.tournament`, in the
// posts area), as the feed answers it; this area knows who owns each one. Seeded from the posts
// that carry a tournament.
import { isResponse, memberships, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { addSeeder, defineArea, type FakeState } from '../state';
import { seededUsers } from './accounts';
import { setBuildConfigAnswer } from './config';
import { authorOf, bodyMap, forbidden, isJsonRequest, postsArea, profileCard, sameProfile, unsupportedMediaType, type FakePost, type Profile } from './posts';

/**
 * Ties a tournament id to its post and its owner. Title, dates and the listable flag are not held
 * here, so a handler that needs them follows post_id into the posts area.
 */
export interface FakeTournament {
  id: number;
  post_id: number;
  owner: Profile;
  /** The user who made it (a member of the owning squad or organisation). */
  user_id: number;
}

/**
 * An "individual" entry has a creator of type "user" and a "team" entry one of type "team";
 * addListing accepts no other kind, so organisations have no entries.
 */
export interface FakeListing {
  application_id: number;
  tournament_id: number;
  creator_type: 'individual' | 'team';
  creator: Profile;
  created_at: string;
}

/**
 * The map key equals the id inside the record. Listings and interests point to a tournament by
 * that id. The removal handlers replace the listings array instead of editing it, so read it from
 * the area each time and do not keep a reference.
 */
export interface TournamentsArea {
  tournaments: Map<number, FakeTournament>;
  listings: FakeListing[];
  interests: Array<{ tournament_id: number; profile: Profile }>;
}

declare module '../state' {
  interface FakeAreas {
    tournaments: TournamentsArea;
  }
}

export const tournamentsArea = defineArea('tournaments', (): TournamentsArea => ({ tournaments: new Map(), listings: [], interests: [] }));

// Builds the ownership records from the posts present when it runs. A post added by other code
// needs its own record, which is why createTournament and the scenarios below write both.
addSeeder((state) => {
  const area = tournamentsArea(state);
  for (const post of postsArea(state).posts.values()) {
    // Without a tournament this is Number(undefined), which is NaN and fails the integer test on
    // the next line. An id held as the text "78" becomes the number 78, the form the map is keyed
    // by.
    const id = Number(post.tournament?.id);
    if (post.tournament && Number.isInteger(id)) area.tournaments.set(id, { id, post_id: post.post_id, owner: authorOf(post), user_id: post.user_id });
  }
});

/** The kind words of the tournament calls ("creator_type", "profile_type") as the posts service's kinds. */
const kindOfWord: Record<string, Profile['type']> = { individual: 'user', team: 'team', organization: 'org' };

/**
 * A user profile matches only the token's own user. For a squad or organisation the id must be in
 * the user's membership list, and a user with no list counts as a member of none.
 */
function mayActAs(req: FakeRequest, userId: number, p: Profile): boolean {
  if (p.type === 'user') return p.id === userId;
  return ((p.type === 'team' ? memberships(req).teams : memberships(req).orgs).get(userId) ?? []).includes(p.id);
}

/** The profile named by a kind word and an id, checked against the token's user. */
function actingOf(req: FakeRequest, userId: number, word: unknown, id: unknown): Profile | FakeResponse {
  const type = typeof word === 'string' ? kindOfWord[word] : undefined;
  const number = Number(id);
  // null and "" are refused by name because Number turns both into 0, which would pass as an
  // integer. "201" becomes 201, while "abc" and a missing id become NaN and are refused. A bad
  // kind or id answers 901; a well-formed profile the user may not act as gets the forbidden
  // answer.
  if (type === undefined || id === null || id === '' || !Number.isInteger(number)) return fail(901, 'a profile kind and id are required');
  const profile: Profile = { type, id: number };
  return mayActAs(req, userId, profile) ? profile : forbidden();
}

/**
 * The length test matters because every() is true for an empty array.
 */
const isIntegerList = (value: unknown): value is number[] => Array.isArray(value) && value.length > 0 && value.every((v) => Number.isInteger(v));
const isText = (value: unknown): value is string => typeof value === 'string';

/** What a create or update must carry, or the message saying what is wrong. */
function checkFields(body: Record<string, unknown>, platformKey: 'platforms' | 'platform'): string | null {
  // The title is the one text that must not be empty; the loop below accepts "" for the
  // description and the two dates.
  if (!isText(body.title) || body.title === '') return 'title is required';
  if (!isIntegerList(body[platformKey])) return `${platformKey} must be a list of platform ids`;
  if (!isIntegerList(body.games)) return 'games must be a list of game ids';
  for (const key of ['start_date', 'end_date', 'tournament_status', 'description']) if (!isText(body[key])) return `${key} is required`;
  if (body.tournament_status !== 'ongoing' && body.tournament_status !== 'completed') return 'tournament_status must be ongoing or completed';
  // The key must be present: null says there is no link, while a missing key is undefined and is
  // refused.
  if (body.source_link !== null && !isText(body.source_link)) return 'source_link must be a text';
  if (body.custom !== false) return 'custom must be false';
  if (body.form !== undefined && !isText(body.form)) return 'form must be a JSON text';
  return null;
}

/** The tournament object a post carries, as the feed sends it. */
function tournamentJson(id: number, body: Record<string, unknown>, banner: string, listable: boolean): Record<string, unknown> {
  // Gives create and update the same shape. A create sends its platform ids as "platforms" and an
  // update as "platform", and both end up under "platform". The banner and the listable flag are
  // parameters because an update does not send them but carries them over from the post.
  return {
    id,
    tournament_title: body.title,
    platform: body.platforms ?? body.platform,
    game_id: body.games,
    source_link: body.source_link,
    start_date: body.start_date,
    end_date: body.end_date,
    description: body.description,
    tournament_status: body.tournament_status,
    banner,
    listable,
  };
}

/**
 * Makes all its checks before it takes an id or writes anything, so a refused request leaves the
 * state as it was. The acting profile comes from two places: its kind from the body, its id from
 * the "user" query parameter.
 */
function createTournament(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const body = bodyMap(req);
  const acting = actingOf(req, userId, body.creator_type, req.query.get('user'));
  if (isResponse(acting)) return acting;
  const wrong = checkFields(body, 'platforms');
  if (wrong !== null) return fail(901, wrong);
  if (typeof body.listable !== 'boolean') return fail(901, 'listable is required');
  // A missing, null, array or plain-value upload becomes an empty object, so the reads below
  // cannot throw and the request ends in the 901 for uploads.
  const upload = typeof body.upload === 'object' && body.upload !== null && !Array.isArray(body.upload) ? (body.upload as Record<string, unknown>) : {};
  const kind = upload.file_type;
  // The upload is matched to the token's user, not to the acting profile, so a squad's tournament
  // still needs a file which this member uploaded.
  const stored = postsArea(req.state).uploads.find((u) => u.upload_id === upload.upload_id && u.user_id === userId);
  // The named kind has to agree with the id's prefix: "image" goes with "img-" and "video" with
  // "vid-", so a video id sent as an image is refused.
  if (!stored || (kind !== 'image' && kind !== 'video') || !stored.upload_id.startsWith(kind === 'image' ? 'img-' : 'vid-')) return fail(901, 'upload must name an image or video uploaded by this user');
  // Tournaments, posts and listing entries draw from one counter. With nextId at 900 the
  // tournament gets 900, its post 901, and nextId is left at 902.
  const id = req.state.nextId++;
  const postId = req.state.nextId++;
  const posts = postsArea(req.state).posts;
  // At most one of team_id and org_id is set, and both are null when users act as themselves;
  // user_id is the member who sent the request in each case. The creation time is cut to 19
  // characters, which drops the milliseconds and the "Z".
  const post: FakePost = {
    post_id: postId,
    bucket_no: 0,
    zorp_bucket: null,
    user_id: userId,
    team_id: acting.type === 'team' ? acting.id : null,
    org_id: acting.type === 'org' ? acting.id : null,
    post_type: 'POST',
    post: '',
    privacy_type: 'public',
    created_at: new Date().toISOString().slice(0, 19),
    tag_list: [],
    images: [],
    videos: [],
    share_post_id: null,
    disable_comment: false,
    total_share: 0,
    polls: null,
    news_id: null,
    tournament: tournamentJson(id, body, `uploads/${stored.upload_id}`, body.listable),
  };
  posts.set(postId, post);
  // Must go with the post above: without this record, update, delete and the listing calls would
  // answer that the tournament is not found.
  tournamentsArea(req.state).tournaments.set(id, { id, post_id: postId, owner: acting, user_id: userId });
  return ok({ tournament_id: id, post_id: String(postId) }, 'Tournament created');
}

/** The tournament of the path, when the token's user may change it. */
function ownTournament(req: FakeRequest, userId: number, idText: string): FakeTournament | FakeResponse {
  const tournament = tournamentsArea(req.state).tournaments.get(Number(idText));
  // Number alone is too lenient for a path: "0x4e" also gives 78, so the text must be digits only.
  if (!/^\d+$/.test(idText) || !tournament) return fail(902, 'Tournament not found', 404);
  return mayActAs(req, userId, tournament.owner) ? tournament : forbidden();
}

function updateTournament(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const body = bodyMap(req);
  const acting = actingOf(req, userId, body.creator_type, req.query.get('user'));
  if (isResponse(acting)) return acting;
  const tournament = ownTournament(req, userId, params.id);
  if (isResponse(tournament)) return tournament;
  // ownTournament accepts any owner the user may act as; this also requires the request to name
  // that owner. A member who sends "individual" for a squad's tournament is refused here.
  if (!sameProfile(tournament.owner, acting)) return forbidden();
  const wrong = checkFields(body, 'platform');
  if (wrong !== null) return fail(901, wrong);
  if (body.listable !== undefined || body.upload !== undefined) return fail(901, 'an update sends neither listable nor upload');
  // Both sides are compared as text, so 540 and "540" match alike; the create answer gives the
  // post id as text.
  if (String(body.post_id) !== String(tournament.post_id)) return fail(901, 'post_id does not name the tournament\'s post');
  const post = postsArea(req.state).posts.get(tournament.post_id);
  // Replaces the whole object, reading the old banner and listable flag before the assignment. The
  // new values are in place before the answer goes out, even though it says "working".
  if (post?.tournament) post.tournament = tournamentJson(tournament.id, body, String(post.tournament.banner ?? ''), post.tournament.listable === true);
  // The service applies an update in the background and says so without a code.
  return { status: 200, json: { message: 'Tournament update in progress', data: 'working' } };
}

function removeTournament(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const tournament = ownTournament(req, userId, params.id);
  if (isResponse(tournament)) return tournament;
  const area = tournamentsArea(req.state);
  area.tournaments.delete(tournament.id);
  // Clears the board with the tournament; otherwise its entries would stay behind and
  // removeListing would still find them by application id.
  area.listings = area.listings.filter((l) => l.tournament_id !== tournament.id);
  const post = postsArea(req.state).posts.get(tournament.post_id);
  // The post itself stays, without its tournament, and so drops out of userTournamentPosts.
  if (post) post.tournament = null;
  return ok(null, 'Tournament deleted');
}

/**
 * An entry stores only the creator's kind and id; name and picture are looked up for each answer.
 */
function listingJson(state: FakeState, listing: FakeListing): Record<string, unknown> {
  const card = profileCard(state, listing.creator);
  return {
    created_at: listing.created_at,
    creator_type: listing.creator_type,
    application_id: listing.application_id,
    creator: { id: listing.creator.id, name: card.name, user_name: card.user_name, profile_image: card.picture },
  };
}

/**
 * Looks up like ownTournament but without the ownership check, since reading a board, joining it
 * or showing interest is open to users who do not own the tournament.
 */
function tournamentOfPath(req: FakeRequest, idText: string): FakeTournament | FakeResponse {
  const tournament = tournamentsArea(req.state).tournaments.get(Number(idText));
  return /^\d+$/.test(idText) && tournament ? tournament : fail(902, 'Tournament not found');
}

function listing(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const tournament = tournamentOfPath(req, params.id);
  if (isResponse(tournament)) return tournament;
  const type = req.query.get('user_type');
  if (type !== 'individual' && type !== 'team') return fail(901, 'user_type must be individual or team');
  const entries = tournamentsArea(req.state).listings.filter((l) => l.tournament_id === tournament.id && l.creator_type === type);
  return ok({ applicants: entries.map((l) => listingJson(req.state, l)) });
}

function addListing(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  // Only an explicit null passes; an empty object or an undefined body is refused.
  if (req.body !== null) return fail(901, 'the body must be null');
  const tournament = tournamentOfPath(req, params.id);
  if (isResponse(tournament)) return tournament;
  const post = postsArea(req.state).posts.get(tournament.post_id);
  // The flag is read from the post, so a missing post or one without a tournament also counts as
  // not open.
  if (post?.tournament?.listable !== true) return fail(903, 'This tournament is not open for listing');
  const type = req.query.get('creator_type');
  if (type !== 'individual' && type !== 'team') return fail(901, 'creator_type must be individual or team');
  const squad = req.query.get('user');
  if (type === 'team' && squad === null) return fail(901, 'a squad listing names its squad');
  // A solo entry is for the token's user and ignores the "user" parameter. A squad entry goes
  // through actingOf, which checks the membership.
  const creator = type === 'team' ? actingOf(req, userId, 'team', squad) : ({ type: 'user', id: userId } satisfies Profile);
  if (isResponse(creator)) return creator;
  const area = tournamentsArea(req.state);
  // Duplicates are judged by profile, so a user can be listed once alone and once more through a
  // squad on the same board.
  if (area.listings.some((l) => l.tournament_id === tournament.id && sameProfile(l.creator, creator))) return fail(901, 'Already listed');
  const entry: FakeListing = { application_id: req.state.nextId++, tournament_id: tournament.id, creator_type: type, creator, created_at: new Date().toISOString().slice(0, 19) };
  area.listings.push(entry);
  return ok(listingJson(req.state, entry), 'Listed successfully');
}

function removeListing(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const area = tournamentsArea(req.state);
  // Here the path id is an application id, not a tournament id as in the other two listing calls.
  // Any member of a listed squad may remove its entry.
  const entry = area.listings.find((l) => String(l.application_id) === params.id);
  if (!entry) return fail(902, 'Listing not found');
  if (!mayActAs(req, userId, entry.creator)) return forbidden();
  area.listings = area.listings.filter((l) => l !== entry);
  return ok(null, 'Listing removed');
}

function interest(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const body = bodyMap(req);
  const profile = actingOf(req, userId, body.profile_type, body.profile_id);
  if (isResponse(profile)) return profile;
  // A missing id becomes "", which the digits test refuses with 902; 78 and "78" both work.
  const tournament = tournamentOfPath(req, String(body.tournament_id ?? ''));
  if (isResponse(tournament)) return tournament;
  tournamentsArea(req.state).interests.push({ tournament_id: tournament.id, profile });
  return ok(null, 'Interest recorded');
}

/** The ids of the posts of a profile that carry a tournament, newest first. */
function userTournamentPosts(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const type = kindOfWord[req.query.get('profile_type') ?? ''];
  const id = Number(req.query.get('profile_id'));
  if (type === undefined || !Number.isInteger(id)) return fail(901, 'profile_id and profile_type are required');
  const profile: Profile = { type, id };
  // The times are text of equal length, largest unit first, so comparing them as text orders them
  // by time. On equal times the higher post id comes first.
  const posts = [...postsArea(req.state).posts.values()]
    .filter((p) => p.tournament !== null && sameProfile(authorOf(p), profile))
    .sort((x, y) => y.created_at.localeCompare(x.created_at) || y.post_id - x.post_id);
  return ok({ post_list: posts.map((p) => p.post_id) });
}

// The plain user has announced a tournament of their own; its post is the newest of a one-bucket feed.
addScenario('own-tournament-post', (state) => {
  const posts = postsArea(state).posts;
  const id = 78;
  const postId = 540;
  // Post 516 must exist and carry a tournament, or the clone below throws. Cloning keeps the
  // overrides from reaching the original, and they must follow the spread to win over its values.
  const template = posts.get(516);
  posts.set(postId, {
    ...structuredClone(template!),
    post_id: postId,
    bucket_no: 0,
    user_id: seededUsers.plain,
    team_id: null,
    org_id: null,
    post: 'Clutch Cup: sign up before the fifth',
    tag_list: [],
    created_at: '2026-12-22T09:00:00',
    tournament: { ...structuredClone(template!.tournament!), id, tournament_title: 'Clutch Cup' },
  });
  tournamentsArea(state).tournaments.set(id, { id, post_id: postId, owner: { type: 'user', id: seededUsers.plain }, user_id: seededUsers.plain });
  setBuildConfigAnswer(state, { update: false, buildNo: 1, buckets: 1, zorps_buckets: 1, slotmachine_feature_flg: 'active' });
});

/** A date-time as the posts carry it, `days` from now. */
const daysAhead = (days: number): string => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 19);

// The squad and organisation admin has announced 45 tournaments as herself (posts 560 to 604,
// tournaments 800 to 844, newest first, open for listing), in no feed bucket. On the board of the
// newest, the plain user is listed as a solo player and her squad as a squad.
addScenario('profile-tournaments', (state) => {
  const posts = postsArea(state).posts;
  const template = posts.get(516)!;
  const area = tournamentsArea(state);
  // Ids rise while times fall by a minute each: i = 0 gives post 560 at 12:00 on 20 December 2026
  // and i = 44 gives post 604 at 11:16. Newest first is therefore the reverse of highest id first.
  for (let i = 0; i < 45; i++) {
    const id = 800 + i;
    const postId = 560 + i;
    posts.set(postId, {
      ...structuredClone(template),
      post_id: postId,
      bucket_no: -1,
      user_id: seededUsers.withSquadAndOrg,
      team_id: null,
      org_id: null,
      post: `Meera's Cup ${i + 1}`,
      tag_list: [],
      created_at: new Date(Date.UTC(2026, 11, 20, 12) - i * 60_000).toISOString().slice(0, 19),
      tournament: { ...structuredClone(template.tournament!), id, tournament_title: `Meera's Cup ${i + 1}`, start_date: daysAhead(10), end_date: daysAhead(5), listable: true },
    });
    area.tournaments.set(id, { id, post_id: postId, owner: { type: 'user', id: seededUsers.withSquadAndOrg }, user_id: seededUsers.withSquadAndOrg });
  }
  area.listings.push(
    { application_id: 9001, tournament_id: 800, creator_type: 'individual', creator: { type: 'user', id: seededUsers.plain }, created_at: '2026-12-21T10:00:00' },
    { application_id: 9002, tournament_id: 800, creator_type: 'team', creator: { type: 'team', id: 201 }, created_at: '2026-12-21T11:00:00' },
  );
});

export function registerTournamentRoutes(router: Router): void {
  router.on('profile', 'POST', 'tournament/', createTournament);
  router.on('profile', 'PUT', 'tournament/:id', updateTournament);
  router.on('profile', 'DELETE', 'tournament/:id', removeTournament);
  router.on('profile', 'GET', 'tour-listing/:id', listing);
  router.on('profile', 'POST', 'tour-listing/:id', addListing);
  router.on('profile', 'DELETE', 'tour-listing/:id', removeListing);
  router.on('profile', 'POST', 'tournament_interest/', interest);
  router.on('profile', 'GET', 'user-tournament-post/', userTournamentPosts);
}
