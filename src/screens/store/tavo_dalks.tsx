// The collectible cards; built with its area.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function TavoDalks(_props: Record<string, never>) {
  return <PlaceholderScreen name="TavoDalks" />;
}
