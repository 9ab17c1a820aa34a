// The landing page: the bottom page for the life of the tree. Built with the session.
import { PlaceholderScreen } from '../app/placeholder_screen';
import type { RouteSettings } from '../app/navigator';

export function LandingScreen(_props: { settings?: RouteSettings }) {
  return <PlaceholderScreen name="LandingScreen" />;
}
