// The profile walkthrough: the games strip (only while the signed-in user has fewer than two games),
// the badges of the profile head and the "About" tab. Its end marks "profile" done for the
// signed-in user, whichever profile the screen shows.
import type { RefObject } from 'react';
import { getProvided } from '../../app/global_context';
import { TutorialCoachMark, type CoachTarget } from '../../platform/coach_mark';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { GameProvider } from '../../provider/game_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import type { BuildContext } from '../../utils/build_context';
import { w } from '../../utils/screen_size';
import { AboutCard, CalloutText, CalloutTitle, Gap, NextButtonWidget, scaled } from './callout_parts';

/**
 * Stays null until crtProfileTutorial runs. A further call puts a new coach here, built from the
 * keys and the profile kind of that call, and profileTutorial shows whichever one is held.
 */
export let profileTutorialCoach: TutorialCoachMark | null = null;

const cardInk = '#11024F';

/**
 * The order of the list is the order of the steps. The number of games and isOwnProfile are read
 * while the list is built, so a game added afterwards does not drop the games step from a coach
 * that already exists.
 */
function _createTargets(badgesKey: RefObject<HTMLElement | null>, aboutKey: RefObject<HTMLElement | null>, gamesKey: RefObject<HTMLElement | null>, isOwnProfile: boolean): CoachTarget[] {
  const targets: CoachTarget[] = [];
  // With 0 or 1 games the list has three targets and starts at the games strip; with 2 or more it
  // has two and starts at the badges.
  if (getProvided(GameProvider).userGames.length < 2) {
    targets.push({
      identify: 'AddGame',
      keyTarget: gamesKey,
      shape: { kind: 'roundedRect', radius: 8 },
      border: { color: '#000', width: 1 },
      contents: [
        {
          align: 'top',
          padding: 20,
          builder: (controller) => (
            <div style={{ width: w(50) }}>
              <CalloutTitle>Add Games</CalloutTitle>
              <Gap size={8} />
              <CalloutText>List every game you play on your Tavo profile.</CalloutText>
              <Gap size={16} />
              <NextButtonWidget onTap={controller.next} icon="next" label="Next" />
            </div>
          ),
        },
      ],
    });
  }
  // Two callouts share this step: the badge icons at a set place and the text with the button
  // below. The duration of 0 replaces the overlay's usual focus animation for this target.
  targets.push({
    identify: 'profileBadge',
    keyTarget: badgesKey,
    shape: { kind: 'circle' },
    paddingFocus: 0,
    focusAnimationDuration: 0,
    contents: [
      {
        align: 'custom',
        position: { left: 102, top: isOwnProfile ? 180 : 130 },
        // The icons stand at literal coordinates, left 102 and top 180 on the user's own profile
        // or 130 on another, not at a place worked out from badgesKey. A change to the layout of
        // the profile head has to be matched in these numbers.
        builder: () => (
          <div style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
            <img src="/assets/icons/moxer.png" alt="" width={scaled(21)} height={scaled(21)} />
            <img src="/assets/icons/early_supporter.png" alt="" width={scaled(23)} height={scaled(23)} />
          </div>
        ),
      },
      {
        align: 'bottom',
        padding: { left: 20, right: 20 },
        builder: (controller) => (
          <div style={{ width: w(50) }}>
            <CalloutTitle style={{ marginTop: scaled(22) + 4 }}>Tavo Badges</CalloutTitle>
            <Gap size={8} />
            <CalloutText>The coolest was to showcase your gaming skills. Check them out & earn them</CalloutText>
            <Gap size={16} />
            <NextButtonWidget onTap={controller.next} icon="next" label="Next" />
          </div>
        ),
      },
    ],
  });
  // Added whatever the number of games, as the last target, so moving on from it ends the
  // walkthrough and runs onFinish.
  targets.push({
    identify: 'ProfileAbout',
    keyTarget: aboutKey,
    shape: { kind: 'roundedRect', radius: 24 },
    border: { color: '#fff', width: 1 },
    contents: [
      {
        align: 'top',
        // pre-wrap keeps the newline characters of the two strings. One ends the first span and
        // one opens the second, which leaves an empty line between them; without it both would
        // collapse into a space.
        builder: () => (
          <div style={{ marginLeft: 25 }}>
            <AboutCard width={w(80)} height={102}>
              <Gap size={16} />
              <p style={{ ...textStyleCss(darkTextTheme.bodySmall), color: cardInk, margin: 0, lineHeight: 1.2, whiteSpace: 'pre-wrap' }}>
                <span style={{ fontSize: 12.5, fontWeight: 700 }}>{'Get 100 Fenns Rewards on Profile Completion.\n'}</span>
                <span style={{ fontSize: 11.5 }}>{'\nFill out the About tab in your profile to create, download & share your own gamer CV.'}</span>
              </p>
            </AboutCard>
          </div>
        ),
      },
      {
        align: 'bottom',
        padding: { left: 16, right: 16, bottom: 16, top: 0 },
        // "Close" calls the same controller.next as the "Next" buttons. It closes because no
        // target follows this one.
        builder: (controller) => (
          <div style={{ width: w(50) }}>
            <CalloutTitle>About</CalloutTitle>
            <Gap size={8} />
            <CalloutText style={{ textAlign: 'left' }}>Fill out the About tab in your profile to create, download & share your own gamer CV</CalloutText>
            <NextButtonWidget onTap={controller.next} icon="close" label="Close" />
          </div>
        ),
      },
    ],
  });
  return targets;
}

/**
 * The arguments come as badges, about, games, while the steps run games, badges, about. The three
 * keys have one type, so the compiler does not notice two of them swapped.
 */
export function crtProfileTutorial(badgesKey: RefObject<HTMLElement | null>, aboutKey: RefObject<HTMLElement | null>, gamesKey: RefObject<HTMLElement | null>, isOwnProfile: boolean): void {
  profileTutorialCoach = new TutorialCoachMark({
    targets: _createTargets(badgesKey, aboutKey, gamesKey, isOwnProfile),
    colorShadow: 'black',
    opacityShadow: 0.9,
    paddingFocus: 0,
    // The provider is looked up when the walkthrough ends, not when the coach is built, and the
    // overlay does not wait for the mark to be stored.
    onFinish: () => void getProvided(DashboardProfileProvider).walkthroughDone('profile'),
  });
}

/**
 * Needs an earlier crtProfileTutorial and throws without one, so a wrong order of calls shows at
 * once instead of as a walkthrough that fails to appear.
 */
export function profileTutorial(_context: BuildContext): void {
  if (!profileTutorialCoach) throw new Error('crtProfileTutorial comes first');
  profileTutorialCoach.show();
}
