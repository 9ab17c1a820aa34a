// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrganisationModel, OrgBusinessTypeModel } from '../../model/organisation_model';
import { GameProvider } from '../../provider/game_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { reloadAsks, settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { catalogueGame, expectReloadAsksOnceChanged } from './create_forms_test_harness';
import { chosenFirst, EditOrganizationProfile, orgSaveFailed } from './edit_organization_profile';
import { profileUpdated } from './edit_squad_profile_screen';

let app: MountedApp;
let orgs: OrganisationProvider;
let update: ReturnType<typeof vi.spyOn>;
let gameCall: ReturnType<typeof vi.spyOn>;
let reload: ReturnType<typeof vi.spyOn>;
/**
 * The organisation the editor opens with. Tests keep hold of it to see that editing leaves it
 * unchanged.
 */
let held: OrganisationModel;

const type = (id: number, businessType: string) => new OrgBusinessTypeModel({ id, businessType });
/**
 * New objects on every call, so catalogue entries are not the same objects as the organisation's
 * own types and can be matched by id alone.
 */
const catalogue = () => [type(1, 'Esports'), type(2, 'Gaming Cafe'), type(3, 'Streaming'), type(4, 'Coaching')];

// The app is mounted first because the provider comes from its registry. The organisation and the
// spies are then in place before any test opens the editor.
beforeEach(() => {
  app = mountApp();
  orgs = app.registry.get(OrganisationProvider);
  held = OrganisationModel.fromMap({
    org_id: 301,
    name: 'Nightfall Esports',
    user_name: 'nightfall',
    bio: 'Since 2016',
    founded_in: 2016,
    // The organisation's own records of its types, in its order: B, then A.
    org_business_types: [{ id: 2, business_type: 'Gaming Cafe' }, { id: 1, business_type: 'Esports' }],
    profile_image: '1',
    cover_image: '1',
    profile_image_bank: [],
    cover_image_bank: [],
    games: [21, 31],
    associations: [],
    media_links: [],
  });
  orgs.organisationModel = held;
  // All three calls succeed by default, with 900 as the answer for success. A test that needs a
  // failure overrides just the one call.
  update = vi.spyOn(orgs, 'updateOrganisation').mockResolvedValue(900);
  gameCall = vi.spyOn(orgs, 'addOrgGame').mockResolvedValue({ code: 900, message: 'ok' });
  reload = vi.spyOn(orgs, 'getOrganisation').mockResolvedValue(900);
});
// Unmounts while the spies are still in place, then restores the real methods so that no spy
// reaches the next test.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * Opens the editor above a 'page' route, so that closing it can be read from the stack. With
 * `catalogues` false the type list fails to load and the games are left unset.
 */
