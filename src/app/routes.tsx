// The named routes and the route generator: every other name, "/" included, shows the landing
// page with its text scale fixed to 1.
import { AppRoute, type RouteBuilder, type RouteSettings } from './navigator';
import { OnboardingScreen } from '../screens/initial_screens/onboarding_screen';
import { OTPVerificationScreen } from '../screens/initial_screens/otp_verification_screen';
import { NotificationScreen } from '../screens/notification/notification_screen';
import { ProfileType } from '../screens/squad_org/profile_type';
import { SearchScreen } from '../screens/search/search_screen';
import { TakePictureScreen } from '../screens/camera/take_picture_screen';
import { LandingScreen } from '../landing/landing_screen';

export const namedRoutes: Record<string, RouteBuilder> = {
  '/onboarding-screen': () => <OnboardingScreen />,
  '/otp-verification-screen': () => <OTPVerificationScreen isFromLogIn={false} isMobileVerifying={false} />,
  '/notification-screen': () => <NotificationScreen />,
  '/select-profile-type-screen': () => <ProfileType />,
  '/search-screen': () => <SearchScreen />,
  '/camera': () => <TakePictureScreen isVideo />,
};

export function onGenerateRoute(settings: RouteSettings): AppRoute {
  return new AppRoute('page', () => <LandingScreen settings={settings} />, { settings, fixedTextScale: true });
}
