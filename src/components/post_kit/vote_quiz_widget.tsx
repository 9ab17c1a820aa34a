// The body of a quiz post for every viewer but its author: a 3 s countdown, then the questions one
// after another against a 100 ms clock, each answer sent at once with its score and time; then the
// quiz's podium with the viewer's time, right answers and score. A quiz that ended before the
// viewer played shows the podium with a notice. The card writes the viewer's answers into the
// post's questions in place and hands the list to the home feed when the play is over.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import { mdiChevronRight, mdiStar, mdiTimerOutline } from '@mdi/js';
import { navigatorKey } from '../../app/navigator';
import { useRead, useRegistry, useWatch } from '../../app/provider_hooks';
import type { FeedCardModel } from '../../model/feed_card_model';
import { UserPollQuizData, type PollQuizModel } from '../../model/poll_and_quiz_model';
import { offerRateUs } from '../../provider/rate_us_prompt';
import { FeedProvider } from '../../provider/feed_provider';
import { PostProvider } from '../../provider/post_provider';
import { MdiIcon } from '../../widgets/mdi_icon';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { PollQuizEndingTimeWidget } from './poll_quiz_ending_time_widget';
import { CurvePainter, leaderboardRows, podiumPlaceOf, QuizLeaderBoardAnimation, QuizLeaderBoardRankingWidget } from './quiz_leaderboard';

const accent = '#E6AB46';

/** The score of an answer given with `remainingTime` tenths of a second left: 100 and the whole seconds left when right. */
export function answerScore(remainingTime: number, isCorrect: boolean): number {
  // A 10 s question answered with 73 tenths left gives 100 + 7 = 107. Any right answer in the last
  // second gives a plain 100, so being right always outweighs a wrong answer.
  return isCorrect ? 100 + Math.trunc(remainingTime / 10) : 0;
}

/** The seconds used on a question of `questionTimer` seconds with `remainingTime` tenths left. */
export function answerTime(questionTimer: number, remainingTime: number): number {
  // The sum stays in whole tenths until the one division: 10 s with 73 tenths left is (100 - 73) /
  // 10 = 2.7. Subtracting fractions of a second instead could leave rounding noise in the time
  // that is sent.
  return (questionTimer * 10 - remainingTime) / 10;
}

/** The recorded answer names the right option: the one at the position `answerId` gives. */
function recordedRight(q: PollQuizModel): boolean {
  const data = q.userPollQuizData;
  // The two fields named `answerId` differ: the recorded one is an option's id, while the
  // question's own is the position of the right option. The id is therefore turned into a position
  // before they are compared.
  return data !== null && q.polloptions.findIndex((o) => o.id === data.answerId) === q.answerId;
}

/** A quiz is played once any of its questions has a recorded answer. */
export function isQuizPlayed(questions: readonly PollQuizModel[]): boolean {
  // One answer is enough, so a quiz left halfway opens as played next time. With [null, answer,
  // null] the two unanswered questions cannot be played later.
  return questions.some((q) => q.userPollQuizData !== null);
}

/** The played view's figures from the recorded answers: right answers, seconds used and score. */
export function quizFigures(questions: readonly PollQuizModel[]): { correct: number; time: number; score: number } {
  // A question without a recorded answer adds nothing to any figure, so one that ran out costs no
  // time here. Answers of 1, 2.5 and 0.5 s scoring 109, 0 and 109 give 4 s and 218.
  return {
    correct: questions.filter(recordedRight).length,
    time: questions.reduce((sum, q) => sum + (q.userPollQuizData?.timeTaken ?? 0), 0),
    score: questions.reduce((sum, q) => sum + (q.userPollQuizData?.score ?? 0), 0),
  };
}

/** "1 min : 5.0 sec". */
export function timeTakenText(seconds: number): string {
  // Whole minutes are taken out first and the rest keeps one decimal: 65 s gives 1 and 5.0, and
  // 12.34 s gives 0 and 12.3.
  const minutes = Math.floor(seconds / 60);
  return `${minutes} min : ${(seconds - minutes * 60).toFixed(1)} sec`;
}

/**
 * Narrower segments keep a long quiz's row beside the time box and the counter. With the 3 px
 * gaps, five questions take 5 * 30 + 4 * 3 = 162 px and six take 6 * 18 + 5 * 3 = 123 px.
 */
export function segmentWidth(count: number): number {
  return count >= 6 ? 18 : 30;
}

