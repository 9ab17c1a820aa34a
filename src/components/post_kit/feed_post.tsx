// The pictures of a post: one picture filling the card's width, or a square carousel with its page
// number and dots; a double tap runs the card's like and shows the heart; a single tap on a
// server-made post opens the screen it names.
import { useRef, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material';
import { arcadeArea, rewardsArea, storeArea } from '../../app/areas';
import { feedImageUrl } from '../../provider/feed_shared';
import { AnalyticsScreen } from '../../utils/analytics';
import { productLogo } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { useImageStatus } from '../../widgets/image_status';
import { OpacityButton } from '../../widgets/opacity_button';
import { Shimmer } from '../../widgets/shimmer';
import { LikeBurst, useShowLike } from './like_burst';

export interface FeedPostProps {
  imageUrlList: readonly Record<string, unknown>[];
  onDoubleTap: () => void;
  isNews?: boolean;
  screen?: string | null;
  /** The picture of the first card on screen: fetched first, ahead of everything else on the page. */
  priority?: boolean;
}

/** The pages a server-made post opens on a single tap, by its `screen`. */
const specialScreens: Record<string, { screen: AnalyticsScreen; page: () => ReactNode }> = {
  leaderboard: { screen: AnalyticsScreen.coins_leaderboard_screen, page: () => rewardsArea.show((s) => <s.FennsLeaderboard />) },
  fragment: { screen: AnalyticsScreen.tavo_dalks_screen, page: () => storeArea.show((s) => <s.TavoDalksInventory />) },
  jackpot: { screen: AnalyticsScreen.daily_rewards_screen, page: () => arcadeArea.show((s) => <s.ArcadeScreen />) },
  coupon: { screen: AnalyticsScreen.coupon_cash_screen, page: () => storeArea.show((s) => <s.CouponScreen />) },
};

export function openSpecialScreen(screen: string | null | undefined): void {
  const target = screen ? specialScreens[screen] : undefined;
  if (target) void navigatorPush(null, target.page, { screen: target.screen });
}

function FeedImage({ url, fit, priority = false }: { url: string | null; fit: 'cover' | 'contain'; priority?: boolean }) {
  const { status, ref, onLoad, onError } = useImageStatus(url ?? '');
  if (url === null) return null;
  if (status === 'error') {
    return (
      <div role="img" aria-label="Failed to Load" style={{ width: 100, height: 100, margin: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        Failed to Load
      </div>
    );
  }
  return (
    <>
      {status === 'loading' ? (
        <div data-testid="image-placeholder" style={{ position: 'absolute', inset: 0 }}>
          <Shimmer colors={['rgba(255,255,255,0.38)', 'rgba(255,255,255,0.12)', 'rgba(255,255,255,0.38)']}>
            <img src={productLogo} alt="" width={108} height={108} />
          </Shimmer>
        </div>
      ) : null}
      {/* Over the placeholder from the start, which shows through it until the picture is there: the
          browser paints the picture as soon as it has it, not once the page has heard of it (on a
          busy start that was a good while later). */}
      <img ref={ref} src={url} alt="" loading="eager" fetchPriority={priority ? 'high' : 'auto'} onLoad={onLoad} onError={onError} draggable={false} style={{ position: 'relative', width: '100%', height: '100%', objectFit: fit, display: 'block' }} />
    </>
  );
}

export function FeedPost({ imageUrlList, onDoubleTap, isNews = false, screen = null, priority = false }: FeedPostProps) {
  const primary = useTheme().palette.primary.main;
  const [showLike, show] = useShowLike();
  const [bursts, setBursts] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const single = isNews || imageUrlList.length === 1;

  const doubleTap = () => {
    onDoubleTap();
    setBursts((n) => n + 1);
    show();
  };
  const tap = () => openSpecialScreen(screen);
  const onScroll = () => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    setCurrentIndex(Math.min(imageUrlList.length - 1, Math.max(0, Math.round(element.scrollLeft / element.clientWidth))));
  };

  return (
    <div data-feed-post style={{ position: 'relative' }}>
      <div style={{ position: 'relative', background: '#000', width: '100%', minHeight: 200, maxHeight: 560, overflow: 'hidden', ...(single ? {} : { aspectRatio: '1 / 1' }) }}>
        {single ? (
          <OpacityButton onTap={tap} onDoubleTap={doubleTap} style={{ display: 'block', opacity: 1, position: 'relative', width: '100%', minHeight: 200, maxHeight: 560 }} label="Post picture">
            <FeedImage url={feedImageUrl(imageUrlList[0])} fit="cover" priority={priority} />
          </OpacityButton>
        ) : (
          <div ref={strip} onScroll={onScroll} data-testid="carousel" style={{ display: 'flex', width: '100%', height: '100%', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
            {imageUrlList.map((entry, i) => (
              <OpacityButton key={i} onTap={tap} onDoubleTap={doubleTap} label={`Post picture ${i + 1} of ${imageUrlList.length}`} style={{ display: 'block', opacity: 1, position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
                <FeedImage url={feedImageUrl(entry)} fit="contain" priority={priority && i === 0} />
              </OpacityButton>
            ))}
          </div>
        )}
        {!single && imageUrlList.length > 1 ? (
          <span data-testid="page-counter" aria-hidden style={{ position: 'absolute', top: 8, right: 8, pointerEvents: 'none', padding: '2px 8px', borderRadius: 12, background: 'rgba(0,0,0,0.5)', color: '#fff', fontSize: 12 }}>
            {`${currentIndex + 1}/${imageUrlList.length}`}
          </span>
        ) : null}
        {showLike ? <LikeBurst count={bursts} /> : null}
      </div>
      {!single && imageUrlList.length > 1 ? (
        <div data-testid="page-dots" style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
          {imageUrlList.map((_, i) => (
            <span key={i} data-current={i === currentIndex} style={{ width: 8, height: 8, margin: 4, borderRadius: 4, background: i === currentIndex ? primary : 'rgba(255,255,255,0.2)' }} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
