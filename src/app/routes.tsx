// The named routes and the route generator: every other name, "/" included, shows the landing
// page with its text scale fixed to 1. The onboarding comes with its own chunk, which a signed-out
// start fetches with the first page (landing/onboarding_page.ts); every other route's screen comes
// with its area's chunk.
import { AppRoute, type RouteBuilder, type RouteSettings } from './navigator';
import { LandingScreen } from '../landing/landing_screen';
import { entryUrl } from '../platform/entry_url';
import { cameraArea, notificationArea, onboardingArea, searchArea, signInArea, squadOrgArea } from './areas';

export const namedRoutes: Record<string, RouteBuilder> = {
  '/onboarding-screen': () => onboardingArea.show((s) => <s.OnboardingScreen />),
  '/otp-verification-screen': () => signInArea.show((s) => <s.OTPVerificationScreen isFromLogIn={false} isMobileVerifying={false} />),
  '/notification-screen': () => notificationArea.show((s) => <s.NotificationScreen />),
  '/select-profile-type-screen': () => squadOrgArea.show((s) => <s.ProfileType />),
  '/search-screen': () => searchArea.show((s) => <s.SearchScreen />),
  '/camera': () => cameraArea.show((s) => <s.TakePictureScreen allowVideo />),
};

export function onGenerateRoute(settings: RouteSettings): AppRoute {
  return new AppRoute('page', () => <LandingScreen settings={settings} />, { settings, fixedTextScale: true });
}

/**
 * The name of a tree's first route: the path the app was opened with (a deep link, which the
 * dashboard reads from the landing's settings) until it has been handled, then "/". A path naming
 * one of the routes above opens only the landing: the landing is always the bottom page.
 */
export function firstRouteName(): string {
  const name = entryUrl.routeName();
  return Object.hasOwn(namedRoutes, name) ? '/' : name;
}
