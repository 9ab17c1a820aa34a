// The collectible cards ("Dalks"): the promotion page with its "Unlock Fragment" label, the
// fragment progress (the count of fragments against the number a card needs, as a row of dots
// filling from left to right), and the Dalk icon with the count that the progress and the deck
// list show in their app bars. The progress follows the card tracker's record: before it has
// answered it shows 0 of 7.
import '@fontsource/oswald/700.css';
import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { arcadeArea } from '../../app/areas';
import { useWatch } from '../../app/provider_hooks';
import { settings } from '../../config/settings';
import { DalksProvider } from '../../provider/dalks_provider';
import { appColors, darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { cardCreativeUrl } from '../../utils/image_precache';
import { withImageWidth } from '../../utils/image_url';
import { navigatorPush } from '../../utils/navigator';
import { h, w } from '../../utils/screen_size';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { GradientBackground } from '../../widgets/gradient_background';
import { useImageStatus } from '../../widgets/image_status';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';

/**
 * The arcade screen is taken from the argument that `arcadeArea.show` hands to the callback, so
 * this module needs no import of the screen itself. The options carry a `screen` key only when a
 * caller gives one; otherwise an empty object is passed. The result of the push is dropped.
 */
const openArcade = (screen?: AnalyticsScreen) => void navigatorPush(null, () => arcadeArea.show((s) => <s.ArcadeScreen />), screen ? { screen } : {});

/** The Dalk icon (30 high, asked for 50 wide) followed by the fragments held. */
export function DalkCount() {
  // Reads the count from the same record as the progress page, so the app bar and the figure below
  // it agree. A count of 0 is still printed; only the icon is left out, when the settings give no
  // address for it.
  const count = useWatch(DalksProvider, (dalks) => dalks.fragment.fragmntCount);
  return (
    <span data-testid="dalk-count" style={{ display: 'inline-flex', alignItems: 'center', gap: 6, paddingRight: 16, fontWeight: 700 }}>
      {settings.dalkIconUrl ? <img src={withImageWidth(settings.dalkIconUrl, 50)} alt="Fragments" width={30} height={30} draggable={false} style={{ objectFit: 'contain' }} /> : null}
      <span>{count}</span>
    </span>
  );
}

/**
 * Shows one of three states for the artwork: the loader, the picture, or a line of text when it
 * failed. The app bar and the button sit outside that choice and come later in the markup, both
 * absolutely positioned, so they lie over the artwork and can be used in every state, even after a
 * failure.
 */
export function TavoDalks(_props: Record<string, never>) {
  const theme = useTheme();
  const url = cardCreativeUrl();
  // The status depends on the ref and both handlers being attached to the same img that shows
  // `url`. That img is therefore in the tree already while the status is 'loading', hidden with
  // `display: 'none'`; if it were rendered only once loaded, no load event would ever come. On
  // 'error' it is taken out and the text stands in its place.
  const { status, ref, onLoad, onError } = useImageStatus(url);
  // Gives the loader and the failure text the size of the whole screen, so that they are centred
  // on it.
  const screen = { width: w(100), height: h(100) };
  return (
    <div data-screen="TavoDalks" style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', overflow: 'hidden', background: theme.palette.background.default }}>
      {status === 'error' ? (
        <div style={{ ...screen, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>failed to Load</div>
      ) : (
        <>
          {status === 'loading' ? (
            <div data-testid="dalk-artwork-loading" style={{ ...screen, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <TavoLoaderAnimation />
            </div>
          ) : null}
          <img
            ref={ref}
            src={url}
            alt="Tavo Dalks"
            onLoad={onLoad}
            onError={onError}
            draggable={false}
            style={{ display: status === 'loaded' ? 'block' : 'none', position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </>
      )}
      {/* The page reaches under the app bar. */}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <CommonAppBar title="Tavo Dalks" />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: h(8), display: 'flex', justifyContent: 'center' }}>
        <OpacityButton
          onTap={() => openArcade()}
          style={{ fontFamily: 'Oswald, sans-serif', fontWeight: 700, fontSize: 18, color: appColors.raisedSurface, background: theme.palette.primary.main, borderRadius: 8, padding: '10px 28px' }}
        >
          Unlock Fragment
        </OpacityButton>
      </div>
    </div>
  );
}

/**
 * An Emotion keyframes object, which has to be used through `sx` or another Emotion style: Emotion
 * then inserts the rule and puts its generated name into the `animation` value. In a plain `style`
 * attribute the name would point to no rule.
 */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * A centred row of `steps` dots, the first `filled` of them green, with a short line between
 * each two; dot i fades in after i × 500 ms, so the row fills from left to right.
 */
export function ProgressStepper({ steps, filled }: { steps: number; filled: number }) {
  const theme = useTheme();
  // Turns `steps` into a usable array length: 6.8 becomes 6 and -2 becomes 0, which draws an empty
  // row.
  const count = Math.max(0, Math.trunc(steps));
  // The dots scale with the screen's width, while the lines between them keep a fixed 16 by 2
  // pixels.
  const size = w(4);
  // With 7 steps and 3 filled, dots 0 to 2 are green, six lines join the seven dots, and the last
  // dot starts at 6 × 500 = 3000 ms and is fully visible at 3300 ms. The `both` in the animation
  // keeps each dot transparent during its delay; without it the dots would show at once and then
  // blink. The lines are not animated. A `filled` above the number of steps colours every dot, and
  // the label is capped, so 9 of 7 reads "7 of 7 fragments".
  return (
    <div data-testid="progress-stepper" role="img" aria-label={`${Math.min(filled, count)} of ${count} fragments`} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ display: 'inline-flex', alignItems: 'center' }}>
          <Box
            component="span"
            data-dot
            data-filled={i < filled}
            sx={{ width: size, height: size, borderRadius: '50%', background: i < filled ? '#00C488' : appColors.raisedSurface, flex: 'none', animation: `${fadeIn} 300ms ease ${i * 500}ms both` }}
          />
          {i < count - 1 ? <span style={{ width: 16, height: 2, margin: '0 8px', background: theme.palette.divider, flex: 'none' }} /> : null}
        </span>
      ))}
    </div>
  );
}

