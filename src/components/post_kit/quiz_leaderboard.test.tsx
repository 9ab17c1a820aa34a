// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import posts from '../../model/fixtures/feed_posts.json';
import { FeedCardModel } from '../../model/feed_card_model';
import { LeaderBoardScoreModel } from '../../model/poll_and_quiz_model';
import { UserProfile } from '../../model/user_profile';
import { PostProvider } from '../../provider/post_provider';
import { settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { stackNames } from '../../test_support/routes';
import { confettiPlayer, curveArcs, podiumPlaceOf, QuizLeaderBoardAnimation, QuizLeaderBoardRankingWidget } from './quiz_leaderboard';
import { SelfPostedQuizWidget } from './self_posted_quiz_widget';

/**
 * Both are set anew in `beforeEach`, so rows and mocks put on the provider by one test do not
 * reach the next.
 */
let app: MountedApp;
let holder: PostProvider;

/**
 * Goes through `fromMap` so that the tests use the service's field names. `extra` is spread last
 * and overrides the defaults, which describe a person with user id 7.
 */
const row = (name: string, score: unknown, extra: Record<string, unknown> = {}) =>
  LeaderBoardScoreModel.fromMap({ name, user_name: name.toLowerCase(), profile_picture_url: `users/${name}.jpg`, score, user_id: 7, team_id: null, org_id: null, user_type: 'USER', ...extra });

beforeEach(() => {
  // A promise that never settles: neither `then` nor `catch` in the confetti effect runs, so no
  // player starts in the test DOM. `restoreAllMocks` does not undo this plain assignment; it is
  // simply made again before each test.
  confettiPlayer.load = () => new Promise(() => {});
  app = mountApp();
  holder = app.registry.get(PostProvider);
  // Set before anything is drawn, because `SelfPostedQuizWidget` asks for the scores when it is
  // shown. The rows a test sees are therefore the ones it puts into `quizLeaderboards` itself.
  holder.getLeaderBoardScore = vi.fn(async () => null);
});
afterEach(() => {
  // Unmounted first, while the layout getters that a test may have replaced on
  // `HTMLElement.prototype` are still in place.
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * Reads the places as they stand from left to right: third, first, second. A block that is not
 * drawn gives `undefined`, which differs from the empty text of a missing second place.
 */
const names = () => [3, 1, 2].map((n) => document.querySelector(`[data-place="${n}"] [data-place-name]`)?.textContent);

describe('the ring', () => {
  // For 0.4 the turned part is 0.4 × 6.28 = 2.512: the track starts at 2.512 − 1.55 = 0.962 and
  // sweeps 6 − 2.512 = 3.488, while the accent sweeps 0.4 × 6.2 − 0.2 = 2.28. At 0 the accent's
  // sweep is negative.
  it.each<[number, [number, number] | null, [number, number]]>([
    [0.4, [0.962, 3.488], [-1.57, 2.28]],
    [1, null, [-1.57, 6.2]],
    [0, [-1.55, 6], [-1.57, -0.2]],
  ])('v = %f draws the track %j and the accent %j (start, sweep)', (v, track, progress) => {
    const arcs = curveArcs(v);
    if (track === null) expect(arcs.track).toBeNull();
    else {
      expect(arcs.track?.start).toBeCloseTo(track[0], 6);
      expect(arcs.track?.sweep).toBeCloseTo(track[1], 6);
    }
    expect(arcs.progress.start).toBeCloseTo(progress[0], 6);
    expect(arcs.progress.sweep).toBeCloseTo(progress[1], 6);
  });
});

describe('the podium', () => {
  it('one row stands in the middle; the left place shows three question marks, the right one nothing', async () => {
    // `void` drops what `push` returns, so `act` does not wait for the route's own result.
    await act(async () => void app.push('podium', <QuizLeaderBoardAnimation first={podiumPlaceOf(row('Kavya', 108))} />));
    expect(names()).toEqual(['???', 'Kavya', '']);
    expect(screen.getByText('Leaderboard')).toBeTruthy(); // no centre content: the title
  });

  // The last row has a user id of 7 but no team id, and the expected id is 0: a squad's row never
  // falls back to the person's id, which would open the wrong profile.
  it.each<[string, Record<string, unknown>, UserProfile, number | null]>([
    ['a person', { user_id: 7 }, UserProfile.solo, 7],
    ['a squad', { user_type: 'TEAM', user_id: null, team_id: 201 }, UserProfile.squad, 201],
    ['an organisation', { user_type: 'ORG', user_id: null, org_id: 301 }, UserProfile.organization, 301],
    ['a squad without its id', { user_type: 'TEAM', user_id: 7 }, UserProfile.squad, 0],
  ])('the place of %s opens that profile by its own kind and id', (_label, extra, kind, id) => {
    expect(podiumPlaceOf(row('X', 1, extra))).toMatchObject({ kind, profileId: id });
  });

  it('a tap on a squad\'s picture opens the squad; a row without an id opens nothing', async () => {
    // "Lone" is an organisation without `org_id`. Its user id 5 must not be used, so a tap on it
    // has nothing to open.
    await act(async () => void app.push('podium', <QuizLeaderBoardAnimation first={podiumPlaceOf(row('Crew', 9, { user_type: 'TEAM', user_id: null, team_id: 201 }))} second={podiumPlaceOf(row('Lone', 3, { user_type: 'ORG', user_id: 5 }))} />));
    const before = stackNames(app.navigator).length;
    await tap(screen.getByRole('button', { name: 'Rank 2 profile' }));
    // Gives a push that was wrongly started the time to show up before the stack is compared.
    await settle();
    expect(stackNames(app.navigator)).toHaveLength(before);
    await tap(screen.getByRole('button', { name: 'Rank 1 profile' }));
    await waitUntil(() => expect(stackNames(app.navigator)).toHaveLength(before + 1), { timeout: 5000 });
  });
});

describe('the ranking', () => {
  it('lists every row in the service\'s order with its score as a decimal', async () => {
    // The test DOM lays nothing out: the list is given room for five rows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // 280 is five rows of 56. The getter is a `function`, not an arrow, because it needs the
      // element as `this` to tell the list from the rest.
      return this.dataset.testid === 'ranking-list' ? 280 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    // Scores fall by 5 from 120, so the first two are 120 and 115 and the later ones go below
    // zero. The key has to equal the `postId` given to the widget.
    holder.quizLeaderboards = { '520': Array.from({ length: 40 }, (_, i) => row(`P${i + 1}`, 120 - i * 5)) };
    await act(async () => void app.push('ranking', <QuizLeaderBoardRankingWidget postId="520" />));
    const listed = [...document.querySelectorAll('[data-rank]')];
    expect(listed.length).toBeGreaterThan(3);
    expect(listed.length).toBeLessThan(40); // only the rows near the screen are drawn
    // `data-rank` is the position in the list counted from 1; the score is compared as text
    // because the ".0" is part of what is checked.
    expect(listed.slice(0, 2).map((el) => [el.getAttribute('data-rank'), el.querySelector('[data-score]')?.textContent])).toEqual([
      ['1', '120.0'],
      ['2', '115.0'],
    ]);
    expect(names()).toEqual(['P3', 'P1', 'P2']);
  });

  it('without rows says so and closes', async () => {
    // Shown as a real sheet, since the button closes the route around the widget and the test
    // waits for that route to go.
    await act(async () => void app.navigator.showModalBottomSheet(() => <QuizLeaderBoardRankingWidget postId="520" />));
    expect(screen.getByText('No score Data available')).toBeTruthy();
    await tap(screen.getByRole('button', { name: /close/ }));
    await waitUntil(() => expect(screen.queryByText('No score Data available')).toBeNull());
  });
});

describe('the author\'s own quiz', () => {
  // Each model gets its own copy, so a change made through one cannot reach the fixture the other
  // tests share.
  const own = () => FeedCardModel.fromMap(structuredClone(posts.quiz));
  // Picks the question that is not hidden from assistive technology, as others may be in the
  // document at the same time.
  const current = () => document.querySelector('[data-question]:not([aria-hidden="true"])')?.getAttribute('data-question');

  it('shows the facts over an empty podium and loads the leaderboard', async () => {
    await act(async () => void app.push('own', <SelfPostedQuizWidget model={own()} />));
    expect(holder.getLeaderBoardScore).toHaveBeenCalledWith('510');
    expect(screen.getByText('Your Quiz is Live')).toBeTruthy();
    expect(screen.getByTestId('quiz-question-count').textContent).toBe('3');
    expect(screen.getByTestId('quiz-answer-time').textContent).toBe('10');
    // The mocked answer is null and no rows were stored, so all three places are empty ones.
    expect(names()).toEqual(['???', '???', '']);
  });

  it('walks through the questions with the right answers marked; "Next" on the last goes back to the preview, which starts again at the first', async () => {
    await act(async () => void app.push('own', <SelfPostedQuizWidget model={own()} />));
    await tap(screen.getByTestId('quiz-preview'));
    expect(current()).toBe('0');
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    // Calls `current()` anew each time, so the same helper follows the walk from question to
    // question.
    const right = () => [...document.querySelectorAll(`[data-question="${current()}"] [data-right]`)].map((el) => el.textContent);
    expect(right()).toEqual(['Riot Games']);
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect([current(), right()]).toEqual(['1', ['Four']]);
    expect(screen.getByText('2 OF 3', { selector: '[data-question="1"] *' })).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Previous' }));
    expect(current()).toBe('0');
    // From the first question again: two taps reach the third and last, and one more leaves for
    // the preview.
    await tap(screen.getByRole('button', { name: 'Next' }));
    await tap(screen.getByRole('button', { name: 'Next' }));
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(document.querySelector('[data-own-quiz]')?.getAttribute('data-view')).toBe('preview');
    await tap(screen.getByTestId('quiz-preview'));
    expect(current()).toBe('0');
  });
});
