// The profile service's endpoints that change the signed-in user's own profile: the about entries
// (work experience, achievements, education, skills, media links), the order of the about lists,
// the social links, the whole profile ("update-profile/"), the e-mail address, the identity and
// language catalogues with the user's picks, and the picture uploads ("upload-image/" for about
// entries, "user-image/" for profile and cover pictures), which the image host then serves. Each
// change is made on the user's profile record, so the next "user-profile/" shows it. Failures come
// from the tests' fault rules, not from here.
import { readFileSync } from 'node:fs';
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { defineArea, type FakeState } from '../state';
import { seededUsers } from './accounts';
import { addHostedSource } from './image_host';

/**
 * The path is resolved against this module's own URL, so the working directory doesn't matter. The
 * read happens once at import: an absent file or broken JSON stops the module from loading rather
 * than failing a request.
 */
const skills = JSON.parse(readFileSync(new URL('../fixtures/skills.json', import.meta.url), 'utf8')) as { id: number; skill: string }[];

/** The identity catalogue; "?not_solo=yes" (squads) leaves out the personal-only ones. */
const identities: { id: number; identity: string; soloOnly: boolean }[] = [
  { id: 1, identity: 'Gamer', soloOnly: false },
  { id: 2, identity: 'Streamer', soloOnly: false },
  { id: 3, identity: 'Coach', soloOnly: false },
  { id: 4, identity: 'Content Creator', soloOnly: true },
  { id: 5, identity: 'Caster', soloOnly: false },
  { id: 6, identity: 'analyst', soloOnly: false },
  { id: 7, identity: 'Free Agent', soloOnly: true },
];

/**
 * Each row is name, is_indian, is_primary, and the id is the row's position plus one: English is
 * 1, French 14, Spanish 15. New languages belong at the end, since a row put in the middle shifts
 * the id of each one after it.
 */
const languages = [
  ['English', true, true], ['Hindi', true, true], ['Kannada', true, false], ['Tamil', true, false], ['Telugu', true, false],
  ['Malayalam', true, false], ['Marathi', true, false], ['Bengali', true, false], ['Gujarati', true, false], ['Odia', true, false],
  ['Assamese', true, false], ['Bhojpuri', true, false], ['Konkani', true, false], ['French', false, false], ['Spanish', false, null],
].map(([language, isIndian, isPrimary], index) => ({ id: index + 1, is_indian: isIndian, is_primary: isPrimary, language }));

/**
 * An upload once decoded: the raw bytes, and the content type the image host sends with them.
 */
export interface KeptPicture {
  bytes: Buffer;
  type: string;
}

/**
 * Both collections live in the fake state and are not split by user: a custom identity joins the
 * catalogue for everyone, and a picture's owner shows only in its path.
 */
export interface PersonalAboutArea {
  /** Identities users added to the catalogue themselves. */
  customIdentities: { id: number; identity: string }[];
  /** Uploaded pictures by their path on the image host. */
  pictures: Map<string, KeptPicture>;
}

/**
 * Merges this area's type into the shared FakeAreas interface, under the same key that defineArea
 * is given below.
 */
declare module '../state' {
  interface FakeAreas {
    personalAbout: PersonalAboutArea;
  }
}

export const personalAboutArea = defineArea('personalAbout', () => ({ customIdentities: [], pictures: new Map() }));

// The lookup is by exact path, so it finds just what keepPicture stored, in this state; any other
// path gives null. "no-store" keeps a browser from showing a picture held from an earlier run.
addHostedSource((state, path) => {
  const picture = personalAboutArea(state).pictures.get(path);
  return picture ? { status: 200, body: picture.bytes, headers: { 'Content-Type': picture.type, 'Cache-Control': 'no-store' } } : null;
});

type Profile = Record<string, unknown>;
type UserHandler = (req: FakeRequest, profile: Profile, userId: number, params: Record<string, string>) => FakeResponse;

/**
 * Wraps a handler with the sign-in check and the user lookup. The handler gets the live profile
 * object, not a copy, so assigning to it or changing its lists is the save itself; there is no
 * later write step.
 */
function withProfile(handler: UserHandler) {
  return (req: FakeRequest, params: Record<string, string>): FakeResponse => {
    const userId = requireUser(req);
    if (isResponse(userId)) return userId;
    const user = req.state.users.get(userId);
    if (!user) return fail(901, 'User not found');
    return handler(req, user.profile, userId, params);
  };
}

