// The home walkthrough, on the head menu row of the home tab: first "Fenns", "Store" and "Arcade",
// then, with the row scrolled to its end, "Dalks" and "Inventory". Started only at the end of the
// dashboard walkthrough; its own end scrolls the row back, marks "home" done and reports the day's
// login (with its reward dialog).
import type { RefObject } from 'react';
import { getProvided, globalContext } from '../../app/global_context';
import { TutorialCoachMark, type CoachContent, type CoachTarget } from '../../platform/coach_mark';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import type { BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';
import { h, w } from '../../utils/screen_size';
import { CalloutText, CalloutTitle, NextButtonWidget, scaled } from './callout_parts';
import { headOptionsController } from './head_options';

export let homeTutorialCoach: TutorialCoachMark | null = null;

const glideMs = 400;
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls the head menu row to `edge` in 400 ms, easing in and out. */
export function glideHeadMenu(edge: 'start' | 'end'): Promise<void> {
  const controller = headOptionsController;
  const from = controller.offset;
  const to = edge === 'end' ? controller.maxScrollExtent : 0;
  if (!controller.hasClients || from === to) return Promise.resolve();
  const started = performance.now();
  return new Promise((resolve) => {
    const step = () => {
      const t = Math.min(1, (performance.now() - started) / glideMs);
      controller.jumpTo(from + (to - from) * easeInOut(t));
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/**
 * The day's login report, made once per opening of the dashboard: the milestone it yields shows
 * its reward dialog over the app. No count (no signed-in user, a failure) shows nothing.
 */
export async function reportDailyLogin(): Promise<void> {
  const milestone = await getProvided(ProfileProvider).userDailyLogin();
  if (typeof milestone !== 'number') return;
  // The reward's dialog belongs to the rewards area, which the dashboard brings along.
  const { showLoginReward } = await import('../rewards/login_reward');
  await showLoginReward(globalContext, milestone);
}

interface Column {
  title: string;
  color: string;
  text: string;
}

function columns(items: Column[], button: 'next' | 'close'): CoachContent {
  return {
    align: 'bottom',
    padding: 20,
    builder: (controller) => (
      <div style={{ width: w(100) - 40, height: h(100), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: 8, width: '100%' }}>
          {items.map((item) => (
            <div key={item.title} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <CalloutTitle style={{ fontSize: scaled(24), color: item.color }}>{item.title}</CalloutTitle>
              <CalloutText uncut>{item.text}</CalloutText>
            </div>
          ))}
        </div>
        {button === 'next' ? (
          <NextButtonWidget
            onTap={() => {
              controller.next();
              void glideHeadMenu('end');
            }}
            icon="next"
            label="Next"
          />
        ) : (
          <NextButtonWidget onTap={controller.next} icon="close" label="close" />
        )}
      </div>
    ),
  };
}

function _createTargets(headMenuKey: RefObject<HTMLElement | null>): CoachTarget[] {
  const shape = { kind: 'roundedRect' } as const;
  const border = { color: '#fff', width: 1 };
  return [
    {
      identify: 'headOptionsKey',
      keyTarget: headMenuKey,
      shape,
      border,
      unFocusAnimationDuration: 0,
      contents: [
        columns(
          [
            { title: 'Fenns', color: '#E6AB46', text: 'Complete missions to win Tavo Fenns & track your progress' },
            { title: 'Store', color: '#2CC43C', text: 'Redeem your Tavo Fenns for exciting gaming rewards' },
            { title: 'Arcade', color: '#C434E4', text: 'Play slots and unlock Tavo Chests to win exciting gaming rewards' },
          ],
          'next',
        ),
      ],
    },
    {
      identify: 'headOptionsKey',
      keyTarget: headMenuKey,
      shape,
      border,
      focusAnimationDuration: 0,
      contents: [
        columns(
          [
            { title: 'Dalks', color: '#D1D1D1', text: "Tavo's exclusive set of digital collectibles" },
            { title: 'Inventory', color: '#38A1C6', text: 'Check and track all your winnings on Tavo in your Inventory' },
          ],
          'close',
        ),
      ],
    },
  ];
}

export function crtHomeTutorial(headMenuKey: RefObject<HTMLElement | null>): void {
  homeTutorialCoach = new TutorialCoachMark({
    targets: _createTargets(headMenuKey),
    colorShadow: 'black',
    opacityShadow: 0.9,
    paddingFocus: 0,
    onFinish: () => {
      void glideHeadMenu('start');
      void getProvided(DashboardProfileProvider).walkthroughDone('home');
      reportDailyLogin().catch((error: unknown) => debugLog('home tutorial', error));
    },
  });
}

export function homeTutorial(_context: BuildContext): void {
  if (!homeTutorialCoach) throw new Error('crtHomeTutorial comes first');
  homeTutorialCoach.show();
}
