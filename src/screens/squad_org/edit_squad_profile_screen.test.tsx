// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageModel } from '../../model/language_model';
import { SquadModel } from '../../model/squad_model';
import { GameProvider } from '../../provider/game_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { reloadAsks, settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { catalogueGame, expectReloadAsksOnceChanged } from './create_forms_test_harness';
import { EditSquadProfileScreen, catalogueEntries, invalidYear, profileUpdated, squadSaveFailed } from './edit_squad_profile_screen';
import { nightfallSquad } from '../../test_support/group_records';

let app: MountedApp;
let squads: SquadProvider;
let update: ReturnType<typeof vi.spyOn>;
let gameCall: ReturnType<typeof vi.spyOn>;
let reload: ReturnType<typeof vi.spyOn>;
/**
 * The very object handed to the provider, kept so a test can check after a save that the editor
 * worked on a copy and left it alone.
 */
let held: SquadModel;

/**
 * Holds three slots although the editor has rows for two, so the third shows what happens to slots
 * beyond the rows. Language 2 and game 3 match entries of the catalogues that open() fills: Hindi
 * and Dota 2.
 */
const acting = () =>
  nightfallSquad({
    playing_time: [
      { start_time: '20:00', end_time: '23:00' },
      { start_time: '06:00', end_time: '08:00' },
      { start_time: '12:00', end_time: '13:00' },
    ],
    languages: [2],
    games: [3],
  });

