// The own-profile holder's operations that change the signed-in user's profile on the service: the
// about entries (work experience, achievements, education, skills, media links) and their
// pictures, the social links, the order of the about lists, the whole profile record and the
// e-mail address; and the patches of the held `User` that the about forms make after a change the
// service took. They live in a module of their own, fetched with the first such call, because the
// holder is on the signed-out first page; `DashboardProfileProvider` names each operation.
//
// The operations change no local state themselves: a form reads the reply's code and, on 900,
// keeps the change with the `keep...` functions below, which replace `userProfileModal` with a copy
// (so every screen showing the profile redraws).
import type { Achievement, UserEducation, UserMediaLink, UserSkill, UserWorkingExperience } from '../model/user_about';
import type { SocialMedia } from '../model/social_media';
import type { User } from '../model/user';
import { mediaPicker } from '../platform/media_picker';
import * as requests from '../repository/network/profile_about_requests';
import { codeOf, isPlainMap, logFailure, type ResponseCode, type ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import type { DashboardProfileProvider } from './dashboard_profile_provider';

type Body = Record<string, unknown>;

/** An entry the service has not given an id yet (added since the profile was last loaded) cannot be changed or removed by id. */
export class UnsavedEntryError extends Error {
  constructor(path: string, id: string) {
    super(`${path}${id}: the entry has no id of the service yet`);
    this.name = 'UnsavedEntryError';
  }
}

function savedId(path: string, id: number | string): string {
  const text = String(id);
  if (!/^[1-9]\d*$/.test(text)) throw new UnsavedEntryError(path, text);
  return text;
}

/** Writes the failure and its stack to the debug log and passes it on. */
async function passedOn<T>(name: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    debugLog(name, error, error instanceof Error ? error.stack : undefined);
    throw error;
  }
}

function without(map: Body, ...keys: string[]): Body {
  const rest = { ...map };
  for (const key of keys) delete rest[key];
  return rest;
}

const repositoryOf = (dashboard: DashboardProfileProvider) => dashboard.profileRepository;

// ---- Work experience, achievements, education ---------------------------------------------------

export function addUserExperience(dashboard: DashboardProfileProvider, entry: UserWorkingExperience): Promise<ServiceAnswer> {
  return passedOn('addUserExperience', () => requests.addUserExperience(repositoryOf(dashboard), without(entry.toMap(), 'experience_id')));
}

/** A company id of 0 sends no "org_id" at all; -1 sends it as null. */
export function updateUserExperience(dashboard: DashboardProfileProvider, entry: UserWorkingExperience): Promise<ServiceAnswer> {
  return passedOn('updateUserExperience', async () => {
    const id = Number(savedId('user-experience/', entry.experienceId));
    const body = without(entry.toMap(), 'experience_id', ...(entry.companyId === 0 ? ['org_id'] : []));
    return requests.updateUserExperience(repositoryOf(dashboard), body, id);
  });
}

export function deleteUserExperience(dashboard: DashboardProfileProvider, id: string): Promise<ResponseCode> {
  return passedOn('deleteUserExperience', async () => codeOf(await requests.deleteUserExperience(repositoryOf(dashboard), savedId('user-experience/', id))));
}

export function addUserAchievement(dashboard: DashboardProfileProvider, entry: Achievement): Promise<ServiceAnswer> {
  return passedOn('addUserAchievement', () => requests.addUserAchievement(repositoryOf(dashboard), without(entry.toMap(), 'achievement_id')));
}

export function updateUserAchievement(dashboard: DashboardProfileProvider, entry: Achievement): Promise<ServiceAnswer> {
  return passedOn('updateUserAchievement', async () => {
    const id = Number(savedId('user-achievement/', entry.achievementId));
    return requests.updateUserAchievement(repositoryOf(dashboard), without(entry.toMap(), 'achievement_id'), id);
  });
}

export function deleteUserAchievement(dashboard: DashboardProfileProvider, id: string): Promise<ResponseCode> {
  return passedOn('deleteUserAchievement', async () => codeOf(await requests.deleteUserAchievement(repositoryOf(dashboard), savedId('user-achievement/', id))));
}

/** An education goes out with an empty "image", whatever the record holds. */
function educationBody(entry: UserEducation): Body {
  return { ...without(entry.toMap(), 'education_id'), image: '' };
}

export function addUserEducation(dashboard: DashboardProfileProvider, entry: UserEducation): Promise<ServiceAnswer> {
  return passedOn('addUserEducation', () => requests.addUserEducation(repositoryOf(dashboard), educationBody(entry)));
}

export function updateUserEducation(dashboard: DashboardProfileProvider, entry: UserEducation): Promise<ServiceAnswer> {
  return passedOn('updateUserEducation', async () => {
    const id = Number(savedId('user-education/', entry.educationId));
    return requests.updateUserEducation(repositoryOf(dashboard), educationBody(entry), id);
  });
}

export function deleteUserEducation(dashboard: DashboardProfileProvider, id: string): Promise<ResponseCode> {
  return passedOn('deleteUserEducation', async () => codeOf(await requests.deleteUserEducation(repositoryOf(dashboard), savedId('user-education/', id))));
}

