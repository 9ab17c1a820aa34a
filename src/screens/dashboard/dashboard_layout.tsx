// The frame a signed-in user lives in: four tab pages (home, Discover, Zorps, own profile), the
// bottom bar with its centred post button and the profile-update bubble, all sliding away while
// the home feed scrolls down; the end drawer; and the back-press rule. As it mounts it starts the
// start-up burst and the entry routing; a restart of the tree makes a new dashboard that does it
// all again.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTheme } from '@mui/material/styles';
import { arcadeArea, discoverArea, postArea, profileArea, reelsArea } from '../../app/areas';
import { navigatorKey, useRoute, type RouteSettings } from '../../app/navigator';
import { useRead, useRegistry, useWatch } from '../../app/provider_hooks';
import { _AnimatedButton } from '../../components/dashboard/animated_button';
import { RPSCustomPainter } from '../../components/dashboard/rps_custom_painter';
import { discoverFocusNode } from '../../utils/discover_focus_node';
import { firstScreen } from '../../platform/first_screen';
import { HomeProfileIcon } from '../home/home_profile_icon';
import { editProfilePopUp } from '../../components/profile/edit_profile_pop_up';
import { PostType } from '../../model/post_type';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { currentUser } from '../../provider/current_user';
import { ProfileProvider } from '../../provider/profile_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { unfocusAll } from '../../utils/focus_node';
import { navigatorPush } from '../../utils/navigator';
import { ScrollController } from '../../utils/scroll_controller';
import { h, w } from '../../utils/screen_size';
import { FloatingWidget } from '../../widgets/floating_widget';
import { GradientBackground } from '../../widgets/gradient_background';
import { TavoIcon } from '../../widgets/tavo_icon';
import { TavoLoader } from '../../widgets/tavo_loader';
import { HomeScreen, type ScaffoldState } from '../home/home_screen';
import { startEntryRoutingFront } from './entry_routing_front';
import { BackPressRule } from './on_will_pop';
import { dashboardBurst, runBurst } from './start_up_burst';
import { lazyPart } from '../../widgets/lazy_part';
import { forgetWithAccount } from '../../platform/account_memory';

let scrollViewController: ScrollController | null = null;
// The next account's feed starts at its top, not where this one's was.
forgetWithAccount(() => {
  scrollViewController = null;
});

/** The feed's scroll controller, shared by the home feed and every bar that follows it. */
export function dashboardScrollViewController(): ScrollController {
  scrollViewController ??= new ScrollController();
  return scrollViewController;
}

const landscapeQuery = '(orientation: landscape)';

function useIsLandscape(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      if (typeof window === 'undefined' || !window.matchMedia) return () => {};
      const query = window.matchMedia(landscapeQuery);
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
    () => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(landscapeQuery).matches : false),
  );
}

const EndDrawerPanel = lazyPart('end drawer', () => import('../../components/drawer/end_drawer_panel').then((m) => m.EndDrawerPanel));

const tabButtons = [
  { label: 'Home', assetPath: 'assets/animations/Home.json', size: 30, index: 0 },
  { label: 'Discover', assetPath: 'assets/animations/Discover.json', size: 30, index: 1 },
  { label: 'Zorps', assetPath: 'assets/animations/Video.json', size: 33, index: 2 },
] as const;

