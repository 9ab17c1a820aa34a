// The named routes and the route generator: every other name, "/" included, shows the landing
// page with its text scale fixed to 1. The onboarding is part of the first page; every other
// route's screen comes with its area's chunk.
import { AppRoute, type RouteBuilder, type RouteSettings } from './navigator';
import { OnboardingScreen } from '../screens/initial_screens/onboarding_screen';
import { LandingScreen } from '../landing/landing_screen';
import { cameraArea, notificationArea, searchArea, signInArea, squadOrgArea } from './areas';

export const namedRoutes: Record<string, RouteBuilder> = {
  '/onboarding-screen': () => <OnboardingScreen />,
  '/otp-verification-screen': () => signInArea.show((s) => <s.OTPVerificationScreen isFromLogIn={false} isMobileVerifying={false} />),
  '/notification-screen': () => notificationArea.show((s) => <s.NotificationScreen />),
  '/select-profile-type-screen': () => squadOrgArea.show((s) => <s.ProfileType />),
  '/search-screen': () => searchArea.show((s) => <s.SearchScreen />),
  '/camera': () => cameraArea.show((s) => <s.TakePictureScreen allowVideo />),
};

export function onGenerateRoute(settings: RouteSettings): AppRoute {
  return new AppRoute('page', () => <LandingScreen settings={settings} />, { settings, fixedTextScale: true });
}
