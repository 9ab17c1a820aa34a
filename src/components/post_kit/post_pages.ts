// The pages a post card opens on a tap: its comments, its likes and the report sheet. They come in
// a chunk of their own (`postPages` in post_pages_area.ts) on the first tap, so that the cards of
// the first screen do not wait for them.
export { CommentScreen } from './comment_screen';
export { ViewLikeScreen } from './view_like_screen';
export { ReportPost } from './report_post';
