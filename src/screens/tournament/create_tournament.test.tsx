// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameModel } from '../../model/game_model';
import { JobGameDevices } from '../../model/job_model';
import { TournamentModel } from '../../model/tournament_model';
import { GameProvider } from '../../provider/game_provider';
import { JobProvider } from '../../provider/job_provider';
import { TournamentProvider } from '../../provider/tournament_provider';
import { reloadAsks, settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, visibleScreen, untilScreen } from '../../test_support/routes';
import { CreateTournament } from './create_tournament';
import { PostPreview } from './post_preview';

/**
 * Drives the tournament form, and at the end the post preview, through taps and typing on elements
 * found by role and name. Each test gets a newly mounted app whose device list and games are
 * stubbed, so the platform and game choices are known. Results are read from the shown message,
 * the visible screen, open dialogs and the record left in the tournament holder. The helpers below
 * share the mounted app, and a sheet or message is waited for because both appear after
 * asynchronous work.
 */
const game = (id: number, gameId: number, name: string, type: string) => GameModel.fromMap({ id, game_id: gameId, name, image: { image: 'g.png' }, stats_reference_image: null, is_manual: false, roles: null, type });
/**
 * One day in milliseconds, 86,400,000, used to place dates before or after the current moment.
 */
const day = 24 * 3600 * 1000;

