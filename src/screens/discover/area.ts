// The discover area's chunk.
export { DiscoverScreen } from './discover_screen';
