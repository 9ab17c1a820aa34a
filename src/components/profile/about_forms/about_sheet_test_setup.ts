// For the about forms' tests: the edit sheet with its "Save", opened over the mounted app's
// navigator, and the squad and organisation records the forms edit (their lists empty unless the
// test gives some).
import { screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import { OrganisationModel } from '../../../model/organisation_model';
import { SquadModel } from '../../../model/squad_model';
import type { UserProfile } from '../../../model/user_profile';
import { inAct, waitUntil } from '../../../test_support/gestures';
import type { MountedApp } from '../../../test_support/mount';
import { showEditSheet } from './about_edit_sheet';

export const sheet = () => screen.getByRole('dialog', { name: 'Edit about' });
export const save = () => within(sheet()).getByRole('button', { name: 'Save' });
/** Until the sheet has gone (a save closes it once its answer is in). */
export const closed = () => waitUntil(() => expect(screen.queryByRole('dialog', { name: 'Edit about' })).toBeNull(), { timeout: 3000 });

/** Opens the sheet of that section for `kind` and waits until it shows. */
export async function openSheet(app: MountedApp, section: number, kind: UserProfile, dataIndex?: number, isEdit = false): Promise<void> {
  void inAct(() => showEditSheet(app.navigator, section, kind, dataIndex, isEdit));
  await waitUntil(() => expect(sheet()).toBeVisible());
}

export const squadRecord = (extra: Record<string, unknown> = {}) =>
  SquadModel.fromMap({ team_id: 201, languages: [], games: [], media_links: [], associations: [], achievement: [], last_sync: '', ...extra });
export const orgRecord = (extra: Record<string, unknown> = {}) => OrganisationModel.fromJson({ org_id: 301, games: [], associations: [], media_links: [], ...extra });
