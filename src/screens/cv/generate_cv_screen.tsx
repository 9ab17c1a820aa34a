// The CV generator's page, which the About tab opens once the profile has what a CV needs. Its own
// area builds the preview and the download; until then it is a page with its name and a way back.
import { PlaceholderScreen } from '../../app/placeholder_screen';
import { GradientBackground } from '../../widgets/gradient_background';

export function GenerateCVScreen() {
  return (
    <GradientBackground>
      <PlaceholderScreen name="GenerateCVScreen" />
    </GradientBackground>
  );
}
