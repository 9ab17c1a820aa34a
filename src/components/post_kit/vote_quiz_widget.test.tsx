// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import posts from '../../model/fixtures/feed_posts.json';
import { FeedCardModel } from '../../model/feed_card_model';
import { LeaderBoardScoreModel } from '../../model/poll_and_quiz_model';
import { UserProfile } from '../../model/user_profile';
import { FeedBackSupportProvider, RateUsEvent } from '../../provider/feed_back_support_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { PostProvider } from '../../provider/post_provider';
import { deferred } from '../../test_support/deferred';
import { tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { confettiPlayer } from './quiz_leaderboard';
import { answerScore, answerTime, segmentWidth, shuffled, timeTakenText, VoteQuizWidget } from './vote_quiz_widget';

/**
 * These five are set afresh before each test, so no call count or replaced method carries over
 * from one test to the next.
 */
let app: MountedApp;
let holder: PostProvider;
let vote: ReturnType<typeof vi.fn<PostProvider['votePollQuiz']>>;
let load: ReturnType<typeof vi.fn<PostProvider['getLeaderBoardScore']>>;
let rateUs: ReturnType<typeof vi.fn<FeedBackSupportProvider['showRateUs']>>;

/**
 * One row only: the podium's first place gets a name, and the second and third have nothing to
 * show.
 */
const rows = [{ name: 'Kavya Rao', user_name: 'kavya_plays', profile_picture_url: null, score: 108, user_id: 1043, team_id: null, org_id: null, user_type: 'USER' }].map((r) => LeaderBoardScoreModel.fromMap(r));

/** Quiz 510 (three questions of 10, 15 and 10 s; right answers at 0, 1 and 0). */
function quiz({ exp = '2027-06-30 18:00:00.000', selected = [] as unknown[], count = 3 } = {}): FeedCardModel {
  // The fixture is copied because the lines below write into the map, and the imported JSON object
  // is shared by the tests in this file.
  const map = structuredClone(posts.quiz) as unknown as { polls: { polls: Array<Record<string, unknown>>; post_selected_options: unknown[] } };
  // With `count` 1 the first answer is also the last, so the play ends without moving to another
  // question.
  map.polls.polls = map.polls.polls.slice(0, count);
  for (const q of map.polls.polls) q.exp_time = exp;
  // Entries go by question position, with null for a question that has no answer. The empty
  // default gives a quiz nobody has played.
  map.polls.post_selected_options = selected;
  return FeedCardModel.fromMap(map);
}

beforeEach(() => {
  // Only the timers and `Date` are faked. They go in before the app is mounted, so the widget's
  // countdown, clock and expiry check all run on the test's time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  // This noon lies between the two expiry times used here: the default of June 2027 is still open,
  // and 2026-12-01 has passed.
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0));
  // A promise that never settles keeps the confetti from loading, so nothing arrives from it in
  // the middle of a test.
  confettiPlayer.load = () => new Promise(() => {});
  app = mountApp();
  holder = app.registry.get(PostProvider);
  holder.setProfileDetails(UserProfile.solo, null);
  // By default the service takes each answer. Tests about a slow or refused answer override this.
  vote = vi.fn<PostProvider['votePollQuiz']>().mockResolvedValue(true);
  holder.votePollQuiz = vote;
  load = vi.fn<PostProvider['getLeaderBoardScore']>(async (postId) => {
    holder.quizLeaderboards = { ...holder.quizLeaderboards, [postId]: rows };
    holder.notifyListeners();
    return holder.quizLeaderboards;
  });
  holder.getLeaderBoardScore = load;
  rateUs = vi.fn<FeedBackSupportProvider['showRateUs']>();
  app.registry.get(FeedBackSupportProvider).showRateUs = rateUs;
  // This is the bucket number expected as the first argument of a vote, and again in an answer
  // kept for later.
  app.registry.get(FeedProvider).currentBucketNo = 2;
});
afterEach(() => {
  // Unmounting comes first, while the fake timer functions are still in place, so the widget's
  // cleanup clears its ids with the same set of functions that made them.
  app.unmount();
  vi.useRealTimers();
});

/**
 * The async form lets promises settle between timers. A pause that starts only after an awaited
 * vote can therefore still elapse within the same call, and `act` applies the redraws before the
 * test reads the page.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const quizState = () => document.querySelector('[data-quiz]')?.getAttribute('data-quiz-state');
/**
 * Each question draws its own time box, and those not on turn sit inside an `aria-hidden` page.
 * The box with no hidden ancestor is the running one.
 */
