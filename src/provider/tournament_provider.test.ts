/*
 * Runs the tournament state holder against the in-memory fake services and checks both what it
 * answers and what reached the service. Before each test the holder is taken from the shared
 * setup, and the file picker, still maker and cropper are replaced by fakes that read the
 * variables below, so a test steers them by assigning to those variables. A typical test picks a
 * banner, puts a record in the holder, makes the call, then compares the recorded requests and the
 * services' state. Faults added to that state stand for refusals, broken answers and lost
 * connections.
 */
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { postsArea } from '../../fake-services/routes/posts';
import { tournamentsArea } from '../../fake-services/routes/tournaments';
import { messangerKey } from '../app/messenger';
import { tokenFor } from '../test_support/fake_services';
import { AuthProvider } from './auth_provider';
import { TournamentModel } from '../model/tournament_model';
import { UserProfile } from '../model/user_profile';
import { appFiles } from '../platform/app_files';
import { mediaPicker, type PickOptions } from '../platform/media_picker';
import { videoThumbnail, type ThumbnailRequest } from '../platform/video_thumbnail';
import { orgId, setUpFeedServices, squadId, user } from '../repository/network/feed_test_setup';
import { deferred } from '../test_support/deferred';
import { waitUntil } from '../test_support/gestures';
import { shownMessage } from '../test_support/routes';
import { FeedProvider } from './feed_provider';
import { bannerAspectPresets, TournamentProvider } from './tournament_provider';

const t = setUpFeedServices();
let holder: TournamentProvider;
let picks: PickOptions[];
let nextPick: File[] | null;
let stills: ThumbnailRequest[];
/**
 * A function rather than a value: the fake maker calls it when a still is asked for, so a test can
 * change the outcome after setup has installed the maker.
 */
let still: () => Blob | null;

const webm = readFileSync(new URL('../../e2e/fixtures/clip.webm', import.meta.url));
/**
 * The content is zeros. Only size, name and type matter, because the cropper used here does not
 * decode the picture.
 */
const bytes = (size: number, name = 'banner.png', type = 'image/png') => new File([new Uint8Array(size)], name, { type });
/**
 * Matches the path exactly, so "tournament/" finds creations but not "tournament/77". Without a
 * method, requests of every method count.
 */
const requests = (path: string, method?: string) => t.requests().filter((r) => r.service === 'profile' && r.path === path && (method === undefined || r.method === method));

beforeEach(() => {
  appFiles.useMemoryStore();
  holder = t.holder(TournamentProvider);
  picks = [];
  // The default pick is a 10-byte PNG, far below the size limit. A test that needs a video,
  // another size or a cancelled chooser assigns its own before calling selectBanner.
  nextPick = [bytes(10)];
  stills = [];
  still = () => new Blob([new Uint8Array([1, 2])], { type: 'image/png' });
  mediaPicker.usePlatform({
    async pick(options) {
      picks.push(options);
      return nextPick;
    },
  });
  videoThumbnail.useMaker({
    async frame(video, request) {
      // Records the media type in place of the video itself, so the whole request can be compared
      // with a plain object.
      stills.push({ ...request, video: video.type });
      return still();
    },
  });
  // The cropper hands back the picture as picked.
  holder.cropper = async (picture) => picture;
});

// The picker and still maker are module-level objects that outlive a test's holder, so the fakes
// are taken off here. Restoring the mocks also undoes the spy one listing test puts on the
// repository.
afterEach(() => {
  mediaPicker.usePlatform(null);
  videoThumbnail.useMaker(null);
  vi.restoreAllMocks();
});

/** A tournament as the create screen hands it over. */
const fresh = (start = new Date(Date.now() + 3_600_000)) =>
  new TournamentModel({ title: 'Clutch Cup', platform: 1, games: 2, sourceLink: 'https://example.com/cup', startDate: start, endDate: new Date(start.getTime() - 60_000), description: 'Duo cup', listable: true });

