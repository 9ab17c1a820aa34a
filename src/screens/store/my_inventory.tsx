// The inventory hub: stickers, coupons, merchandise and collectible cards; built with its area.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function MyInventory(_props: Record<string, never>) {
  return <PlaceholderScreen name="MyInventory" />;
}
