// The reward coupons: the balance with the favourites heart, the two tabs (cash and game coupons)
// and the selected tab's list. A list shows the section's banners, its coupons in two grids around
// the tip to earn Fenns, reloads from page 1 when pulled down, and asks for its next page when
// scrolled near its end or while its coupons do not fill it.
import { useTheme } from '@mui/material/styles';
import { mdiChevronRight } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { arcadeArea } from '../../app/areas';
import { useRead, useWatch } from '../../app/provider_hooks';
import { BannerLayout } from '../../components/store/banner_layout';
import { StoreBalance } from '../../components/store/store_balance';
import { CouponModel } from '../../model/coupon_model';
import { StoreProvider, cashCategory, gameCategory } from '../../provider/store_provider';
import { AnalyticsScreen, logAnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { useLoadWhileUnfilled } from '../../utils/load_more_at_rest';
import { showLoader } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { PullIndicator, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { TavoIcon } from '../../widgets/tavo_icon';
import { CashGridLayout, CouponGridLayout } from './coupon_cards';
import { CouponFavorite } from './coupon_favorite';
import { reedemCash } from './reedem_cash_auth';
import { reedemCoupon } from './reedem_coupon_auth';

type Kind = 'cash' | 'game';

/** The coupons above the tip (the first four when there are more than three) and below it. */
export function splitAroundTip<T>(coupons: readonly T[]): [readonly T[], readonly T[]] {
  // Three coupons all stay above. Four also give an empty lower part, and nine split into four and
  // five. The order is kept and no coupon is dropped or shown twice.
  return coupons.length > 3 ? [coupons.slice(0, 4), coupons.slice(4)] : [coupons, []];
}

/** Whether a scroll has passed 90 % of what can be scrolled. */
export function nearEnd(element: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  // With 1,000 px of content in a 600 px page the range is 400, so the end is near from 360 on.
  // When the content fits, the range is 0 and position 0 would satisfy the comparison by itself;
  // the check for a positive range prevents that.
  const range = element.scrollHeight - element.clientHeight;
  return range > 0 && element.scrollTop >= range * 0.9;
}

function TipsTile() {
  const theme = useTheme();
  return (
    <OpacityButton
      onTap={() => void navigatorPush(null, () => arcadeArea.show((s) => <s.ArcadeScreen />), { screen: AnalyticsScreen.daily_rewards_screen })}
      style={{ margin: '0 16px', borderRadius: 16, background: '#4201FF', padding: 16, display: 'flex', alignItems: 'center', gap: 12 }}
    >
      <TavoIcon name="fenn" size={40} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontWeight: 700, color: theme.palette.primary.main }}>Pro tips to earn coins !</span>
        <span style={{ color: '#ffffff' }}>To daily active post and game updated</span>
      </span>
      <MdiIcon path={mdiChevronRight} size={24} color={theme.palette.primary.main} />
    </OpacityButton>
  );
}

/**
 * One list for both tabs: the kind selects the watched coupons, the store call, the redeem sheet
 * and the grid. The scroller ref is shared by the pull gesture, the unfilled check and the
 * scrolling element, so it has to stay on the div that really scrolls.
 */
