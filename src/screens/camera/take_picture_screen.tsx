// The camera screen; built with the camera.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function TakePictureScreen(_props: { isVideo?: boolean }) {
  return <PlaceholderScreen name="TakePictureScreen" />;
}
