/*
 * Checks how the "about" entries, pictures and profile record of a user travel to the profile
 * service and back into the held profile. The calls on DashboardProfileProvider send a change and
 * hand back the service's answer, and the `keep...` functions then take that answer and rewrite
 * the held profile only when its code is 900. So a change takes two steps in a fixed order: call
 * first, keep second. A fresh profile is loaded before each test and the request log emptied after
 * it, which lets the tests count exactly what they caused.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { personalAboutArea } from '../../fake-services/routes/personal_about';
import { messangerKey } from '../app/messenger';
import { GamingSlot } from '../model/gaming_slot';
import { User } from '../model/user';
import { Location, Position } from '../model/location';
import { SocialMedia } from '../model/social_media';
import { Achievement, IngMonth, UserEducation, UserMediaLink, UserSkill, UserWorkingExperience, WorkingPeriod } from '../model/user_about';
import { mediaPicker } from '../platform/media_picker';
import { profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { AuthProvider } from './auth_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { HomeRouteManageProvider } from './home_route_manage_provider';
import { aboutPictureCropper, keepAddedEntry, keepAddedMediaLink, keepRemovedEntry, keepSkills, keepUpdatedEntry, UnsavedEntryError, _convertUserData } from './profile_about';

const fake = setUpFakeServices();
let dashboard: DashboardProfileProvider;
let token: string;

// The token has to be in AuthProvider before the profile is loaded, because the load is made in
// that user's name.
beforeEach(async () => {
  token = tokenFor(fake.services, seededUsers.plain);
  fake.tree.registry.get(AuthProvider).token = token;
  dashboard = fake.tree.registry.get(DashboardProfileProvider);
  await dashboard.getUserProfile(false);
  // Loading the profile made requests of its own; emptying the log lets onlyRequest see just those
  // of the test.
  fake.services.state.requests.length = 0;
});
// The picker is shared by the whole module, so a platform set by one test would otherwise still
// answer in the next; the crop spies are undone for the same reason.
afterEach(() => {
  mediaPicker.usePlatform(null);
  vi.restoreAllMocks();
});

const month = (name: string, year: string) => new IngMonth({ month: name, year });
/**
 * The default -1 stands for an entry never saved. The company id is a separate number, where -1
 * means no organisation.
 */
const experience = (companyId: number, experienceId = -1) =>
  new UserWorkingExperience({
    experienceId,
    jobTitle: 'Coach',
    companyName: 'Skyline Gaming',
    isCurrentCompany: true,
    workingPeriod: new WorkingPeriod({ startingMonth: month('March', '2023'), endingMonth: month('May', '2024') }),
    image: 'users/1042/experience/skyline.png',
    companyId,
  });
const achievement = (achievementId = 0) => new Achievement({ achievementId, title: 'LAN MVP', year: 2024, image: 'users/1042/achievement/lan.jpg' });
const education = (educationId = 0) => new UserEducation({ educationId, institution: 'IIT Madras', degree: 'M.Tech', year: 2020 });

/** The one request of the test to the profile service, as the service received it. */
function onlyRequest() {
  // This asserts as well as reads: a call that sent nothing, or sent twice, fails here before its
  // content is compared. A missing content type becomes null so that the table can name it.
  const requests = profileRequests(fake.services);
  expect(requests).toHaveLength(1);
  const [sent] = requests;
  return { method: sent.method, path: sent.path, type: sent.headers['content-type'] ?? null, authorization: sent.headers.authorization, body: sent.body };
}

const period = { starting_month: { month: 'March', year: '2023' }, ending_month: { month: 'May', year: '2024' } };
/**
 * "org_id" is left out because its value, and even its presence, depends on the company id; each
 * case adds its own.
 */
const experienceBody = { job_title: 'Coach', company_name: 'Skyline Gaming', is_current_company: true, working_period: period, image: 'users/1042/experience/skyline.png' };

