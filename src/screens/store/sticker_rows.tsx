// The two rows over both sticker screens: the categories (underscores shown as blanks, the
// selected one in the primary colour) and the chips of the subcategories held, with the choice of
// the chip shown.
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { shownCategoryName } from '../../model/digital_store_model';
import { debugLog } from '../../utils/debug_log';
import { JobSelectButton } from '../../widgets/job_select_button';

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
