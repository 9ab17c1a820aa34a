/*
 * Runs the poll and quiz editing functions on freshly made question lists and checks the lists
 * afterwards. The functions change their argument in place, so the tests keep a reference, apply a
 * series of steps and read the same objects again. Polls and quizzes are held to different id
 * rules: a poll option keeps its id for as long as it exists, while quiz questions and options are
 * renumbered to their positions. The order of the steps matters, because a new id depends on what
 * the list holds at that moment.
 */
import { describe, expect, it } from 'vitest';
import type { PollQuizModel } from '../../model/poll_and_quiz_model';
import {
  addPollOption,
  addQuizOption,
  addQuizQuestion,
  earliestEndingTime,
  moveEntry,
  moveQuizQuestion,
  newPoll,
  newQuiz,
  removePollOption,
  removeQuizOption,
  removeQuizQuestion,
  setEndingTime,
  setImagePoll,
  setQuizTimer,
} from './poll_quiz_editing';

const ids = (q: PollQuizModel) => q.polloptions.map((o) => o.id);

/**
 * The number after 'remove' is a position in the list, not an option id; the two differ as soon as
 * an option has been removed or moved.
 */
type PollStep = ['add'] | ['remove', number] | ['move', number, number];

function runPoll(steps: PollStep[]): PollQuizModel {
  const [poll] = newPoll();
  for (const step of steps) {
    // Comparing step[0] narrows the tuple, so step[1] and step[2] are known to be numbers in the
    // branches that use them.
    if (step[0] === 'add') addPollOption(poll);
    else if (step[0] === 'remove') removePollOption(poll, step[1]);
    else moveEntry(poll.polloptions, step[1], step[2]);
  }
  return poll;
}

describe('poll option ids', () => {
  // With a third added the ids are 0, 1, 2; removing position 1 leaves 0, 2, and the next option
  // gets 2 + 1 = 3. Using the list length instead would give 2 a second time. The last two rows
  // run into the limits, where the call returns without changing the list.
  it.each<[string, PollStep[], number[]]>([
    ['a new poll', [], [0, 1]],
    ['a third option', [['add']], [0, 1, 2]],
    ['a third added, the second removed, one more added', [['add'], ['remove', 1], ['add']], [0, 2, 3]],
    ['the last moved first, then one added', [['add'], ['move', 2, 0], ['add']], [2, 0, 1, 3]],
    ['the highest removed, then one added: its id is not taken again', [['add'], ['add'], ['remove', 3], ['add']], [0, 1, 2, 3]],
    ['the highest moved to the front and the last removed, then one added', [['add'], ['move', 2, 0], ['remove', 2], ['add']], [2, 0, 3]],
    ['never more than four', [['add'], ['add'], ['add']], [0, 1, 2, 3]],
    ['never fewer than two', [['remove', 0]], [0, 1]],
  ])('%s: %j', (_label, steps, expected) => {
    const poll = runPoll(steps);
    expect(ids(poll)).toEqual(expected);
    // A Set drops repeated values, so equal sizes mean that no id occurs twice.
    expect(new Set(ids(poll)).size).toBe(ids(poll).length);
  });

  it('a new poll: one question, not a quiz, two empty options, 10 s, no ending time', () => {
    const [poll, ...rest] = newPoll();
    expect(rest).toEqual([]);
    // The picture flag and the selected option -1 are not passed by newPoll's builder; they come
    // from the model's own defaults.
    expect([poll.id, poll.quiz, poll.answerId, poll.totalUserCount, poll.question, poll.questionTimer, poll.expirationTime, poll.isImagePoll, poll.selectedOptionId]).toEqual([0, false, 0, 0, '', 10, null, false, -1]);
    expect(poll.polloptions.map((o) => [o.title, o.img, o.userCount])).toEqual([['', null, 0], ['', null, 0]]);
  });

  it('goes out with its timer as decimal text, as every question does', () => {
    const [poll] = newPoll();
    const [quiz] = newQuiz();
    setQuizTimer([quiz], 25);
    // The expected values are strings, and toEqual tells '10' from 10. The copy made by copyWith
    // is checked as well, so the conversion has to hold for it too.
    expect([poll.toMap().time_req, quiz.toMap().time_req, poll.copyWith({}).toMap().time_req]).toEqual(['10', '25', '10']);
  });

  it('switching pictures off drops every option\'s picture', () => {
    const [poll] = newPoll();
    setImagePoll(poll, true);
    poll.polloptions[0].img = '/files/a.jpg';
    setImagePoll(poll, false);
    // The second option never had a picture and started at null, yet it ends as '' too, because
    // switching off writes to every option.
    expect([poll.isImagePoll, poll.polloptions.map((o) => o.img)]).toEqual([false, ['', '']]);
  });
});

