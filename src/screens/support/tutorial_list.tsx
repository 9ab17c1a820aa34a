// The tutorial categories as tabs over their pages of cards. The tabs are those of the categories
// held when the list opens. Whenever the current tab changes (a tap or a swipe of the pages) the
// holder is asked for that category's tutorials; a tap asks as well, and the holder joins the two.
import { useEffect, useMemo, useState } from 'react';
import { Tab, Tabs } from '@mui/material';
import { useRead } from '../../app/provider_hooks';
import { TavoTutorialProvider } from '../../provider/tavo_tutorial_provider';
import { useTabIndex } from '../../widgets/app_tab_bar';
import { SliverAppBarDelegate, SliverPersistentHeader } from '../../widgets/sliver_app_bar_delegate';
import { TabController } from '../../widgets/tab_controller';
import { TabPages } from '../../widgets/tab_pages';
import { TutorialCard } from './tutorial_card';

export const tabIndicatorColor = '#0061FD';

/** A category's tab label: its first letter in upper case, all the rest in lower case. */
export function tutorialTabLabel(category: string): string {
  const [first = '', ...rest] = Array.from(category);
  return first.toUpperCase() + rest.join('').toLowerCase();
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
      <TabPages controller={controller} idPrefix="tutorial">
        {categories.map((category) => (
          <TutorialCard key={category} category={category} />
        ))}
      </TabPages>
    </div>
  );
}
