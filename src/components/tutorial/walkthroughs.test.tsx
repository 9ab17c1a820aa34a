// @vitest-environment happy-dom
// The walkthroughs over targets placed on the page: the Krova milestone walkthrough on its own, the
// profile walkthrough's targets, and the chain from the dashboard walkthrough to the home
// walkthrough and the day's login report. The walkthrough state itself is the holder's (tested
// against the services); here its answers are given and its marks recorded.
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import type { UserGame } from '../../model/user_game';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { GameProvider } from '../../provider/game_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import * as reward from '../rewards/login_reward';
import { createDashBoardTutorial, showDashBoardTutorial } from './dashboard_tutorial';
import { headOptionsController } from './head_options';
import { crtkrovaMilestoneTutorial, krovaMilestonePicture, krovaMilestoneTutorial } from './krova_milestone_tutorial';
import { crtProfileTutorial, profileTutorial } from './profile_tutorial';

let app: MountedApp;
let done: string[];
let due: Record<string, boolean>;
let dailyLogin: Mock<() => Promise<number | null>>;
/**
 * Kept across tests as one array; the clean-up empties it in place with splice(0).
 */
const placed: HTMLElement[] = [];

/** An element on the page at `box` (happy-dom lays nothing out). */
function placedAt(box: { x: number; y: number; width: number; height: number }, label = '', hidden = false): { current: HTMLElement } {
  // The label matters where a test looks for the highlight's button, whose name is made from it
  // ("Highlighted: Round 1"). Without a label the attribute is left out.
  const element = document.createElement('div');
  if (label) element.setAttribute('aria-label', label);
  document.body.append(element);
  placed.push(element);
  const rect = new DOMRect(box.x, box.y, box.width, box.height);
  // Both measuring methods are replaced on this element alone. A hidden element keeps its box but
  // has an empty list of client rects, as a browser reports for an element that is not rendered.
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(rect);
  vi.spyOn(element, 'getClientRects').mockReturnValue(hidden ? ([] as unknown as DOMRectList) : ([rect] as unknown as DOMRectList));
  return { current: element };
}

/**
 * Throws while no overlay is up, whereas `step` gives null then, which is why the tests wait on
 * `step` to see that a walkthrough has ended.
 */
const hole = () => screen.getByTestId('coach-mark-hole');
const step = () => document.querySelector('[data-coach-step]')?.getAttribute('data-coach-step') ?? null;
const reported = () => done;
const dailyLogins = () => dailyLogin.mock.calls.length;

/** Lets the overlay's focus animation run (600 ms unless a target says otherwise). */
const focused = (identify: string) =>
  waitUntil(
    () => {
      // The step's name alone is not enough: the callout, with the buttons the tests tap, has to
      // be drawn too. The 3000 ms limit leaves room for the 600 ms animation.
      expect(step()).toBe(identify);
      expect(document.querySelector('[data-coach-callout]')).not.toBeNull();
    },
    { timeout: 3000 },
  );

// The app is mounted first because the spies are set on the provider instances of its own
// registry.
beforeEach(() => {
  app = mountApp();
  done = [];
  // Only "home" is due by default; a name missing from this record is answered with false by the
  // stub of showWalkThrough. The record is read at the moment of the call, so a test may change it
  // beforehand.
  due = { home: true };
  const dashboard = app.registry.get(DashboardProfileProvider);
  vi.spyOn(dashboard, 'walkthroughDone').mockImplementation(async (name) => void done.push(name));
  vi.spyOn(dashboard, 'showWalkThrough').mockImplementation(async (name) => due[name] ?? false);
  // The 3 is the value the login tests expect to find again in the call of showLoginReward.
  dailyLogin = vi.fn(async (): Promise<number | null> => 3);
  vi.spyOn(app.registry.get(ProfileProvider), 'userDailyLogin').mockImplementation(dailyLogin);
});

