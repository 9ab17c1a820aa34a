// The comments of a Zorp, in a sheet over the playing video: the author with a follow button, the
// comments with their replies (`CommentCardReels`: a heart at the right, the time before "Reply",
// a reply's text on its name's line, a picture comment always as its picture), "Load More" while
// a page is left, and the Zorp's comment input. The first page is asked for once, as the sheet
// opens; closing the sheet forgets the comment pages and starts the video again.
import { useEffect, useState } from 'react';
import { Button, Divider } from '@mui/material';
import { mdiHeart, mdiHeartOutline, mdiReplyOutline } from '@mdi/js';
import { profileArea } from '../../app/areas';
import { getProvided } from '../../app/global_context';
import { navigatorKey } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { DeleteCommentWraper, Giphy, useReplyPaging } from '../../components/post_kit/comment_card';
import { CommentInput, type CommentDraft } from '../../components/post_kit/comment_text_field';
import { mentionedTextTargets } from '../../components/post_kit/feed_text_targets';
import { authorPicture } from '../../components/post_kit/post_author_row';
import { FollowButton } from '../../components/post_kit/follow_button';
import type { FeedCardModel, LatestCommentList, ReplyComment, UserInfo } from '../../model/feed_card_model';
import type { UserProfile } from '../../model/user_profile';
import type { VideoPlayer } from '../../platform/video_player';
import { FeedProvider } from '../../provider/feed_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { calculateTimeDifference } from '../../utils/date_utils';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { isGiphy } from '../../utils/giphy';
import { navigatorPush } from '../../utils/navigator';
import { GradientBackground } from '../../widgets/gradient_background';
import { keepsFocus } from '../../widgets/keeps_focus';
import { MdiIcon } from '../../widgets/mdi_icon';
import { MentionedText } from '../../widgets/mentioned_text';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TavoLoader } from '../../widgets/tavo_loader';
import { useOneAtATime } from '../../utils/one_at_a_time';

export interface CommentScreenReelsProps {
  userName: string;
  profilePicture: string;
  postId: string;
  player: VideoPlayer;
  /**
   * Goes together with `userId`: the author's profile and the follow button need both the id and
   * the kind.
   */
  postUserType: UserProfile;
  userId: number;
}

/** The id a tap on a commenter opens here: the organisation's, else the user's, else the squad's (0 when none). */
export function reelCommenterId(author: UserInfo): number {
  // `??` passes over null and undefined only, so an id of 0 would be returned and not skipped. An
  // author with user 1 and squad 2 but no organisation opens 1.
  return author.orgId ?? author.userId ?? author.teamId ?? 0;
}

function openProfile(id: number, kind: UserProfile): void {
  // The push is not awaited and the player is left alone here: the sheet stays open below the
  // profile, and the video starts again only when the sheet itself closes.
  void navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={id} userType={kind} />), { screen: AnalyticsScreen.profile_screen });
}

/**
 * A date that `calculateTimeDifference` throws on gives an empty time, so one bad value can't stop
 * the whole list from rendering.
 */
function timeOf(createdAt: string): string {
  try {
    return calculateTimeDifference(createdAt);
  } catch {
    return '';
  }
}

/**
 * Draws the toggle and, when opened, the replies below a comment. Replies are drawn by
 * `CommentCardReels` with `isReply` set, and a card in that mode draws no reply list of its own,
 * so the nesting ends after one level.
 */
function ReelReplyList({ total, commentId, postId }: { total: number; commentId: string; postId: string }) {
  const { showReplies, label, tap, replies } = useReplyPaging(total, commentId);
  // Must stay below the hook: `total` can go from 0 to 1 while the card is mounted, and React
  // needs the same hooks on each render.
  if (total < 1) return null;
  return (
    <div>
      <button type="button" onClick={tap} style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0 4px 64px', background: 'none', border: 0, padding: 0, color: 'inherit', fontSize: 12, opacity: 0.8 }}>
        <span style={{ width: 24, height: 1, background: 'rgba(255,255,255,0.5)' }} />
        {label}
      </button>
      {showReplies ? replies.map((reply) => <CommentCardReels key={reply.replyCommentId} reply={reply} isReply postId={postId} />) : null}
    </div>
  );
}

/**
 * `isReply` decides which of `comment` and `reply` is read; the other one is ignored. The caller
 * has to pass the one that matches.
 */
export interface CommentCardReelsProps {
  comment?: LatestCommentList;
  reply?: ReplyComment;
  isReply?: boolean;
  postId: string;
}

/**
 * One card for both levels. A comment's card also carries its reply list and a divider; a reply's
 * card is indented and has its text beside the name. Like, delete and reply mode all go through
 * the feed provider, and the card keeps no copy of the comment itself.
 */
