// The body of a poll post: the post's text, one row per option with its share of the votes, the
// number of votes and the ending time. Every viewer, the author too, may vote once while the poll
// is open; the vote shows at once and is undone when the service does not take it, so it can be
// sent again. The card changes the poll's question in place (the post record is shared with the
// feed lists) and hands the list back to the home feed when the vote has been answered.
import { useEffect, useReducer, useRef } from 'react';
import { mdiImageOutline } from '@mdi/js';
import { useRead } from '../../app/provider_hooks';
import { navigatorKey } from '../../app/navigator';
import type { FeedCardModel } from '../../model/feed_card_model';
import { UserPollQuizData, type PollQuizModel } from '../../model/poll_and_quiz_model';
import { FeedProvider } from '../../provider/feed_provider';
import { PostProvider } from '../../provider/post_provider';
import { getProfile, pictureHost } from '../../utils/get_profile';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { screenWidth } from '../../utils/screen_size';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ProfileDpPopUp } from './profile_dp_pop_up';
import { ExpandableText } from './expandable_text';
import { PollQuizEndingTimeWidget } from './poll_quiz_ending_time_widget';
import { isImagePollOf, pollRowGap, pollRowHeight } from './poll_sizes';
import { useOneAtATime } from '../../utils/one_at_a_time';

/** An option's share of the votes in percent; 0 while nobody has voted. */
export function calculateWidth(userCount: number, totalUserCount: number): number {
  // With a total of 0 the division gives NaN for 0 votes and Infinity for more. Neither is finite,
  // so both become 0 and no broken width or text reaches the row. 3 of 5 gives 60.
  const p = (userCount / totalUserCount) * 100;
  return Number.isFinite(p) ? p : 0;
}

/** " 33.3 %": the share with one decimal between blanks. */
export function percentText(p: number): string {
  // toFixed rounds, so 2 of 3 (66.666...) reads " 66.7 %", and the rounded shares of a poll need
  // not add up to exactly 100.
  return ` ${p.toFixed(1)} %`;
}

/** The poll has stopped taking answers: its ending time has passed. A poll without one is ended. */
export function pollHasEnded(question: PollQuizModel | undefined, now: number): boolean {
  // The comparison is strict: at the very millisecond of the ending time the poll is still open. A
  // missing question falls to null as well and counts as ended.
  const time = question?.expirationTime ?? null;
  return time === null || time.getTime() < now;
}

/**
 * Cuts the picture host off the front of an address that begins with it; an address from elsewhere
 * comes back unchanged. The host is asked for on every call, not remembered.
 */
function withoutHost(address: string): string {
  const base = pictureHost().baseUrl;
  return base !== '' && address.startsWith(base) ? address.slice(base.length) : address;
}

const fillColor = '#B2834B';
const accent = 'var(--tavo-accent, #E6AB46)';

/**
 * isVoted means that taps are closed, not that the viewer has voted: the end of the poll sets it
 * too. selectedOption is only compared with null, to decide whether shares are shown; the marked
 * row comes from the question's own record.
 */
interface PollState {
  isPollEnded: boolean;
  isVoted: boolean;
  selectedOption: number | null;
}

