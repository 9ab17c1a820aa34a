// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../../model/user_profile';
import { OrganisationProvider } from '../../../provider/organisation_provider';
import { SquadProvider } from '../../../provider/squad_provider';
import { afterDoubleTapTime, inAct, reloadAsks, settle, tap, typeInto, waitUntil } from '../../../test_support/gestures';
import { mountApp, type MountedApp } from '../../../test_support/mount';
import { shownMessage } from '../../../test_support/routes';
import { websiteMessage } from './squad_org_text_forms';
import { openSheet, orgRecord, save, sheet, squadRecord } from './about_sheet_test_setup';

let app: MountedApp;
let orgs: OrganisationProvider;
let squads: SquadProvider;

beforeEach(() => {
  app = mountApp();
  orgs = app.registry.get(OrganisationProvider);
  squads = app.registry.get(SquadProvider);
  // These values are the texts the forms must open with. Setting them inside act lets the
  // components that watch the record render before the test goes on.
  inAct(() => (orgs.organisationModel = orgRecord({ website_url: 'https://nightfall.gg', services: 'Coaching', overview: 'We run teams' })));
  inAct(() => (squads.squadProfile = squadRecord({ overview: 'Night owls' })));
});
afterEach(() => {
  // Unmounting comes first, so the app is gone before the spies give way to the real methods.
  app.unmount();
  vi.restoreAllMocks();
});


describe('the website check', () => {
  it.each([
    ['empty', '', 'Please enter website url'],
    ['a word without a dot', 'nightfall', 'Please type a valid URL'],
    ['with a scheme', 'https://nightfall.gg', null],
    ['with the www prefix', 'www.nightfall.gg', null],
    ['an address inside other words', 'see https://nightfall.gg today', 'Please type a valid URL'],
  ])('%s', (_case, text, expected) => {
    expect(websiteMessage(text)).toBe(expected);
  });
});

