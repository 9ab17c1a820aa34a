// The profile service's calls that change the signed-in user's own profile: the entries of the
// about sections (work experience, achievements, education, skills, media links), the picture
// uploads, the social links, the order of the about lists, the whole profile ("update-profile/"),
// the e-mail address, and the identity and language catalogues with the user's picks. They are
// functions over the repository that sends them, in a module of their own, because the profile
// repositories are on the signed-out first page and only the signed-in editors call these.
//
// None of them looks at the status: the body is decoded whatever it is, and a body that is not a
// JSON object throws (a refused POST while the user is banned from posting answers an empty body).
import type { HttpHeaders, HttpResponse } from '../../platform/http_client';
import { debugLog } from '../../utils/debug_log';
import { maskSecrets } from '../../utils/logs';
import type { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';

type Body = Record<string, unknown>;

/** Writes what was sent and what came back under the call's name, then decodes the reply. */
function answerOf(name: string, path: string, sent: unknown, response: HttpResponse): ServiceAnswer {
  debugLog(name, sent === undefined ? '' : maskSecrets(JSON.stringify(sent)), response.statusCode, maskSecrets(response.body));
  return decodeAnswer(path, response.body);
}

async function post(repository: BaseProfileRepository, name: string, path: string, body: unknown): Promise<ServiceAnswer> {
  return answerOf(name, path, body, await repository.postHttp(path, body));
}

/** The PUTs name their own headers: the JSON type and the bearer token (empty when none is held). */
async function put(repository: BaseProfileRepository, name: string, path: string, id: number, body: Body): Promise<ServiceAnswer> {
  const headers: HttpHeaders = { 'Content-Type': 'application/json', Authorization: `Bearer ${repository.token}` };
  return answerOf(name, path, body, await repository.putHttp(`${path}${id}`, body, { headers }));
}

async function remove(repository: BaseProfileRepository, name: string, path: string, id: string, options: { data?: Body; addContentType?: boolean } = {}): Promise<ServiceAnswer> {
  return answerOf(name, path, options.data, await repository.deleteHttp(`${path}${id}`, options));
}

// ---- About entries ------------------------------------------------------------------------------

export function addUserExperience(repository: BaseProfileRepository, map: Body): Promise<ServiceAnswer> {
  return post(repository, 'addUserExperience', 'user-experience/', map);
}

export function updateUserExperience(repository: BaseProfileRepository, map: Body, id: number): Promise<ServiceAnswer> {
  return put(repository, 'updateUserExperience', 'user-experience/', id, map);
}

/** No body. */
export function deleteUserExperience(repository: BaseProfileRepository, id: string): Promise<ServiceAnswer> {
  return remove(repository, 'deleteUserExperience', 'user-experience/', id);
}

export function addUserAchievement(repository: BaseProfileRepository, map: Body): Promise<ServiceAnswer> {
  return post(repository, 'addUserAchievement', 'user-achievement/', map);
}

export function updateUserAchievement(repository: BaseProfileRepository, map: Body, id: number): Promise<ServiceAnswer> {
  return put(repository, 'updateUserAchievement', 'user-achievement/', id, map);
}

/** The body is an empty JSON object. */
export function deleteUserAchievement(repository: BaseProfileRepository, id: string): Promise<ServiceAnswer> {
  return remove(repository, 'deleteUserAchievement', 'user-achievement/', id, { data: {} });
}

export function addUserEducation(repository: BaseProfileRepository, map: Body): Promise<ServiceAnswer> {
  return post(repository, 'addUserEducation', 'user-education/', map);
}

export function updateUserEducation(repository: BaseProfileRepository, map: Body, id: number): Promise<ServiceAnswer> {
  return put(repository, 'updateUserEducation', 'user-education/', id, map);
}

/** The body is an empty JSON object. */
export function deleteUserEducation(repository: BaseProfileRepository, id: string): Promise<ServiceAnswer> {
  return remove(repository, 'deleteUserEducation', 'user-education/', id, { data: {} });
}

/** {"skill": [ids]}: the whole skill set, which replaces the one on the service. */
export function addUserSkills(repository: BaseProfileRepository, map: { skill: number[] }): Promise<ServiceAnswer> {
  return post(repository, 'addUserSkills', 'user-skills/', map);
}

export function addUserMediaLink(repository: BaseProfileRepository, map: Body): Promise<ServiceAnswer> {
  return post(repository, 'addUserMediaLink', 'user-media-link/', map);
}

/** The bearer header alone, no body. */
export function deleteUserMediaLink(repository: BaseProfileRepository, id: string): Promise<ServiceAnswer> {
  return remove(repository, 'deleteUserMediaLink', 'user-media-link/', id, { addContentType: false });
}

// ---- Pictures -----------------------------------------------------------------------------------

export interface PictureBody {
  /** The picture's bytes in standard Base64. */
  image: string;
  image_type: string;
  extension: string;
}

/** The picture's text stays out of the logs: only its kind, extension and length are written. */
async function postPicture(repository: BaseProfileRepository, name: string, path: string, body: PictureBody): Promise<ServiceAnswer> {
  const response = await repository.postHttp(path, body, { logBody: false });
  return answerOf(name, path, { image_type: body.image_type, extension: body.extension, image: `${body.image.length} characters` }, response);
}

/** A picture of an about entry; "data"."image_url" names where it is kept. */
export function uploadImageAPI(repository: BaseProfileRepository, map: PictureBody): Promise<ServiceAnswer> {
  return postPicture(repository, 'uploadImageAPI', 'upload-image/', map);
}

/** A profile or cover picture; "data"."profile_image_url" or "data"."cover_image_url" names it. */
export function uploadUserProfile(repository: BaseProfileRepository, body: PictureBody): Promise<ServiceAnswer> {
  return postPicture(repository, 'uploadUserProfile', 'user-image/', body);
}

// ---- The profile record -------------------------------------------------------------------------

/** {"profiles": the JSON text of the eight links}. */
export function updateSocialProfile(repository: BaseProfileRepository, body: { profiles: string }): Promise<ServiceAnswer> {
  return post(repository, 'updateSocialProfile', 'social-profile/', body);
}

/** The path follows the owner of the list: an organisation first, then a squad, else the user. */
export function updateSectionReorder(repository: BaseProfileRepository, body: Body, isOrganisation: boolean, isSquad: boolean): Promise<ServiceAnswer> {
  const path = isOrganisation ? 'reorder-org-assosciation/' : isSquad ? 'reorder-team-info/' : 'reorder-info/';
  return post(repository, 'updateSectionReorder', path, body);
}

export function editProfileAPI(repository: BaseProfileRepository, body: Body): Promise<ServiceAnswer> {
  return post(repository, 'editProfileAPI', 'update-profile/', body);
}

export function changeEmailAPI(repository: BaseProfileRepository, email: string): Promise<ServiceAnswer> {
  return post(repository, 'changeEmailAPI', 'change-email/', { email });
}

// ---- Identity and language catalogues -----------------------------------------------------------

async function get(repository: BaseProfileRepository, name: string, path: string, address: string): Promise<ServiceAnswer> {
  return answerOf(name, path, undefined, await repository.getHttp(address));
}

export function getUserIdentifyAPI(repository: BaseProfileRepository, notSolo: boolean): Promise<ServiceAnswer> {
  return get(repository, 'getUserIdentifyAPI', 'identities/', notSolo ? 'identities/?not_solo=yes' : 'identities/');
}

export function getUserLanguageAPI(repository: BaseProfileRepository): Promise<ServiceAnswer> {
  return get(repository, 'getUserLanguageAPI', 'languages/', 'languages/');
}

export function updateUserIdentity(repository: BaseProfileRepository, body: { identity: number[] }): Promise<ServiceAnswer> {
  return post(repository, 'updateUserIdentity', 'user-identity/', body);
}

export function updateUserLanguage(repository: BaseProfileRepository, body: { language: number[] }): Promise<ServiceAnswer> {
  return post(repository, 'updateUserLanguage', 'user-language/', body);
}

export function addCustomIdentityAPI(repository: BaseProfileRepository, body: { identity: string }): Promise<ServiceAnswer> {
  return post(repository, 'addCustomIdentityAPI', 'custom-user-identity/', body);
}
