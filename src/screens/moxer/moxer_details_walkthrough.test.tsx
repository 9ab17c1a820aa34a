// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MoxerDetailsModel } from '../../model/moxer_details_model';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { PostProvider } from '../../provider/post_provider';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { crtkrovaMilestoneTutorial, krovaMilestoneTutorial } from '../../components/tutorial/krova_milestone_tutorial';
import { MoxerDetailsScreen } from './moxer_details_screen';

// These tests check when the milestone walkthrough runs, with its two tutorial functions replaced
// by mocks so that only their calls count. Each test gets a newly mounted app on a fake clock;
// open() stubs the "show it?" answer and pushes the screen, and the test then moves the clock by
// hand. The record normally goes in before the push, but one test holds it back to see what the
// delay is counted from.
vi.mock('../../components/tutorial/krova_milestone_tutorial', () => ({ crtkrovaMilestoneTutorial: vi.fn(), krovaMilestoneTutorial: vi.fn() }));

let app: MountedApp;
beforeEach(() => {
  // The fake clock goes in before the app is mounted, so a timer started during mounting or later
  // runs on it.
  vi.useFakeTimers();
  // The mocks are made once for the whole module, so calls from an earlier test would still be
  // counted without this.
  vi.mocked(crtkrovaMilestoneTutorial).mockClear();
  vi.mocked(krovaMilestoneTutorial).mockClear();
  app = mountApp();
  // No promotion: the page loads nothing itself; the record is the one the state holder holds.
  vi.spyOn(app.registry.get(PostProvider), 'krovaPromoVideo').mockResolvedValue(null);
});

const progress = MoxerDetailsModel.fromMap({
  no_of_referrals: 2,
  no_of_likes: 40,
  no_of_posts: 5,
  no_of_followers: 12,
  levelData: { level: 1, points: 120, total_levels: 3, peak_points: 300 },
  event_end_date: '2030-1-15',
  round_end_date: '2030-1-01',
  next_round_start_date: '2030-1-02',
  rank: 4,
  total_participent: 40,
});

/**
 * Sets the field on the provider and notifies by hand, which works both before the screen is
 * pushed and while it is already open, as the second test needs.
 */
function holdRecord(): void {
  const posts = app.registry.get(PostProvider);
  posts.moxerDetailsModel = progress;
  posts.notifyListeners();
}
afterEach(() => {
  // Unmounts while the fake clock is still in place, so a cleanup that clears a timer reaches the
  // clock that made it.
  app.unmount();
  vi.useRealTimers();
});

/**
 * The record and the stubbed answer must be in place before the push, since the screen may ask as
 * soon as it mounts. The spy is returned so a test can check the argument it was called with.
 */
async function open(show: boolean, withRecord = true) {
  if (withRecord) holdRecord();
  const ask = vi.spyOn(app.registry.get(DashboardProfileProvider), 'showWalkThrough').mockResolvedValue(show);
  app.push('progress', <MoxerDetailsScreen />);
  // An empty act lets the already resolved answer and the renders it causes go through without
  // moving the clock.
  await act(async () => undefined);
  return ask;
}

describe('the milestone walkthrough', () => {
  it('is asked for "krovaMilestone" and built on the Round 1 bar and shown one second later', async () => {
    const ask = await open(true);
    expect(ask).toHaveBeenCalledWith('krovaMilestone');
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: a shorter one fails the first check,
    // a longer one the second.
    await act(async () => void vi.advanceTimersByTime(999));
    expect(crtkrovaMilestoneTutorial).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(crtkrovaMilestoneTutorial).toHaveBeenCalledTimes(1);
    const key = vi.mocked(crtkrovaMilestoneTutorial).mock.calls[0][0];
    expect(key.current?.getAttribute('data-round-bar')).toBe('1');
    expect(krovaMilestoneTutorial).toHaveBeenCalledWith(app.navigator);
    // Five more seconds show that the walkthrough does not repeat.
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(krovaMilestoneTutorial).toHaveBeenCalledTimes(1);
  });

  it('waits for the record: its second starts when the Round 1 bar shows', async () => {
    await open(true, false);
    // Three seconds is well past the delay, so a timer counted from the opening of the page would
    // have fired by now.
    await act(async () => void vi.advanceTimersByTime(3000));
    expect(crtkrovaMilestoneTutorial).not.toHaveBeenCalled();
    await act(async () => holdRecord());
    await act(async () => void vi.advanceTimersByTime(999));
    expect(crtkrovaMilestoneTutorial).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(vi.mocked(crtkrovaMilestoneTutorial).mock.calls[0][0].current?.getAttribute('data-round-bar')).toBe('1');
    expect(krovaMilestoneTutorial).toHaveBeenCalledTimes(1);
  });

  it('is not shown to a viewer who has seen it', async () => {
    await open(false);
    await act(async () => void vi.advanceTimersByTime(2000));
    expect([vi.mocked(crtkrovaMilestoneTutorial).mock.calls.length, vi.mocked(krovaMilestoneTutorial).mock.calls.length]).toEqual([0, 0]);
  });

  it('is not shown once the page has closed before the second is up', async () => {
    await open(true);
    // The page closes with the whole second still to run, so a timer left behind would fire within
    // the 2000 ms that follow.
    app.back();
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(crtkrovaMilestoneTutorial).not.toHaveBeenCalled();
  });
});