// The order counts: the elements go and already queued work gets a turn inside act while the app
// is still mounted and the stubs still answer. Only then are the stubs restored and the app
// unmounted.
afterEach(async () => {
  await act(async () => {
    for (const element of placed.splice(0)) element.remove();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // An overlay left open by a test that failed halfway would otherwise be found by the queries of
  // the next one.
  document.querySelectorAll('[data-coach-mark]').forEach((host) => host.remove());
  vi.restoreAllMocks();
  app.unmount();
});

describe('the Krova milestone walkthrough', () => {
  it('highlights the Round 1 bar with its picture above and no button; a tap on the bar ends it and marks it done', async () => {
    const bar = placedAt({ x: 20, y: 500, width: 350, height: 40 }, 'Round 1');
    // Building comes before showing, as krovaMilestoneTutorial throws when there is no coach yet.
    act(() => {
      crtkrovaMilestoneTutorial(bar);
      krovaMilestoneTutorial(null);
    });
    await waitUntil(() => expect(document.querySelector(`img[src="${krovaMilestonePicture}"]`)).not.toBeNull(), { timeout: 3000 });
    const style = hole().style;
    // The focus padding of 36.8 is added on all four sides: left 20 - 36.8 = -16.8, top 463.2,
    // width 350 + 73.6 = 423.6 and height 113.6. closeTo absorbs the rounding of these fractions.
    expect([style.left, style.top, style.width, style.height].map(Number.parseFloat)).toEqual([20 - 36.8, 500 - 36.8, 350 + 73.6, 40 + 73.6].map((v) => expect.closeTo(v, 5)));
    const border = screen.getByTestId('coach-mark-border');
    expect([border.getAttribute('rx'), border.getAttribute('stroke'), border.getAttribute('stroke-width')]).toEqual(['20', '#E6AB46', '1']);
    // The picture stands above the bar.
    const callout = document.querySelector<HTMLElement>('[data-coach-callout="top"]')!;
    // `bottom` counts up from the lower edge of the window, so the callout's lower edge falls on
    // the top of the hole at y = 463.2. In a window 800 high that would be a bottom of 336.8.
    expect(Number.parseFloat(callout.style.bottom)).toBeCloseTo(window.innerHeight - (500 - 36.8), 5);
    // Comparing the whole list of buttons shows both that the highlight is one and that the
    // callout adds none.
    expect(screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Highlighted: Round 1']);

    await tap(hole());
    await waitUntil(() => expect(reported()).toEqual(['krovaMilestone']));
    await waitUntil(() => expect(step()).toBeNull());
  });
});

describe('the profile walkthrough', () => {
  // Only how many there are counts.
  const game = (id: number) => ({ gameId: id }) as UserGame;

  // The rows sit on both sides of the limit of two games: 0 and 1 include the games step, 2 leaves
  // it out. `own` decides the top of the badge icons, 180 or 130.
  it.each([
    { games: 0, own: true, steps: ['AddGame', 'profileBadge', 'ProfileAbout'], badgeTop: 180 },
    { games: 1, own: false, steps: ['AddGame', 'profileBadge', 'ProfileAbout'], badgeTop: 130 },
    { games: 2, own: true, steps: ['profileBadge', 'ProfileAbout'], badgeTop: 180 },
  ])('with $games games (own $own) steps through $steps and marks "profile"', async ({ games, own, steps, badgeTop }) => {
    // Has to be set before crtProfileTutorial, which counts the games while it builds its targets.
    app.registry.get(GameProvider).userGames = Array.from({ length: games }, (_, at) => game(at + 1));
    const badges = placedAt({ x: 100, y: 150, width: 80, height: 24 });
    const about = placedAt({ x: 150, y: 400, width: 90, height: 40 });
    const strip = placedAt({ x: 0, y: 480, width: 390, height: 120 });
    act(() => {
      crtProfileTutorial(badges, about, strip, own);
      profileTutorial(null);
    });
    const seen: string[] = [];
    // A step is tapped only after it is focused and its callout drawn, so a button of the step
    // before cannot be taken for its own.
    for (const identify of steps) {
      await focused(identify);
      seen.push(identify);
      if (identify === 'profileBadge') {
        const images = document.querySelector<HTMLElement>('[data-coach-callout="custom"]')!;
        expect([images.style.left, images.style.top]).toEqual(['102px', `${badgeTop}px`]);
        expect(screen.getByText('Tavo Badges')).toBeTruthy();
      }
      if (identify === 'ProfileAbout') {
        expect(screen.getByText('Get 100 Fenns Rewards on Profile Completion.', { exact: false })).toBeTruthy();
        await tap(screen.getByRole('button', { name: 'Close' }));
      } else {
        await tap(screen.getByRole('button', { name: 'Next' }));
      }
    }
    expect(seen).toEqual(steps);
    // The exact list also proves that the end is marked once and under no other name.
    await waitUntil(() => expect(reported()).toEqual(['profile']));
    await waitUntil(() => expect(step()).toBeNull());
  });
});

describe('from the dashboard walkthrough to the home walkthrough and the day\'s login', () => {
  let showReward: MockInstance<typeof reward.showLoginReward>;
  // Runs after the outer beforeEach, and the outer afterEach restores the spy. The reward itself
  // is not shown here; the tests look only at how it is called.
  beforeEach(() => {
    showReward = vi.spyOn(reward, 'showLoginReward').mockResolvedValue();
  });

  function headMenu(): { current: HTMLElement } {
    const row = placedAt({ x: 0, y: 60, width: 390, height: 90 });
    // Without layout both widths would be 0 and the row could not scroll. 800 of content in 390 of
    // view gives a range of 410, the offset the home walkthrough is expected to reach.
    Object.defineProperty(row.current, 'scrollWidth', { value: 800 });
    Object.defineProperty(row.current, 'clientWidth', { value: 390 });
    headOptionsController.attach(row.current);
    return row;
  }

  async function runDashboardWalkthrough(homeContext: boolean): Promise<void> {
    const discover = placedAt({ x: 80, y: 780, width: 60, height: 50 }, 'Discover');
    const zorps = placedAt({ x: 250, y: 780, width: 60, height: 50 }, 'Zorps');
    const row = headMenu();
    // A context object stands for a feed that has drawn, null for one that has not. It is set
    // before the walkthrough starts, since its end decides what follows.
    app.registry.get(DashboardProfileProvider).homeContext = homeContext ? { navigator: { currentState: null } } : null;
    act(() => {
      createDashBoardTutorial(discover, zorps, row);
      showDashBoardTutorial(null);
    });
    await focused('discoverKey');
    expect(screen.getByText('Tavo Walkthrough')).toBeTruthy();
    // The first step is left by a tap on the highlight and the second by its button, so both ways
    // forward are covered.
    await tap(hole());
    await focused('zorpsKey');
    expect(screen.getByText('Watch and upload gaming Zorps. An exclusive video interface for gaming and esports content.', { exact: false })).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Next' }));
    // Checks only that "dashboard" is among the marks; the callers compare the full list once
    // their own chain has ended.
    await waitUntil(() => expect(reported()).toContain('dashboard'));
  }

  it('with "home" due and the feed drawn, the home walkthrough follows; its end scrolls back, marks "home" and reports the login once', async () => {
    await runDashboardWalkthrough(true);
    await focused('headOptionsKey');
    expect(screen.getByText('Fenns')).toBeTruthy();
    // The login has to wait for the home walkthrough: at its first step nothing has been reported
    // yet.
    expect(dailyLogins()).toBe(0);
    await tap(screen.getByRole('button', { name: 'Next' }));
    // 800 - 390 = 410, the far end of the row.
    await waitUntil(() => expect(headOptionsController.offset).toBe(410));
    await waitUntil(() => expect(screen.getByText('Inventory')).toBeTruthy());
    // A name given as a string is matched with its case, so this finds "close" and not the "Close"
    // of other walkthroughs.
    await tap(screen.getByRole('button', { name: 'close' }));
    await waitUntil(() => expect(showReward).toHaveBeenCalledTimes(1));
    expect(showReward.mock.calls[0][1]).toBe(3);
    await waitUntil(() => expect(headOptionsController.offset).toBe(0));
    expect(reported()).toEqual(['dashboard', 'home']);
    expect(dailyLogins()).toBe(1);
  });

  // Each row breaks one of the two conditions and keeps the other: first "home" is not due
  // although the feed has drawn, then it is due but there is no context.
  it.each([
    { why: '"home" is recorded on the service', homeListed: true, homeContext: true },
    { why: 'the feed has not drawn', homeListed: false, homeContext: false },
  ])('when $why, no home walkthrough follows and the dashboard\'s end reports the login', async ({ homeListed, homeContext }) => {
    // Changed before the run because the stub looks the answer up when the dashboard walkthrough
    // asks.
    if (homeListed) due.home = false;
    await runDashboardWalkthrough(homeContext);
    await waitUntil(() => expect(showReward).toHaveBeenCalledTimes(1));
    expect(showReward.mock.calls[0][1]).toBe(3);
    await waitUntil(() => expect(step()).toBeNull());
    // The missing "home" shows that the second walkthrough did not run, and the single login below
    // that the end reported it once.
    expect(reported()).toEqual(['dashboard']);
    expect(dailyLogins()).toBe(1);
  });
});
