// Who liked a post: the likers page by page (the next page when a scroll comes to rest near the
// end, or while the rows do not fill the screen), each with their avatar and name (which open
// their profile) and a follow button. A page that fails offers Retry.
import { useEffect, useRef, useState } from 'react';
import { profileArea } from '../../app/areas';
import { useRead, useWatch } from '../../app/provider_hooks';
import { FollowButton } from './follow_button';
import type { PostLikeModel } from '../../model/post_like_model';
import { textForm } from '../../model/record';
import { FeedProvider } from '../../provider/feed_provider';
import type { LikesPageOutcome } from '../../provider/feed_comments';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { getProfile } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TavoLoader } from '../../widgets/tavo_loader';
import { VirtualList } from '../../widgets/virtual_list';
import { useLoadMoreAtRest } from '../../utils/load_more_at_rest';

/** How far down (of the whole scroll) a scroll must come to rest for the next page. */
export const likesLoadMoreAt = 0.9;
/** How long the list must stay still for a scroll to count as ended. */
const scrollRestMs = 150;

/**
 * Kept outside the component so that its identity stays the same between renders. Keying by the
 * like's own id lets rows keep their place when another page is appended.
 */
const likeKey = (like: PostLikeModel) => like.postLikeId;

/**
 * Two kinds of profile meet in this row: like.userType belongs to the liker and goes to the
 * avatar, the profile page and the follow target, while actingKind is the kind the viewer acts as
 * and goes only to the follow button.
 */
function LikeRow({ like, actingKind }: { like: PostLikeModel; actingKind: HomeRouteManageProvider['profileType'] }) {
  // Null is kept as null and not put through textForm, so getProfile can tell a missing picture
  // from a text.
  const picture = like.profilePictureUrl === null ? null : textForm(like.profilePictureUrl);
  // This id alone decides what the row offers. When it is null, the avatar and the name get no tap
  // handler, the cursor stays plain and the follow button is left out.
  const id = like.userId;
  // A like that names nobody leads nowhere.
  const open = id === null ? undefined : () => void navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={id} userType={like.userType} />), { screen: AnalyticsScreen.profile_screen });
  return (
    <div data-like={like.postLikeId} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', minHeight: 56 }}>
      <OpacityButton label="Liker profile" onTap={open} style={{ flex: 'none' }}>
        <ProfileBadge size={40} borderWidth={2} image={getProfile(picture)} profileType={like.userType} />
      </OpacityButton>
      <div onClick={open} style={{ flex: 1, minWidth: 0, fontWeight: 700, cursor: open ? 'pointer' : 'default', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {like.name}
      </div>
      {id !== null ? <FollowButton profileId={id} targetType={like.userType} profileType={actingKind} isCompact /> : null}
    </div>
  );
}

export function ViewLikeScreen({ postId }: { postId: string }) {
  const feed = useRead(FeedProvider);
  // The rows live in FeedProvider, not in this component; the screen keeps just the loading and
  // failure flags and renders again when the provider's list changes.
  const likes = useWatch(FeedProvider, (f) => f.userLikesList);
  const actingKind = useRead(HomeRouteManageProvider).profileType;
  // True until the first answer and never set back, so later pages and retries load beneath the
  // rows already shown instead of replacing them with the loader.
  const [isLoading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Tells an answer that arrives after the screen has closed that nobody is waiting for it.
  const live = useRef(true);

  // Shared by the opening effect, the Retry button and the loading of further pages. It passes
  // only the post id, since the page to ask for is kept by the provider. Clearing the failure
  // first takes the alert away while the new attempt runs.
  const loadLikeList = () => {
    setFailed(false);
    return feed.getUserLikeList(postId).then((outcome: LikesPageOutcome) => {
      // Both flags belong to the open screen, so a late answer leaves them alone.
      if (!live.current) return;
      setLoading(false);
      setFailed(outcome === 'failed');
    });
  };

  useEffect(() => {
    // Set again here and not just in useRef, because the cleanup of an earlier run leaves false in
    // the same ref, and every answer would then be ignored.
    live.current = true;
    // Has to come before the request: the provider outlives this screen, and likes of a post
    // opened earlier would otherwise stand in the list.
    feed.clearUserLike();
    loadLikeList();
    return () => {
      live.current = false;
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [feed, postId]);

  const { list, onScroll, loadMore } = useLoadMoreAtRest({
    at: likesLoadMoreAt,
    restMs: scrollRestMs,
    // Serves both the scroll and the unfilled list. After a failure it asks for nothing, so an
    // unfilled list cannot repeat a failing request by itself and only Retry goes on. A null
    // likePage means there is no further page.
    loadMore: () => (failed || feed.likePage === null ? undefined : loadLikeList()),
  });

  // The scroller is mounted only once the first answer is in, so the list ref is empty until then.
  // Its minHeight of 0 lets it shrink below its content; without it the column would grow with the
  // rows and nothing would scroll. The alert sits inside the scroller, after the rows, so likes
  // that did load stay visible when a later page fails.
  return (
    <GradientBackground>
      <div data-screen="ViewLikeScreen" data-post={postId} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
        <header style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: 8, flex: 'none' }}>
          <AppBarTitle title="Likes" />
        </header>
        {isLoading ? (
          <div style={{ flex: 1 }}>
            <TavoLoader canPop />
          </div>
        ) : (
          <div ref={list} className="tavo-scroll" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <VirtualList items={likes} itemKey={likeKey} scroller={list} onUnfilled={loadMore} rowAttribute="like-row" estimateSize={56} overscan={6} renderItem={(like) => <LikeRow like={like} actingKind={actingKind} />} />
            {failed ? (
              <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 16 }}>
                <span>Something went wrong.</span>
                <button type="button" onClick={loadLikeList} style={{ background: 'none', border: '1px solid currentColor', borderRadius: 6, color: 'inherit', font: 'inherit', padding: '6px 16px' }}>
                  Retry
                </button>
              </div>
            ) : null}
          </div>
        )}
      </div>
    </GradientBackground>
  );
}
