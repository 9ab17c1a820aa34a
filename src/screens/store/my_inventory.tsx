// The inventory hub and what it opens of its own: the coupon inventory (three tabs over one paged
// list of redeemed cash coupons, game coupons and jackpots) and the ordered merchandise. Each hub
// card is a picture of the static image host; the Dalk card follows the card tracker's record.
// The coupon inventory starts again from its first page each time it opens (its first tab page's
// load is the restart), so a prize won since the last visit is listed. A tab page is made when it
// is shown, and asks for the next page when it is made, when scrolled past 80 % of its height, and
// while its rows do not fill it (two rows a page leave nothing to scroll on a tall screen).
// The info banner either leads to the arcade (tips) or opens the rewards organisation's
// conversation in this screen's place (claim).
import { mdiArrowRight, mdiTimerOutline } from '@mdi/js';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { arcadeArea, chatArea } from '../../app/areas';
import { useRead, useWatch } from '../../app/provider_hooks';
import { isDevelopBuild } from '../../config/build_config';
import { settings } from '../../config/settings';
import { StoreBalance } from '../../components/store/store_balance';
import type { CouponModel } from '../../model/coupon_model';
import { UserProfile } from '../../model/user_profile';
import { ChatProvider } from '../../provider/chat_provider';
import { DalksProvider } from '../../provider/dalks_provider';
import { StoreProvider } from '../../provider/store_provider';
import { appColors, darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { pictureHost } from '../../utils/get_profile';
import { navigatorPush, navigatorPushReplacement } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { w } from '../../utils/screen_size';
import { AppErrorWidget } from '../../widgets/app_error_widget';
import { AppTabBar, useTabIndex } from '../../widgets/app_tab_bar';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { GradientBackground } from '../../widgets/gradient_background';
import { useImageStatus } from '../../widgets/image_status';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { TabController } from '../../widgets/tab_controller';
import { TabPages } from '../../widgets/tab_pages';
import { TavoIcon } from '../../widgets/tavo_icon';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { VirtualList } from '../../widgets/virtual_list';
import { DalkDecks } from './dalk_decks';
import { MerchandiseGridLayout } from './merchandise_cards';
import { MerchandiseStore } from './merchendise_store';
import { StickersInventory } from './stickers_inventory';
import { TavoDalksInventory } from './tavo_dalks';

/** The rewards organisation of this build's configuration. */
export function rewardsOrganisationId(): number {
  return isDevelopBuild() ? settings.rewardsOrganisationIdDevelop : settings.rewardsOrganisationId;
}

const column = { flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' } as const;

function InventoryCard({ screen, image, label, opens }: { screen: () => ReactNode; image: string; label: string; opens?: string }) {
  return (
    <OpacityButton onTap={() => void navigatorPush(null, screen)} label={label} style={{ display: 'block', width: '100%' }}>
      {opens ? <span hidden data-opens={opens} /> : null}
      <img src={`${pictureHost().baseUrl}${image}`} alt="" draggable={false} style={{ display: 'block', width: w(100), maxWidth: '100%', height: 'auto', borderRadius: 16 }} />
    </OpacityButton>
  );
}

export function MyInventory(_props: Record<string, never>) {
  const collectible = useWatch(DalksProvider, (dalks) => dalks.fragment.collectible);
  return (
    <GradientBackground>
      <div data-screen="MyInventory" style={column}>
        <CommonAppBar title="Inventory" />
        <div className="tavo-scroll" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 12, padding: '0 0 24px' }}>
          <InventoryCard label="Stickers" screen={() => <StickersInventory />} image="Arcade/9b10e53997084ff7a2437cde914b6396.png" />
          <InventoryCard label="Coupons" screen={() => <CouponInventoryStore />} image="Arcade/689a9e67174b4d6f8ddc7cb2ae0401fe.png" />
          <InventoryCard label="Merchandise" screen={() => <MerchandiseInventoryStore />} image="Arcade/0a497c90058d440e8c28889a8715c59a.png" />
          <InventoryCard label="Dalks" opens={collectible ? 'DalkDecks' : 'TavoDalksInventory'} screen={() => (collectible ? <DalkDecks /> : <TavoDalksInventory />)} image="Arcade/69d602ba7b8b4b7ab73a9731a2666717.png" />
        </div>
      </div>
    </GradientBackground>
  );
}

