// The notification centre: the acting profile's notifications, newest first. Opening it loads the
// list and marks the acting profile's notifications read; the list the holder has already shows
// at once meanwhile.
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { currentNavigator } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { NotificationCard } from '../../components/notification/notification_card';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { NotificationProvider } from '../../provider/notification_provider';
import { AnalyticsScreen, logAnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';

function EmptyNotifications() {
  const theme = useTheme();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: 13, gap: 4 }}>
      <img src="/assets/images/onboarding/notifications.png" alt="" height={100} />
      <span>No Notifications Yet!</span>
      <span>Jump into action.</span>
      <span style={{ fontWeight: 700, color: theme.palette.primary.main }}>Get instant notifications.</span>
    </div>
  );
}

export function NotificationScreen(_props: Record<string, never>) {
  const notifications = useWatch(NotificationProvider);
  const homeRoute = useRead(HomeRouteManageProvider);

  // Runs on mount, and again only if one of the two holders is replaced by another instance. The
  // profile type is read at that moment; as it isn't a dependency, a change of it alone loads
  // nothing.
  useEffect(() => {
    // Not awaited: the rows reach the screen through the watched holder, not through this promise.
    void notifications.getNotificationList(currentNavigator(), homeRoute.profileType, { runMarkRead: true });
    // A failed analytics call ends in the debug log, so it neither disturbs the list nor becomes
    // an unhandled rejection.
    logAnalyticsScreen(AnalyticsScreen.notification_screen).catch((error: unknown) => debugLog('notification_screen', error));
  }, [notifications, homeRoute]);

  // Missing data counts as an empty list, so a first load on its way and a profile without
  // notifications look the same.
  const items = notifications.data?.items ?? [];
  // Card keys join the id and the position, such as `7-0`, which keeps rows with no id or a
  // repeated one distinct. A row that moves to another position gets a new key and is mounted
  // afresh.
  return (
    <GradientBackground>
      <div data-screen="NotificationScreen" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <header style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: 16, flex: 'none' }}>
          <AppBarTitle title="Notifications" />
        </header>
        {items.length === 0 ? (
          <EmptyNotifications />
        ) : (
          <div className="tavo-scroll" style={{ flex: 1, overflowY: 'auto', padding: '16px 16px 0' }}>
            {items.map((item, index) => (
              <NotificationCard key={`${item.notificationId ?? 'n'}-${index}`} item={item} />
            ))}
          </div>
        )}
      </div>
    </GradientBackground>
  );
}
