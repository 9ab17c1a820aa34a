// The Discover screen: the dashboard's second tab, and a page of its own from shortcuts, links,
// notifications and the feed. Five tabs (Solo, Squad, Organization, Tournament, News) under a
// search field and the filter button. With no text and no filters the profile tabs show their
// kind's discover rows and the Tournament tab the tournament rows; otherwise the results of the
// people and tournament searches, both sent on every keystroke and every Apply whatever the tab.
// A tab change drops the filters and searches the text again for the new tab.
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiBroom, mdiTune } from '@mdi/js';
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { useRead, useRegistry, useWatch } from '../../app/provider_hooks';
import { DiscoverRow } from '../../components/discover/discover_cards';
import { DiscoverShimmer } from '../../components/discover/discover_shimmer';
import { SearchedTournaments, SearchedUserList } from '../../components/discover/search_results';
import { TournamentList } from '../../components/discover/tournament_cards';
import { crtDiscoverTutorial, discoverTutorial } from '../../components/tutorial/discover_tutorial';
import { UserProfile, userProfileServerWord } from '../../model/user_profile';
import { AuthProvider } from '../../provider/auth_provider';
import { BadgeProvider } from '../../provider/badge_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { DiscoverProvider, type DiscoverType } from '../../provider/discover_provider';
import { GameProvider } from '../../provider/game_provider';
import { NewsProvider } from '../../provider/news_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SearchProvider } from '../../provider/search_provider';
import { secondaryFont, textStyleCss } from '../../theme/app_theme';
import { debugLog } from '../../utils/debug_log';
import { discoverFocusNode } from '../../utils/discover_focus_node';
import { unfocusAll } from '../../utils/focus_node';
import { AppTabBar, useTabIndex } from '../../widgets/app_tab_bar';
import { MdiIcon } from '../../widgets/mdi_icon';
import { PullIndicator, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { SearchField } from '../../widgets/search_field';
import { TabController } from '../../widgets/tab_controller';
import { RetryRow } from '../../widgets/virtual_list';
import { DiscoverFilters, kindText, newsTab, soloTab, squadTab, tournamentTab } from './discover_filters';
import { _buildFilterModalBottomSheet } from './filter_sheet';
import { NewsAndFeed } from './news_and_feed';

/**
 * A label's position is its tab index, so the order has to agree with the imported soloTab,
 * squadTab, tournamentTab and newsTab. The length sets the controller's tab count.
 */
const tabLabels = ['Solo', 'Squad', 'Organization', 'Tournament', 'News'];
/**
 * The filter button's fade and the search field's collapse share this duration, so both finish
 * together when News is opened or left.
 */
const fadeMs = 300;

type Loading = Record<DiscoverType | 'news', boolean>;
/**
 * News needs a third state besides loading and loaded, because a failure puts a Retry in place of
 * the page.
 */
type NewsState = 'loading' | 'loaded' | 'failed';

/**
 * Holds what the tabs share: the text, the filter choices, the tab controller and the loading
 * flags. Typing, applying filters and changing tab each start searches on the providers; the pages
 * below only receive the text and the query, and pick rows or results from them.
 */
export function DiscoverScreen({ tabIndex = 0 }: { tabIndex?: number }) {
  const theme = useTheme();
  const registry = useRegistry();
  const discover = useRead(DiscoverProvider);
  const search = useRead(SearchProvider);
  const news = useRead(NewsProvider);
  const filters = useRef<DiscoverFilters>(null as unknown as DiscoverFilters);
  // The filters are created once, on the first render, and live as long as the screen, so a sheet
  // opened later finds the earlier choices. Passing a new object to useRef directly would build
  // one on every render and throw it away.
  if (filters.current === null) filters.current = new DiscoverFilters();
  const state = filters.current;
  // DiscoverFilters is changed in place, which React does not notice. Code that alters it calls
  // redraw to get the new state on screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A different tabIndex makes a new controller that starts on that tab; otherwise the same one is
  // kept across renders, along with its listeners.
  const tabController = useMemo(() => new TabController(tabLabels.length, tabIndex), [tabIndex]);
  const current = useTabIndex(tabController);
  const [searchText, setSearchText] = useState('');
  const text = useRef('');
  // The ref mirrors the text on each render, so callbacks made earlier, such as the tab listener
  // and the filter sheet's callback, read the current text and not the one they were created with.
  text.current = searchText;
  const [loading, setLoading] = useState<Loading>({ user: true, team: true, org: true, tournament: true, news: true });
  const [newsState, setNewsState] = useState<NewsState>('loading');
  // A tab's page is mounted on its first visit and then stays mounted but hidden, so its component
  // state survives a tab change. Only the starting tab is in the set at first.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([tabController.index]));
  const filterKey = useRef<HTMLButtonElement | null>(null);
  const businessTypes = useWatch(OrganisationProvider, (o) => o.businessTypes);
  // Entries without a businessType are dropped. The assignment runs during render, so the filters
  // follow the provider whenever useWatch redraws the screen.
  state.businessTypeNames = businessTypes.flatMap((type) => (type.businessType ? [type.businessType] : []));

  // Serves both the opening load and Retry. A rejected request counts as failed, and so does an
  // answer with no groups while newsPage is not null; no groups with newsPage null counts as
  // loaded.
  const loadNews = () => {
    setNewsState('loading');
    news
      .newsListProvider({ forceFetch: true })
      .then(() => setNewsState(news.newsGroups.length === 0 && news.newsPage !== null ? 'failed' : 'loaded'))
      .catch((error: unknown) => {
        debugLog('DiscoverScreen', error);
        setNewsState('failed');
      });
  };

  useEffect(() => {
    // Cleared on unmount. Late answers check it before they start the tutorial or set state on a
    // screen that is gone.
    let live = true;
    const log = (error: unknown) => debugLog('DiscoverScreen', error);
    registry
      .get(DashboardProfileProvider)
      .showWalkThrough('discover')
      .then((due) => {
        if (!due || !live) return;
        crtDiscoverTutorial(filterKey);
        discoverTutorial(null);
      })
      .catch(log);
    registry.get(OrganisationProvider).getBusinessTypeList().catch(log);
    const games = registry.get(GameProvider);
    // The games are fetched only when the provider has none yet; otherwise its list is used at
    // once. A missing token is sent as an empty string.
    if (games.allGames.length === 0) {
      games
        .getAllGames(registry.get(AuthProvider).token ?? '')
        .then(() => {
          state.games = games.allGames;
          debugLog('Discover Games List', 'Games Fetched to Discover');
        })
        .catch(log);
    } else state.games = games.allGames;
    const profiles = registry.get(ProfileProvider);
    profiles
      .getUserLanguage()
      .then(() => {
        // The languages go into the filters even if the screen has closed meanwhile, which only
        // touches its own object; the redraw is what needs the live check.
        state.setLanguages(profiles.languageList.map((entry) => entry.language));
        if (live) redraw();
      })
      .catch(log);
    // The requests wait for the next animation frame, so the first render with its loading
    // placeholders does not depend on them. If the screen closes before that frame, none of them
    // is sent.
    const frame = requestAnimationFrame(() => {
      // Each kind ends its own loading, so a slow or failed one does not hold back the other tabs.
      // The catch comes before the finally, so a failure is logged and its flag still cleared. The
      // updater form merges into the latest flags; spreading a captured value would undo a kind
      // that had answered earlier.
      for (const kind of ['user', 'team', 'org', 'tournament'] as const) {
        discover
          .getDiscoverFeed(kind)
          .catch(log)
          .finally(() => live && setLoading((was) => ({ ...was, [kind]: false })));
      }
      registry
        .get(BadgeProvider)
        .getAllBadges()
        .catch(log)
        .finally(() => live && redraw());
      loadNews();
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- what the screen loads as it opens
  }, []);

  useEffect(() => {
    const changeIndex = () => {
      const tab = tabController.index;
      // Returning the same set for a known tab lets React skip the update. A new tab needs a new
      // Set, since adding to the old one would not count as a change.
      setVisited((was) => (was.has(tab) ? was : new Set([...was, tab])));
      // Clearing comes before the search below, so the new tab's query does not carry filters
      // chosen for the previous tab.
      state.clear();
      redraw();
      const typed = text.current;
      // With no text and the filters just cleared, the tab shows its discover rows and there is
      // nothing to search for.
      if (typed === '') return;
      // Only the search of the tab now on show is repeated here, unlike runSearches, which sends
      // both.
      if (tab === tournamentTab) void discover.searchTournament(state.filterQuery, typed, 1);
      else search.newGetSearchPeople(state.filterQuery, typed, 1, kindText(tab));
    };
    tabController.addListener(changeIndex);
    // The same function reference is removed as was added. When tabIndex brings a new controller,
    // the old one must not keep calling into this screen.
    return () => tabController.removeListener(changeIndex);
  }, [tabController, state, discover, search]);

  // Takes the text as a parameter because neither searchText nor text.current holds a new
  // keystroke until the next render. Both searches start over at page 1; the kind of people
  // searched follows the current tab.
  const runSearches = (typed: string) => {
    search.newGetSearchPeople(state.filterQuery, typed, 1, kindText(tabController.index));
    void discover.searchTournament(state.filterQuery, typed, 1);
  };
  const onType = (typed: string) => {
    setSearchText(typed);
    runSearches(typed);
  };
  // Focus is dropped before the sheet opens, so the search field does not keep it underneath. The
  // callback runs on Apply: it searches with the text as it is at that moment, and the redraw
  // brings the new filterQuery to the pages and the clear button.
  const openFilters = () => {
    discoverFocusNode.unfocus();
    unfocusAll();
    void _buildFilterModalBottomSheet(state, tabController.index, () => {
      runSearches(text.current);
      redraw();
    });
  };
  // The order matters: clear first, so that the searches go out without filters, then redraw, so
  // that the clear button leaves and the pages see the empty query.
  const clearFilters = () => {
    state.clear();
    runSearches(text.current);
    redraw();
  };

  const onNews = current === newsTab;
  const filtered = Object.keys(state.filterQuery).length > 0;
  // Text and filters together identify a query. The NUL character between them keeps the two parts
  // apart: 'cup' without filters becomes cup, NUL, {}. Any change in either part gives a different
  // key.
  const queryKey = `${searchText}\u0000${JSON.stringify(state.filterQuery)}`;

  // News is settled first, as it goes by newsState. The other tabs show placeholders until their
  // first feed request has ended, then the tournament page or the people page with the profile
  // kind that fits the tab.
  const page = (tab: number): ReactNode => {
    const kind = tab === tournamentTab ? 'tournament' : tab === newsTab ? 'news' : kindText(tab);
    if (tab === newsTab) {
      if (newsState === 'failed') return <RetryRow testId="news-retry" onRetry={loadNews} />;
      if (newsState === 'loading') return <div style={{ paddingTop: 16 }}><DiscoverShimmer isSearch /></div>;
      return <NewsAndFeed />;
    }
    if (loading[kind]) return <div style={{ paddingTop: 16 }}><DiscoverShimmer isSearch={false} /></div>;
    if (tab === tournamentTab) return <TournamentDiscover searchText={searchText} filterQuery={state.filterQuery} queryKey={queryKey} />;
    const profileKind = tab === soloTab ? UserProfile.solo : tab === squadTab ? UserProfile.squad : UserProfile.organization;
    return <DiscoverPeople profileKind={profileKind} searchText={searchText} filterQuery={state.filterQuery} queryKey={queryKey} />;
  };

  // On News the filter button keeps its place in the header but is transparent, out of the tab
  // order and without a click handler, while the search field collapses from 56 px to 0. Panels
  // are drawn for visited tabs; the extra check for the current tab covers the render in which it
  // has changed but is not yet in the visited set.
  return (
    <div data-screen="DiscoverScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: 'linear-gradient(180deg, #11024F 0%, #05001F 100%)' }}>
      <header style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 0 16px', minHeight: 48 }}>
        <h1 style={{ ...textStyleCss(secondaryFont.titleLarge, theme), margin: 0, flex: 1 }}>Discover</h1>
        {filtered ? (
          <Button aria-label="Clear filters" onClick={clearFilters} sx={{ minWidth: 0, color: 'inherit' }}>
            <MdiIcon path={mdiBroom} size={24} />
          </Button>
        ) : null}
        <Button
          ref={filterKey}
          aria-label="Filter"
          aria-hidden={onNews || undefined}
          tabIndex={onNews ? -1 : undefined}
          onClick={onNews ? undefined : openFilters}
          sx={{ minWidth: 0, color: 'inherit', opacity: onNews ? 0 : 1, transition: `opacity ${fadeMs}ms`, pointerEvents: onNews ? 'none' : undefined }}
        >
          <MdiIcon path={mdiTune} size={24} />
        </Button>
      </header>
      <div style={{ height: onNews ? 0 : 56, overflow: 'hidden', transition: `height ${fadeMs}ms`, padding: '0 16px', flex: 'none' }}>
        <SearchField label="Search" value={searchText} onChange={onType} inputRef={discoverFocusNode.attach} tabIndex={onNews ? -1 : undefined} sx={{ mt: 1 }} />
      </div>
      <div style={{ flex: 'none' }}>
        <AppTabBar tabs={tabLabels} controller={tabController} />
      </div>
      {tabLabels.map((label, tab) =>
        visited.has(tab) || tab === current ? (
          <div key={label} role="tabpanel" aria-label={label} hidden={tab !== current} style={{ flex: 1, minHeight: 0, display: tab === current ? 'flex' : 'none', flexDirection: 'column' }}>
            {page(tab)}
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * Empty text together with an empty filterQuery means discover rows; either one being set switches
 * the page to search results.
 */
interface PageProps {
  searchText: string;
  filterQuery: Record<string, unknown>;
  /** The query the results belong to: a new one makes a new result list. */
  queryKey: string;
}

/**
 * One component serves the three profile tabs: profileKind selects which titles and rows are read
 * from the provider and which kind a pull reloads.
 */
export function DiscoverPeople({ profileKind, searchText, filterQuery, queryKey }: PageProps & { profileKind: UserProfile }) {
  const theme = useTheme();
  const discover = useRead(DiscoverProvider);
  const kind: DiscoverType = userProfileServerWord[profileKind];
  // Titles and rows are read together because they belong together by index: rows[i] holds the
  // entries under titles[i].
  const [titles, rows] = useWatch(DiscoverProvider, (d) =>
    profileKind === UserProfile.solo ? [d.userRowTitles, d.userRows] : profileKind === UserProfile.squad ? [d.squadRowTitles, d.squadRows] : [d.orgRowTitles, d.orgRows],
  );
  const scroller = useRef<HTMLDivElement | null>(null);
  // The catch turns a failed reload into a resolved promise, so the pull's refreshing state can
  // end after an error too. The scroller ref tells the hook which element is being pulled.
  const pull = usePullToRefresh(() => discover.getDiscoverFeed(kind).catch((error: unknown) => debugLog('DiscoverPeople', error)), scroller);
  useEffect(() => {
    discover.getDiscoverFeed('user').catch((error: unknown) => debugLog('DiscoverPeople', error));
  }, [discover]);

  // This return has to stay below the hooks, because React needs them called in the same order on
  // every render, with or without a query. The key remounts the list for a new query, so nothing
  // remembered for the old results, such as pages already requested, carries over.
  if (searchText !== '' || Object.keys(filterQuery).length > 0) return <SearchedUserList key={queryKey} profileKind={profileKind} searchText={searchText} filterQuery={filterQuery} />;
  // A title with no row or an empty one draws nothing, not even its heading. The index in the key
  // keeps two rows with the same title apart. The suggested form goes by the title text, with
  // case: 'Top Suggested' matches, 'Popular' does not.
  return (
    <div ref={scroller} className="tavo-scroll" data-discover-rows={kind} {...pull.handlers} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
      <PullIndicator distance={pull.distance} refreshing={pull.refreshing} label="Refreshing" />
      {titles.map((title, i) =>
        (rows[i]?.length ?? 0) === 0 ? null : (
          <section key={`${title}-${i}`} aria-label={title} style={{ paddingTop: 16 }}>
            <h2 style={{ ...textStyleCss(secondaryFont.titleLarge, theme), margin: '0 16px' }}>{title}</h2>
            <DiscoverRow models={rows[i]} suggested={title.includes('Suggested')} />
          </section>
        ),
      )}
    </div>
  );
}

/**
 * The tournament counterpart of the people page, with the same switch between rows and results.
 * Its rows scroll sideways inside a column that scrolls and pulls down.
 */
export function TournamentDiscover({ searchText, filterQuery, queryKey }: PageProps) {
  const discover = useRead(DiscoverProvider);
  const titles = discover.tournamentRowTitles;
  const rows = discover.tournamentRows;
  const scroller = useRef<HTMLDivElement | null>(null);
  // No page option is passed, so a pull reloads the feed from its start, while the rows themselves
  // ask for later pages. Errors are logged and swallowed so that the pull can end.
  const pull = usePullToRefresh(() => discover.getDiscoverFeed('tournament').catch((error: unknown) => debugLog('TournamentDiscover', error)), scroller);
  if (searchText !== '' || Object.keys(filterQuery).length > 0) return <SearchedTournaments key={queryKey} searchText={searchText} filterQuery={filterQuery} />;
  // Every title is handed to TournamentList, with an empty list where its row is missing, so what
  // an empty row looks like is decided there and not here.
  return (
    <div ref={scroller} className="tavo-scroll" data-discover-rows="tournament" {...pull.handlers} style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 0 24px' }}>
      <PullIndicator distance={pull.distance} refreshing={pull.refreshing} label="Refreshing" />
      {titles.map((title, i) => (
        <TournamentList key={`${title}-${i}`} title={title} tournaments={rows[i] ?? []} index={i} />
      ))}
    </div>
  );
}

