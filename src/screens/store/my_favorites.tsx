// "My Favourites": the stickers and packs the acting profile likes, by category and then by the
// subcategories the service sends for it. The highlighted category is the one whose favourites are
// shown (the holder keeps only the category asked last), so the two never disagree. A tile's heart
// reloads the lists: a sticker no longer liked leaves them, and a chip whose last sticker left goes
// with it.
import { useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import { StoreBalance } from '../../components/store/store_balance';
import { StoreProvider } from '../../provider/store_provider';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { GradientBackground } from '../../widgets/gradient_background';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { PackLayout } from './pack_layout';
import { CategoryRow, SubcategoryChips, useSelectedSubcategory } from './sticker_rows';
import { StoreGridLayout } from './store_grid_layout';

/** The favourite categories as the category row draws them; an entry without a text name is left out. */
export function favouriteCategoryNames(list: readonly Record<string, unknown>[]): string[] {
  return list.map((entry) => entry.category_name).filter((name): name is string => typeof name === 'string');
}

export function MyFavorites(_props: { title: string }) {
  const store = useRead(StoreProvider);
  const list = useWatch(StoreProvider, (holder) => holder.favImageCategory);
  const stickers = useWatch(StoreProvider, (holder) => holder.favStickersByCategory);
  const shownCategory = useWatch(StoreProvider, (holder) => holder.favStickersCategory);
  const [isLoading, setLoading] = useState(true);
  const [subcategory, setSubcategory] = useSelectedSubcategory([...stickers.keys()]);
  const scroller = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let live = true;
    store.openFavorites();
    // The category list loads the first category's favourites itself.
    void store.getFavoriteImageCategory().finally(() => {
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [store]);

  const names = favouriteCategoryNames(list);
  const selectedIndex = Math.max(0, shownCategory === null ? 0 : names.indexOf(shownCategory));
  const choose = async (index: number) => {
    const name = names[index];
    if (name === undefined) return;
    await store.getFavouriteImagesProvider(name);
    setSubcategory('');
    if (scroller.current) scroller.current.scrollTop = 0;
  };

  const items = stickers.get(subcategory) ?? [];
  let area = null;
  if (items.length > 0) area = items[0].isPack === true ? <PackLayout packs={items} isStore scroller={scroller} /> : <StoreGridLayout stickers={items} isStore scroller={scroller} />;

  return (
    <GradientBackground>
      <div data-screen="MyFavorites" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CommonAppBar title="My Favourites" actions={[<StoreBalance key="balance" />]} />
        {isLoading ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TavoLoaderAnimation />
          </div>
        ) : (
          <>
            <CategoryRow categories={names.map((name) => ({ name }))} selectedIndex={selectedIndex} onTap={(index) => void choose(index)} band />
            <SubcategoryChips names={[...stickers.keys()]} selected={subcategory} onTap={setSubcategory} />
            <div ref={scroller} className="tavo-scroll" data-testid="favourite-area" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
              {area}
            </div>
          </>
        )}
      </div>
    </GradientBackground>
  );
}
