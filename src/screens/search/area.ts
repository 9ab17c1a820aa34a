// The search area's chunk.
export { SearchScreen } from './search_screen';