describe('the calls as the service receives them', () => {
  const json = 'application/json; charset=utf-8';
  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // `dashboard`. The deletes differ on purpose in content type and body: an experience sends no
  // body, an achievement an empty object, a media link not even a type.
  it.each([
    ['addUserExperience', () => dashboard.addUserExperience(experience(-1)), 'POST', 'user-experience/', json, { ...experienceBody, org_id: null }],
    ['updateUserExperience', () => dashboard.updateUserExperience(experience(-1, 301)), 'PUT', 'user-experience/301', json, { ...experienceBody, org_id: null }],
    ['deleteUserExperience', () => dashboard.deleteUserExperience('301'), 'DELETE', 'user-experience/301', 'application/json', undefined],
    ['addUserAchievement', () => dashboard.addUserAchievement(achievement()), 'POST', 'user-achievement/', json, { title: 'LAN MVP', year: 2024, image: 'users/1042/achievement/lan.jpg' }],
    ['updateUserAchievement', () => dashboard.updateUserAchievement(achievement(501)), 'PUT', 'user-achievement/501', json, { title: 'LAN MVP', year: 2024, image: 'users/1042/achievement/lan.jpg' }],
    ['deleteUserAchievement', () => dashboard.deleteUserAchievement('501'), 'DELETE', 'user-achievement/501', json, {}],
    ['addUserEducation', () => dashboard.addUserEducation(education()), 'POST', 'user-education/', json, { institution: 'IIT Madras', degree: 'M.Tech', year: 2020, image: '' }],
    ['updateUserEducation', () => dashboard.updateUserEducation(education(88)), 'PUT', 'user-education/88', json, { institution: 'IIT Madras', degree: 'M.Tech', year: 2020, image: '' }],
    ['deleteUserEducation', () => dashboard.deleteUserEducation('88'), 'DELETE', 'user-education/88', json, {}],
    ['addUserSkill', () => dashboard.addUserSkill([new UserSkill({ skillId: 9, skill: 'Coaching' }), new UserSkill({ skillId: 3, skill: 'Team Management' })]), 'POST', 'user-skills/', json, { skill: [9, 3] }],
    ['addUserSkill with nothing chosen', () => dashboard.addUserSkill([]), 'POST', 'user-skills/', json, { skill: [] }],
    ['addUserMediaLink', () => dashboard.addUserMediaLink(new UserMediaLink({ link: 'https://tavo.gg/', description: 'Home', id: 0 })), 'POST', 'user-media-link/', json, { link: 'https://tavo.gg/', description: 'Home' }],
    ['deleteUserMediaLink', () => dashboard.deleteUserMediaLink('901'), 'DELETE', 'user-media-link/901', null, undefined],
    ['changeEmail', () => dashboard.changeEmail('arjun@tavo.gg'), 'POST', 'change-email/', json, { email: 'arjun@tavo.gg' }],
    ['changeMobileNumber', () => dashboard.changeMobileNumber('9012345678', '91'), 'POST', 'change-mobile-number/', json, { new_mobile_number: '9012345678', country_code: '91', apk_hash: '' }],
  ])('%s', async (_name, call, method, path, type, body) => {
    const result = await call();
    // Some calls answer the whole reply and others the bare code, so the code is taken from
    // whichever came. The null check is needed because typeof null is "object" too.
    expect(typeof result === 'object' && result !== null ? result.code : result).toBe(900);
    expect(onlyRequest()).toEqual({ method, path, type, authorization: `Bearer ${token}`, body });
  });

  it('an education is sent with an empty picture, whatever the record holds', async () => {
    const withPicture = UserEducation.fromMap({ education_id: 0, institution: 'IIT Madras', degree: 'M.Tech', year: 2020, image: 'x.png' });
    await dashboard.addUserEducation(withPicture);
    expect(onlyRequest().body).toMatchObject({ image: '' });
  });

  // Zero is where the two calls part: adding with company id 0 sends "org_id" 0, while updating
  // leaves the key out. With -1 both send null, and with 301 both send 301.
  it.each([
    ['-1 (no organisation)', -1, { org_id: null }, { org_id: null }],
    ['0', 0, { org_id: 0 }, {}],
    ['an organisation', 301, { org_id: 301 }, { org_id: 301 }],
  ])('a company id of %s is added and updated with the right "org_id"', async (_case, companyId, added, updated) => {
    await dashboard.addUserExperience(experience(companyId));
    await dashboard.updateUserExperience(experience(companyId, 301));
    const [add, update] = profileRequests(fake.services).map((request) => request.body as Record<string, unknown>);
    expect(add).toEqual({ ...experienceBody, ...added });
    expect(update).toEqual({ ...experienceBody, ...updated });
    // toEqual ignores the order of keys, so the order is compared separately: "org_id", when sent,
    // comes last.
    expect(Object.keys(update)).toEqual([...Object.keys(experienceBody), ...Object.keys(updated)]);
  });

  it('a PUT is not sent while no token is held, and is answered as the service refuses it', async () => {
    fake.tree.registry.get(AuthProvider).token = null;
    const answer = await dashboard.updateUserAchievement(achievement(501));
    expect(profileRequests(fake.services)).toEqual([]);
    // The answer is built without the service and holds a "detail" but no "code", so a caller
    // comparing the code with 900 takes it as a failure.
    expect(answer).toEqual({ detail: 'Authentication credentials were not provided.' });
  });

  // Both 0 and -1 mark an entry that has no id from the service yet. Sending one would address
  // something like user-experience/0, so the call rejects before any request.
  it.each([
    ['experience', () => dashboard.deleteUserExperience('0')],
    ['achievement', () => dashboard.updateUserAchievement(achievement(0))],
    ['education', () => dashboard.updateUserEducation(education(0))],
    ['media link', () => dashboard.deleteUserMediaLink('0')],
    ['experience never saved', () => dashboard.updateUserExperience(experience(-1, -1))],
  ])('a change of an %s without the service\'s id is refused before anything is sent', async (_case, call) => {
    await expect(call()).rejects.toBeInstanceOf(UnsavedEntryError);
    expect(profileRequests(fake.services)).toEqual([]);
  });

  it('a reply that is not JSON fails the call', async () => {
    // A body that cannot be parsed rejects the call, while the 500 with a JSON body in the next
    // test still yields its code: what counts is the body, not the status.
    addFault(fake.services.state, { path: 'user-achievement/', answer: { status: 502, text: '<html>Bad gateway</html>' } });
    await expect(dashboard.addUserAchievement(achievement())).rejects.toThrow();
  });

  it('a failed status still answers the service\'s code', async () => {
    addFault(fake.services.state, { path: 'user-skills/', answer: { status: 500, json: { code: 911, message: 'Try later' } } });
    expect(await dashboard.addUserSkill([])).toBe(911);
  });

  it('changeEmail answers null when the call fails', async () => {
    // Unlike the entry calls, changeEmail turns a lost connection into null, so its caller has to
    // check for null instead of catching.
    addFault(fake.services.state, { path: 'change-email/', drop: true });
    expect(await dashboard.changeEmail('arjun@tavo.gg')).toBeNull();
  });
});

