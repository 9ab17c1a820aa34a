// The reels area's chunk.
export { ReelsScreen } from './reels_screen';
