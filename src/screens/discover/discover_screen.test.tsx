// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiscoverModel, DiscoverTourModel } from '../../model/discover_model';
import { DiscoverProvider } from '../../provider/discover_provider';
import { NewsProvider } from '../../provider/news_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SearchProvider } from '../../provider/search_provider';
import { GameProvider } from '../../provider/game_provider';
import { BadgeProvider } from '../../provider/badge_provider';
import { deferred } from '../../test_support/deferred';
import { inAct, settle, tap, typeInto, waitUntil, withFakeClock } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { DiscoverScreen } from './discover_screen';

/**
 * These are assigned afresh in beforeEach, so a test's spies sit on the providers of the app
 * mounted for that test. The screen must read its providers from the same registry, or the spies
 * would not be seen.
 */
let app: MountedApp;
let discover: DiscoverProvider;
let search: SearchProvider;
let news: NewsProvider;

/**
 * person('1') gives id '1', name 'Player 1' and user name 'p1', so cards built from different ids
 * stay distinguishable.
 */
const person = (id: string) => DiscoverModel.fromMap({ id, name: `Player ${id}`, user_name: `p${id}`, doc_type: 'user' });
/**
 * The creator is passed as a string that holds a single-quoted map, not as a nested object. The
 * title is the only part that varies, and the tests find a card by it.
 */
const cup = (title: string) => DiscoverTourModel.fromMap({ title, creator_details: "{'profile_id': '5', 'creoter_name': 'Five'}" });

withFakeClock();
beforeEach(() => {
  // The app has to be mounted first: its registry hands out the provider instances that the spies
  // below are put on.
  app = mountApp();
  discover = app.registry.get(DiscoverProvider);
  search = app.registry.get(SearchProvider);
  news = app.registry.get(NewsProvider);
  // A null answer is enough to end the loading, because the screen clears a kind's loading flag in
  // a finally, whatever the feed resolved to.
  vi.spyOn(discover, 'getDiscoverFeed').mockResolvedValue(null);
  vi.spyOn(discover, 'searchTournament').mockResolvedValue(null);
  // The screen calls this search without chaining on its result, so an empty function will do. The
  // loads stubbed below need a promise, since the screen calls then or catch on what they return.
  vi.spyOn(search, 'newGetSearchPeople').mockImplementation(() => {});
  vi.spyOn(news, 'newsListProvider').mockResolvedValue();
  vi.spyOn(app.registry.get(OrganisationProvider), 'getBusinessTypeList').mockResolvedValue();
  vi.spyOn(app.registry.get(ProfileProvider), 'getUserLanguage').mockResolvedValue();
  vi.spyOn(app.registry.get(GameProvider), 'getAllGames').mockResolvedValue(true);
  vi.spyOn(app.registry.get(BadgeProvider), 'getAllBadges').mockResolvedValue();
});
afterEach(() => app.unmount());

async function open(tabIndex = 0): Promise<void> {
  // The feeds are only requested in an animation frame after mounting, so the first draw still
  // shows the loading state. Waiting until no tab panel holds a progressbar keeps tests from
  // querying rows too early. The plain selector also looks into hidden panels, which a role query
  // would skip.
  app.push('discover', <DiscoverScreen tabIndex={tabIndex} />);
  await waitUntil(() => expect(document.querySelector('[role="tabpanel"] [role="progressbar"]')).toBeNull());
}

/**
 * Role queries leave out hidden elements, so this finds a panel only while its tab is the current
 * one and throws otherwise.
 */
const panel = (name: string) => screen.getByRole('tabpanel', { name });

