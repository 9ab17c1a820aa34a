// The acting account's own profile; built with its area.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function ProfileScreen(_props: { isDashboardTab?: boolean }) {
  return <PlaceholderScreen name="ProfileScreen" />;
}
