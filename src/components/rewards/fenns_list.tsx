// One task tab of the wallet: its rows as `ProfileProvider` arranged them (claimable first, claimed
// last), each with its amount, description, button and, for a milestone task, its progress. An
// empty tab asks for the lists again until its kind has answered once; a kind that answered with
// no task then says so rather than showing a loader for ever (or a blank page).
import { Box, Button, Typography } from '@mui/material';
import { memo, useCallback, useEffect, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { getProvided } from '../../app/global_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import { TaskStatus, type TokenEarningsModel } from '../../model/tokens_model';
import { FeedBackSupportProvider, RateUsEvent } from '../../provider/feed_back_support_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { taskListProgress, type TaskKind } from '../../provider/profile_wallet';
import { appColors } from '../../theme/app_theme';
import { AnalyticsEvent, logAnalyticsEvent } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { showLoader } from '../../utils/loader';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { TavoIcon } from '../../widgets/tavo_icon';
import { TavoLoader } from '../../widgets/tavo_loader';

/** The rows of a kind's tab. */
export function rowsOfKind(p: ProfileProvider, kind: TaskKind): TokenEarningsModel[] {
  if (kind === 'once') return p.tokenOnce;
  if (kind === 'daily') return p.tokenDailyList;
  if (kind === 'weekly') return p.tokenWeeklyList;
  return p.tokenEventBased;
}

function sameRows(a: readonly TokenEarningsModel[], b: readonly TokenEarningsModel[]): boolean {
  return a.length === b.length && a.every((row, i) => row.equals(b[i]));
}

/** The wait before an empty tab asks for the lists again, whether its last load failed or is still on its way. */
export const retryWaitMs = 2000;

export interface MilestoneBar {
  /** The share of the bar filled, 0 to 1. */
  fill: number;
  done: boolean;
  label: string;
}

/**
 * A milestone row's bar: the count against the first milestone not below it. A count that has
 * reached it, or that is past every milestone (or a row with none), reads as done.
 */
export function milestoneBar(milestones: readonly number[], milestoneCount: number | null): MilestoneBar {
  const count = milestoneCount ?? 0;
  const target = milestones.find((milestone) => milestone >= count);
  if (target === undefined || count === target) return { fill: 1, done: true, label: 'Task completed.' };
  return { fill: target > 0 ? count / target : 0, done: false, label: `${milestoneCount === null ? '0' : count} out of ${target}` };
}

const claimFailedMessage = 'Something went wrong';
/** What a kind that answered with no task shows. */
export const noTasksText = 'No tasks here right now.';
const rateUsAfterMs = 2500;

/** After a claim the service took: the message and the claim's reports; the row itself changes when its list reloads. */
function onSuccess(row: TokenEarningsModel): void {
  scaffoldMessage('Fenns Claimed');
  if (row.activity === 'First Seven Days Login') {
    logAnalyticsEvent(AnalyticsEvent.seven_day_login_complete, { isBranch: true }).catch((error: unknown) => debugLog('FennsList', error));
  }
  if (row.activity === 'Daily Login') {
    // The prompt opens over whatever shows then, so it may come after the wallet has closed.
    setTimeout(() => getProvided(FeedBackSupportProvider).showRateUs(RateUsEvent.Everytime), rateUsAfterMs);
  }
  logAnalyticsEvent(AnalyticsEvent.fenns_earned, { eventProperties: { fenns: row.token, activity: row.activity } }).catch((error: unknown) => debugLog('FennsList', error));
}

const TaskCard = memo(function TaskCard({ row, onClaim }: { row: TokenEarningsModel; onClaim: (row: TokenEarningsModel) => Promise<void> }) {
  const claimed = row.status === TaskStatus.claimed;
  const claimable = row.status === TaskStatus.complete;
  const bar = row.assigningDetails === null ? null : milestoneBar(row.assigningDetails, row.milestoneCount);
  return (
    <Box role="listitem" data-task={row.activity} data-status={row.status} sx={{ bgcolor: appColors.raisedSurface, borderRadius: '10px', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography variant="subtitle1" sx={{ maxWidth: '62vw', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {row.activity}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <TavoIcon name="fenn" size={25} />
        <span data-amount="">{row.token === null ? '' : String(row.token)}</span>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 7, minWidth: 0, fontSize: 13, color: 'rgba(255,255,255,0.7)' }}>{row.description ?? 'Description not available'}</Typography>
        <Box sx={{ flex: 3, minWidth: 0 }}>
          <Button variant="contained" fullWidth disabled={!claimable} onClick={() => void onClaim(row)} sx={{ fontWeight: 700 }}>
            {claimed ? 'Claimed' : 'Claim'}
          </Button>
        </Box>
      </Box>
      {bar ? (
        <Box
          role="progressbar"
          aria-label={`${row.activity} progress`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(bar.fill * 100)}
          data-fill={bar.fill}
          sx={{ position: 'relative', height: 22, borderRadius: '4px', overflow: 'hidden', bgcolor: 'rgba(255,255,255,0.1)' }}
        >
          <Box sx={{ position: 'absolute', inset: 0, width: `${bar.fill * 100}%`, bgcolor: bar.done ? '#00B071' : 'primary.main' }} />
          <Typography data-bar-label="" sx={{ position: 'relative', textAlign: 'center', fontSize: 13, lineHeight: '22px', fontWeight: bar.done ? 400 : 700, color: '#fff' }}>
            {bar.label}
          </Typography>
        </Box>
      ) : null}
    </Box>
  );
});

export function FennsList({ kind }: { kind: TaskKind }) {
  const profiles = useRead(ProfileProvider);
  const { navigator } = useRoute();
  const rows = useWatch(ProfileProvider, (p) => rowsOfKind(p, kind), sameRows);
  const answered = useWatch(ProfileProvider, (p) => taskListProgress(p, kind).answered);
  const [round, setRound] = useState(0);
  const waiting = rows.length === 0 && !answered;

  // While the tab is empty and its kind has not answered, the lists are asked for again every
  // two seconds for as long as the tab is shown.
  useEffect(() => {
    if (!waiting) return;
    const loads = [profiles.getOnceTokenList(), profiles.getDailyTokenList(), profiles.getWeeklyTokenList(), profiles.getEventBasedTokenList()];
    for (const load of loads) load.catch((error: unknown) => debugLog('FennsList', error));
    const timer = setTimeout(() => setRound((n) => n + 1), retryWaitMs);
    return () => clearTimeout(timer);
  }, [waiting, round, profiles]);

  const claim = useCallback(
    async (row: TokenEarningsModel) => {
      if (row.userTokenId === null) return;
      const code = await showLoader(navigator, profiles.collectTokens(row.userTokenId), { showMessage: false });
      if (code === 900) onSuccess(row);
      else scaffoldMessage(claimFailedMessage, { isError: true });
    },
    [navigator, profiles],
  );

  if (waiting) {
    return (
      <Box data-tasks={kind} sx={{ height: '40dvh' }}>
        <TavoLoader canPop={false} />
      </Box>
    );
  }
  return (
    <Box role="list" aria-label="Tasks" data-tasks={kind} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 1, pb: 2 }}>
      {rows.length === 0 ? (
        <Typography data-no-tasks="" sx={{ textAlign: 'center', py: 6, fontSize: 14, color: 'rgba(255,255,255,0.7)' }}>
          {noTasksText}
        </Typography>
      ) : null}
      {rows.map((row, i) => (
        <TaskCard key={`${row.tokenId ?? ''}-${row.userTokenId ?? ''}-${i}`} row={row} onClaim={claim} />
      ))}
    </Box>
  );
}
