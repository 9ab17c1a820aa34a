// The support tickets; built with the support area.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function SupportScreen() {
  return <PlaceholderScreen name="SupportScreen" />;
}