describe('the banner', () => {
  // Both sides of the limit: the holder refuses only when the size is greater than 1,000,000, so
  // the exact figure passes and one byte more answers "limit".
  it.each<[string, number, string]>([
    ['exactly 1,000,000 bytes is taken', 1_000_000, 'picked'],
    ['1,000,001 bytes is refused', 1_000_001, 'limit'],
  ])('a picture of %s', async (_label, size, expected) => {
    nextPick = [bytes(size)];
    const answer = await holder.selectBanner(true);
    if (expected === 'limit') {
      expect(answer).toBe('limit');
      // The holder sets imagePath before it reads the file's size, so a refusal has to clear it
      // again. Otherwise the oversized file would stay as the banner to upload.
      expect(holder.imagePath).toBe('');
    } else {
      expect(answer).toBe(holder.imagePath);
      expect((await appFiles.readFile(answer))?.size).toBe(size);
      expect(holder.isImage).toBe(true);
    }
    expect(picks).toEqual([{ requestType: 'image', maxAssets: 1 }]);
  });

  it('crops with the square and 16:9 presets, square first', async () => {
    const cropped = bytes(5, 'cropped.jpg', 'image/jpeg');
    const seen: File[] = [];
    holder.cropper = async (picture) => {
      seen.push(picture);
      return cropped;
    };
    const path = await holder.selectBanner(true);
    expect(seen[0].size).toBe(10);
    // The pick was a PNG, so a JPEG at the answered path shows that the cropper's result was
    // stored and not the original picture.
    expect((await appFiles.readFile(path))?.type).toBe('image/jpeg');
    expect(bannerAspectPresets.map((p) => [p.ratioX, p.ratioY])).toEqual([[1, 1], [16, 9]]);
  });

  // The changes are wrapped in functions because the table is built before any beforeEach has run,
  // when holder is still unset.
  it.each<[string, () => void]>([
    ['the chooser is left', () => (nextPick = null)],
    ['the crop is cancelled', () => (holder.cropper = async () => null)],
  ])('nothing changes when %s', async (_label, arrange) => {
    // Both ways out return before selectBanner assigns anything, so this earlier path must survive
    // untouched.
    holder.imagePath = 'tournament/old.jpg';
    arrange();
    expect(await holder.selectBanner(true)).toBe('');
    expect({ imagePath: holder.imagePath, thumbnailPath: holder.thumbnailPath, isImage: holder.isImage }).toEqual({ imagePath: 'tournament/old.jpg', thumbnailPath: '', isImage: true });
  });

  it('a video becomes the banner with a PNG still of its first moment, at most 300 × 200, among the app files', async () => {
    nextPick = [new File([webm], 'clip.webm', { type: 'video/webm' })];
    const answer = await holder.selectBanner(false);
    // For a video the answer is the path to preview, which is the still. The file that will be
    // uploaded stays in imagePath.
    expect(answer).toBe(holder.thumbnailPath);
    expect(holder.isImage).toBe(false);
    // A video skips the cropper and keeps the path the picker gave it, while a cropped picture is
    // written anew under "tournament/".
    expect(holder.imagePath).toMatch(/^picked\/.*clip\.webm$/);
    expect((await appFiles.readFile(holder.imagePath))?.size).toBe(webm.length);
    expect(stills).toEqual([{ video: 'video/webm', thumbnailPath: 'tournament', imageFormat: 'PNG', maxWidth: 300, maxHeight: 200, timeMs: 0, quality: 100 }]);
    expect((await appFiles.readFile(answer))?.type).toBe('image/png');
  });

  it('a video whose still cannot be made fails and puts the picture shown before back', async () => {
    const shown = await holder.selectBanner(true);
    nextPick = [new File([webm], 'clip.webm', { type: 'video/webm' })];
    // selectBanner treats a null still and a thrown error alike: it restores the old values and
    // then throws.
    still = () => null;
    await expect(holder.selectBanner(false)).rejects.toThrow(/no still/);
    // By the time the still fails, the holder has already switched imagePath to the video and
    // isImage to false. All three fields must come back together, or the next save would upload
    // something other than the banner on show.
    expect({ imagePath: holder.imagePath, thumbnailPath: holder.thumbnailPath, isImage: holder.isImage }).toEqual({ imagePath: shown, thumbnailPath: '', isImage: true });
  });
});