describe('DiscoverScreen', () => {
  it('opened on a tab shows it first and loads all four kinds, each once', async () => {
    // Tabs are counted from 0, so 3 is Tournament and 4 is News.
    await open(3);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Tournament');
    const kinds = vi.mocked(discover.getDiscoverFeed).mock.calls.map(([kind]) => kind);
    // Sorting makes the comparison independent of the order in which the kinds are requested.
    expect([...new Set(kinds)].sort()).toEqual(['org', 'team', 'tournament', 'user']);
    expect(news.newsListProvider).toHaveBeenCalledWith({ forceFetch: true });
  });

  it('draws a row only when it has entries, and a "Suggested" row in the suggested form', async () => {
    // Titles and rows are paired by index: 'Empty' belongs to the empty array and 'Popular' to the
    // last two people. Both getters are replaced before opening, so the first draw of the rows
    // already reads them.
    vi.spyOn(discover, 'userRowTitles', 'get').mockReturnValue(['Top Suggested', 'Empty', 'Popular']);
    vi.spyOn(discover, 'userRows', 'get').mockReturnValue([[person('1')], [], [person('2'), person('3')]]);
    await open();
    expect(screen.getByRole('region', { name: 'Top Suggested' }).querySelectorAll('[data-suggested]')).toHaveLength(1);
    expect(screen.queryByRole('region', { name: 'Empty' })).toBeNull();
    // The region check alone would still pass if a bare heading were drawn outside a labelled
    // section, so the text is looked for too.
    expect(screen.queryByText('Empty')).toBeNull();
    // The selector excludes suggested cards, which shows that the suggested form depends on the
    // row's title and does not spread to the next row.
    expect(screen.getByRole('region', { name: 'Popular' }).querySelectorAll('[data-discover-card]:not([data-suggested])')).toHaveLength(2);
  });

  it('searches people and tournaments on every keystroke, people as "org" on the Tournament tab', async () => {
    await open(3);
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'cup');
    // Only the last call is compared, so searches sent for shorter texts while typing do not
    // matter. The first argument is the filter query, empty here, and the third is the page.
    expect(search.newGetSearchPeople).toHaveBeenLastCalledWith({}, 'cup', 1, 'org');
    expect(discover.searchTournament).toHaveBeenLastCalledWith({}, 'cup', 1);
  });

  it('a tab change keeps the text, drops the filters and searches the text again for the new tab', async () => {
    await open(0);
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'five');
    // mockClear forgets the recorded calls but keeps the stubbed behaviour, so the counts below
    // cover the tab change alone and not the typing.
    vi.mocked(search.newGetSearchPeople).mockClear();
    vi.mocked(discover.searchTournament).mockClear();
    await tap(screen.getByRole('tab', { name: 'Squad' }));
    // One call, and none for tournaments: a tab change sends only the search of the tab now on
    // show, while typing sends both.
    expect(search.newGetSearchPeople).toHaveBeenCalledTimes(1);
    expect(search.newGetSearchPeople).toHaveBeenLastCalledWith({}, 'five', 1, 'team');
    expect(discover.searchTournament).not.toHaveBeenCalled();
    await tap(screen.getByRole('tab', { name: 'Tournament' }));
    expect(discover.searchTournament).toHaveBeenLastCalledWith({}, 'five', 1);
    // The text belongs to the screen above the panels, so it outlives the tab it was typed on.
    expect((screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement).value).toBe('five');
  });

  it('hides the filter button on News, where a tap on it opens no sheet', async () => {
    await open(4);
    // The button stays in the document with aria-hidden set, so a role query would not find it;
    // the attribute selector does.
    const filter = document.querySelector('button[aria-label="Filter"]') as HTMLElement;
    expect(filter.getAttribute('aria-hidden')).toBe('true');
    await tap(filter);
    expect(screen.queryByRole('dialog', { name: 'Filter' })).toBeNull();
  });

  it('offers a Retry when the news fails, and shows the news once it loads', async () => {
    // Only the first call rejects. The second, made by Retry, falls back to the resolved promise
    // set up in beforeEach.
    vi.mocked(news.newsListProvider).mockRejectedValueOnce(new Error('offline'));
    await open(4);
    const retry = await waitUntil(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible()).then(() => screen.getByRole('button', { name: 'Retry' }));
    // The screen treats an answer without groups as a failure while newsPage is not null. With no
    // groups and newsPage null, the retried load counts as loaded, which is what this test needs.
    vi.spyOn(news, 'newsGroups', 'get').mockReturnValue([]);
    news.newsPage = null;
    await tap(retry);
    await waitUntil(() => expect(document.querySelector('[data-screen="NewsAndFeed"]')).not.toBeNull());
    // One call comes from opening the screen and one from Retry.
    expect(news.newsListProvider).toHaveBeenCalledTimes(2);
  });
});

