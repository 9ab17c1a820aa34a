// The coupon cards and their grids. A cash card is dimmed and does nothing while out of stock, and
// opens the cash redeem sheet only when the balance pays for it; a game card opens the game sheet
// whenever it is in stock, its price button checking the balance. The heart of a card starts from
// the coupon's liked flag every time the card is drawn (it takes a new key each render); toggling
// it tells the service, then reloads the count, the favourites and the card's list in turn.
import { mdiHeart, mdiHeartOutline } from '@mdi/js';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import { HotDealBadge } from '../../components/store/hot_deal_badge';
import { CouponModel, stockLine } from '../../model/coupon_model';
import { ProfileProvider } from '../../provider/profile_provider';
import { StoreProvider, cashCategory, gameCategory } from '../../provider/store_provider';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon } from '../../widgets/tavo_icon';
import { w } from '../../utils/screen_size';
import { OneAtATime, useOneAtATime } from '../../utils/one_at_a_time';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { reedemCash } from './reedem_cash_auth';
import { reedemCoupon } from './reedem_coupon_auth';
import { couponImageUrl } from './redeem_parts';

export const notEnoughFenns = 'Not enough Fenns';

/** A heart that shows `liked` and swells as it changes. */
/**
 * A favourite's heart. Its change runs through `guard`, which the part around it keeps: the heart
 * is drawn anew at each redraw, and a second tap of a double tap, or one while the first change is
 * on its way, would send the reverse.
 */
export function HeartToggle({ liked, onChange, guard, label, size = 20 }: { liked: boolean; onChange: (liked: boolean) => Promise<unknown>; guard: OneAtATime; label: string; size?: number }) {
  const theme = useTheme();
  const [on, setOn] = useState(liked);
  return (
    <button
      type="button"
      aria-pressed={on}
      aria-label={label}
      disabled={guard.held}
      onClick={() => {
        const next = !on;
        void guard.run(() => {
          setOn(next);
          return onChange(next);
        });
      }}
      className={on ? 'tavo-heart tavo-heart-on' : 'tavo-heart'}
      style={{ pointerEvents: 'auto', border: 0, padding: 4, margin: 0, background: 'rgba(0, 0, 0, 0.35)', borderRadius: '50%', display: 'inline-flex', cursor: 'pointer' }}
    >
      <MdiIcon path={on ? mdiHeart : mdiHeartOutline} size={size} color={theme.palette.primary.main} />
    </button>
  );
}

/** Likes or unlikes, then reloads the count, the favourites and the card's list, each in turn. */
async function toggleLike(store: StoreProvider, coupon: CouponModel, like: boolean, category: string, isFavorites: boolean): Promise<void> {
  const answer = await store.couponOrUnlikeImageProvider(String(coupon.id), like, category);
  await store.getFavCount('coupons');
  await store.getFavoriteCoupon(category);
  if (category === cashCategory) await store.getCashCouponProvider(cashCategory, { forceFetch: isFavorites });
  else await store.getGameCouponProvider(gameCategory, { forceFetch: isFavorites });
  if (answer?.code !== 900) scaffoldMessage('something went wrong', { isError: true });
}

function CardHeart({ coupon, category, isFavorites }: { coupon: CouponModel; category: string; isFavorites: boolean }) {
  const store = useRead(StoreProvider);
  const liking = useOneAtATime();
  // A new identity at each drawing: the heart starts from the record's flag again.
  const key = `${coupon.id}${Math.floor(Math.random() * 1000)}`;
  return <HeartToggle key={key} liked={coupon.liked === true} label={`Favourite ${coupon.amount ?? ''}`.trim()} guard={liking} onChange={(like) => toggleLike(store, coupon, like, category, isFavorites)} />;
}

function PriceRow({ coupon }: { coupon: CouponModel }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      <TavoIcon name="fenn" size={20} />
      <span style={{ fontWeight: 700 }}>{coupon.tokens === null ? '' : String(coupon.tokens)}</span>
    </span>
  );
}

const outline = `1px solid ${alpha('#ffffff', 0.4)}`;

/**
 * A card that is tappable as a whole and holds buttons of its own: the whole-card target lies
 * beneath the drawing, beside the buttons rather than around them, so that each tap has one
 * target and screen readers meet no button inside a button.
 */
function CardFrame({ onTap, label, opacity = 1, children }: { onTap?: () => void; label: string; opacity?: number; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', height: '100%', opacity }}>
      <OpacityButton onTap={onTap} label={onTap ? label : undefined} style={{ position: 'absolute', inset: 0, borderRadius: 10 }} />
      <div style={{ position: 'relative', height: '100%', pointerEvents: 'none' }}>{children}</div>
    </div>
  );
}

const control = { pointerEvents: 'auto' } as const;

export interface CouponCardProps {
  coupon: CouponModel;
  isFavorites: boolean;
}