describe('moving an entry', () => {
  // The drop place counts positions before the entry is taken out. Moving 0 to 2 lowers the target
  // to 1: without 'a' the list is b, c, and inserting at 1 gives b, a, c. A drop place of 3, the
  // list's length, means the very end.
  it.each<[number, number, string[]]>([
    [0, 2, ['b', 'a', 'c']],
    [0, 3, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
  ])('from %i to the drop place %i', (from, to, expected) => {
    const list = ['a', 'b', 'c'];
    moveEntry(list, from, to);
    expect(list).toEqual(expected);
  });
});

type QuizStep = ['addOption'] | ['removeOption', number] | ['mark', number];

describe('quiz option ids and the marked answer', () => {
  // With the fourth option marked, the answer is 3; removing position 0 shifts it to 2, still the
  // same option. Removing the marked option sets it to 0, and removing a later one leaves it
  // alone.
  it.each<[string, QuizStep[], number[], number]>([
    ['a new question', [], [0, 1], 0],
    ['four options, the fourth marked, the first removed: the mark follows its option', [['addOption'], ['addOption'], ['mark', 3], ['removeOption', 0]], [0, 1, 2], 2],
    ['the marked option removed: the first is marked', [['addOption'], ['mark', 1], ['removeOption', 1]], [0, 1], 0],
    ['an option after the mark removed: the mark stays', [['addOption'], ['mark', 1], ['removeOption', 2]], [0, 1], 1],
    ['removed then added: ids stay positions', [['addOption'], ['removeOption', 1], ['addOption']], [0, 1, 2], 0],
  ])('%s', (_label, steps, expectedIds, answer) => {
    const [q] = newQuiz();
    for (const step of steps) {
      if (step[0] === 'addOption') addQuizOption(q);
      else if (step[0] === 'removeOption') removeQuizOption(q, step[1]);
      else q.answerId = step[1];
    }
    expect(ids(q)).toEqual(expectedIds);
    expect(q.answerId).toBe(answer);
    // The answer is a position, so it must stay below the number of options after any removal.
    expect(q.answerId).toBeLessThan(q.polloptions.length);
  });
});

describe('quiz questions', () => {
  const texts = (qs: PollQuizModel[]) => qs.map((q) => [q.id, q.question]);
  // Works for up to ten texts: past that addQuizQuestion adds nothing, and the text would
  // overwrite the last question's.
  function quizOf(...questions: string[]): PollQuizModel[] {
    const quiz = newQuiz();
    quiz[0].question = questions[0];
    for (const text of questions.slice(1)) {
      addQuizQuestion(quiz);
      quiz.at(-1)!.question = text;
    }
    return quiz;
  }

  it.each<[string, (qs: PollQuizModel[]) => void, Array<[number, string]>]>([
    ['the second of two equal questions removed', (qs) => removeQuizQuestion(qs, qs[1]), [[0, 'same'], [1, 'other']]],
    ['the first removed', (qs) => removeQuizQuestion(qs, qs[0]), [[0, 'same'], [1, 'other']]],
    ['the last moved to the top', (qs) => moveQuizQuestion(qs, 2, 0), [[0, 'other'], [1, 'same'], [2, 'same']]],
    ['the first moved down past the second', (qs) => moveQuizQuestion(qs, 0, 2), [[0, 'same'], [1, 'same'], [2, 'other']]],
  ])('%s: ids are positions', (_label, change, expected) => {
    const quiz = quizOf('same', 'same', 'other');
    // Taken before the change because its position may shift. No case removes this question, and
    // includes compares by identity, so renumbering has to alter the objects themselves, not
    // replace them with copies.
    const kept = quiz[2];
    change(quiz);
    expect(texts(quiz)).toEqual(expected);
    expect(quiz.includes(kept)).toBe(true);
  });

  it('removes the very question edited, though another is equal to it', () => {
    const quiz = quizOf('', '');
    const second = quiz[1];
    removeQuizQuestion(quiz, second);
    expect(quiz).toHaveLength(1);
    // After renumbering, the survivor has id 0 and empty text whichever question was removed, so
    // only identity shows that the right one went.
    expect(quiz[0]).not.toBe(second);
  });

  it('ten at most, and one at least', () => {
    const quiz = newQuiz();
    let added = 0;
    // Starts from one question, so nine calls answer true and the tenth answers false, which ends
    // the loop.
    while (addQuizQuestion(quiz)) added++;
    expect([added, quiz.length, quiz.map((q) => q.id)]).toEqual([9, 10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]]);
    const one = newQuiz();
    removeQuizQuestion(one, one[0]);
    expect(one).toHaveLength(1);
  });

  it('the timer goes to every question there is; one added later starts at 10 s but shares the ending time', () => {
    const quiz = quizOf('a', 'b', 'c');
    setQuizTimer(quiz, 20);
    const end = new Date(2027, 0, 1, 12, 0);
    setEndingTime(quiz, end);
    // Must come after both setters: the new question copies the ending time from the first
    // question but takes the builder's 10 s timer, not the 20 s set before.
    addQuizQuestion(quiz);
    expect(quiz.map((q) => q.questionTimer)).toEqual([20, 20, 20, 10]);
    expect(quiz.map((q) => q.expirationTime)).toEqual([end, end, end, end]);
    setEndingTime(quiz, null);
    expect(quiz.every((q) => q.expirationTime === null)).toBe(true);
  });
});

describe('the earliest ending time', () => {
  // Seconds and milliseconds are cut before three minutes are added: 12:00:59.999 becomes 12:00
  // and then 12:03. The last row crosses midnight, 23:58 plus three minutes being 00:01 on the
  // next day.
  it.each<[Date, Date]>([
    [new Date(2027, 0, 1, 12, 0, 0), new Date(2027, 0, 1, 12, 3, 0)],
    [new Date(2027, 0, 1, 12, 0, 59, 999), new Date(2027, 0, 1, 12, 3, 0)],
    [new Date(2027, 0, 1, 23, 58, 30), new Date(2027, 0, 2, 0, 1, 0)],
  ])('opened at %s: %s', (openedAt, earliest) => {
    expect(earliestEndingTime(openedAt)).toEqual(earliest);
  });
});
