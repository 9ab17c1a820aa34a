// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { TaskStatus, TokenEarningsModel } from '../../model/tokens_model';
import { User } from '../../model/user';
import { ProfileProvider } from '../../provider/profile_provider';
import { deferred } from '../../test_support/deferred';
import { settle, tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { TabController } from '../../widgets/tab_controller';
import { CompleteProfileOtplessCard, profileCompletionTask, profileTasks } from './complete_profile_card';

/** The fixture's user has all five tasks done. */
const complete = User.fromMap(structuredClone(profileFixture));
/**
 * The two ids differ on purpose of the check at the end: the claim has to send `userTokenId` 9,
 * not `tokenId` 1. The status is not claimed, so the card can find the task.
 */
const task = new TokenEarningsModel({ activity: profileCompletionTask, tokenId: 1, userTokenId: 9, token: 500, date: null, isCollected: null, status: TaskStatus.complete });

let app: MountedApp;
let profiles: ProfileProvider;
beforeEach(() => {
  app = mountApp();
  profiles = app.registry.get(ProfileProvider);
  // Every read gives the same unclaimed task, even after a claim, so a second claim that got
  // through would find it again and be counted.
  profiles.getOnceTokenList = vi.fn<ProfileProvider['getOnceTokenList']>().mockResolvedValue([task]);
});
afterEach(() => app.unmount());

describe('the completion card', () => {
  it.each(['unanswered', 'answered'])('a double tap on Claim while the first claim is %s claims once', async (state) => {
    // The Claim button is drawn only when all five tasks are done, so the fixture is checked
    // first.
    expect(profileTasks(complete).every((entry) => entry.done)).toBe(true);
    const claimed = deferred<number>();
    const collect = vi.fn<ProfileProvider['collectTokens']>().mockReturnValue(claimed.promise);
    profiles.collectTokens = collect;
    // Here the answer is ready before the first tap; in the other case it stays open across both
    // taps.
    if (state === 'answered') claimed.resolve(900);
    app.push('profile', <CompleteProfileOtplessCard user={complete} tabController={new TabController(3)} />);
    await settle();
    const claim = screen.getByRole('button', { name: 'Claim' });
    await tap(claim);
    await settle();
    await tap(claim);
    // Ends the claim left open. In the "answered" case the promise is already settled and this
    // changes nothing.
    claimed.resolve(900);
    await settle();
    // Comparing the whole call list checks the number of claims and the id sent in one step.
    expect(collect.mock.calls).toEqual([[9]]);
  });
});