describe('creating a tournament', () => {
  // The messenger is shared between tests, so a snack bar left by an earlier one could be read as
  // this test's message.
  beforeEach(() => messangerKey.currentState.clearSnackBars());

  it.each<[UserProfile, number, string]>([
    [UserProfile.solo, user, 'individual'],
    [UserProfile.squad, squadId, 'team'],
    [UserProfile.organization, orgId, 'organization'],
  ])('as %s: uploads the banner, sends the body in order and makes the post announcing it', async (kind, actingId, word) => {
    t.actAs(kind);
    await holder.selectBanner(true);
    holder.tournamentModel = fresh();
    expect(await holder.createTournament()).toBe(900);
    const [sent] = requests('tournament/', 'POST');
    expect(sent.query).toBe(`?user=${actingId}`);
    const body = sent.body as Record<string, unknown>;
    // Comparing the key list checks order, which toMatchObject does not. "platforms" and "upload"
    // follow the model's own keys because createTournament removes "platform" and adds these two
    // at the end; "creator_type" is added after that.
    expect(Object.keys(body)).toEqual(['title', 'games', 'source_link', 'start_date', 'end_date', 'tournament_status', 'listable', 'description', 'custom', 'platforms', 'upload', 'creator_type']);
    // The record holds single numbers, platform 1 and game 2, and the body carries them as the
    // lists [1] and [2]. The start is an hour ahead, hence "ongoing".
    expect(body).toMatchObject({ title: 'Clutch Cup', games: [2], platforms: [1], tournament_status: 'ongoing', listable: true, creator_type: word, upload: { file_type: 'image' } });
    // A Map keeps insertion order, so the last value is the tournament just created.
    const made = [...tournamentsArea(t.services.state).tournaments.values()].at(-1)!;
    // The service's owner types differ from the words sent as creator_type: "individual" is held
    // as "user" and "organization" as "org".
    expect(made.owner).toEqual({ type: kind === UserProfile.solo ? 'user' : kind === UserProfile.squad ? 'team' : 'org', id: actingId });
    expect(postsArea(t.services.state).posts.get(made.post_id)?.tournament).toMatchObject({ id: made.id, tournament_title: 'Clutch Cup' });
    // The acting profile's tournaments are loaded again and show the new post.
    const feed = t.holder(FeedProvider);
    // createTournament answers without waiting for this reload, so the list has to be polled. Post
    // ids are numbers in the service and text in the feed, hence the String call.
    await waitUntil(() => expect(feed.userTournamentList.map((p) => p.postId)).toContain(String(made.post_id)), { timeout: 3000 });
  });

  it('uploads a video banner as a video', async () => {
    nextPick = [new File([webm], 'clip.webm', { type: 'video/webm' })];
    await holder.selectBanner(false);
    holder.tournamentModel = fresh();
    expect(await holder.createTournament()).toBe(900);
    expect(requests('tournament/', 'POST')[0].body).toMatchObject({ upload: { file_type: 'video' } });
    // The holder picks the upload call by isImage, which selectBanner(false) has set to false. The
    // stored content type confirms that the clip was sent and not its PNG still.
    expect(postsArea(t.services.state).uploads.at(-1)?.contentType).toBe('video/webm');
  });

  it.each<[string, string, Date]>([
    ['later today', 'ongoing', new Date(new Date().setHours(23, 59, 59, 0))],
    ['a day that has passed', 'completed', new Date(Date.now() - 86_400_000)],
  ])('a start %s is sent as %s', async (_label, status, start) => {
    // Late at night "later today" may be now already; the rule is the moment, after or not.
    const expected = start.getTime() > Date.now() ? status : 'completed';
    await holder.selectBanner(true);
    holder.tournamentModel = fresh(start);
    await holder.createTournament();
    expect(requests('tournament/', 'POST')[0].body).toMatchObject({ tournament_status: expected });
    // createTournament replaces the holder's record with a copy carrying the computed status, so
    // the screen and the service agree on it.
    expect(holder.tournamentModel.tournamentStatus).toBe(expected);
  });

  it('shows "Upload failed" and sends nothing when the upload is refused', async () => {
    // The refusal comes with HTTP status 200 and code 901 in the body, so the holder must judge
    // the upload by the code and not by the HTTP status.
    addFault(t.services.state, { service: 'post', path: 'upload-image/', answer: { status: 200, json: { code: 901, message: 'Bad file', data: null } } });
    await holder.selectBanner(true);
    holder.tournamentModel = fresh();
    expect(await holder.createTournament()).toBeNull();
    expect(shownMessage()).toEqual({ text: 'Upload failed', isError: true });
    // The upload goes first and its id is part of the body, so a refused upload must stop the
    // creation request altogether.
    expect(requests('tournament/')).toEqual([]);
  });

  it('sends nothing without a start date', async () => {
    holder.tournamentModel = new TournamentModel({ title: 'Cup' });
    expect(await holder.createTournament()).toBeNull();
    expect(t.requests().filter((r) => r.path.startsWith('tournament'))).toEqual([]);
  });

  it('an update answered "working" without a code gives 900, with its body in order and the post named', async () => {
    t.actAs(UserProfile.squad);
    const post = postsArea(t.services.state).posts.get(516)!;
    holder.tournamentPostId = '516';
    // The record read from the post brings its id, 77, and that id alone sends createTournament
    // down the update path. No banner is picked, since an update uploads none.
    holder.tournamentModel = TournamentModel.fromJson(post.tournament).copyWith({ title: 'Nightfall Open II' });
    expect(await holder.createTournament()).toBe(900);
    const [sent] = t.requests().filter((r) => r.method === 'PUT' && r.path === 'tournament/77');
    expect(sent.query).toBe(`?user=${squadId}`);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // Unlike a creation, an update keeps "platform" under its own name and place, leaves out
    // "listable" and "upload", and adds "post_id".
    expect(Object.keys(sent.body as object)).toEqual(['title', 'platform', 'games', 'source_link', 'start_date', 'end_date', 'tournament_status', 'description', 'custom', 'post_id', 'creator_type']);
    expect(sent.body).toMatchObject({ platform: [1], post_id: '516', creator_type: 'team' });
    expect(postsArea(t.services.state).posts.get(516)?.tournament?.tournament_title).toBe('Nightfall Open II');
  });

  it('a tournament read without an id is neither updated nor created again', async () => {
    const post = postsArea(t.services.state).posts.get(516)!;
    holder.tournamentModel = TournamentModel.fromJson({ ...post.tournament, id: undefined });
    // A missing id reads as the text "null", while a record that was never saved has the value
    // null. Only the latter counts as new, so this one must be refused instead of being created a
    // second time.
    expect(holder.tournamentModel.id).toBe('null');
    // With a banner ready, a wrong turn into the creation path would show up below as an upload
    // request.
    await holder.selectBanner(true);
    expect(await holder.createTournament()).toBeNull();
    expect(t.requests().filter((r) => r.path.startsWith('tournament') || r.path === 'upload-image/')).toEqual([]);
  });
});

