// The Discover tab: profiles, squads, organisations, tournaments and news; built with its area.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function DiscoverScreen(_props: { tabIndex?: number }) {
  return <PlaceholderScreen name="DiscoverScreen" />;
}
