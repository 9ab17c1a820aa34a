// The home feed area's chunk: the single post and the hashtag feed.
export { ViewFeedPostScreen } from './view_feed_post_screen';
export { PostByHashTagScreen } from './post_by_hash_tag_screen';
