// The video tutorials of the app; built with the support area.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function TavoTutorial() {
  return <PlaceholderScreen name="TavoTutorial" />;
}
