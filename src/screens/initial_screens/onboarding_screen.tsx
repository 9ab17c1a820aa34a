// The onboarding carousel and the way to login and registration; built with sign-in.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function OnboardingScreen(_props: Record<string, never>) {
  return <PlaceholderScreen name="OnboardingScreen" />;
}
