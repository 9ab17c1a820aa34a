// The home feed: the head menu row, then the posts of the feed state holder in one virtualized list (only the rows near the
// screen are mounted, each measured as drawn), the feed components above their posts, skeleton
// rows while the first page comes, pull to refresh, the next page asked for by a sentinel about one
// and a half screens before the end, and a Retry row where a page failed. A card that cannot be
// drawn shows an error card of its own; the rest of the feed stays.
import { Component, memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { Skeleton } from '../../widgets/skeleton';
import { useRead, useRegistry, useWatch } from '../../app/provider_hooks';
import { useRoute } from '../../app/navigator';
import { FeedCardModel } from '../../model/feed_card_model';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { failedPageMarker, FeedProvider, type FeedEntry } from '../../provider/feed_provider';
import { firstPicture } from '../../provider/feed_shared';
import { UploadProgress } from './upload_progress';
import { debugLog } from '../../utils/debug_log';
import { firstScreen, drawnOnScreen } from '../../platform/first_screen';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { afterNextPaint } from '../../utils/after_paint';
import { ChestComponent, FennComponent, InSightsComponent, KrovaCard, ProfileSuggestion, SlotMachineComponent, SuggestedZorps, TournamentComponent } from './feed_components/later_components';
import { FeedCard } from '../../components/post_kit/feed_card';
import { headOptionsController } from '../../components/tutorial/head_options';
import { isOwnPost } from '../../components/post_kit/is_own_post';
import { PlainButton } from '../../widgets/plain_button';
import { PullIndicator, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { RetryRow, VirtualList } from '../../widgets/virtual_list';
import type { ScrollController } from '../../utils/scroll_controller';
import { HomeScreenConstant } from './home_screen_constant';
import { TopMenuTile } from './top_menu_tile';
import { useLaterHolders, type LaterHolders } from '../dashboard/after_first_card';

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
        <Skeleton variant="circular" width={40} height={40} />
        <Skeleton variant="text" width="40%" />
      </div>
      <Skeleton variant="rectangular" height={240} style={{ marginTop: 12 }} />
    </div>
  );
}

/**
 * The card of one post; a post carrying news shows the news picture and summary. A row redraws
 * only when its own post (or its place or flags) changed: a like on one post redraws no other card.
 */
export const PostRow = memo(function PostRow({ post, index, own, krova, priority = false }: { post: FeedCardModel; index: number; own: boolean; krova: LaterHolders | null; priority?: boolean }) {
  const model = post.newsFeedModel ? post.copyWith({ imageUrlList: [{ image_url: post.newsFeedModel.mediaUrl }], post: post.newsFeedModel.summary ?? '' }) : post;
  return (
    <div>
      {krova && index === 0 ? <KrovaCard holders={krova} /> : null}
      {feedComponentAt(index)}
      <CardBoundary postId={post.postId}>
        <FeedCard key={`${post.postId}card`} model={model} isSelfPosted={own} priority={priority} />
      </CardBoundary>
    </div>
  );
});

/** Rows drawn beyond the screen on each side. */
const overscan = 2;

export interface FeedListProps {
  /** The home tab's controller: the list scrolls with it, and the dashboard's bars follow it. */
  scrollController: ScrollController;
  /** The head menu row, which the home walkthrough points at. */
  headMenuKey: RefObject<HTMLDivElement | null>;
  /** Drawn in place of the virtual list: the bench compares the two. */
  virtualize?: boolean;
}

/**
 * Whether the creator quest's card shows: false until the post holder's code has come with the
 * later holders (the quest's status is asked for only then); re-read whenever that holder notifies.
 */
function useQuestCardShown(later: LaterHolders | null): boolean {
  const registry = useRegistry();
  const posts = later ? registry.get(later.PostProvider) : null;
  const subscribe = useCallback(
    (onChange: () => void) => {
      posts?.addListener(onChange);
      return () => posts?.removeListener(onChange);
    },
    [posts],
  );
  return useSyncExternalStore(subscribe, () => posts?.isMoxerNotRegistered ?? false);
}