describe('the tournament rows', () => {
  // The test DOM does no layout, so the sizes are defined by hand. The row can scroll 1100 - 100 =
  // 1000 px, which makes share 0.9 a scrollLeft of 900, exactly 90 % of the way.
  function scrollRow(row: Element, share: number) {
    Object.defineProperty(row, 'scrollWidth', { value: 1100, configurable: true });
    Object.defineProperty(row, 'clientWidth', { value: 100, configurable: true });
    (row as HTMLElement).scrollLeft = share * 1000;
    fireEvent.scroll(row);
  }

  // After the case name come the share scrolled, the next page the provider reports and the page
  // expected to be requested, where null stands for no request.
  it.each([
    ['89 % asks for nothing', 0.89, 2, null],
    ['90 % asks for the next page', 0.9, 2, 2],
    ['no next page asks for nothing', 0.95, null, null],
    ['a next page of 1 is never asked from a scroll end', 0.95, 1, null],
  ])('a scroll that rests at %s', async (_case, share, next, asked) => {
    vi.spyOn(discover, 'tournamentRowTitles', 'get').mockReturnValue(['Upcoming']);
    vi.spyOn(discover, 'tournamentRows', 'get').mockReturnValue([[cup('Night Cup'), cup('Day Cup')]]);
    vi.spyOn(discover, 'tournamentNextPage', 'get').mockReturnValue(next);
    await open(3);
    // Opening the screen has already requested the tournament feed; without clearing, that call
    // would be in the list compared below.
    vi.mocked(discover.getDiscoverFeed).mockClear();
    const row = screen.getByRole('region', { name: 'Upcoming' }).querySelector('[role="list"]')!;
    inAct(() => scrollRow(row, share));
    // The request depends on the scroll coming to rest, so the clock has to move on before the
    // calls are read.
    await settle(250);
    // The whole call list is compared, so a second request for the same page would fail the test
    // as well as a missing one.
    expect(vi.mocked(discover.getDiscoverFeed).mock.calls).toEqual(asked === null ? [] : [['tournament', { page: asked }]]);
  });

  it('a row whose cards do not fill its width asks for the next page itself, once it is the last', async () => {
    // Two cards of 150 px in a row 390 px wide: nothing to scroll sideways.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'list' ? 390 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'list' ? 300 : 0;
    });
    // The same 390 as clientWidth leaves 390 - 390 = 0 px to scroll, so no scroll event can
    // trigger the request; the row has to ask on its own.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'list' ? 390 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Elements with a data-index are the ones measured as cards: two of them take 300 of the 390
      // px, which leaves the row unfilled.
      const width = this.dataset.index !== undefined ? 150 : 0;
      return { x: 0, y: 0, top: 0, left: 0, width, height: 300, right: width, bottom: 300, toJSON: () => ({}) } as DOMRect;
    });
    vi.spyOn(discover, 'tournamentRowTitles', 'get').mockReturnValue(['Upcoming']);
    vi.spyOn(discover, 'tournamentRows', 'get').mockReturnValue([[cup('Night Cup'), cup('Day Cup')]]);
    const next = vi.spyOn(discover, 'tournamentNextPage', 'get').mockReturnValue(2);
    // The row is still unfilled after page 2, so the next page becomes null once that page has
    // been requested. If it stayed at 2, the test could not tell a row that stops at the last page
    // from one that asks again.
    vi.mocked(discover.getDiscoverFeed).mockImplementation(async (_kind, options) => {
      if (options?.page === 2) next.mockReturnValue(null);
      return null;
    });
    await open(3);
    await settle(250);
    // The filter passes over the opening request, which carries no page option, and counts
    // requests for page 2 only.
    expect(vi.mocked(discover.getDiscoverFeed).mock.calls.filter(([kind, options]) => kind === 'tournament' && options?.page === 2)).toHaveLength(1);
  });

  it('mounts only the cards near the screen of a long row', async () => {
    vi.spyOn(discover, 'tournamentRowTitles', 'get').mockReturnValue(['Upcoming']);
    vi.spyOn(discover, 'tournamentRows', 'get').mockReturnValue([Array.from({ length: 60 }, (_, i) => cup(`Cup ${i}`))]);
    await open(3);
    const row = screen.getByRole('region', { name: 'Upcoming' });
    // Waiting for the first card matters, because a row that had drawn nothing yet would also pass
    // the upper limit below.
    await waitUntil(() => expect(row.querySelector('[data-tournament-card="Cup 0"]')).not.toBeNull());
    expect(row.querySelectorAll('[data-tournament-card]').length).toBeLessThan(10);
  });
});

