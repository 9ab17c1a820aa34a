// The quiz editor the composer shows while the post is a quiz: one to ten questions of two to four
// options with the right one marked, one answer timer and one ending time for the whole quiz, the
// questions moved by dragging. It edits its own list and hands that very list to the composer.
// Emptying a question with the keyboard's Backspace removes that question two seconds later.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { mdiCheck, mdiChevronDown, mdiChevronUp, mdiClockOutline, mdiClose, mdiPlus, mdiTimerOutline } from '@mdi/js';
import { navigatorKey, useRoute } from '../../app/navigator';
import { PollQuizEndingTimeWidget } from '../../components/post_kit/poll_quiz_ending_time_widget';
import type { PollQuizModel } from '../../model/poll_and_quiz_model';
import { showDateTimePicker } from '../../widgets/date_time_picker';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ReorderableColumn } from '../../widgets/reorderable_column';
import { addQuizOption, addQuizQuestion, earliestEndingTime, moveQuizQuestion, newQuiz, quizLimits, quizTimerChoices, removeQuizOption, removeQuizQuestion, setEndingTime, setQuizTimer } from './poll_quiz_editing';
import { Chip, editorBand } from './poll_widget';

export interface QuizScreenProps {
  /**
   * Receives the same array on every call, not a copy, so whoever keeps it also sees edits made
   * between calls. The function should be stable, since the editor calls it again whenever its
   * identity changes.
   */
  onQuestionsChanged: (questions: PollQuizModel[]) => void;
}

const accent = 'var(--tavo-accent, #E6AB46)';

/**
 * Answers by closing its own route with the seconds tapped, which is the value pickTimer waits
 * for. There is no confirm step, so a tap on the current value also closes it.
 */
