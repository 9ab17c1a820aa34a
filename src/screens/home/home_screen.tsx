// The home tab: an app bar with the logo, the chat button, the notification bell and the menu
// button, over the home feed whose first row is the head menu. The app bar slides away with the
// feed. The dashboard keeps this page alive while other tabs are shown.
import { useEffect, useRef, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import { mdiBellOutline, mdiMenu } from '@mdi/js';
import { chatArea } from '../../app/areas';
import { currentNavigator } from '../../app/navigator';
import { useRead, useRegistry, useWatch } from '../../app/provider_hooks';
import { FeedList } from './feed_list';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { firstScreen } from '../../platform/first_screen';
import { cardCreativeUrl, precacheImage } from '../../utils/image_precache';
import { navigatorPush } from '../../utils/navigator';
import type { ScrollController } from '../../utils/scroll_controller';
import { FloatingWidget } from '../../widgets/floating_widget';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon } from '../../widgets/tavo_icon';
import { laterHolders, useLaterHolders, type LaterHolders } from '../dashboard/after_first_card';

/** What the home screen may do with the dashboard's scaffold. */
export interface ScaffoldState {
  openEndDrawer(): void;
}

export interface HomeScreenProps {
  scrollController: ScrollController;
  scaffoldKey: RefObject<ScaffoldState | null>;
  headMenuKey: RefObject<HTMLDivElement | null>;
}

function Dot({ color, left, top }: { color: string; left: number; top: number }) {
  return <span data-testid="unread-dot" style={{ position: 'absolute', left, top, width: 10, height: 10, borderRadius: 6, background: color, pointerEvents: 'none' }} />;
}

/** The notification holder's unread state as a dot. */
function NotificationUnreadDot({ notifications, color }: { notifications: LaterHolders['NotificationProvider']; color: string }) {
  const unread = useWatch(notifications, (holder) => holder.hasUnread);
  return unread ? <Dot color={color} left={12 + 20} top={28 - 10 - 12} /> : null;
}

/** The chat holder's unread state as a dot. */
function ChatUnreadDot({ chat, color }: { chat: LaterHolders['ChatProvider']; color: string }) {
  const unread = useWatch(chat, (holder) => holder.isUnreadMessage);
  return unread ? <Dot color={color} left={12 + 27} top={28 - 9 - 11} /> : null;
}

function ActionButton({ label, onTap, children }: { label: string; onTap: () => void; children: React.ReactNode }) {
  return (
    <OpacityButton label={label} onTap={onTap}>
      <div style={{ position: 'relative', padding: '0 12px', height: 56, display: 'flex', alignItems: 'center' }}>{children}</div>
    </OpacityButton>
  );
}

export function HomeScreen({ scrollController, scaffoldKey, headMenuKey }: HomeScreenProps) {
  const theme = useTheme();
  const later = useLaterHolders();
  const registry = useRegistry();
  const homeRouteManageProvider = useRead(HomeRouteManageProvider);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The unread dot and the quest's card are all the first screen draws of them: the lists, and
    // their holders' code, come once that screen is shown.
    firstScreen.whenShown(() => {
      const later = laterHolders.load();
      later
        .then(({ NotificationProvider }) => registry.get(NotificationProvider).getNotificationList(currentNavigator(), homeRouteManageProvider.profileType, { runMarkRead: false }))
        .catch((error: unknown) => debugLog('getNotificationList', error));
      later.then(({ PostProvider }) => registry.get(PostProvider).moxerQuestStatus()).catch((error: unknown) => debugLog('moxerQuestStatus', error));
    });
    // Shown without delay when a collectible-card screen needs it; a failure stays silent.
    precacheImage(cardCreativeUrl());
  }, [registry, homeRouteManageProvider]);

  const primary = theme.palette.primary.main;

  return (
    <div data-screen="HomeScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FloatingWidget controller={scrollController} height={56} color={theme.palette.background.paper}>
        <header style={{ height: 56, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, paddingLeft: 16 }}>
            <TavoIcon name="tavo_logo_text_beta" size={130} label="Tavo" />
          </div>
          <ActionButton
            label="Chat"
            onTap={() => {
              void navigatorPush(currentNavigator(), () => chatArea.show((s) => <s.ChatScreen scrollController={scrollController} />), { screen: AnalyticsScreen.chat_screen });
              // Before the chat holder's code has come no chat push is heard: the chat screen sets
              // its state as it opens.
              if (later) later.ChatProvider.chatState = later.ChatState.onlyConversation;
            }}
          >
            <TavoIcon name="chat_unselected_bold" size={22} />
            {later ? <ChatUnreadDot chat={later.ChatProvider} color={primary} /> : null}
          </ActionButton>
          <ActionButton label="Notifications" onTap={() => void currentNavigator().pushNamed('/notification-screen')}>
            <MdiIcon path={mdiBellOutline} size={24} />
            {later ? <NotificationUnreadDot notifications={later.NotificationProvider} color={primary} /> : null}
          </ActionButton>
          <ActionButton label="Menu" onTap={() => scaffoldKey.current?.openEndDrawer()}>
            <MdiIcon path={mdiMenu} size={24} />
          </ActionButton>
          <div style={{ width: 8 }} />
        </header>
      </FloatingWidget>
      <FeedList scrollController={scrollController} headMenuKey={headMenuKey} />
    </div>
  );
}
