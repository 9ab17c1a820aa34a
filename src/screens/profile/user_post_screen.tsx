// The posts tab of a profile's page, personal or squad: a visited profile's posts by kind and id,
// or the acting profile's own.
import { useTheme } from '@mui/material/styles';
import { useEffect, type RefObject } from 'react';
import { useRead, useRegistry, useWatch } from '../../app/provider_hooks';
import { isOwnPost } from '../../components/post_kit/is_own_post';
import { FeedCard } from '../../components/post_kit/feed_card';
import type { UserProfile } from '../../model/user_profile';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedProvider, visitedPostsKey } from '../../provider/feed_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { AnalyticsEvent, logAnalyticsEvent } from '../../utils/analytics';
import { TavoLoader } from '../../widgets/tavo_loader';
import { VirtualList } from '../../widgets/virtual_list';

export interface UserPostScreenProps {
  isVisitor: boolean;
  profileId: number;
  profileKind: UserProfile;
  /** The page's scroller the list stands in. */
  scroller?: RefObject<HTMLElement | null>;
}

/** The posts tab: a visited profile's posts by kind and id, or the acting profile's own. */
export function UserPostScreen({ isVisitor, profileId, profileKind, scroller }: UserPostScreenProps) {
  const theme = useTheme();
  const registry = useRegistry();
  const feed = useRead(FeedProvider);
  const dashboard = useRead(DashboardProfileProvider);
  // Redraws for the acting kind too: it decides which cards are the acting profile's own.
  useWatch(HomeRouteManageProvider, (h) => h.profileType);
  useEffect(() => {
    void logAnalyticsEvent(isVisitor ? AnalyticsEvent.view_others_post : AnalyticsEvent.view_self_post);
  }, [isVisitor]);
  const posts = useWatch(FeedProvider, (f) => (isVisitor ? f.visitedUserPosts[visitedPostsKey(profileId, profileKind)] : f.userPosts));
  if (posts === undefined) return <TavoLoader canPop />;
  const small = { ...textStyleCss(darkTextTheme.bodySmall, theme), fontSize: 13, margin: 0 };
  if (posts.length === 0) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, textAlign: 'center', padding: 16 }}>
        <img src="assets/images/onboarding/add_photos.png" alt="" height={100} />
        <p style={small}>{isVisitor ? 'No posts yet.' : 'Gamers are waiting!'}</p>
        {isVisitor ? null : (
          <>
            <p style={small}>Show them who you are.</p>
            <p style={{ ...small, fontWeight: 700, color: theme.palette.primary.main }}>Create your first post.</p>
          </>
        )}
      </div>
    );
  }
  const loadMore = () => {
    // Nothing more once the last page had no next one.
    if (isVisitor) return feed.visitedNextPage(profileId, profileKind) !== null ? feed.getVisitedUserPosts(profileId, profileKind) : null;
    const ownId = dashboard.userProfileModal?.userId;
    return feed.userPostPage !== null && ownId !== undefined ? feed.getUserPost(ownId) : null;
  };
  return (
    <VirtualList
      testId="profile-posts"
      scroller={scroller}
      items={posts}
      itemKey={(post) => post.postId}
      renderItem={(post) => <FeedCard model={post} isFromUserPost isSelfPosted={isOwnPost(registry, post)} isVisited={isVisitor} />}
      onNearEnd={loadMore}
    />
  );
}
