// The Discover walkthrough: one coach mark on the filter button, with a "Close" button that ends it.
import type { RefObject } from 'react';
import { getProvided } from '../../app/global_context';
import { TutorialCoachMark, type CoachTarget } from '../../platform/coach_mark';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import type { BuildContext } from '../../utils/build_context';
import { h, w } from '../../utils/screen_size';
import { CalloutText, CalloutTitle, Gap, NextButtonWidget } from './callout_parts';

/**
 * Builds and shows the coach mark that explains the Discover screen's filter button. The instance
 * is shared at module level: `crtDiscoverTutorial` fills it and `discoverTutorial` shows it, so
 * creation has to come first. Finishing it reports "discover" as done to the dashboard profile
 * provider.
 */
export let discoverTutorialCoach: TutorialCoachMark | null = null;

function _createTargets(filterKey: RefObject<HTMLElement | null>): CoachTarget[] {
  return [
    {
      identify: 'discoverFilter',
      keyTarget: filterKey,
      shape: { kind: 'circle' },
      border: { color: '#fff', width: 1 },
      contents: [
        {
          align: 'left',
          padding: 20,
          // The width is worked out when this runs, while the button's `h(45)` below is fixed once
          // the targets are built.
          builder: () => (
            <div style={{ width: w(50), display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'right' }}>
              <Gap size={16} />
              <CalloutTitle>Filter</CalloutTitle>
              <CalloutText style={{ textAlign: 'right' }}>Use custom filters to search and connect with the perfect gamer, squad or org</CalloutText>
            </div>
          ),
        },
        {
          align: 'custom',
          position: { bottom: h(45) },
          // With a single target there is no next one to move to, so this ends the walkthrough.
          builder: (controller) => <NextButtonWidget onTap={controller.next} icon="close" label="Close" />,
        },
      ],
    },
  ];
}

/**
 * Calling this again replaces the earlier instance.
 */
export function crtDiscoverTutorial(filterKey: RefObject<HTMLElement | null>): void {
  discoverTutorialCoach = new TutorialCoachMark({
    targets: _createTargets(filterKey),
    colorShadow: 'black',
    opacityShadow: 0.9,
    paddingFocus: 0,
    // The provider is looked up at the finish, not at creation, and nothing waits for the returned
    // result.
    onFinish: () => void getProvided(DashboardProfileProvider).walkthroughDone('discover'),
  });
}

export function discoverTutorial(_context: BuildContext): void {
  // Still null until `crtDiscoverTutorial` has run, so a wrong order fails here at once.
  if (!discoverTutorialCoach) throw new Error('crtDiscoverTutorial comes first');
  discoverTutorialCoach.show();
}