describe('the squad and organisation text forms', () => {
  it('the second tap of a double tap after a quick refusal sends nothing more; a later tap does', async () => {
    // Every call is refused, so the sheet stays open and Save can be tapped again and again.
    const update = vi.spyOn(orgs, 'updateOrgAbout').mockResolvedValue(500);
    vi.spyOn(orgs, 'getOrganisation').mockResolvedValue(900);
    await openSheet(app, 2, UserProfile.organization);
    await typeInto(within(sheet()).getByRole('textbox', { name: 'Website URL' }), 'https://nightfall.gg/home');
    await tap(save());
    // The message shows that the first send has ended. The next tap is therefore not stopped by a
    // call still running, but by coming too soon after the first tap.
    await waitUntil(() => expect(shownMessage()?.text).toBe('Something went wrong!'), { timeout: 3000 });
    await tap(save());
    // Gives a wrongly accepted second tap time to reach the spy before the calls are counted.
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    // Past the double tap time the same button works again, which shows that the guard does not
    // lock the form after a refusal.
    afterDoubleTapTime();
    await tap(save());
    await waitUntil(() => expect(update).toHaveBeenCalledTimes(2), { timeout: 3000 });
  });

  it('the website form starts from the address, saves only once edited, and stays open on a refusal', async () => {
    // The two answers are used in order: the first Save is refused and the second succeeds, both
    // from the same open sheet.
    const update = vi.spyOn(orgs, 'updateOrgAbout').mockResolvedValueOnce(500).mockResolvedValueOnce(900);
    const reload = vi.spyOn(orgs, 'getOrganisation').mockResolvedValue(900);
    await openSheet(app, 2, UserProfile.organization);
    const field = within(sheet()).getByRole('textbox', { name: 'Website URL' });
    expect(field).toHaveValue('https://nightfall.gg');
    // The held address is valid, so Save is off here only because nothing has been edited yet.
    expect(save()).toBeDisabled();
    await typeInto(field, 'nightfall');
    expect(within(sheet()).getByText('Please type a valid URL')).toBeVisible();
    await typeInto(field, 'https://nightfall.gg/home');
    await tap(save());
    await waitUntil(() => expect(shownMessage()?.text).toBe('Something went wrong!'), { timeout: 3000 });
    expect(sheet()).toBeVisible();
    // A refusal must not load the organisation again; the typed address stays in the open sheet
    // for another try.
    expect(reload).not.toHaveBeenCalled();
    // Without this the next tap would count as the second half of a double tap and send nothing.
    afterDoubleTapTime();
    await tap(save());
    await waitUntil(() => expect(screen.queryByRole('dialog', { name: 'Edit about' })).toBeNull(), { timeout: 3000 });
    // Only the id and the edited field are sent, so the services and overview of the organisation
    // are not part of the update.
    expect(update).toHaveBeenLastCalledWith({ org_id: 301, website_url: 'https://nightfall.gg/home' });
    expect(reload).toHaveBeenCalledWith(301);
  });

  it.each([
    ['squad overview', 0, UserProfile.squad, 'Overview', 'Night owls'],
    ['organisation overview', 0, UserProfile.organization, 'Company Overview', 'We run teams'],
    ['organisation services', 1, UserProfile.organization, 'Service', 'Coaching'],
  ] as const)('the %s starts from the held text and cannot be saved empty', async (_case, section, kind, title, start) => {
    // Both services are spied on in every case, so the test also catches a form that sends to the
    // wrong one.
    const update = vi.spyOn(orgs, 'updateOrgAbout').mockResolvedValue(900);
    const squadUpdate = vi.spyOn(squads, 'updateSquadProfileWithMap').mockResolvedValue(900);
    await openSheet(app, section, kind);
    const field = within(sheet()).getByRole('textbox', { name: title });
    expect(field).toHaveValue(start);
    await typeInto(field, '');
    expect(save()).toBeDisabled();
    // The button is tapped although it is disabled, and some time is allowed to pass, so the
    // checks below cover what is sent and not just how the button looks.
    await tap(save());
    await settle(20);
    expect(update).not.toHaveBeenCalled();
    expect(squadUpdate).not.toHaveBeenCalled();
  });

  it('a reload asks first once anything is typed in the sheet, and not once it has closed', async () => {
    vi.spyOn(squads, 'updateSquadProfileWithMap').mockResolvedValue(900);
    vi.spyOn(squads, 'getSquadProfile').mockResolvedValue(900);
    await openSheet(app, 0, UserProfile.squad);
    // Opening the sheet with its held text does not count as typing, so a reload goes ahead
    // without asking.
    expect(reloadAsks()).toBe(false);
    await typeInto(within(sheet()).getByRole('textbox', { name: 'Overview' }), 'We play at night');
    expect(reloadAsks()).toBe(true);
    await tap(save());
    await waitUntil(() => expect(screen.queryByRole('dialog', { name: 'Edit about' })).toBeNull(), { timeout: 3000 });
    // The question has to be withdrawn when the sheet closes; otherwise the page would keep asking
    // with nothing left to lose.
    expect(reloadAsks()).toBe(false);
  });

  it('a squad overview goes with the team id and reloads the squad', async () => {
    const update = vi.spyOn(squads, 'updateSquadProfileWithMap').mockResolvedValue(900);
    const reload = vi.spyOn(squads, 'getSquadProfile').mockResolvedValue(900);
    await openSheet(app, 0, UserProfile.squad);
    await typeInto(within(sheet()).getByRole('textbox', { name: 'Overview' }), 'We play at night');
    await tap(save());
    await waitUntil(() => expect(screen.queryByRole('dialog', { name: 'Edit about' })).toBeNull(), { timeout: 3000 });
    // The squad's update names its id team_id, where the organisation's uses org_id, and again
    // carries just the one edited field.
    expect(update).toHaveBeenCalledWith({ team_id: 201, overview: 'We play at night' });
    expect(reload).toHaveBeenCalledWith(201);
  });
});
