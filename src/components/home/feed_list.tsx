// The home feed: the head menu row, then the posts of the feed state holder in one virtualized list (only the rows near the
// screen are mounted, each measured as drawn), the feed components above their posts, skeleton
// rows while the first page comes, pull to refresh, the next page asked for by a sentinel about one
// and a half screens before the end, and a Retry row where a page failed. A card that cannot be
// drawn shows an error card of its own; the rest of the feed stays.
import { Component, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { Button, CircularProgress, Skeleton } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRead, useRegistry, useWatch } from '../../app/provider_hooks';
import { useRoute } from '../../app/navigator';
import type { ProviderRegistry } from '../../app/provider_registry';
import { FeedCardModel } from '../../model/feed_card_model';
import { UserProfile } from '../../model/user_profile';
import { visibility } from '../../platform/visibility';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { failedPageMarker, FeedProvider, type FeedEntry } from '../../provider/feed_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { PostProvider } from '../../provider/post_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { UploadProgress } from '../../screens/home/post_screen/upload_progress';
import { debugLog } from '../../utils/debug_log';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { InSightsComponent } from '../../widgets/feed_components/insights_component';
import { KrovaCard } from '../../widgets/feed_components/krova_card';
import { ChestComponent, FennComponent, SlotMachineComponent, SuggestedZorps, TournamentComponent } from '../../widgets/feed_components/later_components';
import { ProfileSuggestion } from '../../widgets/feed_components/profile_suggestion';
import { FeedCard } from '../home_screen_components/feed_card';
import type { ScrollController } from '../../utils/scroll_controller';
import { HomeScreenConstant } from './home_screen_constant';
import { TopMenuTile } from './top_menu_tile';

/** The feed components, by the post index they stand above (every fifth, the first seven). */
export function feedComponentAt(index: number): ReactNode {
  if (index % 5 !== 0 || index / 5 >= 7) return null;
  switch (index / 5) {
    case 0:
      return <InSightsComponent />;
    case 1:
      return <ProfileSuggestion />;
    case 2:
      return <SlotMachineComponent />;
    case 3:
      return <ChestComponent />;
    case 4:
      return <SuggestedZorps index={20} />;
    case 5:
      return <TournamentComponent />;
    default:
      return <FennComponent />;
  }
}

/** Whether `post` is the acting profile's own: same kind, and the acting profile's id is the author's. */
export function isOwnPost(registry: Pick<ProviderRegistry, 'get'>, post: FeedCardModel): boolean {
  const kind = registry.get(HomeRouteManageProvider).profileType;
  if (post.postUserType !== kind) return false;
  const id =
    kind === UserProfile.organization
      ? registry.get(OrganisationProvider).organisationModel?.orgId
      : kind === UserProfile.squad
        ? registry.get(SquadProvider).squadProfile?.teamId
        : registry.get(DashboardProfileProvider).userProfileModal?.userId;
  return id !== null && id !== undefined && id === post.postUserDetail.id;
}

class CardBoundary extends Component<{ postId: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('FeedCard', this.props.postId, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" data-card-error={this.props.postId} style={{ padding: 24, textAlign: 'center', background: 'rgba(255,255,255,0.04)', marginBottom: 2 }}>
        This post cannot be shown.
      </div>
    );
  }
}

function SkeletonRow() {
  return (
    <div data-testid="feed-skeleton" style={{ padding: 16 }}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <Skeleton variant="circular" animation="wave" width={40} height={40} />
        <Skeleton variant="text" animation="wave" width="40%" />
      </div>
      <Skeleton variant="rectangular" animation="wave" height={240} sx={{ mt: 1.5 }} />
    </div>
  );
}

