// Whether a picture element has loaded its address, is still loading it, or has failed. The
// browser's image cache does the caching; a picture already in it reports loaded at once.
import { useCallback, useState } from 'react';

export type ImageStatus = 'loading' | 'loaded' | 'error';

export function useImageStatus(url: string) {
  const [state, setState] = useState<{ url: string; status: ImageStatus }>({ url, status: 'loading' });
  // A new address starts over; the answer for an old one no longer counts.
  const status: ImageStatus = state.url === url ? state.status : 'loading';

  const ref = useCallback(
    (img: HTMLImageElement | null) => {
      if (img && img.complete && img.naturalWidth > 0) setState({ url, status: 'loaded' });
    },
    [url],
  );
  const onLoad = useCallback(() => setState({ url, status: 'loaded' }), [url]);
  const onError = useCallback(() => setState({ url, status: 'error' }), [url]);
  return { status, ref, onLoad, onError };
}
