// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../../model/fixtures/user_full.json';
import { SocialMedia } from '../../../model/social_media';
import { User } from '../../../model/user';
import { UserProfile } from '../../../model/user_profile';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { SquadProvider } from '../../../provider/squad_provider';
import { inAct, settle, tap, typeInto, waitUntil } from '../../../test_support/gestures';
import { mountApp, type MountedApp } from '../../../test_support/mount';
import { shownMessage } from '../../../test_support/routes';
import { socialLinkMessage, type SocialKey } from './socials_form';
import { openSheet, sheet, squadRecord } from './about_sheet_test_setup';

let app: MountedApp;
let dashboard: DashboardProfileProvider;
let squads: SquadProvider;

/**
 * Only Discord holds a link, so the solo form opens with one Edit button and seven Add buttons.
 * Tests spread this object to state the full map they expect to be sent.
 */
const links = { discord: 'https://discord.gg/abcdefg', facebook: '', instagram: '', twitter: '', youtube: '', twitch: '', linkedin: '', behance: '' };

beforeEach(() => {
  app = mountApp();
  // Both providers come from the mounted app's registry, so the spies and the records set here act
  // on the instances the forms use.
  dashboard = app.registry.get(DashboardProfileProvider);
  squads = app.registry.get(SquadProvider);
  // The links travel as a JSON string inside the user map. The fixture is cloned for each test, so
  // a change made through one test's record cannot leak into the next.
  inAct(() => (dashboard.userProfileModal = User.fromMap({ ...structuredClone(profileFixture), social_profile: JSON.stringify(links) })));
  // The squad starts with no links at all, which is a different case from the user's seven empty
  // strings.
  inAct(() => (squads.squadProfile = squadRecord({ social_profile: null })));
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

const linkSheet = (name: string) => screen.getByRole('dialog', { name });
/**
 * A sheet can stay in the document for a while after close is called, so its absence is waited for
 * rather than checked once.
 */
const closed = (name: string) => waitUntil(() => expect(screen.queryByRole('dialog', { name })).toBeNull(), { timeout: 3000 });

/**
 * Goes through the sheet as a user would, and does not wait for it to close, because the test of a
 * refused link needs it to stay open.
 */
async function setLink(name: string, text: string) {
  // The button's name depends on whether a link is stored. queryByRole gives null instead of
  // throwing, which lets the search fall through to the Add button.
  const row = within(sheet()).queryByRole('button', { name: `Edit ${name}` }) ?? within(sheet()).getByRole('button', { name: `Add ${name}` });
  await tap(row);
  await waitUntil(() => expect(linkSheet(name)).toBeVisible());
  await typeInto(within(linkSheet(name)).getByRole('textbox', { name }), text);
  await tap(within(linkSheet(name)).getByRole('button', { name: 'Save' }));
}

describe('the link checks', () => {
  // The pairs mark the edges of each pattern. "linkedin.com/a" fails because one character must
  // come before the final lower-case letter, while "linkedin.com/in/a" has enough. A YouTube
  // channel id needs 21 characters between "UC" and the last letter, so 20 fail. Upper-case
  // "TWITCH.TV" fails since the patterns respect case. Instagram has no check, and an empty text
  // passes everywhere.
  it.each<[SocialKey, string, boolean]>([
    ['twitch', 'twitch.tv/arjun', true],
    ['twitch', 'TWITCH.TV/arjun', false],
    ['linkedin', 'linkedin.com/', false],
    ['linkedin', 'linkedin.com/a', false],
    ['linkedin', 'linkedin.com/in/a', true],
    ['youtube', 'youtube.com/c/mychannel', false],
    ['youtube', 'https://youtube.com/@any handle at all', true],
    ['youtube', 'https://www.youtube.com/@ArjunClutch', false],
    ['youtube', `https://www.youtube.com/channel/UC${'a'.repeat(20)}A`, false],
    ['youtube', `https://www.youtube.com/channel/UC${'a'.repeat(21)}A`, true],
    ['youtube', 'http://youtube.com/user/arjun_clutch', true],
    ['discord', 'join at https://discord.gg/abcdefg today', true],
    ['discord', 'https://discordapp.com/invite/abcdefg', true],
    ['discord', 'https://discord.com/abcdefg', false],
    ['facebook', 'fb.me/arjun', true],
    ['behance', 'behance.net/', false],
    ['instagram', 'any text at all', true],
    ['twitch', '', true],
  ])('%s %j passes: %s', (key, text, passes) => {
    // Only pass or fail is compared here; the wording of a message is tested through the sheet
    // further down.
    expect(socialLinkMessage(key, text) === null).toBe(passes);
  });
});

describe('SocialsForm', () => {
  it('edits go into the held record at once; a name with a space is kept as typed; Save sends all eight', async () => {
    const update = vi.spyOn(dashboard, 'updateSocialMedia').mockResolvedValue(900);
    await openSheet(app, 7, UserProfile.solo);
    expect(within(sheet()).getByText('https://discord.gg/abcdefg')).toBeVisible();
    await setLink('Instagram', 'arjun clutch');
    await closed('Instagram');
    await setLink('Twitch', 'twitch.tv/arjun');
    await closed('Twitch');
    // Checked before the form's Save is tapped, which shows that the sheet alone has already
    // changed the held record.
    expect(dashboard.userProfileModal!.socialMedia!.instagram).toBe('arjun clutch');
    expect(within(sheet()).getByText('arjun clutch')).toBeVisible();
    await tap(within(sheet()).getByRole('button', { name: 'Save' }));
    await closed('Edit about');
    // The whole map is compared: the untouched Discord link and the five empty networks must go
    // along with the two edits.
    expect(update.mock.calls[0][0].toMap()).toEqual({ ...links, instagram: 'arjun clutch', twitch: 'twitch.tv/arjun' });
  });

  it('a link failing its check stays in its sheet with the message, and nothing is kept', async () => {
    await openSheet(app, 7, UserProfile.solo);
    await setLink('LinkedIn', 'linkedin.com/');
    expect(within(linkSheet('LinkedIn')).getByText('Please enter valid linkedin link')).toBeVisible();
    // A sheet that was wrongly closing would still be visible for a moment, so some time passes
    // before it is checked again.
    await settle(20);
    expect(linkSheet('LinkedIn')).toBeVisible();
    // Still the empty string from the setup: a refused text never reaches the callback that writes
    // to the record.
    expect(dashboard.userProfileModal!.socialMedia!.linkedin).toBe('');
  });

  it('deleting the Discord link sends it empty among the eight', async () => {
    const update = vi.spyOn(dashboard, 'updateSocialMedia').mockResolvedValue(900);
    await openSheet(app, 7, UserProfile.solo);
    await tap(within(sheet()).getByRole('button', { name: 'Edit Discord' }));
    await waitUntil(() => expect(linkSheet('Discord')).toBeVisible());
    // Delete is offered only because the sheet opened with a stored link. It saves an empty text,
    // which passes every check.
    await tap(within(linkSheet('Discord')).getByRole('button', { name: 'Delete' }));
    await closed('Discord');
    expect(within(sheet()).getByRole('button', { name: 'Add Discord' })).toBeVisible();
    await tap(within(sheet()).getByRole('button', { name: 'Save' }));
    await closed('Edit about');
    // The key stays in the map with an empty value; leaving it out would not tell the service that
    // the link was removed.
    expect(update.mock.calls[0][0].toMap()).toEqual({ ...links, discord: '' });
  });

  it('a failed save closes the form with the message and loads the record again', async () => {
    vi.spyOn(dashboard, 'updateSocialMedia').mockResolvedValue(500);
    const reload = vi.spyOn(dashboard, 'getUserProfile').mockImplementation(async () => {
      dashboard.userProfileModal = User.fromMap({ ...structuredClone(profileFixture), social_profile: JSON.stringify(links) });
      return 900;
    });
    await openSheet(app, 7, UserProfile.solo);
    await setLink('Twitch', 'twitch.tv/arjun');
    await closed('Twitch');
    await tap(within(sheet()).getByRole('button', { name: 'Save' }));
    await closed('Edit about');
    expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true });
    // The form starts the reload without awaiting it, so the call is waited for. Afterwards the
    // Twitch edit, which was in the held record before Save, must be gone.
    await waitUntil(() => expect(reload).toHaveBeenCalledOnce());
    expect(dashboard.userProfileModal!.socialMedia!.twitch).toBe('');
  });

  it('a squad without links starts empty, keeps the edit in the squad and reloads it after the save', async () => {
    const update = vi.spyOn(squads, 'updateSocialMedia').mockResolvedValue(900);
    const reload = vi.spyOn(squads, 'getSquadProfile').mockResolvedValue(900);
    await openSheet(app, 6, UserProfile.squad);
    // A null social profile must still give a row for each of the eight networks, each offering
    // Add.
    expect(within(sheet()).getAllByRole('button', { name: /^Add / })).toHaveLength(8);
    await setLink('Facebook', 'facebook.com/nightowls');
    await closed('Facebook');
    expect(squads.squadProfile!.socialProfile).toEqual(SocialMedia.fromMap({ facebook: 'facebook.com/nightowls' }));
    await tap(within(sheet()).getByRole('button', { name: 'Save' }));
    await closed('Edit about');
    // 201 is the held squad's team id; the same id must reach both the update and the reload.
    // Unlike the user's form, the squad is loaded again after a success too.
    expect(update).toHaveBeenCalledWith(SocialMedia.fromMap({ facebook: 'facebook.com/nightowls' }), 201);
    expect(reload).toHaveBeenCalledWith(201);
  });
});
