// The game picker that ends the sign-up and changes a profile's games; built with the games area.
// Until then a page of its name, so that the sign-in flows can already lead to it.
import { PlaceholderScreen } from '../../app/placeholder_screen';
import { GradientBackground } from '../../widgets/gradient_background';

export function SelectGame(_props: { fromProfile: boolean }) {
  return (
    <GradientBackground>
      <PlaceholderScreen name="SelectGame" />
    </GradientBackground>
  );
}