export function CashGridCard({ coupon, isFavorites }: CouponCardProps) {
  const theme = useTheme();
  const balance = useWatch(ProfileProvider, (profile) => profile.userTokens);
  const side = w(50) - 20;
  const inStock = !coupon.isOutOfStock;
  const affordable = coupon.affordableWith(balance);
  const stock = stockLine(coupon);
  const priceTap = () => {
    if (!inStock) return;
    if (!affordable) scaffoldMessage(notEnoughFenns, { isError: true });
    else void reedemCash(null, coupon);
  };
  return (
    <CardFrame onTap={
        inStock
          ? () => {
              if (affordable) void reedemCash(null, coupon);
            }
          : undefined
      } label={coupon.amount ?? 'Cash coupon'} opacity={inStock ? 1 : 0.35}>
      <div data-testid="cash-coupon-card" data-coupon={coupon.id ?? ''} style={{ display: 'flex', flexDirection: 'column', border: outline, borderRadius: 10, overflow: 'hidden' }}>
        <div style={{ position: 'relative', width: side, height: side, maxWidth: '100%' }}>
          <img src={couponImageUrl(coupon)} alt="" draggable={false} decoding="async" style={{ width: '100%', height: '100%', objectFit: 'cover', borderTopLeftRadius: 9, borderTopRightRadius: 9, display: 'block' }} />
          <div style={{ position: 'absolute', top: 7, left: 7, right: 7, display: 'flex', alignItems: 'center' }}>
            {coupon.hotDeal === true ? <HotDealBadge /> : null}
            <span style={{ flex: 1 }} />
            <CardHeart coupon={coupon} category={cashCategory} isFavorites={isFavorites} />
          </div>
        </div>
        <div style={{ height: 8 }} />
        <div style={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', padding: '0 10px' }}>{coupon.amount ?? ''}</div>
        <div style={{ fontSize: 12, color: theme.palette.primary.main, padding: '0 10px', minHeight: 16, whiteSpace: 'pre' }}>{stock ?? ''}</div>
        <OpacityButton onTap={priceTap} label={`Redeem ${coupon.amount ?? ''} for ${coupon.price} Fenns`} style={{ ...control, display: 'flex', justifyContent: 'center', margin: '4px 10px 0', padding: '6px 0', border: `1px solid ${theme.palette.primary.main}`, borderRadius: 8 }}>
          <PriceRow coupon={coupon} />
        </OpacityButton>
        <div style={{ height: 8 }} />
      </div>
    </CardFrame>
  );
}

export function CouponGridCard({ coupon, isFavorites }: CouponCardProps) {
  const theme = useTheme();
  const balance = useWatch(ProfileProvider, (profile) => profile.userTokens);
  const inStock = !coupon.isOutOfStock;
  const stock = stockLine(coupon);
  const priceTap = () => {
    if (!inStock) return;
    if (!coupon.affordableWith(balance)) scaffoldMessage(notEnoughFenns, { isError: true });
    else void reedemCoupon(null, coupon);
  };
  return (
    <CardFrame onTap={inStock ? () => void reedemCoupon(null, coupon) : undefined} label={coupon.amount ?? 'Game coupon'}>
      <div data-testid="game-coupon-card" data-coupon={coupon.id ?? ''} style={{ position: 'relative', display: 'grid', gridTemplateRows: '7fr 1fr 1fr 1fr 1fr', height: '100%', border: outline, borderRadius: 10, overflow: 'hidden' }}>
        <div style={{ position: 'relative', minHeight: 0 }}>
          <img src={couponImageUrl(coupon)} alt="" draggable={false} decoding="async" style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block', borderTopLeftRadius: 9, borderTopRightRadius: 9 }} />
          <div style={{ position: 'absolute', top: 7, left: 7, right: 7, display: 'flex', alignItems: 'center' }}>
            {coupon.hotDeal === true ? <HotDealBadge /> : null}
            <span style={{ flex: 1 }} />
            <CardHeart coupon={coupon} category={gameCategory} isFavorites={isFavorites} />
          </div>
        </div>
        <div style={{ fontWeight: 700, padding: '0 10px', alignSelf: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{coupon.amount ?? ''}</div>
        <div style={{ fontSize: 12, padding: '0 10px', alignSelf: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{coupon.description ?? ''}</div>
        <OpacityButton
          onTap={priceTap}
          label={inStock ? `Redeem ${coupon.amount ?? ''} for ${coupon.price} Fenns` : `${coupon.amount ?? ''} out of stock`}
          style={{ ...control, display: 'flex', justifyContent: 'center', alignItems: 'center', margin: '0 10px', border: `1px solid ${theme.palette.primary.main}`, borderRadius: 8, opacity: inStock ? 1 : 0.5 }}
        >
          {inStock ? <PriceRow coupon={coupon} /> : <span style={{ fontSize: 12, whiteSpace: 'nowrap' }}>Out of stock</span>}
        </OpacityButton>
        <div />
        {inStock && stock !== null ? <div style={{ position: 'absolute', right: 7, bottom: 5, fontSize: 12, color: theme.palette.primary.main, whiteSpace: 'pre' }}>{stock}</div> : null}
      </div>
    </CardFrame>
  );
}

const grid = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16, padding: 16 } as const;

export function CashGridLayout({ coupons, isFavorites = false }: { coupons: readonly CouponModel[]; isFavorites?: boolean }) {
  if (coupons.length === 0) return null;
  return (
    <div data-testid="cash-coupon-grid" style={grid}>
      {coupons.map((coupon, index) => (
        <CashGridCard key={`${coupon.id ?? 'coupon'}-${index}`} coupon={coupon} isFavorites={isFavorites} />
      ))}
    </div>
  );
}

export function CouponGridLayout({ coupons, isFavorites = false }: { coupons: readonly CouponModel[]; isFavorites?: boolean }) {
  if (coupons.length === 0) return null;
  return (
    <div data-testid="game-coupon-grid" style={{ ...grid, gridAutoRows: 304 }}>
      {coupons.map((coupon, index) => (
        <CouponGridCard key={`${coupon.id ?? 'coupon'}-${index}`} coupon={coupon} isFavorites={isFavorites} />
      ))}
    </div>
  );
}