function open({ catalogues = true } = {}) {
  vi.spyOn(orgs, 'getBusinessTypeList').mockImplementation(async () => {
    if (!catalogues) throw new Error('offline');
    // The catalogue arrives as a change on the provider and not as a returned value, so the mock
    // has to set it there.
    orgs.businessTypes = catalogue();
  });
  // Holds both of the organisation's games, 21 and 31, and one it does not have, 11, so a save
  // that sent the whole catalogue would be noticed.
  if (catalogues) app.registry.get(GameProvider).allGames = [catalogueGame(21, 'Valorant', 'pc'), catalogueGame(31, 'Free Fire', 'mobile'), catalogueGame(11, 'BGMI', 'mobile')];
  app.push('page');
  app.push('editor', <EditOrganizationProfile />);
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const save = () => tap(screen.getByRole('button', { name: 'Save' }));
/**
 * The model handed to the most recent update call. It fails when there was no call, so a test
 * reads it after waiting for the save.
 */
const saved = () => update.mock.calls.at(-1)![0] as OrganisationModel;
const chips = () => within(screen.getByRole('list', { name: 'Business types' })).getAllByRole('listitem').map((chip) => chip.textContent);
const sheet = () => screen.getByRole('dialog', { name: 'Business Type' });

describe('chosenFirst', () => {
  // The choice is [2, 1] and the result starts 1, 2: each chosen type is put in front of those
  // before it. The catalogue's own entries for 1 and 2 are dropped, leaving four entries and not
  // six.
  it('puts the chosen types in front, the last chosen first, each in place of the entries of its id', () => {
    const [a, b] = [type(1, 'Esports'), type(2, 'Gaming Cafe')];
    expect(chosenFirst(catalogue(), [b, a]).map((entry) => [entry.id, entry])).toEqual([
      [1, a],
      [2, b],
      [3, type(3, 'Streaming')],
      [4, type(4, 'Coaching')],
    ]);
  });
});

describe('EditOrganizationProfile', () => {
  // Two orders meet here. The chips begin in the organisation's order, 2 then 1, while the sheet
  // follows the catalogue, so after its "save" the chips read 1, 2, 4.
  it('starts the catalogue with the chosen types and marks them by id in the sheet, whose "save" keeps the catalogue\'s order', async () => {
    open();
    await settle();
    expect(orgs.businessTypes.map((entry) => entry.businessType)).toEqual(['Esports', 'Gaming Cafe', 'Streaming', 'Coaching']);
    expect(chips()).toEqual(['Gaming Cafe', 'Esports']);
    await tap(screen.getByRole('button', { name: 'Edit Business Type' }));
    await settle();
    const pressed = within(sheet()).getAllByRole('button', { pressed: true }).map((chip) => chip.textContent);
    expect(pressed).toEqual(['Esports', 'Gaming Cafe']);
    // Only Coaching is tapped. The other two stay chosen because the sheet opened with them
    // already marked.
    await tap(within(sheet()).getByRole('button', { name: 'Coaching' }));
    await tap(within(sheet()).getByRole('button', { name: 'save' }));
    await settle();
    expect(chips()).toEqual(['Esports', 'Gaming Cafe', 'Coaching']);
  });

  it('sends the edited copy with its types and games, a cleared year as none, loads the organisation after both calls and closes', async () => {
    open();
    await settle();
    await typeInto(field('Organization Name'), 'Night_Fall 2');
    // The underscore and the digit are filtered out, while the space before the digit stays:
    // 'Night_Fall 2' becomes 'NightFall ' with a space at its end, and it is sent that way below.
    expect(field('Organization Name').value).toBe('NightFall ');
    await typeInto(field('Founded In'), '');
    await save();
    await waitUntil(() => expect(shownMessage()).toEqual({ text: profileUpdated, isError: false }));
    const sent = saved();
    // The cleared year goes out as null, not as an empty text or 0. The types keep the
    // organisation's order, [2, 1], because the sheet was not opened.
    expect([sent.name, sent.foundedIn, sent.games, sent.orgBusinessTypes.map((entry) => entry.id)]).toEqual(['NightFall ', null, [21, 31], [2, 1]]);
    // The games are sent by a call of their own as well as inside the updated model.
    expect(gameCall).toHaveBeenCalledWith({ org_id: 301, games: [21, 31] });
    expect(reload).toHaveBeenCalledWith(301);
    expect(stackNames(app.navigator)).toEqual(['/', 'page']);
    // The name was changed on a copy, so the organisation that was loaded still has its old one.
    expect(held.name).toBe('Nightfall Esports');
  });

  // The update itself succeeds here, so the message names the games alone. The organisation is
  // loaded again all the same, because part of the save did go through.
  it('names the games when their call fails, stays with the edits and loads the organisation again', async () => {
    gameCall.mockResolvedValue(null);
    open();
    await settle();
    await save();
    await waitUntil(() => expect(shownMessage()).toEqual({ text: orgSaveFailed(['games']), isError: true }));
    expect(stackNames(app.navigator)).toEqual(['/', 'page', 'editor']);
    expect(reload).toHaveBeenCalledWith(301);
  });

  // An empty catalogue must not be read as an empty choice: the ids sent come from the
  // organisation when there is nothing to match them against.
  it('keeps the organisation\'s games and types while the catalogues are empty or failed', async () => {
    open({ catalogues: false });
    await settle();
    expect(chips()).toEqual(['Gaming Cafe', 'Esports']);
    await save();
    await waitUntil(() => expect(update).toHaveBeenCalled());
    expect([saved().games, saved().orgBusinessTypes.map((entry) => entry.id)]).toEqual([[21, 31], [2, 1]]);
  });

  it.each([
    ['the name', () => typeInto(field('Organization Name'), 'Nightfall X')],
    ['the year', () => typeInto(field('Founded In'), '2020')],
  ])('a reload asks first once %s is changed, and not once it is saved', async (_change, change) => {
    await expectReloadAsksOnceChanged(open, change);
    await save();
    await waitUntil(() => expect(stackNames(app.navigator)).toEqual(['/', 'page']));
    // The saved editor has closed, and with it goes the question, although its fields had been
    // changed.
    expect(reloadAsks()).toBe(false);
  });

  it('refuses a founding year of three digits', async () => {
    open();
    await settle();
    // Three digits pass while typing; the year is refused at "Save", before the update is called.
    await typeInto(field('Founded In'), '201');
    await save();
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Invalid Year']);
    expect(update).not.toHaveBeenCalled();
  });
});
