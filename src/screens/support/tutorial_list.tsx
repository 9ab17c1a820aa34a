// The tutorial categories as tabs over their pages of cards. The tabs are those of the categories
// held when the list opens. Whenever the current tab changes (a tap or a swipe of the pages) the
// holder is asked for that category's tutorials; a tap asks as well, and the holder joins the two.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Tab, Tabs } from '@mui/material';
import { useRead } from '../../app/provider_hooks';
import { TavoTutorialProvider } from '../../provider/tavo_tutorial_provider';
import { useTabIndex } from '../../widgets/app_tab_bar';
import { SliverAppBarDelegate, SliverPersistentHeader } from '../../widgets/sliver_app_bar_delegate';
import { TabController } from '../../widgets/tab_controller';
import { TutorialCard } from './tutorial_card';

export const tabIndicatorColor = '#0061FD';

/** A category's tab label: its first letter in upper case, all the rest in lower case. */
export function tutorialTabLabel(category: string): string {
  const [first = '', ...rest] = Array.from(category);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

// A swipe has come to rest once its scroll events pause this long (where the browser has no
// "scrollend" event).
const settleMs = 150;

function TabPages({ controller, categories }: { controller: TabController; categories: string[] }) {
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
      {categories.map((category, i) => (
        <div
          key={category}
          id={`tutorial-page-${i}`}
          role="tabpanel"
          aria-labelledby={`tutorial-tab-${i}`}
          className="tavo-scroll"
          style={{ flex: '0 0 100%', width: '100%', minWidth: 0, overflowY: 'auto', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          <TutorialCard category={category} />
        </div>
      ))}
    </div>
  );
}

function TutorialTabBar({ controller, categories, onTap }: { controller: TabController; categories: string[]; onTap: (index: number) => void }) {
  const index = useTabIndex(controller);
  return (
    <Tabs
      value={categories.length === 0 ? false : index}
      onChange={(_, value: number) => controller.animateTo(value)}
      variant="scrollable"
      scrollButtons={false}
      aria-label="Tutorial categories"
      sx={{
        minHeight: 48,
        px: 1,
        alignItems: 'center',
        '& .MuiTabs-indicator': { height: 36, bottom: 6, borderRadius: '5px', backgroundColor: tabIndicatorColor },
      }}
    >
      {categories.map((category, i) => (
        <Tab
          key={category}
          id={`tutorial-tab-${i}`}
          aria-controls={`tutorial-page-${i}`}
          value={i}
          disableRipple
          onClick={() => onTap(i)}
          label={<span style={{ display: 'block', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'center' }}>{tutorialTabLabel(category)}</span>}
          sx={{ zIndex: 1, minHeight: 36, minWidth: 0, px: 2, textTransform: 'none', color: '#fff', '&.Mui-selected': { color: '#fff' } }}
        />
      ))}
    </Tabs>
  );
}

export function TutorialList() {
  const tutorials = useRead(TavoTutorialProvider);
  // Read once: the tabs stay those of the categories held when the list opened.
  const [categories] = useState(() => tutorials.categories);
  const controller = useMemo(() => new TabController(categories.length), [categories]);

  useEffect(() => {
    const onChange = () => {
      const category = categories[controller.index];
      if (category !== undefined) void tutorials.getVideo(category);
    };
    controller.addListener(onChange);
    return () => {
      controller.removeListener(onChange);
      controller.dispose();
    };
  }, [controller, categories, tutorials]);

  const onTap = (index: number) => {
    const category = categories[index];
    if (category !== undefined) void tutorials.getVideo(category);
  };

  const header = new SliverAppBarDelegate(<TutorialTabBar controller={controller} categories={categories} onTap={onTap} />);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <SliverPersistentHeader delegate={header} pinned />
      <TabPages controller={controller} categories={categories} />
    </div>
  );
}
