// The pages a post card opens (post_pages.ts), fetched on the first tap that opens one: the page
// shows the loader while they come, and a retry when they cannot be fetched, as a screen area's.
import { screenArea } from '../../app/screen_area';

export const postPages = screenArea('post-pages', () => import('./post_pages'));
