// The Fenn wallet: the acting profile's totals counting to their values, the personal profile's
// rank, the banners to the store, the arcade and refer-and-earn, and the earning tasks in four tabs.
// The screen keeps no data: every opening starts the loads again, and the rows already loaded show
// at once.
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useMemo, type ReactNode } from 'react';
import { arcadeArea, storeArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { FennsList } from '../../components/rewards/fenns_list';
import { FennsStats } from '../../components/rewards/fenns_stats';
import { fennPictures } from '../../config/fenn_pictures';
import { UserProfile } from '../../model/user_profile';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import type { TaskKind } from '../../provider/profile_wallet';
import { appColors } from '../../theme/app_theme';
import { AnalyticsEvent, AnalyticsScreen, logAnalyticsEvent, logAnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { AppTabBar, useTabIndex } from '../../widgets/app_tab_bar';
import { imageHostAssetUrl } from '../../widgets/common_network_image';
import { GradientBackground } from '../../widgets/gradient_background';
import { fastOutSlowIn, LoopingCarousel } from '../../widgets/looping_carousel';
import { SliverAppBarDelegate, SliverPersistentHeader } from '../../widgets/sliver_app_bar_delegate';
import { TabController } from '../../widgets/tab_controller';
import { tavoIconSource, tavoIconUrl, TavoIcon, webIcon, type TavoIconName } from '../../widgets/tavo_icon';
import { openFennsHistory } from './fenns_history';
import { FennsLeaderboard } from './fenns_leaderboard';
import { ReferScreen } from './refer_screen';

/**
 * The order here is the meaning of the screen's `index` prop: 0 opens One Time and 3 opens Event
 * Based. The tab bar, the controller's length and the page are all derived from this array, so
 * moving an entry changes which tab the callers' numbers open. `kind` picks both the list shown
 * and the claimable flag behind the tab's dot.
 */
export const fennTabs: ReadonlyArray<{ title: string; kind: TaskKind }> = [
  { title: 'One Time', kind: 'once' },
  { title: 'Daily', kind: 'daily' },
  { title: 'Weekly', kind: 'weekly' },
  { title: 'Event Based', kind: 'event' },
];

/**
 * Shared by the rank strip, the banner cards and their button text. The watermark's tint, rgba(66,
 * 1, 255, 0.5), is this same colour written out at half strength, so the two have to change
 * together.
 */
const bannerColor = '#4201FF';

/**
 * Given to each load's `catch`, so one failed request is written to the debug log instead of
 * surfacing as an unhandled rejection, and the others carry on.
 */
function log(error: unknown): void {
  debugLog('FennsScreen', error);
}

/** The rank strip's words: the rank in heavy type, or an invitation while there is none. */
export function RankText({ rank }: { rank: number }) {
  // Zero stands for "no rank yet". For 12 the text reads "You have rank 12 on the leaderboard";
  // the spaces around the number sit inside the template string because the words outside the span
  // carry none.
  if (rank === 0) return <>Earn Fenns &amp; get rank on leaderboard</>;
  return (
    <>
      You have<span style={{ fontWeight: 900 }}>{` rank ${rank} `}</span>on the leaderboard
    </>
  );
}

function RankStrip() {
  const profiles = useRead(ProfileProvider);
  const { navigator } = useRoute();
  const rank = useWatch(ProfileProvider, (p) => p.userRank);
  // The follow-up runs when the push's promise resolves, which is when the leaderboard closes. It
  // only starts the load: the new rank reaches the strip through the watched `userRank`.
  const view = () => {
    // The rank may have moved while the board was open.
    void navigatorPush(navigator, () => <FennsLeaderboard />, { screen: AnalyticsScreen.coins_leaderboard_screen }).then(() => profiles.userFennsRank().catch(log));
  };
  return (
    <Box data-testid="rank-strip" sx={{ mt: 2, bgcolor: bannerColor, borderRadius: '8px', px: 1.5, py: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ flex: 1, minWidth: 0, color: '#fff', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        <RankText rank={rank} />
      </Typography>
      {/* Large and bold: the gold reads on the strip's blue only at that size. */}
      <Button variant="text" onClick={view} sx={{ minWidth: 0, fontWeight: 700, fontSize: 19, textTransform: 'none' }}>
        View
      </Button>
    </Box>
  );
}

function TotalsCard() {
  const totals = useWatch(ProfileProvider, (p) => ({ earned: p.totalTokens, available: p.userTokens, redeemed: p.redeemedTokens }));
  // Only a solo profile gets the strip. For the others `RankStrip` is never mounted, so its watch
  // on the rank doesn't exist either, although the screen requests the rank on opening for every
  // profile.
  const solo = useWatch(HomeRouteManageProvider, (p) => p.profileType === UserProfile.solo);
  const divider = <Box sx={{ width: '1px', height: 40, bgcolor: 'divider', flex: 'none' }} />;
  return (
    <Box data-testid="fenn-totals" sx={{ mx: 2, mt: 1, p: 2, bgcolor: appColors.raisedSurface, borderRadius: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <TavoIcon name="fenn" size={40} />
        <FennsStats title="Earned" value={totals.earned} />
        {divider}
        <FennsStats title="Available" value={totals.available} />
        {divider}
        <FennsStats title="Redeemed" value={totals.redeemed} />
      </Box>
      {solo ? <RankStrip /> : null}
    </Box>
  );
}

interface BannerProps {
  title: string;
  /** An icon name or an image address, as `TavoIcon` takes it. */
  image: TavoIconName;
  /**
   * Also written to the card's `data-banner` attribute, so a change of wording changes that hook
   * too.
   */
  buttonLabel: string;
  onTap: () => void;
  /**
   * Whether the carousel currently shows this slide; it decides if the button can be reached with
   * the Tab key.
   */
  inView: boolean;
}

/** The picture drawn again behind the banner, faded and turned, its colours tinted with the banner's. */
function Watermark({ image }: { image: TavoIconName }) {
  // Half the size is taken off both offsets so that the picture's centre, not its corner, lands
  // 75px right of and 10px above the card's centre. At size 80 the left edge is 50% + 75 - 40,
  // that is 50% + 35px.
  const size = image.endsWith('svg') ? 60 : 80;
  // One address serves both the image and the mask of the tint laid over it, so the tint keeps to
  // the picture's outline. `isolation` on the wrapper limits the exclusion blend to the picture;
  // otherwise it would mix with the card's colour as well.
  const url = tavoIconUrl(tavoIconSource(image));
  return (
    <Box
      aria-hidden="true"
      sx={{
        position: 'absolute',
        left: `calc(50% + 75px - ${size / 2}px)`,
        top: `calc(50% - 10px - ${size / 2}px)`,
        width: size,
        height: size,
        opacity: 0.4,
        transform: 'rotate(-0.6rad)',
        isolation: 'isolate',
        pointerEvents: 'none',
      }}
    >
      <img src={url} alt="" width={size} height={size} style={{ display: 'block', width: size, height: size, objectFit: 'contain' }} />
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(66, 1, 255, 0.5)', mixBlendMode: 'exclusion', mask: `url("${url}") center / contain no-repeat` }} />
    </Box>
  );
}

/**
 * The watermark is absolutely positioned, so the icon and the text are given `position: relative`
 * to be painted over it; as plain flex items they would fall behind.
 */
function Banner({ title, image, buttonLabel, onTap, inView }: BannerProps) {
  const svg = image.endsWith('svg');
  return (
    <Box sx={{ height: '100%', px: '4px', boxSizing: 'border-box' }}>
      {/* The card answers a tap anywhere; its button is the one control a keyboard reaches. */}
      <Box
        data-banner={buttonLabel}
        onClick={onTap}
        sx={{ position: 'relative', height: '100%', bgcolor: bannerColor, borderRadius: '16px', overflow: 'hidden', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, cursor: 'pointer' }}
      >
        <Watermark image={image} />
        <Box sx={{ position: 'relative', flex: 'none' }}>
          <TavoIcon name={image} size={svg ? 40 : 64} />
        </Box>
        <Box sx={{ position: 'relative', maxWidth: '60vw', minWidth: 0 }}>
          <Typography variant="h6" sx={{ color: '#fff', lineHeight: 1.2 }}>
            {title}
          </Typography>
          <Button
            tabIndex={inView ? 0 : -1}
            onClick={(event) => {
              // The button lies inside the clickable card. Without this the click would bubble up
              // and run `onTap` a second time, pushing the same screen twice.
              event.stopPropagation();
              onTap();
            }}
            sx={{ mt: 1, height: 28, minHeight: 28, py: 0, bgcolor: '#FBCA36', color: bannerColor, fontWeight: 700, textTransform: 'none', '&:hover': { bgcolor: '#FBCA36' } }}
          >
            {buttonLabel}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

function Banners() {
  const { navigator } = useRoute();
  // `inView` is left out because only the carousel knows it, and it is added for each slide as it
  // is drawn. Array order is slide order, and the count follows the length, so a new entry needs
  // no other change.
  const banners: ReadonlyArray<Omit<BannerProps, 'inView'>> = [
    {
      title: 'Use Tavo Coins to redeem rewards.',
      image: 'tavo_store',
      buttonLabel: 'Tap here to know how',
      onTap: () => void navigatorPush(navigator, () => storeArea.show((s) => <s.CouponScreen />), { screen: AnalyticsScreen.tavo_store_screen }),
    },
    {
      title: 'Unlock Arcade chests to win Fenns.',
      image: webIcon(imageHostAssetUrl(fennPictures.arcadeBanner)),
      buttonLabel: 'Visit Arcade',
      onTap: () => void navigatorPush(navigator, () => arcadeArea.show((s) => <s.ArcadeScreen />), { screen: AnalyticsScreen.daily_rewards_screen }),
    },
    {
      title: 'Refer & Earn Tavo Fenns',
      image: webIcon(imageHostAssetUrl(fennPictures.referBanner)),
      buttonLabel: 'Visit Refer & Earn',
      onTap: () => void navigatorPush(navigator, () => <ReferScreen />, { screen: AnalyticsScreen.refer_screen }),
    },
  ];
  // The ratio divides by the same 0.9 as `viewportFraction`, which leaves each slide at 3.2 to 1.
  // At 360px wide the carousel is 101.25px high and a slide is 324px wide, and 324 / 101.25 = 3.2.
  // Changing one 0.9 without the other alters the cards' shape.
  return (
    <LoopingCarousel
      data-testid="fenn-banners"
      count={banners.length}
      autoplayDelayMs={5000}
      viewportFraction={0.9}
      moveMs={800}
      moveCurve={fastOutSlowIn}
      style={{ width: '100%', aspectRatio: `${3.2 / 0.9}`, marginTop: 16 }}
      slide={(index, inView) => <Banner {...banners[index]} inView={inView} />}
    />
  );
}

function TabLabel({ title, kind }: { title: string; kind: TaskKind }) {
  // Comparing with `true` makes a kind that has no entry yet count as nothing to claim. The dot
  // doesn't shrink while the title may be cut with an ellipsis, so a narrow tab loses letters
  // before it loses the dot.
  const claimable = useWatch(ProfileProvider, (p) => p.hasClaimableTokens[kind] === true);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%' }}>
      <span style={{ fontWeight: 700, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textTransform: 'none' }}>{title}</span>
      {claimable ? <Box component="span" role="img" aria-label="Fenns to claim" data-testid="tab-dot" sx={{ ml: 1, width: 10, height: 10, borderRadius: '50%', bgcolor: 'primary.main', flex: 'none' }} /> : null}
    </span>
  );
}

function TabPage({ controller }: { controller: TabController }) {
  const index = useTabIndex(controller);
  // Only the selected tab's list is mounted. Keying it by kind makes React build a fresh
  // `FennsList` on each switch, so no state of one kind's list carries over to the next.
  const tab = fennTabs[index];
  return (
    <div role="tabpanel" aria-label={tab.title}>
      <FennsList key={tab.kind} kind={tab.kind} />
    </div>
  );
}

export function FennsScreen({ index }: { index: number }) {
  const profiles = useRead(ProfileProvider);
  const { navigator } = useRoute();
  // Memoised so that a re-render keeps the selected tab. A different `index` prop makes a new
  // controller that starts on that tab.
  const controller = useMemo(() => new TabController(fennTabs.length, index), [index]);

  // The loads start together and none waits for another, so their answers may arrive in any order.
  // The effect depends on the provider alone, so switching tabs doesn't repeat it. The one-time
  // event is logged on opening, whichever tab was asked for.
  useEffect(() => {
    profiles.getUserTokens().catch(log);
    profiles.userFennsRank().catch(log);
    profiles.getTokenList().catch(log);
    profiles.getOnceTokenList().catch(log);
    profiles.getDailyTokenList().catch(log);
    profiles.getWeeklyTokenList().catch(log);
    profiles.getEventBasedTokenList().catch(log);
    profiles.fennLeaderBoard(true);
    logAnalyticsScreen(AnalyticsScreen.coins_screen).catch(log);
    logAnalyticsEvent(AnalyticsEvent.fenns_one_time_clicked).catch(log);
  }, [profiles]);

  // Disposes the old controller when `index` brings a new one, and the last one on unmount. It is
  // kept apart from the loads so that replacing the controller doesn't start them again.
  useEffect(() => () => controller.dispose(), [controller]);

  const history = () => {
    void openFennsHistory(navigator, profiles);
  };

  // The bar and `TabPage` are given the same controller, and that is their only link: a tap on the
  // bar moves its index, and the page reads it back through `useTabIndex`.
  const tabBar: ReactNode = <AppTabBar tabs={fennTabs.map((tab) => <TabLabel key={tab.kind} title={tab.title} kind={tab.kind} />)} controller={controller} />;

  // The column is exactly one viewport high and the title row keeps its height, so only the area
  // below scrolls. `minHeight: 0` lets that area become shorter than its content; without it, the
  // default minimum height of a flex item could push it past the viewport. The pinned tab bar has
  // to stay inside this scroller, next to the list it heads.
  return (
    <GradientBackground>
      <div data-screen="FennsScreen" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: '8px 8px 0', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <AppBarTitle title="Fenns" />
          <Button variant="text" onClick={history} sx={{ color: '#0061FD', fontSize: 16, textTransform: 'none' }}>
            History
          </Button>
        </div>
        <div className="tavo-scroll" data-testid="fenns-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <TotalsCard />
          <Banners />
          <div style={{ height: 16 }} />
          <SliverPersistentHeader delegate={new SliverAppBarDelegate(tabBar)} pinned />
          <TabPage controller={controller} />
        </div>
      </div>
    </GradientBackground>
  );
}
