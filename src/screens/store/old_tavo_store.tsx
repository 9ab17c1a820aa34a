// The store hub: stickers, reward coupons and merchandise; built with its area.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function OldTavoStore(_props: Record<string, never>) {
  return <PlaceholderScreen name="OldTavoStore" />;
}
