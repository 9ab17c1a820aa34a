// The Tournaments tab of a profile's page (personal, squad, organisation): the profile's tournament
// posts as post cards, read by id twenty at a time. The list scrolls inside the tab, as tall as the
// page shows below its tab bar, and none of its scrolling carries over to the page; the next batch
// is asked for when a scroll of it comes to rest near its end, or while its posts do not fill it
// (posts left out as unreadable can leave it short). The posts are one list in the feed
// holder for whichever profile was opened last: a tab shows them only while they are its profile's.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRead, useRegistry, useWatch } from '../../app/provider_hooks';
import { OrganisationModel } from '../../model/organisation_model';
import { SquadModel } from '../../model/squad_model';
import type { User } from '../../model/user';
import { FeedProvider } from '../../provider/feed_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import type { TournamentProfileType } from '../../provider/tournament_provider';
import { debugLog } from '../../utils/debug_log';
import { useLoadMoreAtRest } from '../../utils/load_more_at_rest';
import { appTabBarHeight } from '../../widgets/app_tab_bar';
import { VirtualList } from '../../widgets/virtual_list';
import { FeedCard } from '../post_kit/feed_card';
import { isOwnPost } from '../post_kit/is_own_post';

/** Share of the list's scroll that must be passed, when a scroll rests, to ask for the next batch. */
export const tournamentsPageAt = 0.9;
/** How long the list must stand still for its scroll to count as ended. */
const scrollRestMs = 150;
/** Above and below the list inside the page: the tab panel's padding and the section's own gap. */
const gapAbove = 16;
const panelPadding = 16;

export type TournamentsProfile = User | SquadModel | OrganisationModel;

/** The id (as text) and kind word the tournament calls name a shown profile by. */
export function tournamentsOwnerOf(profile: TournamentsProfile): { profileId: string; profileType: TournamentProfileType } {
  if (profile instanceof SquadModel) return { profileId: String(profile.teamId), profileType: 'team' };
  if (profile instanceof OrganisationModel) return { profileId: String(profile.orgId), profileType: 'organization' };
  return { profileId: String(profile.userId), profileType: 'individual' };
}

/** The height the page's scroller shows below its sticky tab bar, less the panel's padding and the gap. */
function useListHeight(anchor: React.RefObject<HTMLDivElement | null>): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const scroller = anchor.current?.parentElement?.closest<HTMLElement>('.tavo-scroll');
    if (!scroller) return;
    const measure = () => {
      // A page under another lays out at 0: it keeps the height it had.
      if (scroller.clientHeight > 0) setHeight(Math.max(200, scroller.clientHeight - appTabBarHeight - 2 * panelPadding - gapAbove));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [anchor]);
  return height;
}

export function UserTournamentsSection({ profile }: { profile: TournamentsProfile }) {
  const registry = useRegistry();
  const feed = useRead(FeedProvider);
  // The acting kind decides which cards are the acting profile's own.
  useWatch(HomeRouteManageProvider, (h) => h.profileType);
  const { profileId, profileType } = tournamentsOwnerOf(profile);
  const owner = `${profileType}:${profileId}`;
  const posts = useWatch(FeedProvider, (f) => (f.tournamentsOwner === owner ? f.userTournamentList : []));
  // The last answer of the loads: true while ids remain to be read. Read only when paging.
  const hasMore = useRef<true | null>(null);
  const anchor = useRef<HTMLDivElement>(null);
  const height = useListHeight(anchor);

  useEffect(() => {
    hasMore.current = null;
    feed
      .userProfileTournament(1, profileId, profileType)
      .then((answer) => void (hasMore.current = answer))
      .catch((error: unknown) => debugLog('userProfileTournament', error));
  }, [feed, profileId, profileType]);

  const { list, onScroll, loadMore } = useLoadMoreAtRest({
    at: tournamentsPageAt,
    restMs: scrollRestMs,
    loadMore: () => {
      // The answer of this tab's own load is dropped when a later fresh load of the same profile
      // (the page's, a creation's) overtakes it: the holder then says whether ids remain.
      if (hasMore.current === null && !(feed.tournamentsOwner === owner && feed.hasMoreTournamentPosts)) return;
      return feed
        .getTournamentPosts()
        .then((answer) => void (hasMore.current = answer))
        .catch((error: unknown) => debugLog('getTournamentPosts', error));
    },
  });

  return (
    <div ref={anchor} data-tournaments={owner} style={{ paddingTop: gapAbove }}>
      {posts.length === 0 ? null : (
        <div style={{ height: height ?? 'calc(var(--sh, 8.44px) * 70)', display: 'flex', flexDirection: 'column' }}>
          <VirtualList
            testId="profile-tournaments"
            items={posts}
            itemKey={(post) => post.postId}
            renderItem={(post) => <FeedCard model={post} isFromUserPost isTournament isVisited={false} isSelfPosted={isOwnPost(registry, post)} />}
            scrollerRef={list}
            onScroll={onScroll}
            onUnfilled={loadMore}
          />
        </div>
      )}
    </div>
  );
}