// ---- Skills and media links ---------------------------------------------------------------------

/** The whole skill set, in the order given; it replaces the one on the service. */
export function addUserSkill(dashboard: DashboardProfileProvider, skills: readonly UserSkill[]): Promise<ResponseCode> {
  return passedOn('addUserSkill', async () => codeOf(await requests.addUserSkills(repositoryOf(dashboard), { skill: skills.map((skill) => skill.skillId) })));
}

/** Answers the code only: the new link's id comes with the next load of the profile (see `keepAddedMediaLink`). */
export function addUserMediaLink(dashboard: DashboardProfileProvider, link: UserMediaLink): Promise<ResponseCode> {
  return passedOn('addUserMediaLink', async () => codeOf(await requests.addUserMediaLink(repositoryOf(dashboard), without(link.toMap(), 'media_links_id'))));
}

export function deleteUserMediaLink(dashboard: DashboardProfileProvider, id: string): Promise<ResponseCode> {
  return passedOn('deleteUserMediaLink', async () => codeOf(await requests.deleteUserMediaLink(repositoryOf(dashboard), savedId('user-media-link/', id))));
}

// ---- Pictures -----------------------------------------------------------------------------------

/** How a picked picture is cropped: the app's cropper by default, fetched with the first crop; tests put their own. */
export const aboutPictureCropper = {
  async crop(picture: File): Promise<File | null> {
    const { cropImage } = await import('../utils/image_cropper');
    return cropImage(picture, { ratioX: 1, ratioY: 1 }, { maxWidth: 512, maxHeight: 512 });
  },
};

/** Standard Base64 of the bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

/** The text after the last "." of a file's name; a name without one takes its type's subtype ("image/png" → "png"). */
export function extensionOf(file: File): string {
  const dot = file.name.lastIndexOf('.');
  if (dot >= 0 && dot < file.name.length - 1) return file.name.slice(dot + 1);
  return file.type.split('/')[1] ?? '';
}

/**
 * The picture the user picks, cropped square (at most 512 × 512), sent to "upload-image/" as
 * `type`. Its extension is the cropped file's, the one actually sent (the cropper writes JPEG
 * whatever was picked). Null when nothing was picked, the crop was cancelled, or anything failed.
 * The chooser opens before anything is awaited here, so a tap that calls this (with this module
 * already fetched, as the screens that offer an upload import it) opens it inside the tap.
 */
export async function uploadImage(dashboard: DashboardProfileProvider, type: string): Promise<ServiceAnswer | null> {
  try {
    const picked = await mediaPicker.pickImage();
    if (picked === null) return null;
    const cropped = await aboutPictureCropper.crop(picked);
    if (cropped === null) return null;
    const image = base64Of(new Uint8Array(await cropped.arrayBuffer()));
    return await requests.uploadImageAPI(repositoryOf(dashboard), { image, image_type: type, extension: extensionOf(cropped) });
  } catch (error) {
    await logFailure('uploadImage', error);
    return null;
  }
}

// ---- The profile record -------------------------------------------------------------------------

/** The eight links as one JSON text under "profiles". Answers the code; failures are logged and passed on. */
export function updateSocialMedia(dashboard: DashboardProfileProvider, links: SocialMedia): Promise<ResponseCode> {
  return passedOn('updateSocialMedia', async () => codeOf(await requests.updateSocialProfile(repositoryOf(dashboard), { profiles: JSON.stringify(links.toMap()) })));
}

/** The ids in their new order; an organisation's associations go without "item_type". */
export function updateSectionReorder(dashboard: DashboardProfileProvider, ids: readonly number[], itemType: string, isOrganisation: boolean, isSquad: boolean): Promise<ResponseCode> {
  return passedOn('updateSectionReorder', async () => {
    const body: Body = isOrganisation ? { ids: [...ids] } : { ids: [...ids], item_type: itemType };
    return codeOf(await requests.updateSectionReorder(repositoryOf(dashboard), body, isOrganisation, isSquad));
  });
}

/** The body of "update-profile/": the whole editable profile, keys in the service's order. */
export function _convertUserData(user: User): Body {
  const body: Body = { name: user.name };
  if (user.dob !== null) body.dob = user.dob;
  if (user.gender !== null) body.gender = user.gender;
  Object.assign(body, {
    bio: user.bio ?? '',
    user_name: user.userName,
    profile_image: user.profileImage,
    cover_image: user.coverImage,
    // A location travels as its JSON text inside the JSON body.
    location: user.location === null ? null : user.location.toJson(),
    gaming_experience: user.gamingExperience,
    is_free_agent: user.isFreeAgent,
    playing_time: user.playingTime.map((slot) => ({ start_time: slot.startTime, end_time: slot.endTime })),
    cover_image_bank: [...user.coverBankImage],
    profile_image_bank: [...user.profileBankImage],
    is_mobile_private: user.isMobilePrivate ?? true,
    is_email_private: user.isEmailPrivate ?? true,
  });
  return body;
}

