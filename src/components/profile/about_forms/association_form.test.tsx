// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../../model/user_profile';
import { OrganisationProvider } from '../../../provider/organisation_provider';
import { SquadProvider } from '../../../provider/squad_provider';
import { afterDoubleTapTime, inAct, tap, typeInto, waitUntil } from '../../../test_support/gestures';
import { mountApp, type MountedApp } from '../../../test_support/mount';
import { shownMessage } from '../../../test_support/routes';
import { closed, openSheet, orgRecord, save, sheet, squadRecord } from './about_sheet_test_setup';

/**
 * Drives the brand sheet the way a user would: a fresh app is mounted for each test, its providers
 * are given an organisation with one brand and a squad, and the sheet is opened and worked with
 * gestures. The provider calls are replaced by spies, so the codes 900 and 500 decide which way
 * the form goes. The expectations then look at what was sent, whether the profile was reloaded and
 * whether the sheet is still there.
 */
let app: MountedApp;
let orgs: OrganisationProvider;
let squads: SquadProvider;
const brand = { association_id: 61, title: 'Red Bull', image: 'orgs/301/rb.png', order_no: 1 };

beforeEach(() => {
  app = mountApp();
  orgs = app.registry.get(OrganisationProvider);
  squads = app.registry.get(SquadProvider);
  // Both organisation tests open the entry at index 0, which is this brand. Without it an edit
  // finds no entry and the form draws nothing.
  inAct(() => (orgs.organisationModel = orgRecord({ associations: [brand] })));
  inAct(() => (squads.squadProfile = squadRecord()));
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});


describe('AssosiationForm', () => {
  it('adds a squad brand without a logo, with an empty image, and reloads the squad', async () => {
    const add = vi.spyOn(squads, 'addTeamAssociation').mockResolvedValue(900);
    const reload = vi.spyOn(squads, 'getSquadProfile').mockResolvedValue(900);
    await openSheet(app, 2, UserProfile.squad);
    expect(save()).toBeDisabled();
    await typeInto(within(sheet()).getByRole('textbox', { name: 'Brand Name' }), 'Monster');
    await tap(save());
    await closed();
    // No picture was uploaded, so the image goes out as the form's starting value for a new brand.
    expect(add).toHaveBeenCalledWith({ team_id: 201, title: 'Monster', image: '' });
    expect(reload).toHaveBeenCalledWith(201);
  });

  it('edits an organisation brand by its id, keeping its logo, and stays open on a refusal', async () => {
    // The first save gets 500 and the second 900, so one test covers both the sheet that stays and
    // the sheet that closes.
    const update = vi.spyOn(orgs, 'updateOrgAssociation').mockResolvedValueOnce(500).mockResolvedValueOnce(900);
    vi.spyOn(orgs, 'getOrganisation').mockResolvedValue(900);
    await openSheet(app, 3, UserProfile.organization, 0, true);
    expect(within(sheet()).getByRole('textbox', { name: 'Brand Name' })).toHaveValue('Red Bull');
    // This field shows only an address uploaded while the sheet is open, so it is empty although
    // the brand has a logo. The last expectation shows that the stored image is still sent.
    expect(within(sheet()).getByRole('textbox', { name: 'Brand logo' })).toHaveValue('');
    await tap(save());
    await waitUntil(() => expect(shownMessage()?.text).toBe('Something went wrong!'), { timeout: 3000 });
    expect(sheet()).toBeVisible();
    await typeInto(within(sheet()).getByRole('textbox', { name: 'Brand Name' }), 'Red Bull Gaming');
    afterDoubleTapTime();
    await tap(save());
    await closed();
    expect(update).toHaveBeenLastCalledWith({ org_id: 301, title: 'Red Bull Gaming', image: 'orgs/301/rb.png' }, 61);
  });

  it('a delete closes the sheet after "Yes" even when refused, and reloads nothing then', async () => {
    const remove = vi.spyOn(orgs, 'deleteOrgAssociation').mockResolvedValue(500);
    const reload = vi.spyOn(orgs, 'getOrganisation').mockResolvedValue(900);
    await openSheet(app, 3, UserProfile.organization, 0, true);
    await tap(within(sheet()).getByRole('button', { name: 'Delete' }));
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Yes' })).toBeVisible());
    await tap(screen.getByRole('button', { name: 'Yes' }));
    await closed();
    expect(remove).toHaveBeenCalledWith(61);
    // The 500 is what holds the reload back; closing does not depend on the code.
    expect(reload).not.toHaveBeenCalled();
  });
});