const badRequest = (detail: string): FakeResponse => ({ status: 400, json: { detail } });
/**
 * A missing body, a list or a bare value reads as an empty object, so handlers can look up keys
 * without guarding and their own checks turn the request down.
 */
const bodyOf = (req: FakeRequest): Record<string, unknown> => (typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {});
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * The year must arrive as a whole number: 2020 passes, while "2020" and 2020.5 do not.
 */
const isYear = (value: unknown) => typeof value === 'number' && Number.isInteger(value);

/**
 * Returns the array held by the profile itself, so a push or splice on the result changes the
 * profile. When the key holds no array, a new empty one is put there first, even if the caller is
 * just searching.
 */
function listOf(profile: Profile, key: string): Profile[] {
  if (!Array.isArray(profile[key])) profile[key] = [];
  return profile[key] as Profile[];
}

/**
 * The month must be text, while the year may be text or a number. The null check is needed because
 * typeof null is also "object".
 */
function isMonth(value: unknown): boolean {
  const month = value as Record<string, unknown> | null;
  return typeof month === 'object' && month !== null && isText(month.month) && (isText(month.year) || typeof month.year === 'number');
}

/** The entry the body describes, as the profile answer lists it; an error text when the body lacks a key. */
type Reader = (body: Record<string, unknown>) => Profile | string;

/**
 * Builds a new entry from the known keys, so extra keys in the body are dropped. The body's
 * "image" is kept as "profile_image", with '1' when it is absent or not text. Both months are
 * required even for a current company.
 */
const readExperience: Reader = (body) => {
  const period = body.working_period as Record<string, unknown> | undefined;
  if (!isText(body.job_title) || !isText(body.company_name) || typeof body.is_current_company !== 'boolean') return 'job_title, company_name and is_current_company are required.';
  if (typeof period !== 'object' || period === null || !isMonth(period.starting_month) || !isMonth(period.ending_month)) return 'working_period needs starting_month and ending_month.';
  const entry: Profile = { job_title: body.job_title, company_name: body.company_name, is_current_company: body.is_current_company, working_period: period, profile_image: isText(body.image) ? body.image : '1' };
  // Copied only when it is a number. On an update this lets "org_id": null remove the link: the
  // key is present, so the old id is not carried over, and nothing is copied here.
  if (typeof body.org_id === 'number') entry.org_id = body.org_id;
  return entry;
};

// An achievement saved without an upload comes with an empty picture.
const readAchievement: Reader = (body) => (isText(body.title) && isYear(body.year) && typeof body.image === 'string' ? { title: body.title, year: body.year, image: body.image } : 'title, year and image are required.');

const readEducation: Reader = (body) => (isText(body.institution) && isText(body.degree) && isYear(body.year) ? { institution: body.institution, degree: body.degree, year: body.year } : 'institution, degree and year are required.');

/**
 * What the shared add, update and delete handlers need to know about one sort of entry. "list" is
 * the profile key holding the entries; "idKey" names the id inside an entry and also in the answer
 * to an add.
 */
interface EntryKind {
  path: string;
  list: string;
  idKey: string;
  read: Reader;
  /** What the entry is called in the answers' messages. */
  name: string;
}

/**
 * Each row gets its POST, PUT and DELETE routes from the loop in registerPersonalAboutRoutes. The
 * list and id keys are repeated in itemLists for reordering, so a change here must be made there
 * too.
 */
const entryKinds: EntryKind[] = [
  { path: 'user-experience/', list: 'user_working_experience', idKey: 'experience_id', read: readExperience, name: 'Experience' },
  { path: 'user-achievement/', list: 'achievement', idKey: 'achievement_id', read: readAchievement, name: 'Achievement' },
  { path: 'user-education/', list: 'user_education', idKey: 'education_id', read: readEducation, name: 'Education' },
];

/**
 * One above the highest order in use, not the length plus one: with orders 1 and 3 left after a
 * deletion the next is 4, which clashes with neither. An empty list gives 1, and entries without a
 * numeric order count as 0.
 */
function nextOrder(list: Profile[]): number {
  return list.reduce((highest, entry) => Math.max(highest, typeof entry.order === 'number' ? entry.order : 0), 0) + 1;
}

