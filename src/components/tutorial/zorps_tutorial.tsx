// The Zorps walkthrough: coach marks on the autoplay switch ("Auto Play"), the rotate button
// ("rotate button") and the player ("Player Aspect Ratio"), whose last callout shows the long press
// inside a dashed frame.
//
// The player's step darkens the player itself again (the highlight would leave it clear) and lets
// the frame show through that darkness: one layer of the shadow's black at 0.9 over the viewport,
// masked (CSS masks) to the player's area, with the frame's area cut to 60 % of it; the frame's
// tint is drawn over that at 0.5. Outside the player the overlay's own shadow stays as it is.
import type { RefObject } from 'react';
import { getProvided } from '../../app/global_context';
import { TutorialCoachMark, type CoachTarget } from '../../platform/coach_mark';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import type { BuildContext } from '../../utils/build_context';
import { h, w } from '../../utils/screen_size';
import { DashedRect } from '../../widgets/dashed_rect';
import { CalloutText, CalloutTitle, Gap, NextButtonWidget } from './callout_parts';

/**
 * Null until crtZorpsTutorial runs, then the coach of its latest call, which showZorpsTutorial
 * shows.
 */
export let zorpsTutorialCoach: TutorialCoachMark | null = null;

/**
 * Used twice, for the place of the dashed frame and for the cut in the shade behind it. Both have
 * to take the same value, or the lighter area would not lie under the frame.
 */
const frameBottom = 50;
/**
 * Red, green and blue without an alpha, so that the frame can set its own: `rgba(17, 2, 79, 0.5)`.
 */
const tint = '17, 2, 79';

/** A solid area of a CSS mask, from `x`,`y` at `width` × `height`, at `alpha`. */
function maskArea(x: number, y: number, width: number, height: number, alpha: number): { image: string; position: string; size: string } {
  // A mask layer takes an image, not a plain colour, so the area is a gradient between two equal
  // colours. Only the alpha counts in the mask. Sizes are held at 0 or more because CSS rejects a
  // negative one.
  const colour = `rgba(0, 0, 0, ${alpha})`;
  return { image: `linear-gradient(${colour}, ${colour})`, position: `${x}px ${y}px`, size: `${Math.max(0, width)}px ${Math.max(0, height)}px` };
}

/** The player darkened again, the frame's area less so. */
function PlayerShade({ playerKey }: { playerKey: RefObject<HTMLElement | null> }) {
  // The player is measured while the shade renders, so the box is that of the moment. With no
  // element behind the key nothing is drawn, and the step goes on without the extra darkness.
  const box = playerKey.current?.getBoundingClientRect();
  if (!box) return null;
  const frameHeight = h(85);
  // Turns the frame's distance from the bottom into a top for the mask: in a window 800 high with
  // a frame of 680, 800 - 50 - 680 = 70.
  const frameTop = window.innerHeight - frameBottom - frameHeight;
  // The player's area comes first because `subtract` takes the later layer out of the earlier one.
  // Inside both areas 1 × (1 - 0.4) = 0.6 of the shade stays, a black of 0.9 × 0.6 = 0.54; in the
  // rest of the player the full 0.9 stays. Frame area beyond the player adds nothing, as there is
  // no player mask to cut there.
  const player = maskArea(box.left, box.top, box.width, box.height, 1);
  const frame = maskArea(0, frameTop, window.innerWidth, frameHeight, 0.4);
  return (
    <div
      data-testid="zorps-player-shade"
      aria-hidden="true"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.9)',
        pointerEvents: 'none',
        maskImage: `${player.image}, ${frame.image}`,
        maskPosition: `${player.position}, ${frame.position}`,
        maskSize: `${player.size}, ${frame.size}`,
        maskRepeat: 'no-repeat',
        maskComposite: 'subtract',
      }}
    />
  );
}

