// The comments of one post: the post's author and text, the comments with their replies (page 1
// loaded once when the page opens, "Load More" for the next), and the comment input at the foot.
// The comments are FeedProvider's; leaving the page, whichever way, empties them for the next post.
import { useEffect, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { profileArea } from '../../app/areas';
import { useRead, useWatch } from '../../app/provider_hooks';
import { useRoute } from '../../app/navigator';
import type { LatestCommentList } from '../../model/feed_card_model';
import type { UserProfile } from '../../model/user_profile';
import { FeedProvider } from '../../provider/feed_provider';
import { CommentCard } from './comment_card';
import { CommentTextField } from './comment_text_field';
import { mentionedTextTargets } from './feed_text_targets';
import { AnalyticsScreen } from '../../utils/analytics';
import { calculateTimeDifference } from '../../utils/date_utils';
import { getProfile } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { MentionedText } from '../../widgets/mentioned_text';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';
import { SliverBody } from '../../widgets/sliver_body';
import { TavoLoader } from '../../widgets/tavo_loader';
import { VirtualList } from '../../widgets/virtual_list';

/**
 * What the opener already knows of the post, so the heading can be drawn before any request is
 * answered. `userId` and `userType` lead to the author's profile, `isVisited` goes on to the cards
 * and the input, and `isFromUserPost` to the cards alone.
 */
export interface CommentScreenProps {
  name: string;
  createdAt: string;
  profilePictureUrl: string;
  post: string;
  postId: string;
  isFromUserPost: boolean;
  isVisited: boolean;
  userId: number;
  userType: UserProfile;
}

/**
 * Works out the age shown beside the author. A date that cannot be worked out makes the helper
 * throw during render, which would take the whole screen down, so that case shows no age instead.
 */
function ageOf(createdAt: string): string {
  try {
    return calculateTimeDifference(createdAt);
  } catch {
    return '';
  }
}

/**
 * Kept outside the component so the list gets the same function on every render. Keys are comment
 * ids and not positions, so a new comment placed first does not shift the identity of the rows
 * below it.
 */
const commentKey = (comment: LatestCommentList) => comment.commentId;

/**
 * Holds no comments itself: it asks the provider to load them and redraws when the watched list or
 * page changes. New comments sent from the input below reach the list by the same way.
 */
export function CommentScreen({ name, createdAt, profilePictureUrl, post, postId, isFromUserPost, isVisited, userId, userType }: CommentScreenProps) {
  const theme = useTheme();
  const feed = useRead(FeedProvider);
  // `commentPage` is the next page to ask for. Null means there is none, and "Load More" goes
  // away.
  const [comments, commentPage] = useWatch(FeedProvider, (f) => [f.commentList, f.commentPage] as const);
  const { route } = useRoute();
  // True until the first load ends and not set again by "Load More", so the comments already shown
  // stay in place while the next page comes.
  const [isLoading, setLoading] = useState(true);
  const page = useRef<HTMLDivElement>(null);
  // The scroller is the sliver body's own element.
  const scroller = useRef<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    // `finally` takes the loader away after a failure as well. `live` turns false in the cleanup,
    // so an answer that comes after the page is left does not set state.
    void feed.getPostsCommentList(postId).finally(() => {
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [feed, postId]);

  // Back, the back chevron or any other way out: the next post's comments start from page 1.
  useEffect(() => {
    if (!route) return;
    // Hangs on the route's result and not on an effect cleanup, so the comments are emptied when
    // the route ends, not whenever this effect runs again.
    void route.result.then(() => feed.leaveComments());
  }, [route, feed]);

  // Has no dependency list, so the element is looked up after every render. React runs a child's
  // effects before its parent's, but the loader stands in for the list on the first render, so the
  // ref is already filled when VirtualList mounts.
  useEffect(() => {
    scroller.current = page.current?.querySelector<HTMLElement>('[data-sliver-body]') ?? null;
  });

  // Shared by the author's picture and name, so both lead to the same profile and report the same
  // analytics screen.
  const openAuthor = () => void navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={userId} userType={userType} />), { screen: AnalyticsScreen.profile_screen });

  // The author and post text sit in the same scrolling body as the comments, so they move away
  // with them. The input is left out of it and stays in view.
  const body = (
    <div>
      <div style={{ display: 'flex', gap: 12, padding: '8px 16px 12px', alignItems: 'flex-start' }}>
        <OpacityButton label="Author profile" onTap={openAuthor} style={{ flex: 'none' }}>
          <ProfileBadge size={40} borderWidth={2} image={getProfile(profilePictureUrl)} profileType={userType} />
        </OpacityButton>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div onClick={openAuthor} style={{ fontWeight: 700, cursor: 'pointer' }}>
            {name}
          </div>
          <MentionedText text={post} targets={mentionedTextTargets} style={{ fontSize: 14 }} />
        </div>
        <span style={{ fontSize: 11, opacity: 0.6, flex: 'none' }}>{ageOf(createdAt)}</span>
      </div>
      <hr style={{ border: 0, borderTop: '1px solid rgba(255,255,255,0.12)', margin: 0 }} />
      {isLoading ? (
        <div style={{ height: 160 }}>
          <TavoLoader canPop />
        </div>
      ) : (
        <>
          <VirtualList
            items={comments}
            itemKey={commentKey}
            scroller={scroller}
            estimateSize={120}
            overscan={6}
            renderItem={(comment) => <CommentCard comment={comment} isCommentScreen isFromUserPost={isFromUserPost} isVisited={isVisited} postId={postId} />}
          />
          {commentPage !== null ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
              <button type="button" onClick={() => void feed.getPostsCommentList(postId)} style={{ background: 'none', border: 0, color: 'inherit', font: 'inherit', fontWeight: 600, padding: 8 }}>
                Load More
              </button>
            </div>
          ) : null}
        </>
      )}
    </div>
  );

  // `minHeight: 0` lets the flex children become smaller than their content. Without it a long
  // list could stretch the column and push the input off the foot of the screen, where the
  // scroller should take up the excess.
  return (
    <GradientBackground>
      <div ref={page} data-screen="CommentScreen" data-post={postId} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SliverBody
            appBar={
              <header style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: 8, background: theme.palette.background.paper }}>
                <AppBarTitle title="Comments" />
              </header>
            }
            body={body}
          />
        </div>
        <CommentTextField postId={postId} isVisited={isVisited} />
      </div>
    </GradientBackground>
  );
}