/**
 * The one save of the personal profile. On 900 the profile is fetched again (without its side
 * loads) before the code is answered, so the holder holds what the service keeps. Failures are
 * logged and passed on.
 */
export function editUserProfile(dashboard: DashboardProfileProvider, user: User): Promise<ResponseCode> {
  return passedOn('editUserProfile', async () => {
    const code = codeOf(await requests.editProfileAPI(dashboard.dashboardProfileRepository, _convertUserData(user)));
    if (code === 900) await dashboard.getUserProfile(false);
    return code;
  });
}

/** The code of the e-mail change, or null when the call failed (logged). */
export async function changeEmail(dashboard: DashboardProfileProvider, email: string): Promise<ResponseCode> {
  try {
    return codeOf(await requests.changeEmailAPI(dashboard.dashboardProfileRepository, email));
  } catch (error) {
    debugLog('changeEmail', error);
    return null;
  }
}

// ---- The held copy after a change the service took ----------------------------------------------

/** The about lists whose entries carry an id of their own. */
export type AboutEntryList = 'userWorkingExperience' | 'achievement' | 'userEducation';
type AboutEntry = UserWorkingExperience | Achievement | UserEducation;

const idKeys = { userWorkingExperience: 'experience_id', achievement: 'achievement_id', userEducation: 'education_id' } as const;

/** The id the service gave an added entry: the reply's top-level key, else the same key in "data"; null when neither holds one. */
export function addedId(answer: ServiceAnswer | null, key: string): number | null {
  const data = answer?.data;
  for (const value of [answer?.[key], isPlainMap(data) ? data[key] : undefined]) {
    if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
    if (typeof value === 'string' && /^[1-9]\d*$/.test(value)) return Number(value);
  }
  return null;
}

function withId(list: AboutEntryList, entry: AboutEntry, id: number): AboutEntry {
  if (list === 'userWorkingExperience') return (entry as UserWorkingExperience).copyWith({ experienceId: id });
  if (list === 'achievement') return (entry as Achievement).copyWith({ achievementId: id });
  return (entry as UserEducation).copyWith({ educationId: id });
}

/** Replaces the held user with `change` of it, when one is held; says whether it did. */
function patch(dashboard: DashboardProfileProvider, change: (user: User) => User): boolean {
  const user = dashboard.userProfileModal;
  if (user === null) return false;
  dashboard.userProfileModal = change(user);
  return true;
}

/**
 * After the service refreshed a profile it could not tell us about: an entry it answered without
 * an id would otherwise stand with a made-up one, and a later change or removal of it would go to
 * no entry of the service.
 */
function reloadForIds(dashboard: DashboardProfileProvider): void {
  dashboard.getUserProfile(false).catch((error: unknown) => debugLog('getUserProfile', error));
}

/**
 * An added entry, on 900: appended at the end of its list with the id of the reply. Without an id
 * in the reply the profile is loaded again, which brings the entry with the service's id.
 */
export function keepAddedEntry(dashboard: DashboardProfileProvider, list: AboutEntryList, entry: AboutEntry, answer: ServiceAnswer | null): void {
  if (codeOf(answer) !== 900) return;
  const id = addedId(answer, idKeys[list]);
  const added = id === null ? entry : withId(list, entry, id);
  if (patch(dashboard, (user) => user.copyWith({ [list]: [...user[list], added] })) && id === null) reloadForIds(dashboard);
}

/** A changed entry, on 900: it replaces the entry at `index`. */
export function keepUpdatedEntry(dashboard: DashboardProfileProvider, list: AboutEntryList, index: number, entry: AboutEntry, code: ResponseCode): void {
  if (code !== 900) return;
  patch(dashboard, (user) => user.copyWith({ [list]: user[list].map((held, at) => (at === index ? entry : held)) }));
}

/** A removed entry (of an about list or the media links), on 900: the entry at `index` goes. */
export function keepRemovedEntry(dashboard: DashboardProfileProvider, list: AboutEntryList | 'mediaLinks', index: number, code: ResponseCode): void {
  if (code !== 900) return;
  patch(dashboard, (user) => user.copyWith({ [list]: user[list].filter((_, at) => at !== index) }));
}

/** The skills sent, on 900: they become the user's skills. */
export function keepSkills(dashboard: DashboardProfileProvider, skills: readonly UserSkill[], code: ResponseCode): void {
  if (code !== 900) return;
  patch(dashboard, (user) => user.copyWith({ userSkills: [...skills] }));
}

/**
 * An added media link, on 900: appended as sent (its id 0, as the add answers only a code), and
 * the profile loaded again, which brings the link with the service's id, so that deleting it
 * before the next load never goes to "user-media-link/0".
 */
export function keepAddedMediaLink(dashboard: DashboardProfileProvider, link: UserMediaLink, code: ResponseCode): void {
  if (code !== 900) return;
  if (patch(dashboard, (user) => user.copyWith({ mediaLinks: [...user.mediaLinks, link.copyWith({ id: 0 })] }))) reloadForIds(dashboard);
}
