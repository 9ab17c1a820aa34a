// The discover area's chunk: the Discover screen with its tabs, the News tab among them.
export { DiscoverScreen } from './discover_screen';
export { NewsAndFeed } from './news_and_feed';
