// What the Fenn history and the gift history share: the first page loaded as the screen opens
// (a loader until it is in), then a virtualized list that asks for the next page when a scroll
// rests near its end or the rows do not fill it, with a loader row while more pages follow.
import { useEffect, useState, type ReactNode } from 'react';
import { debugLog } from '../../utils/debug_log';
import { useLoadMoreAtRest } from '../../utils/load_more_at_rest';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { VirtualList } from '../../widgets/virtual_list';

/** Loads the first page once; true until it has settled. */
export function useFirstHistoryPage(name: string, first: () => Promise<unknown>): boolean {
  const [isLoading, setIsLoading] = useState(true);
  const [load] = useState(() => first);
  useEffect(() => {
    let shown = true;
    load()
      .catch((error: unknown) => debugLog(name, error))
      .finally(() => {
        if (shown) setIsLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [name, load]);
  return isLoading;
}

export interface HistoryListProps<T> {
  name: string;
  title: string;
  rows: readonly T[];
  /** The page asked for next; null once the last is in. */
  nextPage: number | null;
  /** Asks for the next page. */
  more: () => Promise<unknown>;
  renderRow: (row: T) => ReactNode;
  testId: string;
  label: string;
  rowAttribute: string;
  estimateSize: number;
  /** The loader row's box, when it has one. */
  loaderBox?: boolean;
  focusable?: boolean;
}

export function HistoryList<T>({ name, title, rows, nextPage, more, renderRow, testId, label, rowAttribute, estimateSize, loaderBox = false, focusable = false }: HistoryListProps<T>) {
  const paging = useLoadMoreAtRest({
    at: 0.9,
    restMs: 150,
    loadMore: () => (nextPage === null ? undefined : more().catch((error: unknown) => debugLog(name, error))),
  });
  const loader = <TavoLoaderAnimation size={60} />;
  return (
    <>
      <div style={{ padding: '8px 8px 0', flex: 'none' }}>
        <AppBarTitle title={title} />
      </div>
      <div ref={paging.list} className="tavo-scroll" data-testid={testId} tabIndex={focusable ? 0 : undefined} onScroll={paging.onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
        <div role="list" aria-label={label}>
          <VirtualList items={rows} itemKey={(_row, i) => String(i)} renderItem={(row) => renderRow(row)} scroller={paging.list} onUnfilled={paging.loadMore} estimateSize={estimateSize} overscan={8} rowAttribute={rowAttribute} />
        </div>
        {nextPage !== null ? (
          <div role="progressbar" aria-label="Loading more" style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
            {loaderBox ? <div style={{ width: 60, height: 60 }}>{loader}</div> : loader}
          </div>
        ) : null}
      </div>
    </>
  );
}
