// The frame of both sticker screens: the app bar with the balance, the categories loaded once as
// the screen opens (the loader meanwhile, the error page with a retry when there are none), then
// the two rows: the categories (underscores shown as blanks, the selected one in the primary
// colour) and the chips of the subcategories held, with the choice of the chip shown; the screen's
// sticker area below them.
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { useRead } from '../../app/provider_hooks';
import { StoreBalance } from '../../components/store/store_balance';
import { shownCategoryName } from '../../model/digital_store_model';
import { StoreProvider } from '../../provider/store_provider';
import { debugLog } from '../../utils/debug_log';
import { AppErrorWidget } from '../../widgets/app_error_widget';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { GradientBackground } from '../../widgets/gradient_background';
import { JobSelectButton } from '../../widgets/job_select_button';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';

export function CategoryRow({ categories, selectedIndex, onTap, band = false }: { categories: readonly { name: string; id?: unknown }[]; selectedIndex: number; onTap: (index: number) => void; band?: boolean }) {
  const theme = useTheme();
  return (
    <div role="tablist" aria-label="Sticker categories" className="tavo-scroll-x" style={{ display: 'flex', gap: 16, padding: 16, overflowX: 'auto', flex: 'none', background: band ? theme.palette.background.paper : 'transparent' }}>
      {categories.map((category, index) => (
        <button
          key={`${String(category.id)}-${category.name}`}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          onClick={() => onTap(index)}
          style={{ border: 0, background: 'none', padding: 0, font: 'inherit', fontSize: 15, fontWeight: 700, whiteSpace: 'nowrap', cursor: 'pointer', color: index === selectedIndex ? theme.palette.primary.main : theme.palette.text.primary }}
        >
          {shownCategoryName(category.name)}
        </button>
      ))}
    </div>
  );
}

export function SubcategoryChips({ names, selected, onTap }: { names: readonly string[]; selected: string; onTap: (name: string) => void }) {
  return (
    <div data-testid="sticker-chips" style={{ display: 'flex', gap: 8, padding: '0 16px 8px', overflowX: 'auto', flex: 'none' }}>
      {names.map((name) => (
        <JobSelectButton key={name} label={shownCategoryName(name)} isSelected={name === selected} onTap={() => onTap(name)} />
      ))}
    </div>
  );
}

/** The subcategory shown: the one chosen, or the first one held while none is. */
export function useSelectedSubcategory(names: readonly string[]): [string, (name: string) => void] {
  const [selected, setSelected] = useState('');
  const first = names[0];
  useEffect(() => {
    if (selected === '' && first !== undefined) {
      debugLog('_selectedCategory: ', first);
      setSelected(first);
    }
  }, [selected, first]);
  return [selected === '' ? (first ?? '') : selected, setSelected];
}

/**
 * The sticker categories as a screen opens: `load` asks for them with the screen's nav word and,
 * when there are some, starts `first` for the first one's name (not waited for). No categories is
 * no store: the screen offers a retry, not an empty page.
 */
export function useStickerCategories(nav: string, first: (category: string) => unknown): { isLoading: boolean; failed: boolean; load: () => Promise<void> } {
  const store = useRead(StoreProvider);
  const [isLoading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const load = async () => {
    setLoading(true);
    const list = await store.getStickerCategories(nav);
    setFailed(list === null || list.length === 0);
    if (list !== null && list.length > 0) void first(list[0].name);
    setLoading(false);
  };
  return { isLoading, failed, load };
}

export interface StickerFrameProps {
  /** The screen's name (`data-screen`). */
  screen: string;
  /** The balance's heart opens the favourites; no heart without it. */
  onFavorites?: () => void;
  categories: ReturnType<typeof useStickerCategories>;
  categoryRow: Parameters<typeof CategoryRow>[0];
  chips: Parameters<typeof SubcategoryChips>[0];
  /** The sticker area, below the rows. */
  children: ReactNode;
}

export function StickerFrame({ screen, onFavorites, categories, categoryRow, chips, children }: StickerFrameProps) {
  let body;
  if (categories.isLoading) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TavoLoaderAnimation />
      </div>
    );
  } else if (categories.failed) {
    body = <AppErrorWidget onRetry={() => void categories.load()} />;
  } else {
    body = (
      <>
        <CategoryRow {...categoryRow} />
        <SubcategoryChips {...chips} />
        {children}
      </>
    );
  }
  return (
    <GradientBackground>
      <div data-screen={screen} style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CommonAppBar title="Chat Emotes" actions={[<StoreBalance key="balance" onFavorites={onFavorites} />]} />
        {body}
      </div>
    </GradientBackground>
  );
}
