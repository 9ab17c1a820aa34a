// The arcade: slot machines and chests; built with the arcade.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function ArcadeScreen(_props: Record<string, never>) {
  return <PlaceholderScreen name="ArcadeScreen" />;
}
