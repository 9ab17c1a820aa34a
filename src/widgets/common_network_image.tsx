// A picture from the image host by its path there: a shimmering loader while it loads, a short
// notice when it cannot be loaded, unless the caller gives its own parts for both.
import type { CSSProperties, ReactNode } from 'react';
import { pictureHost } from '../utils/get_profile';
import { withImageWidth } from '../utils/image_url';
import { TavoLoaderAnimation } from './tavo_loader';
import { Shimmer } from './shimmer';
import { useImageStatus } from './image_status';

/** How a picture fills its box, as the toolkit names it. */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

export const defaultImageBoxSize = 100;

/** The address of a path on the image host's assets; a full address is kept as it is. */
export function imageHostAssetUrl(imageUrl: string, memCacheWidth?: number): string {
  const url = /^https?:\/\//i.test(imageUrl) ? imageUrl : `${pictureHost().baseUrl}assets/${imageUrl}`;
  return memCacheWidth === undefined ? url : withImageWidth(url, memCacheWidth);
}

export interface CommonNetworkImageProps {
  imageUrl: string;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  width?: number;
  fit?: ImageFit;
  /** The width in pixels the host is asked to send the picture at. */
  memCacheWidth?: number;
  alt?: string;
}

export function CommonNetworkImage({ imageUrl, placeholder, errorWidget, width, fit = 'fill', memCacheWidth, alt = '' }: CommonNetworkImageProps) {
  const url = imageHostAssetUrl(imageUrl, memCacheWidth);
  const { status, ref, onLoad, onError } = useImageStatus(url);
  const box: CSSProperties = { width: width ?? defaultImageBoxSize, height: defaultImageBoxSize, flex: 'none' };

  if (status === 'error') {
    return (
      errorWidget ?? (
        <div role="img" aria-label="Failed to Load" style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          Failed to Load
        </div>
      )
    );
  }
  return (
    <>
      {status === 'loading'
        ? (placeholder ?? (
            <div data-testid="image-placeholder" style={box}>
              <Shimmer colors={['rgba(255, 255, 255, 0.3)', 'grey', 'rgba(255, 255, 255, 0.3)']}>
                <TavoLoaderAnimation />
              </Shimmer>
            </div>
          ))
        : null}
      <img
        ref={ref}
        src={url}
        alt={alt}
        width={width}
        onLoad={onLoad}
        onError={onError}
        decoding="async"
        style={{ display: status === 'loaded' ? 'block' : 'none', width, height: 'auto', objectFit: objectFit[fit] }}
      />
    </>
  );
}