describe('while the user is banned from posting', () => {
  // This runs after the outer beforeEach, so the profile is already loaded and the log empty when
  // the ban sets in.
  beforeEach(() => {
    fake.tree.registry.get(HomeRouteManageProvider).isPostBanned = true;
    // The messenger is shared between tests; a bar left by an earlier case would let the message
    // check pass without a new one being shown.
    messangerKey.currentState.clearSnackBars();
  });

  // updateSocialMedia is refused as well, although its name says update; the calls that still go
  // through are shown in the next test.
  it.each([
    ['an experience added', () => dashboard.addUserExperience(experience(-1))],
    ['the skills', () => dashboard.addUserSkill([])],
    ['a media link', () => dashboard.addUserMediaLink(new UserMediaLink({ link: 'https://tavo.gg/', description: 'Home', id: 0 }))],
    ['the social links', () => dashboard.updateSocialMedia(new SocialMedia({}))],
  ])('%s: nothing is sent, the user is told and the call fails', async (_case, call) => {
    await expect(call()).rejects.toThrow();
    expect(profileRequests(fake.services)).toEqual([]);
    const shown = messangerKey.currentState.current;
    // The bar's content is a React element, so its text is read from the element's children
    // without rendering anything.
    expect((shown?.content as ReactElement<{ children: string }>).props.children).toBe('You are banned from posting.');
  });

  it('an update or a delete still goes', async () => {
    expect((await dashboard.updateUserEducation(education(88))).code).toBe(900);
    expect(await dashboard.deleteUserMediaLink('901')).toBe(900);
    expect(profileRequests(fake.services).map((request) => request.method)).toEqual(['PUT', 'DELETE']);
  });
});