describe('the people results', () => {
  it('page from the query\'s next page, each page once, however often the list is drawn again', async () => {
    vi.spyOn(search, 'searchedDiscoverUsers', 'get').mockReturnValue([person('1'), person('2')]);
    // The getter goes on answering 2 until the test changes it, as it would while page 2 is still
    // under way.
    const next = vi.spyOn(search, 'discoverUsersNextPage', 'get').mockReturnValue(2);
    await open(0);
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'pla');
    const list = await waitUntil(() => expect(screen.getByTestId('searched-users')).toBeInTheDocument()).then(() => screen.getByTestId('searched-users'));
    // The list can scroll 1100 - 100 = 1000 px, so the scrollTop of 950 used below rests at 95 %.
    Object.defineProperty(list, 'scrollHeight', { value: 1100, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 100, configurable: true });
    vi.mocked(search.newGetSearchPeople).mockClear();
    const rest = async () => {
      inAct(() => {
        list.scrollTop = 950;
        fireEvent.scroll(list);
      });
      await settle(250);
    };
    await rest();
    // A notification draws the list again while the next page is still 2. The second rest must not
    // send page 2 once more, which the exact call list below verifies.
    inAct(() => search.notifyListeners());
    await rest();
    expect(vi.mocked(search.newGetSearchPeople).mock.calls).toEqual([[{}, 'pla', 2, 'user']]);
    next.mockReturnValue(3);
    await rest();
    // The third argument is the page. Page 3 is requested from the same scroll position once the
    // provider reports it, so the guard is on the page number and not on the list as a whole.
    expect(vi.mocked(search.newGetSearchPeople).mock.calls.map((call) => call[2])).toEqual([2, 3]);
    expect(panel('Solo')).toBeVisible();
  });
});

describe('pulling the rows down', () => {
  it.each([
    ['Solo', 0, 'user'],
    ['Tournament', 3, 'tournament'],
  ] as const)('on %s shows the pull, then the reload of page 1 until it answers', async (name, tabIndex, kind) => {
    await open(tabIndex);
    const rows = panel(name).querySelector('[data-discover-rows]')!;
    // The promise stays open until the test resolves it, which leaves time to look at the
    // indicator while the reload is running.
    const reload = deferred<null>();
    vi.mocked(discover.getDiscoverFeed).mockClear().mockReturnValue(reload.promise);
    const refreshing = () => within(panel(name)).queryByRole('progressbar', { name: 'Refreshing' });
    expect(refreshing()).toBeNull();
    await inAct(() => void fireEvent.touchStart(rows, { touches: [{ clientY: 100 }] }));
    await inAct(() => void fireEvent.touchMove(rows, { touches: [{ clientY: 135 }] }));
    // The finger has moved 135 - 100 = 35 px, and the indicator reports that as 50: a pull under
    // way, with no reload yet.
    expect(refreshing()?.getAttribute('aria-valuenow')).toBe('50');
    await inAct(() => void fireEvent.touchMove(rows, { touches: [{ clientY: 200 }] }));
    await inAct(() => void fireEvent.touchEnd(rows, { touches: [] }));
    // The kind is the only argument. No page option is passed, so this is the plain reload and not
    // a request for a further page.
    expect(vi.mocked(discover.getDiscoverFeed).mock.calls).toEqual([[kind]]);
    expect(refreshing()).not.toBeNull();
    // A progressbar without aria-valuenow is indeterminate: the pull's percentage has given way to
    // waiting for the answer.
    expect(refreshing()!.hasAttribute('aria-valuenow')).toBe(false);
    await inAct(async () => reload.resolve(null));
    await settle();
    expect(refreshing()).toBeNull();
  });

  it('a short pull reloads nothing and leaves no indicator', async () => {
    await open();
    const rows = panel('Solo').querySelector('[data-discover-rows]')!;
    vi.mocked(discover.getDiscoverFeed).mockClear();
    await inAct(() => void fireEvent.touchStart(rows, { touches: [{ clientY: 100 }] }));
    // 30 px is less than the 35 px that read as 50 in the test above, so letting go here must
    // cancel the pull.
    await inAct(() => void fireEvent.touchMove(rows, { touches: [{ clientY: 130 }] }));
    await inAct(() => void fireEvent.touchEnd(rows, { touches: [] }));
    expect(discover.getDiscoverFeed).not.toHaveBeenCalled();
    expect(within(panel('Solo')).queryByRole('progressbar')).toBeNull();
  });
});
