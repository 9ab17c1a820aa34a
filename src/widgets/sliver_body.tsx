// A scroll view with a floating header: the header scrolls away with the content and slides back
// into view as soon as the user scrolls towards the start, wherever the content stands.
import { useCallback, useRef, type ReactNode, type UIEvent } from 'react';
import type { ScrollController } from '../utils/scroll_controller';

export interface SliverBodyProps {
  body: ReactNode;
  appBar: ReactNode;
  /** A controller to follow or move this scroll view. */
  controller?: ScrollController;
}

export function SliverBody({ body, appBar, controller }: SliverBodyProps) {
  const header = useRef<HTMLDivElement | null>(null);
  const lastTop = useRef(0);
  const hidden = useRef(0);

  const scroller = useCallback(
    (element: HTMLDivElement | null) => {
      controller?.attach(element);
      if (element) lastTop.current = element.scrollTop;
    },
    [controller],
  );

  // The header is moved directly: following the finger must not render the page again.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const top = event.currentTarget.scrollTop;
    const delta = top - lastTop.current;
    lastTop.current = top;
    const height = header.current?.offsetHeight ?? 0;
    const next = top <= 0 ? 0 : Math.min(height, Math.max(0, hidden.current + delta));
    if (next === hidden.current) return;
    hidden.current = next;
    if (header.current) header.current.style.transform = next === 0 ? '' : `translateY(${-next}px)`;
  };

  return (
    <div ref={scroller} className="tavo-scroll" data-sliver-body onScroll={onScroll} style={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', position: 'relative' }}>
      <div ref={header} data-floating-header style={{ position: 'sticky', top: 0, zIndex: 2 }}>
        {appBar}
      </div>
      {body}
    </div>
  );
}
