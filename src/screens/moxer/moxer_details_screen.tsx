// The viewer's progress in the quest; its figures come with the quest progress.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function MoxerDetailsScreen() {
  return <PlaceholderScreen name="MoxerDetailsScreen" />;
}
