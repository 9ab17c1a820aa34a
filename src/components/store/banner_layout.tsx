// The banner carousel of a store section: one banner filling the width at a ratio of 2.5, looping
// without end, moving on by itself every 4 s, the banner in the middle drawn larger than its
// neighbours as they slide in, snapping to whole banners. A finger on it holds the automatic
// advance, which starts counting again once the banners have settled. A tap hands the layout's
// action the banner's index.
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useTheme } from '@mui/material/styles';
import type { StoreBannerModel } from '../../model/store_banner_model';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { useImageStatus } from '../../widgets/image_status';
import { useSelectedSlide } from '../../widgets/selected_slide';

export const bannerAdvanceMs = 4000;
/** How much smaller a banner away from the middle is drawn. */
const enlargeFactor = 0.3;

export function BannerCard({ imageUrl }: { imageUrl: string }) {
  const theme = useTheme();
  const { status, ref, onLoad, onError } = useImageStatus(imageUrl);
  const box = { position: 'absolute', inset: 0, borderRadius: 10 } as const;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 10, overflow: 'hidden' }}>
      {status === 'error' ? <div data-testid="banner-failed" style={{ ...box, background: theme.palette.primary.main }} /> : null}
      {status === 'loading' ? (
        <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TavoLoaderAnimation size={48} />
        </div>
      ) : null}
      {status !== 'error' ? (
        <img
          ref={ref}
          src={imageUrl}
          alt=""
          onLoad={onLoad}
          onError={onError}
          draggable={false}
          style={{ ...box, width: '100%', height: '100%', objectFit: 'cover', opacity: status === 'loaded' ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
}

export interface BannerLayoutProps {
  banners: readonly StoreBannerModel[];
  onTap: (index: number) => void;
}

export function BannerLayout({ banners, onTap }: BannerLayoutProps) {
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: 'center', duration: 40 }, [Autoplay({ delay: bannerAdvanceMs, stopOnInteraction: false })]);
  const selected = useSelectedSlide(embla);

  return (
    <div
      ref={viewport}
      data-testid="store-banners"
      data-selected={selected}
      aria-roledescription="carousel"
      aria-label="Offers"
      style={{ overflow: 'hidden', width: '100%', aspectRatio: '2.5', touchAction: 'pan-y' }}
    >
      <div style={{ display: 'flex', height: '100%' }}>
        {banners.map((banner, index) => (
          <div
            key={`${banner.id ?? 'banner'}-${index}`}
            aria-roledescription="slide"
            aria-label={`Offer ${index + 1} of ${banners.length}`}
            inert={index !== selected}
            style={{ flex: '0 0 100%', minWidth: 0, height: '100%', transform: `scale(${index === selected ? 1 : 1 - enlargeFactor})`, transition: 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)' }}
          >
            <OpacityButton onTap={() => onTap(index)} label={`Offer ${index + 1}`} style={{ display: 'block', width: '100%', height: '100%' }}>
              <BannerCard imageUrl={banner.bannerUrl ?? ''} />
            </OpacityButton>
          </div>
        ))}
      </div>
    </div>
  );
}
