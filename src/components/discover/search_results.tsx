// The results of a Discover search: the people found by the filtered search
// (`SearchedUserList` of `SearchUserCard`s) and the tournaments found (`SearchedTournaments`), each
// paged when a scroll comes to rest past 90 % of the list. A list is made for one query (text and
// filters; the screen keys it by them) and asks for the holder's next page of that query, each
// page once, so a redraw never starts its paging again nor asks for a page twice.
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, type CSSProperties } from 'react';
import { getProvided } from '../../app/global_context';
import { useWatch } from '../../app/provider_hooks';
import type { DiscoverModel, DiscoverTourModel } from '../../model/discover_model';
import { UserProfile, userProfileServerWord } from '../../model/user_profile';
import { DiscoverProvider } from '../../provider/discover_provider';
import { SearchProvider } from '../../provider/search_provider';
import { secondaryFont, textStyleCss } from '../../theme/app_theme';
import { debugLog } from '../../utils/debug_log';
import { forgetWithAccount } from '../../platform/account_memory';
import { getProfile } from '../../utils/get_profile';
import { useLoadMoreAtRest } from '../../utils/load_more_at_rest';
import { ProfileBadge } from '../../widgets/profile_badge';
import { VirtualList } from '../../widgets/virtual_list';
import { getIdentityText, openDiscoverProfile } from './discover_cards';
import { pageAtShare, scrollRestMs, TourDiscoverCard } from './tournament_cards';

/** The last search text a people result list showed, for all of them: a new one scrolls back to the top. */
let lastSearchText: string | null = null;
// Back at null, the next people list counts its text as new, even if it equals the one shown
// before the reset.
forgetWithAccount(() => {
  lastSearchText = null;
});
const scrollToTopMs = 500;

