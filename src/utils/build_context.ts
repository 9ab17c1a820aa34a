// What the shared helpers take where a screen would hand over "its context": the navigator the
// helper pushes on. Screens pass the app's navigator or nothing; code outside screens may pass
// `globalContext`. Either way the helper ends up on one navigator, or on none while the app tree
// is not built (tests of state holders, a restart in progress).
import { AppNavigator, navigatorKey } from '../app/navigator';

export type BuildContext = AppNavigator | { navigator: { currentState: AppNavigator | null } } | null | undefined;

export function navigatorOf(context: BuildContext): AppNavigator | null {
  if (context instanceof AppNavigator) return context;
  if (context) return context.navigator.currentState;
  return navigatorKey.currentState;
}
