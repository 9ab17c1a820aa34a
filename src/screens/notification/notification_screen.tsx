// The notification centre; built with notifications.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function NotificationScreen(_props: Record<string, never>) {
  return <PlaceholderScreen name="NotificationScreen" />;
}