/** The time box's colour: the accent above 3 s left, then red and dark red in turn with each tick. */
export function timeBoxColor(remainingTime: number, blink: boolean): string {
  // The time is in tenths, so 31 is still calm and 30, shown as 3.0 s, is the first to blink.
  if (remainingTime > 30) return accent;
  return blink ? '#FE2E2E' : '#93271F';
}

/**
 * Moves one way only, from idle through loading to done, which is what limits a mounted card to
 * one load.
 */
type LoadState = 'idle' | 'loading' | 'done';

/**
 * The card's whole play state. It is changed in place by taps, timers and replies, and a change
 * reaches the screen only when a rebuild follows.
 */
interface QuizState {
  /**
   * 0 is not played yet, 1 is playing, 2 is played, 3 is ended before the viewer played. The view
   * is chosen from this number.
   */
  quizState: number;
  currentQuestion: number;
  /**
   * True from the tap until the next question's clock is set. Meanwhile further taps are refused
   * and the clock cannot move the quiz on.
   */
  isAnswered: boolean;
  /**
   * In tenths of a second, one for each tick of the clock.
   */
  remainingTime: number;
  isCounting: boolean;
  blink: boolean;
  /**
   * The position of the tapped option on the current question, not its id.
   */
  selectedIndex: number | null;
  /**
   * The number on display during the countdown, or null when none is running.
   */
  countingDown: number | null;
  leaderboard: LoadState;
}

/**
 * The countdown's box is keyed by its number, so each number is a new element and the animation
 * starts over for it.
 */
const pop = keyframes`from { transform: scale(0); } to { transform: scale(1); }`;

