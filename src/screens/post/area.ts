// The post area's chunk.
export { PostScreen } from './post_screen';
