// The search field and the paged result list of the organisation's member pages: people to invite
// on "Manage Members", squads to ask on "Add Squad". Page 1 is asked for on each change of the
// text; the next page when a scroll of the results rests at 90 % of their extent. Also the way out
// and the bar that the squad's and organisation's member searches share.
import { InputAdornment, TextField } from '@mui/material';
import { mdiMagnify } from '@mdi/js';
import { useRef, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { useRoute } from '../../app/navigator';
import type { SearchedUserModal } from '../../model/searched_user_modal';
import { debugLog } from '../../utils/debug_log';
import { latestOnly } from '../../utils/latest_only';
import { useLoadMoreAtRest } from '../../utils/load_more_at_rest';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { useWillPop } from '../../widgets/pop_scope';
import { TavoLoader } from '../../widgets/tavo_loader';
import { VirtualList } from '../../widgets/virtual_list';

/** A scroll at or past this share of the results' extent asks for the next page. */
export const nextPageAt = 0.9;
const scrollRestMs = 150;

export interface PagedSearch {
  text: string;
  /** The next page to ask for; null once the service named none. */
  nextPageNo: number | null;
  changed: (value: string) => void;
  /** Empties the field (the results are the caller's). */
  reset: () => void;
  nextPage: () => void;
}

/**
 * The field's text and the next page. `ask(text, page)` answers the next page; an empty text is
 * handed to `cleared` instead. Only the latest search's answers move the next page.
 */
export function usePagedSearch(ask: (text: string, page: number) => Promise<number | null>, cleared: () => void): PagedSearch {
  const [text, setText] = useState('');
  const [nextPageNo, setNextPageNo] = useState<number | null>(1);
  const loads = useRef(latestOnly());
  const asking = useRef(false);
  const run = (value: string, page: number) => {
    const load = loads.current.start();
    ask(value, page).then(
      (next) => {
        if (load.isCurrent) setNextPageNo(next);
      },
      (error: unknown) => debugLog('memberSearch', error),
    );
    return load;
  };
  return {
    text,
    nextPageNo,
    changed: (value) => {
      setText(value);
      if (value === '') {
        loads.current.replace();
        cleared();
        return;
      }
      setNextPageNo(1);
      run(value, 1);
    },
    reset: () => {
      loads.current.replace();
      setText('');
    },
    nextPage: () => {
      if (nextPageNo === null || text === '' || asking.current) return;
      asking.current = true;
      const load = loads.current.start();
      ask(text, nextPageNo)
        .then(
          (next) => {
            if (load.isCurrent) setNextPageNo(next);
          },
          (error: unknown) => debugLog('memberSearch', error),
        )
        .finally(() => (asking.current = false));
    },
  };
}

/** Leaving a member search: the results, which the search holder shares, are cleared on the back button and the system back. */
export function useLeaveClearing(clear: () => void): () => void {
  const { close } = useRoute();
  useWillPop(() => {
    clear();
    return true;
  });
  return () => {
    clear();
    close();
  };
}

/** The bar of an adding search: its title with the back control, and "Save", which only closes (each change is sent as it is made). */
export function SaveBar({ title, onBack }: { title: string; onBack: () => void }) {
  const theme = useTheme();
  const { close } = useRoute();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 8px 8px 0' }}>
      <AppBarTitle title={title} onTap={onBack} />
      <OpacityButton onTap={() => close()} style={{ color: theme.palette.primary.main, fontWeight: 700, padding: 8 }}>
        Save
      </OpacityButton>
    </div>
  );
}

export function SearchField({ hint, search }: { hint: string; search: PagedSearch }) {
  return (
    <div style={{ padding: '8px 16px 16px' }}>
      <TextField
        fullWidth
        size="small"
        placeholder={hint}
        value={search.text}
        onChange={(event) => search.changed(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': hint },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <MdiIcon path={mdiMagnify} size={20} />
              </InputAdornment>
            ),
          },
        }}
      />
    </div>
  );
}

/** The hits, then a loader row while a further page is to come. */
export function SearchResults({ label, hits, search, row }: { label: string; hits: readonly SearchedUserModal[]; search: PagedSearch; row: (hit: SearchedUserModal) => ReactNode }) {
  const { list, onScroll, loadMore } = useLoadMoreAtRest({ at: nextPageAt, restMs: scrollRestMs, loadMore: search.nextPage });
  return (
    <div role="list" aria-label={label} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <VirtualList
        testId={label}
        items={hits}
        itemKey={(hit) => `${hit.profileType}-${hit.id}`}
        renderItem={(hit) => row(hit)}
        estimateSize={66}
        scrollerRef={list}
        onScroll={onScroll}
        onUnfilled={loadMore}
        footer={search.nextPageNo !== null ? <div style={{ height: 56 }}><TavoLoader canPop /></div> : null}
        style={{ flex: 1 }}
      />
    </div>
  );
}
