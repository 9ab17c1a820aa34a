// The Fenn movements of the acting profile, credits and debits, paged as the list is scrolled.
// The wallet's "History" action sets the page back to 1 before it opens this, so each visit
// starts from the first page.
import { memo } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { TokenEarningsModel } from '../../model/tokens_model';
import { ProfileProvider } from '../../provider/profile_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import type { BuildContext } from '../../utils/build_context';
import { navigatorPush } from '../../utils/navigator';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { TavoIcon } from '../../widgets/tavo_icon';
import { TavoLoader } from '../../widgets/tavo_loader';
import { historyDateText } from './gift_fenns_history';
import { HistoryList, useFirstHistoryPage } from './history_list';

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
  const isLoading = useFirstHistoryPage('FennsHistory', () => profiles.getTokenHistory());
  const rows = useWatch(ProfileProvider, (p) => p.tokenHistoryList);
  const nextPage = useWatch(ProfileProvider, (p) => p.tokenHistoryPage);

  return (
    <GradientBackground>
      <div data-screen="FennsHistory" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        {isLoading ? (
          <>
            <div style={{ padding: '8px 8px 0', flex: 'none' }}>
              <AppBarTitle title="History" />
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>
              <TavoLoader canPop={false} />
            </div>
          </>
        ) : (
          <HistoryList
            name="FennsHistory"
            title="History"
            rows={rows}
            nextPage={nextPage}
            more={() => profiles.getTokenHistory()}
            renderRow={(row) => <MovementRow row={row} />}
            testId="fenns-history"
            label="Fenn history"
            rowAttribute="history-row"
            estimateSize={72}
            loaderBox
          />
        )}
      </div>
    </GradientBackground>
  );
}