function CouponList({ kind }: { kind: Kind }) {
  const store = useRead(StoreProvider);
  const banners = useWatch(StoreProvider, (s) => s.storeBanners);
  const coupons = useWatch(StoreProvider, (s) => (kind === 'cash' ? s.cashCoupons : s.gameCoupons));
  const scroller = useRef<HTMLDivElement | null>(null);

  // The options tell the store what sort of load is meant: forceFetch comes from the pull gesture,
  // nextPage from scrolling and from a page not yet filled. The promise is returned so that the
  // hooks can follow the load.
  const load = (options?: { forceFetch?: boolean; nextPage?: boolean }) =>
    kind === 'cash' ? store.getCashCouponProvider(cashCategory, options) : store.getGameCouponProvider(gameCategory, options);

  useEffect(() => {
    // Only the cash list loads itself on mount. The game list is loaded by choose in CouponScreen
    // before its tab is shown, so using the game list elsewhere needs a load of its own.
    if (kind === 'cash') void store.getCashCouponProvider(cashCategory);
    void store.getFavCount('coupons');
  }, [kind, store]);

  const openBanner = (index: number) => {
    // The banner's item is raw data from the service. If it cannot be read as a coupon, or the
    // index has no banner, the failure is logged and the tap does nothing.
    const item = banners[index]?.item;
    let coupon: CouponModel;
    try {
      coupon = CouponModel.read(item);
    } catch (error) {
      debugLog('bannerCoupon', error);
      return;
    }
    void (kind === 'cash' ? reedemCash(null, coupon) : reedemCoupon(null, coupon));
  };

  const pull = usePullToRefresh(() => load({ forceFetch: true }), scroller);
  // Coupons that do not fill the page leave nothing to scroll: the next page is asked for anyway.
  useLoadWhileUnfilled(scroller, () => load({ nextPage: true }), coupons.length);

  const [above, below] = splitAroundTip(coupons);
  // Both layouts take the same coupons prop, so they can be exchanged here. The capital letter
  // matters: JSX would take a lower-case name for an HTML tag.
  const Grid = kind === 'cash' ? CashGridLayout : CouponGridLayout;

  return (
    <div
      ref={scroller}
      className="tavo-scroll"
      data-testid={`${kind}-coupon-list`}
      style={{ flex: 1, minHeight: 0 }}
      onScroll={(event) => {
        // Scroll events go on arriving past the mark and each one asks again, so load has to bear
        // repeated calls for the next page.
        if (nearEnd(event.currentTarget)) void load({ nextPage: true });
      }}
      {...pull.handlers}
    >
      <PullIndicator distance={pull.distance} refreshing={pull.refreshing} label="Refreshing the coupons" />
      {banners.length > 0 ? (
        <div style={{ margin: '0 16px' }}>
          <BannerLayout banners={banners} onTap={openBanner} />
        </div>
      ) : null}
      <div style={{ height: 8 }} />
      {coupons.length > 0 ? (
        <>
          <Grid coupons={above} />
          <TipsTile />
          <div style={{ height: 8 }} />
          <Grid coupons={below} />
        </>
      ) : null}
    </div>
  );
}

export function ReedemCashCouponScreen() {
  return <CouponList kind="cash" />;
}

export function ReedemGameCouponScreen() {
  return <CouponList kind="game" />;
}

/**
 * The order counts: choose and the render below both take index 0 for cash and anything else for
 * game. A label is also the category's name and the button's key, so the labels must differ.
 */
const tabs: ReadonlyArray<{ label: string; screen: AnalyticsScreen }> = [
  { label: cashCategory, screen: AnalyticsScreen.coupon_cash_screen },
  { label: gameCategory, screen: AnalyticsScreen.coupon_games_screen },
];

export function CouponScreen() {
  const theme = useTheme();
  const store = useRead(StoreProvider);
  const [tab, setTab] = useState(0);

  // The banners are asked for here and not in the lists, because both lists show the same ones and
  // each change of tab mounts a new list.
  useEffect(() => {
    void store.getFavCount('coupons');
    void store.getStoreBanner('Coupons');
  }, [store]);

  const choose = async (index: number) => {
    // Not awaited, and its failure is caught at once, so analytics can neither delay nor stop the
    // change of tab.
    void logAnalyticsScreen(tabs[index].screen).catch((error: unknown) => debugLog('couponTab', error));
    // The tab changes only after this wait, so the old list stays in view under the loader.
    // Setting the tab first would show the game list before its coupons are loaded.
    await showLoader(null, index === 0 ? store.getCashCouponProvider(cashCategory) : store.getGameCouponProvider(gameCategory));
    setTab(index);
  };

  const favourites = () => void navigatorPush(null, () => <CouponFavorite />, { screen: AnalyticsScreen.coupon_fav_screen });

  return (
    <GradientBackground>
      <div data-screen="CouponScreen" data-tab={tab} style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CommonAppBar title="Reward Coupons" actions={[<StoreBalance key="balance" onFavorites={favourites} />]} />
        <div style={{ height: 16 }} />
        <div role="tablist" aria-label="Coupons" style={{ display: 'flex', gap: 16, padding: 16, background: theme.palette.background.paper }}>
          {tabs.map((entry, index) => (
            <button
              key={entry.label}
              type="button"
              role="tab"
              aria-selected={tab === index}
              onClick={() => void choose(index)}
              style={{ border: 0, background: 'none', padding: 0, font: 'inherit', fontWeight: 700, cursor: 'pointer', color: tab === index ? theme.palette.primary.main : theme.palette.text.primary }}
            >
              {entry.label}
            </button>
          ))}
        </div>
        {tab === 0 ? <ReedemCashCouponScreen /> : <ReedemGameCouponScreen />}
      </div>
    </GradientBackground>
  );
}
