// The kind of a post, as the posts service names it; one enum with the post record's.
export { PostType } from './feed_card_model';
