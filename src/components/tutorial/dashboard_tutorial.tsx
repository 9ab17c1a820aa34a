// The dashboard walkthrough: coach marks on the Discover and Zorps buttons of the bottom bar. Its
// end marks "dashboard" done and, when "home" is due and the home feed has drawn, starts the home
// walkthrough on the head menu; the day's login is reported at the end of that one. When the home
// walkthrough does not follow, this end reports the login itself, so that the day's login and its
// reward are not lost for this opening of the dashboard.
import type { RefObject } from 'react';
import { getProvided } from '../../app/global_context';
import { TutorialCoachMark, type CoachContent, type CoachTarget } from '../../platform/coach_mark';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { textStyleCss, darkTextTheme } from '../../theme/app_theme';
import type { BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';
import { w } from '../../utils/screen_size';
import { amber, CalloutText, CalloutTitle, Gap, NextButtonWidget } from './callout_parts';
import { crtHomeTutorial, homeTutorial, reportDailyLogin } from './home_tutorial';

export let tutorialCoachMark: TutorialCoachMark | null = null;

const log = (...parts: unknown[]) => debugLog('dashboard tutorial', ...parts);

function welcome(side: 'left' | 'right', title: string, text: string): CoachContent {
  return {
    align: 'top',
    padding: 20,
    builder: (controller) => (
      <div style={{ width: w(90), display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...textStyleCss(darkTextTheme.bodySmall), color: '#fff' }}>Welcome to the</div>
        <CalloutTitle style={{ fontSize: 28, color: amber }}>Tavo Walkthrough</CalloutTitle>
        <Gap size={80} />
        <NextButtonWidget onTap={controller.next} icon="next" label="Next" />
        <Gap size={80} />
        <div style={{ width: w(50), alignSelf: side === 'left' ? 'flex-start' : 'flex-end' }}>
          <CalloutTitle>{title}</CalloutTitle>
          <CalloutText>{text}</CalloutText>
        </div>
        <Gap size={64} />
      </div>
    ),
  };
}

function _createTargets(discoverButtonKey: RefObject<HTMLElement | null>, zorpButtonKey: RefObject<HTMLElement | null>): CoachTarget[] {
  const border = { color: '#fff', width: 1 };
  return [
    {
      identify: 'discoverKey',
      keyTarget: discoverButtonKey,
      shape: { kind: 'circle' },
      border,
      contents: [welcome('left', 'Discover', 'Checkout profiles of Gamers, Squads & Orgs. Connect and build your network.')],
    },
    {
      identify: 'zorpsKey',
      keyTarget: zorpButtonKey,
      shape: { kind: 'circle' },
      border,
      contents: [welcome('right', 'Zorps', 'Watch and upload gaming Zorps. An exclusive video interface for gaming and esports content. ')],
    },
  ];
}

/** The dashboard's end: marks it done, then the home walkthrough when it is due, else the day's login. */
async function afterDashboard(headMenuKey: RefObject<HTMLElement | null>): Promise<void> {
  const dashboardProfile = getProvided(DashboardProfileProvider);
  const homeContext = dashboardProfile.homeContext;
  const due = await dashboardProfile.showWalkThrough('home');
  if (due && homeContext) {
    crtHomeTutorial(headMenuKey);
    homeTutorial(homeContext);
    return;
  }
  await reportDailyLogin();
}

export function createDashBoardTutorial(discoverButtonKey: RefObject<HTMLElement | null>, zorpButtonKey: RefObject<HTMLElement | null>, headMenuKey: RefObject<HTMLElement | null>): void {
  tutorialCoachMark = new TutorialCoachMark({
    targets: _createTargets(discoverButtonKey, zorpButtonKey),
    colorShadow: 'black',
    opacityShadow: 0.9,
    paddingFocus: 0,
    onClickTarget: (target) => log('onClickTarget: ', target.identify),
    onClickTargetWithTapPosition: (target, tap) => log('target: ', target.identify, 'clicked at position local: ', tap.local, ' - global: ', tap.global),
    onClickOverlay: (target) => log('onClickOverlay: ', target.identify),
    onFinish: () => {
      log('finish');
      void getProvided(DashboardProfileProvider).walkthroughDone('dashboard');
      // Behind the current task, so the overlay has gone before the next one asks.
      setTimeout(() => void afterDashboard(headMenuKey).catch((error: unknown) => log(error)), 0);
    },
  });
}

export function showDashBoardTutorial(_context: BuildContext): void {
  if (!tutorialCoachMark) throw new Error('createDashBoardTutorial comes first');
  tutorialCoachMark.show();
}
