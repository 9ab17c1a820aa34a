// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import posts from '../../model/fixtures/feed_posts.json';
import { FeedCardModel } from '../../model/feed_card_model';
import { UserProfile } from '../../model/user_profile';
import { FeedProvider } from '../../provider/feed_provider';
import { PostProvider } from '../../provider/post_provider';
import { deferred } from '../../test_support/deferred';
import { afterDoubleTapTime, tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { UtcDate } from '../../utils/utc_date';
import { endingTimeTexts } from './poll_quiz_ending_time_widget';
import { calculateWidth, percentText, VotePollWidget } from './vote_poll_widget';

let app: MountedApp;
/**
 * Both mocks are made anew for each test, so their call counts start at zero.
 */
let vote: ReturnType<typeof vi.fn<PostProvider['votePollQuiz']>>;
let completed: ReturnType<typeof vi.fn<FeedProvider['pollQuizCompleted']>>;

/** The open poll 507 with the given counts, and optionally another ending time. */
function poll(counts: number[], exp = '2027-06-30 18:00:00.000', selected: unknown[] = []): FeedCardModel {
  // The fixture is one object shared by the whole file, so it is copied before being changed;
  // otherwise the counts of one test would show up in the next.
  const map = structuredClone(posts.poll) as unknown as { polls: { polls: Array<Record<string, unknown> & { polloptions: Array<Record<string, unknown>> }>; post_selected_options: unknown[] } };
  const q = map.polls.polls[0];
  // Option ids equal their positions here, so "Option 2" has id 2 and is the third row. The total
  // is summed from the counts to keep the shares consistent: [3, 1, 0] gives 4.
  q.polloptions = counts.map((c, i) => ({ id: i, title: `Option ${i}`, img: '', user_count: c }));
  q.total_user_count = counts.reduce((a, b) => a + b, 0);
  q.exp_time = exp;
  // Left empty, it stands for a viewer who has not voted.
  map.polls.post_selected_options = selected;
  return FeedCardModel.fromMap(map);
}

beforeEach(() => {
  app = mountApp();
  app.registry.get(PostProvider).setProfileDetails(UserProfile.solo, null);
  // Votes are accepted unless a test queues another answer with a Once variant.
  vote = vi.fn<PostProvider['votePollQuiz']>().mockResolvedValue(true);
  app.registry.get(PostProvider).votePollQuiz = vote;
  completed = vi.fn<FeedProvider['pollQuizCompleted']>();
  app.registry.get(FeedProvider).pollQuizCompleted = completed;
  // An arbitrary bucket that the voting test expects back as the first argument of votePollQuiz.
  app.registry.get(FeedProvider).currentBucketNo = 3;
});
// The app is unmounted while the clock that made its interval is still in place. Real timers
// return here and not inside the test, so a failed check cannot leave the fake ones running.
afterEach(() => {
  app.unmount();
  vi.useRealTimers();
});

/**
 * The async act lets the pushed page render and its effects run before a test looks at it.
 */
async function show(model: FeedCardModel) {
  await act(async () => void app.push('poll', <VotePollWidget model={model} />));
}

const rows = () => screen.getAllByRole('listitem');
/**
 * Gives null for a row without a share, which keeps "not shown" apart from a shown " 0.0 %".
 */
const shares = () => rows().map((row) => row.querySelector('[data-share]')?.textContent ?? null);
const state = () => document.querySelector('[data-poll]')?.getAttribute('data-poll-state');

describe('the share of votes', () => {
  // The row of 0 of 0 covers the division 0 / 0, which is NaN and must still read as zero. The
  // leading blank is part of the expected text.
  it.each<[number, number, string]>([
    [3, 5, ' 60.0 %'],
    [1, 3, ' 33.3 %'],
    [2, 3, ' 66.7 %'],
    [0, 0, ' 0.0 %'],
    [0, 4, ' 0.0 %'],
  ])('%i of %i votes is "%s"', (count, total, text) => {
    expect(percentText(calculateWidth(count, total))).toBe(text);
  });
});

describe('voting', () => {
  it('counts the vote at once, shows the shares and marks the option, then sends it with the bucket', async () => {
    const model = poll([3, 1, 0]);
    // Holds the service's answer back, so the card can be examined while the vote is still under
    // way.
    const answer = deferred<boolean>();
    vote.mockReturnValueOnce(answer.promise);
    await show(model);
    expect(shares()).toEqual([null, null, null]);
    await tap(screen.getByRole('button', { name: 'Vote Option 2' }));
    // The vote makes the counts 3, 1, 1 of 5, before any answer has come.
    expect(shares()).toEqual([' 60.0 %', ' 20.0 %', ' 20.0 %']);
    expect(screen.getByTestId('poll-total').textContent).toBe('5 total votes');
    expect(rows()[2].hasAttribute('data-marked')).toBe(true);
    // The arguments are the bucket, the option's id, the question's id and the post's id.
    expect(vote).toHaveBeenCalledWith(3, 2, 0, '507');
    expect(completed).not.toHaveBeenCalled();
    await act(async () => answer.resolve(true));
    expect(completed).toHaveBeenCalledWith('507', model.pollQuiz);
    // Read from the same model that was passed in: the vote is written into the record itself, not
    // into a copy.
    const q = model.pollQuiz![0];
    expect([q.selectedOptionId, q.userPollQuizData?.pollId, q.userPollQuizData?.answerId, q.totalUserCount]).toEqual([2, 0, 2, 5]);
  });

  it('takes one vote: a second tap changes nothing and sends nothing', async () => {
    await show(poll([3, 1, 0]));
    await tap(screen.getByRole('button', { name: 'Vote Option 0' }));
    // Looked up without "Vote", because the label goes away once voting is closed and the button
    // is then named by its text, the title followed by the share.
    await tap(screen.getByRole('button', { name: /^Option 1/ }));
    expect(vote).toHaveBeenCalledTimes(1);
    expect(shares()).toEqual([' 80.0 %', ' 20.0 %', ' 0.0 %']);
  });

  it('a vote the service does not take is undone, said so, and can be sent again', async () => {
    const model = poll([3, 1, 0]);
    // Only the first vote is refused; the one sent later gets the default true.
    vote.mockResolvedValueOnce(false);
    await show(model);
    await tap(screen.getByRole('button', { name: 'Vote Option 1' }));
    expect(shares()).toEqual([null, null, null]);
    // The total went from 4 to 5 with the vote and must come back, as must the option's own count.
    expect(screen.getByTestId('poll-total').textContent).toBe('4 total votes');
    expect(model.pollQuiz![0].polloptions.map((o) => o.userCount)).toEqual([3, 1, 0]);
    expect(model.pollQuiz![0].userPollQuizData).toBeNull();
    expect(shownMessage()).toEqual({ text: 'Your vote was not counted. Try again.', isError: true });
    // The second tap of a double tap on a quick refusal sends no second vote.
    await tap(screen.getByRole('button', { name: 'Vote Option 1' }));
    expect(vote).toHaveBeenCalledTimes(1);
    afterDoubleTapTime();
    await tap(screen.getByRole('button', { name: 'Vote Option 1' }));
    expect(vote).toHaveBeenCalledTimes(2);
    // The second attempt counts from the restored numbers: 3, 2, 0 of 5. Had the first vote not
    // been undone, the shares would differ.
    expect(shares()).toEqual([' 60.0 %', ' 40.0 %', ' 0.0 %']);
  });

  it('a poll voted in before opens voted, its option marked', async () => {
    // The recorded answer names question 0 and option 1, so the second row must be marked without
    // a tap.
    await show(poll([1, 1], '2027-06-30 18:00:00.000', [{ poll_id: 0, option_id: 1, score: null, time_taken: null }]));
    expect(state()).toBe('voted');
    expect(rows()[1].hasAttribute('data-marked')).toBe(true);
    expect(shares()).toEqual([' 50.0 %', ' 50.0 %']);
  });
});

describe('the ending time', () => {
  it('an open poll turns ended within a second of its ending time, the voted row still marked', async () => {
    // Installed before the card mounts, so that its interval is a fake one. Date is faked too
    // because the card compares the ending time with Date.now().
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    // Two seconds before the end. The ticks fall on 11:59:59, 12:00:00 and 12:00:01, and the third
    // is the first to find the ending time in the past.
    vi.setSystemTime(new Date(2027, 0, 1, 11, 59, 58));
    await show(poll([1, 0], '2027-01-01 12:00:00.000'));
    await tap(screen.getByRole('button', { name: 'Vote Option 0' }));
    expect(state()).toBe('voted');
    act(() => void vi.advanceTimersByTime(1000));
    expect(state()).toBe('voted');
    act(() => void vi.advanceTimersByTime(1000)); // 12:00:00.000 is not yet before the time
    act(() => void vi.advanceTimersByTime(1000));
    expect(state()).toBe('ended');
    expect(screen.getByText(/Oops! Poll has ended/)).toBeTruthy();
    expect(rows()[0].hasAttribute('data-marked')).toBe(true);
    // The viewer's vote makes the counts 2 and 0, and the shares stay visible after the end
    // because this viewer chose an option.
    expect(shares()).toEqual([' 100.0 %', ' 0.0 %']);
  });

  it('an ended poll the viewer never voted in: bars, no shares, nothing marked, no taps', async () => {
    const model = poll([2, 1], '2026-12-05 10:00:00.000');
    await show(model);
    expect(state()).toBe('ended');
    // Shares depend on having voted, while bars also appear once the poll has ended, so the two
    // are checked separately.
    expect(shares()).toEqual([null, null]);
    expect(rows().some((row) => row.hasAttribute('data-marked'))).toBe(false);
    expect(Number(rows()[0].querySelector('[data-bar]')!.getAttribute('data-bar'))).toBeGreaterThan(0);
    await tap(screen.getByRole('button', { name: /^Option 0/ }));
    expect(vote).not.toHaveBeenCalled();
  });

  it('a poll without an ending time is ended', async () => {
    await show(poll([0, 0], ''));
    expect(state()).toBe('ended');
  });

  it('a local time is shown by its date and time of day; a UTC instant as the local time of that instant', () => {
    // The zone is global to the process, so it is kept here and put back in the finally block even
    // when a check fails.
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata';
    try {
      expect(endingTimeTexts(new Date(2024, 2, 5, 16, 5))).toEqual({ date: '5 Mar 2024', clock: '4:05 PM' });
      // Kolkata is 5 h 30 min ahead of UTC: 16:05 becomes 21:35 on the same day, and 20:00 in the
      // next check becomes 1:30 on the following day, so the date has to move as well.
      expect(endingTimeTexts(new UtcDate(Date.UTC(2024, 2, 5, 16, 5)))).toEqual({ date: '5 Mar 2024', clock: '9:35 PM' });
      expect(endingTimeTexts(new UtcDate(Date.UTC(2024, 2, 5, 20, 0)))).toEqual({ date: '6 Mar 2024', clock: '1:30 AM' });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set is deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