function addEntry(kind: EntryKind): UserHandler {
  return (req, profile) => {
    // The body is read before an id is taken or the list touched, so a rejected request leaves the
    // profile's entries as they were. A reader signals failure by returning a text instead of an
    // entry.
    const entry = kind.read(bodyOf(req));
    if (typeof entry === 'string') return badRequest(entry);
    const list = listOf(profile, kind.list);
    const id = req.state.nextId++;
    const kept = { [kind.idKey]: id, ...entry, order: nextOrder(list) };
    list.push(kept);
    // The new id stands beside "data", where the client reads it.
    return { status: 200, json: { code: 900, message: `${kind.name} added`, [kind.idKey]: id, data: structuredClone(kept) } };
  };
}

/**
 * The id comes from the URL as text while the stored one is a number, hence the comparison as
 * strings. Gives -1 when nothing matches.
 */
function findEntry(kind: EntryKind, profile: Profile, id: string): number {
  return listOf(profile, kind.list).findIndex((entry) => String(entry[kind.idKey]) === id);
}

/**
 * Replaces the entry rather than merging into it, so the body must hold all required keys again.
 * The id and the order are taken from the old entry, which keeps its place. An unknown id is
 * answered before the body is checked.
 */
function updateEntry(kind: EntryKind): UserHandler {
  return (req, profile, _userId, { id }) => {
    const at = findEntry(kind, profile, id);
    if (at === -1) return fail(901, `${kind.name} not found`);
    const entry = kind.read(bodyOf(req));
    if (typeof entry === 'string') return badRequest(entry);
    const list = listOf(profile, kind.list);
    const old = list[at];
    // An update without "org_id" keeps the company it was linked to.
    list[at] = { ...(kind.list === 'user_working_experience' && !('org_id' in bodyOf(req)) && 'org_id' in old ? { org_id: old.org_id } : {}), [kind.idKey]: old[kind.idKey], ...entry, order: old.order };
    return ok(structuredClone(list[at]), `${kind.name} updated`);
  };
}

function deleteEntry(kind: EntryKind, idKey = kind.idKey): UserHandler {
  // Removes the entry in place and leaves the orders of the others alone, so gaps can appear;
  // nextOrder copes with them.
  return (_req, profile, _userId, { id }) => {
    const list = listOf(profile, kind.list);
    const at = list.findIndex((entry) => String(entry[idKey]) === id);
    if (at === -1) return fail(901, `${kind.name} not found`);
    list.splice(at, 1);
    return ok(null, `${kind.name} deleted`);
  };
}

/**
 * Media links share only the delete handler with the other entries. Adding goes through
 * addMediaLink and there is no update route, so "read" is just a filler for the type.
 */
const mediaLinks: EntryKind = { path: 'user-media-link/', list: 'media_links', idKey: 'media_links_id', read: () => '', name: 'Media link' };

const addMediaLink: UserHandler = (req, profile) => {
  const body = bodyOf(req);
  if (!isText(body.link) || !isText(body.description)) return badRequest('link and description are required.');
  // The id key written here must stay the same as mediaLinks.idKey, or deleteEntry would not find
  // the link. Unlike the other entries, a link gets no "order".
  const link = { media_links_id: req.state.nextId++, link: body.link, description: body.description };
  listOf(profile, 'media_links').push(link);
  return ok(structuredClone(link), 'Media link added');
};

/**
 * The list sent replaces the whole selection, so an empty one clears it. One unknown id rejects
 * the request before anything is written. Ids are compared strictly: 3 matches, "3" does not.
 */
const setSkills: UserHandler = (req, profile) => {
  const ids = bodyOf(req).skill;
  if (!Array.isArray(ids)) return badRequest('skill must be a list of ids.');
  const chosen = ids.map((id) => skills.find((skill) => skill.id === id));
  if (chosen.some((skill) => skill === undefined)) return fail(901, 'Unknown skill');
  profile.user_skills = chosen.map((skill) => ({ skill_id: skill!.id, skill: skill!.skill }));
  return ok(null, 'Skills updated');
};

const itemLists: Record<string, { list: string; idKey: string }> = {
  experience: { list: 'user_working_experience', idKey: 'experience_id' },
  achievement: { list: 'achievement', idKey: 'achievement_id' },
  education: { list: 'user_education', idKey: 'education_id' },
};

