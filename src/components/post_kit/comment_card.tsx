// The parts that show comments: `CommentCard` (a comment or a reply, in the comment screen or as
// the newest comment under a post card), the replies under a comment (`CommentReplyList`), the
// long press that offers deletion of the acting profile's own comments (`DeleteCommentWraper`) and
// the picture of a picture comment (`Giphy`). Every change goes through FeedProvider.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { mdiDeleteOutline, mdiHeart, mdiHeartOutline, mdiRefresh, mdiReplyOutline } from '@mdi/js';
import { profileArea } from '../../app/areas';
import { useRead, useWatch } from '../../app/provider_hooks';
import { navigatorKey, useRoute } from '../../app/navigator';
import { currentSession } from '../../app/session';
import type { LatestCommentList, ReplyComment, UserInfo } from '../../model/feed_card_model';
import { UserProfile } from '../../model/user_profile';
import { FeedProvider } from '../../provider/feed_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { calculateTimeDifference } from '../../utils/date_utils';
import { getProfile } from '../../utils/get_profile';
import { isGiphy } from '../../utils/giphy';
import { navigatorPush } from '../../utils/navigator';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { keepsFocus } from '../../widgets/keeps_focus';
import { MdiIcon } from '../../widgets/mdi_icon';
import { MentionedText } from '../../widgets/mentioned_text';
import { OpacityButton, longPressTimeoutMs, touchSlopPx } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { mentionedTextTargets } from './feed_text_targets';

const amber = '#FFC107';

/** The author's kind and id as deletion compares them: organisation, else squad, else user (0 when none). */
export function authorIdForDeletion(author: UserInfo): number {
  return author.orgId ?? author.teamId ?? author.userId ?? 0;
}

/** The id a tap on the author opens: user, else squad, else organisation (0 when none). */
export function authorIdToOpen(author: UserInfo): number {
  return author.userId ?? author.teamId ?? author.orgId ?? 0;
}

/** The acting profile wrote it: same kind and same id. */
export function isOwnComment(author: UserInfo, kind: UserProfile): boolean {
  const session = currentSession();
  return kind === session.profileType && authorIdForDeletion(author) === session.actingId && session.actingId !== 0;
}

function timeOf(createdAt: string): string {
  try {
    return calculateTimeDifference(createdAt);
  } catch {
    return '';
  }
}

function openCommenter(author: UserInfo, kind: UserProfile): void {
  const id = authorIdToOpen(author);
  void navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={id} userType={kind} />), { screen: AnalyticsScreen.profile_screen });
}

/** The picture of a picture comment, at most 160 × 160; a refresh control where it failed. */
export function Giphy({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => setState('loading'), [url]);
  const box: CSSProperties = { width: 160, height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <div data-giphy={url} style={{ position: 'relative', maxWidth: 160, maxHeight: 160, marginTop: 4 }}>
      {state === 'failed' ? (
        <div style={box}>
          <OpacityButton label="Load the picture again" onTap={() => { setAttempt((n) => n + 1); setState('loading'); }}>
            <MdiIcon path={mdiRefresh} size={32} />
          </OpacityButton>
        </div>
      ) : (
        <>
          {state === 'loading' ? (
            <div style={box}>
              <TavoLoaderAnimation size={48} />
            </div>
          ) : null}
          <img
            key={attempt}
            src={url}
            alt="GIF"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            style={state === 'shown' ? { display: 'block', maxWidth: 160, maxHeight: 160, objectFit: 'cover' } : { position: 'absolute', width: 1, height: 1, opacity: 0 }}
          />
        </>
      )}
    </div>
  );
}

function CommentOptionsDialog({ onDelete }: { onDelete: () => void }) {
  const { close } = useRoute();
  return (
    <div data-barrier-blur style={{ background: 'var(--mui-palette-background-paper, #1D0F5A)', borderRadius: 12, minWidth: 200, padding: '4px 0' }}>
      <button
        type="button"
        onClick={() => {
          onDelete();
          close();
        }}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 16, width: '100%', padding: '8px 16px', background: 'none', border: 0, color: 'inherit', font: 'inherit' }}
      >
        Delete
        <MdiIcon path={mdiDeleteOutline} color="#F44336" />
      </button>
    </div>
  );
}

