// Bodies of a post that later areas draw: the poll and quiz cards. Until then each shows a row
// saying what stands there, so the card keeps its shape.
import type { FeedCardModel } from '../../model/feed_card_model';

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