/** The user's list in the order of "ids": each entry named takes its place as its "order". */
const reorder: UserHandler = (req, profile) => {
  const { ids, item_type: itemType } = bodyOf(req);
  const target = isText(itemType) ? itemLists[itemType] : undefined;
  if (!target || !Array.isArray(ids)) return badRequest('ids and a known item_type are required.');
  const list = listOf(profile, target.list);
  // Only the "order" values change; the array keeps its sequence. An unknown id is skipped but
  // still uses up its place: for 7, 99, 5 with no entry 99, entry 7 gets 1 and entry 5 gets 3.
  // Entries not named keep their old order.
  ids.forEach((id, index) => {
    const entry = list.find((held) => held[target.idKey] === id);
    if (entry) entry.order = index + 1;
  });
  return ok(null, 'Order updated');
};

const socialProfile: UserHandler = (req, profile) => {
  const text = bodyOf(req).profiles;
  if (!isText(text)) return badRequest('profiles must be a JSON text.');
  // Parsed only to prove that it is valid JSON; the result is thrown away and the profile keeps
  // the original text.
  try {
    JSON.parse(text);
  } catch {
    return badRequest('profiles must be a JSON text.');
  }
  profile.social_profile = text;
  return ok(null, 'Social profiles updated');
};

/**
 * The only keys "update-profile/" may write. Others in the body are ignored without an error,
 * among them "email" and "user_skills", which have their own endpoints.
 */
const profileKeys = ['name', 'dob', 'gender', 'bio', 'user_name', 'profile_image', 'cover_image', 'location', 'gaming_experience', 'is_free_agent', 'playing_time', 'cover_image_bank', 'profile_image_bank', 'is_mobile_private', 'is_email_private'];

const updateProfile: UserHandler = (req, profile) => {
  const body = bodyOf(req);
  if (body.location !== undefined && body.location !== null && !isText(body.location)) return badRequest('location must be a JSON text.');
  // A key that is absent keeps its value, while one sent as null overwrites it. The location check
  // comes first, so a rejected body changes nothing.
  for (const key of profileKeys) if (key in body) profile[key] = structuredClone(body[key]);
  return ok(null, 'Profile updated');
};

/**
 * Works on the user record rather than through withProfile, because the address is held twice, on
 * the record and in its profile, and both must change together.
 */
const changeEmail = (req: FakeRequest): FakeResponse => {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const email = bodyOf(req).email;
  if (!isText(email) || !email.includes('@')) return fail(901, 'Enter a valid email');
  const user = req.state.users.get(userId)!;
  user.email = email;
  user.profile.email = email;
  return ok(null, 'Email changed');
};

/**
 * Drops the internal soloOnly flag from the built-in entries and appends the custom ones, which
 * are listed whatever notSolo says.
 */
function identityCatalogue(state: FakeState, notSolo: boolean) {
  return [...identities.filter((entry) => !notSolo || !entry.soloOnly).map(({ id, identity }) => ({ id, identity })), ...personalAboutArea(state).customIdentities];
}

const identityList = (req: FakeRequest): FakeResponse => {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  return { status: 200, json: { status: 'SUCCESS', message: 'Identities', data: identityCatalogue(req.state, req.query.get('not_solo') === 'yes') } };
};

const languageList = (req: FakeRequest): FakeResponse => {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  // Cloned because the language table is a module constant shared by every state.
  return { status: 200, json: { status: 'SUCCESS', message: 'Languages', data: structuredClone(languages) } };
};

const setIdentities: UserHandler = (req, profile) => {
  const ids = bodyOf(req).identity;
  if (!Array.isArray(ids)) return badRequest('identity must be a list of ids.');
  // Picks are checked against the full catalogue, so personal-only and custom identities are
  // accepted. The name is copied into the profile beside the id.
  const catalogue = identityCatalogue(req.state, false);
  const chosen = ids.map((id) => catalogue.find((entry) => entry.id === id));
  if (chosen.some((entry) => entry === undefined)) return fail(901, 'Unknown identity');
  profile.user_identity = chosen.map((entry) => ({ identity_id: entry!.id, identity: entry!.identity }));
  return ok(null, 'Identities updated');
};

const setLanguages: UserHandler = (req, profile) => {
  const ids = bodyOf(req).language;
  if (!Array.isArray(ids)) return badRequest('language must be a list of ids.');
  const chosen = ids.map((id) => languages.find((entry) => entry.id === id));
  if (chosen.some((entry) => entry === undefined)) return fail(901, 'Unknown language');
  profile.user_language = chosen.map((entry) => ({ language_id: entry!.id, language: entry!.language }));
  return ok(null, 'Languages updated');
};

/**
 * Adds to the catalogue without picking the identity for the user. The answer carries no id, so a
 * client must read "identities/" again to find it and then send it to "user-identity/".
 */