export function CommentCardReels({ comment, reply, isReply = false, postId }: CommentCardReelsProps) {
  const feed = useRead(FeedProvider);
  // A like or unlike at a time: a second tap meanwhile would send the reverse.
  const liking = useOneAtATime();
  // Chosen by the flag, not by which prop is present: a `reply` passed without `isReply` finds no
  // `comment`, and the card renders nothing.
  const shown = isReply ? reply : comment;
  // Returns only after both hooks above have run, which keeps the hook order the same whether or
  // not there is something to show.
  if (!shown) return null;
  const id = isReply ? (reply?.replyCommentId ?? '') : (comment?.commentId ?? '');
  // Null means the acting profile has no like here. This one value picks the icon, its colour and
  // its label, and it is handed to `commentLikeUnlike` as the like to take back, so what is drawn
  // and what is sent agree.
  const likeId = isReply ? (reply?.replyCommentLikeId ?? null) : (comment?.commentLikeId ?? null);
  const author = shown.userInfo;
  const open = () => openProfile(reelCommenterId(author), shown.userType);
  // A comment is either a picture or text: when `isGiphy` accepts the comment, the whole string is
  // used as the picture's address, otherwise it is drawn with its mentions as links.
  const text = isGiphy(shown.comment) ? <Giphy url={shown.comment} /> : <MentionedText text={shown.comment} targets={mentionedTextTargets} style={{ fontSize: 14 }} />;
  // A reply is deleted by its own id alone, while a comment also needs its post's id and the reel
  // flag. `DeleteCommentWraper` decides when this runs.
  const remove = () => {
    if (isReply) void feed.deleteReplyComment(id);
    else void feed.deleteComment(id, postId, { isReel: true });
  };
  return (
    <DeleteCommentWraper author={author} kind={shown.userType} onDelete={remove}>
      <div data-comment={isReply ? undefined : id} data-reply={isReply ? id : undefined} style={{ display: 'flex', gap: 10, alignItems: 'flex-start', padding: isReply ? '6px 16px 6px 32px' : '8px 16px' }}>
        <button type="button" aria-label={`${author.name} profile`} onClick={open} style={{ flex: 'none', background: 'none', border: 0, padding: 0 }}>
          <ProfileBadge size={36} image={getProfile(author.profilePictureUrl)} profileType={shown.userType} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div role="button" tabIndex={0} onClick={open} onKeyDown={(event) => event.key === 'Enter' && open()} style={{ cursor: 'pointer' }}>
            <b style={{ fontSize: 14 }}>{author.name}</b>
            {isReply ? (
              <>
                {'  '}
                {text}
              </>
            ) : null}
          </div>
          {!isReply ? <div>{text}</div> : null}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
            <span style={{ fontSize: 12, opacity: 0.6 }}>{timeOf(shown.createdAt)}</span>
            <button type="button" {...keepsFocus} aria-label={`Reply to ${author.name}`} onClick={() => feed.onCommentReplyMode(shown)} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, background: 'none', border: 0, padding: 0, color: 'inherit', fontSize: 12 }}>
              <MdiIcon path={mdiReplyOutline} size={12} />
              Reply
            </button>
          </div>
        </div>
        <button type="button" aria-label={likeId !== null ? 'Unlike comment' : 'Like comment'} disabled={liking.held} onClick={() => void liking.run(() => feed.commentLikeUnlike(id, likeId, false, true, isReply, false))} style={{ flex: 'none', background: 'none', border: 0, padding: 4, display: 'flex', opacity: liking.held ? 0.5 : 1 }}>
          <MdiIcon path={likeId !== null ? mdiHeart : mdiHeartOutline} size={18} color={likeId !== null ? '#F44336' : 'currentColor'} />
        </button>
      </div>
      {!isReply && comment ? (
        <>
          <ReelReplyList total={comment.totalReply} commentId={comment.commentId} postId={postId} />
          <Divider sx={{ mx: 2 }} />
        </>
      ) : null}
    </DeleteCommentWraper>
  );
}

// The sheet's half-typed comment, one per tree: a back or a tap beside the sheet keeps it for the
// next opening on the same Zorp; opening the sheet on another Zorp starts empty.
const reelDrafts = new WeakMap<FeedProvider, { postId: string; text: string }>();

