// The four-tab frame a signed-in user reaches from the landing screen; built with the dashboard.
// Until then a page of its name that says who is signed in.
import { Typography } from '@mui/material';
import { PlaceholderScreen } from '../../app/placeholder_screen';
import type { RouteSettings } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { currentUser } from '../../provider/home_route_manage_provider';
import { GradientBackground } from '../../widgets/gradient_background';

export function DashboardLayout(_props: { routeSettings?: RouteSettings }) {
  // Re-rendered when the profile arrives or is refreshed in the background.
  useWatch(DashboardProfileProvider);
  const user = currentUser();
  return (
    <GradientBackground>
      <PlaceholderScreen name="DashboardLayout">
        {user ? (
          <Typography variant="body1" data-testid="signed-in-user">
            {user.name}
          </Typography>
        ) : null}
      </PlaceholderScreen>
    </GradientBackground>
  );
}
