// Changing the mobile number; built with its own screens.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function ChangeMobileNumScreen() {
  return <PlaceholderScreen name="ChangeMobileNumScreen" />;
}