describe('the listing board', () => {
  it('lists a solo player and a squad and loads each kind into its list', async () => {
    const solo = await holder.postTournamentListing('77', 'individual');
    expect(solo?.code).toBe(900);
    const [soloSent] = requests('tour-listing/77', 'POST');
    expect([soloSent.query, soloSent.body]).toEqual(['?creator_type=individual', null]);
    expect((await holder.postTournamentListing('77', 'team', String(squadId)))?.code).toBe(900);
    expect(requests('tour-listing/77', 'POST')[1].query).toBe(`?creator_type=team&user=${squadId}`);
    await holder.getTournamentListing('77', 'individual');
    await holder.getTournamentListing('77', 'team');
    expect(holder.soloListing.map((e) => [e.creatorType, e.creator.id])).toEqual([['individual', user]]);
    expect(holder.squadListing.map((e) => [e.creatorType, e.creator.name])).toEqual([['team', 'Nightfall Squad']]);
    // Loading names the kind "user_type", while posting a listing names it "creator_type".
    expect(requests('tour-listing/77', 'GET').map((r) => r.query)).toEqual(['?user_type=individual', '?user_type=team']);
  });

  it('takes an entry off the board by its application id', async () => {
    await holder.postTournamentListing('77', 'individual');
    await holder.getTournamentListing('77', 'individual');
    const [entry] = holder.soloListing;
    expect((await holder.deleteTournamentListing(entry.applicationId))?.code).toBe(900);
    // The service's state is checked because deleting does not touch soloListing; the holder's
    // list changes with the next load.
    expect(tournamentsArea(t.services.state).listings).toEqual([]);
  });

  it('keeps the lists when an entry does not read', async () => {
    await holder.postTournamentListing('77', 'individual');
    await holder.getTournamentListing('77', 'individual');
    // The entry has an empty creator and cannot be read. Entries are all read before the list is
    // replaced, so one bad entry discards the whole answer and the earlier list stays.
    addFault(t.services.state, { path: 'tour-listing/77', method: 'GET', answer: { status: 200, json: { code: 900, data: { applicants: [{ created_at: 'x', creator_type: 'individual', creator: {} }] } } } });
    await holder.getTournamentListing('77', 'individual');
    expect(holder.soloListing).toHaveLength(1);
  });

  it('empties the lists when another tournament loads, and drops the answer it overtook', async () => {
    t.services.reset('own-tournament-post');
    // The services were just reset to another scenario, so the user's token is issued again from
    // them.
    t.holder(AuthProvider).token = tokenFor(t.services, user);
    await holder.postTournamentListing('77', 'individual');
    await holder.getTournamentListing('77', 'individual');
    expect(holder.soloListing).toHaveLength(1);
    const gate = deferred();
    const original = holder.repository.listedTournamentsAPI.bind(holder.repository);
    // Only the first call is held back; the second goes to the real method. The answer is fetched
    // before the wait, so the late load really carries an entry for tournament 77 that could
    // wrongly appear under 78.
    vi.spyOn(holder.repository, 'listedTournamentsAPI').mockImplementationOnce(async (...args) => {
      const answer = await original(...args);
      await gate.promise;
      return answer;
    });
    const slow = holder.getTournamentListing('77', 'individual');
    const other = holder.getTournamentListing('78', 'individual');
    // Neither load has been awaited yet: the switch to 78 and the emptying happen synchronously,
    // before the first request of that load is answered.
    expect([holder.listingTournamentId, holder.soloListing]).toEqual(['78', []]);
    await other;
    // Released only after the load for 78 has finished, so the answer for 77 arrives last and
    // would overwrite the list if it were not dropped.
    gate.resolve();
    await slow;
    expect(holder.soloListing).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a listing load', () => holder.getTournamentListing('null', 'individual')],
    ['a listing', () => holder.postTournamentListing('null', 'individual')],
    ['an interest', () => holder.postTournamentInterests(String(user), 'individual', 'null')],
  ])('%s for a tournament read without an id sends nothing', async (_label, call) => {
    // The listing load resolves to undefined and the other two to null, so the check accepts
    // either.
    expect(await call()).toBeFalsy();
    expect(t.requests().filter((r) => r.path.includes('null'))).toEqual([]);
  });

  it('tells the service of an interest with its body in order', async () => {
    expect((await holder.postTournamentInterests(String(squadId), 'team', '77'))?.code).toBe(900);
    const [sent] = requests('tournament_interest/', 'POST');
    expect(Object.keys(sent.body as object)).toEqual(['tournament_id', 'profile_type', 'profile_id']);
    // The id is sent as the text "77" and held by the service as the number 77.
    expect(tournamentsArea(t.services.state).interests).toEqual([{ tournament_id: 77, profile: { type: 'team', id: squadId } }]);
  });

  it('answers nothing when the call fails', async () => {
    // A dropped connection makes the repository call fail; the holder catches that and answers
    // null, so callers need no catch of their own.
    addFault(t.services.state, { path: 'tour-listing/*', drop: true });
    expect(await holder.postTournamentListing('77', 'individual')).toBeNull();
    expect(await holder.deleteTournamentListing(5)).toBeNull();
  });
});

