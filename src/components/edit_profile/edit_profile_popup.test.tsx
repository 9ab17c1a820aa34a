// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { User } from '../../model/user';
import { HttpResponse } from '../../platform/http_client';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { GameProvider } from '../../provider/game_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { areaArrivalMs, shownMessage } from '../../test_support/routes';
import { EditProfilepopUp, noLanguageMessage, nothingSelectedMessage } from './edit_profile_popup';

let app: MountedApp;
let dashboard: DashboardProfileProvider;
let profiles: ProfileProvider;
let games: GameProvider;
let sent: { path: string; body: unknown }[];
/**
 * The profile body the stubbed dashboard request answers with. `open` replaces it with a merged
 * copy.
 */
let held: Record<string, unknown>;
/**
 * Settles when the sheet closes, with the value it was closed with, so a test can await a finished
 * save.
 */
let result: Promise<boolean | undefined>;

const json = (body: unknown, status = 200) => new HttpResponse(JSON.stringify(body), status);
/**
 * Ids follow the position, from Gamer 1 to Free Agent 7. Seven entries leave two beyond the limit
 * of five, enough to try a refused pick.
 */
const identities = ['Gamer', 'Streamer', 'Coach', 'Content Creator', 'Caster', 'analyst', 'Free Agent'].map((identity, i) => ({ id: i + 1, identity }));
/**
 * Ids again follow the position: English 1, Hindi 2, Tamil 4, Bengali 8, Odia 10. French, 11, is
 * the one entry outside the popular names.
 */
const languages = ['English', 'Hindi', 'Kannada', 'Tamil', 'Telugu', 'Malayalam', 'Marathi', 'Bengali', 'Gujarati', 'Odia', 'French'].map((language, i) => ({ id: i + 1, is_indian: true, is_primary: false, language }));

beforeEach(() => {
  app = mountApp();
  dashboard = app.registry.get(DashboardProfileProvider);
  profiles = app.registry.get(ProfileProvider);
  games = app.registry.get(GameProvider);
  sent = [];
  // The clone keeps a test from altering the imported fixture, which the whole file shares. Both
  // lists start empty, so a test names just the picks it needs.
  held = { ...structuredClone(profileFixture), user_identity: [], user_language: [] };
  // The arrow function reads `held` when the request is made, not when the stub is set up, so what
  // `open` puts there later is what gets served.
  vi.spyOn(dashboard.dashboardProfileRepository, 'getHttp').mockImplementation(async () => json({ code: 900, data: held }));
  vi.spyOn(profiles.profileRepository, 'getHttp').mockImplementation(async (path: string) => {
    if (path === 'identities/') return json({ status: 'SUCCESS', data: identities });
    if (path === 'languages/') return json({ status: 'SUCCESS', data: languages });
    // The profile's side loads.
    return json({ code: 900, data: [] });
  });
  // Records each post in the order it was made, so the tests can check both the bodies and that
  // languages go before identities.
  vi.spyOn(profiles.profileRepository, 'postHttp').mockImplementation(async (path: string, body: unknown) => {
    sent.push({ path, body });
    return json({ code: 900 });
  });
  // The sheet also loads and saves games, so these calls are answered here too; the tests make no
  // claim about games.
  vi.spyOn(games.repository, 'getAllGames').mockResolvedValue({ status: 'SUCCESS', data: [] });
  vi.spyOn(games.repository, 'getUserGames').mockResolvedValue({ status: 'SUCCESS', data: { game_list: [] } });
  vi.spyOn(games.repository, 'updateUserGameDevices').mockResolvedValue({ status: 'SUCCESS' });
});
afterEach(() => app.unmount());

/**
 * Puts the same user in the holder and in the stubbed answer. The sheet takes its first picks from
 * the holder and then follows the reloaded profile, so differing data would change the picks under
 * the test.
 */
async function open(user: Record<string, unknown>) {
  held = { ...held, ...user };
  dashboard.userProfileModal = User.fromMap(held);
  // `void` makes the callback return nothing. Were the promise returned, `act` would treat the
  // call as asynchronous, and that promise settles only once the sheet is closed.
  act(() => void (result = app.navigator.showModalBottomSheet<boolean>(() => <EditProfilepopUp />, { fullHeightClear: true })));
  // The catalogues come with the profile holder's part that is fetched on first use: the first
  // opening in a file waits for that module as for an area's chunk.
  await waitUntil(() => expect(screen.getByRole('button', { name: 'Odia' })).toBeTruthy(), { timeout: areaArrivalMs });
  // Identities come from a request of their own, so the language chips being there does not prove
  // that these are.
  await waitUntil(() => expect(screen.getByRole('button', { name: 'Caster' })).toBeTruthy());
}