/** The kept comment of the sheet opened on `postId`; another Zorp's is dropped. */
export function reelCommentDraft(feed: FeedProvider, postId: string): CommentDraft {
  // The map is keyed weakly by the provider, so a draft lives as long as its provider and goes
  // with it. Each provider has at most one entry.
  let kept = reelDrafts.get(feed);
  if (!kept || kept.postId !== postId) {
    // Replacing the entry is what drops the other Zorp's text: after typing on 508, opening 509
    // stores an empty entry for 509, and a return to 508 then starts empty too.
    kept = { postId, text: '' };
    reelDrafts.set(feed, kept);
  }
  // The returned draft is bound to this entry and not to the map. A late `keep` from a sheet whose
  // entry has been replaced writes into the old entry and can't reach the new Zorp's text.
  const entry = kept;
  return {
    // A getter, so each read gives the latest kept text and not the text from when the draft was
    // made.
    get text() {
      return entry.text;
    },
    keep(text) {
      entry.text = text;
    },
  };
}

export function CommentScreenReels({ userName, profilePicture, postId, postUserType, userId }: CommentScreenReelsProps) {
  const feed = useRead(FeedProvider);
  // Held in state because `reelCommentDraft` may write to the map: the initialiser runs at mount,
  // and later renders reuse the same draft object, so typing and redraws never fetch or reset it.
  const [draft] = useState(() => reelCommentDraft(feed, postId));
  // Both values come from one selector because "Load More" depends on them together: a next page
  // and at least one comment in the list.
  const [commentList, commentPage] = useWatch(FeedProvider, (f) => [f.commentList, f.commentPage] as const);
  // Kept apart from the list, since an empty list alone can't tell "still loading" from "no
  // comments". Until it is done the loader covers whatever the provider's list holds.
  const [firstPage, setFirstPage] = useState<'loading' | 'done'>('loading');
  // The first page once, as the sheet opens; later pages by "Load More".
  useEffect(() => {
    // Set by the cleanup, so an answer that arrives after the sheet has closed no longer touches
    // its state.
    let gone = false;
    // The catch comes before the finally: a failed load is logged and still ends in "done", so the
    // loader goes away and the comment input stays usable.
    feed
      .getPostsCommentList(postId)
      .catch((error: unknown) => debugLog('CommentScreenReels', error))
      .finally(() => {
        if (!gone) setFirstPage('done');
      });
    return () => {
      gone = true;
    };
  }, [feed, postId]);
  // Only the middle part scrolls; the author's row and the input keep their height within the 70vh
  // sheet. The input is mounted during loading as well, so a comment can be typed before the first
  // page has come.
  return (
    <GradientBackground>
      <div data-reel-comments={postId} style={{ display: 'flex', flexDirection: 'column', height: '70vh', maxHeight: '70vh' }}>
        <div style={{ height: 16, flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px 12px', flex: 'none' }}>
          <button type="button" onClick={() => openProfile(userId, postUserType)} style={{ display: 'flex', alignItems: 'center', gap: 12, flex: 1, minWidth: 0, background: 'none', border: 0, padding: 0, color: 'inherit', textAlign: 'left' }}>
            <ProfileBadge size={40} image={profilePicture} profileType={postUserType} />
            <b>{userName}</b>
          </button>
          <FollowButton profileId={userId} profileType={feed.profileType} targetType={postUserType} />
        </div>
        <div style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
          <Divider sx={{ mx: 2 }} />
          {firstPage === 'loading' ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
              <TavoLoader canPop />
            </div>
          ) : (
            <>
              {commentList.map((comment) => (
                <CommentCardReels key={comment.commentId} comment={comment} postId={postId} />
              ))}
              {commentPage !== null && commentList.length > 0 ? (
                <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
                  <Button onClick={() => void feed.getPostsCommentList(postId)}>Load More</Button>
                </div>
              ) : null}
            </>
          )}
        </div>
        <div style={{ flex: 'none' }}>
          <CommentInput postId={postId} isReel mentions={false} pictureInBanner={false} draft={draft} />
        </div>
      </div>
    </GradientBackground>
  );
}

/** Opens a Zorp's comment sheet; when it closes, the comment pages are forgotten and the video plays again. */
export async function openReelComments(model: FeedCardModel, player: VideoPlayer): Promise<void> {
  const navigator = navigatorKey.currentState;
  // Without a navigator no sheet can open, so nothing is forgotten and the player is left as it
  // was.
  if (!navigator) return;
  // Waits for as long as the sheet is open. The two steps below rely on that: run earlier, they
  // would clear the comments and start the video while the sheet is still being read.
  await navigator.showModalBottomSheet(
    () => <CommentScreenReels userName={model.postUserDetail.name} profilePicture={authorPicture(model)} postId={model.postId} player={player} postUserType={model.postUserType} userId={model.postUserDetail.id} />,
    { label: 'Comments' },
  );
  // Read through `getProvided`, since this is a plain function outside any component, where hooks
  // can't be used.
  getProvided(FeedProvider).leaveComments();
  player.play();
}
