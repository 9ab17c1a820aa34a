// The favourite coupons: the cash ones as cash cards, then the game ones as game cards, all
// liked. Unliking one here reloads the favourites, and the coupon leaves the grid.
import { useEffect } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import { StoreBalance } from '../../components/store/store_balance';
import { StoreProvider, cashCategory, gameCategory } from '../../provider/store_provider';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { GradientBackground } from '../../widgets/gradient_background';
import { CashGridCard, CouponGridCard } from './coupon_cards';

/**
 * Each key joins kind, id and position, such as "cash-7-0", so a cash and a game coupon with the
 * same id stay apart. Coupons without an id become "cash-coupon-0" and "cash-coupon-1", where only
 * the index tells them apart. The copy forces a filled heart whatever like state the stored coupon
 * carries.
 */
export function FavoriteLayout() {
  const cash = useWatch(StoreProvider, (store) => store.favCashCoupons);
  const game = useWatch(StoreProvider, (store) => store.favGameCoupons);
  return (
    <div data-testid="favourite-coupons" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 336, gap: 16, padding: 16 }}>
      {cash.map((coupon, index) => (
        <CashGridCard key={`cash-${coupon.id ?? 'coupon'}-${index}`} coupon={coupon.copyWith({ liked: true })} isFavorites />
      ))}
      {game.map((coupon, index) => (
        <CouponGridCard key={`game-${coupon.id ?? 'coupon'}-${index}`} coupon={coupon.copyWith({ liked: true })} isFavorites />
      ))}
    </div>
  );
}

export function CouponFavorite() {
  const store = useRead(StoreProvider);
  // Both requests start together on mount and neither waits for the other. Their results are not
  // used here: they reach the grid through the lists that FavoriteLayout watches, so until then it
  // shows what the store already holds.
  useEffect(() => {
    void store.getFavoriteCoupon(cashCategory);
    void store.getFavoriteCoupon(gameCategory);
  }, [store]);
  return (
    <GradientBackground>
      <div data-screen="CouponFavorite" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CommonAppBar title="Favourite Coupons" actions={[<StoreBalance key="balance" />]} />
        <div className="tavo-scroll" style={{ flex: 1, minHeight: 0 }}>
          <FavoriteLayout />
          <div style={{ height: 16 }} />
        </div>
      </div>
    </GradientBackground>
  );
}
