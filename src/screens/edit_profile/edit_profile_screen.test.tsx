// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { User } from '../../model/user';
import { HttpResponse } from '../../platform/http_client';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SearchProvider } from '../../provider/search_provider';
import { deferred } from '../../test_support/deferred';
import { reloadAsks, settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { EditProfileScreen, profileUpdatedMessage } from './edit_profile_screen';

let app: MountedApp;
let dashboard: DashboardProfileProvider;
/**
 * The POST requests of both repositories in the order they were made, whether or not they succeed.
 */
let sent: { path: string; body: Record<string, unknown> }[];
/**
 * One answer per path. A test swaps a single entry to make that part of the save fail or wait
 * while the others still succeed.
 */
let answers: Record<string, () => Promise<HttpResponse>>;

/**
 * There are two separate codes: status is the HTTP one, while the code inside the body is the
 * service's own, where 900 stands for success.
 */
const json = (body: unknown, status = 200) => new HttpResponse(JSON.stringify(body), status);
const ok = async () => json({ code: 900, message: 'done' });

/**
 * The fixture is cloned because the imported object is shared by all tests, and a change inside a
 * nested list would otherwise carry over. The changes replace whole top-level keys.
 */
function seed(changes: Record<string, unknown> = {}) {
  return { ...structuredClone(profileFixture), ...changes };
}

beforeEach(() => {
  app = mountApp();
  dashboard = app.registry.get(DashboardProfileProvider);
  const profiles = app.registry.get(ProfileProvider);
  sent = [];
  answers = { 'update-profile/': ok, 'user-language/': ok, 'user-identity/': ok };
  // The request is noted before its answer is looked up, so refused, rejected and pending requests
  // are in the list too. A path with no answer rejects with its name.
  const post = async (path: string, body: unknown) => {
    sent.push({ path, body: body as Record<string, unknown> });
    const answer = answers[path];
    if (!answer) throw new Error(`unexpected POST ${path}`);
    return answer();
  };
  // Both repositories get the same function, because a save goes through two providers and the
  // tests want its requests in one list.
  vi.spyOn(dashboard.dashboardProfileRepository, 'postHttp').mockImplementation(post);
  vi.spyOn(profiles.profileRepository, 'postHttp').mockImplementation(post);
  vi.spyOn(dashboard.dashboardProfileRepository, 'getHttp').mockImplementation(async (path: string) => {
    // A successful save fetches the profile again, so this address needs an answer. It is the
    // unedited fixture, whatever was sent before.
    if (path.startsWith('user-profile/')) return json({ code: 900, data: seed() });
    throw new Error(`unexpected GET ${path}`);
  });
});
afterEach(() => app.unmount());

async function open(changes: Record<string, unknown> = {}) {
  // The user has to be in the holder before the push: the editor copies it on its first render and
  // shows an empty page when there is none.
  dashboard.userProfileModal = User.fromMap(seed(changes));
  app.push('editor', <EditProfileScreen />);
  await settle();
}

const save = () => tap(screen.getByRole('button', { name: 'Save' }));
const sentTo = (path: string) => sent.filter((request) => request.path === path).map((request) => request.body);

/**
 * Picks a time for one end of a slot, or with null opens the sheet and leaves it by going back.
 * The field carries the slot's name, as in 'Gaming Slot 1 Start Time', while the sheet is named by
 * the end alone.
 */
async function pickTime(field: string, value: string | null) {
  await tap(screen.getByRole('textbox', { name: field }));
  const sheet = await screen.findByRole('dialog', { name: field.endsWith('Start Time') ? 'Start Time' : 'End Time' });
  if (value === null) {
    app.back();
  } else {
    const input = within(sheet).getByLabelText(/Time$/) as HTMLInputElement;
    await typeInto(input, value);
    await tap(within(sheet).getByRole('button', { name: 'Save' }));
  }
  await settle();
}

describe('EditProfileScreen', () => {
  it('saves the whole profile with the lists, closes and says so', async () => {
    await open({ dob: null, gender: null, playing_time: [], gaming_experience: 3 });
    await typeInto(screen.getByRole('textbox', { name: 'Experience' }), '');
    // Slot 2 is filled first, and its 21:05 entry is also expected first in the request. The order
    // follows the filling, not the slot number or the clock.
    await pickTime('Gaming Slot 2 Start Time', '21:05');
    await pickTime('Gaming Slot 2 End Time', '23:00');
    await pickTime('Gaming Slot 1 Start Time', '07:00');
    await pickTime('Gaming Slot 1 End Time', '08:30');
    await save();
    await waitUntil(() => expect(stackNames(app.navigator)).not.toContain('editor'));
    const [body] = sentTo('update-profile/');
    // A field that is null is left out of the request altogether, not sent as null.
    expect(Object.keys(body)).not.toContain('dob');
    expect(Object.keys(body)).not.toContain('gender');
    // The field was emptied above, and an empty experience is sent as '0' in place of the earlier
    // 3.
    expect(body.gaming_experience).toBe('0');
    expect(body.playing_time).toEqual([
      { start_time: '21:05', end_time: '23:00' },
      { start_time: '07:00', end_time: '08:30' },
    ]);
    // The location travels as a JSON string inside the JSON body, so the order of its keys matters
    // to this comparison.
    expect(body.location).toBe('{"city":"Bengaluru","country":"India","position":{"lat":12.9716,"lng":77.5946}}');
    expect(sentTo('user-language/')).toEqual([{ language: [1, 2] }]);
    expect(sentTo('user-identity/')).toEqual([{ identity: [1, 4] }]);
    expect(shownMessage()).toEqual({ text: profileUpdatedMessage, isError: false });
  });

  it.each([
    ['the languages refused', { 'user-language/': async () => json({ code: 500, message: 'no' }, 500) }, 'Your languages could not be saved. Try again.'],
    ['the identities throwing', { 'user-identity/': async () => Promise.reject(new Error('offline')) }, 'Your identities could not be saved. Try again.'],
    ['the profile save throwing', { 'update-profile/': async () => Promise.reject(new Error('offline')) }, 'Your profile details could not be saved. Try again.'],
  ])('with %s it names that part, closes the loader and stays with the edits', async (_, faults, message) => {
    // The three cases cover both ways to fail: an answer with an error code, and a request that
    // rejects. The two parts left alone succeed, so the message must name just the one that
    // failed.
    Object.assign(answers, faults);
    await open();
    await typeInto(screen.getByRole('textbox', { name: 'Profile Name' }), 'Arjun M');
    await save();
    await waitUntil(() => expect(shownMessage()).toEqual({ text: message, isError: true }));
    // With the editor on top of the stack, both things are shown at once: the loader is gone and
    // the editor was not closed.
    expect(stackNames(app.navigator).at(-1)).toBe('editor');
    expect((screen.getByRole('textbox', { name: 'Profile Name' }) as HTMLInputElement).value).toBe('Arjun M');
  });

  it('a reload asks first once anything is edited, and not once the edits are saved', async () => {
    await open();
    expect(reloadAsks()).toBe(false);
    await typeInto(screen.getByRole('textbox', { name: 'Profile Name' }), 'Arjun M');
    expect(reloadAsks()).toBe(true);
    await save();
    await waitUntil(() => expect(stackNames(app.navigator)).not.toContain('editor'));
    expect(reloadAsks()).toBe(false);
  });

  it('keeps the loader until all three parts have answered', async () => {
    const language = deferred<HttpResponse>();
    // The other two parts answer at once, so this pending one alone keeps the save open.
    answers['user-language/'] = () => language.promise;
    await open();
    await save();
    await settle();
    // The loader is a route above the editor, so while it is up the top name is a different one.
    expect(stackNames(app.navigator).at(-1)).not.toBe('editor');
    language.resolve(await ok());
    await waitUntil(() => expect(stackNames(app.navigator)).not.toContain('editor'));
  });

  it('a slot sheet left without a pick makes the slot, which then needs both times or Clear', async () => {
    await open({ playing_time: [] });
    // Opening the sheet is enough to make the slot, even with no time chosen. Both its ends are
    // then empty, which gives the two '* Required' texts below.
    await pickTime('Gaming Slot 1 Start Time', null);
    await save();
    expect(screen.getAllByText('* Required')).toHaveLength(2);
    expect(sentTo('update-profile/')).toEqual([]);
    await tap(screen.getByRole('button', { name: 'Clear Gaming Slot 1' }));
    await save();
    await waitUntil(() => expect(sentTo('update-profile/')).toHaveLength(1));
    // Clear removes the slot itself and not just its times, so an empty list is sent and not an
    // entry with blanks.
    expect(sentTo('update-profile/')[0].playing_time).toEqual([]);
  });

  it('refuses an empty profile name', async () => {
    await open();
    await typeInto(screen.getByRole('textbox', { name: 'Profile Name' }), '');
    // The error shows while typing, before Save is tapped. The save then stops ahead of all
    // requests, the two lists included.
    expect(screen.getByText('* Required')).toBeTruthy();
    await save();
    expect(sent).toEqual([]);
  });

  it('searches the mention being typed and puts the chosen user name in its place', async () => {
    const search = app.registry.get(SearchProvider);
    // Hits come back for exactly 'ka'; another query finds nobody. The cast lets a handful of
    // fields pass for a full search result.
    const searchMentions = vi.spyOn(search, 'searchMentions').mockImplementation(async (query: string) =>
      query === 'ka' ? [{ id: 1043, userName: 'kavya_plays', name: 'Kavya Rao', profileType: 'solo', profileImage: '1' } as never] : [],
    );
    await open({ bio: '' });
    const bio = screen.getByRole('textbox', { name: 'Bio' });
    await typeInto(bio, '@');
    // An @ with nothing after it is not yet a query.
    expect(searchMentions).not.toHaveBeenCalled();
    await typeInto(bio, 'Hi @ka');
    expect(searchMentions).toHaveBeenLastCalledWith('ka');
    await tap(await screen.findByRole('option', { name: /kavya_plays/ }));
    expect((bio as HTMLTextAreaElement).value).toBe('Hi @kavya_plays ');
    expect(screen.queryByRole('listbox', { name: 'Suggestions' })).toBeNull();
    await typeInto(bio, 'Hi @kavya_plays x@ka');
    // In 'x@ka' the @ follows a letter, so it does not start a mention and the count stays at the
    // one search for 'ka'.
    expect(searchMentions).toHaveBeenCalledTimes(1);
  });

  it('a mention that finds nobody leaves no earlier hits shown', async () => {
    const search = app.registry.get(SearchProvider);
    vi.spyOn(search, 'searchMentions').mockImplementation(async (query: string) =>
      query === 'ka' ? [{ id: 1043, userName: 'kavya_plays', name: 'Kavya Rao', profileType: 'solo', profileImage: '1' } as never] : [],
    );
    await open({ bio: '' });
    const bio = screen.getByRole('textbox', { name: 'Bio' });
    await typeInto(bio, 'Hi @ka');
    await screen.findByRole('option', { name: /kavya_plays/ });
    // One more letter makes the query 'kaz', which is answered with an empty list. That has to
    // clear the hits shown for 'ka'.
    await typeInto(bio, 'Hi @kaz');
    await settle();
    expect(screen.queryByRole('option', { name: /kavya_plays/ })).toBeNull();
  });

  it('a pasted bio past 150 characters keeps the text before it and what fits of the paste', async () => {
    await open({ bio: 'Hello ' });
    const bio = screen.getByRole('textbox', { name: 'Bio' }) as HTMLTextAreaElement;
    const pasted = 'abcdefghij'.repeat(20);
    await typeInto(bio, `Hello ${pasted}`);
    await settle();
    // 'Hello ' takes 6 of the 150 characters, so 144 of the 200 pasted ones fit.
    expect(bio.value).toBe(`Hello ${pasted.slice(0, 144)}`);
    expect(screen.getByText('150/150')).toBeTruthy();
    await save();
    await waitUntil(() => expect(sentTo('update-profile/')).toHaveLength(1));
    expect(sentTo('update-profile/')[0].bio).toBe(`Hello ${pasted.slice(0, 144)}`);
  });

  it('sends the picture bank at once when a picture is chosen, the picture itself with the save', async () => {
    await open();
    await tap(screen.getByRole('button', { name: 'Change Cover' }));
    const sheet = await screen.findByRole('dialog', { name: 'Change Cover' });
    await tap(within(sheet).getByRole('button', { name: 'Save' }));
    // This Save belongs to the picture sheet. The request goes out although the editor's own Save
    // was not tapped.
    await waitUntil(() => expect(sentTo('update-profile/')).toHaveLength(1));
    const [bankOnly] = sentTo('update-profile/');
    // The request is the held user with its bank changed and nothing else, so cover_image is still
    // the one held before the choice.
    expect(bankOnly.cover_image).toBe('3');
    expect(bankOnly.cover_image_bank).toEqual(['users/1042/cover/1712000000.jpg', '3']);
  });
});
