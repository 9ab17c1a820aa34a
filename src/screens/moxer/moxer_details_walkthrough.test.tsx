// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { PostProvider } from '../../provider/post_provider';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { crtkrovaMilestoneTutorial, krovaMilestoneTutorial } from '../../components/tutorial/krova_milestone_tutorial';
import { MoxerDetailsScreen } from './moxer_details_screen';

vi.mock('../../components/tutorial/krova_milestone_tutorial', () => ({ crtkrovaMilestoneTutorial: vi.fn(), krovaMilestoneTutorial: vi.fn() }));

let app: MountedApp;
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(crtkrovaMilestoneTutorial).mockClear();
  vi.mocked(krovaMilestoneTutorial).mockClear();
  app = mountApp();
  // No promotion: the page waits on its own; only the walkthrough is looked at here.
  vi.spyOn(app.registry.get(PostProvider), 'krovaPromoVideo').mockResolvedValue(null);
});
afterEach(() => {
  app.unmount();
  vi.useRealTimers();
});

async function open(show: boolean) {
  const ask = vi.spyOn(app.registry.get(DashboardProfileProvider), 'showWalkThrough').mockResolvedValue(show);
  app.push('progress', <MoxerDetailsScreen />);
  await act(async () => undefined);
  return ask;
}

describe('the milestone walkthrough', () => {
  it('is asked for "krovaMilestone" and built on the Round 1 bar and shown one second later', async () => {
    const ask = await open(true);
    expect(ask).toHaveBeenCalledWith('krovaMilestone');
    await act(async () => void vi.advanceTimersByTime(999));
    expect(crtkrovaMilestoneTutorial).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(crtkrovaMilestoneTutorial).toHaveBeenCalledTimes(1);
    expect(krovaMilestoneTutorial).toHaveBeenCalledWith(app.navigator);
  });

  it('is not shown to a viewer who has seen it', async () => {
    await open(false);
    await act(async () => void vi.advanceTimersByTime(2000));
    expect([vi.mocked(crtkrovaMilestoneTutorial).mock.calls.length, vi.mocked(krovaMilestoneTutorial).mock.calls.length]).toEqual([0, 0]);
  });

  it('is not shown once the page has closed before the second is up', async () => {
    await open(true);
    app.back();
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(crtkrovaMilestoneTutorial).not.toHaveBeenCalled();
  });
});