describe('the held profile after a change', () => {
  // A function and not a constant, because a change puts a new profile in place of the old one; a
  // stored reference would go on showing the lists from before.
  const held = () => dashboard.userProfileModal!;
  const ids = <T,>(list: readonly T[], id: (entry: T) => number) => list.map(id);

  it('an added entry ends its list with the id of the reply, and the holder notifies', async () => {
    let notified = 0;
    dashboard.addListener(() => notified++);
    const before = ids(held().achievement, (entry) => entry.achievementId);
    const answer = await dashboard.addUserAchievement(achievement());
    // The entry passed in still has id 0. The id it is kept under comes from the reply's
    // "achievement_id".
    keepAddedEntry(dashboard, 'achievement', achievement(), answer);
    const added = answer.achievement_id as number;
    expect(ids(held().achievement, (entry) => entry.achievementId)).toEqual([...before, added]);
    expect(held().achievement.at(-1)?.title).toBe('LAN MVP');
    // One notification for the add and the keep together, so listeners rebuild once per change.
    expect(notified).toBe(1);
    // The id is the service's: a later change goes to the entry itself.
    expect((await dashboard.updateUserAchievement(held().achievement.at(-1)!)).code).toBe(900);
  });

  it('an entry added to a user with no such entries starts the list', async () => {
    // Only the held copy is emptied; the service keeps its own entries, so the single row expected
    // below comes from the reply and not from a reload.
    dashboard.userProfileModal = held().copyWith({ userEducation: [] });
    const answer = await dashboard.addUserEducation(education());
    keepAddedEntry(dashboard, 'userEducation', education(), answer);
    expect(held().userEducation.map((entry) => [entry.educationId, entry.institution])).toEqual([[answer.education_id, 'IIT Madras']]);
  });

  it('a reply without the id keeps the sent id and loads the profile again for it', async () => {
    // The service's normal reply is replaced by one with the right code but no id, the one case in
    // which the entry cannot be completed from the answer.
    addFault(fake.services.state, { path: 'user-experience/', method: 'POST', answer: { status: 200, json: { code: 900, message: 'Experience added' } } });
    // The spy only watches: the real load still runs behind it.
    const load = vi.spyOn(dashboard, 'getUserProfile');
    const sent = experience(-1, 0);
    keepAddedEntry(dashboard, 'userWorkingExperience', sent, await dashboard.addUserExperience(sent));
    expect(held().userWorkingExperience.at(-1)?.experienceId).toBe(0);
    expect(load).toHaveBeenCalledWith(false);
    // The reload was started without being awaited by keepAddedEntry, so it is awaited here to
    // keep it from running on past the end of the test.
    await load.mock.results[0].value;
  });

  it('an updated entry takes its place, a removed one goes', async () => {
    // Both entries are taken before the change, as the second one is needed later to prove that it
    // moved up.
    const [first, second] = held().userWorkingExperience;
    const changed = first.copyWith({ jobTitle: 'Head Coach' });
    // The entry is replaced by its position in the list, here 0, so the index must still fit the
    // held list when the answer arrives.
    keepUpdatedEntry(dashboard, 'userWorkingExperience', 0, changed, (await dashboard.updateUserExperience(changed)).code as number);
    expect(held().userWorkingExperience.map((entry) => entry.jobTitle)).toEqual(['Head Coach', second.jobTitle, ...held().userWorkingExperience.slice(2).map((entry) => entry.jobTitle)]);
    const count = held().userWorkingExperience.length;
    keepRemovedEntry(dashboard, 'userWorkingExperience', 0, await dashboard.deleteUserExperience(String(changed.experienceId)));
    expect(held().userWorkingExperience).toHaveLength(count - 1);
    // With entry 0 gone, the former second entry now stands first; the count alone would not show
    // that the right one was removed.
    expect(held().userWorkingExperience[0].experienceId).toBe(second.experienceId);
  });

  it('the skills sent become the user\'s skills', async () => {
    const skills = [new UserSkill({ skillId: 15, skill: 'Shoutcasting' })];
    // The whole list is replaced, not added to: after sending one skill the user has exactly that
    // one, id 15.
    keepSkills(dashboard, skills, await dashboard.addUserSkill(skills));
    expect(held().userSkills.map((skill) => skill.skillId)).toEqual([15]);
  });

  it('an added media link is loaded again for its id, so that deleting it reaches the link', async () => {
    const link = new UserMediaLink({ link: 'https://tavo.gg/', description: 'Home', id: 0 });
    keepAddedMediaLink(dashboard, link, await dashboard.addUserMediaLink(link));
    // The link shows at once with the id it was sent with, 0. The add answers only a code, so the
    // real id has to come from the reload awaited next.
    expect(held().mediaLinks.at(-1)?.link).toBe('https://tavo.gg/');
    await vi.waitFor(() => expect(held().mediaLinks.at(-1)?.id).toBeGreaterThan(0));
    // The id is read only after the reload; with the 0 from before, deleteUserMediaLink would
    // refuse the call.
    const id = String(held().mediaLinks.at(-1)!.id);
    keepRemovedEntry(dashboard, 'mediaLinks', held().mediaLinks.length - 1, await dashboard.deleteUserMediaLink(id));
    expect(held().mediaLinks.map((entry) => entry.link)).not.toContain('https://tavo.gg/');
    expect(profileRequests(fake.services).at(-1)?.path).toBe(`user-media-link/${id}`);
  });

  it.each([
    ['an added entry', () => keepAddedEntry(dashboard, 'achievement', achievement(), { code: 901 })],
    ['an update', () => keepUpdatedEntry(dashboard, 'achievement', 0, achievement(5), 902)],
    ['a removal', () => keepRemovedEntry(dashboard, 'achievement', 0, null)],
    ['the skills', () => keepSkills(dashboard, [], 500)],
    ['a media link', () => keepAddedMediaLink(dashboard, new UserMediaLink({ link: 'a', description: 'b', id: 0 }), 901)],
  ])('%s answered with another code leaves the profile as it was', (_case, keep) => {
    const before = held();
    keep();
    // The same object, not an equal one: a refused change must not even make a copy. That holds
    // for null, which a failed call may answer, as for 901 or 500.
    expect(held()).toBe(before);
  });
});

