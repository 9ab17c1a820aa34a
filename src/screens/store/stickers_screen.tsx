// The sticker store; built with the store.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function StickersScreen(_props: Record<string, never>) {
  return <PlaceholderScreen name="StickersScreen" />;
}
