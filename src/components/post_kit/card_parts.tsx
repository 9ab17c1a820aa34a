// The parts that only some feed cards draw (a poll, a quiz, a tournament, the newest comment),
// fetched when a card of that kind is first drawn rather than before the feed's first card. The
// video player is not among them: its code is small beside the video pool the first screen loads
// anyway, and a card drawn first with a stand-in thumbnail painted its picture again, later, when
// the player replaced it. Until a part's code is here a skeleton of the part's own size stands in its place, so that
// the feed's measured rows do not move when it arrives; a part whose code cannot be fetched draws
// nothing and is asked for again the next time its card is drawn. During a signed-in start a card
// the feed draws beyond the screen fetches its part once it shows or the first screen is shown.
import { Skeleton } from '../../widgets/skeleton';
import type { FeedCardModel } from '../../model/feed_card_model';
import { fetchCardCodeWith } from '../../provider/feed_home';
import { cardMedia } from '../../provider/feed_shared';
import { screenWidth } from '../../utils/screen_size';
import { lazyPart } from '../../widgets/lazy_part';
import type { CommentCardProps } from './comment_card';
import { ExpandableText } from './expandable_text';
import { pollRowGap, pollRowHeight } from './poll_sizes';
import type { TournamentPostProps } from './tournament_post';

const shade = 'rgba(255,255,255,0.12)';

/** Both quiz cards are drawn 440 px high whatever their state. */
function QuizPlaceholder() {
  return <Skeleton data-part-placeholder="quiz" variant="rectangular" height={440} style={{ backgroundColor: shade }} />;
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
          <Skeleton key={`${option.id}-${i}`} variant="rounded" width={width} height={pollRowHeight(question)} style={{ backgroundColor: shade }} />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 4%' }}>
        <Skeleton variant="text" width={100} style={{ backgroundColor: shade }} />
        <Skeleton variant="text" width={140} style={{ backgroundColor: shade }} />
      </div>
    </div>
  );
}

/** The banner at the height it keeps while its picture loads, the title, games, dates and the button. */
function TournamentPlaceholder() {
  return (
    <div data-part-placeholder="tournament" style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 8 }}>
      <Skeleton variant="rectangular" height={200} style={{ backgroundColor: shade }} />
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <Skeleton variant="text" width="60%" style={{ backgroundColor: shade }} />
        <Skeleton variant="text" width="40%" style={{ backgroundColor: shade }} />
        <Skeleton variant="rectangular" height={56} style={{ backgroundColor: shade }} />
        <Skeleton variant="rounded" height={36} style={{ backgroundColor: shade }} />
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
      <Skeleton variant="circular" width={36} height={36} style={{ flex: 'none', backgroundColor: shade }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Skeleton variant="text" width="35%" style={{ fontSize: 13, backgroundColor: shade }} />
        <Skeleton variant="text" width="80%" style={{ fontSize: 13, backgroundColor: shade }} />
        <Skeleton variant="text" width={100} style={{ fontSize: 12, marginTop: '4px', backgroundColor: shade }} />
      </div>
    </div>
  );
}

export const VoteQuizWidget = lazyPart<{ model: FeedCardModel }>('quiz', () => import('./feed_card_parts').then((m) => m.VoteQuizWidget), { placeholder: QuizPlaceholder, waitsOffScreen: true });

export const SelfPostedQuizWidget = lazyPart<{ model: FeedCardModel }>('own quiz', () => import('./feed_card_parts').then((m) => m.SelfPostedQuizWidget), { placeholder: QuizPlaceholder, waitsOffScreen: true });

export const VotePollWidget = lazyPart<{ model: FeedCardModel }>('poll', () => import('./feed_card_parts').then((m) => m.VotePollWidget), { placeholder: PollPlaceholder, waitsOffScreen: true });

export const TournamentPost = lazyPart<TournamentPostProps>('tournament post', () => import('./feed_tournament_part').then((m) => m.TournamentPost), { placeholder: TournamentPlaceholder, waitsOffScreen: true });

export const CommentCard = lazyPart<CommentCardProps>('comment', () => import('./feed_comment_part').then((m) => m.CommentCard), { placeholder: CommentPlaceholder });

// The feed asks for the code of a page's first card as it reads the page: the same parts, on the
// same conditions, as the card draws (feed_card.tsx).
fetchCardCodeWith((model) => {
  const parts: Array<{ load(): Promise<unknown> }> = [];
  if (cardMedia(model) === 'poll') parts.push(model.pollQuiz?.[0]?.quiz ? VoteQuizWidget : VotePollWidget);
  if (model.tournamentModel) parts.push(TournamentPost);
  if (!model.disableComment && model.latestCommentList.length > 0) parts.push(CommentCard);
  // A fetch that fails is asked for again, and written to the log, when the card draws the part.
  for (const part of parts) part.load().catch(() => undefined);
});
