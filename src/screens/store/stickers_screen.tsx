// The sticker store ("Chat Emotes"): the categories, the subcategory chips of the category
// loaded, and the sticker area: four stickers, the section's banners, then the rest (packs in
// one list). A category tap loads its first page under the loader; a scroll coming to rest past
// 90 % asks for the next page (queued behind a load on its way), and so do stickers that do not
// fill the area (nothing can be scrolled there); a pull down reloads page 1.
// Categories that cannot be loaded show the error page with a retry.
import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import { BannerLayout } from '../../components/store/banner_layout';
import { DigitalStoreModel } from '../../model/digital_store_model';
import { StoreProvider } from '../../provider/store_provider';
import { AnalyticsScreen, logAnalyticsEventPlainText } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { useLoadMoreAtRest, useLoadWhileUnfilled } from '../../utils/load_more_at_rest';
import { showLoader } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { MyFavorites } from './my_favorites';
import { PackLayout } from './pack_layout';
import { openPackPopup, openStickerPopup } from './sticker_dialogs';
import { StickerFrame, useSelectedSubcategory, useStickerCategories } from './sticker_rows';
import { StoreGridLayout } from './store_grid_layout';

/**
 * Finger travel in pixels that triggers a reload on release. It is also the height held open while
 * reloading and the distance at which the progress ring is full.
 */
const pullToRefreshPx = 64;
/** Stickers above the banners. */
export const headCount = 4;

/** The stickers above the banners and the rest. */
export function splitAroundBanners<T>(items: readonly T[]): [readonly T[], readonly T[]] {
  return items.length < headCount ? [items, []] : [items.slice(0, headCount), items.slice(headCount)];
}

/**
 * Passed on from here as well, since the inventory screen imports the hook from this module.
 */
export { useSelectedSubcategory };

