// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PollQuizModel } from '../../model/poll_and_quiz_model';
import { tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { QuizScreen } from './quiz_screen';

let app: MountedApp;
/**
 * Made new by each open, so the calls of one test never show up in another.
 */
let handed: ReturnType<typeof vi.fn<(list: PollQuizModel[]) => void>>;

async function open() {
  app = mountApp();
  handed = vi.fn();
  // Pushing inside act lets the editor's effects run before the test goes on, among them the one
  // that hands over the first list.
  await act(async () => void app.push('quiz', <QuizScreen onQuestionsChanged={handed} />));
}
afterEach(() => {
  // The unmount comes first so that the editor clears its waiting removals while the fake clock is
  // still installed; only then do the real timers return.
  app.unmount();
  vi.useRealTimers();
});

/**
 * A string name must match in full, so "Question 1" finds neither "Question 1 option 1" nor
 * "Question 10".
 */
const field = (n: number) => screen.getByRole('textbox', { name: `Question ${n}` });
/**
 * The last list handed over. The editor changes that same array in place, so later edits show in
 * it even when no new call was made.
 */
const list = () => handed.mock.calls.at(-1)![0];
/**
 * Questions are counted from 1 here and from 0 in the attribute: marked(1) looks inside
 * data-quiz-question="0". The result is the text on the pressed buttons, such as '3'.
 */
const marked = (n: number) => screen.getAllByRole('button', { name: /^Answer \d$/ }).filter((b) => b.closest(`[data-quiz-question="${n - 1}"]`) && b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);

describe('the quiz editor', () => {
  // Only this group opens the editor beforehand; the Backspace test must install its fake clock
  // first and opens it itself.
  beforeEach(open);

  it('starts with one open question of two empty options, the first marked, 10 s and no ending time', async () => {
    expect(screen.getAllByRole('textbox', { name: /^Question \d$/ })).toHaveLength(1);
    expect(screen.getAllByRole('textbox', { name: /^Question 1 option/ })).toHaveLength(2);
    expect(marked(1)).toEqual(['1']);
    expect(screen.getByRole('button', { name: 'Set Answer Timer 10s' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Set Quiz Time' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Remove option/ })).toBeNull();
  });

  it('tapping the last question adds one below it; tapping another, or the last of ten, adds nothing', async () => {
    await tap(field(1));
    expect(list()).toHaveLength(2);
    // Question 1 is no longer the last one, so this tap leaves the count at two.
    await tap(field(1));
    expect(list()).toHaveLength(2);
    // Taps on 2 to 9 each add one and bring the list from two to ten; the tap on 10 is the one
    // that must add nothing.
    for (let n = 2; n <= 10; n++) await tap(field(n));
    expect(list()).toHaveLength(10);
    expect(list().map((q) => q.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(screen.getAllByRole('textbox', { name: /^Question \d+$/ })).toHaveLength(10);
  });

  it('at four options the "Option" chip hides; the mark follows its option when another is removed, and goes to the first when its own is', async () => {
    const add = () => tap(screen.getByRole('button', { name: 'Option' }));
    await add();
    await add();
    // The chip stays in the page with visibility hidden, and a query by role skips hidden
    // elements.
    expect(screen.queryByRole('button', { name: 'Option' })).toBeNull();
    await tap(screen.getByRole('button', { name: 'Answer 4' }));
    await tap(screen.getByRole('button', { name: 'Remove option 1 of question 1' }));
    // The mark was on index 3; with index 0 gone its option sits at index 2, whose button reads 3.
    expect(marked(1)).toEqual(['3']);
    // Kept across the next removal: the question is edited in place, so q shows the new answer
    // without asking for the list again.
    const q = list()[0];
    expect([q.answerId, q.polloptions.map((o) => o.id)]).toEqual([2, [0, 1, 2]]);
    await tap(screen.getByRole('button', { name: 'Remove option 3 of question 1' }));
    expect([q.answerId, marked(1)]).toEqual([0, ['1']]);
    expect(screen.queryByRole('button', { name: /^Remove option/ })).toBeNull();
  });

  it('a timer of 20s goes to the three questions there are; a fourth added later has 10 s while the chip shows 20s', async () => {
    await tap(field(1));
    await tap(field(2));
    await tap(screen.getByRole('button', { name: 'Set Answer Timer 10s' }));
    await tap(screen.getByRole('button', { name: '20s' }));
    // The sheet's choice comes back through a promise, so the chip's new text has to be waited
    // for.
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Set Answer Timer 20s' })).toBeTruthy());
    await tap(field(3));
    expect(list().map((q) => q.questionTimer)).toEqual([20, 20, 20, 10]);
  });

  it('the ending time goes to every question; leaving the picker brings back "Set Quiz Time"', async () => {
    await tap(field(1));
    await tap(screen.getByRole('button', { name: 'Set Quiz Time' }));
    const input = document.querySelector<HTMLInputElement>('[data-date-time-picker] input')!;
    await act(async () => void fireEvent.change(input, { target: { value: '2031-05-06T07:08' } }));
    await tap(screen.getByRole('button', { name: 'Done' }));
    // The input's text has no zone and is read as local time, and months count from 0 in the Date
    // constructor, so May is 4.
    await waitUntil(() => expect(list().map((q) => q.expirationTime)).toEqual([new Date(2031, 4, 6, 7, 8), new Date(2031, 4, 6, 7, 8)]));
    await tap(screen.getByTestId('ending-time'));
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Set Quiz Time' })).toBeTruthy());
    expect(list().every((q) => q.expirationTime === null)).toBe(true);
  });

  it('emptying a question by other means than Backspace only stores the empty text', async () => {
    await typeInto(field(1), 'Who?');
    await typeInto(field(1), '');
    expect(list()).toHaveLength(1);
    expect(list()[0].question).toBe('');
  });
});

describe('the hardware Backspace', () => {
  it('emptying a question with it removes that very question two seconds later, not an equal one before it', async () => {
    // Installed before the editor opens, so that its removal timeout runs on the fake clock. Only
    // the listed functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0));
    await open();
    await tap(field(1));
    await tap(field(2));
    // The objects themselves are kept, so the end of the test can tell which question went.
    const [first, second, third] = list();
    // Questions 2 and 3 get the same text, so a removal that searched by text would take the wrong
    // one.
    await typeInto(field(2), 'x');
    await typeInto(field(3), 'x');
    // The editor listens on the window, and the key event bubbles up to it before the change to
    // empty text arrives.
    await act(async () => void fireEvent.keyDown(field(3), { key: 'Backspace' }));
    await typeInto(field(3), '');
    expect(list()).toHaveLength(3);
    await act(async () => void vi.advanceTimersByTime(1999));
    expect(list()).toHaveLength(3);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(list()).toEqual([first, second]);
    // toEqual compares only content; toBe proves that these are the very objects from before.
    expect(list()[0]).toBe(first);
    expect(list()[1]).toBe(second);
    // The emptied text was never stored: the removed question still holds its last letter.
    expect(third.question).toBe('x');
  });
});