/** Starts the rewards organisation's conversation and shows it in the current screen's place. */
async function openClaimConversation(chat: ChatProvider): Promise<void> {
  const conversation = await chat.addConversation(rewardsOrganisationId(), { type: UserProfile.organization });
  if (!conversation) {
    scaffoldMessage('Something went wrong', { isError: true });
    return;
  }
  navigatorPushReplacement(null, () => chatArea.show((s) => <s.InidividualChatScreen conversation={conversation} />));
}

export interface QuickInfoCardProps {
  leading: ReactNode;
  title: ReactNode;
  subtitle: string;
  trailing: ReactNode;
  onTap: () => void;
}

export function QuickInfoCard({ leading, title, subtitle, trailing, onTap }: QuickInfoCardProps) {
  return (
    <OpacityButton onTap={onTap} style={{ margin: '0 16px', borderRadius: 16, background: '#4201FF', padding: '12px 16px', display: 'flex', alignItems: 'center', gap: 16 }}>
      {leading}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {title}
        <span style={{ ...textStyleCss(darkTextTheme.titleSmall), color: '#ffffff' }}>{subtitle}</span>
      </span>
      {trailing}
    </OpacityButton>
  );
}

function InfoBanner({ tips }: { tips: boolean }) {
  const theme = useTheme();
  const chat = useRead(ChatProvider);
  // The gold title on the banner's blue passes the contrast of large text only (3.8 : 1), so it
  // keeps a large size (19 px bold) and wraps rather than shrinking below it.
  const titleStyle = { ...textStyleCss(darkTextTheme.titleMedium), fontSize: 19, color: theme.palette.primary.main, fontWeight: 700, textAlign: 'left' } as const;
  return (
    <QuickInfoCard
      leading={<TavoIcon name={tips ? 'gold' : 'tavo_logo'} size={40} />}
      title={<span style={titleStyle}>{tips ? 'Pro tips to earn coins !' : 'To claim rewards'}</span>}
      subtitle={tips ? 'To daily active post and game updated' : `Send a direct message to @${settings.rewardsAccountHandle}`}
      trailing={<MdiIcon path={mdiArrowRight} size={24} color={theme.palette.primary.main} />}
      onTap={tips ? () => void navigatorPush(null, () => arcadeArea.show((s) => <s.ArcadeScreen />), { screen: AnalyticsScreen.daily_rewards_screen }) : () => void openClaimConversation(chat)}
    />
  );
}

/** The info banner: the earning tips (`tips`) or the claim of a reward. */
export function quickInfoCard(_context: unknown, tips: boolean) {
  return <InfoBanner tips={tips} />;
}

/** The colour of an order's status label. */
export function statusColour(status: string | null, primary: string): string {
  if (status === 'in-progress') return primary;
  if (status === 'failed') return 'red';
  return '#00C5A1';
}