const timeShown = () => screen.getAllByTestId('quiz-time').find((el) => el.closest('[aria-hidden="true"]') === null)?.textContent;
/**
 * The current question is looked up again at each call, so after the quiz moves on the same helper
 * gives the next question's buttons. A list fetched earlier stays with its old question.
 */
const answers = () => document.querySelectorAll<HTMLElement>(`[data-question="${document.querySelector('[data-question]:not([aria-hidden="true"])')!.getAttribute('data-question')}"] [data-answer]`);

async function show(model: FeedCardModel) {
  await act(async () => void app.push('quiz', <VoteQuizWidget model={model} />));
}

/**
 * The three seconds use up the whole countdown and no more: the first question is on screen with
 * its full time, and its first tick is still 100 ms away.
 */
async function startPlaying() {
  await tap(screen.getByRole('button', { name: 'Ready' }));
  await advance(3000);
}

describe('the figures of an answer', () => {
  // Only whole seconds count: 73 tenths is 7 s, so 107, and 9 tenths is 0 s, so a plain 100. A
  // wrong answer gets 0 however fast it was.
  it.each<[number, boolean, number]>([
    [73, true, 107],
    [9, true, 100],
    [100, true, 110],
    [73, false, 0],
    [0, false, 0],
  ])('with %i tenths left, right: %s, it scores %i', (left, right, score) => {
    expect(answerScore(left, right)).toBe(score);
  });

  // The subtraction is done in whole tenths, such as 100 - 73 = 27, with one division at the end.
  // That is why an exact `toBe` holds for 2.7 and 0.1.
  it.each<[number, number, number]>([
    [10, 75, 2.5],
    [10, 73, 2.7],
    [15, 149, 0.1],
  ])('a %i s question answered with %i tenths left took %f s', (timer, left, seconds) => {
    expect(answerTime(timer, left)).toBe(seconds);
  });

  it.each<[number, string]>([
    [65, '1 min : 5.0 sec'],
    [0, '0 min : 0.0 sec'],
    [12.34, '0 min : 12.3 sec'],
  ])('%f s reads "%s"', (seconds, text) => {
    expect(timeTakenText(seconds)).toBe(text);
  });

  // The pairs sit on both sides of the step: five questions still get the wide segments, six are
  // the first to get the narrow ones.
  it.each<[number, number]>([
    [1, 30],
    [5, 30],
    [6, 18],
    [10, 18],
  ])('%i questions have segments %i wide', (count, width) => {
    expect(segmentWidth(count)).toBe(width);
  });
});

describe('before playing', () => {
  it('draws the dummy options behind the blur in a random order that stays through the builds', async () => {
    // With 0 each swap goes to the front, so the four texts come out as second, third, fourth,
    // first, which differs from their written order.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    await show(quiz());
    const dummies = () => [...document.querySelectorAll('[data-dummy-option]')].map((box) => box.textContent);
    const first = dummies();
    expect(first).toEqual(shuffled(['ddgf', 'ddgfddgf', 'ddgfddgfddgf', 'ddgfddgfddgfddgf'], () => 0));
    // A value of 0.99 makes each swap a no-op and would leave the written order, so a second
    // shuffle during the countdown would show up as a change.
    random.mockReturnValue(0.99);
    // The countdown's tick builds the card again.
    await tap(screen.getByRole('button', { name: 'Ready' }));
    expect(dummies()).toEqual(first);
  });

  it('opens the ranking in a full-height sheet on a transparent background', async () => {
    // The expiry has passed and no answer is recorded, so the ended notice is shown, and its
    // button is the only "View Ranking" on the page.
    await show(quiz({ exp: '2026-12-01 10:00:00.000' }));
    await tap(screen.getByRole('button', { name: 'View Ranking' }));
    const sheet = screen.getByRole('dialog', { name: 'Quiz ranking' });
    expect(sheet.classList.contains('tavo-sheet-full-clear')).toBe(true);
  });
});

