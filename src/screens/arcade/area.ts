// The arcade area's chunk.
export { ArcadeScreen } from './arcade_screen';
