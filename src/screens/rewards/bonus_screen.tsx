// Giving Fenns away to other profiles; built with the rewards area.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function BonusScreen() {
  return <PlaceholderScreen name="BonusScreen" />;
}
