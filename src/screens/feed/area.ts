// The home feed area's chunk.
export { ViewFeedPostScreen } from './view_feed_post_screen';