describe('removing a tournament', () => {
  it('answers 900 once the tournament is gone', async () => {
    expect(await holder.removeTournament(77)).toBe(900);
    expect(tournamentsArea(t.services.state).tournaments.has(77)).toBe(false);
    expect(requests('tournament/77', 'DELETE')).toHaveLength(1);
  });

  // An answer lacking a code raises no error but yields no whole number, while a failed call is
  // caught. Both end in -1, so the caller cannot tell the causes apart.
  it.each<[string, () => void]>([
    ['an answer without a code', () => addFault(t.services.state, { path: 'tournament/77', answer: { status: 200, json: { message: 'done' } } })],
    ['a failing service', () => addFault(t.services.state, { path: 'tournament/77', status: 500 })],
    ['a dropped connection', () => addFault(t.services.state, { path: 'tournament/77', drop: true })],
  ])('answers -1 on %s', async (_label, arrange) => {
    arrange();
    expect(await holder.removeTournament(77)).toBe(-1);
  });

  it('sends nothing for an id that is no id', async () => {
    // NaN is not an integer, so the holder answers -1 before it builds any request.
    expect(await holder.removeTournament(Number.NaN)).toBe(-1);
    expect(t.requests().filter((r) => r.path.startsWith('tournament/'))).toEqual([]);
  });
});