export function VoteQuizWidget({ model }: { model: FeedCardModel }) {
  const posts = useWatch(PostProvider);
  const feed = useRead(FeedProvider);
  const registry = useRegistry();
  // React does not notice changes inside a ref, so raising this counter is what makes the card
  // draw again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const questions = model.pollQuiz ?? [];
  const first = questions[0];
  // One object lives as long as the card. The interval and the delayed callbacks were created in
  // earlier renders, yet through it they read current values. With plain state they would keep
  // seeing the values of the render that made them. The time of 100 holds only until the effect
  // puts in the first question's own.
  const state = useRef<QuizState>({ quizState: 0, currentQuestion: 0, isAnswered: false, remainingTime: 100, isCounting: true, blink: false, selectedIndex: null, countingDown: null, leaderboard: 'idle' });
  const s = state.current;
  // Everything that has to be stopped when the card goes: the question clock, the one-shot delays
  // still waiting, and a flag for replies that come back after that.
  const timers = useRef({ countdownTimer: null as ReturnType<typeof setInterval> | null, pending: new Set<ReturnType<typeof setTimeout>>(), mounted: true });

  const later = (ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.pending.delete(id);
      // Clearing the pending delays at unmount is not enough: a vote answered afterwards still
      // adds a new one, and this check keeps it from running.
      if (timers.current.mounted) run();
    }, ms);
    timers.current.pending.add(id);
  };

  // Can be called with no clock running, so callers need not check first.
  const stopTimer = () => {
    if (timers.current.countdownTimer !== null) clearInterval(timers.current.countdownTimer);
    timers.current.countdownTimer = null;
  };

  // The played view loads the leaderboard once, after sending again what the service did not take.
  const showPlayedWidget = () => {
    // The view is reached from the effect, from the last question running out and from the last
    // answer. The load and the rate-us prompt belong to the first arrival only, so the state must
    // be compared before it is set below.
    if (s.quizState !== 2) {
      loadLeaderboard(true);
      later(2500, () => offerRateUs('QuizCount', registry));
    }
    s.quizState = 2;
    rebuild();
  };

  const loadLeaderboard = (resend: boolean) => {
    // The state leaves idle before anything is awaited, so a second call during the load returns
    // here too.
    if (s.leaderboard !== 'idle') return;
    s.leaderboard = 'loading';
    void (async () => {
      // The resend is awaited first so that answers the service missed have been sent again before
      // the ranking is asked for.
      if (resend) await posts.sendUnsentQuizAnswers(model.postId);
      await posts.getLeaderBoardScore(model.postId);
      // The result is not looked at: a load that comes back with null also counts as done, and the
      // view then shows an empty podium where the loader was.
      s.leaderboard = 'done';
      if (timers.current.mounted) rebuild();
    })();
  };

  useEffect(() => {
    const t = timers.current;
    // Set again here because React may run an effect, its cleanup and the effect once more on the
    // same ref, as strict mode does in development.
    t.mounted = true;
    if (first) {
      // A question without an expiry time counts as ended. Only the first question's time is
      // consulted, so it speaks for the whole quiz.
      const ended = first.expirationTime === null || first.expirationTime.getTime() < Date.now();
      // Played is tested before ended, so a viewer who took part sees their own figures even after
      // the quiz has closed.
      if (isQuizPlayed(questions)) showPlayedWidget();
      else if (ended) {
        // There is nothing to send again for a viewer who never played, so only the ranking is
        // fetched.
        loadLeaderboard(false);
        s.quizState = 3;
        rebuild();
      }
      // Seconds become tenths: a 10 s question starts at 100.
      s.remainingTime = first.questionTimer * 10;
    }
    return () => {
      t.mounted = false;
      stopTimer();
      for (const id of t.pending) clearTimeout(id);
      t.pending.clear();
    };
    // Decided once, when the card is made: a quiz that ends while on screen can still be played.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const moveTo = (index: number) => {
    s.currentQuestion = index;
  };

  // Runs every 100 ms during play. A tick ends the quiz, opens the next question, takes a tenth
  // off, or, while an answer is being handled, only flips the blink and redraws.
  const tick = () => {
    s.blink = !s.blink;
    const q = questions[s.currentQuestion];
    // An answer on its way moves the quiz on by itself.
    if (s.remainingTime <= 0 && !s.isAnswered) {
      if (s.currentQuestion >= questions.length - 1) {
        // The clock has to stop before the played view comes up; otherwise the next tick would
        // find the time still at 0 and end the quiz again.
        stopTimer();
        showPlayedWidget();
        return;
      }
      moveTo(s.currentQuestion + 1);
      // This tick takes nothing off, so the new question shows its full time for 100 ms.
      s.remainingTime = questions[s.currentQuestion].questionTimer * 10;
      s.isCounting = true;
      s.selectedIndex = null;
    } else if (s.isCounting && q) {
      s.remainingTime -= 1;
    }
    rebuild();
  };

  const startTimer = () => {
    // Any earlier interval is cleared first, so two can never run together and count the time down
    // at double speed.
    stopTimer();
    timers.current.countdownTimer = setInterval(tick, 100);
  };

  const ready = () => {
    // A second tap during the countdown would otherwise set three more delays and start the play
    // twice.
    if (s.countingDown !== null) return;
    s.countingDown = 3;
    rebuild();
    // All three delays are set at once and measured from the tap, so a late one does not push back
    // those after it.
    later(1000, () => {
      s.countingDown = 2;
      rebuild();
    });
    later(2000, () => {
      s.countingDown = 1;
      rebuild();
    });
    later(3000, () => {
      s.countingDown = null;
      s.quizState = 1;
      // The clock starts together with the first question and first counts 100 ms later, so no
      // time is lost to the countdown.
      startTimer();
      rebuild();
    });
  };

  // Records the answer and moves on, 500 ms after the vote's reply. The current question is still
  // the answered one, because `isAnswered` has kept the clock from moving past it.
  const nextButtonPressed = (isCorrect: boolean, score: number, timeTaken: number) => {
    const q = questions[s.currentQuestion];
    const option = q.polloptions[s.selectedIndex ?? 0];
    // Written before anything below, since both the feed's copy of the list and the played view's
    // figures are read from these objects.
    q.userPollQuizData = new UserPollQuizData({ pollId: q.id, answerId: option.id, score: isCorrect ? score : 0, timeTaken });
    if (s.currentQuestion >= questions.length - 1) {
      stopTimer();
      feed.pollQuizCompleted(model.postId, questions);
      showPlayedWidget();
      return;
    }
    moveTo(s.currentQuestion + 1);
    // No rebuild is asked for: the clock is still running, and its next tick draws the change.
    later(100, () => {
      s.selectedIndex = null;
    });
    // This matches the 500 ms slide between questions, so the new clock starts when the page has
    // arrived. Taps open and the time is refilled in one callback, so no tick can see the one
    // without the other.
    later(500, () => {
      s.isAnswered = false;
      s.remainingTime = questions[s.currentQuestion].questionTimer * 10;
      s.isCounting = true;
      rebuild();
    });
    rebuild();
  };

  const answer = async (position: number) => {
    // Refuses a second tap, a tap outside the play, and one on a question already at 0.0 s, which
    // the next tick is about to leave.
    if (s.isAnswered || s.quizState !== 1 || s.remainingTime <= 0) return;
    const q = questions[s.currentQuestion];
    const option = q.polloptions[position];
    const isCorrect = position === q.answerId;
    // Time and score are fixed at the tap, before the vote is awaited, so a slow connection costs
    // the viewer nothing.
    const timeTaken = answerTime(q.questionTimer, s.remainingTime);
    const score = answerScore(s.remainingTime, isCorrect);
    // These flags must change before the await: they hold the clock still and turn away further
    // taps while the answer is on its way.
    s.isAnswered = true;
    s.isCounting = false;
    s.selectedIndex = position;
    // The segments compare this with the right position, so it holds a position, while the
    // recorded answer further up holds the option's id.
    q.selectedOptionId = position;
    rebuild();
    // Read once and used twice, so an answer kept for later carries the same bucket as the first
    // attempt, even if the feed moves on meanwhile.
    const bucketNo = feed.currentBucketNo;
    const taken = await posts.votePollQuiz(bucketNo, option.id, q.id, model.postId, { score, timeTaken });
    // A refused vote keeps the figures of the original tap. The play continues either way, and the
    // answer is sent again when the played view loads.
    if (!taken) posts.keepUnsentQuizAnswer(model.postId, { bucketNo, optionId: option.id, pollId: q.id, score, timeTaken });
    later(500, () => nextButtonPressed(isCorrect, score, timeTaken));
  };

  const openRanking = () =>
    void navigatorKey.currentState?.showModalBottomSheet(() => <QuizLeaderBoardRankingWidget postId={model.postId} />, { label: 'Quiz ranking', fullHeightClear: true });

  // This return has to stay below the hooks, which React needs to run in the same order at each
  // render. The effect skips a quiz without questions as well.
  if (!first) return null;
  let body: ReactNode;
  if (s.quizState === 0) body = <NotPlayed first={first} countingDown={s.countingDown} onReady={ready} />;
  else if (s.quizState === 1) body = <QuizPlay questions={questions} s={s} onAnswer={(i) => void answer(i)} />;
  else if (s.quizState === 2 || s.quizState === 3) {
    // The rows are read again at each build. If the provider already holds some for this post, the
    // podium appears without waiting for the load.
    const rows = leaderboardRows(posts, model.postId);
    // Until the load has been answered; then the podium, empty when there are no rows to show.
    // The first screen counts as drawn only once the podium is (`drawnOnScreen`).
    if (rows.length === 0 && s.leaderboard !== 'done') body = <Loader waitsFor="quiz leaderboard" />;
    else {
      // The ended panel brings its own ranking button; the played view gets a separate one in the
      // corner.
      const centre = s.quizState === 2 ? <PlayedPanel questions={questions} /> : <EndedPanel onRanking={openRanking} />;
      body = (
        <div style={{ position: 'relative', height: '100%' }}>
          <QuizLeaderBoardAnimation first={podiumPlaceOf(rows[0])} second={podiumPlaceOf(rows[1])} third={podiumPlaceOf(rows[2])} showBackground centerContent={centre} />
          {s.quizState === 2 ? <RankingButton onTap={openRanking} /> : null}
        </div>
      );
    }
  } else body = <Loader />;

  return (
    <div data-quiz={model.postId} data-quiz-state={s.quizState} style={{ position: 'relative', height: 440, minHeight: 380, overflow: 'hidden' }}>
      {body}
    </div>
  );
}