describe('the countdown and the clock', () => {
  it('"Ready" counts 3, 2, 1 over three seconds, then the first question runs on a 100 ms clock', async () => {
    await show(quiz());
    expect(quizState()).toBe('0');
    await tap(screen.getByRole('button', { name: 'Ready' }));
    expect(document.querySelector('[data-countdown]')?.textContent).toBe('3');
    await advance(1000);
    expect(document.querySelector('[data-countdown]')?.textContent).toBe('2');
    await advance(1000);
    expect(document.querySelector('[data-countdown]')?.textContent).toBe('1');
    // Stopping 1 ms short and then adding it pins the start of play to exactly 3000 ms after the
    // tap.
    await advance(999);
    expect(quizState()).toBe('0');
    await advance(1);
    expect(quizState()).toBe('1');
    expect(timeShown()).toBe('10.0s');
    await advance(100);
    expect(timeShown()).toBe('9.9s');
    // One tick has already gone, so 26 more take the 100 tenths down to 73.
    await advance(2600);
    expect(timeShown()).toBe('7.3s');
  });

  it('a right answer with 7.3 s left scores 107 and is sent with its time; the clock stops; the next question comes after the pause', async () => {
    const model = quiz();
    // Holding the reply back keeps the answer on its way, so the test can look at the clock and
    // tap again in that time.
    const sent = deferred<boolean>();
    vote.mockReturnValueOnce(sent.promise);
    await show(model);
    await startPlaying();
    await advance(2700);
    await tap(answers()[0]);
    expect(answers()[0].getAttribute('data-picked')).toBe('right');
    // In order: bucket 2, option id 0, question id 0 and the post's id. 27 ticks were used, which
    // gives 2.7 s and 100 + 7 points.
    expect(vote).toHaveBeenCalledWith(2, 0, 0, '510', { score: 107, timeTaken: 2.7 });
    await advance(1000); // the answer is still on its way: the clock of the question stands still
    expect(timeShown()).toBe('7.3s');
    // The second tap is refused because the question is marked as answered before the vote is
    // awaited.
    await tap(answers()[1]);
    expect(vote).toHaveBeenCalledTimes(1);
    await act(async () => sent.resolve(true));
    // The pause is counted from the reply, not from the tap. After it the answer is recorded, and
    // another 500 ms pass before the next question's clock is set.
    await advance(500);
    expect(model.pollQuiz![0].userPollQuizData?.toMap()).toEqual({ pollId: 0, answerId: 0, score: 107 });
    // `toMap` carries no time, so the seconds are checked on the object itself.
    expect(model.pollQuiz![0].userPollQuizData?.timeTaken).toBe(2.7);
    await advance(500);
    expect(document.querySelector('[data-question]:not([aria-hidden="true"])')?.getAttribute('data-question')).toBe('1');
    expect(timeShown()).toBe('15.0s');
    await advance(100);
    expect(timeShown()).toBe('14.9s');
  });

  it('questions left to run out send nothing; the quiz then shows 0 of 3, no time and no score over the podium', async () => {
    await show(quiz());
    await startPlaying();
    await advance(10_100); // 100 ticks down to 0, one more to move on
    expect(document.querySelector('[data-question]:not([aria-hidden="true"])')?.getAttribute('data-question')).toBe('1');
    expect(timeShown()).toBe('15.0s');
    // Each question takes one tick more than its tenths: 151 ticks for the 15 s question and 101
    // for the last one.
    await advance(15_100 + 10_100);
    expect(quizState()).toBe('2');
    expect(vote).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('quiz-correct').textContent).toBe('0/3');
    expect(screen.getByTestId('quiz-time-taken').textContent).toBe('0 min : 0.0 sec');
    expect(screen.getByTestId('quiz-score').textContent).toBe('0.0');
    expect(document.querySelector('[data-place="1"] [data-place-name]')?.textContent).toBe('Kavya Rao');
  });

  it('a play of right, wrong and right answers: the figures, the feed told once, the rate-us count 2.5 s later', async () => {
    const model = quiz();
    const completed = vi.spyOn(app.registry.get(FeedProvider), 'pollQuizCompleted');
    await show(model);
    await startPlaying();
    await advance(1000);
    await tap(answers()[0]); // right, 9.0 s left: 109
    // Two pauses of 500 ms: one until the answer is recorded, one until the next question's clock
    // starts.
    await advance(1000);
    await advance(2500);
    await tap(answers()[0]); // wrong
    await advance(1000);
    await advance(500);
    await tap(answers()[0]); // right, 9.5 s left... the clock ticked 5 times: 9.5 → 109
    // After the last answer there is no next question to wait for, so a single pause leads to the
    // played view.
    await advance(500);
    expect(quizState()).toBe('2');
    expect(completed).toHaveBeenCalledTimes(1);
    expect(completed).toHaveBeenCalledWith('510', model.pollQuiz);
    // Picked out are the option id, the question id and the figures. The times add up to 1 + 2.5 +
    // 0.5 = 4 s and the scores to 109 + 0 + 109 = 218, as the panel shows below.
    expect(vote.mock.calls.map((c) => [c[1], c[2], c[4]])).toEqual([
      [0, 0, { score: 109, timeTaken: 1 }],
      [0, 1, { score: 0, timeTaken: 2.5 }],
      [0, 2, { score: 109, timeTaken: 0.5 }],
    ]);
    expect(screen.getByTestId('quiz-correct').textContent).toBe('2/3');
    expect(screen.getByTestId('quiz-time-taken').textContent).toBe('0 min : 4.0 sec');
    expect(screen.getByTestId('quiz-score').textContent).toBe('218.0');
    expect(rateUs).not.toHaveBeenCalled();
    await advance(2500);
    expect(rateUs).toHaveBeenCalledWith(RateUsEvent.QuizCount);
  });

  it('an answer the service did not take is kept with its score and time, and sent again before the leaderboard loads', async () => {
    const order: string[] = [];
    // False means the service answered but did not take the vote. The play goes on as usual.
    vote.mockResolvedValue(false);
    const keep = vi.spyOn(holder, 'keepUnsentQuizAnswer');
    holder.sendUnsentQuizAnswers = vi.fn(async () => void order.push('resend'));
    load.mockImplementation(async () => (order.push('load'), null));
    const model = quiz({ count: 1 });
    await show(model);
    await startPlaying();
    await advance(500);
    await tap(answers()[0]);
    expect(keep).toHaveBeenCalledWith('510', { bucketNo: 2, optionId: 0, pollId: 0, score: 109, timeTaken: 0.5 });
    await advance(500);
    expect(quizState()).toBe('2');
    expect(order).toEqual(['resend', 'load']);
  });
});