let app: MountedApp;
beforeEach(() => {
  // The app comes first because the spies below are placed on holders taken from its registry.
  app = mountApp();
  const jobs = app.registry.get(JobProvider);
  // The form asks for the devices as it mounts, so this stub must be in place before a test opens
  // it.
  vi.spyOn(jobs, 'getGameDevices').mockResolvedValue({ code: 900, data: [] });
  // The names are lower case here, while the form's chips show them as MOBILE and PC, which is
  // what the tests look for.
  vi.spyOn(jobs, 'gameDevices', 'get').mockReturnValue([JobGameDevices.fromMap({ id: 1, name: 'mobile' }), JobGameDevices.fromMap({ id: 2, name: 'pc' })]);
  // The first number is the row's id and the second its game id: BGMI has 11 and 1. Odd Case
  // differs from the pc device by letter case alone.
  app.registry.get(GameProvider).allGames = [game(11, 1, 'BGMI', 'mobile'), game(21, 2, 'Valorant', 'pc'), game(29, 9, 'Odd Case', 'PC')];
});
afterEach(() => {
  // Unmounting comes before the spies are restored, so the tree is taken down while its holders
  // are still stubbed.
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * Settling after the push lets the form's mount effects run before a test touches a field.
 */
async function open(props: Parameters<typeof CreateTournament>[0]) {
  app.push('form', <CreateTournament {...props} />);
  await settle();
}

const submit = () => tap(screen.getByRole('button', { name: 'Submit' }));
const snack = (text: string) => waitUntil(() => expect(shownMessage()).toEqual({ text, isError: true }));

/**
 * Finds the sheet by its title, presses the Save inside it, then waits until it is gone, so that
 * the next tap cannot meet a sheet that is still closing. The wheel is not turned, which exercises
 * the path where no day change was reported.
 */
async function saveSheet(title: string) {
  const sheet = await waitUntil(() => expect(screen.getByRole('dialog', { name: title })).toBeVisible()).then(() => screen.getByRole('dialog', { name: title }));
  await tap(within(sheet).getByRole('button', { name: 'Save' }));
  await waitUntil(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull());
}

describe('creating', () => {
  it('another platform clears the game, and shows only games whose type is its name exactly', async () => {
    await open({ isEdit: false });
    await tap(screen.getByRole('button', { name: 'MOBILE' }));
    await tap(screen.getByRole('button', { name: 'BGMI' }));
    await tap(screen.getByRole('button', { name: 'PC' }));
    expect(screen.getByRole('button', { name: 'Valorant' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Odd Case' })).toBeNull();
    await submit();
    // The banner and name are missing too, so this message also shows that the game is checked
    // before them. BGMI had set game 1, and choosing PC took it away.
    await snack('Please select atleast one game.');
  });

  it('a banner above the limit is refused with its message and the upload box shows again', async () => {
    // This value stands in place of a file path and is the one the form treats as a banner over
    // the limit.
    vi.spyOn(app.registry.get(TournamentProvider), 'selectBanner').mockResolvedValue('limit');
    await open({ isEdit: false });
    await tap(screen.getByRole('button', { name: 'MOBILE' }));
    await tap(screen.getByRole('button', { name: 'Image' }));
    await snack('File Should not greater than 1MB');
    expect(screen.getByText('Upload')).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Tournament creative' })).toBeNull();
  });

  it('the end date waits for a start date; a new start date empties it and the submit then stops without a word', async () => {
    vi.spyOn(app.registry.get(TournamentProvider), 'selectBanner').mockResolvedValue('tournament/banner.jpg');
    await open({ isEdit: false });
    await tap(screen.getByRole('button', { name: 'MOBILE' }));
    await tap(screen.getByRole('button', { name: 'BGMI' }));
    await tap(screen.getByRole('button', { name: 'Image' }));
    await typeInto(screen.getByRole('textbox', { name: 'Tournament Name' }), 'Cup');
    await typeInto(screen.getByRole('textbox', { name: 'Registration Form Link' }), 'HTTPS://forms.gle/cup');
    // Three spaces, to show further down that the description is trimmed to an empty text at
    // submit.
    await typeInto(screen.getByRole('textbox', { name: 'Tournament Description' }), '   ');

    // No start date has been saved yet, so the tap must end without a sheet and without a message.
    await tap(screen.getByRole('textbox', { name: 'Entry End Date' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Entry End Date' })).toBeNull();

    await tap(screen.getByRole('textbox', { name: 'Tournament Date' }));
    await saveSheet('Tournament Date');
    await tap(screen.getByRole('textbox', { name: 'Entry End Date' }));
    await saveSheet('Entry End Date');
    const today = new Date();
    const tournaments = app.registry.get(TournamentProvider);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Entry End Date' }).value).not.toBe('');

    // Saving the start again, even on the same day, must empty the end date that was just filled
    // in.
    await tap(screen.getByRole('textbox', { name: 'Tournament Date' }));
    await saveSheet('Tournament Date');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Entry End Date' }).value).toBe('');
    // Watches the write to the holder, which is the last thing submit does before it opens the
    // preview. No call means that submit stopped earlier.
    const sent = vi.spyOn(tournaments, 'tournamentModel', 'set');
    await submit();
    await settle();
    expect(sent).not.toHaveBeenCalled();
    expect(visibleScreen()).toBe('CreateTournament');
    sent.mockRestore();

    // Filling the end date again is the one change before the second submit, so the missing end
    // date is what held back the first.
    await tap(screen.getByRole('textbox', { name: 'Entry End Date' }));
    await saveSheet('Entry End Date');
    await submit();
    await untilScreen('PostPreview');
    const record = tournaments.tournamentModel;
    // The game is 1, BGMI's game id, and not its row id 11. The link keeps its capital HTTPS,
    // since its scheme is already secure.
    expect([record.platform, record.games, record.title, record.description, record.sourceLink]).toEqual([1, 1, 'Cup', '', 'HTTPS://forms.gle/cup']);
    // A sheet saved without turning its wheel gives today, until its last second.
    expect(record.startDate).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59));
    // Both sheets were saved unturned, so both dates are the last second of today: an end on the
    // start day itself is accepted.
    expect(record.endDate).toEqual(record.startDate);
  });
});

describe('a reload', () => {
  const posted = () =>
    TournamentModel.fromJson({ id: 77, tournament_title: 'Old Cup', platform: [1], game_id: [1], source_link: 'https://forms.gle/x', start_date: new Date(Date.now() + day).toISOString(), end_date: new Date(Date.now() + 2 * day).toISOString(), banner: 'b.jpg', description: 'd', listable: false });

  // The two rows reach the question by different ways: choosing a platform changes only form
  // state, while typing a title replaces the held record.
  it.each([
    ['a platform chosen on a new one', { isEdit: false }, () => tap(screen.getByRole('button', { name: 'MOBILE' }))],
    ['the title of an edited one changed', { isEdit: true, tournament: posted() }, () => typeInto(screen.getByRole('textbox', { name: 'Tournament Name' }), 'New Cup')],
  ])('asks first once there is %s, and not on the untouched form', async (_case, props, change) => {
    await open(props);
    expect(reloadAsks()).toBe(false);
    await change();
    expect(reloadAsks()).toBe(true);
    // The pop unmounts the form, so it runs inside act to let React finish that work. Afterwards a
    // reload must no longer ask.
    await act(async () => void app.navigator.pop());
    await settle();
    expect(reloadAsks()).toBe(false);
  });
});

describe('editing', () => {
  // Here the start lies one day back, unlike the record in the reload tests, so the form opens
  // with its start already passed.
  const posted = () =>
    TournamentModel.fromJson({ id: 77, tournament_title: 'Old Cup', platform: [1], game_id: [1], source_link: 'https://forms.gle/x', start_date: new Date(Date.now() - day).toISOString(), end_date: new Date(Date.now() - 2 * day).toISOString(), banner: 'b.jpg', description: 'd', listable: false });

  it('with its start date past, the end date asks for a new start date first', async () => {
    await open({ isEdit: true, tournament: posted() });
    await tap(screen.getByRole('textbox', { name: 'Entry End Date' }));
    await snack('Change Start date first');
    expect(screen.queryByRole('dialog', { name: 'Entry End Date' })).toBeNull();
  });

  it('works on a copy: the card keeps its record, the holder gets the edit', async () => {
    const record = posted();
    await open({ isEdit: true, tournament: record });
    // The record has a link, so the edit hides the link field.
    expect(screen.queryByRole('textbox', { name: 'Registration Form Link' })).toBeNull();
    const name = screen.getByRole('textbox', { name: 'Tournament Name' });
    // Emptying the title must reach the held record and not just the field, because the refusal is
    // decided from the record.
    await typeInto(name, '');
    await submit();
    await snack('Please select a Tournament title.');
    await typeInto(name, 'New Cup');
    await submit();
    await untilScreen('PostPreview');
    expect(app.registry.get(TournamentProvider).tournamentModel.title).toBe('New Cup');
    // The record handed to the form still has its old title, although the holder now has the new
    // one.
    expect(record.title).toBe('Old Cup');
  });

  it('a record without a link shows the link field, so it can pass', async () => {
    // The empty link is what brings the link field into an edit.
    await open({ isEdit: true, tournament: posted().copyWith({ sourceLink: '' }) });
    await typeInto(screen.getByRole('textbox', { name: 'Registration Form Link' }), 'http://example.com/a');
    await submit();
    await untilScreen('PostPreview');
    // A plain http link is rewritten to https before the record reaches the holder.
    expect(app.registry.get(TournamentProvider).tournamentModel.sourceLink).toBe('https://example.com/a');
  });
});

describe('posting', () => {
  // A null upload id stands for a refused banner, and then creation must not be tried. With an id,
  // creation is called once and its code 500 gives the general message.
  it.each([
    ['a refused banner upload keeps its own message', null, 'Upload failed'],
    ['a refused creation says it went wrong', 'upload-1', 'Something went wrong'],
  ])('%s', async (_, uploadId, message) => {
    const tournaments = app.registry.get(TournamentProvider);
    vi.spyOn(tournaments, 'uploadImage').mockResolvedValue(uploadId);
    const created = vi.spyOn(tournaments.repository, 'createTournamentsAPI').mockResolvedValue({ code: 500 });
    // Puts a complete record straight into the holder, as the form's submit would, so the preview
    // can be tested without filling in the form.
    tournaments.tournamentModel = new TournamentModel({ title: 'Cup', platform: 1, games: 1, startDate: new Date(Date.now() + day), endDate: new Date(Date.now() + 2 * day), listable: true });
    app.push('PostPreview', <PostPreview isEdit={false} />);
    await settle();
    await tap(screen.getByRole('button', { name: 'Post' }));
    // The message is read only after the progress indicator has gone, when the post has ended.
    await waitUntil(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await settle();
    expect(created).toHaveBeenCalledTimes(uploadId === null ? 0 : 1);
    expect(shownMessage()).toEqual({ text: message, isError: true });
  });
});
