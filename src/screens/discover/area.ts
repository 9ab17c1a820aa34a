// The discover area's chunk: the Discover screen and its News tab.
export { DiscoverScreen } from './discover_screen';
export { NewsAndFeed, NewsTabPage } from '../home/news_and_feed/news_and_feed';
