// The Fenn movements of the acting profile, credits and debits, paged as the list is scrolled.
// The wallet's "History" action sets the page back to 1 before it opens this, so each visit
// starts from the first page.
import { memo, useEffect, useState } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { TokenEarningsModel } from '../../model/tokens_model';
import { ProfileProvider } from '../../provider/profile_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { useLoadMoreAtRest } from '../../utils/load_more_at_rest';
import type { BuildContext } from '../../utils/build_context';
import { navigatorPush } from '../../utils/navigator';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { TavoIcon } from '../../widgets/tavo_icon';
import { TavoLoader, TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { VirtualList } from '../../widgets/virtual_list';
import { historyDateText } from './gift_fenns_history';

/** The amount and its colour: a credit green with "+", a debit red with "-"; a row that says neither shows it unsigned in white. */
export function movementAmount(row: TokenEarningsModel): { text: string; color: string } {
  const token = row.token ?? 0;
  if (row.isCredited === true) return { text: ` +${token}`, color: '#00B071' };
  if (row.isCredited === false) return { text: ` -${token}`, color: '#FE2E2E' };
  return { text: ` ${token}`, color: '#FFFFFF' };
}

const MovementRow = memo(function MovementRow({ row }: { row: TokenEarningsModel }) {
  const amount = movementAmount(row);
  return (
    <div role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px 16px' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: '#fff', fontSize: 16, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.activity}</div>
        <div data-date="" style={{ marginTop: 8, color: 'rgba(255,255,255,0.38)', fontSize: 11 }}>
          {historyDateText(row.date)}
        </div>
      </div>
      <TavoIcon name="fenn" size={30} />
      <span data-amount="" style={{ whiteSpace: 'pre', fontSize: 16, fontWeight: 700, color: amount.color }}>
        {amount.text}
      </span>
    </div>
  );
});

/** The wallet's "History": each visit starts again at page 1, whose rows replace the last visit's. */
export function openFennsHistory(context: BuildContext, profiles: ProfileProvider): Promise<unknown> {
  profiles.tokenHistoryPage = 1;
  return navigatorPush(context, () => <FennsHistory />, { screen: AnalyticsScreen.coins_history_screen });
}

export function FennsHistory(_props: Record<string, never>) {
  const profiles = useRead(ProfileProvider);
  const [isLoading, setIsLoading] = useState(true);
  const rows = useWatch(ProfileProvider, (p) => p.tokenHistoryList);
  const nextPage = useWatch(ProfileProvider, (p) => p.tokenHistoryPage);
  const paging = useLoadMoreAtRest({
    at: 0.9,
    restMs: 150,
    loadMore: () => (profiles.tokenHistoryPage === null ? undefined : profiles.getTokenHistory().catch((error: unknown) => debugLog('FennsHistory', error))),
  });

  useEffect(() => {
    let shown = true;
    profiles
      .getTokenHistory()
      .catch((error: unknown) => debugLog('FennsHistory', error))
      .finally(() => {
        if (shown) setIsLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [profiles]);

  return (
    <GradientBackground>
      <div data-screen="FennsHistory" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: '8px 8px 0', flex: 'none' }}>
          <AppBarTitle title="History" />
        </div>
        {isLoading ? (
          <div style={{ flex: 1, minHeight: 0 }}>
            <TavoLoader canPop={false} />
          </div>
        ) : (
          <div ref={paging.list} className="tavo-scroll" data-testid="fenns-history" onScroll={paging.onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
            <div role="list" aria-label="Fenn history">
              <VirtualList
                items={rows}
                itemKey={(_row, i) => String(i)}
                renderItem={(row) => <MovementRow row={row} />}
                scroller={paging.list}
                onUnfilled={paging.loadMore}
                estimateSize={72}
                overscan={8}
                rowAttribute="history-row"
              />
            </div>
            {nextPage !== null ? (
              <div role="progressbar" aria-label="Loading more" style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
                <div style={{ width: 60, height: 60 }}>
                  <TavoLoaderAnimation size={60} />
                </div>
              </div>
            ) : null}
          </div>
        )}
      </div>
    </GradientBackground>
  );
}
