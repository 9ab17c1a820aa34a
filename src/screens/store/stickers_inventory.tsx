// The stickers the acting account owns ("Chat Emotes" of the inventory): the categories, the
// chips of the subcategories owned, and their stickers or packs in collection mode; a category
// owning nothing says so and leads to the store. A category list or an owned-sticker answer that
// failed shows the error page with a retry, never "No … in your collection!".
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import { shownCategoryName } from '../../model/digital_store_model';
import { StoreProvider } from '../../provider/store_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { navigatorPush } from '../../utils/navigator';
import { AppErrorWidget } from '../../widgets/app_error_widget';
import { imageHostAssetUrl } from '../../widgets/common_network_image';
import { OpacityButton } from '../../widgets/opacity_button';
import { PackLayout } from './pack_layout';
import { StickerFrame, useStickerCategories } from './sticker_rows';
import { StickersScreen, useSelectedSubcategory } from './stickers_screen';
import { StoreGridLayout } from './store_grid_layout';

/**
 * Receives the raw category name and turns it into its display form for the message: "Funny_Faces"
 * reads "No Funny Faces in your collection!". The button pushes the store on top of this screen,
 * so going back returns here.
 */
function EmptyCollection({ category }: { category: string }) {
  const theme = useTheme();
  return (
    <div data-testid="stickers-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 32, textAlign: 'center' }}>
      <img src={imageHostAssetUrl('images/store/tavo_store/empty_stickers.png')} alt="" draggable={false} style={{ height: 100 }} />
      <div>{`No ${shownCategoryName(category)} in your collection!`}</div>
      <div>Check out.</div>
      <OpacityButton
        onTap={() => void navigatorPush(null, () => <StickersScreen />, { screen: AnalyticsScreen.stickers_screen })}
        style={{ marginTop: 8, padding: '8px 20px', borderRadius: 8, background: theme.palette.primary.main, color: '#000000', fontWeight: 700 }}
      >
        Tavo Store
      </OpacityButton>
    </div>
  );
}

/**
 * Keeps only the selection itself. Categories, owned stickers and the failure flag are watched on
 * StoreProvider, so an answer stored there redraws the screen without passing through local state.
 */
export function StickersInventory(_props: Record<string, never>) {
  const store = useRead(StoreProvider);
  const categories = useWatch(StoreProvider, (s) => s.stickerCategories);
  const owned = useWatch(StoreProvider, (s) => s.ownedStickersByCategory);
  const ownedFailed = useWatch(StoreProvider, (s) => s.ownedStickersFailed);
  const categoryLoad = useStickerCategories('inven', (first) => store.getCollectionProvider(first));
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The chip names and the lookup of the shown list both use the keys of the same map, so a
  // selected chip matches the stickers drawn under it.
  const [subcategory, setSubcategory] = useSelectedSubcategory([...owned.keys()]);
  const scroller = useRef<HTMLDivElement | null>(null);
  // A ref and not state, because chooseCategory reads it after an await: a state value would be
  // the one captured at the tap, not the current one.
  const shown = useRef(true);

  // The flag is set again on each run because a ref outlives the cleanup: if React runs the effect
  // a second time, as Strict Mode does in development, a flag left false would make each category
  // tap end without effect.
  useEffect(() => {
    shown.current = true;
    void categoryLoad.load();
    void store.getStoreBanner('');
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the screen opens
  }, [store]);

  // The selection moves only after the owned stickers have been answered, so the old category
  // stays highlighted meanwhile. An index without a category is ignored, and a screen left during
  // the wait changes nothing more.
  const chooseCategory = async (index: number) => {
    const category = categories[index];
    if (!category) return;
    await store.getCollectionProvider(category.name);
    if (!shown.current) return;
    setSelectedIndex(index);
    setSubcategory('');
  };

  const category = categories[selectedIndex];
  const items = owned.get(subcategory) ?? [];
  let list = null;
  // The order of the cases matters. A failed answer comes first, so it cannot pass for an empty
  // collection. Next, the first record alone decides between packs and grid for the whole list.
  // Emptiness is reported last, and only once a category is known; without one nothing is drawn.
  if (ownedFailed && category) list = <AppErrorWidget onRetry={() => void store.getCollectionProvider(category.name)} />;
  else if (items.length > 0) list = items[0].isPack === true ? <PackLayout packs={items} isStore={false} scroller={scroller} /> : <StoreGridLayout stickers={items} isStore={false} scroller={scroller} />;
  else if (category) list = <EmptyCollection category={category.name} />;

  return (
    <StickerFrame
      screen="StickersInventory"
      categories={categoryLoad}
      categoryRow={{ categories, selectedIndex, onTap: (index) => void chooseCategory(index) }}
      chips={{ names: [...owned.keys()], selected: subcategory, onTap: setSubcategory }}
    >
      <div ref={scroller} className="tavo-scroll" data-testid="owned-sticker-area" style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {list}
      </div>
    </StickerFrame>
  );
}
