// The community guidelines, a long page of rules; built with the support area.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function CommunityGuidelines() {
  return <PlaceholderScreen name="CommunityGuidelines" />;
}
