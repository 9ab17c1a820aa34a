// The News tab: single items as cards and each category page as a horizontal carousel, loaded page
// by page as the list nears its end; a pull at the top starts again at page 1. The Discover screen
// shows it once its first page has come, and a Retry in its place when that page failed.
import { CircularProgress } from '@mui/material';
import { useRef } from 'react';
import { useWatch } from '../../app/provider_hooks';
import { DiscoverShimmer } from '../../components/discover/discover_shimmer';
import { NewsCard, NewsCarousalCard } from '../../components/news_component/news_card';
import type { NewsFeedModel } from '../../model/news_feed_model';
import { NewsProvider } from '../../provider/news_provider';
import { debugLog } from '../../utils/debug_log';
import { GradientBackground } from '../../widgets/gradient_background';
import { PullIndicator, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { VirtualList } from '../../widgets/virtual_list';

export function NewsAndFeed() {
  const news = useWatch(NewsProvider);
  const groups = news.newsGroups;
  const scroller = useRef<HTMLDivElement | null>(null);
  const load = (forceFetch: boolean) => news.newsListProvider({ forceFetch }).catch((error: unknown) => debugLog('NewsAndFeed', error));
  const pull = usePullToRefresh(() => load(true), scroller);

  const row = (group: NewsFeedModel[]) =>
    group.length === 1 ? (
      <NewsCard item={group[0]} />
    ) : (
      <div data-testid="news-carousel" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', gap: 16, padding: '0 16px' }}>
        {group.map((item, i) => (
          <NewsCarousalCard key={item.id ?? `item-${i}`} item={item} />
        ))}
      </div>
    );

  return (
    <div data-screen="NewsAndFeed" {...pull.handlers} style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <GradientBackground>
        <PullIndicator distance={pull.distance} refreshing={pull.refreshing} label="Refreshing the news" />
        {groups.length === 0 ? (
          <div style={{ paddingTop: 16 }}>
            <DiscoverShimmer isSearch />
          </div>
        ) : (
          <VirtualList
            testId="news-list"
            scrollerRef={scroller}
            items={groups}
            itemKey={(group, i) => `${group.map((item) => item.id).join(',')}:${i}`}
            renderItem={row}
            estimateSize={146}
            paddingTop={16}
            gap={16}
            onNearEnd={() => (news.newsPage !== null ? load(false) : null)}
            footer={
              news.newsPage !== null ? (
                <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0 48px' }}>
                  <CircularProgress size={24} aria-label="Loading more news" />
                </div>
              ) : null
            }
          />
        )}
      </GradientBackground>
    </div>
  );
}
