// The creator's view of the quest event; built with the creator programme.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function CreatorHome() {
  return <PlaceholderScreen name="CreatorHome" />;
}
