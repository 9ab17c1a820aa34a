// The agency's view of its creators; built with the creator programme.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function AgencyHome() {
  return <PlaceholderScreen name="AgencyHome" />;
}
