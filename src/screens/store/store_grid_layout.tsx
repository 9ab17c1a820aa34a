// The sticker grid: two columns, 16 between columns and rows, cells 224 high in store mode and 176
// in collection mode, in list order row by row. It does not scroll by itself: its rows are
// virtualized in the page's scroller, so a category paged to hundreds of stickers mounts only the
// rows near the screen.
import type { RefObject } from 'react';
import type { DigitalStoreModel } from '../../model/digital_store_model';
import { VirtualList } from '../../widgets/virtual_list';
import { StoreGridCard } from './store_grid_card';

export const stickerGap = 16;

/** A cell's height in each mode. */
export function stickerCellHeight(isStore: boolean): number {
  return isStore ? 224 : 176;
}

/** The stickers two to a row. */
export function stickerRows<T>(stickers: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < stickers.length; i += 2) rows.push(stickers.slice(i, i + 2));
  return rows;
}

export interface StoreGridLayoutProps {
  stickers: readonly DigitalStoreModel[];
  isStore: boolean;
  /** The page's scroller the grid lays out in. */
  scroller: RefObject<HTMLElement | null>;
  /** CSS margin around the grid; 16 on every side when none is given. */
  margin?: string;
  testId?: string;
}

export function StoreGridLayout({ stickers, isStore, scroller, margin = `${stickerGap}px`, testId = 'sticker-grid' }: StoreGridLayoutProps) {
  const height = stickerCellHeight(isStore);
  const rows = stickerRows(stickers);
  return (
    <div style={{ margin }}>
      <VirtualList
        items={rows}
        itemKey={(row, index) => `${row.map((sticker) => sticker.id ?? `i${index}`).join('-')}`}
        renderItem={(row) => (
          <div data-sticker-row="" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: stickerGap, height }}>
            {row.map((sticker, i) => (
              <StoreGridCard key={`${sticker.id ?? 'sticker'}-${i}`} sticker={sticker} isStore={isStore} />
            ))}
          </div>
        )}
        scroller={scroller}
        estimateSize={height}
        gap={stickerGap}
        testId={testId}
      />
    </div>
  );
}