/** The offer to delete, over a blurred page; a tap outside closes it. */
export function showCommentOptionsDialog(onDelete: () => void): Promise<unknown> {
  return navigatorKey.currentState?.showDialog(() => <CommentOptionsDialog onDelete={onDelete} />, { label: 'Comment options' }) ?? Promise.resolve();
}

// Presses already taken by a card nested deeper (a reply inside its comment's card).
const claimedPresses = new WeakSet<Event>();

/**
 * A long press anywhere on its child offers "Delete", only when the acting profile wrote it (same
 * kind and id). Deleting starts at once; the dialog closes.
 */
export function DeleteCommentWraper({ children, author, kind, onDelete }: { children: ReactNode; author: UserInfo; kind: UserProfile; onDelete: () => void }) {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const end = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => end, []);
  const offer = () => {
    end();
    if (isOwnComment(author, kind)) void showCommentOptionsDialog(onDelete);
  };
  const down = (event: ReactPointerEvent) => {
    end();
    if (claimedPresses.has(event.nativeEvent)) return;
    claimedPresses.add(event.nativeEvent);
    press.current = { x: event.clientX, y: event.clientY, timer: setTimeout(offer, longPressTimeoutMs) };
  };
  const move = (event: ReactPointerEvent) => {
    if (press.current && Math.hypot(event.clientX - press.current.x, event.clientY - press.current.y) > touchSlopPx) end();
  };
  return (
    <div
      data-comment-press
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      // A phone's own long press opens the page's menu: ours stands in its place.
      onContextMenu={(event) => {
        event.preventDefault();
        if (press.current) offer();
      }}
      style={{ WebkitTouchCallout: 'none', userSelect: 'none' } as CSSProperties}
    >
      {children}
    </div>
  );
}

/** "View n more replies" while a page is left: the total less three for each page read. */
export function getRemainCount(total: number, nextPage: number): number {
  return total - 3 * (nextPage - 1);
}

/**
 * The control row of a comment's replies: its label, what a tap does (the next page while one is
 * left, else show or hide) and the replies loaded so far. Shared by the comment screen and the
 * Zorps comment sheet, which draw it each in their own way.
 */
export function useReplyPaging(total: number, commentId: string): { showReplies: boolean; label: string; tap: () => void; replies: ReplyComment[] } {
  const feed = useRead(FeedProvider);
  // This comment's replies and their next page, not every change of the feed.
  const [nextPage, replies] = useWatch(FeedProvider, (f) => [f.replyCommentPage[commentId], f.replyComment[commentId]] as const);
  const [showReplies, setShowReplies] = useState(false);
  const pageLeft = nextPage !== undefined && nextPage !== null;
  const label = !showReplies ? `View ${total} more replies` : pageLeft ? `View ${getRemainCount(total, nextPage)} more replies` : 'Hide reply';
  const tap = () => {
    if (pageLeft) {
      void feed.getPostsReplyCommentList(commentId);
      setShowReplies(true);
    } else setShowReplies((shown) => !shown);
  };
  return { showReplies, label, tap, replies: replies ?? [] };
}

/** The replies under a comment of the comment screen, shown and paged from its control row. */
export function CommentReplyList({ total, commentId, postId }: { total: number; commentId: string; postId: string }) {
  const { showReplies, label, tap, replies } = useReplyPaging(total, commentId);
  if (total < 1) return null;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingLeft: 56, margin: '4px 0' }}>
        <span style={{ width: 24, height: 1, background: 'rgba(255,255,255,0.5)' }} />
        <OpacityButton onTap={tap}>
          <span style={{ fontSize: 12, opacity: 0.8 }}>{label}</span>
        </OpacityButton>
      </div>
      {showReplies ? replies.map((reply) => <CommentCard key={reply.replyCommentId} reply={reply} isReply isCommentScreen isFromUserPost={false} isVisited={false} postId={postId} />) : null}
    </div>
  );
}

export interface CommentCardProps {
  comment?: LatestCommentList;
  reply?: ReplyComment;
  isReply?: boolean;
  /** In the comment screen: pictures drawn, the replies and a divider under a comment. */
  isCommentScreen?: boolean;
  isFromUserPost?: boolean;
  isVisited?: boolean;
  /** Run after Reply outside the comment screen (the post card opens the comments). */
  onReply?: () => void;
  postId: string;
}

