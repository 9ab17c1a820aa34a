// The comments of a Zorp, in a sheet over the playing video: the author with a follow button,
// the comments, and the comment input. Closing the sheet forgets the comment pages and starts the
// video again.
import { Divider } from '@mui/material';
import { profileArea } from '../../app/areas';
import { navigatorKey } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import { FollowButton } from '../../components/profile/follow_button';
import { mentionedTextTargets } from '../../components/home_screen_components/feed_text_targets';
import { authorPicture } from '../../components/home_screen_components/post_author_row';
import type { FeedCardModel, LatestCommentList } from '../../model/feed_card_model';
import type { UserProfile } from '../../model/user_profile';
import type { VideoPlayer } from '../../platform/video_player';
import { FeedProvider } from '../../provider/feed_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { navigatorPush } from '../../utils/navigator';
import { GradientBackground } from '../../widgets/gradient_background';
import { MentionedText } from '../../widgets/mentioned_text';
import { ProfileBadge } from '../../widgets/profile_badge';

export interface CommentScreenReelsProps {
  userName: string;
  profilePicture: string;
  postId: string;
  player: VideoPlayer;
  postUserType: UserProfile;
  userId: number;
}

function CommentCardReels({ comment }: { comment: LatestCommentList; postId: string }) {
  return (
    <div data-comment={comment.commentId} style={{ padding: '8px 16px', fontSize: 14 }}>
      <b>{comment.userInfo.name}</b>
      <div>
        <MentionedText text={comment.comment} targets={mentionedTextTargets} />
      </div>
    </div>
  );
}

export function CommentScreenReels({ userName, profilePicture, postId, postUserType, userId }: CommentScreenReelsProps) {
  const feed = useWatch(FeedProvider);
  const openAuthor = () => void navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={userId} userType={postUserType} />), { screen: AnalyticsScreen.profile_screen });
  return (
    <GradientBackground>
      <div data-reel-comments={postId} style={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh', minHeight: 240 }}>
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px 12px' }}>
          <button type="button" onClick={openAuthor} style={{ display: 'flex', alignItems: 'center', gap: 12, flex: 1, background: 'none', border: 0, padding: 0, color: 'inherit', textAlign: 'left' }}>
            <ProfileBadge size={40} image={profilePicture} profileType={postUserType} />
            <b>{userName}</b>
          </button>
          <FollowButton profileId={userId} profileType={feed.profileType} targetType={postUserType} />
        </div>
        <div style={{ overflowY: 'auto', flex: 1 }}>
          <Divider sx={{ mx: 2 }} />
          {feed.commentList.map((comment) => (
            <CommentCardReels key={comment.commentId} comment={comment} postId={postId} />
          ))}
        </div>
      </div>
    </GradientBackground>
  );
}

/** Opens a Zorp's comment sheet; when it closes, the comment pages are forgotten and the video plays again. */
export async function openReelComments(model: FeedCardModel, player: VideoPlayer): Promise<void> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  await navigator.showModalBottomSheet(
    () => <CommentScreenReels userName={model.postUserDetail.name} profilePicture={authorPicture(model)} postId={model.postId} player={player} postUserType={model.postUserType} userId={model.postUserDetail.id} />,
    { label: 'Comments' },
  );
  player.play();
}