function QuizTimerSheet({ current }: { current: number }) {
  const { close } = useRoute();
  return (
    <div data-quiz-timer="" style={{ padding: '16px 20px 24px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 700, fontSize: 17 }}>
        {'Quiz Timer  '}
        <MdiIcon path={mdiClockOutline} size={18} />
      </div>
      <div style={{ margin: '12px 0 8px', fontSize: 13 }}>Answer Time</div>
      <div role="group" aria-label="Answer Time" style={{ display: 'flex', border: '1px solid rgba(255,255,255,0.3)', borderRadius: 8, overflow: 'hidden' }}>
        {quizTimerChoices.map((seconds) => (
          <button key={seconds} type="button" aria-pressed={seconds === current} onClick={() => close(seconds)} style={{ flex: 1, padding: '8px 0', border: 0, background: seconds === current ? accent : 'none', color: seconds === current ? '#11024F' : 'inherit', font: 'inherit' }}>
            {`${seconds}s`}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Counts for the whole module and not per editor, so a key is not used twice, even after the quiz
 * was closed and opened again.
 */
let blockKeys = 0;

/**
 * The questions are plain objects changed in place, so each handler must call rebuild for the
 * change to show. Handing back is needed less often, because the composer already holds this same
 * array.
 */
export function QuizScreen({ onQuestionsChanged }: QuizScreenProps) {
  // React cannot notice a change inside the array, so raising a counter forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The function itself is passed, so React calls it for the first render only. There is no
  // setter: the array stays the same object for as long as the editor is mounted.
  const [questions] = useState(newQuiz);
  // Fixed at opening, so the earliest time the picker allows is worked out from the same moment
  // however often it is opened.
  const [openedAt] = useState(() => new Date());
  // Open or closed, and the key of each block, by the question itself: ids change when blocks move.
  const blocks = useRef(new WeakMap<PollQuizModel, { key: string; open: boolean }>());
  // The keydown comes before the change event that reads it, so the key has to be remembered in
  // between. A ref does this without a render.
  const backspacePressed = useRef(false);
  // The removals still waiting out their two seconds, kept so that unmounting can cancel them.
  const removals = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The timer and the ending time are stored in the questions, not beside them; the header reads
  // them from whichever question is first at this render.
  const first = questions[0];

  // Makes the entry the first time a question is drawn, so a new question starts open. The map is
  // weak, so a removed question's entry does not keep it in memory.
  const blockOf = (q: PollQuizModel) => {
    let block = blocks.current.get(q);
    if (!block) {
      block = { key: `q${++blockKeys}`, open: true };
      blocks.current.set(q, block);
    }
    return block;
  };

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Backspace') backspacePressed.current = true;
    };
    window.addEventListener('keydown', onKey);
    const pending = removals.current;
    return () => {
      window.removeEventListener('keydown', onKey);
      // A removal left running would hand this editor's list over after it is gone, and the
      // composer would drop the list of the editor shown by then.
      for (const id of pending) clearTimeout(id);
    };
  }, []);

  const handBack = () => onQuestionsChanged(questions);
  // The composer gets this editor's list at once: it must not go on checking or sending the list of
  // an editor shown before.
  useEffect(() => onQuestionsChanged(questions), [onQuestionsChanged, questions]);

  const pickEndingTime = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Waits until the picker is left. Leaving it without a time gives null, which is stored like a
    // time and brings back the "Set Quiz Time" chip.
    const time = await showDateTimePicker({ initial: first.expirationTime, earliest: earliestEndingTime(openedAt), title: 'Set Quiz Time' });
    setEndingTime(questions, time);
    handBack();
    rebuild();
  };

  const pickTimer = async () => {
    const seconds = await navigatorKey.currentState?.showModalBottomSheet<number>(() => <QuizTimerSheet current={first.questionTimer} />, { label: 'Quiz Timer' });
    // Closing the sheet without a choice gives no number, and each question keeps its timer.
    if (typeof seconds !== 'number') return;
    // Reaches only the questions that exist now. With three questions and 20 chosen, one added
    // afterwards still starts at 10, while the chip goes on showing the first question's 20.
    setQuizTimer(questions, seconds);
    rebuild();
  };

  const tapQuestion = (q: PollQuizModel) => {
    // The order of the two tests matters: addQuizQuestion changes the list, so it may run only for
    // the last question. It returns false when the list is full, and then nothing is handed back
    // or drawn.
    if (q !== questions.at(-1) || !addQuizQuestion(questions)) return;
    handBack();
    rebuild();
  };

  // Text goes straight into the question, except when Backspace emptied it. Then the old text
  // stays stored, so the field goes on showing its last letter until the timeout removes the
  // question.
  const editQuestion = (q: PollQuizModel, text: string) => {
    if (text !== '' || !backspacePressed.current) q.question = text;
    else {
      const id = setTimeout(() => {
        removals.current.delete(id);
        // Removes by the object and not by its index, since questions may be moved or removed
        // during the two seconds.
        removeQuizQuestion(questions, q);
        // Without this, a later emptying by cutting or pasting would count as Backspace too.
        backspacePressed.current = false;
        handBack();
        rebuild();
      }, 2000);
      removals.current.add(id);
    }
    handBack();
    rebuild();
  };

  // The key belongs to the question and the index only to labels and positions, so React keeps a
  // block's fields with their question when the order changes.
  const rows = questions.map((q, i) => {
    const block = blockOf(q);
    return {
      key: block.key,
      // The column passes in the drag handle, and the block decides where it sits. The textarea
      // grows by 36 characters a row, between one and three rows: an empty text gives 1, 40
      // characters give 2, and 80 give 3.
      build: (handle: ReactNode) => (
        <div data-quiz-question={i} style={{ margin: '8px 12px', borderRadius: 8, background: 'rgba(255,255,255,0.04)', border: '1px solid rgba(255,255,255,0.1)' }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4, padding: 8 }}>
            {handle}
            <textarea
              aria-label={`Question ${i + 1}`}
              placeholder="Add your question here"
              value={q.question ?? ''}
              maxLength={quizLimits.questionLength}
              rows={Math.min(3, Math.max(1, Math.ceil((q.question ?? '').length / 36)))}
              onClick={() => tapQuestion(q)}
              onChange={(event) => editQuestion(q, event.target.value.slice(0, quizLimits.questionLength))}
              style={{ flex: 1, minWidth: 0, border: 0, background: 'none', color: 'inherit', font: 'inherit', resize: 'none', padding: 4 }}
            />
            <button
              type="button"
              aria-label={block.open ? `Close question ${i + 1}` : `Open question ${i + 1}`}
              aria-expanded={block.open}
              onClick={() => {
                // The flag sits in a ref's map, which React does not watch, so the block folds
                // only with the rebuild that follows.
                block.open = !block.open;
                rebuild();
              }}
              style={{ background: 'none', border: 0, color: 'inherit', padding: 4, display: 'flex' }}
            >
              <MdiIcon path={block.open ? mdiChevronUp : mdiChevronDown} />
            </button>
          </div>
          {block.open ? (
            <div style={{ padding: '0 12px 12px', display: 'flex', flexDirection: 'column', gap: 8 }}>
              {q.polloptions.map((option, position) => (
                <div key={position} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                  <label className="quiz-option" style={{ flex: 1, display: 'flex', alignItems: 'center', border: '1px solid rgba(255,255,255,0.24)', borderRadius: 8 }}>
                    <input
                      aria-label={`Question ${i + 1} option ${position + 1}`}
                      placeholder={`Option ${position + 1}`}
                      value={option.title}
                      maxLength={quizLimits.optionLength}
                      onChange={(event) => {
                        // Cut here as well because maxLength limits what a user types, not a value
                        // set by script. The counter beside the field therefore does not fall
                        // below zero.
                        option.title = event.target.value.slice(0, quizLimits.optionLength);
                        rebuild();
                      }}
                      style={{ flex: 1, minWidth: 0, padding: '10px', border: 0, background: 'none', color: 'inherit', font: 'inherit', outline: 'none' }}
                    />
                    <span data-left="" style={{ padding: '0 8px', color: accent, fontSize: 12 }}>
                      {quizLimits.optionLength - option.title.length}
                    </span>
                  </label>
                  {q.polloptions.length > quizLimits.minOptions ? (
                    <button
                      type="button"
                      aria-label={`Remove option ${position + 1} of question ${i + 1}`}
                      onClick={() => {
                        // Also keeps the mark right: with answer 3 marked, removing position 0
                        // makes it 2, and removing the marked option makes it 0. The button is
                        // drawn only above the minimum, so the last two options cannot be removed.
                        removeQuizOption(q, position);
                        rebuild();
                      }}
                      style={{ background: 'none', border: 0, color: 'inherit', padding: 4, display: 'flex' }}
                    >
                      <MdiIcon path={mdiClose} size={20} />
                    </button>
                  ) : (
                    <span style={{ width: 28 }} />
                  )}
                </div>
              ))}
              <div role="group" aria-label={`Answer of question ${i + 1}`} style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '4px 10px', borderRadius: 16, background: accent, color: '#11024F', fontSize: 12 }}>
                  <MdiIcon path={mdiCheck} size={14} /> Select Answer
                </span>
                {q.polloptions.map((_, position) => (
                  <button
                    key={position}
                    type="button"
                    aria-label={`Answer ${position + 1}`}
                    aria-pressed={position === q.answerId}
                    onClick={() => {
                      // The answer is the option's index, one less than the number on the button:
                      // tapping 3 stores 2.
                      q.answerId = position;
                      rebuild();
                    }}
                    style={{ width: 30, height: 30, borderRadius: 15, border: 0, background: position === q.answerId ? accent : 'rgba(255,255,255,0.3)', color: position === q.answerId ? '#000' : '#fff', font: 'inherit' }}
                  >
                    {position + 1}
                  </button>
                ))}
                <span style={{ opacity: q.polloptions.length <= 3 ? 1 : 0, visibility: q.polloptions.length <= 3 ? 'visible' : 'hidden', transition: 'opacity 300ms' }}>
                  <Chip
                    icon={mdiPlus}
                    label="Option"
                    onTap={() => {
                      // Reachable with two or three options. At four the chip's wrapper turns
                      // invisible and takes no taps, but it keeps its space, so the row does not
                      // jump.
                      addQuizOption(q);
                      handBack();
                      rebuild();
                    }}
                  />
                </span>
              </div>
            </div>
          ) : null}
        </div>
      ),
    };
  });

  return (
    <div data-quiz-editor="" data-testid="quiz-editor">
      <style>{'.quiz-option:focus-within { border-color: var(--tavo-accent, #E6AB46) !important; }'}</style>
      <div style={{ ...editorBand, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 12px', gap: 8 }}>
        {first.expirationTime === null ? (
          <Chip icon={mdiClockOutline} label="Set Quiz Time" onTap={() => void pickEndingTime()} />
        ) : (
          <button type="button" data-testid="ending-time" onClick={() => void pickEndingTime()} style={{ background: 'none', border: 0, padding: 0, color: 'inherit', font: 'inherit' }}>
            <PollQuizEndingTimeWidget time={first.expirationTime} />
          </button>
        )}
        <Chip icon={mdiTimerOutline} label={`Set Answer Timer ${first.questionTimer}s`} onTap={() => void pickTimer()} />
      </div>
      <ReorderableColumn
        label="Quiz questions"
        rows={rows}
        onReorder={(from, to) => {
          // Moves within the same array. The open state and the key hang on the question object,
          // so a closed block stays closed at its new place.
          moveQuizQuestion(questions, from, to);
          rebuild();
        }}
      />
    </div>
  );
}
