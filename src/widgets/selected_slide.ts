// The slide an Embla carousel has settled on, for carousels that draw the middle one apart.
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useState } from 'react';

/** The index of the carousel's selected slide, following every select and re-initialisation. */
export function useSelectedSlide(embla: UseEmblaCarouselType[1]): number {
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const select = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', select);
    embla.on('reInit', select);
    return () => {
      embla.off('select', select);
      embla.off('reInit', select);
    };
  }, [embla]);
  return selected;
}
