// The home feed: the head menu row, then the posts. The posts come with the feed; until then the
// list below the head menu is empty. The list scrolls with the controller it is given, which the
// dashboard's bars follow.
import type { RefObject } from 'react';
import type { ScrollController } from '../../utils/scroll_controller';
import { HomeScreenConstant } from './home_screen_constant';
import { TopMenuTile } from './top_menu_tile';

export function FeedList({ scrollController, headMenuKey }: { scrollController: ScrollController; headMenuKey: RefObject<HTMLDivElement | null> }) {
  const items = HomeScreenConstant.headMenu;
  return (
    <div ref={scrollController.attach} data-testid="home-feed" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div ref={headMenuKey} data-testid="head-menu" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {items.map((item, index) => (
          <div key={item.name} style={{ padding: 8, paddingRight: index === items.length - 1 ? 8 : 0, flex: 'none' }}>
            <TopMenuTile item={item} />
          </div>
        ))}
      </div>
      <div data-testid="feed-posts" />
    </div>
  );
}
