// Bodies of a post that later areas draw: the poll and quiz cards, the tournament banner, the
// newest comment. Until then each shows a row saying what stands there, so the card keeps its shape.
import type { FeedCardModel, LatestCommentList } from '../../model/feed_card_model';
import type { TournamentModel } from '../../model/tournament_model';
import { MentionedText } from '../../widgets/mentioned_text';
import { mentionedTextTargets } from './feed_text_targets';

function PlaceholderRow({ label, kind }: { label: string; kind: string }) {
  return (
    <div data-placeholder={kind} style={{ padding: '24px 16px', textAlign: 'center', background: 'rgba(255,255,255,0.06)', fontSize: 14 }}>
      {label}
    </div>
  );
}

export function VotePollWidget({ model }: { model: FeedCardModel }) {
  return <PlaceholderRow kind={`poll-${model.postId}`} label={model.pollQuiz?.[0]?.question ?? 'Poll'} />;
}

export function VoteQuizWidget({ model }: { model: FeedCardModel }) {
  return <PlaceholderRow kind={`quiz-${model.postId}`} label={model.pollQuiz?.[0]?.question ?? 'Quiz'} />;
}

export function SelfPostedQuizWidget({ model }: { model: FeedCardModel }) {
  return <PlaceholderRow kind={`own-quiz-${model.postId}`} label={model.pollQuiz?.[0]?.question ?? 'Quiz'} />;
}

export function TournamentPost({ model, onDoubleTap }: { model: TournamentModel; onDoubleTap: () => void }) {
  void onDoubleTap;
  return <PlaceholderRow kind="tournament" label={model.title ?? 'Tournament'} />;
}

export function CommentCard({ comment, onReply }: { comment: LatestCommentList; postId: string; onReply: () => void }) {
  return (
    <div data-comment={comment.commentId} style={{ padding: '4px 16px 8px', fontSize: 13 }}>
      <strong style={{ marginRight: 6 }}>{comment.userInfo.name}</strong>
      <MentionedText text={comment.comment} targets={mentionedTextTargets} />
      {comment.totalReply > 0 ? (
        <button type="button" onClick={onReply} style={{ display: 'block', background: 'none', border: 0, padding: 0, color: 'inherit', opacity: 0.7, fontSize: 12 }}>
          {`View ${comment.totalReply} replies`}
        </button>
      ) : null}
    </div>
  );
}
