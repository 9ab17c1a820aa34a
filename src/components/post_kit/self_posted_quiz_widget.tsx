// The body of a quiz post for its author, who does not play it: the quiz's podium with the facts
// of the quiz (ending time, number of questions, answer time), the full ranking on demand, and a
// read-only walk through the questions with the right answers marked.
import { useEffect, useReducer, useRef } from 'react';
import { navigatorKey } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import type { FeedCardModel } from '../../model/feed_card_model';
import type { PollQuizModel } from '../../model/poll_and_quiz_model';
import { PostProvider } from '../../provider/post_provider';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { PollQuizEndingTimeWidget } from './poll_quiz_ending_time_widget';
import { CurvePainter, leaderboardRows, podiumPlaceOf, QuizLeaderBoardAnimation, QuizLeaderBoardRankingWidget } from './quiz_leaderboard';
import { QuestionHead, RankingButton } from './vote_quiz_widget';

/**
 * The right answer's background further down is this same colour written as rgba(230,171,70,0.7),
 * so a change here has to be repeated there.
 */
const accent = '#E6AB46';

export function SelfPostedQuizWidget({ model }: { model: FeedCardModel }) {
  const posts = useWatch(PostProvider);
  // The counter's value is never read. Raising it is just the way to make React render again after
  // the ref below has been changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // View 0 is the podium and view 1 the walk through the questions. Both values live in a ref that
  // the handlers change in place, which React does not notice, so a handler that changes them must
  // call `rebuild` or the screen stays as it was.
  const state = useRef({ viewState: 0, currentQuestion: 0 });
  const s = state.current;
  const questions = model.pollQuiz ?? [];
  const first = questions[0];

  // Asks for the ranking on mount and again when the post changes. The answer is not used here:
  // the rows are read from the provider while rendering. As a hook it must stay above the early
  // return for a post without questions.
  useEffect(() => {
    void posts.getLeaderBoardScore(model.postId);
  }, [posts, model.postId]);

  // Leaves `currentQuestion` alone. It is 0 at this point, since the walk goes back to the podium
  // only through the reset in `nextButtonClick`.
  const previewButtonClick = () => {
    s.viewState = 1;
    rebuild();
  };
  // Moves one question on, and from the last one returns to the podium. With three questions the
  // index goes 0, 1, 2, and the next press sets view 0 and index 0, so a later preview begins at
  // the first question again.
  const nextButtonClick = () => {
    if (s.currentQuestion >= questions.length - 1) {
      s.viewState = 0;
      s.currentQuestion = 0;
    } else s.currentQuestion += 1;
    rebuild();
  };
  // Stops at the first question without rendering. The Previous button is not drawn there either,
  // so this guard repeats the rule for the index: it never drops below 0.
  const previousButtonClick = () => {
    if (s.currentQuestion <= 0) return;
    s.currentQuestion -= 1;
    rebuild();
  };
  // The sheet is opened through the application's navigator key rather than a context. While that
  // key has no current state, the tap does nothing.
  const openRanking = () =>
    void navigatorKey.currentState?.showModalBottomSheet(() => <QuizLeaderBoardRankingWidget postId={model.postId} />, { label: 'Quiz ranking' });

  // A post with no questions draws nothing. The check has to come after the hooks, which React
  // needs in the same order on every render, and before `InformationWidgets`, which reads the
  // first question without checking for it.
  if (!first) return null;
  // Worked out anew on each render from what the provider holds at that moment. With fewer than
  // three rows, the missing places below are passed on as undefined.
  const rows = leaderboardRows(posts, model.postId);
  let body;
  if (s.viewState === 0) {
    body = (
      <div style={{ position: 'relative', height: '100%' }}>
        <QuizLeaderBoardAnimation
          first={podiumPlaceOf(rows[0])}
          second={podiumPlaceOf(rows[1])}
          third={podiumPlaceOf(rows[2])}
          showBackground
          centerContent={<InformationWidgets questions={questions} onPreview={previewButtonClick} />}
        />
        <RankingButton onTap={openRanking} />
      </div>
    );
  } else if (s.viewState === 1) {
    // The question screen keeps no state of its own. The index and both handlers stay in this
    // component, so the position outlives a new render of the screen.
    body = <QuestionScreen questions={questions} current={s.currentQuestion} onNext={nextButtonClick} onPrevious={previousButtonClick} />;
  } else {
    body = (
      <div role="progressbar" aria-label="Loading" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TavoLoaderAnimation />
      </div>
    );
  }
  return (
    <div data-own-quiz={model.postId} data-view={s.viewState === 0 ? 'preview' : 'questions'} style={{ position: 'relative', height: 440, minHeight: 380, overflow: 'hidden' }}>
      {body}
    </div>
  );
}