beforeEach(() => {
  app = mountApp();
  squads = app.registry.get(SquadProvider);
  held = acting();
  // Has to be set before the editor mounts: the form takes its working copy once, in a state
  // initialiser, and while the squad is null a loader shows instead.
  squads.squadProfile = held;
  // 900 is the code the editor's save counts as success, so by default both parts go through; a
  // test of a failure overrides these before it saves.
  update = vi.spyOn(squads, 'updateSquadProfile').mockResolvedValue(900);
  gameCall = vi.spyOn(squads, 'addSquadGame').mockResolvedValue({ code: 900, message: 'ok' });
  reload = vi.spyOn(squads, 'getSquadProfile').mockResolvedValue(900);
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

function open({ catalogues = true } = {}) {
  const profiles = app.registry.get(ProfileProvider);
  // The editor asks for the languages in an effect after its first render, so the list arrives
  // late and the watchers have to be notified. With catalogues off the call still resolves but
  // leaves the list as it was.
  vi.spyOn(profiles, 'getUserLanguage').mockImplementation(async () => {
    if (!catalogues) return;
    profiles.languageList = [new LanguageModel({ id: 1, language: 'English' }), new LanguageModel({ id: 2, language: 'Hindi' })];
    profiles.notifyListeners();
  });
  if (catalogues) app.registry.get(GameProvider).allGames = [catalogueGame(2, 'Valorant', 'pc'), catalogueGame(3, 'Dota 2', 'pc'), catalogueGame(4, 'FIFA', 'console')];
  // A page beneath the editor lets a test tell a closed editor, whose stack ends in 'page', from
  // one that stayed open.
  app.push('page');
  app.push('editor', <EditSquadProfileScreen />);
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const save = () => tap(screen.getByRole('button', { name: 'Save' }));
const savedSquad = () => update.mock.calls.at(-1)![0] as SquadModel;

describe('catalogueEntries', () => {
  it('takes the entries whose id is listed, in catalogue order', () => {
    // The filter walks the catalogue, not the ids: 1 comes before 3 although 3 is listed first,
    // and 9 matches no entry, so it adds nothing.
    expect(catalogueEntries([{ id: 1 }, { id: 2 }, { id: 3 }], [3, 1, 9])).toEqual([{ id: 1 }, { id: 3 }]);
  });
});

describe('EditSquadProfileScreen', () => {
  it('opens on the acting squad: its platform chip, its game, its languages and two of its slots', async () => {
    open();
    await settle();
    expect(screen.getByRole('button', { name: 'Pc' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(screen.getByRole('group', { name: 'Chosen game' })).getByRole('button').getAttribute('aria-label')).toBe('Dota 2');
    expect(within(screen.getByRole('list', { name: 'Languages' })).getAllByRole('listitem').map((chip) => chip.textContent)).toEqual(['Hindi']);
    expect(screen.getAllByRole('group').filter((group) => /^Gaming S[Ll]ot/.test(group.getAttribute('aria-label') ?? '')).map((group) => group.getAttribute('aria-label'))).toEqual(['Gaming Slot 1', 'Gaming SLot 2']);
    // Slots show in the order the squad holds them, not by time: the second is 06:00 to 08:00,
    // though the first starts at 20:00.
    expect(field('Gaming SLot 2 End Time').value).toBe('08:00');
    expect(field('Established In Year').value).toBe('2019');
  });

  it('sends the edited copy whole with its games, slots beyond two unchanged and a cleared year as none, then loads the squad and closes', async () => {
    open();
    await settle();
    // The name's formatter lets through letters and spaces, so the dash and the 1 are dropped.
    await typeInto(field('Team Name'), 'Nightfall-X1');
    expect(field('Team Name').value).toBe('NightfallX');
    // An emptied year has to reach the service as null; passing the empty text through Number
    // would give 0.
    await typeInto(field('Established In Year'), '');
    await tap(screen.getByRole('button', { name: 'Clear Gaming Slot 1' }));
    await save();
    // The editor closes before it shows this message, so once the message is there the stack can
    // be checked without another wait.
    await waitUntil(() => expect(shownMessage()).toEqual({ text: profileUpdated, isError: false }));
    const sent = savedSquad();
    expect([sent.name, sent.foundedIn, sent.games, sent.languages, sent.gameDevices]).toEqual(['NightfallX', null, [3], [2], 'pc']);
    // The cleared 20:00 slot is left out, and the third slot, which has no row, is still sent
    // after the second.
    expect(sent.playingTime.map((slot) => [slot.startTime, slot.endTime])).toEqual([['06:00', '08:00'], ['12:00', '13:00']]);
    expect(gameCall).toHaveBeenCalledWith({ team_id: 201, games: [3] });
    expect(reload).toHaveBeenCalledWith(201);
    expect(stackNames(app.navigator)).toEqual(['/', 'page']);
    // The held squad was never changed in place.
    expect(held.playingTime).toHaveLength(3);
    expect(held.name).toBe('Nightfall Squad');
  });

  // The columns are the update's code, the games call's answer, the parts named and whether the
  // squad is loaded again. A null answer has no code and so counts as failed. With both parts
  // failed nothing new was kept, and the reload is skipped.
  it.each([
    ['the games call', 900, { code: 500, message: 'no' }, ['games'], true],
    ['the update', 901, { code: 900, message: 'ok' }, ['squad'], true],
    ['both', 901, null, ['squad', 'games'], false],
  ] as const)('names %s when it fails, stays with the edits and loads the squad when anything was kept', async (_case, code, games, parts, reloaded) => {
    update.mockResolvedValue(code);
    gameCall.mockResolvedValue(games);
    open();
    await settle();
    await save();
    await waitUntil(() => expect(shownMessage()).toEqual({ text: squadSaveFailed(parts), isError: true }));
    expect(stackNames(app.navigator)).toEqual(['/', 'page', 'editor']);
    expect(reload.mock.calls.length > 0).toBe(reloaded);
  });

  // The three changes land in separate states of the form: the working copy, the year text and the
  // slots. Each is compared with its value at opening.
  it.each([
    ['the name', () => typeInto(field('Team Name'), 'Nightfall X')],
    ['the year', () => typeInto(field('Established In Year'), '2020')],
    ['a slot cleared', () => tap(screen.getByRole('button', { name: 'Clear Gaming Slot 1' }))],
  ])('a reload asks first once %s is changed, and not once it is saved', async (_change, change) => {
    await expectReloadAsksOnceChanged(open, change);
    await save();
    await waitUntil(() => expect(stackNames(app.navigator)).toEqual(['/', 'page']));
    expect(reloadAsks()).toBe(false);
  });

  it('refuses a year of three digits, and a slot whose time sheet was dismissed without its times', async () => {
    open();
    await settle();
    await typeInto(field('Established In Year'), '201');
    expect(screen.getByText(invalidYear)).toBeTruthy();
    // Clearing empties both times of the slot, and going back from the sheet picks none, so start
    // and end are each reported as required.
    await tap(screen.getByRole('button', { name: 'Clear Gaming SLot 2' }));
    await tap(field('Gaming SLot 2 Start Time'));
    const sheet = await screen.findByRole('dialog', { name: 'Start Time' });
    expect(sheet).toBeTruthy();
    app.back();
    await settle();
    await save();
    // The exact list also shows that the first slot, still complete, raises no error.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([invalidYear, '* Required', '* Required']);
    expect(update).not.toHaveBeenCalled();
  });

  it('keeps the squad\'s games and languages while their catalogues are empty', async () => {
    open({ catalogues: false });
    await settle();
    await save();
    // Waiting for the update is enough for the games check below too: save starts both calls in
    // the same step, before it awaits either.
    await waitUntil(() => expect(update).toHaveBeenCalled());
    // No game or language can be shown here, yet the ids survive, because save reads them from the
    // squad's copy unless a new choice was made.
    expect([savedSquad().games, savedSquad().languages]).toEqual([[3], [2]]);
    expect(gameCall).toHaveBeenCalledWith({ team_id: 201, games: [3] });
  });
});