/** The card of one post; a post carrying news shows the news picture and summary. */
function PostRow({ post, index, own, krova }: { post: FeedCardModel; index: number; own: boolean; krova: boolean }) {
  const model = post.newsFeedModel ? post.copyWith({ imageUrlList: [{ image_url: post.newsFeedModel.mediaUrl }], post: post.newsFeedModel.summary ?? '' }) : post;
  return (
    <div>
      {krova && index === 0 ? <KrovaCard /> : null}
      {feedComponentAt(index)}
      <CardBoundary postId={post.postId}>
        <FeedCard key={`${post.postId}card`} model={model} isSelfPosted={own} />
      </CardBoundary>
    </div>
  );
}

export const pullToRefreshPx = 70;
/** Rows drawn beyond the screen on each side. */
const overscan = 3;

export interface FeedListProps {
  /** The home tab's controller: the list scrolls with it, and the dashboard's bars follow it. */
  scrollController: ScrollController;
  /** The head menu row, which the home walkthrough points at. */
  headMenuKey: RefObject<HTMLDivElement | null>;
  /** Drawn in place of the virtual list: the bench compares the two. */
  virtualize?: boolean;
}

export function FeedList({ scrollController, headMenuKey, virtualize = true }: FeedListProps) {
  const feed = useWatch(FeedProvider);
  const registry = useRegistry();
  // The home walkthrough shows its coach marks where the feed is.
  const dashboardProfile = useRead(DashboardProfileProvider);
  const { navigator: shownOn } = useRoute();
  useEffect(() => {
    dashboardProfile.homeBuildContext = shownOn;
  });
  // While the quest card shows, it stands in for the head menu's "Quest", which stays gone.
  const showKrovaCard = useWatch(PostProvider).showKrovaCard;
  if (showKrovaCard) HomeScreenConstant.removeQuest(registry);
  const menuItems = HomeScreenConstant.headMenuOf(registry);
  const posts = feed.feedPosts;
  const scroller = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollController.attach(element);
    },
    [scrollController],
  );
  const listTop = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const sentinel = useRef<HTMLDivElement>(null);
  const loadingMore = useRef(false);
  const [firstLoadDone, setFirstLoadDone] = useState(posts.length > 0);
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState<{ startY: number; distance: number } | null>(null);

  const failed = posts.includes(failedPageMarker);
  const onlyFailed = posts.length === 1 && posts[0] === failedPageMarker;

  // The first page: joins the one the acting profile's set-up started, or asks for one.
  useEffect(() => {
    let live = true;
    void feed.getFeedPostsIDs().finally(() => {
      if (live) setFirstLoadDone(true);
    });
    return () => {
      live = false;
    };
  }, [feed]);

  useEffect(() => {
    if (failed) scaffoldMessage('Something went wrong', { isError: true });
  }, [failed, posts.length]);

  const loadMore = () => {
    if (loadingMore.current || failed) return;
    loadingMore.current = true;
    void feed.getFeedPostsIDs().finally(() => {
      loadingMore.current = false;
    });
  };
  const refresh = async () => {
    setRefreshing(true);
    try {
      await feed.getFeedPostsIDs({ isRetry: true });
    } finally {
      setRefreshing(false);
      setFirstLoadDone(true);
    }
  };

  const rows: FeedEntry[] = posts;
  // The holder hands out a fresh copy of its list on every read: keys are read through a handle
  // so that the list's measurements are not thrown away on each draw.
  const rowsNow = useRef(rows);
  rowsNow.current = rows;
  const itemKey = useCallback((i: number) => {
    const entry = rowsNow.current[i];
    return entry === failedPageMarker ? `retry-${i}` : `${entry.postId}card`;
  }, []);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 520,
    overscan,
    // The head menu row and the upload bar stand above the first row, inside the same scroller.
    scrollMargin,
    // Before the list has been laid out (and where layout reports nothing): a phone screen.
    initialRect: { width: 390, height: 844 },
    getItemKey: itemKey,
    // A row's height as laid out (its border box), whatever a resize report carries. While the
    // home tab is hidden its rows lay out at 0: they keep the height they had, or the list would
    // shrink and then move what the user was reading when the tab is shown again.
    measureElement: (element, _entry, instance) => {
      const height = Math.round(element.getBoundingClientRect().height);
      if (height > 0) return height;
      return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? 520;
    },
  });

  // The sentinel stands about one and a half screens above the end of the list.
  const total = virtualizer.getTotalSize();
  const [viewport, setViewport] = useState(844);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && element.clientHeight > 0) setViewport(element.clientHeight);
    setScrollMargin(listTop.current?.offsetTop ?? 0);
  }, [total, rows.length]);
  const sentinelTop = Math.max(0, total - viewport * 1.5);
  useEffect(() => {
    const element = sentinel.current;
    if (!element) return;
    return visibility.watch(element, (fraction) => {
      if (fraction > 0) loadMore();
    }, [0]);
    // The sentinel moves with the list; its watch is set once per element.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows.length > 0, failed]);

  const touchStart = (event: TouchEvent) => {
    if ((scroller.current?.scrollTop ?? 0) <= 0 && !refreshing) setPull({ startY: event.touches[0].clientY, distance: 0 });
  };
  const touchMove = (event: TouchEvent) => {
    if (pull) setPull({ ...pull, distance: Math.max(0, event.touches[0].clientY - pull.startY) });
  };
  const touchEnd = () => {
    if (pull && pull.distance >= pullToRefreshPx) void refresh();
    setPull(null);
  };

  const retry = (
    <div data-testid="feed-retry" style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <Button variant="contained" onClick={() => void refresh()}>
        Retry
      </Button>
    </div>
  );

  let body: ReactNode;
  if (onlyFailed) {
    body = <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 300 }}>{retry}</div>;
  } else if (rows.length === 0) {
    body = firstLoadDone && !refreshing ? (
      <div data-testid="feed-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 48, textAlign: 'center' }}>
        <span>No posts yet.</span>
        <Button variant="outlined" onClick={() => void refresh()}>
          Retry
        </Button>
      </div>
    ) : (
      <>
        <SkeletonRow />
        <SkeletonRow />
      </>
    );
  } else if (!virtualize) {
    body = rows.map((entry, i) => (entry === failedPageMarker ? <div key={`retry-${i}`}>{retry}</div> : <PostRow key={`${entry.postId}card`} post={entry} index={i} own={isOwnPost(registry, entry)} krova={showKrovaCard} />));
  } else {
    body = (
      <div style={{ position: 'relative', height: total, width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const entry = rows[item.index];
          return (
            <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} data-feed-row style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - scrollMargin}px)` }}>
              {entry === failedPageMarker ? retry : <PostRow post={entry} index={item.index} own={isOwnPost(registry, entry)} krova={showKrovaCard} />}
            </div>
          );
        })}
        <div ref={sentinel} data-testid="feed-sentinel" style={{ position: 'absolute', top: sentinelTop, height: 1, width: 1 }} />
      </div>
    );
  }

  const pulled = pull ? Math.min(pull.distance, pullToRefreshPx * 1.5) : 0;
  return (
    <div
      ref={attach}
      data-testid="home-feed"
      onTouchStart={touchStart}
      onTouchMove={touchMove}
      onTouchEnd={touchEnd}
      style={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {refreshing || pulled > 0 ? (
        <div data-testid="feed-refresh" style={{ display: 'flex', justifyContent: 'center', height: refreshing ? 48 : pulled, alignItems: 'center', overflow: 'hidden' }}>
          <CircularProgress aria-label="Refreshing the feed" size={24} thickness={2.5} variant={refreshing ? 'indeterminate' : 'determinate'} value={refreshing ? undefined : Math.min(100, (pulled / pullToRefreshPx) * 100)} />
        </div>
      ) : null}
      <div ref={headMenuKey} data-testid="head-menu" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {menuItems.map((item, index, items) => (
          <div key={item.name} style={{ padding: 8, paddingRight: index === items.length - 1 ? 8 : 0, flex: 'none' }}>
            <TopMenuTile item={item} />
          </div>
        ))}
      </div>
      <UploadProgress />
      <div ref={listTop} data-testid="feed-posts">
        {body}
      </div>
    </div>
  );
}

