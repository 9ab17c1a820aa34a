// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import posts from '../../model/fixtures/feed_posts.json';
import { FeedCardModel } from '../../model/feed_card_model';
import { TournamentModel } from '../../model/tournament_model';
import { UserProfile } from '../../model/user_profile';
import { urlOpener } from '../../platform/url_opener';
import { FeedProvider } from '../../provider/feed_provider';
import { NewsProvider } from '../../provider/news_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { TournamentProvider } from '../../provider/tournament_provider';
import { settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { areaArrivalMs, arrivedScreen } from '../../test_support/routes';
import { isGoogleFormsLink } from '../../utils/registration_link';
import { platformOf, registrationState, tournamentGamesLine, TournamentPost } from './tournament_post';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedCard } from './feed_card';

type Kind = keyof typeof posts;
/**
 * Spreads the changes over a fresh clone at the top level only, so a changed `tournament` or
 * `news` replaces the whole nested object. Callers that want to alter one nested field must spread
 * the fixture's own object into it first, as `tournamentPost` does.
 */
const post = (kind: Kind, changes: Record<string, unknown> = {}) => FeedCardModel.fromMap({ ...structuredClone(posts[kind]), ...changes });
const day = 24 * 3600 * 1000;
/**
 * Cuts the UTC time to its first 19 characters, which drops the milliseconds and the zone mark:
 * "2030-01-02T03:04:05.678Z" becomes "2030-01-02T03:04:05". The tests keep their offsets at a
 * whole day or more, so reading such a time in another zone cannot move it across the present
 * moment.
 */
const iso = (offsetDays: number) => new Date(Date.now() + offsetDays * day).toISOString().slice(0, 19);
/**
 * Takes the end before the start, because `end_date` closes the registration and comes before the
 * tournament begins: (3, 5) is open for three more days and starts in five.
 */
const tournamentPost = (endInDays: number, startInDays: number) =>
  post('tournament', { tournament: { ...posts.tournament.tournament, end_date: iso(endInDays), start_date: iso(startInDays) } });

let app: MountedApp;
beforeEach(() => {
  app = mountApp();
  app.registry.get(FeedProvider).setProfileDetails(UserProfile.squad, 201);
  // Set before a card is drawn, so that a follow button on it gets its answer here and not from
  // the service.
  app.registry.get(ProfileProvider).followingStatus = vi.fn<ProfileProvider['followingStatus']>().mockResolvedValue(true);
  // The opener is a module-level object that outlives each mounted app, so launches recorded by
  // one test would otherwise be counted in the next.
  urlOpener.recorder.reset();
});
afterEach(() => {
  app.unmount();
  // Needed because `window` is shared by the tests of this file: a spy left on `window.open` would
  // carry over. The spies on holders would go with their app anyway.
  vi.restoreAllMocks();
});

async function show(model: FeedCardModel, props: Partial<Parameters<typeof FeedCard>[0]> = {}) {
  app.push('feed', <FeedCard model={model} {...props} />);
  await settle();
}

/**
 * Leaves the menu open after reading its labels, so a test can tap one of the entries straight
 * away.
 */
async function menuEntries(): Promise<string[]> {
  await tap(screen.getByRole('button', { name: 'Post options' }));
  // The menu's code comes with its first opening.
  return (await screen.findAllByRole('menuitem', undefined, { timeout: areaArrivalMs })).map((item) => item.textContent ?? '');
}

describe('Edit of an own post', () => {
  it('of a tournament still open stores the post for the tournament form and opens it in edit mode on that tournament', async () => {
    await show(tournamentPost(3, 5), { isSelfPosted: true });
    expect(await menuEntries()).toEqual(['Edit', 'Delete']);
    await tap(screen.getByRole('menuitem', { name: 'Edit' }));
    expect(await arrivedScreen()).toBe('CreateTournament');
    expect(document.querySelector('[data-mode]')?.getAttribute('data-mode')).toBe('edit');
    expect(app.registry.get(TournamentProvider).tournamentPostId).toBe('516');
  });

  // Registration ended yesterday while the start is still two days off, so it is the end of
  // registration, not the start, that takes Edit away.
  it('of a tournament whose registration has ended offers only Delete', async () => {
    await show(tournamentPost(-1, 2), { isSelfPosted: true });
    expect(await menuEntries()).toEqual(['Delete']);
  });

  it('of a post without a tournament opens the composer on its text, and leaves the tournament holder alone', async () => {
    await show(post('text'), { isSelfPosted: true });
    expect(await menuEntries()).toEqual(['Edit', 'Delete']);
    await tap(screen.getByRole('menuitem', { name: 'Edit' }));
    expect(await arrivedScreen()).toBe('PostScreen');
    // Null shows that the tournament path was not run: the first test of this group finds an id
    // here after the same taps.
    expect(app.registry.get(TournamentProvider).tournamentPostId).toBeNull();
  });
});