function CouponPicture({ url }: { url: string }) {
  const { status, ref, onLoad, onError } = useImageStatus(url);
  return (
    <div style={{ position: 'relative', width: w(100) / 3, maxHeight: 120, height: 120, flex: 'none', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {status === 'loading' ? <TavoLoaderAnimation size={40} /> : null}
      {status === 'error' ? <AppErrorWidget /> : null}
      <img ref={ref} src={url} alt="" onLoad={onLoad} onError={onError} draggable={false} style={{ display: status === 'loaded' ? 'block' : 'none', position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
    </div>
  );
}

export function CouponInventoryCard({ coupon, jackpot }: { coupon: CouponModel; jackpot: boolean }) {
  const theme = useTheme();
  const dim = 'rgba(255, 255, 255, 0.6)';
  const jackpotPicture = coupon.details?.jackpot;
  // A row without a picture asks for "1", which fails and shows the error page.
  const url = (jackpot ? (typeof jackpotPicture === 'string' ? jackpotPicture : null) : coupon.logoUrl) ?? '1';
  return (
    <div data-testid="coupon-inventory-card" style={{ position: 'relative', width: w(100) - 32, display: 'flex', gap: 12, background: appColors.raisedSurface, border: '1px solid #ffffff', borderRadius: 16, overflow: 'hidden', boxSizing: 'border-box' }}>
      <CouponPicture url={url} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 6, padding: '28px 8px 12px 0' }}>
        {!jackpot ? <div style={{ fontWeight: 700, color: '#ffffff', fontSize: 19 }}>{coupon.amount ?? ''}</div> : null}
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: dim, minWidth: 0 }}>
          <MdiIcon path={mdiTimerOutline} size={16} color={dim} />
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 12 }}>{coupon.createdAt ?? ''}</span>
        </div>
        {!jackpot ? <div style={{ color: dim, fontSize: 12, overflowWrap: 'anywhere' }}>{`Transaction Id: ${coupon.orderId ?? ''}`}</div> : null}
      </div>
      <div data-testid="order-status" style={{ position: 'absolute', top: 0, right: 0, padding: '2px 10px', borderBottomLeftRadius: 10, background: statusColour(coupon.orderStatus, theme.palette.primary.main), color: '#000000', fontSize: 12 }}>
        {coupon.orderStatus ?? ''}
      </div>
    </div>
  );
}

export interface CouponInventoryLayoutProps {
  coupons: readonly CouponModel[];
  jackpot: boolean;
  /** The tab page's scroller the rows stand in. */
  scroller: RefObject<HTMLElement | null>;
  /** The rows end inside the page: the next page may be asked for. */
  onUnfilled?: () => void | Promise<unknown>;
}

export function CouponInventoryLayout({ coupons, jackpot, scroller, onUnfilled }: CouponInventoryLayoutProps) {
  return (
    <VirtualList
      testId="coupon-inventory-list"
      items={coupons}
      itemKey={(coupon, index) => `${coupon.id ?? 'row'}-${index}`}
      renderItem={(coupon) => (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CouponInventoryCard coupon={coupon} jackpot={jackpot} />
        </div>
      )}
      scroller={scroller}
      onUnfilled={onUnfilled}
      estimateSize={122}
      gap={8}
      overscan={6}
      rowAttribute="coupon-row"
    />
  );
}

const inventoryTabs = ['Cash Coupon', 'Game Coupon', 'Jackpot'] as const;

/** Whether a scroll has passed 80 % of what can be scrolled. */
export function pastLoadPoint(element: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  const range = element.scrollHeight - element.clientHeight;
  return range > 0 && element.scrollTop > range * 0.8;
}

/**
 * One tab page. `takeRestart` answers, once, whether this page's load starts the inventory again
 * from page 1 (the screen's first page does).
 */
