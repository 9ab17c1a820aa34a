// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameModel } from '../../model/game_model';
import { deepLinks } from '../../platform/deep_links';
import { AuthProvider } from '../../provider/auth_provider';
import { GameProvider } from '../../provider/game_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { _RegistrationScreenState } from '../../provider/registration_values';
import { deferred } from '../../test_support/deferred';
import { inAct, settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { gamesNotSaved, SelectGame, selectAtLeastOneGame } from './select_game';

/**
 * Runs the entry through the real parser, so a case sees the model the app would build. One id
 * serves as `id`, `game_id` and picture name; entries are competitive unless the last argument
 * says otherwise.
 */
const game = (id: number, name: string, type: string, isCompetitive = true) =>
  GameModel.fromMap({ id, game_id: id, name, image: { image: `${id}.png` }, stats_reference_image: null, is_manual: false, roles: null, type, is_competitive: isCompetitive });

/**
 * The raw form of the same entries, as the repository answers before parsing. It is for the cases
 * that test the load itself; the others put parsed models straight into the holder.
 */
const catalogueJson = (entries: [number, string, string, boolean][]) =>
  entries.map(([id, name, type, competitive]) => ({ id, game_id: id, name, image: { image: `${id}.png` }, stats_reference_image: null, is_manual: false, roles: null, type, is_competitive: competitive }));

let app: MountedApp;
let games: GameProvider;
beforeEach(() => {
  app = mountApp();
  games = app.registry.get(GameProvider);
  // Each entry has a part to play: two mobile games and one PC game get tiles, Minecraft is not
  // competitive, and Chess is competitive but of a type without a section. A list that is not
  // empty also means that opening from a profile asks for no load.
  games.allGames = [game(1, 'BGMI', 'mobile'), game(2, 'Valorant', 'pc'), game(3, 'Minecraft', 'pc', false), game(4, 'Free Fire', 'mobile'), game(5, 'Chess', 'board')];
  // A load of the user's own games meets this empty list instead of the real repository method.
  vi.spyOn(games.repository, 'getUserGames').mockResolvedValue({ code: 900, status: 'SUCCESS', data: { game_list: [] } });
  // The flag belongs to the module, not to the mounted app, so a fresh mount does not reset it.
  // Without this line the sign-up case, which sets it to true, would change the event that the
  // banned case expects.
  _RegistrationScreenState.isOtplessRegistration = false;
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so whatever the closing tree still calls meets
  // the stubs.
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * Finds a tile whether it is selected or not, since selecting adds ", selected" to its label. The
 * anchors keep a name from matching inside a longer one; the name goes into the pattern unescaped,
 * so it must hold no pattern characters.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}(, selected)?$`) });
const sectionTitles = () => screen.queryAllByRole('heading', { level: 2 }).map((element) => element.textContent);
/**
 * Reads the labels inside one section in document order and drops the one that repeats the
 * section's title. A selected tile would come back with its ", selected" ending.
 */
const tileNames = (section: string) =>
  [...screen.getByRole('region', { name: section }).querySelectorAll('[aria-label]')].map((element) => element.getAttribute('aria-label')).filter((label) => label !== section);

/**
 * The login page goes underneath first, so the stack has a page between the first route and the
 * picker. That lets the cases tell closing one page from closing everything above the first.
 */
function open(fromProfile: boolean) {
  app.push('login');
  app.push('select', <SelectGame fromProfile={fromProfile} />);
}

describe('SelectGame', () => {
  it('shows the competitive entries of each platform in three sections, an empty one included', () => {
    // The filter removes Valorant and keeps Minecraft, so the PC section is left with a game that
    // is not competitive and has to come out empty.
    games.allGames = games.allGames.filter((entry) => entry.type !== 'pc' || !entry.isCompetitive);
    // A promise that stays pending: if a load were asked for, its answer could not replace the
    // entries set above.
    vi.spyOn(games.repository, 'getAllGames').mockReturnValue(new Promise(() => undefined));
    open(true);
    expect(sectionTitles()).toEqual(['Mobile', 'PC', 'Console']);
    expect(tileNames('Mobile')).toEqual(['BGMI', 'Free Fire']);
    expect(tileNames('PC')).toEqual([]);
    // The two are missing for different reasons: Minecraft fails the competitive filter, Chess
    // passes it but no platform section takes the type "board".
    expect(screen.queryByRole('button', { name: /Minecraft|Chess/ })).toBeNull();
    expect(screen.getByText('Select games you play.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('refuses an empty selection; a selected entry that no tile shows still counts', async () => {
    const save = vi.spyOn(games.repository, 'updateUserGameDevices').mockResolvedValue({ status: 'SUCCESS' });
    open(true);
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(shownMessage()).toEqual({ text: selectAtLeastOneGame, isError: true });
    expect(save).not.toHaveBeenCalled();
    // No tile can select Minecraft, so the holder is told directly. Leaving the screen checks the
    // length of the selection and not what is drawn, hence this one id is enough.
    inAct(() => games.addSelectedGameId(3, 'Minecraft', 'pc'));
    await tap(screen.getByRole('button', { name: 'Next' }));
    // The ids, names and types travel as three lists matched by position. "Exactly once" also
    // shows that the refused first tap sent nothing.
    await waitUntil(() => expect(save).toHaveBeenCalledExactlyOnceWith({ ids: [3], names: ['Minecraft'], types: ['pc'] }));
  });

  it.each([
    ['a refusal with a message shows it', { status: 'FAILED', message: 'Games are locked' }, 'Games are locked'],
    ['a refusal without a message shows the fixed text', { status: 'FAILED', message: '' }, gamesNotSaved],
    ['no answer shows the fixed text', null, gamesNotSaved],
  ])('a save that fails keeps the user on the selection: %s', async (_case, answer, message) => {
    vi.spyOn(games.repository, 'updateUserGameDevices').mockResolvedValue(answer);
    const authenticated = vi.spyOn(app.registry.get(HomeRouteManageProvider), 'authenticated').mockResolvedValue();
    // Opened as the end of sign-up, where going on would close the pages and let the user in; the
    // last two expectations show that neither happened.
    open(false);
    await tap(tile('BGMI'));
    await tap(screen.getByRole('button', { name: 'Next' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: message, isError: true }));
    // The full stack is compared, so a loader route left open after the failed save would show up
    // here as well.
    expect(stackNames(app.navigator)).toEqual(['/', 'login', 'select']);
    expect(authenticated).not.toHaveBeenCalled();
  });

  it('ends the sign-up in order: tracks, closes every page above the first, lets in once the token is stored, then clears the lists', async () => {
    // Kept by identity, to check later that the surviving route is the very same one and not a new
    // route in its place.
    const first = app.navigator.routes[0];
    vi.spyOn(games.repository, 'updateUserGameDevices').mockResolvedValue({ status: 'SUCCESS' });
    // One log shared by all the stubs below; the order of the calls can be read from it, which
    // separate call counts would not show.
    const steps: string[] = [];
    vi.spyOn(deepLinks, 'trackCustomEvent').mockImplementation((name) => void steps.push(`track ${name}`));
    // The real method is bound before the spy replaces it. Calling `app.navigator.popUntil` from
    // inside the stub would reach the stub again and recurse without end.
    const popUntil = app.navigator.popUntil.bind(app.navigator);
    vi.spyOn(app.navigator, 'popUntil').mockImplementation((keep) => {
      steps.push('popUntil');
      popUntil(keep);
    });
    // The test holds the token's promise open and so decides when the token counts as stored.
    const stored = deferred();
    app.registry.get(AuthProvider).tokenSaved = stored.promise;
    vi.spyOn(app.registry.get(HomeRouteManageProvider), 'authenticated').mockImplementation(async () => void steps.push('authenticated'));
    vi.spyOn(app.registry.get(ProfileProvider), 'clearData').mockImplementation(() => void steps.push('clearData'));
    _RegistrationScreenState.isOtplessRegistration = true;
    open(false);
    await tap(tile('Valorant'));
    await tap(screen.getByRole('button', { name: 'Next' }));
    // The tracking is started first; its deep-link event goes out after the platform's analytics.
    await waitUntil(() => expect(steps).toEqual(['popUntil', 'track register_success_otpless']));
    expect(app.navigator.routes).toEqual([first]);
    // Gives a call that failed to wait for the token time to appear. With the promise still
    // pending the log must stay at its two entries.
    await settle(20);
    expect(steps).toHaveLength(2);
    stored.resolve();
    await waitUntil(() => expect(steps).toEqual(['popUntil', 'track register_success_otpless', 'authenticated', 'clearData']));
  });

  it('lets a user banned from posting finish the sign-up', async () => {
    vi.spyOn(games.repository, 'updateUserGameDevices').mockResolvedValue({ status: 'FAILED', message: 'You are banned from posting.' });
    // The same failed answer would otherwise keep the user here. With the flag set the sign-up
    // must go on, as `saveRefusal` answers null for the outcome "banned".
    app.registry.get(HomeRouteManageProvider).isPostBanned = true;
    const authenticated = vi.spyOn(app.registry.get(HomeRouteManageProvider), 'authenticated').mockResolvedValue();
    vi.spyOn(deepLinks, 'trackCustomEvent').mockImplementation(() => undefined);
    open(false);
    await tap(tile('BGMI'));
    await tap(screen.getByRole('button', { name: 'Next' }));
    await waitUntil(() => expect(authenticated).toHaveBeenCalledOnce());
    // The normal event, because the registration flag was reset before this case.
    expect(deepLinks.trackCustomEvent).toHaveBeenCalledWith('register_success_normal');
  });

  it('from a profile saves and is replaced by the stat sync, also when nothing changed', async () => {
    const save = vi.spyOn(games.repository, 'updateUserGameDevices').mockResolvedValue({ status: 'SUCCESS' });
    // A spy without a stub: it counts the calls and would let them through to the real method.
    const load = vi.spyOn(games.repository, 'getAllGames');
    // Selected before the screen opens and left untouched, so Next meets a selection the user has
    // not changed and still has to save it.
    inAct(() => games.addSelectedGameId(1, 'BGMI', 'mobile'));
    open(true);
    await tap(screen.getByRole('button', { name: 'Next' }));
    await waitUntil(() => expect(document.querySelector('[data-screen="SyncStats"]')).not.toBeNull());
    expect(document.querySelector('[data-after-sync="true"]')).not.toBeNull();
    // The stat sync took the picker's place instead of lying on top of it. It was pushed without a
    // name, which reads as an empty string here.
    expect(stackNames(app.navigator)).toEqual(['/', 'login', '']);
    expect(save).toHaveBeenCalledOnce();
    // The catalogue was there: it is not asked for again.
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['at the end of sign-up', false],
    ['from a profile with no catalogue yet', true],
  ])('%s a failed catalogue offers a retry that loads it', async (_case, fromProfile) => {
    // An empty catalogue makes the screen ask for a load from a profile too, so both rows go
    // through the same failure.
    games.allGames = [];
    const load = vi
      .spyOn(games.repository, 'getAllGames')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ status: 'SUCCESS', data: catalogueJson([[7, 'Apex', 'pc', true]]) });
    open(fromProfile);
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy());
    expect(screen.queryByRole('progressbar')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Retry' }));
    await waitUntil(() => expect(tileNames('PC')).toEqual(['Apex']));
    // One call from opening and one from the tap; a screen that retried by itself would raise the
    // count.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an empty catalogue offers the retry too, not a loader for good', async () => {
    games.allGames = [];
    // The load succeeds but brings nothing. The screen looks at the length of the list, so this
    // leads to the same waiting view as a failure.
    vi.spyOn(games.repository, 'getAllGames').mockResolvedValue({ status: 'SUCCESS', data: [] });
    open(false);
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy());
  });

  it('a game picked in the search shows as selected when the search closes; the search finds it in capitals', async () => {
    vi.spyOn(games.repository, 'getAllGames').mockReturnValue(new Promise(() => undefined));
    open(true);
    await tap(screen.getByRole('button', { name: 'Search games' }));
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'FREE');
    // `getByRole` throws when two regions match, so this also requires that just one "Mobile"
    // section is exposed while the search covers the picker.
    expect(tileNames('Mobile')).toEqual(['Free Fire']);
    expect(tileNames('PC')).toEqual([]);
    await tap(tile('Free Fire'));
    await tap(screen.getByRole('button', { name: 'Back' }));
    await waitUntil(() => expect(stackNames(app.navigator)).toEqual(['/', 'login', 'select']));
    // The tap happened in the search, yet the picker's own tile carries the mark: both read the
    // selection from the same holder.
    expect(tile('Free Fire').getAttribute('aria-label')).toBe('Free Fire, selected');
    expect(games.selectedGameIds).toEqual([4]);
  });
});
