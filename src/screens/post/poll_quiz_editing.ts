// The rules of the poll and quiz editors over their question lists: new questions and options,
// removing and moving them, the answer timer and the ending time. The lists are changed in place:
// the composer's state holder keeps the very list an editor edits.
//
// Ids: a poll option added takes the highest id + 1, so no two options share an id. In a quiz,
// question ids and option ids always equal their positions, and the marked answer (a position)
// follows its option; removing the marked option marks the first.
import { PollQuizItemModel, PollQuizModel } from '../../model/poll_and_quiz_model';

export const pollLimits = { minOptions: 2, maxOptions: 4, optionLength: 50, questionLength: 1250 } as const;
export const quizLimits = { maxQuestions: 10, minOptions: 2, maxOptions: 4, optionLength: 50, questionLength: 250 } as const;
export const quizTimerChoices = [5, 10, 15, 20, 25, 30, 35] as const;

function option(id: number): PollQuizItemModel {
  return new PollQuizItemModel({ id, title: '', img: null, userCount: 0 });
}

function question(id: number, quiz: boolean): PollQuizModel {
  return new PollQuizModel({ id, polloptions: [option(0), option(1)], quiz, answerId: 0, question: '', totalUserCount: 0, expirationTime: null, questionTimer: 10 });
}

/** The earliest ending time offered: three minutes after the minute in which the editor opened. */
export function earliestEndingTime(openedAt: Date): Date {
  const cut = new Date(openedAt.getTime());
  cut.setSeconds(0, 0);
  return new Date(cut.getTime() + 180_000);
}

/** Moves the entry at `from` to before the entry at `to` as the list stood (the list's own drop index). */
export function moveEntry<T>(list: T[], from: number, to: number): void {
  const target = from < to ? to - 1 : to;
  const [moved] = list.splice(from, 1);
  list.splice(target, 0, moved);
}

// ---- Polls ----------------------------------------------------------------------------------------

/** A poll of one question with two empty options 0 and 1. */
export function newPoll(): PollQuizModel[] {
  return [question(0, false)];
}

export function addPollOption(poll: PollQuizModel): void {
  if (poll.polloptions.length >= pollLimits.maxOptions) return;
  const highest = Math.max(-1, ...poll.polloptions.map((o) => o.id));
  poll.polloptions.push(option(highest + 1));
}

export function removePollOption(poll: PollQuizModel, position: number): void {
  if (poll.polloptions.length <= pollLimits.minOptions) return;
  poll.polloptions.splice(position, 1);
}

/** Switches between text and picture options; leaving pictures drops every option's picture. */
export function setImagePoll(poll: PollQuizModel, isImagePoll: boolean): void {
  poll.isImagePoll = isImagePoll;
  if (!isImagePoll) for (const o of poll.polloptions) o.img = '';
}

// ---- Quizzes --------------------------------------------------------------------------------------

/** A quiz of one question with two empty options, the first marked, a 10 s timer and no ending time. */
export function newQuiz(): PollQuizModel[] {
  return [question(0, true)];
}

function renumber(questions: PollQuizModel[]): void {
  questions.forEach((q, i) => {
    q.id = i;
    q.polloptions.forEach((o, j) => (o.id = j));
  });
}

/** Appends a question (fewer than ten); it ends when the others end. Answers whether one was added. */
export function addQuizQuestion(questions: PollQuizModel[]): boolean {
  if (questions.length >= quizLimits.maxQuestions) return false;
  const added = question(questions.length, true);
  added.expirationTime = questions[0]?.expirationTime ?? null;
  questions.push(added);
  return true;
}

/** Removes that very question (by identity, not by an equal one); a quiz keeps at least one. */
export function removeQuizQuestion(questions: PollQuizModel[], target: PollQuizModel): void {
  const at = questions.indexOf(target);
  if (at < 0 || questions.length <= 1) return;
  questions.splice(at, 1);
  renumber(questions);
}

export function moveQuizQuestion(questions: PollQuizModel[], from: number, to: number): void {
  moveEntry(questions, from, to);
  renumber(questions);
}

export function addQuizOption(q: PollQuizModel): void {
  if (q.polloptions.length >= quizLimits.maxOptions) return;
  q.polloptions.push(option(q.polloptions.length));
}

export function removeQuizOption(q: PollQuizModel, position: number): void {
  if (q.polloptions.length <= quizLimits.minOptions || position < 0 || position >= q.polloptions.length) return;
  q.polloptions.splice(position, 1);
  q.polloptions.forEach((o, j) => (o.id = j));
  if (q.answerId === position) q.answerId = 0;
  else if (q.answerId > position) q.answerId -= 1;
}

/** The answer time of every question there is now; questions added later start at 10 s. */
export function setQuizTimer(questions: PollQuizModel[], seconds: number): void {
  for (const q of questions) q.questionTimer = seconds;
}

/** The ending time of every question; none when the picker was left without a choice. */
export function setEndingTime(questions: PollQuizModel[], time: Date | null): void {
  for (const q of questions) q.expirationTime = time;
}