describe('a quiz opened again', () => {
  it('played before (the first question ran out, the second answered) opens played, with the recorded figures, and loads its leaderboard once', async () => {
    // One recorded answer among nulls is enough to count as played, and that wins over the expiry,
    // which has passed as well.
    await show(quiz({ exp: '2026-12-01 10:00:00.000', selected: [null, { poll_id: 1, option_id: 1, score: 112, time_taken: 3 }, null] }));
    expect(quizState()).toBe('2');
    expect(screen.getByTestId('quiz-correct').textContent).toBe('1/3');
    expect(screen.getByTestId('quiz-time-taken').textContent).toBe('0 min : 3.0 sec');
    expect(screen.getByTestId('quiz-score').textContent).toBe('112.0');
    // Five seconds go well past the 2.5 s wait of the rate-us prompt, so a repeated load or prompt
    // would be counted here.
    await advance(5000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(rateUs).toHaveBeenCalledTimes(1);
  });

  it('ended before the viewer played: the loader while its leaderboard loads, then the notice over the podium', async () => {
    // The unresolved load keeps the widget on its loader until the test answers it.
    const answer = deferred<null>();
    load.mockReturnValueOnce(answer.promise);
    await show(quiz({ exp: '2026-12-01 10:00:00.000' }));
    expect(quizState()).toBe('3');
    // The first screen waits for the podium, not only for the card.
    expect(screen.getByRole('progressbar', { name: 'Loading' }).hasAttribute('data-part-placeholder')).toBe(true);
    await act(async () => answer.resolve(null)); // the load failed: an empty podium, not an endless loader
    expect(screen.getByText('THE QUIZ HAS ENDED!')).toBeTruthy();
    expect(document.querySelector('[data-part-placeholder]')).toBeNull();
    // With no rows the first place reads "???", while the second place has an empty name, as the
    // next test checks.
    expect(document.querySelector('[data-place="1"] [data-place-name]')?.textContent).toBe('???');
    expect(screen.getByRole('button', { name: 'View Ranking' })).toBeTruthy();
  });

  it('played and failed to load its leaderboard: the player\'s figures over an empty podium', async () => {
    load.mockResolvedValueOnce(null);
    // Option 2 is wrong for the first question, so nothing counts as correct, but its 4 s still go
    // into the time taken.
    await show(quiz({ selected: [{ poll_id: 0, option_id: 2, score: 0, time_taken: 4 }, null, null] }));
    await advance(0);
    expect(screen.getByTestId('quiz-correct').textContent).toBe('0/3');
    expect(screen.getByTestId('quiz-time-taken').textContent).toBe('0 min : 4.0 sec');
    expect(document.querySelector('[data-place="2"] [data-place-name]')?.textContent).toBe('');
  });
});