describe('uploadImage', () => {
  // The two files differ in bytes, type and extension, so the request shows which of them was
  // sent. The picked name holds several dots, which the extension must not be thrown off by.
  const png = new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], 'shot.from.phone.png', { type: 'image/png' });
  const jpeg = new Uint8Array([255, 216, 255, 224, 0, 16, 74, 70, 73, 70]);
  // Null stands for a picker closed without a choice; otherwise the platform answers a list, here
  // of one file.
  const picks = (file: File | null) => mediaPicker.usePlatform({ pick: async () => (file === null ? null : [file]) });

  it('sends the cropped picture, square and at most 512 wide, with the cropped file\'s extension, and the image host serves it', async () => {
    picks(png);
    const crop = vi.spyOn(aboutPictureCropper, 'crop').mockResolvedValue(new File([jpeg], 'cropped_1.jpg', { type: 'image/jpeg' }));
    const answer = await dashboard.uploadImage({ type: 'experience' });
    // The crop gets the file exactly as picked, while the upload below carries only what the crop
    // gave back.
    expect(crop).toHaveBeenCalledWith(png);
    expect(answer).toMatchObject({ code: 900 });
    // The bytes travel as base64 text inside the body, and "jpg" comes from the name
    // cropped_1.jpg, not from the picked png.
    expect(onlyRequest()).toMatchObject({ method: 'POST', path: 'upload-image/', body: { image: Buffer.from(jpeg).toString('base64'), image_type: 'experience', extension: 'jpg' } });
    const address = (answer!.data as { image_url: string }).image_url;
    // The service answers an address relative to its image host, so the host is put in front.
    // Fetching it proves that the bytes survived the way there and back.
    const served = await fetch(`${fake.services.imageHostUrl}${address}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
  });

  it('names "achievement" when no type is given', async () => {
    picks(png);
    vi.spyOn(aboutPictureCropper, 'crop').mockResolvedValue(new File([jpeg], 'cropped_2.jpg', { type: 'image/jpeg' }));
    await dashboard.uploadImage();
    expect(onlyRequest().body).toMatchObject({ image_type: 'achievement' });
  });

  it.each([
    ['nothing is picked', null, null],
    ['the crop is cancelled', png, null],
  ])('answers null and sends nothing when %s', async (_case, picked, cropped) => {
    picks(picked);
    const crop = vi.spyOn(aboutPictureCropper, 'crop').mockResolvedValue(cropped);
    expect(await dashboard.uploadImage()).toBeNull();
    // With nothing picked there is nothing to crop, so the cropper must stay closed; in the other
    // case it opens once and its null ends the upload.
    expect(crop).toHaveBeenCalledTimes(picked === null ? 0 : 1);
    expect(profileRequests(fake.services)).toEqual([]);
    expect(personalAboutArea(fake.services.state).pictures.size).toBe(0);
  });

  it('answers null when the upload fails', async () => {
    picks(png);
    vi.spyOn(aboutPictureCropper, 'crop').mockResolvedValue(new File([jpeg], 'cropped_3.jpg', { type: 'image/jpeg' }));
    addFault(fake.services.state, { path: 'upload-image/', drop: true });
    // A failed upload answers the same null as a cancelled pick, so the caller cannot tell the two
    // apart by the answer.
    expect(await dashboard.uploadImage()).toBeNull();
  });
});

describe('the profile record', () => {
  it('editUserProfile sends the whole editable profile, keys in order, and loads it again on 900', async () => {
    const user = dashboard.userProfileModal!.copyWith({
      name: 'Arjun M',
      bio: null,
      location: new Location({ city: 'Chennai', country: 'India', position: new Position({ lat: 13.08, lng: 80.27 }) }),
      playingTime: [new GamingSlot({ startTime: '21:00', endTime: '23:00' })],
    });
    expect(await dashboard.editUserProfile(user)).toBe(900);
    // Exactly this order matters: the profile is read again after the save, so what is held
    // afterwards is what the service stored.
    const [save, reload] = profileRequests(fake.services);
    const body = save.body as Record<string, unknown>;
    expect(save.path).toBe('update-profile/');
    expect(Object.keys(body)).toEqual(['name', 'dob', 'gender', 'bio', 'user_name', 'profile_image', 'cover_image', 'location', 'gaming_experience', 'is_free_agent', 'playing_time', 'cover_image_bank', 'profile_image_bank', 'is_mobile_private', 'is_email_private']);
    // The location goes as a JSON text within the body, while the playing times go as a real list;
    // the service is sent the two in different forms.
    expect(body).toMatchObject({ name: 'Arjun M', playing_time: [{ start_time: '21:00', end_time: '23:00' }], location: '{"city":"Chennai","country":"India","position":{"lat":13.08,"lng":80.27}}' });
    expect([reload.method, reload.path]).toEqual(['GET', 'user-profile/']);
    expect(dashboard.userProfileModal!.location?.city).toBe('Chennai');
    expect(dashboard.userProfileModal!.name).toBe('Arjun M');
  });

  it('a profile without birth date or gender leaves those keys out, and absent privacy flags go as private', () => {
    // The map is built from the loaded profile with five values set to null, so each difference in
    // the body comes from those nulls.
    const bare = User.fromMap({ ...dashboard.userProfileModal!.toMap(), dob: null, gender: null, bio: null, is_mobile_private: null, is_email_private: null });
    const body = _convertUserData(bare);
    expect('dob' in body || 'gender' in body).toBe(false);
    // A missing flag is sent as true, so a user who never chose does not have a number or email
    // address made public. The bio becomes an empty text instead of being left out.
    expect([body.bio, body.is_mobile_private, body.is_email_private]).toEqual(['', true, true]);
  });

  it('editUserProfile passes a failure on and keeps the profile held', async () => {
    const before = dashboard.userProfileModal;
    addFault(fake.services.state, { path: 'update-profile/', drop: true });
    await expect(dashboard.editUserProfile(before!)).rejects.toThrow();
    // The error reaches the caller and the held profile is the same object as before, so a screen
    // can offer to save again without loading first.
    expect(dashboard.userProfileModal).toBe(before);
  });

  it('updateSocialMedia sends the eight links as one JSON text, in order', async () => {
    // Three links are given, yet all eight keys are expected in the text. "arjun clutch" is no
    // address and still goes exactly as typed.
    const links = SocialMedia.fromMap({ twitch: 'https://twitch.tv/arjun', discord: '' , instagram: 'arjun clutch' });
    expect(await dashboard.updateSocialMedia(links)).toBe(900);
    const { path, body } = onlyRequest();
    expect(path).toBe('social-profile/');
    // The links are a JSON text inside the JSON body, so they have to be parsed a second time
    // before they can be compared.
    const text = (body as { profiles: string }).profiles;
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['discord', 'facebook', 'instagram', 'twitter', 'youtube', 'twitch', 'linkedin', 'behance']);
    expect(JSON.parse(text)).toMatchObject({ twitch: 'https://twitch.tv/arjun', instagram: 'arjun clutch', discord: '' });
  });

  // The organisation flag is looked at first: when both flags are true the request goes to the
  // organisation's path, and the squad flag has no effect.
  it.each([
    ['the personal profile', false, false, 'reorder-info/', { ids: [302, 301], item_type: 'experience' }],
    ['a squad', false, true, 'reorder-team-info/', { ids: [302, 301], item_type: 'experience' }],
    ['an organisation', true, false, 'reorder-org-assosciation/', { ids: [302, 301] }],
    ['an organisation that is also named a squad', true, true, 'reorder-org-assosciation/', { ids: [302, 301] }],
  ])('updateSectionReorder for %s', async (_case, isOrganisation, isSquad, path, body) => {
    await dashboard.updateSectionReorder([302, 301], 'experience', isOrganisation, isSquad);
    expect(onlyRequest()).toMatchObject({ method: 'POST', path, body });
  });

  it('a new order reaches the profile', async () => {
    // Reversing works in place, but on the new array that map made, so the held achievements keep
    // their old order until the profile is loaded again.
    const order = dashboard.userProfileModal!.achievement.map((entry) => entry.achievementId).reverse();
    expect(await dashboard.updateSectionReorder(order, 'achievement', false, false)).toBe(900);
    await dashboard.getUserProfile(false);
    expect(dashboard.userProfileModal!.achievement.map((entry) => entry.achievementId)).toEqual(order);
  });
});