export function StickersScreen(_props: Record<string, never>) {
  const store = useRead(StoreProvider);
  const categories = useWatch(StoreProvider, (s) => s.stickerCategories);
  const stickers = useWatch(StoreProvider, (s) => s.stickersByCategory);
  const banners = useWatch(StoreProvider, (s) => s.storeBanners);
  const categoryLoad = useStickerCategories('store', (first) => store.getImagesProvider(first, 1));
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [subcategory, setSubcategory] = useSelectedSubcategory([...stickers.keys()]);
  // A ref, because loadMore must raise and read the number within one call; a state value would
  // still be the old one there. Changing a ref draws nothing, so the counter below forces the
  // render that updates data-page.
  const page = useRef(1);
  const [, redraw] = useState(0);

  // The first page of stickers is not requested here: the callback given to useStickerCategories
  // does that with the first category's name, once the categories are known.
  useEffect(() => {
    store.openStickerStore();
    void categoryLoad.load();
    void store.getStoreBanner('Digital Goods');
    void store.getFavCount('Stickers');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the screen opens
  }, [store]);

  const categoryName = categories[selectedIndex]?.name;
  const paging = useLoadMoreAtRest({
    at: 0.9,
    restMs: 100,
    // Raises the page before asking, so page 1 is followed by a request for page 2. The promise is
    // returned to let the hook follow the load. Without a category nothing is asked and the number
    // stays as it is.
    loadMore: () => {
      if (categoryName === undefined) return;
      page.current += 1;
      redraw((n) => n + 1);
      return store.getImagesProvider(categoryName, page.current);
    },
  });
  const scroller = paging.list;

  // The page goes back to 1 before the load, so the next loadMore asks for page 2 of the new
  // category. The highlight moves after the load. The scroller element is reused between
  // categories, so without the last step the new list would open at the old scroll position.
  const chooseCategory = async (index: number) => {
    const category = categories[index];
    if (!category) return;
    page.current = 1;
    await showLoader(null, store.getImagesProvider(category.name, 1));
    setSelectedIndex(index);
    setSubcategory('');
    if (scroller.current) scroller.current.scrollTop = 0;
  };

  // Switching chips loads nothing: it picks another key of the map already held. Logging is not
  // awaited, and its failure is caught so that it neither delays the switch nor becomes an
  // unhandled rejection.
  const chooseChip = (name: string) => {
    void logAnalyticsEventPlainText(`sticker_${name}`).catch((error: unknown) => debugLog('stickerChip', error));
    setSubcategory(name);
  };

  const openBanner = (index: number) => {
    let sticker: DigitalStoreModel;
    try {
      // A banner whose item cannot be read as a sticker is logged and its tap does nothing,
      // instead of throwing out of the tap handler.
      sticker = DigitalStoreModel.fromMap(banners[index]?.item);
    } catch (error) {
      debugLog('bannerSticker', error);
      return;
    }
    void (sticker.isPack === true ? openPackPopup(sticker) : openStickerPopup(sticker, true));
  };

  // Null means that no pull is under way; otherwise it holds where the finger started and how far
  // down it has moved.
  const [pull, setPull] = useState<{ startY: number; distance: number } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    if (categoryName === undefined) return;
    setRefreshing(true);
    // Paging starts over with the reload; otherwise the next request would continue from the old
    // page number and skip the pages between.
    page.current = 1;
    await store.getImagesProvider(categoryName, 1);
    setRefreshing(false);
  };
  const onTouchStart = (event: TouchEvent) => {
    // A pull can only begin with the list at its top, so ordinary scrolling is left alone. Some
    // browsers report a negative scrollTop while overscrolling, which counts as the top too.
    if ((scroller.current?.scrollTop ?? 0) <= 0) setPull({ startY: event.touches[0].clientY, distance: 0 });
  };
  const onTouchMove = (event: TouchEvent) => {
    // Moving above the starting point counts as 0, never as a negative distance.
    if (pull) setPull({ ...pull, distance: Math.max(0, event.touches[0].clientY - pull.startY) });
  };
  const onTouchEnd = () => {
    // A finger going from 100 to 164 has moved 64 px and reloads; stopping at 163 does not. A pull
    // made while a reload is running starts no second one.
    if (pull && pull.distance >= pullToRefreshPx && !refreshing) void refresh();
    setPull(null);
  };
  // Height of the strip above the list: fixed at 64 px while reloading, otherwise it follows the
  // finger up to 96 px, however far the pull goes.
  const pulled = refreshing ? pullToRefreshPx : Math.min(pull?.distance ?? 0, pullToRefreshPx * 1.5);

  const favourites = () => void navigatorPush(null, () => <MyFavorites title="Sticker" />, { screen: AnalyticsScreen.sticker_fav_screen });
  const items = stickers.get(subcategory) ?? [];
  // Stickers that do not fill the area leave nothing to scroll: the next page is asked for anyway.
  useLoadWhileUnfilled(scroller, paging.loadMore, items.length);
  const [head, tail] = splitAroundBanners(items);
  const withBanners = banners.length > 0;

  let area = null;
  // The head is empty only when the whole list is, so this also guards the look at items[0]. Packs
  // are given the full list, not the head. Without banners the head drops its bottom margin, as
  // the tail grid brings its own 16 px.
  if (head.length > 0) {
    area =
      items[0].isPack === true ? (
        <PackLayout packs={items} isStore scroller={scroller} />
      ) : (
        <>
          <StoreGridLayout stickers={head} isStore scroller={scroller} margin={`16px 16px ${withBanners ? 16 : 0}px`} testId="sticker-grid-head" />
          {withBanners ? (
            <div style={{ margin: 16 }}>
              <BannerLayout banners={banners} onTap={openBanner} />
            </div>
          ) : null}
          <StoreGridLayout stickers={tail} isStore scroller={scroller} testId="sticker-grid-tail" />
        </>
      );
  }

  // The strip sits inside the scroller, so it pushes the stickers down as it grows. Its ring shows
  // the share of the needed distance: 32 px pulled gives 50, and anything past 64 px stays at 100.
  return (
    <StickerFrame
      screen="StickersScreen"
      onFavorites={favourites}
      categories={categoryLoad}
      categoryRow={{ categories, selectedIndex, onTap: (index) => void chooseCategory(index), band: true }}
      chips={{ names: [...stickers.keys()], selected: subcategory, onTap: chooseChip }}
    >
      <div
        ref={scroller}
        className="tavo-scroll"
        data-testid="sticker-area"
        data-page={page.current}
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
        onScroll={paging.onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
      >
        {pulled > 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: pulled, overflow: 'hidden' }}>
            <CircularProgress aria-label="Refreshing the stickers" size={24} thickness={2.5} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, ((pull?.distance ?? 0) / pullToRefreshPx) * 100)} />
          </div>
        ) : null}
        {area}
      </div>
    </StickerFrame>
  );
}