function TouchMark() {
  // The rings are positioned absolutely but without offsets, so the centring of the flex parent
  // places them all on one middle point. border-box keeps the outline inside the sizes of 75, 50
  // and 25.
  const ring = (size: number, fill: string) => ({ position: 'absolute', width: size, height: size, borderRadius: '50%', background: fill, border: '0.7px solid #fff', boxSizing: 'border-box' }) as const;
  return (
    <div aria-hidden="true" style={{ position: 'relative', width: 75, height: 75, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={ring(75, '#443E60')} />
      <div style={ring(50, '#68657E')} />
      <div style={ring(25, '#858295')} />
    </div>
  );
}

/**
 * `middle` is computed once, when the targets are built, and used by the first two steps; the
 * sizes inside the builders are computed when those run.
 */
function _createTargets(autoPlayKey: RefObject<HTMLElement | null>, rotateKey: RefObject<HTMLElement | null>, playerKey: RefObject<HTMLElement | null>): CoachTarget[] {
  const middle = h(45);
  return [
    {
      identify: 'Auto Play',
      keyTarget: autoPlayKey,
      shape: { kind: 'circle' },
      contents: [
        {
          align: 'bottom',
          padding: 20,
          // Holds text only. The step's button is a callout of its own at `middle`, the same top
          // at which the next step's button starts.
          builder: () => (
            <div style={{ width: w(50), marginLeft: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'right' }}>
              <CalloutTitle>AutoPlay</CalloutTitle>
              <CalloutText style={{ textAlign: 'right' }}>Switch on this feature to watch Tavo Zorps on autoplay</CalloutText>
            </div>
          ),
        },
        { align: 'custom', position: { top: middle }, builder: (controller) => <NextButtonWidget onTap={controller.next} icon="next" label="Next" /> },
      ],
    },
    {
      identify: 'rotate button',
      keyTarget: rotateKey,
      shape: { kind: 'circle' },
      contents: [
        {
          align: 'custom',
          position: { top: middle },
          // The button stands above the text here, which keeps it at the top set by `middle`
          // however tall the text below grows.
          builder: (controller) => (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <NextButtonWidget onTap={controller.next} icon="next" label="Next" />
              <Gap size={48} />
              <div style={{ width: w(50), textAlign: 'center' }}>
                <CalloutTitle>Rotate</CalloutTitle>
                <CalloutText style={{ textAlign: 'center' }}>Rotate to experience Tavo Zorps in full-screen</CalloutText>
              </div>
            </div>
          ),
        },
      ],
    },
    {
      identify: 'Player Aspect Ratio',
      keyTarget: playerKey,
      shape: { kind: 'roundedRect' },
      contents: [
        { align: 'custom', position: { top: 0, left: 0 }, builder: () => <PlayerShade playerKey={playerKey} /> },
        {
          align: 'custom',
          position: { bottom: frameBottom },
          // The frame covers most of the screen, so it lets taps through to what lies beneath it.
          // pointer-events is inherited, and the wrapper of the button has to switch it back on or
          // "Close" could not be tapped.
          builder: (controller) => (
            <div style={{ pointerEvents: 'none' }}>
              <DashedRect size={{ width: w(100), height: h(85) }}>
                <div style={{ width: '100%', height: '100%', background: `rgba(${tint}, 0.5)`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  <Gap size={48} />
                  <TouchMark />
                  <Gap size={32} />
                  <div style={{ width: w(50), textAlign: 'center' }}>
                    <CalloutTitle>Long Press</CalloutTitle>
                    <CalloutText style={{ textAlign: 'center' }}>You can long press and hold to pause Tavo Zorps</CalloutText>
                  </div>
                  <Gap size={48} />
                  <div style={{ pointerEvents: 'auto' }}>
                    <NextButtonWidget onTap={controller.next} icon="close" label="Close" />
                  </div>
                </div>
              </DashedRect>
            </div>
          ),
        },
      ],
    },
  ];
}

/**
 * Takes the keys in the order of the steps: switch, rotate button, player. As all three have one
 * type, a swapped pair would compile and highlight the wrong element.
 */
export function crtZorpsTutorial(autoPlayKey: RefObject<HTMLElement | null>, rotateKey: RefObject<HTMLElement | null>, playerKey: RefObject<HTMLElement | null>): void {
  zorpsTutorialCoach = new TutorialCoachMark({
    targets: _createTargets(autoPlayKey, rotateKey, playerKey),
    colorShadow: 'black',
    opacityShadow: 0.9,
    paddingFocus: 0,
    // Runs after the player's step, whose "Close" is a plain controller.next with no target left.
    // The provider is looked up only then.
    onFinish: () => void getProvided(DashboardProfileProvider).walkthroughDone('zorps'),
  });
}

/**
 * Throws unless crtZorpsTutorial has run before.
 */
export function showZorpsTutorial(_context: BuildContext): void {
  if (!zorpsTutorialCoach) throw new Error('crtZorpsTutorial comes first');
  zorpsTutorialCoach.show();
}