export function VotePollWidget({ model }: { model: FeedCardModel }) {
  const posts = useRead(PostProvider);
  const feed = useRead(FeedProvider);
  // The question and the state are changed in place, which React cannot notice, so each such
  // change has to be followed by a call to rebuild.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const question = model.pollQuiz?.[0];
  const state = useRef<PollState | null>(null);
  // Filled during the first render and not in an effect, so a poll that is ended or already voted
  // in never appears open for a moment. Later renders keep the same object.
  if (state.current === null) {
    const recorded = question?.userPollQuizData ?? null;
    state.current = { isPollEnded: pollHasEnded(question, Date.now()), isVoted: recorded !== null, selectedOption: recorded?.answerId ?? null };
  }
  const s = state.current;
  // The answer to a vote can arrive after the card has left the page; this keeps it from rendering
  // then.
  const mounted = useRef(true);
  // Lets one vote run at a time; its held flag also disables the option buttons.
  const voting = useOneAtATime();

  useEffect(() => {
    mounted.current = true;
    // A poll without an ending time stays ended; any other turns ended within a second of its time.
    if (!question?.expirationTime) return () => void (mounted.current = false);
    // Looks at the clock every second instead of setting one timer for the whole wait. For a poll
    // that ended before it was shown, the first tick finds that out and stops the timer.
    const expiryTimer = setInterval(() => {
      if (pollHasEnded(question, Date.now())) {
        s.isPollEnded = true;
        // Closes voting along with the end. It marks no row for a viewer who never voted, since an
        // ended poll marks by the recorded answer alone.
        s.isVoted = true;
        clearInterval(expiryTimer);
        rebuild();
      }
    }, 1000);
    return () => {
      mounted.current = false;
      clearInterval(expiryTimer);
    };
  }, [question, s]);

  // Has to stay below all the hooks, because React needs the same hooks in the same order on every
  // render.
  if (!question) return null;
  const W = Math.min(screenWidth(), 599);
  const imagePoll = isImagePollOf(question);
  const rowHeight = pollRowHeight(question);
  // The picture's width in an image poll, taken off the room left for the bar; 0 when there are no
  // pictures.
  const square = imagePoll ? rowHeight : 0;
  const votedFor = question.userPollQuizData?.answerId ?? null;
  // Not tied to the end of the poll: a viewer who never voted sees bars on an ended poll but no
  // percentages.
  const showShares = s.selectedOption !== null;

  const vote = async (position: number) => {
    // Reads the state object directly, so a second tap is refused even before the card has been
    // drawn again.
    if (s.isVoted || s.isPollEnded) return;
    await voting.run(async () => {
      // Held in a variable so that the undo below takes the vote off the very option that received
      // it.
      const option = question.polloptions[position];
      s.selectedOption = position;
      s.isVoted = true;
      // Everything from here to rebuild happens before the await, so the vote is visible while the
      // service is asked. Voting for the third option of 3, 1, 0 gives 3, 1, 1 and a total of 5.
      option.userCount += 1;
      question.selectedOptionId = option.id;
      question.userPollQuizData = new UserPollQuizData({ pollId: question.id, answerId: option.id, score: 0, timeTaken: 0 });
      question.totalUserCount += 1;
      rebuild();
      const taken = await posts.votePollQuiz(feed.currentBucketNo, option.id, question.id, model.postId);
      if (!taken) {
        // Not counted by the service: the card shows the poll as it was, ready for another vote.
        option.userCount -= 1;
        question.totalUserCount -= 1;
        question.selectedOptionId = -1;
        question.userPollQuizData = null;
        // The poll may have ended while the answer was awaited. Copying isPollEnded reopens voting
        // only if it has not; a plain false would undo the closing done by the timer.
        s.isVoted = s.isPollEnded;
        s.selectedOption = null;
        scaffoldMessage('Your vote was not counted. Try again.', { isError: true });
      }
      // Called for a refused vote too, and after the undo, so the feed receives the counts as they
      // finally stand. It also runs when the card is gone; just the redraw depends on mounted.
      feed.pollQuizCompleted(model.postId, model.pollQuiz ?? []);
      if (mounted.current) rebuild();
    });
  };

  // Does nothing when no navigator is mounted. The popup is given the address without the picture
  // host.
  const openPicture = (img: string) =>
    void navigatorKey.currentState?.showDialog(() => <ProfileDpPopUp image={withoutHost(img)} fit="cover" />, { barrierDismissible: true, label: 'Option picture' });

  return (
    <div data-poll={model.postId} data-poll-state={s.isPollEnded ? 'ended' : s.isVoted ? 'voted' : 'open'} style={{ padding: '8px 0' }}>
      <div style={{ padding: '0 16px 8px' }}>
        <ExpandableText key={model.postId} text={model.post} maxLines={3} style={{ lineHeight: 1.4 }} />
      </div>
      <div role="list" aria-label="Poll options" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: pollRowGap }}>
        {question.polloptions.map((option, position) => {
          const p = calculateWidth(option.userCount, question.totalUserCount);
          // After the end only the recorded answer counts, because isVoted is then true for every
          // viewer; the null check keeps all rows plain for someone who never voted.
          const marked = s.isPollEnded ? votedFor !== null && option.id === votedFor : s.isVoted && option.id === votedFor;
          // With W = 390 and a share of 60 %, a voted text poll gets a bar of 0.92 * 390 * 0.6 =
          // 215.28 px and an ended one 234 px. An open poll gets 0, so the bar grows from nothing
          // when the vote is cast.
          const bar = s.isPollEnded ? (W * p) / 100 : s.isVoted ? ((0.92 * W - square) * p) / 100 : 0;
          // Also controls the "Vote ..." label: once taps are closed, the button is named by its
          // visible text, and a screen reader hears the title and any share.
          const takesTaps = !s.isPollEnded && !s.isVoted;
          // The key joins id and position, so two options that carry the same id still get
          // distinct keys.
          return (
            <div
              key={`${option.id}-${position}`}
              role="listitem"
              data-option={option.id}
              data-marked={marked ? '' : undefined}
              style={{ position: 'relative', display: 'flex', width: 0.92 * W, height: rowHeight, border: `1px solid ${marked ? accent : 'rgba(255,255,255,0.24)'}`, borderRadius: 4, overflow: 'hidden', boxSizing: 'border-box' }}
            >
              {imagePoll ? (
                <button type="button" aria-label={`Picture of ${option.title}`} onClick={() => (option.img ? openPicture(option.img) : undefined)} style={{ width: rowHeight, height: rowHeight, flex: 'none', padding: 0, border: 0, background: 'rgba(255,255,255,0.08)', display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', zIndex: 1 }}>
                  {option.img ? <OptionPicture img={option.img} /> : <MdiIcon path={mdiImageOutline} />}
                </button>
              ) : null}
              <button
                type="button"
                disabled={!takesTaps || voting.held}
                aria-label={takesTaps ? `Vote ${option.title}` : undefined}
                onClick={() => void vote(position)}
                style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%', padding: 0, border: 0, background: 'none', color: 'inherit', font: 'inherit', textAlign: 'left', cursor: takesTaps ? 'pointer' : 'default' }}
              >
                <span data-bar={bar.toFixed(2)} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: bar, background: fillColor, transition: 'width 800ms cubic-bezier(0.33, 1, 0.68, 1)' }} />
                <span style={{ position: 'relative', display: 'flex', alignItems: 'center', height: '100%', padding: '0 10px', gap: 8 }}>
                  <span style={{ flex: 1, maxWidth: 240, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 14 }}>{option.title}</span>
                  {showShares ? <span data-share="" style={{ fontSize: 13 }}>{percentText(p)}</span> : null}
                </span>
              </button>
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 4%', fontSize: 13 }}>
        <span data-testid="poll-total">{`${question.totalUserCount} total votes`}</span>
        {s.isPollEnded ? (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '2px 8px', borderRadius: 4, background: 'rgba(255,255,255,0.08)', fontSize: 12 }}>
            Oops! Poll has ended <img src="/assets/icons/post_screen/poll_ended.svg" alt="" width={14} height={14} />
          </span>
        ) : (
          <PollQuizEndingTimeWidget time={question.expirationTime ?? new Date()} />
        )}
      </div>
    </div>
  );
}

/**
 * Each option has its own instance, so one picture that fails to load turns into the icon without
 * touching the others.
 */
function OptionPicture({ img }: { img: string }) {
  // The reducer ignores its input and goes one way, to true, so it can be used directly as the
  // error handler. The icon then stays for as long as this instance is mounted.
  const [failed, fail] = useReducer(() => true, false);
  if (failed) return <MdiIcon path={mdiImageOutline} />;
  return <img src={getProfile(img)} alt="" onError={fail} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}
