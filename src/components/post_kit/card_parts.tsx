// The parts that only some feed cards draw (a poll, a quiz, a tournament, the newest comment),
// fetched when a card of that kind is first drawn rather than before the feed's first card. The
// video player is not among them: its code is small beside the video pool the first screen loads
// anyway, and a card drawn first with a stand-in thumbnail painted its picture again, later, when
// the player replaced it. Until a part's code is here a skeleton of the part's own size stands in its place, so that
// the feed's measured rows do not move when it arrives; a part whose code cannot be fetched draws
// nothing and is asked for again the next time its card is drawn.
import { Skeleton } from '@mui/material';
import type { FeedCardModel } from '../../model/feed_card_model';
import { screenWidth } from '../../utils/screen_size';
import { lazyPart } from '../../widgets/lazy_part';
import type { CommentCardProps } from './comment_card';
import { ExpandableText } from './expandable_text';
import { pollRowGap, pollRowHeight } from './poll_sizes';
import type { TournamentPostProps } from './tournament_post';

const shade = 'rgba(255,255,255,0.12)';

/** Both quiz cards are drawn 440 px high whatever their state. */
function QuizPlaceholder() {
  return <Skeleton data-part-placeholder="quiz" variant="rectangular" animation="wave" height={440} sx={{ bgcolor: shade }} />;
}

/** The poll's text as the poll draws it, a bar for each option, and the line of its votes and time. */
function PollPlaceholder({ model }: { model: FeedCardModel }) {
  const question = model.pollQuiz?.[0];
  if (!question) return null;
  const width = 0.92 * Math.min(screenWidth(), 599);
  return (
    <div data-part-placeholder="poll" style={{ padding: '8px 0' }}>
      <div style={{ padding: '0 16px 8px' }}>
        <ExpandableText key={model.postId} text={model.post} maxLines={3} style={{ lineHeight: 1.4 }} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: pollRowGap }}>
        {question.polloptions.map((option, i) => (
          <Skeleton key={`${option.id}-${i}`} variant="rounded" animation="wave" width={width} height={pollRowHeight(question)} sx={{ bgcolor: shade }} />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 4%' }}>
        <Skeleton variant="text" animation="wave" width={100} sx={{ bgcolor: shade }} />
        <Skeleton variant="text" animation="wave" width={140} sx={{ bgcolor: shade }} />
      </div>
    </div>
  );
}

/** The banner at the height it keeps while its picture loads, the title, games, dates and the button. */
function TournamentPlaceholder() {
  return (
    <div data-part-placeholder="tournament" style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 8 }}>
      <Skeleton variant="rectangular" animation="wave" height={200} sx={{ bgcolor: shade }} />
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <Skeleton variant="text" animation="wave" width="60%" sx={{ bgcolor: shade }} />
        <Skeleton variant="text" animation="wave" width="40%" sx={{ bgcolor: shade }} />
        <Skeleton variant="rectangular" animation="wave" height={56} sx={{ bgcolor: shade }} />
        <Skeleton variant="rounded" animation="wave" height={36} sx={{ bgcolor: shade }} />
      </div>
    </div>
  );
}

/**
 * The commenter's picture beside a line for the name, one for the comment and one for Like and
 * Reply, at the height of a comment of one line.
 */
function CommentPlaceholder() {
  return (
    <div data-part-placeholder="comment" style={{ height: 87, boxSizing: 'border-box', padding: '8px 16px', display: 'flex', gap: 10, alignItems: 'flex-start' }}>
      <Skeleton variant="circular" animation="wave" width={36} height={36} sx={{ flex: 'none', bgcolor: shade }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Skeleton variant="text" animation="wave" width="35%" sx={{ fontSize: 13, bgcolor: shade }} />
        <Skeleton variant="text" animation="wave" width="80%" sx={{ fontSize: 13, bgcolor: shade }} />
        <Skeleton variant="text" animation="wave" width={100} sx={{ fontSize: 12, mt: '4px', bgcolor: shade }} />
      </div>
    </div>
  );
}

export const VoteQuizWidget = lazyPart<{ model: FeedCardModel }>('quiz', () => import('./feed_card_parts').then((m) => m.VoteQuizWidget), { placeholder: QuizPlaceholder });

export const SelfPostedQuizWidget = lazyPart<{ model: FeedCardModel }>('own quiz', () => import('./feed_card_parts').then((m) => m.SelfPostedQuizWidget), { placeholder: QuizPlaceholder });

export const VotePollWidget = lazyPart<{ model: FeedCardModel }>('poll', () => import('./feed_card_parts').then((m) => m.VotePollWidget), { placeholder: PollPlaceholder });


export const TournamentPost = lazyPart<TournamentPostProps>('tournament post', () => import('./feed_tournament_part').then((m) => m.TournamentPost), { placeholder: TournamentPlaceholder });

export const CommentCard = lazyPart<CommentCardProps>('comment', () => import('./feed_comment_part').then((m) => m.CommentCard), { placeholder: CommentPlaceholder });