/**
 * Needs at least one question, because the ending time and the answer time are both taken from the
 * first. The answer time shown here therefore says nothing about later questions, whose own timers
 * appear in the walk.
 */
function InformationWidgets({ questions, onPreview }: { questions: readonly PollQuizModel[]; onPreview: () => void }) {
  const first = questions[0];
  return (
    <div style={{ width: '100%', textAlign: 'center', paddingTop: 40 }}>
      <div style={{ fontWeight: 700, letterSpacing: 1 }}>AWESOME</div>
      <div style={{ fontSize: 12, marginBottom: 6 }}>Your Quiz is Live</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', alignItems: 'center' }}>
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 11 }}>Time Live</div>
          <div style={{ transform: 'scale(0.8)', transformOrigin: 'center top', display: 'flex', justifyContent: 'center' }}>
            <PollQuizEndingTimeWidget time={first.expirationTime} />
          </div>
        </div>
        <button type="button" data-testid="quiz-preview" onClick={onPreview} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'none', border: 0, color: 'inherit', font: 'inherit', padding: 0 }}>
          {/* The ring's value is the count itself, so any quiz of one or more questions draws it full. */}
          <CurvePainter v={questions.length}>
            <span data-testid="quiz-question-count" style={{ fontSize: 20, fontWeight: 700, lineHeight: 1 }}>
              {questions.length}
            </span>
            <small style={{ fontSize: 8 }}>Questions</small>
          </CurvePainter>
          <span style={{ fontSize: 9, padding: '1px 6px', borderRadius: 6, background: accent, color: '#11024F' }}>Preview</span>
        </button>
        <div>
          <div style={{ fontSize: 11 }}>Answer Time</div>
          <div data-testid="quiz-answer-time" style={{ fontSize: 16, fontWeight: 700 }}>
            {Math.trunc(first.questionTimer)}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Lays all questions side by side, each as wide as the frame, and shifts the whole strip to show
 * one. For `current` = 2 the shift is -200 %, two frame widths to the left. The neighbours on both
 * sides stay visible so that they can be seen during the 500 ms slide, while questions further
 * away are hidden. With `current` = 2, that means questions 1 to 3 are drawn and question 0 is
 * not.
 */
function QuestionScreen({ questions, current, onNext, onPrevious }: { questions: readonly PollQuizModel[]; current: number; onNext: () => void; onPrevious: () => void }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div style={{ display: 'flex', height: '100%', transform: `translateX(${-100 * current}%)`, transition: 'transform 500ms linear' }}>
          {questions.map((q, i) => (
            <div key={i} data-question={i} aria-hidden={i !== current} style={{ flex: '0 0 100%', padding: 16, boxSizing: 'border-box', visibility: Math.abs(i - current) > 1 ? 'hidden' : undefined }}>
              <div style={{ fontSize: 16, fontWeight: 600 }}>{q.question ?? ''}</div>
              <QuestionHead questions={questions} index={i} seconds={`${q.questionTimer}s`} color={accent} live={false} />
              <div role="list" aria-label="Answers" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
                {q.polloptions.map((option, position) => {
                  // `answerId` is compared with the zero-based position in the list, so 0 marks
                  // the first option. A value that matches no position leaves every option
                  // unmarked. Reordering the options before this map would therefore mark the
                  // wrong one.
                  const right = position === q.answerId;
                  return (
                    <div
                      key={position}
                      role="listitem"
                      data-right={right ? '' : undefined}
                      style={{ padding: 12, borderRadius: 6, border: right ? '1px solid #9E9E9E' : '1px solid rgba(158,158,158,0.3)', background: right ? 'rgba(230,171,70,0.7)' : 'transparent', color: right ? '#fff' : 'rgba(158,158,158,0.8)' }}
                    >
                      {option.title}
                    </div>
                  );
                })}
              </div>
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', padding: '8px 16px 12px', gap: 8 }}>
        {current > 0 ? (
          <button type="button" onClick={onPrevious} style={{ padding: '6px 18px', borderRadius: 16, border: `1px solid ${accent}`, background: 'none', color: '#fff', font: 'inherit' }}>
            Previous
          </button>
        ) : null}
        <span style={{ flex: 1 }} />
        <button type="button" onClick={onNext} style={{ padding: '6px 24px', borderRadius: 16, border: 0, background: accent, color: '#11024F', font: 'inherit', fontWeight: 600 }}>
          Next
        </button>
      </div>
    </div>
  );
}
