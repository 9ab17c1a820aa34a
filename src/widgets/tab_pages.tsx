// The pages of a row of tabs side by side, swiped by finger: the pages follow the tab controller,
// and the controller follows a swipe once it has come to rest. Page i is "<idPrefix>-page-i",
// labelled by its tab "<idPrefix>-tab-i".
import { Children, useEffect, useRef, type ReactNode } from 'react';
import { useTabIndex } from './app_tab_bar';
import type { TabController } from './tab_controller';

// A swipe has come to rest once its scroll events pause this long (where the browser has no
// "scrollend" event).
const settleMs = 150;

export function TabPages({ controller, idPrefix, children }: { controller: TabController; idPrefix: string; children: ReactNode }) {
  const pages = useRef<HTMLDivElement | null>(null);
  const index = useTabIndex(controller);

  // The pages follow the tabs.
  useEffect(() => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) < 1) return;
    if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: 'smooth' });
    else element.scrollLeft = left;
  }, [index]);

  // The tabs follow a swipe of the pages once it has come to rest.
  useEffect(() => {
    const element = pages.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const rested = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (element.clientWidth > 0) controller.animateTo(Math.round(element.scrollLeft / element.clientWidth));
    };
    const hasScrollEnd = 'onscrollend' in element;
    const onScroll = () => {
      if (hasScrollEnd) return;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(rested, settleMs);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) element.addEventListener('scrollend', rested);
    return () => {
      if (timer !== null) clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', rested);
    };
  }, [controller]);

  return (
    <div ref={pages} data-tab-pages style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}>
      {Children.map(children, (page, i) => (
        <div
          id={`${idPrefix}-page-${i}`}
          role="tabpanel"
          // A page without anything to focus is reached by the keyboard itself.
          tabIndex={0}
          aria-labelledby={`${idPrefix}-tab-${i}`}
          className="tavo-scroll"
          // A page scrolls only up and down, and lets a sideways swipe through to the pages.
          style={{ flex: '0 0 100%', width: '100%', minWidth: 0, overflowX: 'hidden', overflowY: 'auto', overscrollBehaviorX: 'auto', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