export function FeedList({ scrollController, headMenuKey, virtualize = true }: FeedListProps) {
  const feed = useRead(FeedProvider);
  const posts = useWatch(FeedProvider, (f) => f.feedPosts);
  const registry = useRegistry();
  // The home walkthrough shows its coach marks where the feed is.
  const dashboardProfile = useRead(DashboardProfileProvider);
  const { navigator: shownOn } = useRoute();
  useEffect(() => {
    dashboardProfile.homeContext = shownOn;
  });
  // While the quest card shows, it stands in for the head menu's "Quest", which stays gone.
  const later = useLaterHolders();
  const showKrovaCard = useQuestCardShown(later);
  if (showKrovaCard) HomeScreenConstant.removeQuest(registry);
  const menuItems = HomeScreenConstant.headMenuOf(registry);
  const scroller = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollController.attach(element);
    },
    [scrollController],
  );
  // The home walkthrough scrolls the head menu row through the controller it shares with the row.
  const attachHeadMenu = useCallback(
    (element: HTMLDivElement | null) => {
      headMenuKey.current = element;
      headOptionsController.attach(element);
    },
    [headMenuKey],
  );
  const loadingMore = useRef<Promise<unknown> | null>(null);
  const [firstLoadDone, setFirstLoadDone] = useState(posts.length > 0);

  const failed = posts.includes(failedPageMarker);
  const onlyFailed = posts.length === 1 && posts[0] === failedPageMarker;

  // The first page: the one on its way or in already (a restored start's), or one asked for now.
  useEffect(() => {
    let live = true;
    void feed.firstPage().finally(() => {
      if (live) setFirstLoadDone(true);
    });
    return () => {
      live = false;
    };
  }, [feed]);

  useEffect(() => {
    if (failed) scaffoldMessage('Something went wrong', { isError: true });
  }, [failed, posts.length]);

  // The first page's cards, or the feed's empty or failed state, with the parts and pictures they
  // show. A stored page standing in does not count: the service's page takes its place, and the
  // first screen is what that page draws (the work that waits would hold up its request).
  const markedShown = useRef(false);
  useEffect(() => {
    if (markedShown.current || !firstLoadDone) return;
    markedShown.current = true;
    const root = scroller.current;
    if (root === null) firstScreen.markShown();
    // Looked at again after the paint: the layout the last arrivals settle in can bring more into view.
    else void drawnOnScreen(root, afterNextPaint).then(() => firstScreen.markShown());
  }, [firstLoadDone]);

  // One load-more at a time; the list is told of the one on its way, and looks at its sentinel
  // again when it settles. On a signed-in start the next page is not on the first screen: it is
  // asked for once that screen is shown.
  const loadMore = () => {
    if (failed) return null;
    const ask = () => feed.getFeedPostsIDs();
    loadingMore.current ??= (firstScreen.isStarting ? new Promise<void>((shown) => firstScreen.whenShown(shown)).then(ask) : ask()).finally(() => {
      loadingMore.current = null;
    });
    return loadingMore.current;
  };
  const pull = usePullToRefresh(() => feed.getFeedPostsIDs({ isRetry: true }).finally(() => setFirstLoadDone(true)), scroller);
  const { refresh, refreshing } = pull;

  const rows: FeedEntry[] = posts;
  // The first picture of the screen (a card high enough to be on it) is fetched before the rest.
  const firstPictureRow = firstPicture(rows)?.index ?? -1;

  const retry = <RetryRow testId="feed-retry" onRetry={refresh} />;

  const emptyState = (
    <div data-testid="feed-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 48, textAlign: 'center' }}>
      <span>No posts yet.</span>
      <PlainButton variant="outlined" onClick={refresh}>
        Retry
      </PlainButton>
    </div>
  );
  const body = !virtualize ? (
    rows.map((entry, i) => (entry === failedPageMarker ? <div key={`retry-${i}`}>{retry}</div> : <PostRow key={`${entry.postId}card-${i}`} post={entry} index={i} own={isOwnPost(registry, entry)} krova={showKrovaCard ? later : null} />))
  ) : (
    <VirtualList
      testId="feed"
      rowAttribute="feed-row"
      scroller={scroller}
      items={onlyFailed ? [] : rows}
      itemKey={(entry) => (entry === failedPageMarker ? 'retry' : `${entry.postId}card`)}
      renderItem={(entry, i) => (entry === failedPageMarker ? retry : <PostRow post={entry} index={i} own={isOwnPost(registry, entry)} krova={showKrovaCard ? later : null} priority={i === firstPictureRow} />)}
      onNearEnd={loadMore}
      loading={!onlyFailed && !(firstLoadDone && !refreshing)}
      skeleton={<SkeletonRow />}
      empty={onlyFailed ? <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 300 }}>{retry}</div> : emptyState}
      estimateSize={520}
      overscan={overscan}
    />
  );

  return (
    <div
      ref={attach}
      data-testid="home-feed"
      {...pull.handlers}
      style={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      <PullIndicator distance={pull.distance} refreshing={refreshing} label="Refreshing the feed" testId="feed-refresh" />
      <div ref={attachHeadMenu} data-testid="head-menu" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {menuItems.map((item, index, items) => (
          <div key={item.name} style={{ padding: 8, paddingRight: index === items.length - 1 ? 8 : 0, flex: 'none' }}>
            <TopMenuTile item={item} />
          </div>
        ))}
      </div>
      {later ? <UploadProgress holders={later} /> : null}
      <div data-testid="feed-posts">
        {body}
      </div>
    </div>
  );
}

