// The camera area's chunk.
export { TakePictureScreen } from './take_picture_screen';
