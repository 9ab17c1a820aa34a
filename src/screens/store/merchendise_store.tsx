// The merchandise store ("Gaming Merch"): the balance with the favourites heart, the section's
// banners (a tap orders the banner's item straight away), the delivery note, and the items in two
// lists around the card that tells how to earn more Fenns. Each opening asks for the next page
// after what is held; a scroll of the page itself to 90 % of its extent asks for the next one, and
// so do items that do not fill the page (nothing can be scrolled there).
import { useTheme } from '@mui/material/styles';
import { mdiChevronRight } from '@mdi/js';
import { useEffect, useRef } from 'react';
import { arcadeArea } from '../../app/areas';
import { useRead, useWatch } from '../../app/provider_hooks';
import { BannerLayout } from '../../components/store/banner_layout';
import { StoreBalance } from '../../components/store/store_balance';
import { MerchandiseItemsModel } from '../../model/merchandise_items_model';
import { StoreProvider } from '../../provider/store_provider';
import { appColors } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { useLoadWhileUnfilled } from '../../utils/load_more_at_rest';
import { navigatorPush } from '../../utils/navigator';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon } from '../../widgets/tavo_icon';
import { nearEnd } from './coupon_screen';
import { merchandiseBuy } from './merchandise_buy_popup';
import { MerchandiseGridLayout, splitAroundPromotion } from './merchandise_cards';
import { MerchandiseFavorite } from './merchandise_favorite';

function MoreFennsCard() {
  const theme = useTheme();
  return (
    <OpacityButton
      onTap={() => void navigatorPush(null, () => arcadeArea.show((s) => <s.ArcadeScreen />), { screen: AnalyticsScreen.daily_rewards_screen })}
      style={{ margin: '0 16px 8px', borderRadius: 16, background: appColors.raisedSurface, border: `1px solid ${theme.palette.primary.main}`, padding: 16, display: 'flex', alignItems: 'center', gap: 12 }}
    >
      <TavoIcon name="fenn" size={40} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontWeight: 700, color: theme.palette.primary.main }}>Want more Fenns?</span>
        <span style={{ color: '#ffffff' }}>Tap here to know how</span>
      </span>
      <MdiIcon path={mdiChevronRight} size={24} color={theme.palette.primary.main} />
    </OpacityButton>
  );
}

export function MerchandiseStore(_props: Record<string, never>) {
  const theme = useTheme();
  const store = useRead(StoreProvider);
  const banners = useWatch(StoreProvider, (s) => s.storeBanners);
  const items = useWatch(StoreProvider, (s) => s.merchandiseItems);
  const scroller = useRef<HTMLDivElement>(null);
  useLoadWhileUnfilled(scroller, () => store.getMerchandiseItemsProvider(), items.length);

  useEffect(() => {
    void store.getMerchandiseItemsProvider();
    void store.getFavCount('store');
    void store.getStoreBanner('Merchandise');
    void store.getFavoriteMerchandise();
  }, [store]);

  const openBanner = (index: number) => {
    const item = banners[index]?.item;
    // A banner that stands for no item does nothing.
    if (!item) return;
    let merchandise: MerchandiseItemsModel;
    try {
      merchandise = MerchandiseItemsModel.fromMap(item);
    } catch (error) {
      debugLog('bannerMerchandise', error);
      return;
    }
    void merchandiseBuy(null, merchandise);
  };

  const favourites = () => void navigatorPush(null, () => <MerchandiseFavorite />, { screen: AnalyticsScreen.merchandise_fav_screen });
  const [above, below] = splitAroundPromotion(items);

  return (
    <GradientBackground>
      <div data-screen="MerchandiseStore" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CommonAppBar title="Gaming Merch" actions={[<StoreBalance key="balance" onFavorites={favourites} />]} />
        <div
          ref={scroller}
          className="tavo-scroll"
          data-testid="merchandise-store"
          style={{ flex: 1, minHeight: 0 }}
          onScroll={(event) => {
            // Only the page's own scroll: the banners scroll apart.
            if (event.target !== event.currentTarget || !nearEnd(event.currentTarget)) return;
            debugLog('ScrollEndNotification');
            void store.getMerchandiseItemsProvider();
          }}
        >
          {banners.length > 0 ? (
            <div style={{ margin: '0 16px' }}>
              <BannerLayout banners={banners} onTap={openBanner} />
            </div>
          ) : null}
          <div style={{ fontSize: 12, color: theme.palette.primary.main, padding: '8px 16px' }}>Currently delivering only in India.</div>
          {items.length > 0 ? (
            <>
              <MerchandiseGridLayout items={above} isStore />
              <MoreFennsCard />
              <MerchandiseGridLayout items={below} isStore />
            </>
          ) : null}
        </div>
      </div>
    </GradientBackground>
  );
}
