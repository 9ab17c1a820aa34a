// The favourite merchandise, all liked. Unliking an item here reloads the favourites, and the item
// leaves the list.
import { useEffect } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import { StoreBalance } from '../../components/store/store_balance';
import { StoreProvider } from '../../provider/store_provider';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { GradientBackground } from '../../widgets/gradient_background';
import { MerchandiseGridLayout } from './merchandise_cards';

export function MerchandiseFavorite() {
  // The holder is read for its calls and, on the next line, watched for its list. A tile's unlike
  // is drawn here when the watched list changes, not by any state kept in this component.
  const store = useRead(StoreProvider);
  const favourites = useWatch(StoreProvider, (s) => s.favMerchandise);
  // The load starts after the first render, so until it finishes the grid draws whatever
  // favourites the holder already had, or no cards if it had none. Its promise is not awaited.
  useEffect(() => {
    void store.getFavoriteMerchandise();
  }, [store]);
  // The liked flag is set here for display, whatever the held item says.
  const liked = favourites.map((item) => item.copyWith({ liked: true }));
  return (
    <GradientBackground>
      <div data-screen="MerchandiseFavorite" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CommonAppBar title="My Favourites" actions={[<StoreBalance key="balance" />]} />
        <div className="tavo-scroll" data-testid="favourite-merchandise" style={{ flex: 1, minHeight: 0, padding: 16 }}>
          <MerchandiseGridLayout items={liked} isStore />
          <div style={{ height: 16 }} />
        </div>
      </div>
    </GradientBackground>
  );
}