/** Lines of the newest comment on a post card; the comment screen shows the whole text. */
export const newestCommentLines = 3;
const newestCommentStyle: CSSProperties = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: newestCommentLines, overflow: 'hidden', overflowWrap: 'anywhere' };

/** One comment or reply. */
export function CommentCard({ comment, reply, isReply = false, isCommentScreen = false, isFromUserPost = false, isVisited = false, onReply, postId }: CommentCardProps) {
  const feed = useRead(FeedProvider);
  // A like or unlike at a time, and none in a double tap's time after one began: a quick answer
  // would otherwise let the second tap send the reverse.
  const liking = useOneAtATime();
  const shown = isReply ? reply : comment;
  if (!shown) return null;
  const id = isReply ? (reply?.replyCommentId ?? '') : (comment?.commentId ?? '');
  const likeId = isReply ? (reply?.replyCommentLikeId ?? null) : (comment?.commentLikeId ?? null);
  const author = shown.userInfo;
  const text = isGiphy(shown.comment) ? (
    isCommentScreen ? <Giphy url={shown.comment} /> : <span style={{ fontSize: 13, opacity: 0.8 }}>Sent a GIF</span>
  ) : (
    <MentionedText text={shown.comment} targets={mentionedTextTargets} style={{ fontSize: 13 }} />
  );
  const open = () => openCommenter(author, shown.userType);
  const remove = () => {
    if (isReply) void feed.deleteReplyComment(id);
    else void feed.deleteComment(id, postId, { isVisited });
  };
  const replyTap = () => {
    feed.onCommentReplyMode(shown);
    if (!isCommentScreen) onReply?.();
  };
  return (
    <DeleteCommentWraper author={author} kind={shown.userType} onDelete={remove}>
      <div data-comment={isReply ? undefined : id} data-reply={isReply ? id : undefined} style={{ padding: isReply ? '6px 16px 6px 48px' : '8px 16px' }}>
        <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
          <OpacityButton label="Commenter profile" onTap={open} style={{ flex: 'none' }}>
            <ProfileBadge size={isReply ? 28 : 36} borderWidth={2} image={getProfile(author.profilePictureUrl)} profileType={shown.userType} />
          </OpacityButton>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
              {/* The avatar is the control screen readers are offered; this is the same tap for fingers. */}
              <div onClick={open} style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}>
                <div style={{ fontWeight: 700, fontSize: 13 }}>{author.name}</div>
                {isReply ? text : null}
              </div>
              {!isReply ? <span style={{ fontSize: 11, opacity: 0.6, flex: 'none' }}>{timeOf(shown.createdAt)}</span> : null}
            </div>
            {!isReply ? <div style={isCommentScreen ? undefined : newestCommentStyle}>{text}</div> : null}
            <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 4, fontSize: 12 }}>
              <OpacityButton label={likeId !== null ? 'Unlike comment' : 'Like comment'} disabled={liking.held} onTap={() => void liking.run(() => feed.commentLikeUnlike(id, likeId, isFromUserPost, isCommentScreen, isReply, isVisited))}>
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                  <MdiIcon path={likeId !== null ? mdiHeart : mdiHeartOutline} size={16} color={likeId !== null ? amber : 'currentColor'} />
                  Like
                </span>
              </OpacityButton>
              {/* Reply sends the focus to the comment field; the press must not take it to the button. */}
              <span {...keepsFocus} style={{ display: 'contents' }}>
                <OpacityButton onTap={replyTap}>
                  <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                    <MdiIcon path={mdiReplyOutline} size={16} />
                    Reply
                  </span>
                </OpacityButton>
              </span>
              {isReply ? <span style={{ opacity: 0.6 }}>{timeOf(shown.createdAt)}</span> : null}
            </div>
          </div>
        </div>
      </div>
      {!isReply && isCommentScreen && comment ? (
        <>
          <CommentReplyList total={comment.totalReply} commentId={comment.commentId} postId={postId} />
          <hr style={{ border: 0, borderTop: '1px solid rgba(255,255,255,0.12)', margin: '4px 16px 0' }} />
        </>
      ) : null}
    </DeleteCommentWraper>
  );
}