export function TavoDalksInventory(_props: Record<string, never>) {
  const theme = useTheme();
  // The whole record is watched, since both of its numbers are needed: the figure, the dots, the
  // wording and the button's target all derive from it.
  const fragment = useWatch(DalksProvider, (dalks) => dalks.fragment);
  const n = fragment.fragmntCount;
  // Sets both the right side of the figure and the number of dots: with n = 3 and k = 7 the page
  // shows "3/7" above seven dots, three of them green.
  const k = fragment.elgiblity;
  // Picks the heading, the sentence, the button's label and its target together, so the label
  // always matches where the button leads. A single fragment is enough to leave this state; it
  // does not wait for the full number.
  const none = n === 0;
  // Without fragments the arcade opens directly, tagged with the daily rewards screen. With at
  // least one, the promotion page opens first, and its own button leads on to the arcade without a
  // tag.
  const next = () => (none ? openArcade(AnalyticsScreen.daily_rewards_screen) : void navigatorPush(null, () => <TavoDalks />));
  return (
    <GradientBackground>
      <div data-screen="TavoDalksInventory" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CommonAppBar title="Tavo Dalks" actions={[<DalkCount key="count" />]} />
        <div className="tavo-scroll" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '16px 16px 32px', textAlign: 'center' }}>
          <div style={{ width: w(60), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
            {settings.dalkArtworkUrl ? <img src={settings.dalkArtworkUrl} alt="Tavo Dalk" draggable={false} style={{ width: '100%', height: 'auto' }} /> : null}
            <div>Fragments Collected</div>
            <div data-testid="fragment-figure" style={textStyleCss(darkTextTheme.titleLarge, theme)}>{`${n}/${k}`}</div>
          </div>
          <ProgressStepper steps={k} filled={n} />
          <div style={{ ...textStyleCss(darkTextTheme.titleLarge, theme), marginTop: 8 }}>{none ? 'That’s your Tavo Dalk!' : 'Congratulations!'}</div>
          <div>{none ? 'Collect 7 Fragments & unlock the Dalk' : `You have ${n} Fragments`}</div>
          <OpacityButton onTap={next} style={{ marginTop: 8, padding: '10px 24px', borderRadius: 8, background: theme.palette.primary.main, color: '#000000', fontWeight: 700 }}>
            {none ? 'Head to the Arcade Chests for details' : 'Collect Dalks'}
          </OpacityButton>
        </div>
      </div>
    </GradientBackground>
  );
}
