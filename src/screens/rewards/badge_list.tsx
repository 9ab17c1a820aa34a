// The badge catalogue; built with the rewards area.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function BadgeList(_props: { changePage: (index: number) => void }) {
  return <PlaceholderScreen name="BadgeList" />;
}