describe('the tournament banner', () => {
  // Builds the bare model for the functions that need no card. `extra` is spread last, so it can
  // override any fixture field, the two dates included.
  const tournament = (end: number, start: number, extra: Record<string, unknown> = {}) =>
    TournamentModel.fromJson({ ...posts.tournament.tournament, end_date: iso(end), start_date: iso(start), ...extra });

  // With the registration end past, the start decides: a start one day ahead gives "closed", a
  // start one day ago gives "completed".
  it.each([
    ['open', 2, 4, 'open'],
    ['registration over, not started', -1, 1, 'closed'],
    ['over and started', -3, -1, 'completed'],
  ] as const)('%s: %s', (_case, end, start, state) => {
    expect(registrationState(tournament(end, start))).toBe(state);
  });

  // Only 1 and 2 have a text of their own here; 0 and the unlisted 7 both fall to "console".
  it.each([
    [1, 'mobile'],
    [2, 'pc'],
    [0, 'console'],
    [7, 'console'],
  ])('platform %s is %s', (platform, text) => {
    expect(platformOf(platform)).toBe(text);
  });

  // The refused links each miss by one thing: the scheme, the path under the docs host, or the
  // host itself. "forms.gle.evil.example" begins like an accepted address, so a check of the
  // leading text alone would let it through.
  it.each([
    ['https://docs.google.com/forms/d/e/abc/viewform', true],
    ['https://forms.gle/abc', true],
    ['http://docs.google.com/forms/d/abc', false],
    ['https://docs.google.com/document/d/abc', false],
    ['https://forms.gle.evil.example/abc', false],
    ['javascript:alert(1)', false],
  ])('%s is a Google Forms link: %s', (link, expected) => {
    expect(isGoogleFormsLink(link)).toBe(expected);
  });

  it.each([
    ['open', 2, 4, 'Register', false, true],
    ['closed', -1, 1, 'Registration Closed', true, false],
    ['completed', -3, -1, 'Compeleted', true, false],
  ] as const)('a tournament %s shows "%s"; the listing line only while open', async (_case, end, start, label, disabled, listing) => {
    await show(post('tournament', { tournament: { ...posts.tournament.tournament, end_date: iso(end), start_date: iso(start) } }));
    const button = screen.getByRole('button', { name: label });
    expect((button as HTMLButtonElement).disabled).toBe(disabled);
    // `queryByText` gives null where `getByText` would throw, so presence can be compared with the
    // expected flag. `exact: false` lets the sentence match as part of a longer text.
    expect(screen.queryByText('Incomplete squad or solo player?', { exact: false }) !== null).toBe(listing);
    expect(screen.getByText('Nightfall Open')).toBeTruthy();
  });

  it('Register asks first and opens the registration link outside the app only on "Yes"', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await show(tournamentPost(2, 4));
    await tap(screen.getByRole('button', { name: 'Register' }));
    await tap(await waitUntilFound(() => screen.getByRole('button', { name: 'No' })));
    expect(urlOpener.recorder.callsOf('launchUrl')).toEqual([]);
    await tap(screen.getByRole('button', { name: 'Register' }));
    expect(screen.getByText('Ready for battle?')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Yes' }));
    // Only the first argument, the address, is compared. The list must hold exactly one entry, so
    // a launch from the refused round would show up here too.
    expect(urlOpener.recorder.callsOf('launchUrl').map((call) => call[0])).toEqual(['https://example.com/nightfall-open']);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a double tap on the banner likes the post once, never unlikes it', async () => {
    const feed = app.registry.get(FeedProvider);
    const like = vi.spyOn(feed, 'postLike').mockResolvedValue();
    const unlike = vi.spyOn(feed, 'postUnike').mockResolvedValue();
    // The post has to start without a like; otherwise the test could not tell a first like from a
    // change to an existing one.
    await show(tournamentPost(2, 4).copyWith({ postLikeType: null }));
    const banner = screen.getByRole('button', { name: 'Tournament banner' });
    await tap(banner);
    // Follows the first tap with no wait for the double-tap time between them, so that the two
    // count as one gesture.
    await tap(banner);
    await waitUntil(() => expect(like).toHaveBeenCalledTimes(1));
    expect(unlike).not.toHaveBeenCalled();
  });

  // The expected texts end in a blank because the line puts one after the joined names. With no
  // match the names are empty and that blank alone remains.
  it.each([
    ['the game on its platform', { platform: [1], game_id: [4] }, 'Call of Duty Mobile '],
    ['every entry of the game on that platform', { platform: [2], game_id: [5] }, 'Minecraft, Minecraft Java '],
    ['platform 0 looks among console games', { platform: [0], game_id: [2] }, 'Valorant '],
    ['a game missing from the catalogue leaves the blank', { platform: [1], game_id: [99] }, ' '],
  ] as const)('the games line: %s', (_case, extra, expected) => {
    // Ids repeat on purpose. Game 4 is listed for mobile and for pc, so platform 1 must pick "Call
    // of Duty Mobile" by type as well as id; game 5 has two pc entries, which platform 2 joins
    // with a comma.
    const catalogue = [
      { gameId: 4, type: 'mobile', name: 'Call of Duty Mobile' },
      { gameId: 4, type: 'pc', name: 'Call of Duty' },
      { gameId: 5, type: 'pc', name: 'Minecraft' },
      { gameId: 5, type: 'pc', name: 'Minecraft Java' },
      { gameId: 2, type: 'console', name: 'Valorant' },
    ];
    expect(tournamentGamesLine(tournament(2, 4, extra), catalogue)).toBe(expected);
  });

  // The last column is the complete list of expected calls, so one row proves both the arguments
  // and that there was a single call. Numeric ids arrive as text: user 1042 and tournament 77
  // become '1042' and '77'.
  it.each([
    ['a posted tournament with the acting profile loaded tells the service', 77, true, [['1042', 'individual', '77']]],
    ['a tournament not yet posted sends nothing', null, true, []],
    ['without the acting profile nothing is sent', 77, false, []],
  ] as const)('Register: %s, and still asks about the link', async (_case, id, signedIn, calls) => {
    const interests = vi.spyOn(app.registry.get(TournamentProvider), 'postTournamentInterests').mockResolvedValue(null);
    const home = app.registry.get(HomeRouteManageProvider);
    vi.spyOn(home, 'profileType', 'get').mockReturnValue(UserProfile.solo);
    // Replaces the getter, so the profile is there without being loaded. The cast to `never` gets
    // a partial object past the type check.
    if (signedIn) vi.spyOn(app.registry.get(DashboardProfileProvider), 'userProfileModal', 'get').mockReturnValue({ userId: 1042, profileImage: '', name: 'Arjun', userName: 'arjun' } as never);
    // A tournament not yet posted is the one the form fills, shown from the holder.
    if (id === null) app.registry.get(TournamentProvider).tournamentModel = new TournamentModel({ endDate: new Date(Date.now() + 2 * day), startDate: new Date(Date.now() + 4 * day), sourceLink: 'https://example.com/x' });
    app.push('post', id === null ? <TournamentPost isPreview onLike={() => {}} /> : <TournamentPost tournament={tournament(2, 4, { id })} onLike={() => {}} />);
    await settle();
    await tap(screen.getByRole('button', { name: 'Register' }));
    // The question must appear in all three rows, including those that send nothing, so waiting
    // for it gives a common point at which to compare the calls.
    await waitUntilFound(() => screen.getByText('Ready for battle?'));
    expect(interests.mock.calls).toEqual(calls);
  });
});

