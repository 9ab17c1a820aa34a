// The influencer's view; built with the creator programme.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function InfluencerHome() {
  return <PlaceholderScreen name="InfluencerHome" />;
}
