// The post area's chunk.
export { PostScreen } from './post_screen';
export { DraftsScreen } from './drafts_screen';
export { MediaPreview } from './media_preview';