export function CashCouponsInventory({ index, takeRestart }: { index: number; takeRestart?: () => boolean }) {
  const store = useRead(StoreProvider);
  const coupons = useWatch(StoreProvider, (s) => (index === 0 ? s.inventoryCashCoupons : index === 1 ? s.inventoryGameCoupons : s.inventoryJackpots));
  const loadingMore = useRef(false);
  const restart = useRef(takeRestart);
  const page = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void store.getCouponsInventoryProvider('all', { restart: restart.current?.() ?? false });
  }, [store]);

  const loadMore = () => {
    if (loadingMore.current || store.inventoryPage === null) return;
    loadingMore.current = true;
    return store.getCouponsInventoryProvider('all').finally(() => (loadingMore.current = false));
  };
  const onScroll = (element: HTMLDivElement) => {
    if (pastLoadPoint(element)) void loadMore();
  };

  return (
    // It scrolls up and down only, so a sideways swipe reaches the tab pages.
    <div
      ref={page}
      data-testid={`coupon-inventory-page-${index}`}
      style={{ height: '100%', minHeight: 0, padding: '12px 0 24px', boxSizing: 'border-box', overflowX: 'hidden', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onScroll={(event) => onScroll(event.currentTarget)}
    >
      {coupons.length > 0 ? (
        <>
          <InfoBanner tips={false} />
          <div style={{ height: 12 }} />
        </>
      ) : null}
      <CouponInventoryLayout coupons={coupons} jackpot={index === 2} scroller={page} onUnfilled={loadMore} />
      {coupons.length === 0 ? (
        <>
          <InfoBanner tips />
          <div style={{ marginTop: 64, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
            <img src="/assets/images/store/tavo_store/coupon_empty.png" alt="" draggable={false} style={{ height: 100 }} />
            <div style={{ fontSize: 13, textAlign: 'center' }}>No Coupons in your collection!</div>
          </div>
        </>
      ) : null}
    </div>
  );
}

export function CouponInventoryStore(_props: Record<string, never>) {
  const [controller] = useState(() => new TabController(inventoryTabs.length));
  const shown = useTabIndex(controller);
  // The first tab page made starts the inventory again; the ones made later go on from there.
  const restartPending = useRef(true);
  const takeRestart = () => {
    const restart = restartPending.current;
    restartPending.current = false;
    return restart;
  };
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <GradientBackground>
      <div data-screen="CouponInventoryStore" style={column}>
        <CommonAppBar title="Reward Coupons" actions={[<StoreBalance key="balance" />]} />
        <AppTabBar
          controller={controller}
          tabs={inventoryTabs.map((label) => (
            <span key={label} style={{ fontWeight: 700, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {label}
            </span>
          ))}
        />
        <TabPages controller={controller} idPrefix="coupon-inventory">
          {inventoryTabs.map((label, i) => (i === shown ? <CashCouponsInventory key={label} index={i} takeRestart={takeRestart} /> : <div key={label} />))}
        </TabPages>
      </div>
    </GradientBackground>
  );
}

export function MerchandiseInventoryStore(_props: Record<string, never>) {
  const theme = useTheme();
  const store = useRead(StoreProvider);
  const items = useWatch(StoreProvider, (s) => s.merchandiseInventory);

  useEffect(() => {
    void store.getMerchandiseInventoryProvider();
    void store.getFavCount('store');
  }, [store]);

  return (
    <GradientBackground>
      <div data-screen="MerchandiseInventoryStore" style={column}>
        <CommonAppBar title="Gaming Merch" actions={[<StoreBalance key="balance" />]} />
        <div className="tavo-scroll" style={{ flex: 1, minHeight: 0, paddingBottom: 24 }}>
          {items.length > 0 ? (
            <>
              <InfoBanner tips={false} />
              <div style={{ height: 12 }} />
              <MerchandiseGridLayout items={items} isStore={false} />
            </>
          ) : (
            <>
              <div style={{ marginTop: 64, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, textAlign: 'center' }}>
                <img src="/assets/images/store/tavo_store/merch_empty.png" alt="" draggable={false} style={{ height: 100 }} />
                <div style={{ fontSize: 13 }}>No Merchandise in your collection!</div>
                <div style={{ fontSize: 13 }}>Check out.</div>
                <OpacityButton
                  onTap={() => void navigatorPush(null, () => <MerchandiseStore />)}
                  style={{ marginTop: 4, padding: '8px 20px', borderRadius: 8, background: theme.palette.primary.main, color: '#000000', fontWeight: 700 }}
                >
                  Tavo Store
                </OpacityButton>
              </div>
              <div style={{ height: 24 }} />
              <InfoBanner tips />
            </>
          )}
        </div>
      </div>
    </GradientBackground>
  );
}
