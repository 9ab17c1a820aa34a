// The dialog after a watched ad's Fenns were granted: "You Won", the Fenns, and the wait until the
// next ad (not counting down). A tap anywhere on it, or on its close button, closes it.
import { mdiClose } from '@mdi/js';
import { useState, type CSSProperties } from 'react';
import { useRoute } from '../../app/navigator';
import { FixedTextScale } from '../../app/text_scale';
import { WinRewardPaint } from '../../components/badge_component/badge_shapes';
import { MdiIcon } from '../../widgets/mdi_icon';
import { TavoIcon, tavoIconSource, tavoIconUrl } from '../../widgets/tavo_icon';
import { rewardCardTimeText } from './ad_timer_text';

/** The dialog's name for screen readers. */
export const adRewardCardLabel = 'You Won';

/** The square's side: the screen's width less the dialog's margins, at most 420. */
function squareSide(): number {
  // 390 is used where there is no `window` to measure, such as outside a browser.
  const screen = typeof window === 'undefined' ? 390 : window.innerWidth;
  // The upper limit is applied first and the lower one last. A width of 390 gives 342, a width of
  // 800 is cut to 420, and a width of 280 would give 232 but is raised to 240.
  return Math.max(240, Math.min(screen - 48, 420));
}
const fennPicture = tavoIconUrl(tavoIconSource('fenn.svg'));
const dividerPicture = 'assets/images/arcade/ad_reward_divider.svg';

/**
 * Pure decoration: the empty `alt` hides it from screen readers, and without pointer events a tap
 * on it reaches the card beneath. The given style is spread last, so it adds the place and the
 * rotation and could override the defaults.
 */
function Fenn({ width, style }: { width: number; style: CSSProperties }) {
  return <img src={fennPicture} alt="" width={width} height={width} draggable={false} style={{ position: 'absolute', pointerEvents: 'none', ...style }} />;
}

/**
 * Both values are only displayed. The card starts no timer, so `seconds` stays at what the caller
 * passed for as long as that does not change.
 */
export interface AdRewardCardProps {
  /** The Fenns won, as the service wrote them. */
  tokens: string;
  /** Seconds until the next ad. */
  seconds: number;
}

export function AdRewardCard({ tokens, seconds }: AdRewardCardProps) {
  const { close } = useRoute();
  // Measured once when the dialog opens. Resizing the window or turning the device does not change
  // the card's size while it is shown.
  const [side] = useState(squareSide);
  // The painted card is a little smaller than the square, which leaves room for the Fenns that
  // stick out over its edges. A side of 342 gives 280 by 267 after rounding, so the painter
  // receives whole pixels.
  const card = { width: Math.round(side * 0.82), height: Math.round(side * 0.78) };
  return (
    <FixedTextScale>
      <div data-screen="AdRewardCard" onClick={() => close()} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: side, cursor: 'pointer' }}>
        <div style={{ position: 'relative', width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'relative', width: card.width, height: card.height, marginTop: side * 0.12 }}>
            <div style={{ position: 'absolute', inset: 0 }}>
              <WinRewardPaint width={card.width} height={card.height} />
            </div>
            <Fenn width={170 * 0.5} style={{ left: -30, bottom: -30 }} />
            <Fenn width={80 * 0.6} style={{ right: -20, bottom: -18, transform: 'rotate(-25deg)' }} />
            <Fenn width={105 * 0.5} style={{ right: -22, top: 40, transform: 'rotate(20deg)' }} />
            <div style={{ position: 'absolute', left: '50%', top: -40, transform: 'translateX(-50%)' }}>
              <TavoIcon name="fenn" size={80} />
            </div>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, color: '#ffffff', textAlign: 'center', paddingTop: 48 }}>
              <h2 style={{ margin: 0, fontSize: 18, fontWeight: 500 }}>You Won</h2>
              <div style={{ fontSize: 30, fontWeight: 800 }}>{`${tokens} Fenns`}</div>
              <img src={dividerPicture} alt="" width={180} height={12} draggable={false} />
              <div style={{ fontSize: 14 }}>Avail more in</div>
              <div data-testid="ad-reward-wait" style={{ background: '#ffffff', color: '#412D97', borderRadius: 8, padding: '4px 16px', fontWeight: 700, fontSize: 18, boxShadow: '0 2px 6px rgba(0,0,0,0.35)' }}>
                {rewardCardTimeText(seconds)}
              </div>
            </div>
          </div>
        </div>
        <button
          type="button"
          aria-label="Close"
          onClick={(event) => {
            // The button lies inside the area that closes on any tap. Without stopping the event
            // here, one tap would run both handlers and call `close()` twice.
            event.stopPropagation();
            close();
          }}
          style={{ marginTop: 32, width: 44, height: 44, borderRadius: 22, border: 'none', background: '#e0e0e0', color: '#616161', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <MdiIcon path={mdiClose} size={24} color="#616161" />
        </button>
      </div>
    </FixedTextScale>
  );
}
