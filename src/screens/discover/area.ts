// The discover area's chunk: the Discover screen and its News tab.
export { DiscoverScreen } from './discover_screen';
export { NewsAndFeed, NewsTabPage } from './news_and_feed';