// The article at an address nothing answers: the test page does not go out to the network.
const newsPost = () => post('news', { news: { ...posts.news.news, news_url: 'http://127.0.0.1:1/article' } });

describe('"Full Article" of a news post', () => {
  it('counts a view of its news item and opens the article in the app', async () => {
    const count = vi.spyOn(app.registry.get(NewsProvider), 'viewsCountProvider').mockResolvedValue({ code: 900 });
    await show(newsPost());
    await tap(screen.getByRole('button', { name: 'Full Article' }));
    expect(await arrivedScreen()).toBe('ShowWebView');
    // The count is checked with the news item's own id, and waited for, since opening the article
    // does not depend on its having been made first.
    await waitUntil(() => expect(count).toHaveBeenCalledWith('n1'));
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('http://127.0.0.1:1/article');
  });

  it('opens the article also when the count fails', async () => {
    // The failing count must neither hold back the page nor escape: Vitest also reports a
    // rejection that nobody handles as an error.
    vi.spyOn(app.registry.get(NewsProvider), 'viewsCountProvider').mockRejectedValue(new Error('offline'));
    await show(newsPost());
    await tap(screen.getByRole('button', { name: 'Full Article' }));
    expect(await arrivedScreen()).toBe('ShowWebView');
  });

  it('is not offered on a post without news', async () => {
    await show(post('pictures'));
    expect(screen.queryByRole('button', { name: 'Full Article' })).toBeNull();
  });
});

/**
 * Repeats `find` until it stops throwing and hands back its last result. Pass it a `getBy` query:
 * a `queryBy` one returns null without throwing, which would end the wait at once with nothing
 * found.
 */
async function waitUntilFound<T>(find: () => T): Promise<T> {
  let found: T | undefined;
  await waitUntil(() => {
    found = find();
  });
  return found as T;
}