/** `waitsFor`: what the loader stands in for, when it is what comes next in its place. */
function Loader({ waitsFor }: { waitsFor?: string }) {
  // Without `waitsFor` the attribute is undefined and React leaves it out, so only a loader
  // standing in for a named part is marked as a placeholder.
  return (
    <div role="progressbar" aria-label="Loading" data-part-placeholder={waitsFor} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <TavoLoaderAnimation />
    </div>
  );
}

export function RankingButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ position: 'absolute', top: 8, right: 8, display: 'inline-flex', alignItems: 'center', gap: 2, padding: '4px 10px', borderRadius: 16, border: 0, background: 'rgba(17,2,79,0.7)', color: '#fff', font: 'inherit', fontSize: 13 }}>
      View Ranking <MdiIcon path={mdiChevronRight} size={18} />
    </button>
  );
}

/**
 * The texts also serve as React keys in the blurred list, so they have to differ from one another.
 */
const dummyTexts = ['ddgf', 'ddgfddgf', 'ddgfddgfddgf', 'ddgfddgfddgfddgf'];

/** A copy in a random order (each order equally likely). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  // The swaps work on a copy, so the caller's list keeps its order.
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    // The range includes `i` itself, so an item may stay where it is; leaving that out would rule
    // out some orders. `random` must stay below 1. With 0 throughout, [a, b, c, d] becomes [d, b,
    // c, a], then [c, b, d, a], then [b, c, d, a].
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function NotPlayed({ first, countingDown, onReady }: { first: PollQuizModel; countingDown: number | null; onReady: () => void }) {
  // A random order, drawn once: the shapes behind the blur give nothing away, and they do not
  // jump about under the blur at each tick of the countdown.
  const [order] = useState(() => shuffled(dummyTexts));
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div aria-hidden style={{ position: 'absolute', inset: 0, padding: 16, filter: 'blur(6px)', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ opacity: 0.2, fontSize: 16 }}>{first.question ?? ''}</div>
        {order.map((text) => (
          <div key={text} data-dummy-option style={{ border: '1px solid rgba(255,255,255,0.3)', borderRadius: 6, padding: 10 }}>
            {text}
          </div>
        ))}
      </div>
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16, textAlign: 'center', boxSizing: 'border-box' }}>
        <strong style={{ fontSize: 17 }}>{first.question ?? ''}</strong>
        <img src="/assets/icons/ready_quiz.png" alt="" height={50} />
        <span>Play Quiz</span>
        {countingDown === null ? (
          <button type="button" onClick={onReady} style={{ padding: '8px 32px', borderRadius: 20, border: 0, background: accent, color: '#11024F', font: 'inherit', fontWeight: 700 }}>
            Ready
          </button>
        ) : (
          <Box key={countingDown} data-countdown={countingDown} sx={{ fontSize: 40, fontWeight: 700, color: accent, animation: `${pop} 1s linear both` }}>
            {countingDown}
          </Box>
        )}
        <PollQuizEndingTimeWidget time={first.expirationTime ?? new Date()} />
      </div>
    </div>
  );
}

function Segments({ questions, current, live }: { questions: readonly PollQuizModel[]; current: number; live: boolean }) {
  const width = segmentWidth(questions.length);
  return (
    <div style={{ display: 'flex', gap: 3 }}>
      {questions.map((q, i) => {
        // The first match decides: the current question is white whatever was picked, then
        // anything not live or with no pick (-1) is faint, then a right pick takes the accent and
        // a wrong one red.
        const color = i === current ? '#fff' : !live ? 'rgba(255,255,255,0.24)' : q.selectedOptionId === -1 ? 'rgba(255,255,255,0.24)' : q.selectedOptionId === q.answerId ? accent : '#F44336';
        return <span key={i} data-segment={i} style={{ width, height: 8, borderRadius: 4, background: color }} />;
      })}
    </div>
  );
}

/**
 * `index` counts from 0 and is shown from 1, as in "1 OF 3". With `live` false the segments give
 * away no right or wrong picks.
 */
