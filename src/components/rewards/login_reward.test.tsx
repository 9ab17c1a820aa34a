// @vitest-environment happy-dom
// The reward prompt on a fixed clock in India (5.5 hours ahead of UTC): at most once in 24 hours per
// user name, days 2 to 6, the personal profile only.
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { loadAllScreenAreas } from '../../app/areas';
import { User } from '../../model/user';
import { SquadModel } from '../../model/squad_model';
import { UserProfile } from '../../model/user_profile';
import { BoxStore, MemoryBackend } from '../../platform/box_store';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { tavoCommonBox } from '../../provider/profile_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { inAct, settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { stackNames } from '../../test_support/routes';
import { loginDateKey, showLoginReward } from './login_reward';
import { inTimeZone } from '../../test_support/time_zone';

inTimeZone('Asia/Kolkata');
beforeAll(async () => {
  // Every area's chunk: slow on a busy machine.
  await loadAllScreenAreas();
}, 60_000);

let app: MountedApp;
const start = new Date('2024-03-05T04:30:00Z'); // 10:00 in India
/**
 * Takes fractions too: 23 + 59 / 60 is one minute short of a full day after `start`.
 */
const hours = (count: number) => new Date(start.getTime() + count * 3_600_000);

// Most cases begin by prompting the same user at `start`, so a date left over from an earlier case
// would suppress their first dialog. The empty store is in place before the app mounts.
beforeEach(async () => {
  await BoxStore.reset();
  BoxStore.init(new MemoryBackend());
  app = mountApp();
  actAsUser('arjun_clutch');
});
afterEach(() => app.unmount());

/**
 * Each account gets its own deep copy of the fixture, differing only in the user name, so a change
 * to one cannot reach the shared import.
 */
function actAsUser(userName: string): void {
  inAct(() => (app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap({ ...structuredClone(profileFixture), user_name: userName })));
}

const commonBox = () => BoxStore.openBox<unknown>(tavoCommonBox);
const stored = async (userName: string) => (await commonBox()).get(loginDateKey(userName));
/**
 * Counts dialogs on the navigator's stack, not in the page.
 */
const dialogs = () => stackNames(app.navigator).filter((name) => name === 'dialog');

/** Prompts at `now` and answers the days of the reward dialogs then open, closing them. */
async function prompt(milestone: number, now: Date): Promise<number[]> {
  // The clock is passed in as a function fixed at `now`, so no case waits for real time.
  await act(() => showLoginReward(app.navigator, milestone, () => now));
  await settle();
  // The anchored pattern matches a whole line, and its first digits are the day: "Day 3 Fenns
  // Awarded" gives 3.
  const days = screen.queryAllByText(/^Day \d+ Fenns Awarded$/).map((line) => Number(/\d+/.exec(line.textContent!)![0]));
  for (const close of screen.queryAllByRole('button', { name: 'Close' })) await tap(close);
  // Waits until the closed dialogs have left the page, so the next prompt in a case cannot read a
  // day from an old one.
  await waitUntil(() => expect(screen.queryByText(/Fenns Awarded/)).toBeNull());
  return days;
}

describe('showLoginReward', () => {
  it('shows the first day it is asked for and keeps when, under the user name and " loginDate"', async () => {
    expect(await prompt(3, start)).toEqual([3]);
    // The value comes back equal to a Date, not as text.
    expect(await stored('arjun_clutch')).toEqual(start);
    expect((await commonBox()).keys()).toEqual(['arjun_clutch loginDate']);
  });

  // Each row gives the hours since the first prompt, the days then shown and the hour the stored
  // date stands at, where 0 means it did not move. One minute short of 24 hours is 09:59 on the
  // next day in India, so elapsed time decides, not the calendar date; exactly 24 hours is enough.
  it.each<[string, number, number[], number]>([
    ['30 hours later it shows again and moves the date', 30, [4], 30],
    ['exactly 24 hours later it shows again', 24, [4], 24],
    ['5 hours later, the same day, nothing shows and the date stays', 5, [], 0],
    ['23 hours and 59 minutes later, the next day, nothing shows yet', 23 + 59 / 60, [], 0],
  ])('%s', async (_label, later, shown, storedAt) => {
    await prompt(3, start);
    expect(await prompt(4, hours(later))).toEqual(shown);
    expect(await stored('arjun_clutch')).toEqual(hours(storedAt));
  });

  // 1 and 7 are the nearest days outside the range. As no date is stored, such a day does not use
  // up the next 24 hours.
  it.each([7, 1, 0, -1, 8])('day %d shows nothing and keeps nothing', async (day) => {
    expect(await prompt(day, start)).toEqual([]);
    expect(await stored('arjun_clutch')).toBeUndefined();
  });

  it('shows nothing to a squad, whatever the day', async () => {
    const home = app.registry.get(HomeRouteManageProvider);
    // The personal account stays loaded, so it is the acting profile type that stops the prompt.
    // Days 2, 3 and 6 would each show for a user, and the empty key list shows that no date was
    // kept under either name.
    inAct(() => {
      app.registry.get(SquadProvider).squadProfile = new SquadModel({ teamId: 201, userName: 'nightfall_sq' });
      home.profileType = UserProfile.squad;
    });
    for (const day of [2, 3, 6]) expect(await prompt(day, start)).toEqual([]);
    expect((await commonBox()).keys()).toEqual([]);
  });

  it('shows nothing while no account is known', async () => {
    inAct(() => (app.registry.get(DashboardProfileProvider).userProfileModal = null));
    expect(await prompt(3, start)).toEqual([]);
  });

  it('keeps a date per user name: two accounts on one device each get their day', async () => {
    expect(await prompt(2, start)).toEqual([2]);
    actAsUser('meera_leads');
    expect(await prompt(5, hours(1))).toEqual([5]);
    actAsUser('arjun_clutch');
    // Two hours after this user's own prompt is too soon, and the other account's date in between
    // changes nothing.
    expect(await prompt(3, hours(2))).toEqual([]);
    expect([await stored('arjun_clutch'), await stored('meera_leads')]).toEqual([start, hours(1)]);
  });

  it('counts a kept value that is no date as never shown', async () => {
    // Read as a local time, this text would be one hour before `start` and would block the prompt;
    // day 3 showing means the text was not taken as a date.
    await (await commonBox()).put(loginDateKey('arjun_clutch'), '2024-03-05 09:00:00.000');
    expect(await prompt(3, start)).toEqual([3]);
  });

  it('keeps the date as the dialog opens: a second prompt before it is closed shows no second dialog', async () => {
    // Called directly because `prompt` would close the first dialog. The second call comes an hour
    // later on the clock and finds the date already stored, so that date stays at `start`.
    await act(() => showLoginReward(app.navigator, 3, () => start));
    await act(() => showLoginReward(app.navigator, 3, () => hours(1)));
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Daily Login Reward' })).toBeTruthy();
    expect(await stored('arjun_clutch')).toEqual(start);
  });
});
