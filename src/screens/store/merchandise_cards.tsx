// The merchandise card and its list. In store mode a card shows the price, the heart and the
// stock, and opens the order sheet for an item in stock that the balance pays for (a balance equal
// to the price is enough); otherwise it is dimmed and does nothing. In collection mode (the ordered
// items) it shows the order's status and opens the billing details. The heart starts from the
// item's liked flag every time the card is drawn (it takes a new key each render).
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import { HotDealBadge } from '../../components/store/hot_deal_badge';
import { merchandiseStockLine, type MerchandiseItemsModel } from '../../model/merchandise_items_model';
import { ProfileProvider } from '../../provider/profile_provider';
import { StoreProvider } from '../../provider/store_provider';
import { appColors } from '../../theme/app_theme';
import { navigatorOf } from '../../utils/build_context';
import { h, w } from '../../utils/screen_size';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { imageHostAssetUrl } from '../../widgets/common_network_image';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon } from '../../widgets/tavo_icon';
import { HeartToggle, notEnoughFenns } from './coupon_cards';
import { merchandiseBuy } from './merchandise_buy_popup';
import { MerchPopUp } from './merch_pop_up';

/** The picture of an item; the host's "1" stands in for an item without one. */
export function merchandiseImageUrl(item: MerchandiseItemsModel): string {
  return imageHostAssetUrl(item.imageUrl ?? '1');
}

/** The two items above the promotion card (the whole list when it holds one) and the rest below it. */
export function splitAroundPromotion<T>(items: readonly T[]): [readonly T[], readonly T[]] {
  return [items.slice(0, 2), items.slice(2)];
}

/** The space below each card of a list of `count`: 8, and 20 below the last of 5 or more. */
export function gapsBelow(count: number): number[] {
  return Array.from({ length: count }, (_, index) => (index === count - 1 && count >= 5 ? 20 : 8));
}

/** Likes or unlikes, then reloads the count and the favourites, in turn. */
async function toggleLike(store: StoreProvider, item: MerchandiseItemsModel, like: boolean): Promise<void> {
  const answer = await store.merchandiseLikeOrUnlikeImageProvider(String(item.id), like);
  await store.getFavCount('store');
  await store.getFavoriteMerchandise();
  if (answer?.code !== 901) scaffoldMessage('something went wrong', { isError: true });
}

export function MerchandiseCards({ item, isStore }: { item: MerchandiseItemsModel; isStore: boolean }) {
  const theme = useTheme();
  const store = useRead(StoreProvider);
  const liking = useOneAtATime();
  const profile = useRead(ProfileProvider);
  const balance = useWatch(ProfileProvider, (holder) => holder.userTokens);
  const picture = useRef<HTMLImageElement | null>(null);
  const inStock = !item.isOutOfStock;
  const affordable = item.affordableWith(balance);
  const orderable = isStore && inStock && affordable;
  const stock = isStore ? merchandiseStockLine(item) : null;
  const height = h(20) + 20;

  const order = () => void merchandiseBuy(null, item, picture.current);
  const action = () => {
    if (!orderable) return;
    // The balance may have changed since the card was drawn.
    if (profile.userTokens < item.price) scaffoldMessage(notEnoughFenns, { isError: true });
    else order();
  };
  const tap = () => {
    if (!isStore) {
      void navigatorOf(null)?.showDialog(() => <MerchPopUp item={item} />, { label: 'Billing details' });
      return;
    }
    if (orderable) order();
  };

  const name = item.name ?? '';
  return (
    <div data-testid="merchandise-card" data-item={item.id ?? ''} style={{ position: 'relative', width: w(100) - 32, maxWidth: '100%', height }}>
      <OpacityButton onTap={isStore && !orderable ? undefined : tap} label={isStore ? (orderable ? `Order ${name}` : undefined) : `Billing details of ${name}`} style={{ position: 'absolute', inset: 0, borderRadius: 16 }} />
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          borderRadius: 16,
          background: appColors.raisedSurface,
          border: `1px solid ${theme.palette.primary.main}`,
          overflow: 'hidden',
          pointerEvents: 'none',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ position: 'relative', width: w(35), flex: 'none', height: '100%', overflow: 'hidden', borderTopLeftRadius: 15, borderBottomLeftRadius: 15 }}>
          <img ref={picture} src={merchandiseImageUrl(item)} alt="" draggable={false} decoding="async" style={{ width: '100%', height: '100%', objectFit: 'cover', transform: 'scale(1.03)', display: 'block' }} />
          {item.hotDeal === true ? (
            <div style={{ position: 'absolute', top: 6, left: 6 }}>
              <HotDealBadge />
            </div>
          ) : null}
        </div>
        <div style={{ flex: 1, minWidth: 0, padding: '0 12px', display: 'flex', flexDirection: 'column' }}>
          {isStore ? <div style={{ height: 8 }} /> : null}
          <div style={{ height: 8 }} />
          <div style={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', paddingRight: isStore ? 28 : 0 }}>{name}</div>
          <div style={{ height: 8 }} />
          <div style={{ fontSize: 12, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.description ?? ''}</div>
          <div style={{ height: 8 }} />
          <OpacityButton
            onTap={action}
            label={!isStore ? (item.orderStatus ?? '') : inStock ? `Order ${name} for ${item.price} Fenns` : `${name} out of stock`}
            style={{
              // In collection mode the status is a label: a tap on it is the card's, which opens the billing details.
              pointerEvents: isStore ? 'auto' : 'none',
              alignSelf: 'flex-start',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              padding: '6px 14px',
              border: `1px solid ${theme.palette.primary.main}`,
              borderRadius: 8,
              opacity: orderable ? 1 : 0.5,
            }}
          >
            {isStore ? <TavoIcon name="fenn" size={20} /> : null}
            {!isStore ? <span>{item.orderStatus ?? ''}</span> : inStock ? <span style={{ fontWeight: 700 }}>{String(item.price)}</span> : <span style={{ fontSize: 12 }}>Out of stock</span>}
          </OpacityButton>
        </div>
        {stock !== null ? <div style={{ position: 'absolute', right: 10, bottom: 8, fontSize: 12, color: theme.palette.primary.main }}>{stock}</div> : null}
      </div>
      {isStore ? (
        <div style={{ position: 'absolute', top: 8, right: 8 }}>
          <HeartToggle key={`${item.id}${Math.floor(Math.random() * 1000)}`} liked={item.liked === true} label={`Favourite ${name}`} guard={liking} onChange={(like) => toggleLike(store, item, like)} />
        </div>
      ) : null}
    </div>
  );
}

export function MerchandiseGridLayout({ items, isStore }: { items: readonly MerchandiseItemsModel[]; isStore: boolean }) {
  const gaps = gapsBelow(items.length);
  return (
    <div data-testid="merchandise-list" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {items.map((item, index) => (
        <div key={`${item.id ?? 'item'}-${index}`} data-gap={gaps[index]} style={{ marginBottom: gaps[index] }}>
          <MerchandiseCards item={item} isStore={isStore} />
        </div>
      ))}
    </div>
  );
}
