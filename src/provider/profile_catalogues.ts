// The requests of the profile holder's identity and language catalogues and the saves of the
// user's picks, and the upload of a profile or cover picture: fetched with the first such call, as
// the holder is on the signed-out first page. They answer what was read; `ProfileProvider` keeps
// the catalogues and the selections.
import { LanguageModel } from '../model/language_model';
import { SelectIdentityModel } from '../model/select_identity_model';
import * as requests from '../repository/network/profile_about_requests';
import type { PictureBody } from '../repository/network/profile_about_requests';
import { codeOf, isPlainMap, logFailure, type ResponseCode, type ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import type { ProfileProvider } from './profile_provider';

/** Writes the failure to the debug log and passes it on. */
async function passedOn<T>(name: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    debugLog(name, error, error instanceof Error ? error.stack : undefined);
    throw error;
  }
}

/** By the name in lower case, code unit by code unit. */
function byName<T>(name: (entry: T) => string): (a: T, b: T) => number {
  return (a, b) => {
    const [x, y] = [name(a).toLowerCase(), name(b).toLowerCase()];
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

/** The catalogue of a "SUCCESS" answer, sorted; null (the old one stays, logged) for any other. */
function catalogueOf<T>(name: string, answer: ServiceAnswer, read: (entry: unknown) => T, nameOf: (entry: T) => string): T[] | null {
  if (answer.status !== 'SUCCESS') {
    debugLog(name, 'ERROR ', answer.data);
    return null;
  }
  if (!Array.isArray(answer.data)) throw new TypeError(`${name}: "data" is not a list`);
  return answer.data.map(read).sort(byName(nameOf));
}

/** The identity catalogue ("?not_solo=yes" with `notSolo`, for squads), sorted; null when the service refused it (logged). */
export function getUserIdentify(profiles: ProfileProvider, notSolo: boolean): Promise<SelectIdentityModel[] | null> {
  return passedOn('getUserIdentify', async () =>
    catalogueOf('getUserIdentify', await requests.getUserIdentifyAPI(profiles.profileRepository, notSolo), (entry) => SelectIdentityModel.fromMap(entry), (entry) => entry.identity),
  );
}

/** The language catalogue, sorted; null when the service refused it (logged). */
export function getUserLanguage(profiles: ProfileProvider): Promise<LanguageModel[] | null> {
  return passedOn('getUserLanguage', async () =>
    catalogueOf('getUserLanguage', await requests.getUserLanguageAPI(profiles.profileRepository), (entry) => LanguageModel.fromMap(entry), (entry) => entry.language),
  );
}

/** The user's identities, by id; answers the code (900: saved). */
export function updateUserIdentity(profiles: ProfileProvider, ids: readonly number[]): Promise<ResponseCode> {
  return passedOn('updateUserIdentity', async () => codeOf(await requests.updateUserIdentity(profiles.profileRepository, { identity: [...ids] })));
}

/** The user's languages, by id; answers the code. */
export function updateUserLanguage(profiles: ProfileProvider, ids: readonly number[]): Promise<ResponseCode> {
  return passedOn('updateUserLanguage', async () => codeOf(await requests.updateUserLanguage(profiles.profileRepository, { language: [...ids] })));
}

/** Adds an identity of the user's own to the catalogue; on 900 the catalogue is loaded again before the code is answered. */
export function addCustomIdentity(profiles: ProfileProvider, name: string, reload: () => Promise<void>): Promise<ResponseCode> {
  return passedOn('addCustomIdentity', async () => {
    const code = codeOf(await requests.addCustomIdentityAPI(profiles.profileRepository, { identity: name }));
    if (code === 900) await reload();
    return code;
  });
}

/**
 * Uploads a profile or cover picture: the address of the stored picture ("data"."cover_image_url"
 * for a cover, else "data"."profile_image_url"), or the empty text for any other code, an answer
 * without it, or a failure (logged).
 */
export async function uploadUserProfile(profiles: ProfileProvider, body: PictureBody): Promise<string> {
  try {
    const answer = await requests.uploadUserProfile(profiles.profileRepository, body);
    if (codeOf(answer) !== 900 || !isPlainMap(answer.data)) return '';
    const address = answer.data[body.image_type === 'cover' ? 'cover_image_url' : 'profile_image_url'];
    return typeof address === 'string' ? address : '';
  } catch (error) {
    await logFailure('uploadUserProfile', error);
    return '';
  }
}
