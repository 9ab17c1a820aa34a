// The badge catalogue: one full-width page per badge, swiped sideways, with the page hints at the
// edges and a row of dots whose current one takes the badge's colour and stays near the middle.
// It asks for the catalogue and the media post count as it opens, without waiting; the loader shows
// until the catalogue is there.
import { useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import { CustomTriangle } from '../../components/badge_component/badge_shapes';
import { argbColor } from '../../theme/app_theme';
import { BadgeProvider } from '../../provider/badge_provider';
import { debugLog } from '../../utils/debug_log';
import { screenWidth } from '../../utils/screen_size';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { TavoLoader } from '../../widgets/tavo_loader';
import { BadgeListCard } from './badge_list_card';

const titleBarColor = '#1A0C57';
/** From one dot's start to the next: a 12 wide dot and the space after it, as drawn. */
export const dotStep = 28.3;

/** Where the dots' row starts, so that the current dot stays near the middle. */
export function indicatorLeft(width: number, index: number): number {
  return width / 2.2 - index * dotStep;
}

function PageDots({ colors, index }: { colors: number[]; index: number }) {
  return (
    <div
      aria-hidden
      data-dots={index}
      style={{
        position: 'absolute',
        bottom: 20,
        left: indicatorLeft(screenWidth(), index),
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        transition: 'left 300ms cubic-bezier(0.65, 0, 0.35, 1)',
        pointerEvents: 'none',
      }}
    >
      {colors.map((color, i) =>
        i === index ? (
          <span key={i} data-dot="current" style={{ width: 20, height: 20, margin: '0 -4px', boxSizing: 'border-box', transform: 'rotate(45deg)', background: argbColor(color), border: '2px solid #1A0C57' }} />
        ) : (
          <span key={i} data-dot="" style={{ width: 12, height: 12, transform: 'rotate(45deg)', background: 'rgba(255,255,255,0.1)' }} />
        ),
      )}
    </div>
  );
}

export function BadgeList({ changePage }: { changePage: (index: number) => void }) {
  const badges = useRead(BadgeProvider);
  const catalogue = useWatch(BadgeProvider, (holder) => holder.badgeList);
  const [loading, setLoading] = useState(() => badges.badgeList.length === 0);
  const [index, setIndex] = useState(0);
  const strip = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    badges.getMediaPostCount().catch((error: unknown) => debugLog('getMediaPostCount', error));
    // One load: it clears the loader once it ends without a failure (a failure keeps the loader).
    let shown = true;
    badges.getAllBadges().then(
      () => shown && setLoading(false),
      (error: unknown) => debugLog('getListOfBadges', error),
    );
    return () => {
      shown = false;
    };
  }, [badges]);

  const onScroll = () => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    setIndex(Math.min(catalogue.length - 1, Math.max(0, Math.round(element.scrollLeft / element.clientWidth))));
  };

  const showPages = !loading && catalogue.length > 0;
  return (
    <div data-screen="BadgeList" data-page={index} style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: '#0B0430' }}>
      <div style={{ background: titleBarColor, paddingTop: 16, flex: 'none' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: 16 }}>
          <AppBarTitle title="Badges" />
        </div>
      </div>
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 32 }}>
          <TavoLoader canPop={false} />
        </div>
      ) : (
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div
            ref={strip}
            onScroll={onScroll}
            role="list"
            aria-label="Badges"
            data-testid="badge-pages"
            style={{ display: 'flex', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
          >
            {catalogue.map((badge, i) => (
              <div
                key={badge.id}
                role="listitem"
                aria-label={`${badge.badgeType} Badge, ${i + 1} of ${catalogue.length}`}
                style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', paddingTop: 16, boxSizing: 'border-box' }}
              >
                <BadgeListCard badgeModel={badge} changePage={changePage} />
              </div>
            ))}
          </div>
          {showPages && index !== 0 ? (
            <div data-arrow="left" style={{ position: 'absolute', left: 0, top: 80, pointerEvents: 'none' }}>
              <CustomTriangle />
            </div>
          ) : null}
          {showPages && index < catalogue.length - 1 ? (
            <div data-arrow="right" style={{ position: 'absolute', right: 0, top: 80, pointerEvents: 'none' }}>
              <CustomTriangle mirrored />
            </div>
          ) : null}
          {showPages ? <PageDots colors={catalogue.map((badge) => badge.hexColor)} index={index} /> : null}
        </div>
      )}
    </div>
  );
}