function scrollToTop(element: HTMLElement): void {
  const from = element.scrollTop;
  // At the top already, so no animation frames are spent.
  if (from === 0) return;
  const start = performance.now();
  const step = (now: number) => {
    // Progress follows elapsed time, not the number of frames: from 800px, 250 ms in gives t = 0.5
    // and a position of 400px. The cap at 1 makes a late last frame land exactly on 0 and ends the
    // loop.
    const t = Math.min(1, (now - start) / scrollToTopMs);
    element.scrollTop = from * (1 - t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const centred: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' };

export interface SearchedUserListProps {
  profileKind: UserProfile;
  searchText: string;
  filterQuery: Record<string, unknown>;
}

export function SearchedUserList({ profileKind, searchText, filterQuery }: SearchedUserListProps) {
  const hits = useWatch(SearchProvider, (s) => s.searchedDiscoverUsers);
  // The highest page this list has asked for. It starts at 1 because the list asks only for pages
  // after the first, and it is a ref so that raising it does not cause a redraw.
  const asked = useRef(1);
  // The same `loadMore` serves the scroll coming to rest and the list's `onUnfilled`, so the guard
  // against asking twice has to sit inside it.
  const { list, onScroll, loadMore } = useLoadMoreAtRest({
    at: pageAtShare,
    restMs: scrollRestMs,
    loadMore: () => {
      const search = getProvided(SearchProvider);
      const next = search.discoverUsersNextPage;
      // With `asked` at 1 and the holder's next page at 2, page 2 is requested and `asked` becomes
      // 2. A second call before the answer finds 2 <= 2 and stops; once the holder says 3, the
      // next call goes through. Null means there is nothing further to ask for.
      if (next === null || next <= asked.current) return;
      // Set before the request starts, so a call made while it is running already sees the page as
      // taken.
      asked.current = next;
      search.newGetSearchPeople(filterQuery, searchText, next, userProfileServerWord[profileKind]);
    },
  });
  // Only the text is compared, so new filters with the same text do not scroll. The text is noted
  // before the element is looked up, so it counts as shown even when "No user found" stands in
  // place of a list.
  useEffect(() => {
    if (searchText === lastSearchText) return;
    lastSearchText = searchText;
    if (list.current) scrollToTop(list.current);
  }, [searchText, list]);

  // Hits lacking a name or user name are left out of the list, yet the empty message depends on
  // the unfiltered hits. A page made up only of such hits therefore keeps the list mounted, with
  // its `onUnfilled` still wired to the next page.
  const shown = hits.filter((hit) => hit.name !== null && hit.username !== null);
  if (hits.length === 0) return <div style={centred}>No user found</div>;
  return (
    <VirtualList
      testId="searched-users"
      items={shown}
      itemKey={(hit, i) => `${hit.profileType}-${hit.id ?? 'none'}-${i}`}
      renderItem={(hit) => <SearchUserCard hit={hit} />}
      estimateSize={150}
      gap={12}
      paddingTop={8}
      scrollerRef={list}
      onScroll={onScroll}
      onUnfilled={loadMore}
      style={{ padding: '0 16px' }}
    />
  );
}

/** One tile of a found profile's strip: a small label over the value. */
export function customTile(label: string, value: string) {
  // `flex: 1` gives the tiles of a strip equal shares of the width, however long their values are.
  return (
    <span style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <small style={{ opacity: 0.6, fontSize: 11 }}>{label}</small>
      <strong style={{ fontSize: 13 }}>{value}</strong>
    </span>
  );
}

/**
 * One element used twice in the card's strip; it has no state, so sharing it is fine. `alignSelf:
 * 'stretch'` gives it the strip's height, which the row's centring would otherwise leave at zero.
 */
const vertical = <span aria-hidden style={{ width: 1, alignSelf: 'stretch', background: 'rgba(255,255,255,0.2)' }} />;

export function SearchUserCard({ hit }: { hit: DiscoverModel }) {
  const theme = useTheme();
  // The identities are clamped to two lines, so a long list cannot stretch the card. A record
  // without an "Active Since" value shows "-".
  return (
    <div
      data-search-user-card={hit.id ?? ''}
      onClick={() => openDiscoverProfile(hit.id, hit.profileType)}
      style={{ borderRadius: 12, border: '1px solid rgba(255,255,255,0.15)', background: 'rgba(255,255,255,0.06)', padding: 12, display: 'flex', flexDirection: 'column', gap: 12, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <ProfileBadge size={52} image={getProfile(hit.profileImage)} profileType={hit.profileType} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={textStyleCss(secondaryFont.titleMedium, theme)}>{hit.name ?? ''}</span>
          <span style={{ fontSize: 12, opacity: 0.8 }}>{hit.username ?? ''}</span>
          <span style={{ fontSize: 12, opacity: 0.8, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{getIdentityText(hit.identities)}</span>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {customTile('Following', hit.following)}
        {vertical}
        {customTile('Followers', hit.followers)}
        {vertical}
        {customTile('Active Since', hit.activeSince ?? '-')}
      </div>
    </div>
  );
}

export interface SearchedTournamentsProps {
  searchText: string;
  filterQuery: Record<string, unknown>;
}

export function SearchedTournaments({ searchText, filterQuery }: SearchedTournamentsProps) {
  const found = useWatch(DiscoverProvider, (d) => d.searchedTournaments);
  const { list, onScroll, loadMore } = useLoadMoreAtRest({
    at: pageAtShare,
    restMs: scrollRestMs,
    loadMore: () => {
      const discover = getProvided(DiscoverProvider);
      const next = discover.searchedTournamentsNextPage;
      // Unlike the people list, this one keeps no page count of its own: the holder's
      // `searchingTournaments` flag holds back a second request while one is running. A next page
      // of 1 or less is ignored, so the first page is never requested from here.
      if (next === null || next <= 1 || discover.searchingTournaments) return;
      // The promise is returned to the scroll hook, and a failure is logged here, so it does not
      // surface as an unhandled rejection.
      return discover.searchTournament(filterQuery, searchText, next).catch((error: unknown) => debugLog('SearchedTournaments', error));
    },
  });
  if (found.length === 0) return <div style={centred}>No Tournaments found</div>;
  // Titles can repeat, so the index is part of the key. The estimate of 380 matches the row height
  // with the fallback unit: 45 × 8.44px = 379.8px; change one with the other.
  return (
    <VirtualList
      testId="searched-tournaments"
      items={found}
      itemKey={(tournament: DiscoverTourModel, i) => `${tournament.title}-${i}`}
      renderItem={(tournament) => (
        <div style={{ height: 'calc(var(--sh, 8.44px) * 45)' }}>
          <TourDiscoverCard tournament={tournament} fullWidth />
        </div>
      )}
      estimateSize={380}
      gap={12}
      paddingTop={8}
      scrollerRef={list}
      onScroll={onScroll}
      onUnfilled={loadMore}
      style={{ padding: '0 16px' }}
    />
  );
}