const addIdentity = (req: FakeRequest): FakeResponse => {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const name = bodyOf(req).identity;
  if (!isText(name) || name === '') return badRequest('identity is required.');
  const area = personalAboutArea(req.state);
  if (identityCatalogue(req.state, false).some((entry) => entry.identity === name)) return fail(901, 'Identity already exists');
  area.customIdentities.push({ id: req.state.nextId++, identity: name });
  return ok(null, 'Identity added');
};

/**
 * Also serves as the list of accepted extensions. Keys are lower case because keepPicture lowers
 * the extension before looking it up.
 */
const pictureTypes: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' };

/** Keeps an uploaded picture on the image host; answers its path there, or an error answer. */
function keepPicture(req: FakeRequest, userId: number, kinds: readonly string[]): string | FakeResponse {
  const { image, image_type: kind, extension } = bodyOf(req);
  if (!isText(image) || image === '' || !isText(kind) || !kinds.includes(kind) || !isText(extension)) return badRequest('image, image_type and extension are required.');
  const type = pictureTypes[extension.toLowerCase()];
  if (!type) return fail(901, 'Unsupported image type');
  // The counter makes each path new, so a later upload does not replace an earlier one. With the
  // counter at 7000, user 1042 sending a cover as "PNG" gets users/1042/cover/7000.png.
  const path = `users/${userId}/${kind}/${req.state.nextId++}.${extension.toLowerCase()}`;
  personalAboutArea(req.state).pictures.set(path, { bytes: Buffer.from(image, 'base64'), type });
  return path;
}

/**
 * Only stores the picture; the profile is untouched until the client sends the returned path as an
 * entry's "image". A text result is the path, anything else is the error answer to pass on.
 */
const uploadAboutPicture: UserHandler = (req, _profile, userId) => {
  const path = keepPicture(req, userId, ['achievement', 'experience']);
  return isText(path) ? ok({ image_url: path }, 'Image uploaded') : path;
};

const uploadProfilePicture: UserHandler = (req, _profile, userId) => {
  const path = keepPicture(req, userId, ['profile', 'cover']);
  if (!isText(path)) return path;
  // The key of the answer depends on the kind of picture. As with the about pictures, the path
  // reaches the profile only through a later "update-profile/".
  return ok(bodyOf(req).image_type === 'cover' ? { cover_image_url: path } : { profile_image_url: path }, 'Image uploaded');
};

/**
 * The ":id" part of a path reaches the handlers as params.id. Handlers registered without
 * withProfile make the sign-in check themselves.
 */
export function registerPersonalAboutRoutes(router: Router): void {
  for (const kind of entryKinds) {
    router.on('profile', 'POST', kind.path, withProfile(addEntry(kind)));
    router.on('profile', 'PUT', `${kind.path}:id`, withProfile(updateEntry(kind)));
    router.on('profile', 'DELETE', `${kind.path}:id`, withProfile(deleteEntry(kind)));
  }
  router.on('profile', 'POST', 'user-skills/', withProfile(setSkills));
  router.on('profile', 'POST', mediaLinks.path, withProfile(addMediaLink));
  router.on('profile', 'DELETE', `${mediaLinks.path}:id`, withProfile(deleteEntry(mediaLinks)));
  router.on('profile', 'POST', 'reorder-info/', withProfile(reorder));
  router.on('profile', 'POST', 'social-profile/', withProfile(socialProfile));
  router.on('profile', 'POST', 'update-profile/', withProfile(updateProfile));
  router.on('profile', 'POST', 'change-email/', changeEmail);
  router.on('profile', 'GET', 'identities/', identityList);
  router.on('profile', 'GET', 'languages/', languageList);
  router.on('profile', 'POST', 'user-identity/', withProfile(setIdentities));
  router.on('profile', 'POST', 'user-language/', withProfile(setLanguages));
  router.on('profile', 'POST', 'custom-user-identity/', addIdentity);
  router.on('profile', 'POST', 'upload-image/', withProfile(uploadAboutPicture));
  router.on('profile', 'POST', 'user-image/', withProfile(uploadProfilePicture));
}

// The plain user, who has games, without languages: the dashboard's profile tab asks them to
// personalise first.
addScenario('profile-without-languages', (state) => {
  // A state without the plain user is left as it is. The list is emptied rather than removed, the
  // same value setLanguages stores for an empty choice.
  const profile = state.users.get(seededUsers.plain)?.profile;
  if (profile) profile.user_language = [];
});
