// Opening what a tapped notification names: `notificationActionHandler` for a push message the user
// opened (the dashboard hands it both the message that started the app and the later ones), and
// `openNotificationRow` for a row of the notification centre. Where each kind leads is in
// utils/notification_routes.ts; this module builds the page through its area (every screen it
// opens lives in another area's chunk), runs the loads a screen waits for, and pushes it.
import type { ReactNode } from 'react';
import { arcadeArea, discoverArea, feedArea, moxerArea, profileArea, rewardsArea, squadOrgArea, storeArea, syncGameDataArea } from '../../app/areas';
import { getProvided } from '../../app/global_context';
import { NotificationItem, type PushMessage } from '../../model/notification_item';
import { PostProvider } from '../../provider/post_provider';
import type { BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { centreTapRoute, pushTapRoute, type NotificationDestination, type NotificationRoute } from '../../utils/notification_routes';

/** The page of a destination that needs nothing loaded first. */
function pageOf(destination: Exclude<NotificationDestination, { screen: 'MoxerLeaderBoardScreen' }>): () => ReactNode {
  switch (destination.screen) {
    case 'ViewFeedPostScreen':
      return () => feedArea.show((s) => <s.ViewFeedPostScreen postId={destination.postId} />);
    case 'OldTavoStore':
      return () => storeArea.show((s) => <s.OldTavoStore />);
    case 'FennsScreen':
      return () => rewardsArea.show((s) => <s.FennsScreen index={destination.tabIndex} />);
    case 'ArcadeScreen':
      return () => arcadeArea.show((s) => <s.ArcadeScreen />);
    case 'DiscoverScreen':
      return () => discoverArea.show((s) => <s.DiscoverScreen tabIndex={destination.tabIndex} />);
    case 'CreateSquadProfile':
      return () => squadOrgArea.show((s) => <s.CreateSquadProfile isForOrg={destination.isOrgSquad} />);
    case 'CreateOrganizationProfile':
      return () => squadOrgArea.show((s) => <s.CreateOrganizationProfile />);
    case 'ReferScreen':
      return () => rewardsArea.show((s) => <s.ReferScreen />);
    case 'StickersScreen':
      return () => storeArea.show((s) => <s.StickersScreen />);
    case 'ViewProfileScreen':
      return () => profileArea.show((s) => <s.ViewProfileScreen profileId={destination.profileId} userType={destination.userType} />);
    case 'SyncStats':
      return () => syncGameDataArea.show((s) => <s.SyncStats isAfterSync={destination.isAfterSync} />);
  }
}

/** The first event of the Krova promotion, or null when it answers none. */
async function krovaEvent(): Promise<string | null> {
  const reply = await getProvided(PostProvider).krovaPromoVideo();
  const data = reply?.data;
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  const event = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).event : undefined;
  return event === undefined || event === null ? null : String(event);
}

/** Opens a route of either table: its loads first, then its page. Answers whether a page was pushed. */
export async function openNotificationRoute(context: BuildContext, { destination, analytics }: NotificationRoute): Promise<boolean> {
  const options = analytics === null ? {} : { screen: analytics };
  if (destination.screen === 'MoxerLeaderBoardScreen') {
    const event = await krovaEvent();
    if (event === null) return false;
    const time = new Date();
    void navigatorPush(context, () => moxerArea.show((s) => <s.MoxerLeaderBoardScreen event={event} time={time} />), options);
    return true;
  }
  // The sync screen shows the user's games: it opens once they have loaded, whatever came of it.
  if (destination.screen === 'SyncStats') {
    const { GameProvider } = await import('../../provider/game_provider');
    await getProvided(GameProvider).getUserGames();
  }
  void navigatorPush(context, pageOf(destination), options);
  return true;
}

/** A push message the user opened: the screen its kind names, or nothing. Never throws. */
export async function notificationActionHandler(context: BuildContext, message: PushMessage): Promise<void> {
  try {
    const item = NotificationItem.fromRemoteMessage(message);
    debugLog('onTapNotifCalled', item.notificationType);
    const route = pushTapRoute(item);
    if (route) await openNotificationRoute(context, route);
  } catch (error) {
    // A message without a readable payload opens nothing; the user is not told.
    debugLog('notificationActionHandler', error);
  }
}

/** A tapped row of the notification centre. */
export async function openNotificationRow(context: BuildContext, item: NotificationItem): Promise<void> {
  const route = centreTapRoute(item);
  if (!route) return;
  try {
    await openNotificationRoute(context, route);
  } catch (error) {
    debugLog('openNotificationRow', error);
  }
}