export function QuestionHead({ questions, index, seconds, color, live }: { questions: readonly PollQuizModel[]; index: number; seconds: string; color: string; live: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '10px 0' }}>
      <span data-testid="quiz-time" style={{ width: 80, height: 30, flex: 'none', borderRadius: 6, background: color, color: '#11024F', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 4, fontWeight: 700 }}>
        <MdiIcon path={mdiTimerOutline} size={16} />
        {seconds}
      </span>
      <Segments questions={questions} current={index} live={live} />
      <span style={{ marginLeft: 'auto', fontSize: 12, whiteSpace: 'nowrap' }}>{`${index + 1} OF ${questions.length}`}</span>
    </div>
  );
}

/**
 * All questions lie side by side and the row is shifted by a full width for each one passed, so
 * question index 2 sits at -200%. The direct neighbours stay visible for the slide, and those
 * further off are hidden. Questions not on turn show their own full time in the calm colour.
 */
function QuizPlay({ questions, s, onAnswer }: { questions: readonly PollQuizModel[]; s: QuizState; onAnswer: (position: number) => void }) {
  return (
    <div style={{ height: '100%', overflow: 'hidden' }}>
      <div style={{ display: 'flex', height: '100%', transform: `translateX(${-100 * s.currentQuestion}%)`, transition: 'transform 500ms linear' }}>
        {questions.map((q, i) => (
          <div key={i} data-question={i} aria-hidden={i !== s.currentQuestion} style={{ flex: '0 0 100%', padding: 16, boxSizing: 'border-box', visibility: Math.abs(i - s.currentQuestion) > 1 ? 'hidden' : undefined }}>
            <div style={{ fontSize: 16, fontWeight: 600 }}>{q.question ?? ''}</div>
            <QuestionHead questions={questions} index={i} seconds={`${((i === s.currentQuestion ? s.remainingTime : q.questionTimer * 10) / 10).toFixed(1)}s`} color={timeBoxColor(i === s.currentQuestion ? s.remainingTime : 100, s.blink)} live />
            <div role="list" aria-label="Answers" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              {q.polloptions.map((option, position) => {
                // Only the current question can show a pick, because `selectedIndex` says nothing
                // about which question it belongs to. For the same reason the other pages ignore
                // clicks and are out of the tab order.
                const tapped = i === s.currentQuestion && s.selectedIndex === position;
                // The colour depends only on the tap and the known right position, so it appears
                // at once, without waiting for the vote's reply.
                const fill = tapped ? (position === q.answerId ? '#2E7D32' : '#C62828') : 'transparent';
                return (
                  <button
                    key={position}
                    type="button"
                    role="listitem"
                    tabIndex={i === s.currentQuestion ? 0 : -1}
                    data-answer={position}
                    data-picked={tapped ? (position === q.answerId ? 'right' : 'wrong') : undefined}
                    onClick={() => i === s.currentQuestion && onAnswer(position)}
                    style={{ padding: 12, borderRadius: 6, border: '1px solid #9E9E9E', background: fill, color: 'inherit', font: 'inherit', textAlign: 'left' }}
                  >
                    {option.title}
                  </button>
                );
              })}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

function PlayedPanel({ questions }: { questions: readonly PollQuizModel[] }) {
  // Worked out from the questions at each build, so a fresh play and a quiz opened again go
  // through the same sums. The ring below gets the share of right answers, such as 2/3, with 0 for
  // an empty list to avoid dividing by zero.
  const figures = quizFigures(questions);
  return (
    <div data-played-figures="" style={{ width: '100%', textAlign: 'center', paddingTop: 40 }}>
      <div style={{ fontWeight: 700, letterSpacing: 1 }}>AWESOME</div>
      <div style={{ fontSize: 12, marginBottom: 6 }}>You Completed!</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', alignItems: 'center' }}>
        <div>
          <div style={{ fontSize: 11 }}>Time Taken</div>
          <div data-testid="quiz-time-taken" style={{ fontSize: 13, fontWeight: 600 }}>
            {timeTakenText(figures.time)}
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CurvePainter v={questions.length === 0 ? 0 : figures.correct / questions.length}>
            <span data-testid="quiz-correct" style={{ fontSize: 18, fontWeight: 700 }}>
              {figures.correct}
              <small style={{ fontSize: 11 }}>{`/${questions.length}`}</small>
            </span>
          </CurvePainter>
          <span style={{ fontSize: 9, padding: '1px 6px', borderRadius: 6, background: accent, color: '#11024F' }}>Score</span>
        </div>
        <div>
          <div style={{ fontSize: 11 }}>Score</div>
          <div data-testid="quiz-score" style={{ fontSize: 16, fontWeight: 700 }}>
            {figures.score.toFixed(1)}
          </div>
        </div>
      </div>
    </div>
  );
}

function EndedPanel({ onRanking }: { onRanking: () => void }) {
  return (
    <div style={{ textAlign: 'center', paddingTop: 40 }}>
      <div style={{ fontWeight: 700, letterSpacing: 1 }}>SORRY</div>
      <div style={{ fontSize: 13 }}>THE QUIZ HAS ENDED!</div>
      <div aria-hidden style={{ display: 'flex', justifyContent: 'center', gap: 4, margin: '4px 0' }}>
        {[0, 1, 2].map((i) => (
          <MdiIcon key={i} path={mdiStar} size={16} color="#FFC107" />
        ))}
      </div>
      <button type="button" onClick={onRanking} style={{ padding: '4px 14px', borderRadius: 16, border: `1px solid ${accent}`, background: 'none', color: '#fff', font: 'inherit', fontSize: 13 }}>
        View Ranking
      </button>
    </div>
  );
}