const chip = (name: string) => screen.getByRole('button', { name, exact: true } as never);
const done = () => tap(screen.getByRole('button', { name: 'DONE' }));
const heading = (name: string) => screen.getByRole('heading', { name });

describe('EditProfilepopUp', () => {
  it('with nothing picked names it and saves nothing', async () => {
    await open({});
    await done();
    expect(shownMessage()?.text).toBe(nothingSelectedMessage);
    expect(sent).toEqual([]);
  });

  it('with identities but no language asks for one; with languages but no identity only marks the heading', async () => {
    await open({ user_identity: [{ identity_id: 1, identity: 'Gamer' }] });
    expect(chip('Gamer').getAttribute('aria-pressed')).toBe('true');
    await done();
    expect(shownMessage()?.text).toBe(noLanguageMessage);
    expect(sent).toEqual([]);
    // Letting Gamer go and picking Tamil turns the case round: one language and no identity. That
    // branch shows no message, so the headings are checked instead.
    await tap(chip('Gamer'));
    await tap(chip('Tamil'));
    await done();
    // The first DONE set the language mark and the second one the identity mark.
    expect([heading('Select Role As Identity:').dataset.missing, heading('Select Language You Speak:').dataset.missing]).toEqual(['true', 'true']);
    expect(sent).toEqual([]);
  });

  it('starts from the user\'s languages, refuses a sixth language and a sixth identity, and DONE saves and ends as finished', async () => {
    await open({ user_language: [{ language_id: 1, language: 'English' }] });
    // English is held already, so these four fill the five places and Bengali is the sixth pick.
    for (const name of ['Hindi', 'Tamil', 'Telugu', 'Odia']) await tap(chip(name));
    await tap(chip('Bengali'));
    expect(shownMessage()?.text).toBe('Maximum 5 language can be added');
    for (const name of ['Gamer', 'Streamer', 'Coach', 'Caster', 'analyst']) await tap(chip(name));
    await tap(chip('Free Agent'));
    expect(shownMessage()?.text).toBe('A maximum of 5 identities can be selected');
    await done();
    // Waiting for the close comes first, because the sheet closes only after both saves have been
    // answered.
    await expect(result).resolves.toBe(true);
    // Bengali (8) and Free Agent (7) are absent, since a refused pick leaves the selection as it
    // was.
    expect(sent).toEqual([
      { path: 'user-language/', body: { language: [1, 2, 4, 5, 10] } },
      { path: 'user-identity/', body: { identity: [1, 2, 3, 5, 6] } },
    ]);
    expect(profiles.selectedLanguageIds).toEqual([1, 2, 4, 5, 10]);
  });

  // The limit is checked when a chip is tapped, not on what the profile brings, so seven held
  // identities are saved as seven.
  it('keeps identities the user holds beyond five', async () => {
    await open({ user_identity: identities.slice(0, 7).map((entry) => ({ identity_id: entry.id, identity: entry.identity })), user_language: [{ language_id: 2, language: 'Hindi' }] });
    await done();
    await expect(result).resolves.toBe(true);
    expect(sent.find((request) => request.path === 'user-identity/')?.body).toEqual({ identity: [1, 2, 3, 4, 5, 6, 7] });
  });

  it('stays open and names the part when the languages are not saved', async () => {
    // Only the language save fails. The identity save still succeeds, so the message must name
    // languages alone.
    vi.mocked(profiles.profileRepository.postHttp).mockImplementation(async (path: string) => (path === 'user-language/' ? json({ code: 500 }, 500) : json({ code: 900 })));
    await open({ user_identity: [{ identity_id: 1, identity: 'Gamer' }], user_language: [{ language_id: 2, language: 'Hindi' }] });
    await done();
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Your languages could not be saved. Try again.', isError: true }));
    await settle();
    // Looked up after the message has appeared and the page has settled, so that a close following
    // the failure would be noticed.
    expect(screen.getByRole('button', { name: 'DONE' })).toBeTruthy();
  });
});
