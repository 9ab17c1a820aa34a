// The Krova milestone walkthrough: one coach mark on the Round 1 bar of the quest progress screen,
// its picture above the bar. There is no button: a tap on the highlighted bar ends it.
import { createElement, type RefObject } from 'react';
import { getProvided } from '../../app/global_context';
import { TutorialCoachMark, type CoachTarget } from '../../platform/coach_mark';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import type { BuildContext } from '../../utils/build_context';
import { w } from '../../utils/screen_size';

export let krovaMilestoneTutorialCoach: TutorialCoachMark | null = null;

export const krovaMilestonePicture = '/assets/images/moxer/krova_milestone_tutorial.svg';

function _createTargets(roundOneKey: RefObject<HTMLElement | null>): CoachTarget[] {
  return [
    {
      identify: '',
      keyTarget: roundOneKey,
      shape: { kind: 'roundedRect', radius: 20 },
      border: { color: '#E6AB46', width: 1 },
      contents: [{ align: 'top', padding: 20, builder: () => createElement('img', { src: krovaMilestonePicture, alt: '', style: { display: 'block', width: w(100) - 40 } }) }],
    },
  ];
}

export function crtkrovaMilestoneTutorial(roundOneKey: RefObject<HTMLElement | null>): void {
  krovaMilestoneTutorialCoach = new TutorialCoachMark({
    targets: _createTargets(roundOneKey),
    colorShadow: 'black',
    opacityShadow: 0.9,
    paddingFocus: 36.8,
    onFinish: () => void getProvided(DashboardProfileProvider).walkthroughDone('krovaMilestone'),
  });
}

export function krovaMilestoneTutorial(_context: BuildContext): void {
  if (!krovaMilestoneTutorialCoach) throw new Error('crtkrovaMilestoneTutorial comes first');
  krovaMilestoneTutorialCoach.show();
}
