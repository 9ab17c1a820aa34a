// The gifts the acting profile has given, newest first, paged as the list is scrolled to its end,
// and while the rows do not fill the list (nothing can be scrolled then).
import { memo } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import { historyAmount } from '../../components/rewards/gift_fenns';
import type { TokenEarningsModel } from '../../model/tokens_model';
import { ProfileProvider } from '../../provider/profile_provider';
import { convertStringToDateTime, formatDate } from '../../utils/date_utils';
import { debugLog } from '../../utils/debug_log';
import { toLocalTime } from '../../utils/utc_date';
import { GradientBackground } from '../../widgets/gradient_background';
import { TavoIcon } from '../../widgets/tavo_icon';
import { TavoLoader } from '../../widgets/tavo_loader';
import { HistoryList, useFirstHistoryPage } from './history_list';

/** A row's time in the device's zone ("dd MMM yyyy | hh:mm a"); a row without a readable date shows 1 January 1970, 00:00. */
export function historyDateText(date: string | null): string {
  // Built from local date parts, so the fallback reads midnight in whatever zone the device is in.
  // A timestamp of 0 would drift with the zone, showing the evening of 31 December 1969 to the
  // west of UTC.
  let shown = new Date(1970, 0, 1, 0, 0);
  if (date !== null && date !== '') {
    try {
      // The assignment happens after both calls have returned, so a throw in either one leaves the
      // fallback in place and the row still renders.
      shown = toLocalTime(convertStringToDateTime(date));
    } catch (error) {
      debugLog('GiftFennsHistory', error);
    }
  }
  return formatDate(shown, 'dd MMM yyyy | hh:mm a');
}

/**
 * When a further page arrives the list renders again, but a row whose model is the same object is
 * skipped. An amount or date changed inside an existing model would therefore not show; the model
 * has to be replaced.
 */
const HistoryRow = memo(function HistoryRow({ row }: { row: TokenEarningsModel }) {
  // Null and zero differ: null leaves the amount out, while 0 is drawn, in green because the
  // colour test is `token < 0`. An amount of -50 is red.
  const token = row.token;
  return (
    <div role="listitem" data-gift-row="" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px', borderBottom: '1px solid rgba(255,255,255,0.08)' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: '#fff', fontSize: 16, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.activity}</div>
        <div data-date="" style={{ color: 'rgba(255,255,255,0.38)', fontSize: 13 }}>
          {historyDateText(row.date)}
        </div>
      </div>
      <TavoIcon name="fenn" size={30} />
      {/* A row without an amount shows none. */}
      {token === null ? null : (
        <span data-amount="" style={{ whiteSpace: 'pre', fontSize: 16, fontWeight: 700, color: token < 0 ? '#FE2E2E' : '#00B071' }}>
          {historyAmount(token)}
        </span>
      )}
    </div>
  );
});

export function GiftFennsHistory(_props: Record<string, never>) {
  const profiles = useRead(ProfileProvider);
  // The hook keeps the function from the first render, so the new arrow made on later renders
  // starts no second load. Only this call forces a refresh; `more` below calls the same method
  // without it to continue.
  const isLoading = useFirstHistoryPage('GiftFennsHistory', () => profiles.getGiftTokenHistory({ forceRefresh: true }));
  const rows = useWatch(ProfileProvider, (p) => p.giftTokenHistoryList);
  const nextPage = useWatch(ProfileProvider, (p) => p.giftTokenHistoryPage);

  // The hooks stand above this return because they must run on every render. While the loader is
  // up the list is not mounted, so it cannot ask for another page before the first has settled.
  if (isLoading) {
    return (
      <div data-screen="GiftFennsHistory" data-loading="" style={{ height: '100dvh' }}>
        <TavoLoader canPop />
      </div>
    );
  }

  return (
    <GradientBackground>
      <div data-screen="GiftFennsHistory" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <HistoryList
          name="GiftFennsHistory"
          title="History"
          rows={rows}
          nextPage={nextPage}
          more={() => profiles.getGiftTokenHistory()}
          renderRow={(row) => <HistoryRow row={row} />}
          testId="gift-history"
          label="Gifts"
          rowAttribute="gift-row"
          estimateSize={64}
          focusable
        />
      </div>
    </GradientBackground>
  );
}
