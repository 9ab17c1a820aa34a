// Refer and earn; built with the currency wallet and referrals.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function ReferScreen(_props: Record<string, never>) {
  return <PlaceholderScreen name="ReferScreen" />;
}