export function DashboardLayout({ routeSettings }: { routeSettings?: RouteSettings }) {
  // A signed-in start (after a sign-in; a restored session began it already): what the first
  // screen does not draw waits until that screen is shown. In the first build, before the home
  // tab's own effects ask for anything.
  useState(() => firstScreen.begin());
  const theme = useTheme();
  const registry = useRegistry();
  const { route } = useRoute();
  const homeRouteManageProvider = useWatch(HomeRouteManageProvider);
  const dashboardProfileProvider = useWatch(DashboardProfileProvider);
  const profileProvider = useRead(ProfileProvider);
  const scrollController = dashboardScrollViewController();
  const isLandscape = useIsLandscape();

  const [currentIndex, setCurrentIndex] = useState(0);
  const [isEndDrawerOpen, setEndDrawerOpen] = useState(false);
  // The drawer's code comes with its first opening, and it stays drawn after that.
  const drawerWanted = useRef(false);
  if (isEndDrawerOpen) drawerWanted.current = true;
  const [showProfileBanner, setShowProfileBanner] = useState(true);
  const shownIndex = useRef(0);
  const drawerOpen = useRef(false);
  drawerOpen.current = isEndDrawerOpen;
  const backPress = useRef(new BackPressRule());
  const discoverButtonKey = useRef<HTMLDivElement | null>(null);
  const zorpButtonKey = useRef<HTMLDivElement | null>(null);
  const headMenuKey = useRef<HTMLDivElement | null>(null);
  const scaffoldKey = useRef<ScaffoldState | null>(null);
  const backdropPressed = useRef(false);
  scaffoldKey.current ??= {
    openEndDrawer: () => {
      backdropPressed.current = false;
      setEndDrawerOpen(true);
    },
  };

  const changePage = useCallback((index: number) => {
    unfocusAll();
    if (index === shownIndex.current) return;
    shownIndex.current = index;
    setCurrentIndex(index);
  }, []);

  // The start-up burst and the entry routing, once for each life of the dashboard.
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const releases: (() => void)[] = [];
    let shown = true;
    const later = (ms: number, task: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (shown) task();
      }, ms);
      timers.add(timer);
    };
    const entryRouting = startEntryRoutingFront({ navigator: navigatorKey.currentState, routeSettings, changePage, isShown: () => shown });
    // In a task of its own, right after the one that builds the dashboard: together they would hold
    // the page for one long task as it draws its first frame.
    later(0, () =>
      runBurst(
        dashboardBurst({
          registry,
          context: navigatorKey.currentState,
          entryRouting,
          discoverButtonKey,
          zorpButtonKey,
          headMenuKey,
          hideProfileBanner: () => setShowProfileBanner(false),
          later,
          afterFirstFrame: (task) => later(0, task),
          afterFirstScreen: (task) => void firstScreen.after().then(() => shown && task()),
          onDispose: (release) => releases.push(release),
          openJackpotClaim: ({ transId, imageUrl }) => navigatorPush(navigatorKey.currentState, () => arcadeArea.show((s) => <s.JackpotForm transId={transId} imageUrl={imageUrl} />)),
        }),
      ),
    );
    return () => {
      shown = false;
      for (const timer of timers) clearTimeout(timer);
      for (const release of releases) {
        try {
          release();
        } catch (error) {
          debugLog('dashboard dispose', error);
        }
      }
      entryRouting.dispose();
    };
    // The burst belongs to the dashboard's mount; later route settings do not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The back-press rule, asked by the navigator for every back press while this page is on top.
  useEffect(() => {
    if (!route) return;
    return route.setWillPop(() => {
      debugLog('onWillPop', 'back pressed');
      discoverFocusNode.unfocus();
      switch (backPress.current.press(Date.now(), drawerOpen.current)) {
        case 'closeDrawer':
          setEndDrawerOpen(false);
          return false;
        case 'toHome':
          changePage(0);
          scrollController.animateTo(0);
          return false;
        case 'leave':
          return true;
      }
    });
  }, [route, changePage, scrollController]);

  const user = dashboardProfileProvider.userProfileModal;
  const profileIncomplete = user !== null && (user.userLanguage.length === 0 || user.userIdentity.length === 0);
  const account = currentUser(registry);
  // Read so the slot follows the acting kind.
  void homeRouteManageProvider.profileType;

  const profileAction = () => {
    if (!profileIncomplete) {
      changePage(3);
      return;
    }
    void editProfilePopUp(navigatorKey.currentState).then((finished) => {
      if (finished) changePage(3);
    });
  };

  const onTabTap = (index: number) => {
    if (index === 0) {
      if (scrollController.hasClients && shownIndex.current === 0) scrollController.animateTo(0);
      changePage(0);
      discoverFocusNode.unfocus();
    } else if (index === 1) {
      profileProvider.getUserLanguage().catch((error: unknown) => debugLog('getUserLanguage', error));
      changePage(1);
    } else {
      changePage(2);
      discoverFocusNode.unfocus();
    }
  };

  const openComposer = () => {
    void navigatorPush(
      navigatorKey.currentState,
      () => postArea.show((s) => <s.PostScreen privacy="public" isEdit={false} isCommentDisabled={false} postType={PostType.POST} />),
      { screen: AnalyticsScreen.post_screen },
    );
  };

  const background = theme.palette.background.paper;
  const onZorps = currentIndex === 2;
  const postButtonSize = onZorps ? 70 * 0.6 : 70;
  const bubbleWidth = h(40);
  const bubbleHeight = w(32);

  const screens = useMemo(
    () => [
      <div key="homescreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)' }}>
        <HomeScreen scrollController={scrollController} scaffoldKey={scaffoldKey} headMenuKey={headMenuKey} />
      </div>,
      discoverArea.show((s) => <s.DiscoverScreen />),
      reelsArea.show((s) => <s.ReelsScreen isDashboardTab />),
      profileArea.show((s) => <s.ProfileScreen isDashboardTab />),
    ],
    [scrollController],
  );

  return (
    <GradientBackground>
      <div data-screen="DashboardLayout" data-tab={currentIndex} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {/* The home page keeps itself alive; the others are built anew each time they are shown. */}
          <div data-tab-page={0} style={{ flex: 1, minHeight: 0, display: currentIndex === 0 ? 'flex' : 'none', flexDirection: 'column' }}>
            {screens[0]}
          </div>
          {currentIndex !== 0 ? (
            <div data-tab-page={currentIndex} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {screens[currentIndex]}
            </div>
          ) : null}
        </div>

        <div style={{ position: 'relative', flex: 'none' }}>
          {!isLandscape ? (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 150, pointerEvents: 'none', paddingTop: onZorps ? 52.5 : 0, zIndex: 2 }}>
              {currentIndex === 0 && showProfileBanner && profileIncomplete ? (
                <div data-testid="profile-update-bubble" style={{ position: 'absolute', right: 16, bottom: 25 }}>
                  <FloatingWidget controller={scrollController} height={100} color="transparent">
                    <div style={{ position: 'relative', height: 100, display: 'flex', alignItems: 'flex-end' }}>
                      <div style={{ position: 'relative', width: bubbleWidth, height: bubbleHeight }}>
                        <RPSCustomPainter width={bubbleWidth} height={bubbleHeight} />
                        <span
                          style={{ position: 'absolute', left: '8.5%', right: '6.8%', bottom: 45, textAlign: 'center', color: '#000', fontWeight: 600, fontSize: 14, lineHeight: '20px' }}
                        >
                          Update Your Profile To Win Fenns
                        </span>
                      </div>
                    </div>
                  </FloatingWidget>
                </div>
              ) : null}
              <div style={{ position: 'absolute', left: '50%', bottom: onZorps ? 0 : 17.5, transform: 'translateX(-50%)' }}>
                {/* Tall enough for the whole button: it stands out of the bar it is docked on. */}
                <FloatingWidget controller={scrollController} height={70} color="transparent">
                  <div data-testid="post-screen" style={{ pointerEvents: 'auto', position: 'relative', width: postButtonSize, height: postButtonSize, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <div
                      style={{
                        position: 'absolute',
                        width: (50 * postButtonSize) / 70,
                        height: (50 * postButtonSize) / 70,
                        transform: 'rotate(45deg)',
                        boxShadow: '0 0 30px rgba(0, 0, 0, 0.54)',
                      }}
                    />
                    <button type="button" aria-label="New post" onClick={openComposer} style={{ position: 'relative', padding: 0, border: 0, background: 'none', cursor: 'pointer' }}>
                      <TavoIcon name="add_button" size={postButtonSize} />
                    </button>
                  </div>
                </FloatingWidget>
              </div>
            </div>
          ) : null}
          <nav data-testid="bottom-bar" aria-label="Tabs">
            <FloatingWidget controller={scrollController} height={isLandscape ? 0 : 56} color={background}>
              <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
                <_AnimatedButton {...tabButtons[0]} isSelected={currentIndex === 0} onTap={() => onTabTap(0)} />
                <_AnimatedButton {...tabButtons[1]} isSelected={currentIndex === 1} onTap={() => onTabTap(1)} buttonRef={discoverButtonKey} />
                <div style={{ flex: 1 }} />
                <_AnimatedButton {...tabButtons[2]} isSelected={currentIndex === 2} onTap={() => onTabTap(2)} buttonRef={zorpButtonKey} />
                <div data-testid="profile-slot" style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                  {account ? (
                    <div style={{ position: 'relative' }}>
                      <HomeProfileIcon profileType={account.userProfile} image={account.profileImage ?? '1'} onTap={profileAction} label={account.name || 'Profile'} />
                      {profileIncomplete ? (
                        <span data-testid="profile-dot" style={{ position: 'absolute', right: -3, top: -5, width: 10, height: 10, borderRadius: 6, background: theme.palette.primary.main, pointerEvents: 'none' }} />
                      ) : null}
                    </div>
                  ) : (
                    <div style={{ width: 30, height: 30 }}>
                      <TavoLoader canPop={false} />
                    </div>
                  )}
                </div>
              </div>
            </FloatingWidget>
          </nav>
        </div>
      </div>
      {drawerWanted.current ? (
        <EndDrawerPanel
          open={isEndDrawerOpen}
          onClose={(fromBackdrop) => {
            // The click of the tap that opened the drawer lands on its backdrop: only a press that
            // began on the backdrop closes it.
            if (fromBackdrop && !backdropPressed.current) return;
            setEndDrawerOpen(false);
          }}
          onBackdropPress={() => void (backdropPressed.current = true)}
          changePage={changePage}
        />
      ) : null}
    </GradientBackground>
  );
}
